/*
 * Drives the school doctor's group and scan routes with the app's own request function, then looks
 * into `server.data` to see what the handlers stored. Each test calls `start` first, since the
 * requests need a running test server and a login, and the doctor's qualification is a plain entry
 * in the server's data. The first block covers listing and editing groups; the second follows a
 * scanned code from its report to its group membership, including the refusals. Replies are taken
 * whole, so a refusal is compared as a value like a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/test-kit'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import {
  EXPIRED_CODE,
  FREE_CODES,
  INSPECT_DOCTOR_APP_ID,
  INSPECT_SCHOOLS,
  OTHER_SCHOOL,
  OTHER_SCHOOL_CODE,
  WSJZ_CODE,
} from '../data/schoolDoctor'

/**
 * The cast speaks to the type checker alone: with fewer than two schools in the data, `SECOND`
 * would be undefined at run time.
 */
const [FIRST, SECOND] = INSPECT_SCHOOLS as [(typeof INSPECT_SCHOOLS)[number], (typeof INSPECT_SCHOOLS)[number]]

/**
 * `wholeResponse` gives back the status together with the message, which is why the tests can read
 * a 300, 401 or 500 from the result instead of catching an error.
 */
async function ask(urlKey: ApiUrlKey, data: Record<string, unknown>) {
  return requestAsync<{ statusCode: number; message: any }>({ urlKey, data, needLoading: false, showMsg: false, wholeResponse: true })
}

/**
 * The qualification is added after the login and straight into the server's set, so the same
 * account can be tried with and without it.
 */
async function start({ qualified = true } = {}) {
  const app = await startTestApp({ login: true })
  if (qualified) app.server.data.schoolInspect.qualified.add(INSPECT_DOCTOR_APP_ID)
  return app
}

/**
 * Fits granted schools only: a refusal has a text as its message, so `list` would be undefined and
 * `map` would throw.
 */
const names = async (schoolId: string) =>
  ((await ask('SCHOOL_INSPECT_CLASS_LIST', { schoolId })).message.list as Array<{ schoolYearName: string }>).map((g) => g.schoolYearName)

/**
 * `opType` 5 selects the report route. `extra` is spread last, so a case can replace the school or
 * the group as well as add `isProInfo`.
 */
const scan = (code: string, extra: Record<string, unknown> = {}) =>
  ask('BABY_SCHOOL_REPORT', { code, schoolId: FIRST.schoolId, yearBingId: 'YB0003', opType: 5, ...extra })

afterEach(() => vi.useRealTimers())

describe('stand-in inspection groups', () => {
  it('lists only a qualified doctor’s own schools', async () => {
    await start({ qualified: false })
    expect((await ask('SCHOOL_INSPECT_CLASS_LIST', { schoolId: FIRST.schoolId })).statusCode).toBe(500)
    await start()
    expect(await names(FIRST.schoolId)).toEqual(['一年一班', '一年二班', '二年一班'])
    // The exact match also shows that a row carries no `schoolId`; an extra field with a value
    // would fail it.
    expect((await ask('SCHOOL_INSPECT_CLASS_LIST', { schoolId: SECOND.schoolId })).message.list).toEqual([
      { yearBingId: 'YB0004', schoolYear: expect.any(String), schoolYearName: '六年三班' },
    ])
    expect((await ask('SCHOOL_INSPECT_CLASS_LIST', { schoolId: OTHER_SCHOOL.schoolId })).statusCode).toBe(500)
  })

  it('adds, renames and deletes, refusing a name taken that year and a group with children', async () => {
    const { server } = await start()
    // The clash below needs the data's 一年一班 to carry the current calendar year, so the year is
    // computed and not written out.
    const year = String(new Date().getFullYear())
    const add = (schoolYear: string, schoolYearName: string) =>
      ask('SCHOOL_INSPECT_CLASS', { schoolId: FIRST.schoolId, schoolYear, schoolYearName, opType: 1 })
    expect(await add(year, '一年三班')).toEqual({ statusCode: 200, message: '添加成功' })
    expect((await add(year, '一年一班')).statusCode).toBe(500)
    // the same name another year, or in another school, is free
    expect((await add(String(Number(year) - 2), '一年一班')).statusCode).toBe(200)
    expect(
      (await ask('SCHOOL_INSPECT_CLASS', { schoolId: SECOND.schoolId, schoolYear: year, schoolYearName: '一年一班', opType: 1 }))
        .statusCode,
    ).toBe(200)
    // The reply to adding holds a text and no id, so the new group's id has to be read from the
    // server's data.
    const added = server.data.schoolInspect.groups.find((g) => g.schoolYearName === '一年三班')!
    const edit = (schoolYearName: string, yearBingId = added.yearBingId, schoolId = FIRST.schoolId) =>
      ask('SCHOOL_INSPECT_CLASS', { schoolId, yearBingId, schoolYear: year, schoolYearName, opType: 2 })
    expect((await edit('一年二班')).message).toBe('该入学年份下已存在同名分组')
    // Two spaces count as a name here, because the form refuses the empty string and does not trim
    // the name first.
    expect(await edit('  ')).toEqual({ statusCode: 200, message: '修改成功' })
    expect(await edit('一年三班')).toEqual({ statusCode: 200, message: '修改成功' })
    // a group of a school the doctor picked is not reachable from another one
    expect((await edit('别的', added.yearBingId, SECOND.schoolId)).statusCode).toBe(500)
    const remove = (yearBingId: string) => ask('SCHOOL_INSPECT_CLASS', { schoolId: FIRST.schoolId, yearBingId, opType: 3 })
    expect(await remove('YB0001')).toEqual({ statusCode: 500, message: '该分组下已有儿童，无法删除' })
    expect(await remove(added.yearBingId)).toEqual({ statusCode: 200, message: '删除成功' })
    expect(await names(FIRST.schoolId)).not.toContain('一年三班')
  })
})

describe('stand-in scan report', () => {
  it('puts a first scan into the group with its time, refuses it again today, answers it another day', async () => {
    // Only `Date` is faked, so real timers still run while a request is awaited. Months count from
    // 0: this is 1 September 2026, 10:00 local time.
    vi.useFakeTimers({ now: new Date(2026, 8, 1, 10, 0), toFake: ['Date'] })
    const { server } = await start()
    const first = await scan(FREE_CODES[0])
    expect(first.statusCode).toBe(200)
    expect(first.message).toMatchObject({
      code: FREE_CODES[0],
      name: expect.any(String),
      birthDate: expect.any(String),
      organName: expect.any(String),
    })
    expect(first.message).toHaveProperty('gender')
    // The frozen clock is what allows an exact comparison of `scannedAt` with `Date.now()`.
    const member = server.data.schoolInspect.members.find((m) => m.yearBingId === 'YB0003' && m.scannedAt === Date.now())
    expect(member).toBeDefined()
    expect(await scan(FREE_CODES[0])).toEqual({ statusCode: 300, message: '该儿童今日已完成扫码' })
    // Just 22 hours later but on the next calendar day: the repeat rule compares dates, not
    // elapsed hours.
    vi.setSystemTime(new Date(2026, 8, 2, 8, 0))
    expect((await scan(FREE_CODES[0])).statusCode).toBe(200)
  })

  it.each([
    [
      'a child of another group of this school',
      '3301062000000000',
      { schoolIdYear: FIRST.schoolId, schoolName: FIRST.schoolName, schoolYearName: '一年一班' },
    ],
    [
      'a child of another school',
      OTHER_SCHOOL_CODE,
      { schoolIdYear: OTHER_SCHOOL.schoolId, schoolName: OTHER_SCHOOL.schoolName, schoolYearName: '一年五班' },
    ],
  ])('offers %s for rebinding, then moves it here', async (_, code, offer) => {
    const { server } = await start()
    const reply = await scan(code)
    expect(reply).toEqual({ statusCode: 401, message: { ...offer, childId: expect.any(String) } })
    const { childId } = reply.message
    expect(await ask('SCHOOL_INSPECT_CHANGE_BIND', { schoolId: FIRST.schoolId, yearBingId: 'YB0003', childId })).toEqual({
      statusCode: 200,
      message: '重新绑定成功',
    })
    // Exactly one membership may remain; a move that left the old one in place would list two
    // groups here.
    expect(server.data.schoolInspect.members.filter((m) => m.childId === childId).map((m) => m.yearBingId)).toEqual(['YB0003'])
  })

  it('answers a "WSJZ" code only with isProInfo 1, with its certificate number', async () => {
    await start()
    // The flag and the kind of code have to agree, so both mismatches are tried: a "WSJZ" code
    // without the flag and an ordinary code with it.
    expect((await scan(WSJZ_CODE)).statusCode).toBe(500)
    expect((await scan(WSJZ_CODE, { isProInfo: 1 })).message).toMatchObject({ code: WSJZ_CODE, WSJZcode: '330106202007120005' })
    expect((await scan(FREE_CODES[1], { isProInfo: 1 })).statusCode).toBe(500)
  })

  it.each([
    ['an expired code', { code: EXPIRED_CODE }, 300, '二维码已过期'],
    ['an unknown code', { code: 'nothing' }, 500, expect.any(String)],
    ['a group of another school', { code: FREE_CODES[2], yearBingId: 'YB0009' }, 500, expect.any(String)],
    [
      'a school not bound to the doctor',
      { code: FREE_CODES[2], schoolId: OTHER_SCHOOL.schoolId, yearBingId: 'YB0009' },
      500,
      expect.any(String),
    ],
  ])('refuses %s', async (_, fields, statusCode, message) => {
    const { server } = await start()
    // The count is taken before the scan to show that a refusal stores no membership.
    const before = server.data.schoolInspect.members.length
    expect(await scan(fields.code, fields)).toEqual({ statusCode, message })
    expect(server.data.schoolInspect.members).toHaveLength(before)
  })
})
