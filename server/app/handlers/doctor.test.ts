// The family-doctor stand-in as the app reaches it: signed requests of the demo doctor.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { startTestApp } from '@/test-kit'
import { DEMO_CODE, DOCTOR_APP_ID } from '../data/doctor'

const QUIET = { needLoading: false, showMsg: false } as const

/**
 * Sets the certification directly on the stored account, so most tests can skip the face check.
 * The returned `doctor` is that live record: tests read the effects of requests from it and change
 * it to set up a case.
 */
async function asDoctor({ certified = true } = {}) {
  const app = await startTestApp({ login: true })
  const doctor = app.server.data.doctor.accounts[DOCTOR_APP_ID]!
  doctor.certified.doctor = certified
  // A rejected request becomes an ordinary value with its message as the payload, so a refusal can
  // be compared just like a success.
  const ask = (urlKey: ApiUrlKey, data: Record<string, unknown> = {}) =>
    requestAsync<any>({ urlKey, data, ...QUIET }).then(
      (payload) => ({ ok: true, payload }),
      (error: { message?: string }) => ({ ok: false, payload: error.message }),
    )
  // Takes a token through issue, pass and accept, in that order, directly on the server's data.
  // The result is accepted but unused, which is the state the certification requests need.
  const faceToken = () => {
    const tokens = app.server.data.faceTokens
    const { certToken, certTokenSignature } = tokens.issue(DOCTOR_APP_ID)
    tokens.pass(certToken, certTokenSignature)
    tokens.accept(DOCTOR_APP_ID, certToken)
    return certToken
  }
  return { ...app, doctor, ask, faceToken }
}

/**
 * Turns `patName` into `info.patName`, the form in which the registration handler reads its member
 * fields.
 */
const member = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [`info.${name}`, value]))
/**
 * Both numbers are in full here, so this member can be registered without a scanned code.
 */
const NEW_MEMBER = {
  patName: '吴天宇',
  patIdType: '1',
  patIdNo: '330102198001010018',
  patBirth: '1980-01-01',
  patSex: '1',
  patMobile: '13900001111',
  patAddress: '健康路1号',
}

describe('family-doctor stand-in', () => {
  it('certifies by an accepted face token once, for this account only', async () => {
    const { ask, faceToken, doctor } = await asDoctor({ certified: false })
    expect(await ask('DOCTOR_CHECK')).toEqual({ ok: true, payload: { bind: false } })
    // Before certification the clinic list is empty, not refused, unlike the member requests.
    expect(await ask('DOCTOR_FAMILY_BIND_LIST')).toEqual({ ok: true, payload: [] })
    const token = faceToken()
    expect((await ask('DOCTOR_FAMILY_BIND', { ryz_access_token: token })).ok).toBe(true)
    // The first certification used the token up, so sending the same one again must fail.
    expect((await ask('DOCTOR_FAMILY_BIND', { ryz_access_token: token })).ok).toBe(false)
    // Each certification has its own flag: becoming a doctor leaves `scanVideo` false.
    expect(doctor.certified).toEqual({ doctor: true, scanVideo: false })
    expect((await ask('DOCTOR_FAMILY_BIND_LIST')).payload).toHaveLength(2)
    expect((await ask('SCHOOL_SCAN_VIDEO_BIND', { ryz_access_token: 'forged' })).ok).toBe(false)
  })

  it('lists today’s or all members of an own clinic only', async () => {
    const { ask } = await asDoctor()
    const names = async (opType: string, recordOrganId: string) => {
      const reply = await ask('DOCTOR_FAMILY_MEMBERS', { opType, recordOrganId })
      // Gives the names or the refusal text, so both outcomes fit the same comparison.
      return reply.ok ? reply.payload.map((entry: { patName: string }) => entry.patName) : reply.payload
    }
    // The expected names depend on the demo members being dated with the current day, since
    // "today" compares `createDate` with the day of the request.
    expect(await names('today', 'ORG330102001')).toEqual(['赵文静', '钱国栋'])
    expect(await names('all', 'ORG330102001')).toEqual(['赵文静', '钱国栋', '欧阳明月', '李'])
    expect(await names('today', 'ORG330102002')).toEqual(['周敏'])
    expect(await names('all', 'ORG999')).toBe('门诊信息有误')
    const reply = await ask('DOCTOR_FAMILY_MEMBERS', { opType: 'all', recordOrganId: 'ORG330102001' })
    expect(reply.payload[0]).not.toHaveProperty('patIdNo')
  })

  it('registers a member and edits it; a masked number counts only with the code that resolves it', async () => {
    const { ask, doctor } = await asDoctor()
    // `info.patType` is not among the fields the handler reads; it sets the type of a new member
    // itself.
    const added = await ask('DOCTOR_FAMILY_MEMBER_ADD', { ...member(NEW_MEMBER), 'info.patType': 99, recordOrganId: 'ORG330102002' })
    const eventId = added.payload.eventId as string
    expect(doctor.members.find((entry) => entry.eventId === eventId)).toMatchObject({ patName: '吴天宇', recordOrganId: 'ORG330102002' })

    const masked = { ...NEW_MEMBER, patIdNo: '330********018' }
    // No code is sent, so the masked number is refused although it edits a member that already
    // exists: a mask is compared only with the person of a code, not with the stored member.
    expect(await ask('DOCTOR_FAMILY_MEMBER_ADD', { ...member(masked), 'info.eventId': eventId })).toEqual({
      ok: false,
      payload: '证件号码或联系电话有误，请重新填写',
    })
    // The edit names no clinic, because an existing member keeps the one it was registered at.
    expect(
      (await ask('DOCTOR_FAMILY_MEMBER_ADD', { ...member({ ...NEW_MEMBER, patMobile: '13900002222' }), 'info.eventId': eventId })).ok,
    ).toBe(true)
    expect(doctor.members.find((entry) => entry.eventId === eventId)).toMatchObject({
      patIdNo: '330102198001010018',
      patMobile: '13900002222',
    })

    const coded = (await ask('DOCTOR_FAMILY_MEMBER_CASE_INFO', { code: DEMO_CODE })).payload
    expect(coded).toMatchObject({ patIdNo: '330********035', patMobile: '135****6666' })
    // The mobile number is replaced by a full one while the identity number stays masked, so the
    // code has to resolve only the latter.
    const fromCode = { ...coded, patMobile: '13588887777', patSex: '1' }
    const byCode = await ask('DOCTOR_FAMILY_MEMBER_ADD', { ...member(fromCode), code: DEMO_CODE, recordOrganId: 'ORG330102001' })
    expect(doctor.members.find((entry) => entry.eventId === byCode.payload.eventId)?.patIdNo).toBe('330102196804120035')
  })

  it('refuses another account’s members and an uncertified doctor', async () => {
    const { ask, doctor } = await asDoctor()
    // The member still exists, but its clinic is no longer among the doctor's bindings, and the
    // reply is the same as for an unknown member.
    doctor.members[0]!.recordOrganId = 'ORG-ELSEWHERE'
    expect((await ask('DOCTOR_FAMILY_MEMBER_INFO', { eventId: doctor.members[0]!.eventId })).payload).toBe('未查询到该成员信息')
    // Certification is read on every request and before the member is looked up, so withdrawing it
    // changes the answer at once.
    doctor.certified.doctor = false
    expect((await ask('DOCTOR_FAMILY_MEMBER_INFO', { eventId: 'EV20002' })).payload).toBe('您还未完成家庭医生认证')
  })

  it('records each planned vaccine; a scenario fails one once with its message', async () => {
    const { ask, doctor, server } = await asDoctor()
    // The prepared refusal is removed when it is used, so of the two attempts below the first
    // fails and the second is recorded.
    expect(server.scenarios.doctor('13800138000', { failVaccine: 'S0301', message: '该疫苗库存不足' })).toBe(true)
    const add = (vaccine: string) => ask('DOCTOR_FAMILY_MEMBER_VACCINE_ADD', { 'info.vaccinecoding': vaccine, 'info.eventId': 'EV20002' })
    expect(await add('S0301')).toEqual({ ok: false, payload: '该疫苗库存不足' })
    expect((await add('S0301')).ok).toBe(true)
    expect(doctor.members.find((entry) => entry.eventId === 'EV20002')?.vaccList.map((entry) => entry.vaccineId)).toEqual(['S0301'])
    const first = await ask('DOCTOR_FAMILY_MEMBER_VACCINE_LIST1', { eventId: 'EV20002' })
    // Entries with `isShow` false are still sent; the list carries the flag and is not filtered by
    // it.
    expect(
      first.payload.filter((entry: { isShow: boolean }) => !entry.isShow).map((entry: { vaccineId: string }) => entry.vaccineId),
    ).toEqual(['L02'])
  })
})
