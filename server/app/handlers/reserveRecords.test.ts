// The records' stand-in requests, signed as the demo account sends them.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { startTestApp } from '@/test-kit'
import { bd09ToGcj02 } from '@/shell/common/coords'
import { BOOKING_TEXTS } from './booking'
import { RECORD_TEXTS } from './reserveRecords'

/**
 * Spread into the requests to switch off the loading and message options.
 */
const QUIET = { needLoading: false, showMsg: false } as const
const XIAOMING = 'C3301062021061500'
const XIAOYU = 'C3301062024030800'
const XIAOLE = 'C3301062019052000'
/**
 * Bound to a different account, for the cases that must be refused on ownership.
 */
const OTHERS_CHILD = 'C3301022019070800'
const ADULT = 'AD100001'
/** The online-number clinic's point in GCJ-02, where a device at the clinic reports itself. */
const AT_CLINIC = bd09ToGcj02({ latitude: 30.28131, longitude: 120.17521 })

/**
 * Starts a fresh logged-in app for a test and adds two helpers, so bookings changed by one test do
 * not come from another.
 */
async function asDemoAccount() {
  const app = await startTestApp({ login: true })
  // A refused request becomes a value with `ok: false` and the message, so tests can compare
  // success and refusal alike without catching.
  const ask = (urlKey: ApiUrlKey, data: Record<string, unknown>) =>
    requestAsync<any>({ urlKey, data, ...QUIET }).then(
      (payload) => ({ ok: true, payload }),
      (error: { message?: string }) => ({ ok: false, payload: error.message }),
    )
  /** A new child booking of 王小明 at the online-number clinic, as the form stores it. */
  const bookChild = (childId = XIAOMING) => {
    // The day comes from the clinic's own schedule; the assertion relies on the seed having a day
    // for this clinic.
    const slot = app.server.data.booking.schedule.find((day) => day.organId === 'ORG330102001')!
    // Uses up the server's own counter, so the new id does not clash with a booking the server
    // makes later.
    const id = `OD${app.server.data.booking.nextBookingNo++}`
    // Copies the first seeded booking and overrides what matters: the recipient, the open state 1
    // and an empty queue number. Clinic, kind and account stay those of the seed booking. The name
    // stays the same for any `childId`, as the handlers match on the id.
    app.server.data.booking.bookings.push({
      ...app.server.data.booking.bookings[0]!,
      id,
      recipientId: childId,
      recipientName: '王小明',
      day: slot.day,
      state: 1,
      queueMNo: '',
    })
    return id
  }
  return { ...app, ask, bookChild }
}

describe('record lists', () => {
  it('lists a child’s bookings newest first, its dog-bite one with one code and the mark', async () => {
    const { ask } = await asDemoAccount()
    const rows = (await ask('BABY_RESERVE_REOCRD_LIST', { childId: XIAOLE, vaccType: 1, opType: 'registerInfo' })).payload
    // The child booking shows its code in `state` alone, while the dog-bite row repeats the same 2
    // in `state` and `status` and carries the mark.
    expect(rows.map((row: any) => [row.orderId, row.state, row.status, row.rebies])).toEqual([
      ['OD1000000', 0, undefined, undefined],
      ['RG0900001', 2, 2, 'Rebies'],
    ])
    expect(rows[0]).toMatchObject({ detail: [{ vaccineName: '甲肝减毒活疫苗' }], timeInfo: '08:00-09:00' })
  })

  it('lists the adult’s bookings in every status, with the vaccine names joined', async () => {
    const { ask } = await asDemoAccount()
    const rows = (await ask('ADULT_RESERVE_REOCRD_LIST', { adultId: ADULT, vaccType: 0, opType: 'sareRegisterInfo' })).payload
    // The seed covers the codes 0 to 6, with 2 occurring twice.
    expect(rows.map((row: any) => row.status)).toEqual([1, 0, 2, 2, 3, 4, 5, 6])
    expect(rows.find((row: any) => row.registerId === 'RG0900004')).toMatchObject({ queueMNo: 'B007', vaccName: '重组带状疱疹疫苗' })
  })

  // Each row names a recipient or booking the demo account does not have; the refusal matters
  // here, not its text.
  it.each([
    ['BABY_RESERVE_REOCRD_LIST', { childId: OTHERS_CHILD }],
    ['ADULT_RESERVE_REOCRD_LIST', { adultId: 'AD100002', opType: 'sareRegisterInfo' }],
    ['BABY_RESERVE_INFO', { orderId: 'OD-none' }],
    ['BABY_CASE_IF_FULL', { childId: OTHERS_CHILD, opType: 'childInfoVerification' }],
  ] as const)('%s refuses what is not the account’s', async (key, data) => {
    const { ask } = await asDemoAccount()
    expect((await ask(key, data)).ok).toBe(false)
  })
})

describe('booking detail', () => {
  it('reads an adult booking being processed as booked from its second load', async () => {
    const { ask } = await asDemoAccount()
    // Loading the detail changes the server's load count, so the two calls below give different
    // answers on purpose.
    const load = () => ask('ADULT_RESERVE_INFO', { registerId: 'RG1000000', opType: '5' })
    expect((await load()).payload).toMatchObject({
      status: 1,
      registerOrg: 'ORG330102001',
      vaccineId: 'ZOSTER',
      segmentId: expect.any(String),
    })
    expect((await load()).payload.status).toBe(2)
    // The list must agree with the detail afterwards: the change is kept on the server, not just
    // shown in one reply.
    const rows = (await ask('ADULT_RESERVE_REOCRD_LIST', { adultId: ADULT, opType: 'sareRegisterInfo' })).payload
    expect(rows[0].status).toBe(2)
  })

  it('gives a site booking its site and the clinic’s queue rule', async () => {
    const { ask } = await asDemoAccount()
    const record = (await ask('BABY_RESERVE_INFO', { orderId: 'OD0900004' })).payload
    // The clinic's name stays the main one, and the site comes as its own object with its own
    // point. The last three fields are the clinic's queue rule, where a `distanceRange` of 0 means
    // no distance limit.
    expect(record).toMatchObject({
      state: 1,
      organName: '中心区湖滨社区卫生服务中心',
      tempVaccinationId: 'TMP330102002',
      tempVaccinations: { tempName: '湖滨广场临时接种点', id: 'TMP330102002', mapX: 120.1671, mapY: 30.2587 },
      digitalType: 1,
      timeLimit: '0',
      distanceRange: 0,
    })
  })
})

describe('cancellation', () => {
  it('cancels only the child booking named, if the child’s and booked', async () => {
    const { ask, server } = await asDemoAccount()
    // The booking exists but is not found for this child, so the answer is "no booking", and its
    // state is still 1 at the end.
    expect(await ask('BABY_RESERVE_CANCEL', { childId: XIAOMING, orderId: 'OD1000001' })).toEqual({
      ok: false,
      payload: RECORD_TEXTS.noBooking,
    })
    // This one is the child's own but no longer in the open state, which gives the other refusal
    // text.
    expect(await ask('BABY_RESERVE_CANCEL', { childId: XIAOYU, orderId: 'OD0900001' })).toEqual({
      ok: false,
      payload: RECORD_TEXTS.notCancellable,
    })
    expect((await ask('BABY_RESERVE_CANCEL', { childId: XIAOYU, orderId: 'OD0900004' })).ok).toBe(true)
    // Reads the stored bookings directly, from both sources, to see that the named booking changed
    // and the other did not.
    const states = [...server.data.booking.bookings, ...server.data.reserveRecords.history].map((entry) => [entry.id, entry.state])
    expect(states).toContainEqual(['OD0900004', 0])
    expect(states).toContainEqual(['OD1000001', 1])
  })

  it('cancels the adult’s open booking of the vaccine at the clinic, and a dog-bite one by its fields', async () => {
    const { ask } = await asDemoAccount()
    // No booking id is sent: adult, vaccine and clinic have to be enough to find it. The detail
    // loaded next shows it was RG0900004, now with the cancelled code 5.
    expect(
      (await ask('ADULT_RESERVE_CANCEL', { adultId: ADULT, vaccineCode: 'ZOSTER', registerOrg: 'ORG330102003', opType: 'unregister' })).ok,
    ).toBe(true)
    const detail = await ask('ADULT_RESERVE_INFO', { registerId: 'RG0900004', opType: '5' })
    expect(detail.payload.status).toBe(5)
    // The cancellation must repeat the vaccine, clinic and segment of the booking, so they are
    // taken from its detail as the app would get them.
    const dog = (await ask('ADULT_RESERVE_INFO', { registerId: 'RG0900001', opType: '5' })).payload
    const cancelDog = (segmentId: string) =>
      ask('ADULT_RESERVE_CANCEL', {
        registerId: 'RG0900001',
        vaccineCode: dog.vaccineId,
        registerOrg: dog.registerOrg,
        segmentId,
        childId: XIAOLE,
        opType: 'unregister',
      })
    // A wrong segment alone is enough to miss the booking, even with the right id.
    expect((await cancelDog('other')).ok).toBe(false)
    expect((await cancelDog(dog.segmentId)).ok).toBe(true)
    // The same request now finds the booking but with code 5, so the refusal is about its state
    // and not about a booking that was not found.
    expect(await cancelDog(dog.segmentId)).toEqual({ ok: false, payload: RECORD_TEXTS.notCancellable })
  })
})

describe('online queue number', () => {
  const near = { latitude: AT_CLINIC.latitude + 0.008, longitude: AT_CLINIC.longitude } // about 890 m north
  const far = { latitude: AT_CLINIC.latitude + 0.0095, longitude: AT_CLINIC.longitude } // about 1060 m: 1.1 km
  // The limit of this clinic is 1000 metres. Empty strings must count as no position, not as the
  // coordinates 0, 0, which would give the "too far" text instead.
  it.each([
    ['no position', {}, RECORD_TEXTS.noPosition],
    ['an empty position', { latitude: '', longitude: '' }, RECORD_TEXTS.noPosition],
    ['beyond the limit', far, RECORD_TEXTS.tooFar(1000)],
  ])('refuses %s sent past the app', async (_case, position, message) => {
    const { ask, bookChild } = await asDemoAccount()
    const orderId = bookChild()
    expect(await ask('BABY_RESERVE_QUEUE', { childId: XIAOMING, orderId, ...position })).toEqual({ ok: false, payload: message })
  })

  it('gives a number within the limit once, and the booking reads as number taken', async () => {
    const { ask, bookChild } = await asDemoAccount()
    const orderId = bookChild()
    const first = await ask('BABY_RESERVE_QUEUE', { childId: XIAOMING, orderId, ...near })
    // The number is the letter A and three digits.
    expect(first).toEqual({ ok: true, payload: { queueMNo: expect.stringMatching(/^A\d{3}$/) } })
    // The detail has to show the same number, which proves it was stored on the booking and not
    // just returned.
    expect((await ask('BABY_RESERVE_INFO', { orderId })).payload).toMatchObject({ state: 2, queueMNo: first.payload.queueMNo })
    // State 2 is no longer the open state, so a second request cannot draw another number.
    expect(await ask('BABY_RESERVE_QUEUE', { childId: XIAOMING, orderId, ...near })).toEqual({
      ok: false,
      payload: RECORD_TEXTS.notQueueable,
    })
  })

  it.each([
    ['a clinic without online numbers', 'ORG330103002', RECORD_TEXTS.noOnlineQueue],
    ['a clinic whose numbers are not open yet', 'ORG330102003', RECORD_TEXTS.notYet],
  ])('refuses %s', async (_case, organId, message) => {
    const { ask, bookChild, server } = await asDemoAccount()
    const orderId = bookChild()
    // `bookChild` appends its booking, so the last one is the one just made; moving it to another
    // clinic swaps the queue rule that applies.
    server.data.booking.bookings.at(-1)!.organId = organId
    expect(await ask('BABY_RESERVE_QUEUE', { childId: XIAOMING, orderId, ...near })).toEqual({ ok: false, payload: message })
  })

  it('refuses a self-registered child and another account’s child', async () => {
    const { ask, bookChild, server } = await asDemoAccount()
    // The child must be bound to the signed account first, or the request would stop at the
    // ownership check and not reach the one for self-registered ids.
    server.data.accounts[0]!.children.push({ childId: 'C1_CTI', name: '自助' })
    const orderId = bookChild('C1_CTI')
    expect(await ask('BABY_RESERVE_QUEUE', { childId: 'C1_CTI', orderId, ...near })).toEqual({
      ok: false,
      payload: RECORD_TEXTS.selfRegistered,
    })
    // Sent without a position, yet the answer is about the recipient: ownership is checked before
    // anything else.
    expect(await ask('BABY_RESERVE_QUEUE', { childId: OTHERS_CHILD, orderId })).toEqual({ ok: false, payload: BOOKING_TEXTS.noRecipient })
  })
})

describe('service chooser checks', () => {
  // The second child is on the server's list of incomplete records. The answers are the texts
  // 'true' and 'false', not booleans.
  it.each([
    [XIAOMING, 'true'],
    [XIAOLE, 'false'],
  ])('tells whether %s’s information is complete', async (childId, answer) => {
    const { ask } = await asDemoAccount()
    expect((await ask('BABY_CASE_IF_FULL', { childId, opType: 'childInfoVerification' })).payload).toBe(answer)
  })

  it('lists the voucher service’s children with its self-registered record, and its adults', async () => {
    const { ask } = await asDemoAccount()
    const children = (await ask('BABY_LIST_INJECTION_XG', { opType: 3, mark: 1 })).payload
    // The self-registered child comes last, after the bound ones; the next line recognises it by
    // its id.
    expect(children.map((child: any) => child.name)).toEqual(['王小明', '王小雨', '王小安'])
    expect(children[2].childId).toContain('_CTI')
    const adults = (await ask('ADULT_LIST_INJECTION_XG', { opType: 3, mark: 2 })).payload
    expect(adults.map((adult: any) => adult.adultId)).toEqual([ADULT])
  })
})
