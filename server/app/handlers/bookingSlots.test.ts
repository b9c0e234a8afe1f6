// The stand-in requests of the adult vaccine, clinic and day pages, signed as the demo account sends them.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { startTestApp } from '@/test-kit'
import { BOOKING_TEXTS } from './booking'
import { SLOT_TEXTS } from './bookingSlots'

const ADULT = 'AD100001'
const CHILD = 'C3301062021061500'
const OTHERS_CHILD = 'C3301022019070800'
const CLINIC = 'ORG330102001'
/**
 * The clinic with a temporary site. The tests use it to compare the child and adult shapes of that
 * site and to send a site id that does not match.
 */
const SITE_CLINIC = 'ORG330102002'
const RABIES = '402881e42f61efb5012f61fe3bc4001e'
const DAY_MS = 24 * 60 * 60 * 1000

async function stand() {
  const { server } = await startTestApp({ login: true })
  // With `wholeResponse` a refusal comes back as an ordinary value with its status code, so tests
  // can compare the full envelope. `payload` drops the status and suits only the cases where the
  // message is enough.
  const ask = (urlKey: ApiUrlKey, data: Record<string, unknown>) =>
    requestAsync<{ statusCode: number; message: any }>({ urlKey, data, wholeResponse: true, needLoading: false })
  const payload = async (urlKey: ApiUrlKey, data: Record<string, unknown>) => (await ask(urlKey, data)).message
  // Offsets count from 1, the first stored day of this clinic, so offset 3 reads index 2. They
  // follow the stored order, and an offset past the end would give undefined despite the `!`.
  const dayAhead = (offset: number) => server.data.booking.schedule.filter((day) => day.organId === CLINIC)[offset - 1]!
  return { server, ask, payload, dayAhead }
}

describe('booking slots stand-in: adult vaccines', () => {
  it('lists the classes (one by vaccName alone), a class’s vaccines with and without makers, and a clinic’s offer', async () => {
    const { ask, payload } = await stand()
    // The two classes name themselves under different keys, `vaccineName` and `vaccName`. The
    // exact comparison keeps that difference in place, as the pages have to cope with both.
    expect(await payload('ADULT_RESERVE_VACCLIST', { adultId: ADULT, opType: 'queryVacc', vaccType: '0', type: '1' })).toEqual([
      { vaccineId: 'A-HPV', vaccineName: 'HPV疫苗' },
      { vaccineId: 'A-ZOSTER', vaccName: '带状疱疹疫苗' },
    ])
    const vaccines = await payload('ADULT_RESERVE_VACCLIST_SUB', { vaccineId: 'A-HPV', adultId: ADULT })
    // The third vaccine has no maker list at all, which the optional chaining turns into
    // undefined; an empty list would give 0 and fail.
    expect(vaccines.map((entry: any) => [entry.vaccineId, entry.manu?.length])).toEqual([
      ['HPV9', 1],
      ['HPV2', 2],
      ['HPV4', undefined],
    ])
    expect(await payload('GET_ORGAN_HAVE_VACCACTION', { parentCode: 'A-HPV', organCode: SITE_CLINIC, adultId: ADULT })).toHaveLength(2)
    // A clinic with nothing of the class answers with a refusal and its own text, not with an
    // empty list.
    expect(await ask('GET_ORGAN_HAVE_VACCACTION', { parentCode: 'A-HPV', organCode: 'ORG330102003', adultId: ADULT })).toEqual({
      statusCode: 500,
      message: SLOT_TEXTS.classNotOffered,
    })
  })

  it('answers the adult’s open booking of a vaccine from the stored bookings, and nothing once it is cancelled', async () => {
    const { payload, server } = await stand()
    const flag = (vaccineCode: string) => payload('ADULT_RESERVED_FLAG', { adultId: ADULT, vaccineCode, opType: 'selorder' })
    expect(await flag('ZOSTER')).toMatchObject({ registerId: 'RG1000000' })
    expect(await flag('HPV9')).toEqual({})
    // Changes the stored booking directly, so the next request shows that the flag is worked out
    // from the bookings each time. State 0 is the cancelled state that `bookedAlready` also
    // ignores.
    server.data.booking.bookings.find((booking) => booking.id === 'RG1000000')!.state = 0
    expect(await flag('ZOSTER')).toEqual({})
  })
})

describe('booking slots stand-in: districts and clinics', () => {
  it('opens districts per kind and answers the area check’s mode', async () => {
    const { payload } = await stand()
    const child = await payload('LOCATION_LIST', {
      childId: CHILD,
      areaId: '33010000',
      modelType: 2,
      opType: 9,
      vaccineCode: '',
      organname: '',
    })
    // Name and flag are joined into one text, so a single comparison covers order, names and
    // whether each district is open: a final 1 means open, 0 closed.
    expect(child.map((area: any) => `${area.AreaName}${area.reducible}`)).toEqual([
      '中心区1',
      '东湖区1',
      '西山区0',
      '南港区1',
      '北岭区1',
      '新城区0',
    ])
    const adult = await payload('ADULT_RESERVE_LOCATION_AREA', { adultId: ADULT, areaId: '33010000', vaccineCode: 'HPV2', opType: 2 })
    // The same district is open in the child list above, which shows that the flag depends on the
    // kind of booking and is not fixed per district.
    expect(adult.find((area: any) => area.AreaName === '北岭区').reducible).toBe(0)
    const kelmar = await payload('LOCATION_LIST', { childId: CHILD, areaId: '33020000', modelType: 2, opType: 9 })
    expect(kelmar.some((area: any) => area.reducible === 1)).toBe(false)
    // The mode is the text "false", not a boolean, and would count as true in a plain condition.
    // An empty area id gives an object without a mode.
    expect(await payload('PATIENT_LIST_AREA', { areaId: '33010500' })).toEqual({ mode: 'false' })
    expect(await payload('PATIENT_LIST_AREA', { areaId: '' })).toEqual({})
  })

  it('lists a district’s clinics per kind, by name and the 24-hour filter, each list with its site shape', async () => {
    const { payload } = await stand()
    // The given fields are spread last, so each call can replace one default and leave the rest of
    // the request the same.
    const child = (fields: Record<string, unknown>) =>
      payload('LOCATION_LIST', {
        areaId: '33010200',
        childId: CHILD,
        vaccineId: '',
        modelType: 2,
        opType: 2,
        organname: '',
        type: 2,
        ...fields,
      })
    const rows = await child({})
    expect(rows.map((row: any) => row.organId)).toEqual([CLINIC, SITE_CLINIC, 'ORG330102903'])
    expect(rows[1]).toMatchObject({ tempVaccinationId: 'TMP330102002' })
    // The child list has the site id flat on the row, and the adult list further down has it
    // nested; each must lack the other's form. The submissions rely on this, as each of them reads
    // only its own form.
    expect(rows[1].tempVaccinations).toBeUndefined()
    expect(await child({ organname: '湖滨' })).toHaveLength(1)
    // No clinic in this district passes the filter, while the next call finds one in another
    // district. Together they show that the filter selects and does not just empty the list.
    expect(await child({ workTimeType: 1 })).toEqual([])
    expect((await child({ areaId: '33010300', workTimeType: 1 })).map((row: any) => row.organId)).toEqual(['ORG330103002'])

    const adult = await payload('ADULT_RESERVE_PATIENT_LIST', {
      areaCode: '33010200',
      vaccineCode: 'HPV2',
      modelType: 1,
      opType: 'queryVaccOrg',
      vaccineOrgName: '',
      adultId: ADULT,
      needManufactureCompCode: 'M03',
      type: 1,
    })
    expect(adult).toHaveLength(1)
    expect(adult[0]).toMatchObject({ organId: SITE_CLINIC, tempVaccinations: { jSONOjbect: { id: 'TMP330102002' } } })
    expect(adult[0].tempVaccinationId).toBeUndefined()
  })

  // `LOCATION_LIST` appears twice because its `opType` switches between districts and clinics, and
  // both branches have to check the recipient.
  it.each([
    ['LOCATION_LIST', { opType: 9, childId: OTHERS_CHILD, areaId: '33010000' }],
    ['LOCATION_LIST', { opType: 2, childId: OTHERS_CHILD, areaId: '33010200' }],
    ['ADULT_RESERVE_PATIENT_LIST', { opType: 'queryVaccOrg', adultId: 'AD999', areaCode: '33010200' }],
    ['BABY_RESERVE_DAY_TIME_LIST', { childId: OTHERS_CHILD, organId: CLINIC, vaccineId: 'MMR-2' }],
    ['ADULT_RESERVE_DAY_LIST', { opType: 'vaccDate', adultId: 'AD999', orgCode: CLINIC, vaccineCode: 'HPV9' }],
  ] as const)('refuses %s for a recipient of another account', async (urlKey, fields) => {
    const { ask } = await stand()
    expect(await ask(urlKey, fields)).toEqual({ statusCode: 500, message: BOOKING_TEXTS.noRecipient })
  })
})

describe('booking slots stand-in: days and slots', () => {
  it('marks adult days booked up, closed by each rule and open, and slots open or not', async () => {
    const { payload, dayAhead } = await stand()
    const days = await payload('ADULT_RESERVE_DAY_LIST', {
      adultId: ADULT,
      orgCode: CLINIC,
      vaccineCode: 'HPV9',
      needManufactureCompCode: 'M01',
      opType: 'vaccDate',
      tempVaccinationId: '',
    })
    // Days are found by date and not by position, so the checks do not depend on which day the
    // reply starts with. A missing day gives undefined, and reading a property of it fails the
    // test.
    const byOffset = (offset: number) => days.find((day: any) => day.vaccDate === dayAhead(offset).day)
    expect(byOffset(1)).toMatchObject({ usable: expect.stringMatching(/^[1-9]\d*$/), stop: 'false', reservation: 'true' })
    // Each closed day is closed by a different rule: the number 0, the text "0", a stop flag and a
    // reservation flag. The mix of number and text is deliberate in the expectation, so a page
    // must treat both as booked up.
    expect([byOffset(3).usable, byOffset(5).usable, byOffset(6).stop, byOffset(7).reservation]).toEqual([0, '0', 'true', 'false'])
    // The list must reach beyond the current month. Adding the time makes the date parse as local;
    // a bare date would be read as UTC and could fall on the previous day in zones behind it.
    expect(new Date(`${days.at(-1).vaccDate}T00:00`).getMonth()).not.toBe(new Date().getMonth())

    const slots = await payload('ADULT_RESERVE_DAY_TIME_LIST', {
      orgCode: CLINIC,
      apptrmentCode: dayAhead(2).apptrmentCode,
      adultId: ADULT,
      vaccineCode: 'HPV9',
      needManufactureCompCode: 'M01',
      opType: 'vaccTime',
    })
    // Open slots are marked by the text "true" or by the boolean, and closed ones by the text
    // "false", which a plain truth test would take for open.
    expect(slots.map((slot: any) => slot.enabled)).toEqual(['true', 'false', true, 'true'])
    // `segmentId` and the day's code are the pair that `submitAdult` looks up and compares, so
    // they must be passed on unchanged.
    expect(slots[0]).toMatchObject({ segmentId: dayAhead(2).slots[0]!.slotId, apptrmentCode: dayAhead(2).apptrmentCode })
  })

  it('answers child days by amount and slots under `list`; a wrong site or vaccine gives none', async () => {
    const { payload, dayAhead } = await stand()
    const days = await payload('BABY_RESERVE_DAY_LIST', { organId: CLINIC, vaccineId: 'MMR-2,VAR', tempVaccinationId: '' })
    const byOffset = (offset: number) => days.find((day: any) => day.day === dayAhead(offset).day)
    // Child days have no stop or reservation flags in these checks: a full day shows the number 0
    // or the text "0", and a closed one has no `amount` key at all. Hence the `in` test for offset
    // 6.
    expect([byOffset(3).amount, byOffset(5).amount, 'amount' in byOffset(6)]).toEqual([0, '0', false])
    expect(byOffset(1).amount).toBeGreaterThan(0)
    const slots = await payload('BABY_RESERVE_DAY_TIME_LIST', {
      date: dayAhead(1).day,
      childId: CHILD,
      vaccineId: 'MMR-2',
      organId: CLINIC,
    })
    // Child slots come inside an object under `list`, while the adult ones are a bare array. The
    // id is called `operatimeId` here, the field that `submitChild` reads.
    expect(slots.list[0]).toMatchObject({ operatimeId: dayAhead(1).slots[0]!.slotId, timeNo: '1', enabled: 'true' })
    // A site id that is not the clinic's gives no days, where the submission would refuse it with
    // a text. The next line expects the same for a vaccine without days at the clinic.
    expect(await payload('BABY_RESERVE_DAY_LIST', { organId: SITE_CLINIC, vaccineId: 'MMR-2', tempVaccinationId: 'TMP0' })).toEqual([])
    expect(await payload('BABY_RESERVE_DAY_LIST', { organId: CLINIC, vaccineId: 'EV71' })).toEqual([])
  })

  it('serves a dog-bite child’s days and slots only for a dose of 1 to 5', async () => {
    const { payload, server } = await stand()
    const dogDay = server.data.booking.schedule.find((day) => day.organId === 'ORG330103001')!
    // Dose 3 lies inside the allowed range of 1 to 5. The second request puts 6 after the spread,
    // so only the dose differs and the empty answer must come from it.
    const fields = { orgCode: 'ORG330103001', vaccineCode: RABIES, needManufactureCompCode: '', vaccineSeq: 3 }
    const days = await payload('ADULT_RESERVE_DAY_LIST', { ...fields, opType: 'vaccDate', childId: CHILD })
    expect(days.length).toBeGreaterThan(20)
    expect(await payload('ADULT_RESERVE_DAY_LIST', { ...fields, vaccineSeq: 6, opType: 'vaccDate', childId: CHILD })).toEqual([])
    const slots = await payload('ADULT_RESERVE_DAY_TIME_LIST', { ...fields, opType: 'vaccTime', apptrmentCode: dogDay.apptrmentCode })
    expect(slots).toHaveLength(4)
    // Checks that the stored schedule follows the real clock and starts tomorrow. `slice(8)` takes
    // the day of the month from the date text, so one ending in "-07" gives 7.
    expect(new Date(Date.now() + DAY_MS).getDate()).toBe(Number(dogDay.day.slice(8)))
  })
})
