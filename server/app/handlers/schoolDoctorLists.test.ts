// The school doctor's lists as the app reaches them: signed requests of the demo doctor.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { startTestApp } from '@/test-kit'
import { INSPECT_DOCTOR_APP_ID, INSPECT_SCHOOLS, OTHER_SCHOOL } from '../data/schoolDoctor'
import { INSPECT_LIST_TEXTS } from './schoolDoctorLists'

const QUIET = { needLoading: false, showMsg: false } as const
/**
 * The cast to a pair tells the compiler that both schools exist, so their fields can be read
 * without a check.
 */
const [FIRST, SECOND] = INSPECT_SCHOOLS as [(typeof INSPECT_SCHOOLS)[0], (typeof INSPECT_SCHOOLS)[0]]
const HOUR_MS = 60 * 60 * 1000

/**
 * Signs in and, unless told otherwise, puts the doctor straight into the qualified set, skipping
 * the face token. `ask` fills in the first school and page 1 of 20 rows, and the fields a test
 * passes override these. The returned `data` is the server's live object, so a test's changes to
 * it show in the next answer.
 */
async function asDoctor({ qualified = true } = {}) {
  const app = await startTestApp({ login: true })
  if (qualified) app.server.data.schoolInspect.qualified.add(INSPECT_DOCTOR_APP_ID)
  const ask = (urlKey: ApiUrlKey, data: Record<string, unknown> = {}) =>
    requestAsync<any>({ urlKey, data: { schoolId: FIRST.schoolId, pageSize: 20, pageNum: 1, ...data }, ...QUIET }).then(
      (payload) => ({ ok: true, payload }),
      (error: { message?: string }) => ({ ok: false, payload: error.message }),
    )
  return { ...app, ask, data: app.server.data.schoolInspect }
}

describe('school-inspection lists stand-in', () => {
  it('answers only a qualified doctor, only about a group of its own school', async () => {
    const refused = { ok: false, payload: INSPECT_LIST_TEXTS.unknownGroup }
    const keys: ApiUrlKey[] = ['SCHOOL_INSPECT_MEMBERS', 'SCHOOL_INSPECT_UNINSPECT', 'SCHOOL_INSPECT_UNBIND']
    const unqualified = await asDoctor({ qualified: false })
    // The school and group are a valid pair here, so the missing qualification alone causes the
    // refusal. One set of fields serves all three routes.
    for (const key of keys) expect(await unqualified.ask(key, { yearBingId: 'YB0001', opType: 'all', childId: 'IC0000' })).toEqual(refused)

    const { ask } = await asDoctor()
    // In order: a school the doctor is not bound to, two groups asked for under the wrong one of
    // the doctor's schools, and an empty group id.
    for (const [schoolId, yearBingId] of [
      [OTHER_SCHOOL.schoolId, 'YB0009'],
      [SECOND.schoolId, 'YB0001'],
      [FIRST.schoolId, 'YB0004'],
      [FIRST.schoolId, ''],
    ]) {
      for (const key of keys) expect(await ask(key, { schoolId, yearBingId, opType: 'all', childId: 'IC0000' })).toEqual(refused)
    }
    // The same group YB0004 answers under its own school. An empty group is a valid answer, so the
    // refusal above came from the wrong pairing.
    expect((await ask('SCHOOL_INSPECT_MEMBERS', { schoolId: SECOND.schoolId, yearBingId: 'YB0004', opType: 'all' })).payload).toEqual({
      list: [],
      total: 0,
    })
  })

  it.each([
    ['YB0001', 'today', 21],
    ['YB0001', 'all', 45],
    ['YB0002', 'today', 20],
    ['YB0003', 'today', 0],
    ['YB0003', 'all', 21],
  ])('counts the members of %s (%s): %i', async (yearBingId, opType, total) => {
    const { ask } = await asDoctor()
    const { payload } = await ask('SCHOOL_INSPECT_MEMBERS', { yearBingId, opType })
    // `total` counts all rows while the list stops at the page size: 45 members give [45, 20], and
    // none give [0, 0].
    expect([payload.total, payload.list.length]).toEqual([total, Math.min(total, 20)])
  })

  it('pages the members by number, latest scan first, with what a row needs', async () => {
    const { ask, data } = await asDoctor()
    const page = async (pageNum: number) => (await ask('SCHOOL_INSPECT_MEMBERS', { yearBingId: 'YB0001', opType: 'all', pageNum })).payload
    // With 45 rows, page 3 covers rows 41 to 60 and holds 5, and page 4 starts past the end. That
    // gives an empty list, not a refusal.
    const [first, third, fourth] = [await page(1), await page(3), await page(4)]
    expect([first.list.length, third.list.length, fourth.list.length, third.total]).toEqual([20, 5, 0, 45])
    // The exact key set matters: `scannedAt` decides the order on the server but is not sent.
    expect(Object.keys(first.list[0]).sort()).toEqual(['birthDate', 'childId', 'code', 'gender', 'isProInfo', 'name'])
    // `filter` returns a new array, so this sort leaves the order of `data.members` alone.
    const newest = data.members.filter((m) => m.yearBingId === 'YB0001').sort((a, b) => b.scannedAt - a.scannedAt)[0]!
    expect(first.list[0].childId).toBe(newest.childId)
  })

  it('counts as today what was scanned since the local midnight', async () => {
    const { ask, data } = await asDoctor()
    const now = new Date()
    // Built from local date parts because the handler compares local days, not the last 24 hours.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    const members = data.members.filter((m) => m.yearBingId === 'YB0003')
    // Midnight itself counts as today and one millisecond earlier as yesterday. The group's other
    // members were not scanned today, so exactly one row remains.
    members[0]!.scannedAt = midnight
    members[1]!.scannedAt = midnight - 1
    members[2]!.scannedAt = midnight - 12 * HOUR_MS
    const { payload } = await ask('SCHOOL_INSPECT_MEMBERS', { yearBingId: 'YB0003', opType: 'today' })
    expect(payload.list.map((row: { childId: string }) => row.childId)).toEqual([members[0]!.childId])
  })

  it('releases a member of the group once, when its childId and isProInfo match', async () => {
    const { ask, data } = await asDoctor()
    // The extra member raises the group from 20 to 21, which gives page 2 the single row read
    // below. Its `isProInfo` of 1 lets the test ask with the wrong flag.
    data.members.push({ childId: 'IC0090', yearBingId: 'YB0002', schoolId: FIRST.schoolId, isProInfo: 1, scannedAt: Date.now() })
    const count = () => ask('SCHOOL_INSPECT_MEMBERS', { yearBingId: 'YB0002', opType: 'all' }).then((r) => r.payload.total)
    const [someone] = (await ask('SCHOOL_INSPECT_MEMBERS', { yearBingId: 'YB0002', opType: 'all', pageNum: 2 })).payload.list
    const gone = { ok: false, payload: INSPECT_LIST_TEXTS.unknownMember }
    // The child is a member, but of YB0002, so asking through YB0001 finds nobody.
    expect(await ask('SCHOOL_INSPECT_UNBIND', { yearBingId: 'YB0001', childId: someone.childId, isProInfo: 0 })).toEqual(gone)
    // Group and child match here and only the flag differs, which is enough to refuse.
    expect(await ask('SCHOOL_INSPECT_UNBIND', { yearBingId: 'YB0002', childId: 'IC0090', isProInfo: 0 })).toEqual(gone)
    expect(await ask('SCHOOL_INSPECT_UNBIND', { yearBingId: 'YB0002', childId: 'IC0090', isProInfo: 1 })).toEqual({
      ok: true,
      payload: INSPECT_LIST_TEXTS.released,
    })
    // The entry was removed by the release, so the same request now finds nothing, and the count
    // is back to 20.
    expect(await ask('SCHOOL_INSPECT_UNBIND', { yearBingId: 'YB0002', childId: 'IC0090', isProInfo: 1 })).toEqual(gone)
    expect(await count()).toBe(20)
  })

  it('lists the first group’s notices by page with the update time, an empty vaccine name and rows without a date among them', async () => {
    const { ask, data } = await asDoctor()
    const first = (await ask('SCHOOL_INSPECT_UNINSPECT', { yearBingId: 'YB0001' })).payload
    const second = (await ask('SCHOOL_INSPECT_UNINSPECT', { yearBingId: 'YB0001', pageNum: 2 })).payload
    expect([first.total, first.list.length, second.list.length]).toEqual([21, 20, 1])
    expect(first.lastUpDate).toBe(data.lastUpDate)
    // Rows stored for a group are sent as they are, so a blank name or a missing date reaches the
    // app unfilled.
    expect(first.list.some((row: { vaccineName: string }) => row.vaccineName === '')).toBe(true)
    expect(first.list.some((row: object) => !('vaccineDate' in row))).toBe(true)
  })

  it('derives the notices of other groups from their members’ missing doses: a due dose warns, later ones give the first date', async () => {
    const { ask, data } = await asDoctor()
    const members = data.members.filter((m) => m.yearBingId === 'YB0003')
    // A member whose report misses no dose yields no notice, so this filter predicts the number of
    // rows.
    const missing = members.filter((m) => (data.children[m.childId]!.report.notVaccinated ?? []).length > 0)
    const later = data.children[missing[0]!.childId]!.report
    // The later date stands first on purpose. The handler sorts the dates and takes 2099-03-01,
    // but joins the vaccine names in the report's order. Both dates lie ahead, so neither counts
    // as due.
    later.notVaccinated = [
      { vaccName: '百白破疫苗', vaccSeq: 4, shouldBePlantedDate: '2099-06-01' },
      { vaccName: '麻腮风疫苗', vaccSeq: 2, shouldBePlantedDate: '2099-03-01' },
    ] as typeof later.notVaccinated
    const { payload } = await ask('SCHOOL_INSPECT_UNINSPECT', { yearBingId: 'YB0003' })
    expect(payload.total).toBe(missing.length)
    expect(payload.total).toBeLessThan(members.length)
    // Derived rows follow the order of `data.members`, so the first member with missing doses is
    // the first row.
    expect(payload.list[0]).toMatchObject({
      name: data.children[missing[0]!.childId]!.name,
      vaccineName: '百白破疫苗,麻腮风疫苗',
      vaccineDate: '2099-03-01',
    })
    // This member keeps its seeded doses, at least one of them due or undated, so the row leaves
    // the date out.
    expect('vaccineDate' in payload.list[1]).toBe(false)
    // With its members gone the group itself still exists, so the answer is an empty list that
    // keeps the update time.
    data.members = data.members.filter((m) => m.yearBingId !== 'YB0003')
    expect((await ask('SCHOOL_INSPECT_UNINSPECT', { yearBingId: 'YB0003' })).payload).toEqual({
      list: [],
      total: 0,
      lastUpDate: data.lastUpDate,
    })
  })
})
