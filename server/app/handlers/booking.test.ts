/*
 * Runs booking, cancelling, eligibility checks, notices and recommendations through the app's own
 * request function against a freshly started test server. Tests start from a valid request, change
 * one thing, and compare the reply with the texts the handlers export. They also read and alter
 * the server's live data, so a booking is judged by the slot and stock counters as well as by its
 * reply. In the replies checked here, 500 goes with data that does not fit together and 300 with
 * something that exists but cannot be had.
 */
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { startTestApp } from '@/test-kit'
import { BOOKING_TEXTS } from './booking'

const CLINIC = 'ORG330102001'
const SITE_CLINIC = 'ORG330102002'
/**
 * The clinic has this vaccine for payment only: freeMark 2 books it, while freeMark 1 is refused
 * with stockZero.
 */
const FLU = '402881e42f61efb5012f61fa3c790014'

/** The demo holder's son's MMR booking at the first clinic. */
const childFields = (day: { day: string }, slot: { timeNo: string; slotId: string }) => ({
  date: day.day,
  timeNo: slot.timeNo,
  childId: 'C3301062021061500',
  organId: CLINIC,
  vaccineId: 'MMR-2',
  operatimeId: slot.slotId,
  freeMark: '1',
})

/** The demo holder's HPV booking at the clinic with a temporary site. */
const adultFields = (day: { apptrmentCode: string }, slot: { slotId: string }) => ({
  opType: 'register',
  idCard: '330106198804120013',
  name: '王建国',
  adultId: 'AD100001',
  orgCode: SITE_CLINIC,
  vaccineCode: 'HPV9',
  apptrmentCode: day.apptrmentCode,
  segmentId: slot.slotId,
  tempVaccinationId: 'TMP330102002',
})

/**
 * Each test calls this for its own logged-in app, so counters changed by one test do not reach the
 * next.
 */
async function stand() {
  const { server } = await startTestApp({ login: true })
  const slotOf = (organId: string, offset = 1) => {
    // The offset counts the clinic's schedule entries from 1, so 2 picks index 1. Day and slot are
    // the server's own objects: writing to them sets up a case, and reading them later shows the
    // effect of a booking.
    const day = server.data.booking.schedule.filter((entry) => entry.organId === organId)[offset - 1]!
    return { day, slot: day.slots[0]! }
  }
  // wholeResponse keeps statusCode and message together, so a refusal can be compared as a value.
  const ask = (urlKey: ApiUrlKey, data: Record<string, unknown>) =>
    requestAsync<{ statusCode: number; message: any }>({ urlKey, data, wholeResponse: true, needLoading: false })
  return { server, slotOf, ask }
}

describe('booking stand-in: child submissions', () => {
  // A tweak may change the request, the server's data or both sources it reads from, which is why
  // it gets the whole context.
  type Tweak = (fields: Record<string, string>, context: Awaited<ReturnType<typeof stand>>) => void
  // Each row breaks one rule and names the text of that rule. vaccineId and freeMark are parallel
  // comma lists, so the row with a vaccine twice also doubles the mark; otherwise the lengths
  // would differ as well.
  const cases: [string, Tweak, number, string][] = [
    ['another account’s child', (fields) => (fields.childId = 'C3301022019070800'), 500, BOOKING_TEXTS.noRecipient],
    ['an unknown clinic', (fields) => (fields.organId = 'ORG0'), 500, BOOKING_TEXTS.noClinic],
    ['a dog-bite clinic', (fields) => (fields.organId = 'ORG330103001'), 500, BOOKING_TEXTS.noClinic],
    ['an adult vaccine', (fields) => (fields.vaccineId = 'HPV9'), 500, BOOKING_TEXTS.noVaccine],
    ['the same vaccine twice', (fields) => ((fields.vaccineId = 'MMR-2,MMR-2'), (fields.freeMark = '1,1')), 500, BOOKING_TEXTS.noVaccine],
    [
      'a vaccine the clinic does not keep',
      (fields) => ((fields.vaccineId = 'EV71'), (fields.freeMark = '2')),
      500,
      BOOKING_TEXTS.notOffered,
    ],
    [
      'a free booking of a self-paid vaccine',
      (fields) => ((fields.vaccineId = FLU), (fields.freeMark = '1')),
      300,
      BOOKING_TEXTS.stockZero,
    ],
    [
      'a vaccine whose doses are all booked',
      (_fields, { server }) => (server.data.booking.clinics[0]!.stock['MMR-2']!.bookedFree = 25),
      300,
      BOOKING_TEXTS.allBooked,
    ],
    ['a slot of another clinic', (fields, { slotOf }) => (fields.operatimeId = slotOf(SITE_CLINIC).slot.slotId), 500, BOOKING_TEXTS.noSlot],
    ['another day than the slot’s', (fields, { slotOf }) => (fields.date = slotOf(CLINIC, 2).day.day), 500, BOOKING_TEXTS.noSlot],
    ['another slot number', (fields) => (fields.timeNo = '4'), 500, BOOKING_TEXTS.noSlot],
    ['a full slot', (_fields, { slotOf }) => (slotOf(CLINIC).slot.booked = 50), 300, BOOKING_TEXTS.slotFull],
    ['a site of another clinic', (fields) => (fields.tempVaccinationId = 'TMP330102002'), 500, BOOKING_TEXTS.noSite],
  ]

  it.each(cases)('refuses %s and books nothing', async (_name, tweak, statusCode, message) => {
    const context = await stand()
    const { day, slot } = context.slotOf(CLINIC)
    const fields: Record<string, string> = { ...childFields(day, slot), tempVaccinationId: '' }
    tweak(fields, context)
    // Counted after the tweak and before the request, so the last check shows that the refusal
    // itself stored nothing.
    const before = context.server.data.booking.bookings.length
    expect(await context.ask('BABY_RESERVE_SUBMIT', fields)).toEqual({ statusCode, message })
    expect(context.server.data.booking.bookings).toHaveLength(before)
  })

  it('books a valid request once per place: the slot and the doses are taken', async () => {
    const { server, slotOf, ask } = await stand()
    const { day, slot } = slotOf(CLINIC)
    // Copied as a number because slot is live and will have changed by the time of the comparison.
    const booked = slot.booked
    const reply = await ask('BABY_RESERVE_SUBMIT', {
      date: day.day,
      timeNo: slot.timeNo,
      childId: 'C3301062021061500',
      organId: CLINIC,
      vaccineId: `MMR-2,${FLU}`,
      operatimeId: slot.slotId,
      freeMark: '1,2',
    })
    expect(reply.statusCode).toBe(200)
    expect(server.data.booking.bookings.at(-1)).toMatchObject({
      id: reply.message.orderId,
      state: 1,
      freeMarks: [1, 2],
      appId: '2f0ceff0126401d83b332cd8e722d6bf',
    })
    // Two vaccines in one request take one place in the slot, but a dose each.
    expect(slot.booked).toBe(booked + 1)
    // The marks '1,2' pair up with the vaccines in order, so the flu dose is counted as paid.
    expect(server.data.booking.clinics[0]!.stock[FLU]!.bookedPaid).toBe(1)
    server.scenarios.resetData()
    // Reads server.data afresh after the reset: the three starting bookings are back and the new
    // order is gone.
    expect(server.data.booking.bookings.map((booking) => booking.id)).toEqual(['OD1000001', 'OD1000000', 'RG1000000'])
  })
})

describe('booking stand-in: one open booking per recipient, vaccine and day', () => {
  // Child and adult helpers return the same shape, key and fields, so one test body serves both.
  const child = (day: { day: string }, slot: { timeNo: string; slotId: string }) => ({
    key: 'BABY_RESERVE_SUBMIT' as const,
    fields: childFields(day, slot),
  })
  const adult = (day: { apptrmentCode: string }, slot: { slotId: string }) => ({
    key: 'ADULT_RESERVE_SUBMIT' as const,
    fields: adultFields(day, slot),
  })

  it.each([
    ['a child', CLINIC, child],
    ['an adult', SITE_CLINIC, adult],
  ])(
    'refuses %s a second booking of the same vaccine that day, in any slot; after a cancellation it books again',
    async (_name, clinic, submission) => {
      const { server, slotOf, ask } = await stand()
      const { day } = slotOf(clinic)
      const [first, second] = day.slots
      expect((await ask(submission(day, first!).key, submission(day, first!).fields)).statusCode).toBe(200)
      const count = server.data.booking.bookings.length
      // Tries the booked slot and a different one. The second try matters: it shows that the rule
      // covers the whole day, not just the slot.
      for (const slot of [first!, second!]) {
        const again = submission(day, slot)
        expect(await ask(again.key, again.fields)).toEqual({ statusCode: 300, message: BOOKING_TEXTS.alreadyBooked })
      }
      expect(server.data.booking.bookings).toHaveLength(count)
      // Sets the booking to state 0 directly, without the cancel request, so this test depends
      // only on how submissions treat a cancelled booking. The cancel requests are tested further
      // down.
      server.data.booking.bookings.at(-1)!.state = 0
      expect((await ask(submission(day, second!).key, submission(day, second!).fields)).statusCode).toBe(200)
    },
  )
})

describe('booking stand-in: adult and dog-bite submissions, checks and notices', () => {
  // The row with the child also swaps in the child's name and identity number; otherwise the
  // refusal could be about the wrong person instead of the vaccine.
  it.each([
    ['a name that is not the recipient’s', { name: '李四' }, BOOKING_TEXTS.wrongPerson],
    [
      'a child with an adult vaccine',
      { adultId: '', childId: 'C3301062021061500', name: '王小明', idCard: '330106202106150038' },
      BOOKING_TEXTS.noRecipient,
    ],
    ['a day code of another day', { apptrmentCode: 'X' }, BOOKING_TEXTS.noSlot],
    ['a site the clinic does not have', { tempVaccinationId: 'TMP0' }, BOOKING_TEXTS.noSite],
  ])('refuses %s', async (_name, change, message) => {
    const { slotOf, ask } = await stand()
    const { day, slot } = slotOf(SITE_CLINIC)
    // The change is spread last so that it overrides the valid fields.
    const fields = { ...adultFields(day, slot), ...change }
    expect(await ask('ADULT_RESERVE_SUBMIT', fields)).toEqual({ statusCode: 500, message })
  })

  it('answers the eligibility check per vaccine, for the account’s recipients only', async () => {
    const { ask } = await stand()
    // The default id is the account's own child; the last call passes one of another account to
    // show that it is not found.
    const check = (vaccineCode: string, id = 'C3301062021061500') =>
      ask('CHECK_HPV_VACCINATE_NEW', { type: 2, id, vaccineCode, freeMark: 1 })
    expect(await check('MMR-2')).toEqual({ statusCode: 200, message: {} })
    expect((await check('VAR')).message.errList).toEqual(['间隔28天', '水痘疫苗'])
    expect((await check('JE-L')).statusCode).toBe(300)
    expect((await check('MMR-2', 'C3301022019070800')).message).toBe(BOOKING_TEXTS.noRecipient)
  })

  it('lists a clinic’s notices by kind without a login; 3 mixes them', async () => {
    await stand()
    // ignoreAppId sends the request without the account although stand() has logged in, which is
    // what shows that notices need no login.
    const notices = (noticeType: number) =>
      requestAsync<{ type: number }[]>({
        urlKey: 'PATIENT_NOTICE',
        ignoreAppId: true,
        needLoading: false,
        data: { orgCode: CLINIC, type: 3, noticeType },
      })
    expect((await notices(1)).map((notice) => notice.type)).toEqual([1])
    expect((await notices(3)).map((notice) => notice.type)).toEqual([1, 2])
    // A kind with no notices gives an empty list, not an error.
    expect(await notices(6)).toEqual([])
  })

  it('offers a number source for a free slot, refuses a full one with recommendations, and an unknown vaccine', async () => {
    const { slotOf, ask } = await stand()
    // Builds the time as the app sends it, day and hours in one string. The hours are fixed, so
    // only the offset chooses between the free first day and the full third.
    const text = (offset: number) => `${slotOf(CLINIC, offset).day.day} 08:00-09:00`
    const fields = (offset: number, vaccineId = 'MMR-2') => ({
      type: 2,
      childId: 'C3301062024030800',
      vaccineId,
      organId: CLINIC,
      vaccineDate: text(offset),
      freeMark: 1,
    })
    const source = await ask('GET_AI_RESERVATION_VACCINE_INFO', fields(1))
    expect(source).toMatchObject({
      statusCode: 200,
      message: { operatimeId: slotOf(CLINIC).slot.slotId, timeNo: '1', bigVaccineName: '麻腮风疫苗' },
    })
    expect((await ask('GET_AI_RESERVATION_VACCINE_INFO', fields(3))).statusCode).toBe(300)
    const clinics = (await ask('GET_AI_RESERVATION_ORGAN_INFO', fields(3))).message
    // The list is compared in order, and the clinic that was asked for is not in it.
    expect(clinics.map((clinic: { organId: string }) => clinic.organId)).toEqual([
      'ORG330102002',
      'ORG330102003',
      'ORG330102903',
      'ORG330202901',
      'ORG332001001',
    ])
    const days = (await ask('GET_AI_RESERVATION_ORGAN_VACCINE_INFO', fields(3))).message as string[]
    expect(days.length).toBeGreaterThan(0)
    // The full time must not be recommended back to the user.
    expect(days).not.toContain(text(3))
    // An unknown vaccine answers 400, which keeps it apart from the 300 for a full slot.
    expect((await ask('GET_AI_RESERVATION_VACCINE_INFO', fields(1, 'NOPE'))).statusCode).toBe(400)
  })
})

describe('booking stand-in: a cancellation gives back the place and the dose', () => {
  const DOG_CLINIC = 'ORG330103001'
  const RABIES_VERO = '402881e42f61efb5012f61fe3bc4001e'
  // Each road names a clinic and a vaccine and builds the submit and cancel requests for a given
  // slot. The roads differ mainly in how the booking to cancel is found.
  const roads = [
    [
      'a child',
      CLINIC,
      'MMR-2',
      (day: { day: string; apptrmentCode: string }, slot: { timeNo: string; slotId: string }) => ({
        submit: ['BABY_RESERVE_SUBMIT', childFields(day, slot)] as const,
        // A child's booking is found by its order id, so cancel needs the id from the reply.
        cancel: (id: string) => ['BABY_RESERVE_CANCEL', { childId: 'C3301062021061500', orderId: id }] as const,
      }),
    ],
    [
      'an adult',
      SITE_CLINIC,
      'HPV9',
      (day: { day: string; apptrmentCode: string }, slot: { timeNo: string; slotId: string }) => ({
        submit: ['ADULT_RESERVE_SUBMIT', adultFields(day, slot)] as const,
        // This request carries no booking id and ignores the one passed in: adult, vaccine and
        // clinic identify the booking.
        cancel: () =>
          ['ADULT_RESERVE_CANCEL', { adultId: 'AD100001', vaccineCode: 'HPV9', registerOrg: SITE_CLINIC, opType: 'unregister' }] as const,
      }),
    ],
    [
      'a dog bite',
      DOG_CLINIC,
      RABIES_VERO,
      (day: { day: string; apptrmentCode: string }, slot: { timeNo: string; slotId: string }) => {
        // The site is cleared because the one in adultFields belongs to the other clinic and would
        // be refused here.
        const fields = { ...adultFields(day, slot), orgCode: DOG_CLINIC, vaccineCode: RABIES_VERO, tempVaccinationId: '' }
        return {
          submit: ['ADULT_RESERVE_SUBMIT', fields] as const,
          // Unlike the adult's request above, this one names the registration and its slot.
          cancel: (id: string) =>
            [
              'ADULT_RESERVE_CANCEL',
              {
                registerId: id,
                adultId: 'AD100001',
                vaccineCode: RABIES_VERO,
                registerOrg: DOG_CLINIC,
                segmentId: slot.slotId,
                opType: 'unregister',
              },
            ] as const,
        }
      },
    ],
  ] as const

  it.each(roads)('%s: booked and cancelled, the slot and the stock are as before', async (_name, clinicId, vaccId, road) => {
    const { server, slotOf, ask } = await stand()
    const { day, slot } = slotOf(clinicId)
    const stock = server.data.booking.clinics.find((clinic) => clinic.organId === clinicId)!.stock[vaccId]!
    // The stock is copied by spreading; holding the live object would compare it with itself at
    // the end and always pass.
    const before = { booked: slot.booked, stock: { ...stock } }
    const calls = road(day, slot)
    const reply = await ask(calls.submit[0], calls.submit[1])
    expect(reply.statusCode).toBe(200)
    expect(slot.booked).toBe(before.booked + 1)
    // Takes whichever id the reply carries: orderId if present, otherwise registerId.
    const id = String(reply.message.orderId ?? reply.message.registerId)
    const [cancelKey, cancelFields] = calls.cancel(id)
    expect((await ask(cancelKey, cancelFields)).statusCode).toBe(200)
    // The whole stock entry is compared, so a dose given back to the wrong counter, free instead
    // of paid, would fail.
    expect({ booked: slot.booked, stock: { ...stock } }).toEqual(before)
  })
})
