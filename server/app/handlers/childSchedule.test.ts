// The child plans, prescriptions and hepatitis B screening as the app reaches them: signed requests.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { startTestApp } from '@/test-kit'

const QUIET = { needLoading: false, showMsg: false } as const

/**
 * The index picks the account from the server's list. The tests use 0 for the owner of the
 * children, prescriptions and screening, and 1 for the stranger who must not see them.
 */
async function asAccount(index: number) {
  const app = await startTestApp()
  app.store.commit('user/loginState', app.server.data.accounts[index]!.login)
  // The cast puts a refusal's text in the same `payload` slot as an answer, so the type holds only
  // when `ok` is true.
  const ask = <T = unknown>(urlKey: ApiUrlKey, data: Record<string, unknown> = {}) =>
    requestAsync<T>({ urlKey, data, ...QUIET }).then(
      (payload) => ({ ok: true, payload }),
      (error: { message?: string }) => ({ ok: false, payload: error.message as unknown as T }),
    )
  return { ...app, ask }
}

type Entry = Record<string, unknown>

describe('child plan stand-in', () => {
  it.each(['C3301062021061500', 'C3301062024030800', 'C3301062019052000'])(
    'answers the plan, statuses and records of child %s from one list, so they agree',
    async (childId) => {
      const { ask } = await asAccount(0)
      const plan = (await ask<Entry[]>('BABY_VACCINE_LIST', { childId })).payload
      const history = (await ask<Entry[]>('BABY_VACCINE_HISTORY', { childId })).payload
      const records = (await ask<{ freemark1: Entry[] }>('BABY_VACC_RECORD_LIST', { childId })).payload.freemark1
      // Joins id and month age, so an entry counts as planned only if both agree: id 3 at month 6
      // becomes "3/6".
      const key = (entry: Entry) => `${String(entry.id)}/${String(entry.monthAge)}`
      const planned = new Set(plan.map(key))
      // Checked in one direction only, because the history leaves out planned doses that have no
      // status.
      expect(history.every((entry) => planned.has(key(entry)))).toBe(true)
      expect(history.some((entry) => entry.vaccStatus === 2)).toBe(true)
      // The handler picks records by `record` and history by `vaccStatus`, two separate fields of
      // a dose. Equal counts show that the plan fills them consistently.
      expect(records).toHaveLength(history.filter((entry) => entry.vaccStatus === 1).length)
      // Compares the dates with a sorted copy of themselves, which checks the order without fixing
      // the dates.
      expect(records.map((record) => String(record.vaccineDate))).toEqual([...records.map((record) => String(record.vaccineDate))].sort())
    },
  )

  it.each<ApiUrlKey>(['BABY_VACCINE_LIST', 'BABY_VACCINE_HISTORY', 'BABY_VACC_RECORD_LIST'])(
    'refuses %s for a child of another account',
    async (urlKey) => {
      const { ask } = await asAccount(1)
      expect(await ask(urlKey, { childId: 'C3301062021061500' })).toEqual({ ok: false, payload: '未查询到该儿童信息' })
    },
  )
})

describe('prescription and screening stand-ins', () => {
  it("lists only the account's own people, prescriptions and sheets", async () => {
    const own = await asAccount(0)
    expect((await own.ask<Entry[]>('PRE_SCRIPTION_PERSONS')).payload.map((person) => person.eventId)).toEqual([
      'EV100001',
      'EV100002',
      'EV100003',
    ])
    // A list without an id is simply empty for the stranger, while asking for the owner's entries
    // by id is refused with a message.
    const other = await asAccount(1)
    expect((await other.ask('PRE_SCRIPTION_PERSONS')).payload).toEqual([])
    expect(await other.ask('PRE_SCRIPTION_LIST', { eventId: 'EV100001' })).toEqual({ ok: false, payload: '未查询到处方信息' })
    expect(await other.ask('PRE_SCRIPTION_DETAIL', { eventId: 'RX100001' })).toEqual({ ok: false, payload: '未查询到处方信息' })
  })

  it('answers the screening under `data` and its doses only for its own detection time', async () => {
    const own = await asAccount(0)
    const { data } = (await own.ask<{ data: Entry }>('TUBE_DETAIL')).payload
    expect(data).toMatchObject({ isDetection: 2, hcvResult: 2, hbsagResult: 2, hbshcvResult: 2 })
    expect((await own.ask<Entry[]>('HBV_VACCINATION_RESULTS', { detectionTime: data.detectionTime })).payload).toHaveLength(2)
    // Another detection time is no error: the answer is an empty list.
    expect((await own.ask('HBV_VACCINATION_RESULTS', { detectionTime: '2000-01-01' })).payload).toEqual([])
    const other = await asAccount(1)
    // An account without a screening gets an empty object, so `data` is absent, not null.
    expect((await other.ask('TUBE_DETAIL')).payload).toEqual({})
  })
})
