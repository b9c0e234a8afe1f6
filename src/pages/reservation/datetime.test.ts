/*
 * Mounts the day and slot page for a child, an adult and a dog-bite booking, and checks which days
 * and slots can be taken, what is asked of the server and what confirming writes. `open` seeds the
 * store from SETUPS through SETTERS, then lets the case replace server answers. `tapDay` finds a
 * date through `cell`, which moves the calendar to the right month, so day lookups share the
 * calendar's position and must run one after another. Dates come from the server's schedule or are
 * counted from today, which keeps them ahead of the clock.
 */
import { describe, expect, it } from 'vitest'
import { markRaw } from 'vue'
import { mountPage, type MountedPage } from '@/test-kit'
import type { StoreRecord } from '@/store/types'
import { dayText } from '@/components/daxo-date/calendar'
import type { AppServer } from '../../../server/app'
import Datetime from './datetime.vue'

const ROUTE = 'pages/reservation/datetime'
const FORM = '/pages/reservation/reservate'
const SITE_CLINIC = 'ORG330102002'
const DOG_CLINIC = 'ORG330103001'
const RABIES = '402881e42f61efb5012f61fe3bc4001e'
const DAY_MS = 24 * 60 * 60 * 1000

type Kind = 'child' | 'adult' | 'dog'
type Page = MountedPage<InstanceType<typeof Datetime>>

/**
 * A shallow copy, so top-level changes to the stored clinic stay out of the server's data. An id
 * without a clinic throws here.
 */
const row = (server: AppServer, id: string) => ({ ...server.data.booking.clinics.find((clinic) => clinic.organId === id)!.row })
const ahead = (offset: number) => dayText(new Date(Date.now() + offset * DAY_MS))

/**
 * Functions of the server, because the people and clinics are read from the data of the server
 * being mounted. The keys must be ones SETTERS knows, since `open` dispatches them by name.
 */
const SETUPS: Record<Kind, (server: AppServer) => Record<string, StoreRecord | number | string>> = {
  child: (server) => ({
    peopleType: 2,
    serviceType: 'reservation',
    currentBaby: { ...server.data.accounts[0]!.children[0]! },
    currentPatient: row(server, SITE_CLINIC),
    currentVaccine: { vaccineId: 'MMR-2,VAR', vaccineName: '麻腮风联合减毒活疫苗,水痘减毒活疫苗' },
  }),
  adult: (server) => ({
    peopleType: 1,
    serviceType: 'reservation',
    currentAdult: { ...server.data.accounts[0]!.adults[0]! },
    currentPatient: row(server, SITE_CLINIC),
    currentVaccine: { vaccineId: 'HPV2', vaccineName: '双价人乳头瘤病毒疫苗' },
    currentManufactory: { compCode: 'M03', compName: '沃森生物' },
  }),
  // People type 2 makes the dog-bite recipient a child, so the day request carries `childId`
  // instead of `adultId`. With no manufactory stored, the maker code goes out empty.
  dog: (server) => ({
    peopleType: 2,
    serviceType: 'dogVaccine',
    currentBaby: { ...server.data.accounts[0]!.children[0]! },
    currentPatient: row(server, DOG_CLINIC),
    currentVaccine: { vaccineId: RABIES, vaccineName: '人用狂犬病疫苗（Vero细胞）' },
  }),
}

const SETTERS = {
  peopleType: 'history/setPeopleType',
  serviceType: 'history/setServiceType',
  currentBaby: 'history/setCurrentBaby',
  currentAdult: 'history/setCurrentAdult',
  currentPatient: 'history/setCurrentPatient',
  currentVaccine: 'history/setCurrentVaccine',
  currentManufactory: 'history/setCurrentManufactory',
  currentDate: 'history/setCurrentDate',
  currentTimeobj: 'history/setCurrentTimeobj',
} as const

function open(kind: Kind, { query = {}, arrange }: { query?: Record<string, string>; arrange?: (server: AppServer) => void } = {}) {
  return mountPage(Datetime, {
    route: ROUTE,
    query,
    below: [FORM],
    login: true,
    arrange: async ({ store, server }) => {
      for (const [name, value] of Object.entries(SETUPS[kind](server)))
        await store.dispatch(SETTERS[name as keyof typeof SETTERS], value as never)
      // Comes after the seeding and before the page's first request, so a replaced day list
      // already answers the initial load.
      arrange?.(server)
    },
  }) as Promise<Page>
}

/**
 * Bodies are decoded as form text, so the values compare as strings. The adult and dog-bite day
 * and slot lists share one path; callers tell them apart by the order of the requests.
 */
const sent = (page: Page, path: string) =>
  page.shell.http.requests
    .filter((request) => request.url.endsWith(path))
    .map((request) => Object.fromEntries(new URLSearchParams(String(request.data ?? ''))))

/** The calendar cell of a date, stepping to its month first. */
async function cell(page: Page, date: string) {
  const [year, month] = page.find('.daxo-date__title').text().match(/\d+/g)!.map(Number)
  // Signed month distance from the shown title: from November 2024 to a date in February 2025 it
  // is 1 * 12 + 2 - 11 = 3, so three steps forward. A negative result steps back.
  const steps = (Number(date.slice(0, 4)) - year!) * 12 + Number(date.slice(5, 7)) - month!
  for (let step = 0; step < Math.abs(steps); step++) await page.tap(steps > 0 ? '.daxo-date__month-forward' : '.daxo-date__month-back')
  // Cells marked as belonging to another month are left out, so a date repeated at the edge of a
  // neighbouring grid cannot be picked.
  const found = page.find(`.daxo-date__cell[data-date="${date}"]:not(.daxo-date__cell--other)`)
  if (!found.exists()) throw new Error(`no cell for ${date}`)
  return found
}

async function tapDay(page: Page, date: string) {
  await (await cell(page, date)).trigger('click')
  await page.settle()
}

const bookable = async (page: Page, date: string) => (await cell(page, date)).text().includes('可预约')

describe('day and slot page: days', () => {
  it.each([
    ['adult', 'ADULT_RESERVE_DAY_LIST', 'vaccDate', { opType: 'vaccDate' }],
    ['dog', 'ADULT_RESERVE_DAY_LIST', 'vaccDate', { opType: 'vaccDate' }],
    ['child', 'BABY_RESERVE_DAY_LIST', 'day', {}],
  ] as const)('%s days are bookable or full by the kind’s fields', async (kind, key, dateField, options) => {
    // Pairs a day's fields with whether its cell should read 可预约. `isFullDay` does not count `{}`
    // or `usable: ''` as full, because neither holds a zero, yet both are expected not to be
    // bookable; being absent from the full days is not enough.
    const entries: [StoreRecord, boolean][] =
      kind === 'child'
        ? [
            [{ amount: 5 }, true],
            [{ amount: 0 }, false],
            [{ amount: '0' }, false],
            [{}, false],
          ]
        : [
            [{ usable: '1' }, true],
            [{ usable: '3', stop: 'false', reservation: 'true' }, true],
            [{ usable: '0' }, false],
            [{ usable: 0 }, false],
            [{ usable: '1', stop: 'true' }, false],
            [{ usable: '1', reservation: 'false' }, false],
            [{ usable: '' }, false],
          ]
    const days = entries.map(([fields], index) => ({ [dateField]: ahead(index + 1), apptrmentCode: `D${index}`, ...fields }))
    const page = await open(kind, {
      query: { vaccineSeq: '3' },
      // `options` limits the handler to day requests for the adult and dog-bite kinds, whose slot
      // requests use the same path with opType `vaccTime`.
      arrange: (server) => server.register(key, () => ({ statusCode: 200, message: days }), options),
    })
    const shown: [StoreRecord, boolean][] = []
    // Awaited one by one, since a lookup may step the calendar that the next one starts from.
    for (const [index, [fields]] of entries.entries()) shown.push([fields, await bookable(page, ahead(index + 1))])
    expect(shown).toEqual(entries)
    // a full day ignores taps; a day not listed is disabled
    await tapDay(page, ahead(entries.findIndex(([, open]) => !open) + 1))
    await tapDay(page, ahead(entries.length + 2))
    expect([page.vm.dayEntry, page.findAll('.datetime__slot').length]).toEqual([undefined, 0])
    // The first entry is bookable in both tables, so this shows that taps do work and the two
    // ignored ones were refused.
    await tapDay(page, ahead(1))
    expect(page.vm.dayEntry).toMatchObject({ [dateField]: ahead(1) })
  })

  // `<day>` and `<code>` stand for values of the server's schedule, which can be read once the
  // page is mounted; `fill` puts them in before comparing.
  it.each([
    [
      'child',
      {},
      'getReservationDate.action',
      { organId: SITE_CLINIC, vaccineId: 'MMR-2,VAR', tempVaccinationId: 'TMP330102002' },
      'getAdvinceDateAction.action',
      { date: '<day>', childId: 'C3301062021061500', vaccineId: 'MMR-2,VAR', organId: SITE_CLINIC, tempVaccinationId: 'TMP330102002' },
    ],
    [
      'adult',
      {},
      'appApintrment.action',
      {
        adultId: 'AD100001',
        orgCode: SITE_CLINIC,
        vaccineCode: 'HPV2',
        needManufactureCompCode: 'M03',
        opType: 'vaccDate',
        tempVaccinationId: 'TMP330102002',
      },
      'appApintrment.action',
      {
        orgCode: SITE_CLINIC,
        apptrmentCode: '<code>',
        adultId: 'AD100001',
        vaccineCode: 'HPV2',
        needManufactureCompCode: 'M03',
        opType: 'vaccTime',
        tempVaccinationId: 'TMP330102002',
      },
    ],
    [
      'dog',
      { vaccineSeq: '3' },
      'appApintrment.action',
      {
        orgCode: DOG_CLINIC,
        vaccineCode: RABIES,
        needManufactureCompCode: '',
        opType: 'vaccDate',
        vaccineSeq: '3',
        childId: 'C3301062021061500',
      },
      'appApintrment.action',
      {
        apptrmentCode: '<code>',
        vaccineCode: RABIES,
        orgCode: DOG_CLINIC,
        needManufactureCompCode: '',
        opType: 'vaccTime',
        vaccineSeq: '3',
      },
    ],
  ] as const)('%s asks for days and slots with its own fields', async (kind, query, dayPath, dayFields, slotPath, slotFields) => {
    const page = await open(kind, { query })
    const organId = kind === 'dog' ? DOG_CLINIC : SITE_CLINIC
    const first = page.server.data.booking.schedule.find((day) => day.organId === organId)!
    await tapDay(page, first.day)
    // The first request on the day path is the initial load and the last on the slot path follows
    // the tap. This holds for the adult and dog-bite kinds too, where both paths are equal.
    const [daysAsked, slotsAsked] = [sent(page, dayPath)[0]!, sent(page, slotPath).at(-1)!]
    const fill = (fields: Record<string, string>) =>
      Object.fromEntries(
        Object.entries(fields).map(([name, value]) => [name, value.replace('<day>', first.day).replace('<code>', first.apptrmentCode)]),
      )
    expect(daysAsked).toMatchObject(dayFields)
    expect(slotsAsked).toMatchObject(fill(slotFields))
    // `toMatchObject` passes over extra fields, so the absence of `childId` from the dog-bite slot
    // request needs its own check.
    if (kind === 'dog') expect(Object.keys(slotsAsked)).not.toContain('childId')
    expect(page.findAll('.datetime__slot')).toHaveLength(4)
  })

  // `doseOf` accepts a single digit from 1 to 5. The values here fail by range, by form or by not
  // being a number, and the field is still sent, but empty.
  it.each([
    ['7', ''],
    ['2.5', ''],
    ['0', ''],
    ['abc', ''],
  ])('a dose of %j in the query goes out as %j', async (vaccineSeq, dose) => {
    const page = await open('dog', { query: { vaccineSeq } })
    expect(sent(page, 'appApintrment.action')[0]!.vaccineSeq).toBe(dose)
  })
})

describe('day and slot page: slots and confirming', () => {
  const slotReply = (enabled: unknown[]) =>
    enabled.map((value, index) => ({
      segmentId: `S${index}`,
      startTime: `${8 + index}:00`.padStart(5, '0'),
      endTime: `${9 + index}:00`.padStart(5, '0'),
      enabled: value,
      linkBtnDesc: `余${index}`,
    }))

  it('takes only slots enabled as the text "true"; "确   认" without one says "请选择时间段"', async () => {
    const page = await open('adult', {
      arrange: (server) =>
        server.register('ADULT_RESERVE_DAY_TIME_LIST', () => ({ statusCode: 200, message: slotReply(['false', true, 'true']) }), {
          opType: 'vaccTime',
        }),
    })
    const first = page.server.data.booking.schedule.find((day) => day.organId === SITE_CLINIC)!
    await tapDay(page, first.day)
    const slots = page.findAll('.datetime__slot')
    expect(slots.map((slot) => slot.classes().includes('datetime__slot--off'))).toEqual([true, true, false])
    expect(slots[2]!.text()).toBe('10:00-11:00余2')
    // Both clicks land on slots that are off, one with the text "false" and one with the boolean
    // true. Had either been selected, the confirm below would leave the page instead of showing
    // the toast.
    await slots[0]!.trigger('click')
    await slots[1]!.trigger('click')
    await page.tap('.datetime__confirm')
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '请选择时间段', icon: 'none' })
    expect(page.topRoute()).toBe(ROUTE)
    expect(page.find('.datetime__confirm').text()).toBe('确   认')
  })

  it('day A, a slot, then day B empties the slots; A’s late reply is dropped and B’s replaces the list', async () => {
    // Holds one resolver per slot request, in the order asked, so the case decides when and in
    // which order the answers arrive.
    const replies: ((message: unknown) => void)[] = []
    const page = await open('child', {
      arrange: (server) =>
        server.register('BABY_RESERVE_DAY_TIME_LIST', ({ fields }) => {
          const day = String(fields.date)
          return new Promise((resolve) =>
            replies.push(() =>
              resolve({
                statusCode: 200,
                message: { list: [{ operatimeId: `${day}-1`, startTime: '08:00', endTime: '09:00', enabled: 'true' }] },
              }),
            ),
          )
        }),
    })
    const [dayA, dayB] = page.server.data.booking.schedule.filter((day) => day.organId === SITE_CLINIC)
    await tapDay(page, dayA!.day)
    replies.shift()!(undefined)
    await page.settle()
    await page.tap('.datetime__slot')
    expect(page.find('.datetime__confirm').classes()).not.toContain('datetime__confirm--off')

    // The first resolver was already shifted out, so after these two taps `replies[0]` belongs to
    // day A and `replies[1]` to day B. Answering B first makes A's reply the late one.
    await tapDay(page, dayA!.day)
    await tapDay(page, dayB!.day)
    expect(page.findAll('.datetime__slot')).toHaveLength(0)
    expect(page.find('.datetime__confirm').classes()).toContain('datetime__confirm--off')
    replies[1]!(undefined)
    await page.settle()
    replies[0]!(undefined)
    await page.settle()
    expect(page.findAll('.datetime__slot').map((slot) => slot.text())).toEqual(['08:00-09:00'])
    // Both days' slots show the same times, so the id is what proves the list is B's. `segmentId`
    // equals `operatimeId` because `slotsOf` copies it for a child.
    expect(page.vm.timeList[0]).toMatchObject({ operatimeId: `${dayB!.day}-1`, segmentId: `${dayB!.day}-1` })
  })

  it.each([
    ['child', (day: { day: string }) => ({ day: day.day, vaccDate: day.day }), { timeNo: '1', segmentId: '<slot>', operatimeId: '<slot>' }],
    [
      'adult',
      (day: { day: string; apptrmentCode: string }) => ({ vaccDate: day.day, apptrmentCode: day.apptrmentCode }),
      { segmentId: '<slot>' },
    ],
  ] as const)('"确   认" writes the %s day and slot, announces them once and goes back', async (kind, storedDay, storedSlot) => {
    const page = await open(kind)
    let announced = 0
    page.shell.events.on('selectedDatetime', () => announced++)
    const first = page.server.data.booking.schedule.find((day) => day.organId === SITE_CLINIC)!
    await tapDay(page, first.day)
    await page.tap('.datetime__slot')
    const button = page.find('.datetime__confirm')
    await button.trigger('click')
    // A second press before the page has settled; without a guard it would announce the choice
    // again and could go back twice.
    await button.trigger('click')
    await page.settle()
    const slotId = first.slots[0]!.slotId
    expect(page.store.getters['history/currentDate']).toMatchObject(storedDay(first))
    expect(page.store.getters['history/currentTimeobj']).toMatchObject(
      Object.fromEntries(Object.entries(storedSlot).map(([name, value]) => [name, value.replace('<slot>', slotId)])),
    )
    expect(announced).toBe(1)
    expect(page.topRoute()).toBe('pages/reservation/reservate')
  })

  it('a month step draws the grid once', async () => {
    const page = await open('adult')
    let lookups: string[] = []
    // A copy of the full days whose `has` records the dates asked for, so the number of lookups
    // shows how often the grid was drawn.
    const counting = new Set(page.vm.fullDays)
    const has = counting.has.bind(counting)
    counting.has = (date: string) => (lookups.push(date), has(date))
    // `markRaw` keeps Vue from wrapping the set in a reactive proxy, so the page calls the
    // recording `has` directly.
    page.vm.fullDays = markRaw(counting)
    await page.settle()
    // Drops the lookups caused by swapping the set, leaving those of the month step.
    lookups = []
    await page.tap('.daxo-date__month-forward')
    const [year, month] = page.find('.daxo-date__title').text().match(/\d+/g)!.map(Number)
    // each released day of the month looked up once (which days are released follows the calendar: 1 January is not)
    const monthPrefix = `${year}-${String(month).padStart(2, '0')}-`
    // `every` passes on an empty list, so without this check a grid that looked nothing up would
    // pass as well.
    expect(lookups.length).toBeGreaterThan(0)
    expect(lookups.every((date) => date.startsWith(monthPrefix))).toBe(true)
    expect(new Set(lookups).size).toBe(lookups.length)
  })

  it('backing out after a day and a slot leaves the store’s day and slot as they were', async () => {
    const before = { currentDate: { vaccDate: '2020-01-01' }, currentTimeobj: { segmentId: 'OLD' } }
    const page = await open('adult')
    // Written after mounting, so these are the values the store holds when the user starts
    // choosing. The picks must stay within the page until confirmed, or the final comparison would
    // find the new day and slot.
    for (const [name, value] of Object.entries(before)) await page.store.dispatch(SETTERS[name as keyof typeof SETTERS], value as never)
    await tapDay(page, page.server.data.booking.schedule.find((day) => day.organId === SITE_CLINIC)!.day)
    await page.tap('.datetime__slot')
    await page.pressBack()
    expect(page.topRoute()).toBe('pages/reservation/reservate')
    expect([page.store.getters['history/currentDate'], page.store.getters['history/currentTimeobj']]).toEqual([
      before.currentDate,
      before.currentTimeobj,
    ])
  })
})
