// The pick pages' stand-in requests, signed as the demo account sends them.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { startTestApp } from '@/test-kit'
import { DOG_REFUSAL_TEXT } from '../data/bookingChoice'
import { BOOKING_TEXTS } from './booking'

const QUIET = { needLoading: false, showMsg: false } as const

/**
 * The cases below tell these children apart: the first has no child booking, the second holds an
 * open one, and the third has a cancelled one and is refused for rabies.
 */
const XIAOMING = 'C3301062021061500'
const XIAOYU = 'C3301062024030800'
const XIAOLE = 'C3301062019052000'
/** A child of the other demo account. */
const OTHERS_CHILD = 'C3301022019070800'

async function asDemoAccount() {
  const app = await startTestApp({ login: true })
  // A rejected request is turned into a plain value with `ok: false` and its message, so accepted
  // and refused cases can be compared in the same way and a refusal does not abort the test.
  const ask = (urlKey: ApiUrlKey, data: Record<string, unknown>) =>
    requestAsync<unknown>({ urlKey, data, ...QUIET }).then(
      (payload) => ({ ok: true, payload }),
      (error: { message?: string }) => ({ ok: false, payload: error.message }),
    )
  return { ...app, ask }
}

describe('booking choice stand-in', () => {
  // The cancelled booking is still expected in the answer, with state 0. An own child without a
  // booking gets an empty object, while another account's child is refused; the two must not look
  // alike.
  it.each([
    [XIAOYU, { ok: true, payload: { state: 1, orderId: 'OD1000001' } }],
    [XIAOLE, { ok: true, payload: { state: 0, orderId: 'OD1000000' } }],
    [XIAOMING, { ok: true, payload: {} }],
    [OTHERS_CHILD, { ok: false, payload: BOOKING_TEXTS.noRecipient }],
  ])('answers the open booking of %s from the stored bookings', async (childId, answer) => {
    const { ask } = await asDemoAccount()
    expect(await ask('BABY_HAS_RESERVED', { childId })).toEqual(answer)
  })

  // The fourth case sends an id that does exist, but under the wrong type. It guards against a
  // check that searches children and adults together.
  it.each([
    ['an own adult', { id: 'AD100001', type: 1 }, true, undefined],
    ['an own child', { id: XIAOMING, type: 2 }, true, undefined],
    ['the refused child', { id: XIAOLE, type: 2 }, false, DOG_REFUSAL_TEXT],
    ['an adult id sent as a child', { id: 'AD100001', type: 2 }, false, BOOKING_TEXTS.noRecipient],
    ['another account’s child', { id: OTHERS_CHILD, type: 2 }, false, BOOKING_TEXTS.noRecipient],
  ])('checks the rabies availability of %s', async (_case, data, ok, message) => {
    const { ask } = await asDemoAccount()
    const answer = await ask('DOG_CHECK_AVAILABLE', data)
    expect(answer.ok).toBe(ok)
    // Only the refused rows name a message, so the accepted ones are checked by `ok` alone.
    if (message) expect(answer.payload).toBe(message)
  })

  it('lists every child vaccine the clinic keeps, whatever mark is asked, with two groups of one name', async () => {
    const { ask } = await asDemoAccount()
    const list = async (freeMark: string) =>
      (await ask('BABY_RESERVE_AVALIABLE_LIST', { childId: XIAOMING, organId: 'ORG330102001', opType: 2, freeMark })).payload as {
        vaccId: string
        vaccName: string
        subList: { vaccId: string; freeMark: number; status: string; isPrompt?: number }[]
      }[]
    const free = await list('1')
    // Comparing the whole replies shows that the mark sent does not filter the list.
    expect(await list('2')).toEqual(free)
    // Two groups carry the same name under different ids, so code that merged groups by name would
    // fail here.
    expect(free.filter((group) => group.vaccName === '流感疫苗').map((group) => group.vaccId)).toEqual(['G-FLU', 'G-FLU4'])
    const variants = free.flatMap((group) => group.subList)
    expect(new Set(variants.map((variant) => variant.freeMark))).toEqual(new Set([1, 2, 3]))
    // A vaccine shown as out of stock must still be listed; leaving it out would make the lookup
    // undefined and fail this line.
    expect(variants.find((variant) => variant.vaccId === 'FLU-Q4')?.status).toBe('缺苗')
    expect(variants.find((variant) => variant.vaccId === 'PCV13')?.isPrompt).toBe(2)
    expect((await ask('BABY_RESERVE_AVALIABLE_LIST', { childId: OTHERS_CHILD, organId: 'ORG330102001', opType: 2 })).ok).toBe(false)
  })

  it('lists the two rabies vaccines with marks 1 and 2 for an own recipient only', async () => {
    const { ask } = await asDemoAccount()
    const reply = await ask('DOG_GET_VACC_LIST', { opType: 'queryVacc', vaccType: 'Rebies', adultId: 'AD100001' })
    expect((reply.payload as { freeMark: number }[]).map((entry) => entry.freeMark)).toEqual([1, 2])
    expect((await ask('DOG_GET_VACC_LIST', { opType: 'queryVacc', vaccType: 'Rebies', childId: XIAOMING })).ok).toBe(true)
    expect((await ask('DOG_GET_VACC_LIST', { opType: 'queryVacc', vaccType: 'Rebies', adultId: 'AD100002' })).ok).toBe(false)
    // With neither id sent there is no recipient to own, so the request is refused instead of
    // answering with a general list.
    expect((await ask('DOG_GET_VACC_LIST', { opType: 'queryVacc', vaccType: 'Rebies' })).ok).toBe(false)
  })

  it('answers consent documents with both sections, one without the self-paid section, nothing for an unknown id', async () => {
    const { ask } = await asDemoAccount()
    const consent = async (vaccineId: string) =>
      (await ask('VACC_NOTIFICATION', { vaccineCode: '', vaccineId, freeMark: 1, opType: 'json' })).payload as Record<string, unknown>
    // The keys tell which sections a document has, and their order is compared too. The second
    // document has no `freeMark2` key at all, which a page must tell from an empty section.
    expect(Object.keys(await consent('HEPA-L'))).toEqual(['freeMark1', 'freeMark2'])
    expect(Object.keys(await consent('MMR-2'))).toEqual(['freeMark1'])
    expect(await consent('NONE')).toEqual({})
  })
})
