/*
 * Drives the booklet, level and report answers through the app's own request client against a
 * freshly started, logged-in test app. `ask` turns a resolved or rejected request into a value
 * with `ok` and `payload`, so a refusal can be compared like an answer instead of ending the test.
 * Order counts in the booklet test, because its edit changes what the later read returns.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/test-kit'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { DEMO_SCHOOL_ID } from '../data/school'

async function ask(urlKey: ApiUrlKey, data: Record<string, unknown>) {
  return requestAsync({ urlKey, data, needLoading: false, showMsg: false }).then(
    (payload) => ({ ok: true, payload }) as { ok: boolean; payload: any },
    (error: { message?: unknown }) => ({ ok: false, payload: error.message }),
  )
}

const XIAOMING = 'C3301062021061500'

describe('stand-in school check', () => {
  it('answers and keeps the booklet, apart from its edit by immuRecord', async () => {
    await startTestApp({ login: true })
    // A child with no recorded answer gets an empty object, so the key is absent rather than null.
    expect((await ask('BABY_VACC_BOOK', { childId: XIAOMING, opType: 4 })).payload).toEqual({})
    expect((await ask('BABY_VACC_BOOK', { childId: 'C3301062024030800', opType: 4 })).payload).toEqual({ immuRecord: '1' })
    expect((await ask('BABY_VACC_BOOK_EDIT', { childId: XIAOMING, immuRecord: 2, opType: 4 })).ok).toBe(true)
    // The edit stores a number, so 2 comes back as a number, while the seeded answer of the other
    // child stays the string '1'.
    expect((await ask('BABY_VACC_BOOK', { childId: XIAOMING, opType: 4 })).payload).toEqual({ immuRecord: 2 })
    expect((await ask('BABY_VACC_BOOK_EDIT', { childId: XIAOMING, immuRecord: 3, opType: 4 })).ok).toBe(false)
  })

  it('lists the levels and the report per school type, with the named school only', async () => {
    await startTestApp({ login: true })
    const levels = (await ask('BABY_SCHOOL', { childId: XIAOMING, opType: 3 })).payload
    expect(levels.grade).toHaveLength(2)
    const withSchool = (await ask('BABY_SCHOOL_REPORT', { childId: XIAOMING, opType: 2, schoolId: DEMO_SCHOOL_ID })).payload
    expect(withSchool).toMatchObject({ unvaccinatedType: 1, isScan: 1, schoolName: '中心区实验小学' })
    expect(withSchool.vcList).toHaveLength(30)
    // Without a `schoolId` no school is found, and the key is left out rather than sent empty.
    expect((await ask('BABY_SCHOOL_REPORT', { childId: XIAOMING, opType: 2 })).payload).not.toHaveProperty('schoolName')
    expect((await ask('BABY_SCHOOL_REPORT', { childId: XIAOMING, opType: 1 })).payload.notVaccinated).toHaveLength(23)
    expect((await ask('BABY_SCHOOL_REPORT', { childId: 'C3301062024030800', opType: 14 })).payload).toMatchObject({ notVaccinated: [] })
  })

  it('refuses a child of another account', async () => {
    await startTestApp({ login: true })
    for (const [key, opType] of [
      ['BABY_VACC_BOOK', 4],
      ['BABY_SCHOOL', 3],
      ['BABY_SCHOOL_REPORT', 2],
    ] as const) {
      expect((await ask(key, { childId: 'C3301022019070800', opType })).ok).toBe(false)
    }
  })
})
