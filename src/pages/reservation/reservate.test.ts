/*
 * Mounts the reservation form together with a test server and shell, then checks its rows, store
 * slots, toasts, navigation and outgoing requests. Choices travel in two steps: a record is
 * written to a history slot in the store, and an event on the shell then makes the form read it,
 * so the write has to come first. The helpers at the top wrap that order and turn rows and
 * requests into plain values for comparison. The tests move from the empty form through the
 * cascade, the clinic notice and suggested vaccines to submission. The last two groups cover a
 * form filled from an info query and the events shared with pick pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { holdReplies, mountPage, type MountedPage } from '@/test-kit'
import type { AppStore } from '@/store'
import type { StoreRecord } from '@/store/types'
import { handToForm } from '@/common/booking'
import type { AppServer } from '../../../server/app'
import Reservate from './reservate.vue'

/**
 * Has no leading slash because topRoute() reports routes this way; navigation calls and handToForm
 * add the slash themselves.
 */
const ROUTE = 'pages/reservation/reservate'
/**
 * The notice tests depend on how these clinics differ in the server data: CHILD_CLINIC yields a
 * notice that pops up, while a request with SITE_CLINIC yields none to show.
 */
const CHILD_CLINIC = 'ORG330102001'
const SITE_CLINIC = 'ORG330102002'
const DOG_CLINIC = 'ORG330103001'
/**
 * In the server data this vaccine is refused with freeMark 1 and booked with freeMark 2, which the
 * self-paid retry test depends on.
 */
const FLU = '402881e42f61efb5012f61fa3c790014'
const RABIES = '402881e42f61efb5012f61fe3bc4001e'

type Page = MountedPage<InstanceType<typeof Reservate>>

/**
 * State a test wants in place before the form is used; open() supplies a default for every field
 * except slots.
 */
interface Arrange {
  /**
   * 2 gives the child form and 1 the adult form.
   */
  peopleType?: number
  /**
   * Decides which row is locked: 'reservation' locks none, 'vaccine' locks the vaccine for a child
   * and the class for an adult, and 'patient' locks the clinic. 'dogVaccine' swaps in the rows
   * with a dose.
   */
  serviceType?: string
  /**
   * A function rather than a plain object, because the records are copied from a server that
   * exists only once mounting has begun.
   */
  slots?: (
    server: AppServer,
  ) => Partial<
    Record<
      | 'currentBaby'
      | 'currentAdult'
      | 'currentPatient'
      | 'vaccineClassify'
      | 'currentVaccine'
      | 'currentManufactory'
      | 'currentDate'
      | 'currentTimeobj',
      StoreRecord
    >
  >
  query?: Record<string, string>
  /**
   * Pages under the form, written with a leading slash. One is needed so that navigateBack has
   * somewhere to land.
   */
  below?: string[]
}

/**
 * Keys must match the slot names in Arrange, since writeSlots looks up the store action by that
 * name. A slot added in one place has to be added in the other.
 */
const SETTERS = {
  currentBaby: 'history/setCurrentBaby',
  currentAdult: 'history/setCurrentAdult',
  currentPatient: 'history/setCurrentPatient',
  vaccineClassify: 'history/setVaccineClassify',
  currentVaccine: 'history/setCurrentVaccine',
  currentManufactory: 'history/setCurrentManufactory',
  currentDate: 'history/setCurrentDate',
  currentTimeobj: 'history/setCurrentTimeobj',
} as const

/**
 * Dispatches one slot at a time in the order of the object's keys. An undefined value is written
 * as {}, the same empty value the getters return after the form clears a slot.
 */
async function writeSlots(store: AppStore, slots: ReturnType<NonNullable<Arrange['slots']>>) {
  for (const [name, value] of Object.entries(slots)) await store.dispatch(SETTERS[name as keyof typeof SETTERS], value ?? {})
}

/**
 * Called without arguments it opens an unrestricted child booking above the home page with no
 * record chosen.
 */
function open({
  peopleType = 2,
  serviceType = 'reservation',
  slots,
  query = {},
  below = ['/pages/home/home'],
}: Arrange = {}): Promise<Page> {
  return mountPage(Reservate, {
    route: ROUTE,
    query,
    below,
    login: true,
    standIns: ['pages/service/reserveDetail', 'pages/reservation/cases', 'pages/reservation/patients', 'pages/reservation/datetime'],
    // Slots written here are seen by a fixed form without any event; the tests of locked rows read
    // their rows right after open().
    arrange: async ({ store, server }) => {
      await store.dispatch('history/setPeopleType', peopleType)
      await store.dispatch('history/setServiceType', serviceType)
      if (slots) await writeSlots(store, slots(server))
    },
  })
}

/**
 * Child and adult fixtures come from this one account, so the ids and names expected in the tests
 * are those of its entries.
 */
const account = (server: AppServer) => server.data.accounts[0]!
/**
 * The spread makes a shallow copy, so a test can drop or replace a top-level field without
 * altering the server's own record.
 */
const child = (server: AppServer, index = 0) => ({ ...account(server).children[index]! })
const adult = (server: AppServer) => ({ ...account(server).adults[0]! })
/**
 * Returns a copy of the clinic's row. An id the server does not hold throws here instead of
 * handing undefined to the store.
 */
const clinicRow = (server: AppServer, id: string) => ({ ...server.data.booking.clinics.find((clinic) => clinic.organId === id)!.row })

/** The first free slot of a clinic `offset` days ahead, as the day page writes it per kind. */
function daySlot(server: AppServer, organId: string, offset = 1, kind: 'child' | 'adult' = 'child') {
  // offset counts from 1 in schedule order: 1 reads index 0, and 3 reads index 2, the booked-up
  // day used by the refusal tests.
  const day = server.data.booking.schedule.filter((entry) => entry.organId === organId)[offset - 1]!
  // Takes the first slot without looking at its remaining capacity, which is what lets offset 3
  // produce a choice the server then refuses.
  const slot = day.slots[0]!
  // The two shapes feed different requests. A child booking sends day, timeNo and operatimeId,
  // while the other submission sends segmentId and apptrmentCode. The child shape repeats one slot
  // id as operatimeId and segmentId, and the adult shape repeats the code in both slots.
  return kind === 'child'
    ? {
        currentDate: { day: day.day, vaccDate: day.day, amount: 10 },
        currentTimeobj: {
          operatimeId: slot.slotId,
          segmentId: slot.slotId,
          timeNo: slot.timeNo,
          startTime: slot.startTime,
          endTime: slot.endTime,
        },
      }
    : {
        currentDate: { vaccDate: day.day, apptrmentCode: day.apptrmentCode, usable: 1 },
        currentTimeobj: { segmentId: slot.slotId, apptrmentCode: day.apptrmentCode, startTime: slot.startTime, endTime: slot.endTime },
      }
}

/**
 * Emits the events back to back and settles once at the end, so with two events the second goes
 * out before the page has settled from the first.
 */
async function send(page: Page, ...events: string[]) {
  for (const event of events) page.shell.events.emit(event)
  await page.settle()
}

/** Writes slots, then announces them, as a pick page does. */
async function choose(page: Page, slots: ReturnType<NonNullable<Arrange['slots']>>, ...events: string[]) {
  // Has to finish before the events go out, because the form's handlers read the slots when they
  // hear them.
  await writeSlots(page.store, slots)
  await send(page, ...events)
}

/**
 * Gives one "label:value" string per row in screen order, without the asterisk some labels carry,
 * so a single toEqual checks labels, values and order together.
 */
const rowTexts = (page: Page) =>
  page.findAll('.form-row').map((row) => `${row.find('.form-row__label').text().replace('*', '')}:${row.find('.form-row__value').text()}`)
/**
 * The colon is part of the prefix, so a label cannot match a longer one that starts the same way.
 * For '门诊', of length 2, slice(3) drops the label and the colon. The result is undefined when the
 * row is absent.
 */
const rowText = (page: Page, label: string) =>
  rowTexts(page)
    .find((row) => row.startsWith(`${label}:`))
    ?.slice(label.length + 1)
/**
 * Throws when no label matches exactly, so a renamed row fails here with its label instead of as a
 * puzzling assertion later.
 */
async function tapRow(page: Page, label: string) {
  const row = page.findAll('.form-row').find((entry) => entry.find('.form-row__label').text().replace('*', '') === label)
  if (!row) throw new Error(`no row ${label}`)
  await row.trigger('click')
  await page.settle()
}
/**
 * Looks at the newest toast only and is undefined when none was shown. Earlier toasts stay in the
 * list, so a test that expects a message to be absent has to search the whole list.
 */
const lastToast = (page: Page) => page.shell.toasts.at(-1)?.title

/**
 * Lists requests in the order they were sent, including ones still waiting for an answer, which
 * lets tests count submissions in flight. Bodies are parsed as form data, so get() returns null
 * for a field that was not sent and '' for one sent empty.
 */
function sent(page: Page, path: string): URLSearchParams[] {
  return page.shell.http.requests
    .filter((request) => request.url.endsWith(path))
    .map((request) => new URLSearchParams(String(request.data ?? '')))
}
const getter = (page: Page, name: string) => (page.store.getters as Record<string, unknown>)[`history/${name}`]

// Runs after failed tests as well, so a fake clock installed by one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('the rows of each kind', () => {
  // Each entry holds a name, peopleType, serviceType and the expected rows. The adult form already
  // shows '不限' as its maker, whereas the other empty rows show a request to choose.
  it.each([
    [
      'a child booking',
      2,
      'reservation',
      ['个案选择:请选择受种人', '门诊:请选择门诊', '疫苗名称:请选择疫苗名称', '预约时间:请选择日期和时间段'],
    ],
    [
      'an adult booking',
      1,
      'reservation',
      [
        '个案选择:请选择受种人',
        '疫苗大类:请选择疫苗大类',
        '疫苗名称:请选择疫苗名称',
        '疫苗厂商:不限',
        '门诊:请选择门诊',
        '预约时间:请选择日期和时间段',
      ],
    ],
    [
      'a dog-bite booking',
      1,
      'dogVaccine',
      ['个案选择:请选择受种人', '疫苗名称:请选择疫苗名称', '疫苗剂次:请选择针次', '门诊:请选择门诊', '预约时间:请选择日期和时间段'],
    ],
  ])('%s shows its fields in order with their placeholders', async (_kind, peopleType, serviceType, rows) => {
    const page = await open({ peopleType, serviceType })
    expect(rowTexts(page)).toEqual(rows)
    // An absent disabled attribute means the button can be tapped even on an empty form; missing
    // choices are reported on the tap instead.
    expect(page.find('.reservate__submit').attributes('disabled')).toBeUndefined()
  })

  it('an empty form asks for the recipient first, whatever else is missing', async () => {
    const page = await open()
    await page.tapText('立即预约')
    expect(lastToast(page)).toBe('请先选择个案')
    // The date row runs into the same first check as the submit button. The route assertion below
    // confirms that the tap did not open the date page.
    await tapRow(page, '预约时间')
    expect(lastToast(page)).toBe('请先选择个案')
    expect(page.topRoute()).toBe(ROUTE)
  })

  it('an adult vaccine-fixed form from the vaccine detail locks the class and asks for the vaccine and maker', async () => {
    const page = await open({
      peopleType: 1,
      serviceType: 'vaccine',
      // Only the class slot is filled and no event is sent, so the class row must come from the
      // store as the form opens.
      slots: () => ({ vaccineClassify: { vaccineId: 'A-HPV', vaccineName: 'HPV疫苗' } }),
    })
    // With the class fixed, the maker row asks for a choice instead of showing '不限', and the time
    // row has a different placeholder from that of the unrestricted form.
    expect(rowTexts(page)).toEqual([
      '个案选择:请选择受种人',
      '疫苗大类:HPV疫苗',
      '疫苗名称:请选择疫苗名称',
      '疫苗厂商:请选择疫苗厂商',
      '门诊:请选择门诊',
      '预约时间:请选择预约时间',
    ])
    await tapRow(page, '疫苗大类')
    expect(lastToast(page)).toBe('禁止更换疫苗大类')
  })

  it('a child vaccine-fixed form locks the vaccine; a clinic-fixed form locks the clinic', async () => {
    // For a child the lock sits on the vaccine row, not on a class row, since the child form has
    // none.
    const fixedVaccine = await open({
      serviceType: 'vaccine',
      query: { issearch: '1' },
      slots: () => ({ currentVaccine: { vaccineId: FLU, vaccineName: '流感疫苗' } }),
    })
    await tapRow(fixedVaccine, '疫苗名称')
    expect(lastToast(fixedVaccine)).toBe('禁止更换疫苗名称')
    const fixedClinic = await open({
      serviceType: 'patient',
      // An id and a name are enough for the locked clinic row; the rest of the clinic's record is
      // not needed to show it.
      slots: (server) => ({ currentPatient: { organId: SITE_CLINIC, organName: clinicRow(server, SITE_CLINIC).organName } }),
    })
    expect(rowText(fixedClinic, '门诊')).toBe('中心区湖滨社区卫生服务中心')
    await tapRow(fixedClinic, '门诊')
    expect(lastToast(fixedClinic)).toBe('禁止更换门诊')
  })
})

describe('the cascade', () => {
  it('child: a new vaccine empties the day and time, in the form and in the store', async () => {
    const page = await open({ slots: (server) => ({ currentBaby: child(server), currentPatient: clinicRow(server, CHILD_CLINIC) }) })
    await send(page, 'selectedCase')
    // The day and time must really be set first, otherwise the emptiness checked further down
    // would prove nothing.
    await choose(page, daySlot(page.server, CHILD_CLINIC), 'selectedDatetime')
    expect(rowText(page, '预约时间')).toMatch(/^\d{4}-\d{2}-\d{2} 08:00-09:00$/)
    await choose(page, { currentVaccine: { vaccineId: FLU, vaccineName: '流感疫苗', freeMark: '2', parentId: 'G-FLU' } }, 'selectedVaccine')
    expect(rowText(page, '疫苗名称')).toBe('流感疫苗')
    // The cleared row shows '请选择预约时间', not the '请选择日期和时间段' of a form where no time was ever
    // chosen.
    expect(rowText(page, '预约时间')).toBe('请选择预约时间')
    // The store slots have to be emptied along with the form's fields; otherwise the next
    // selectedDatetime event could bring back a time picked for the previous vaccine.
    expect(getter(page, 'currentDate')).toEqual({})
    expect(getter(page, 'currentTimeobj')).toEqual({})
    expect(page.vm.reservationForm.dateTimeId).toBe('')
  })

  it('child: a recipient without managing clinic empties the clinic; with one the clinic is preset again', async () => {
    const page = await open({ slots: (server) => ({ currentPatient: clinicRow(server, SITE_CLINIC) }) })
    await send(page, 'selectedPatient')
    // Leaves out orgId to get a recipient without a managing clinic; the remaining fields are
    // unchanged.
    const { orgId: _org, ...orphan } = child(page.server)
    await choose(page, { currentBaby: orphan }, 'selectedCase')
    expect(rowText(page, '门诊')).toBe('请选择门诊')
    expect(getter(page, 'currentPatient')).toEqual({})
    // Counts requests over the whole test, so it also covers the clinic chosen at the start while
    // no recipient was set.
    expect(sent(page, 'getNoticeAppAction.action')).toHaveLength(0)
  })

  it('adult: a new class empties vaccine, maker and clinic; a new vaccine shows its maker', async () => {
    const page = await open({ peopleType: 1, slots: (server) => ({ currentAdult: adult(server) }) })
    await send(page, 'selectedCase')
    // The choices follow the cascade from class to vaccine to clinic, because a new class empties
    // what comes after it.
    await choose(page, { vaccineClassify: { vaccineId: 'A-HPV', vaccineName: 'HPV疫苗' } }, 'selectedVaccineClassify')
    // Vaccine and maker are written together and announced by one event, so the maker slot has to
    // be filled before selectedVaccine goes out.
    await choose(
      page,
      {
        currentVaccine: { vaccineId: 'HPV9', vaccineName: '九价人乳头瘤病毒疫苗' },
        currentManufactory: { compCode: 'M01', compName: '默克制药' },
      },
      'selectedVaccine',
    )
    await choose(page, { currentPatient: clinicRow(page.server, SITE_CLINIC) }, 'selectedPatient')
    expect(rowText(page, '疫苗厂商')).toBe('默克制药')
    await choose(page, { vaccineClassify: { vaccineId: 'A-ZOSTER', vaccineName: '带状疱疹疫苗' } }, 'selectedVaccineClassify')
    // The recipient stands above the class in the cascade and stays, while everything below the
    // class returns to a placeholder.
    expect(rowTexts(page)).toEqual([
      '个案选择:王建国',
      '疫苗大类:带状疱疹疫苗',
      '疫苗名称:请选择疫苗名称',
      '疫苗厂商:不限',
      '门诊:请选择门诊',
      '预约时间:请选择预约时间',
    ])
    expect(getter(page, 'currentManufactory')).toEqual({})
    expect(getter(page, 'currentPatient')).toEqual({})
  })

  it('dog-bite: the vaccine sets dose 1; a recipient change empties it; the recipient choice keeps the clinic', async () => {
    const page = await open({
      peopleType: 1,
      serviceType: 'dogVaccine',
      slots: (server) => ({ currentPatient: clinicRow(server, DOG_CLINIC) }),
    })
    await send(page, 'selectedPatient')
    // Sends the two events in the order a dog-bite recipient choice uses. The second one makes the
    // form read the clinic slot again.
    await choose(page, { currentAdult: adult(page.server) }, 'selectedCase', 'selectedPatient')
    await choose(
      page,
      { currentVaccine: { vaccineId: RABIES, vaccineName: '人用狂犬病疫苗（Vero细胞）', freeMark: '2' } },
      'selectedVaccine',
    )
    // Dose 1 appears with no dose event, as an effect of choosing the vaccine; tapping the row
    // still opens the picker to change it.
    expect(rowText(page, '疫苗剂次')).toBe('1')
    await tapRow(page, '疫苗剂次')
    expect(page.vm.showSeqPicker).toBe(true)
    // the recipient choice of a dog bite goes back, then sends selectedCase and selectedPatient
    await choose(page, { currentAdult: adult(page.server) }, 'selectedCase', 'selectedPatient')
    // The new recipient empties vaccine, dose and time but not the clinic, unlike the adult class
    // change above, which empties the clinic too.
    expect(rowTexts(page)).toEqual([
      '个案选择:王建国',
      '疫苗名称:请选择疫苗名称',
      '疫苗剂次:请选择疫苗剂次',
      '门诊:东湖区犬伤处置门诊',
      '预约时间:请选择预约时间',
    ])
    await choose(page, { currentVaccine: { vaccineId: RABIES, vaccineName: '狂犬疫苗' } }, 'selectedVaccine')
    // Choosing the vaccine has just set the dose, so it is blanked by hand to reach the check for
    // a missing dose.
    page.vm.reservationForm.vaccineSeq = ''
    await tapRow(page, '预约时间')
    expect(lastToast(page)).toBe('请先选择剂次')
  })

  it('a choice whose slot was emptied shows the placeholder of an empty choice', async () => {
    const page = await open({ peopleType: 1 })
    // No slot was written, so each handler finds an empty record. The form must treat that as no
    // choice, and the maker row moves from '不限' to its request to choose.
    await send(page, 'selectedCase', 'selectedVaccine', 'selectedDatetime')
    expect(rowTexts(page)).toEqual([
      '个案选择:请选择受种人',
      '疫苗大类:请选择疫苗大类',
      '疫苗名称:请选择疫苗名称',
      '疫苗厂商:请选择疫苗厂商',
      '门诊:请选择门诊',
      '预约时间:请选择日期和时间段',
    ])
  })
})

describe('the managing clinic, its notice and the suggested vaccines', () => {
  // Opens a form with a child and CHILD_CLINIC in place and lets the notice and suggestions load.
  // The notice popup is open when this returns.
  async function withChild(serviceType = 'reservation', index = 0) {
    const page = await open({
      serviceType,
      slots: (server) => ({
        currentBaby: child(server, index),
        currentPatient: { organId: CHILD_CLINIC, organName: clinicRow(server, CHILD_CLINIC).organName },
      }),
    })
    await send(page, 'selectedCase')
    return page
  }

  it('a child with a managing clinic brings the clinic, its child notice (sanitised) and its suggestions', async () => {
    const page = await withChild()
    expect(rowText(page, '门诊')).toBe('中心区健康街道社区卫生服务中心')
    // toMatchObject ignores additional fields, which is why the absence of appId gets an assertion
    // of its own below.
    expect(Object.fromEntries(sent(page, 'getNoticeAppAction.action')[0]!)).toMatchObject({
      orgCode: CHILD_CLINIC,
      type: '3',
      noticeType: '1',
    })
    expect(sent(page, 'getNoticeAppAction.action')[0]!.get('appId')).toBeNull()
    const notice = page.find('.pop-notice__text')
    expect(notice.text()).toContain('本周六上午暂停接种。')
    // Checks the markup rather than the text, because a surviving event attribute would not show
    // up in text().
    expect(notice.html()).not.toContain('onerror')
    // Turns false once a notice has been shown, so the form stops asking; the badge in the clinic
    // row remains as the way to reopen it.
    expect(page.vm.showNoticeNow).toBe(false)
    expect(page.find('.form-row__badge').exists()).toBe(true)
    expect(page.text()).toContain('建议预约疫苗')
    const suggestions = sent(page, 'getAppAddVaccine.action')[0]!
    expect(Object.fromEntries(suggestions)).toMatchObject({ organId: CHILD_CLINIC, childId: 'C3301062021061500', opType: '1' })
    expect(suggestions.get('date')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // arrayContaining disregards order and repeats, so variants may be added to the server data as
    // long as these badges still occur.
    expect(page.findAll('.suggest__badge').map((badge) => badge.text())).toEqual(
      expect.arrayContaining(['充足', '紧张', '缺苗', '免费', '自费']),
    )
  })

  it.each([
    ['patient', 'a clinic-fixed form'],
    ['dogVaccine', 'a dog-bite form'],
  ])('%s (%s): a recipient brings no preset and no notice', async (serviceType) => {
    // The child does carry a managing clinic here, so the empty clinic row comes from the service
    // type and not from missing data.
    const page = await open({ serviceType, slots: (server) => ({ currentBaby: child(server) }) })
    await send(page, 'selectedCase')
    expect(rowText(page, '门诊')).toBe('请选择门诊')
    expect(sent(page, 'getNoticeAppAction.action')).toHaveLength(0)
  })

  it('keeps asking for a notice until one has been shown', async () => {
    const page = await open({
      slots: (server) => ({
        currentBaby: child(server),
        currentPatient: { organId: SITE_CLINIC, organName: clinicRow(server, SITE_CLINIC).organName },
      }),
    })
    await send(page, 'selectedCase')
    expect(sent(page, 'getNoticeAppAction.action')).toHaveLength(1)
    // The first request brought no notice to show, so the flag stays true and the next clinic
    // choice asks again.
    expect(page.vm.showNoticeNow).toBe(true)
    expect(page.find('.form-row__badge').exists()).toBe(false)
    await choose(page, { currentPatient: clinicRow(page.server, CHILD_CLINIC) }, 'selectedPatient')
    expect(page.vm.popShowNotice).toBe(true)
    expect(page.vm.showNoticeNow).toBe(false)
    // the notice loaded is shown again from the badge without another request
    page.vm.popShowNotice = false
    // Reopens the notice already held by the form; the request count stays at 2, one for each
    // clinic.
    await page.tap('.form-row__badge')
    expect(page.vm.popShowNotice).toBe(true)
    expect(sent(page, 'getNoticeAppAction.action')).toHaveLength(2)
  })

  // Matches the full name, because variants of one group have similar names.
  const variantRow = (page: Page, name: string) => page.findAll('.suggest__row').find((row) => row.find('.suggest__name').text() === name)!
  // The same tap ticks and unticks. Settling lets a check request finish, so the selection can be
  // read straight afterwards.
  const tick = async (page: Page, name: string) => {
    await variantRow(page, name).trigger('click')
    await page.settle()
  }
  // Ids come in the order of ticking, which is also the order of the joined ids sent with a
  // booking.
  const chosenIds = (page: Page) => page.vm.selectedVaccineList.map((entry) => entry.vaccId)

  // One long run, because each step relies on the selection left by the previous one: the limit
  // needs three chosen, and the switch needs a chosen variant of the same group.
  it('ticks follow the rules: at once, after a warning, refused, out of stock, switch before the limit', async () => {
    const page = await withChild()
    // The notice must be closed first, since the switch popup near the end uses the same button
    // text.
    await page.tapText('确定') // the clinic's notice
    expect(page.vm.popShowNotice).toBe(false)
    // Counts from the start of the test, so an expected 1 after an earlier 0 means exactly one new
    // request.
    const checks = () => sent(page, 'checkHPVVaccinateNew.action').length
    await tick(page, '吸附无细胞百白破联合疫苗') // ticked in advance: no check
    await tick(page, '13价肺炎球菌多糖结合疫苗') // isPrompt 2: no check
    expect(checks()).toBe(0)
    expect(chosenIds(page)).toEqual(['DTAP', 'PCV13'])
    // The selection is stored as one vaccine whose fields are comma lists in matching order: DTAP
    // goes with freeMark 3 and G-DTAP, PCV13 with 2 and G-PCV. Reordering one list alone would
    // pair the wrong values.
    expect(getter(page, 'currentVaccine')).toEqual({
      vaccineId: 'DTAP,PCV13',
      vaccineName: '吸附无细胞百白破联合疫苗,13价肺炎球菌多糖结合疫苗',
      freeMark: '3,2',
      parentId: 'G-DTAP,G-PCV',
    })
    expect(rowText(page, '疫苗名称')).toBe('吸附无细胞百白破联合疫苗,13价肺炎球菌多糖结合疫苗')
    expect(variantRow(page, '吸附无细胞百白破联合疫苗').find('[role=checkbox]').attributes('aria-checked')).toBe('true')

    // A variant out of stock is stopped before the check, so the count stays at 0 and the
    // selection does not change.
    await tick(page, '四价流感病毒裂解疫苗') // 缺苗
    expect(checks()).toBe(0)

    // The refusal popup offers only to close. The variant must not join the selection, which the
    // id list after the next tick confirms.
    await tick(page, '乙脑减毒活疫苗') // refused
    expect(checks()).toBe(1)
    expect(Object.fromEntries(sent(page, 'checkHPVVaccinateNew.action')[0]!)).toMatchObject({
      type: '2',
      id: 'C3301062021061500',
      vaccineCode: 'JE-L',
      freeMark: '1',
    })
    expect(page.text()).toContain('已完成乙脑疫苗全程接种')
    expect(page.text()).toContain('关闭')
    expect(page.text()).not.toContain('继续预约')
    await page.tapText('关闭')
    expect(page.text()).not.toContain('已完成乙脑疫苗全程接种')

    await tick(page, '水痘减毒活疫苗') // warned
    expect(page.find('.daxo-popup__html').html()).toContain('#11C6AE')
    // A warning leaves the decision to the user: the variant joins after this tap, bringing the
    // selection to the limit of three.
    await page.tapText('继续预约')
    expect(chosenIds(page)).toEqual(['DTAP', 'PCV13', 'VAR'])

    await tick(page, '甲肝减毒活疫苗')
    expect(lastToast(page)).toBe('最多只能选择3个疫苗')
    // Removing one leaves PCV13 and VAR, so the variant refused by the limit can now be added as
    // the third.
    await tick(page, '吸附无细胞百白破联合疫苗') // untick
    await tick(page, '甲肝减毒活疫苗')
    expect(chosenIds(page)).toEqual(['PCV13', 'VAR', 'HEPA-L'])
    // A switch replaces a variant and keeps the count at three, so the group rule has to run
    // before the limit. Otherwise the user would get the limit toast and could never switch with a
    // full selection.
    await tick(page, '甲肝灭活疫苗') // same group, 3 chosen: the switch popup, not the limit
    expect(page.text()).toContain('当前已经选择甲肝减毒活疫苗，是否要切换成甲肝灭活疫苗')
    await page.tapText('确定')
    expect(chosenIds(page)).toEqual(['PCV13', 'VAR', 'HEPA-I'])
  })

  it('a tick is a change of the vaccine: the day and time chosen before is emptied', async () => {
    const page = await withChild()
    await choose(page, daySlot(page.server, CHILD_CLINIC), 'selectedDatetime')
    // This variant is ticked without a check request, so the emptied time comes from the tick
    // alone.
    await tick(page, '吸附无细胞百白破联合疫苗')
    expect(rowText(page, '预约时间')).toBe('请选择预约时间')
    expect(getter(page, 'currentTimeobj')).toEqual({})
  })

  it('a variant under check ignores taps, and a late answer re-checks before adding', async () => {
    // Holds the resolver of the latest check only; every new request overwrites it.
    let answer: (() => void) | undefined
    const page = await withChild()
    page.server.register(
      'CHECK_HPV_VACCINATE_NEW',
      () => new Promise((resolve) => (answer = () => resolve({ statusCode: 200, message: {} }))),
    )
    await tick(page, '甲肝减毒活疫苗')
    // The first check is still waiting, so this tap must neither send a second request nor change
    // the selection.
    await tick(page, '甲肝减毒活疫苗')
    expect(sent(page, 'checkHPVVaccinateNew.action')).toHaveLength(1)
    // The switch popup depends on a chosen variant. The first one is merely under check, so this
    // tap starts a check of its own.
    await tick(page, '甲肝灭活疫苗') // same group, but the first is not chosen yet
    expect(sent(page, 'checkHPVVaccinateNew.action')).toHaveLength(2)
    // By now this resolves the second request, because it replaced the first resolver. The first
    // check stays unanswered, so HEPA-I alone is chosen.
    answer?.()
    await page.settle()
    expect(chosenIds(page)).toEqual(['HEPA-I'])
  })

  it('answers that land together each join the selection the one before left', async () => {
    const answers: (() => void)[] = []
    const page = await withChild()
    page.server.register(
      'CHECK_HPV_VACCINATE_NEW',
      () => new Promise((resolve) => answers.push(() => resolve({ statusCode: 200, message: {} }))),
    )
    await tick(page, '甲肝减毒活疫苗')
    await tick(page, '水痘减毒活疫苗')
    // Both answers are released before the page settles. Adding to a selection remembered from the
    // time of the tap would lose one of them; the second must build on the list the first has just
    // changed.
    for (const answer of answers) answer()
    await page.settle()
    expect(chosenIds(page)).toEqual(['HEPA-L', 'VAR'])
  })

  it('a new clinic empties the ticks and replaces the suggestions', async () => {
    const page = await withChild()
    await tick(page, '吸附无细胞百白破联合疫苗')
    // The suggestions belong to a clinic, so a tick from the old list cannot be carried over to
    // the new one.
    await choose(page, { currentPatient: clinicRow(page.server, SITE_CLINIC) }, 'selectedPatient')
    expect(chosenIds(page)).toEqual([])
    expect(page.findAll('.suggest__name').map((name) => name.text())).not.toContain('13价肺炎球菌多糖结合疫苗')
  })

  it('renders 200 suggested variants and ticks one without a request', async () => {
    const page = await withChild()
    // checked is true on every variant, the case that is ticked without a check request, so the
    // test measures a long list and not 200 server answers.
    const subList = Array.from({ length: 200 }, (_, index) => ({
      vaccId: `V${index}`,
      vaccName: `疫苗${index}`,
      freeMark: 2,
      status: '充足',
      checked: true,
    }))
    page.server.register(
      'BABY_RESERVE_SUGGES_LIST',
      () => ({ statusCode: 200, message: [{ vaccId: 'G-MANY', vaccName: '多种疫苗', subList }] }),
      { opType: 1 },
    )
    // The clinic is the same as before; the event is sent to make the form load the suggestions
    // again, now from the handler just registered.
    await choose(page, { currentPatient: clinicRow(page.server, CHILD_CLINIC) }, 'selectedPatient')
    expect(page.findAll('.suggest__row')).toHaveLength(200)
    await tick(page, '疫苗150')
    expect(chosenIds(page)).toEqual(['V150'])
  })
})

describe('submission', () => {
  // Brings a child form to the point of submission. The time comes last because a new vaccine
  // empties it, and offset chooses the day: 1 can be booked, 3 is booked up.
  async function childReady(offset = 1) {
    const page = await open({ slots: (server) => ({ currentBaby: child(server) }) })
    await send(page, 'selectedCase')
    await choose(page, { currentPatient: clinicRow(page.server, SITE_CLINIC) }, 'selectedPatient')
    const choice = { vaccineId: `${FLU},DTAP`, vaccineName: '流感疫苗,百白破', freeMark: '2,3', parentId: 'G-FLU,G-DTAP' }
    await choose(page, { currentVaccine: choice }, 'selectedVaccine')
    await choose(page, daySlot(page.server, SITE_CLINIC, offset), 'selectedDatetime')
    return page
  }

  it('a child booking sends its fields, says "预约成功", clears the choices and opens the detail 2000 ms later', async () => {
    // Set before mounting, so the form's timers are created on the fake clock. Only these three
    // are replaced, which leaves promises and other scheduling running as usual for settle().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await childReady()
    const slot = daySlot(page.server, SITE_CLINIC)
    await page.tapText('立即预约')
    expect(page.shell.loadings.find((loading) => loading.kind === 'show')).toEqual({ kind: 'show', title: '正在预约中...', mask: true })
    // The vaccine ids and free marks go out as the comma lists of the choice, in the same order,
    // so the server can split them into [FLU, 'DTAP'] below.
    expect(Object.fromEntries(sent(page, 'addOrderChild.action')[0]!)).toMatchObject({
      date: slot.currentDate.day,
      timeNo: '1',
      childId: 'C3301062021061500',
      organId: SITE_CLINIC,
      vaccineId: `${FLU},DTAP`,
      operatimeId: slot.currentTimeobj.operatimeId,
      tempVaccinationId: 'TMP330102002',
      freeMark: '2,3',
    })
    expect(lastToast(page)).toBe('预约成功')
    expect(getter(page, 'currentPatient')).toEqual({})
    // The recipient survives the clearing, while the clinic slot is emptied for the next booking.
    expect(getter(page, 'currentBaby')).toMatchObject({ childId: 'C3301062021061500' })
    const booking = page.server.data.booking.bookings.at(-1)!
    expect(booking).toMatchObject({ kind: 'child', recipientId: 'C3301062021061500', state: 1, vaccineIds: [FLU, 'DTAP'] })
    // Stops one millisecond short of the delay, then takes the last one, so a shorter or longer
    // delay fails.
    await page.advance(1999)
    expect(page.topRoute()).toBe(ROUTE)
    await page.advance(1)
    // redirectTo replaces the form, so going back from the detail does not return to a booking
    // already sent.
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: `/pages/service/reserveDetail?reserveId=${booking.id}` })
    expect(page.topRoute()).toBe('pages/service/reserveDetail')
    expect(page.shell.loadingVisible).toBe(false)
  })

  it('a refused child booking shows the server’s message and keeps everything', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await childReady(3) // the third day is booked up
    await page.tapText('立即预约')
    // The refusal comes from the server, not from a check in the form, since the slot was accepted
    // when it was chosen.
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '该时段已约满，请选择其他时段', duration: 3000, icon: 'none' })
    expect(page.shell.toasts.map((toast) => toast.title)).not.toContain('预约成功')
    expect(page.shell.loadingVisible).toBe(false)
    expect(getter(page, 'currentPatient')).toMatchObject({ organId: SITE_CLINIC })
    expect(page.vm.reservationForm.dateTimeId).not.toBe('')
    // Goes past the 2000 ms redirect delay of a successful booking, to prove that a refusal never
    // started that timer.
    await page.advance(3000)
    expect(page.topRoute()).toBe(ROUTE)
  })

  it('taps on "立即预约" while a submission is on its way send nothing more; a refused one may be sent again', async () => {
    const page = await childReady()
    // Both a forced failure and held replies are needed: the hold keeps the request in flight
    // during the taps, and the forced status decides what is answered on release.
    page.server.scenarios.forceStatus('BABY_RESERVE_SUBMIT', 500, '号源已满')
    // each submission stays on its way until the test lets the stand-in answer it
    const held = holdReplies(page.server, 'BABY_RESERVE_SUBMIT')
    // No settling between the taps, so they arrive while the first submission is pending. Without
    // the form's guard there would be three requests.
    for (let tap = 0; tap < 3; tap++) await page.find('.reservate__submit').trigger('click')
    await page.settle()
    expect(sent(page, 'addOrderChild.action')).toHaveLength(1)
    await held[0]!.release()
    await page.settle()
    expect(lastToast(page)).toBe('号源已满')
    // Must be cleared before the next taps, so the second submission gets the server's normal
    // answer.
    page.server.scenarios.clear('BABY_RESERVE_SUBMIT')
    for (let tap = 0; tap < 3; tap++) await page.find('.reservate__submit').trigger('click')
    await page.settle()
    expect(sent(page, 'addOrderChild.action')).toHaveLength(2)
    await held[1]!.release()
    await page.settle()
    expect(lastToast(page)).toBe('预约成功')
  })

  it('a child booking answered 301 logs the user out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await childReady()
    page.server.scenarios.forceStatus('BABY_RESERVE_SUBMIT', 301)
    await page.tapText('立即预约')
    expect(lastToast(page)).toBe('登录信息过期，请重新登录')
    // The expiry toast stays readable for 1500 ms before reLaunch drops the page stack and opens
    // the login page.
    await page.advance(1500)
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/login/login' })
  })

  it.each([
    ['an adult', 1, 'reservation', false],
    ['a dog-bite adult', 1, 'dogVaccine', true],
    ['a dog-bite child', 2, 'dogVaccine', true],
  ] as const)(
    '%s booking sends its fields and opens the detail (rebies only for a dog bite)',
    async (_name, peopleType, serviceType, dog) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
      const clinic = dog ? DOG_CLINIC : SITE_CLINIC
      // Both an adult and a child are in the store, so the recipient fields checked later show
      // that the form picks by peopleType.
      const page = await open({ peopleType, serviceType, slots: (server) => ({ currentAdult: adult(server), currentBaby: child(server) }) })
      await send(page, 'selectedCase')
      // The dog-bite form has no class row, so this step applies to the ordinary adult booking
      // only.
      if (!dog) await choose(page, { vaccineClassify: { vaccineId: 'A-HPV', vaccineName: 'HPV疫苗' } }, 'selectedVaccineClassify')
      const vaccine = dog ? { vaccineId: RABIES, vaccineName: '狂犬疫苗', freeMark: '2' } : { vaccineId: 'HPV9', vaccineName: '九价' }
      await choose(page, { currentVaccine: vaccine, currentManufactory: { compCode: 'M01', compName: '默克制药' } }, 'selectedVaccine')
      await choose(page, { currentPatient: clinicRow(page.server, clinic) }, 'selectedPatient')
      // The adult shape is used for the dog-bite child too, because that booking goes through the
      // same request as the adult ones and not through addOrderChild.
      const slot = daySlot(page.server, clinic, 2, 'adult')
      await choose(page, slot, 'selectedDatetime')
      await page.tapText('立即预约')
      const fields = Object.fromEntries(sent(page, 'appApintrment.action')[0]!)
      // An adult is identified by adultId together with the id card and name, a child by childId
      // and name.
      const recipient =
        peopleType === 1
          ? { adultId: 'AD100001', idCard: '330106198804120013', name: '王建国' }
          : { childId: 'C3301062021061500', name: '王小明' }
      expect(fields).toMatchObject({
        opType: 'register',
        orgCode: clinic,
        vaccineCode: dog ? RABIES : 'HPV9',
        segmentId: slot.currentTimeobj.segmentId,
        apptrmentCode: slot.currentTimeobj.apptrmentCode,
        ...recipient,
      })
      // A dog-bite request must leave the field out entirely; an empty value would fail this
      // assertion as well.
      if (dog) expect(fields).not.toHaveProperty('tempVaccinationId')
      else expect(fields.tempVaccinationId).toBe('TMP330102002')
      expect(lastToast(page)).toBe('预约成功')
      await page.advance(2000)
      const id = page.server.data.booking.bookings.at(-1)!.id
      expect(page.shell.navigations.at(-1)!.url).toBe(`/pages/service/reserveDetail?reserveId=${id}${dog ? '&rebies=Rebies' : ''}`)
    },
  )

  it('leaving the form before the redirect cancels it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await childReady()
    await page.tapText('立即预约')
    // Leaves after the success answer but before the 2000 ms are over. A timer still running would
    // replace whatever page is on top by then.
    await page.host.navigateBack()
    await page.advance(2500)
    expect(page.shell.navigations.map((nav) => nav.kind)).not.toContain('redirectTo')
    expect(page.shell.loadingVisible).toBe(false)
  })

  it.each([
    ['a child booking', false],
    ['a refused child booking', true],
  ])('%s answered after the form was left is still told, and opens no detail', async (_case, fails) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await childReady(fails ? 3 : 1) // the third day is booked up
    // Installed after the form is filled and just before the tap, so that the booking is still
    // unanswered when the page is left.
    const held = holdReplies(page.server, 'BABY_RESERVE_SUBMIT')
    await page.tapText('立即预约')
    await page.host.navigateBack()
    await held[0]!.release()
    await page.advance(2500)
    // The outcome is told even though the form has gone, since the user would otherwise not learn
    // whether the booking exists.
    expect(lastToast(page)).toBe(fails ? '该时段已约满，请选择其他时段' : '预约成功')
    expect(page.shell.navigations.map((nav) => nav.kind)).not.toContain('redirectTo')
    // The loading mask must be taken down by the late answer too; otherwise it would cover the
    // home page.
    expect([page.topRoute(), page.shell.loadingVisible]).toEqual(['pages/home/home', false])
  })
})

describe('the AI hand-off', () => {
  // Builds the object passed in the info query. The date carries a weekday after a space, which
  // the form has to cut off before it shows or sends the day; extra overrides single fields.
  const handOff = (server: AppServer, extra: Record<string, unknown> = {}, offset = 1) => {
    const day = server.data.booking.schedule.filter((entry) => entry.organId === CHILD_CLINIC)[offset - 1]!
    return {
      vaccineId: 'MMR-2',
      vaccineName: '麻腮风联合减毒活疫苗',
      patientId: CHILD_CLINIC,
      patientName: '中心区健康街道社区卫生服务中心',
      date: `${day.day} 周一`,
      time: '08:00-09:00',
      isConfirm: 1,
      ...extra,
    }
  }

  // Mounts the form with an info query built from server data. A string from info is passed on
  // untouched, so tests can supply broken JSON; anything else is turned into JSON first.
  async function openAi(info: (server: AppServer) => unknown, { peopleType = 2, serviceType = 'reservation', encode = true } = {}) {
    let text = ''
    const page = await mountPage<InstanceType<typeof Reservate>>(Reservate, {
      route: ROUTE,
      below: ['/pages/home/home'],
      login: true,
      standIns: ['pages/service/reserveDetail', 'pages/reservation/cases'],
      arrange: async ({ store, server }) => {
        const value = info(server)
        text = typeof value === 'string' ? value : JSON.stringify(value)
        await store.dispatch('history/setPeopleType', peopleType)
        await store.dispatch('history/setServiceType', serviceType)
        // Uses the account's second child, so the names and ids expected in this group differ from
        // those in the earlier tests.
        await store.dispatch('history/setCurrentBaby', child(server, 1))
        await store.dispatch('history/setCurrentAdult', { ...server.data.accounts[0]!.adults[0]! })
      },
      // A getter, because text is filled inside arrange. A plain property would be evaluated with
      // the options object, while text is still empty.
      get query() {
        return { info: encode ? encodeURIComponent(text) : text }
      },
    })
    return page
  }

  it('prefills the form, checks the number source and enables "立即预约", which books the chosen day', async () => {
    // the second day: on the first the child already holds an open booking of this vaccine
    const page = await openAi((server) => handOff(server, {}, 2))
    expect(rowTexts(page)).toEqual([
      '个案选择:王小雨',
      '门诊:中心区健康街道社区卫生服务中心',
      '疫苗名称:麻腮风联合减毒活疫苗',
      expect.stringMatching(/^预约时间:\d{4}-\d{2}-\d{2} 08:00-09:00$/),
    ])
    const check = Object.fromEntries(sent(page, 'getAiVaccInfo.action')[0]!)
    // No free mark was handed over, so the check goes out with '1'; the retry to '2' belongs to
    // submission.
    expect(check).toMatchObject({ type: '2', childId: 'C3301062024030800', vaccineId: 'MMR-2', organId: CHILD_CLINIC, freeMark: '1' })
    expect(page.vm.hasNumber).toBe(true)
    expect(page.find('.reservate__submit').attributes('disabled')).toBeUndefined()
    expect(getter(page, 'vaccineClassify')).toEqual({ vaccineId: 'G-MMR', vaccineName: '麻腮风疫苗' })
    // the reply's own day does not replace the form's field of that name
    expect(page.vm.reservationForm.vaccineDate).toBe('')
    expect(page.vm.reservationForm.freeMark).toBe('1')
    // In AI mode the recipient row is locked, so the tap must leave the form on top instead of
    // opening the case page.
    await tapRow(page, '个案选择')
    expect(page.topRoute()).toBe(ROUTE)
    await page.tapText('立即预约')
    const fields = Object.fromEntries(sent(page, 'addOrderChild.action')[0]!)
    // The check sends a longer vaccineDate whose first ten characters are the day; the booking
    // sends just that day.
    expect(fields.date).toBe(check.vaccineDate!.slice(0, 10))
    expect(fields.freeMark).toBe('1')
    expect(lastToast(page)).toBe('预约成功')
  })

  // The last column is the expected number of submissions. Both stock-out messages lead to a
  // second attempt, while a full time slot does not, as changing the payment would not free a
  // place.
  it.each([
    ['预约失败:疫苗库存为0！', 200, 2],
    ['预约失败:疫苗已经全部约完', 200, 2],
    ['该时段已约满，请选择其他时段', 300, 1],
  ])('an AI child booking answered %j is sent again as self-paid only for a stock-out', async (message, _status, attempts) => {
    const page = await openAi((server) => handOff(server))
    let calls = 0
    // The first call gets the message under test and later ones succeed, so an unwanted retry
    // would show up as a success toast.
    page.server.register('BABY_RESERVE_SUBMIT', () =>
      ++calls === 1 ? { statusCode: 300, message } : { statusCode: 200, message: { orderId: 'OD42' } },
    )
    await page.tapText('立即预约')
    const freeMarks = sent(page, 'addOrderChild.action').map((fields) => fields.get('freeMark'))
    // With attempts 2 this expects ['1', '2'], with 1 only ['1']; the free mark changes between
    // attempts and the rest of the choice stays.
    expect(freeMarks).toEqual(['1', '2'].slice(0, attempts))
    expect(lastToast(page)).toBe(attempts === 2 ? '预约成功' : message)
  })

  it('a stock-out against the stand-in: a self-paid-only vaccine books on the retry', async () => {
    const page = await openAi((server) => handOff(server, { vaccineId: FLU, vaccineName: '流感疫苗' }))
    await page.tapText('立即预约')
    // Here the server's own rule causes the refusal, not a registered answer, which ties the retry
    // to the message that the server really sends.
    expect(sent(page, 'addOrderChild.action').map((fields) => fields.get('freeMark'))).toEqual(['1', '2'])
    expect(page.server.data.booking.bookings.at(-1)).toMatchObject({ vaccineIds: [FLU], freeMarks: [2] })
  })

  it('a 300 answer leads through its modal to the recommendations, whose tap checks again', async () => {
    const page = await openAi((server) => handOff(server, {}, 3)) // the third day is booked up
    expect(page.vm.hasNumber).toBe(false)
    expect(page.find('.reservate__submit').attributes('disabled')).toBeDefined()
    expect(page.shell.modals.at(-1)!.options).toMatchObject({
      content: '该门诊所选时段暂无号源，可查看为您推荐的门诊和日期',
      showCancel: false,
    })
    // The modal has a single button; confirming it leads on to the recommendations.
    page.shell.answerModal(true)
    await page.settle()
    expect(page.text()).toContain('智能推荐')
    expect(page.text()).toContain('推荐门诊')
    expect(page.text()).toContain('推荐日期/时间段')
    // Takes the last row, which is a day and time recommendation; the clinic recommendations come
    // before it.
    const dayRow = page.findAll('.ai-recommend__row').at(-1)!
    await dayRow.trigger('click')
    await page.settle()
    // Choosing a recommendation does not enable the button by itself. A second check has to
    // confirm the new day, and only then is hasNumber true.
    expect(sent(page, 'getAiVaccInfo.action')).toHaveLength(2)
    expect(page.vm.hasNumber).toBe(true)
    expect(page.text()).not.toContain('智能推荐')
  })

  it('a 400 answer shows its message and keeps "立即预约" disabled', async () => {
    const page = await openAi((server) => handOff(server, { vaccineId: 'NOPE' }))
    expect(page.shell.modals.at(-1)!.options).toMatchObject({ content: '暂不支持该疫苗的AI预约，请手动选择', showCancel: false })
    expect(page.vm.hasNumber).toBe(false)
    // Tapping the disabled button must send nothing, so a failed check cannot be bypassed.
    await page.tapText('立即预约')
    expect(sent(page, 'addOrderChild.action')).toHaveLength(0)
  })

  // Columns are the case name, the info text, whether it is %-encoded, and the expected mode. A
  // list and an empty object are valid JSON but carry no booking, so they leave the form in manual
  // mode.
  it.each([
    ['invalid JSON', '{oops', false, false],
    ['a list', '[1]', false, false],
    ['an empty object', '{}', false, false],
    ['JSON text', JSON.stringify({ vaccineId: 'MMR-2' }), false, true],
    ['%-encoded JSON', JSON.stringify({ vaccineId: 'MMR-2' }), true, true],
  ])('info as %s: AI mode %j', async (_name, info, encode, aiMode) => {
    const page = await openAi(() => info, { encode })
    expect(page.vm.isAiReservation).toBe(aiMode)
    if (!aiMode) {
      // In manual mode the row opens the case page again, which shows that bad info does not leave
      // the form locked.
      await tapRow(page, '个案选择')
      expect(page.topRoute()).toBe('pages/reservation/cases')
    }
  })

  it('reads only texts and numbers; an HTML name is shown as text; without date and time nothing is checked', async () => {
    // Mixes usable and unusable types: the number 7 is read as '7', while the object and the list
    // are dropped, so the vaccine row keeps its placeholder.
    const page = await openAi(() => ({
      vaccineId: { id: 1 },
      vaccineName: ['x'],
      patientId: 7,
      patientName: '<b onmouseover=alert(1)>门诊</b>',
    }))
    expect(rowText(page, '门诊')).toBe('<b onmouseover=alert(1)>门诊</b>')
    // Looks for a real element; if the name were inserted as HTML, a b tag would exist inside the
    // row.
    expect(page.find('.form-row b').exists()).toBe(false)
    expect(rowText(page, '疫苗名称')).toBe('请选择疫苗名称')
    expect(rowText(page, '预约时间')).toBe('请选择日期和时间段')
    expect(getter(page, 'currentPatient')).toMatchObject({ organId: '7', orgCode: '7', patientId: '7' })
    // A check needs the date and time, and the hand-off has neither.
    expect(sent(page, 'getAiVaccInfo.action')).toHaveLength(0)
  })

  it('a dog-bite hand-off sets dose 1; an adult without record id is checked with an empty id and cannot submit', async () => {
    const dog = await openAi((server) => ({ ...handOff(server), vaccineId: RABIES }), { peopleType: 1, serviceType: 'dogVaccine' })
    expect(rowText(dog, '疫苗剂次')).toBe('1')
    const page = await openAi((server) => handOff(server, { patientId: SITE_CLINIC, vaccineId: 'HPV9' }), { peopleType: 1 })
    // The form was mounted with a complete adult, so the id is blanked and the slot replaced
    // before enterAiMode runs again with the incomplete record.
    page.vm.reservationForm.caseId = ''
    await page.store.dispatch('history/setCurrentAdult', { adultId: 'AD100003', childId: '', name: '陈志强' })
    page.vm.enterAiMode(handOff(page.server, { patientId: SITE_CLINIC, vaccineId: 'HPV9' }))
    await page.settle()
    // Reads the latest check, so one sent for the complete adult cannot satisfy the assertion.
    expect(sent(page, 'getAiVaccInfo.action').at(-1)!.get('childId')).toBe('')
    expect(page.vm.hasNumber).toBe(true)
    // The number check succeeded and the button is enabled, so it is the missing recipient id that
    // stops this submission.
    await page.tapText('立即预约')
    expect(lastToast(page)).toBe('请先选择个案')
  })
})

describe('the choice protocol', () => {
  it('subscribes once, updates under a pick page, and an unload removes only its own handlers', async () => {
    const page = await open({ slots: (server) => ({ currentBaby: child(server) }) })
    expect(page.shell.events.count('selectedCase')).toBe(1)
    await page.host.navigateTo('/pages/reservation/cases')
    // The form is covered by the pick page at this moment and must still listen; unsubscribing
    // when hidden would lose every choice.
    await send(page, 'selectedCase')
    expect(rowText(page, '个案选择')).toBe('王小明')
    await page.host.navigateBack()
    // a second form on top: both hear the events
    await page.host.navigateTo(`/${ROUTE}`)
    await page.settle()
    expect(page.shell.events.count('selectedCase')).toBe(2)
    // Unloading the upper form must take the count from 2 to 1. Removing handlers by event name
    // alone would drop it to 0 and leave the lower form deaf.
    await page.host.navigateBack()
    await page.settle()
    expect(page.shell.events.count('selectedCase')).toBe(1)
    await page.store.dispatch('history/setCurrentBaby', child(page.server, 1))
    // The count alone would not show whose handler is left; the changed name proves that the lower
    // form still reacts.
    await send(page, 'selectedCase')
    expect(rowText(page, '个案选择')).toBe('王小雨')
  })

  // A minimal page that does nothing itself, so the hand-over in the last test comes from
  // handToForm and not from a real pick page.
  const PickPage = defineComponent({ name: 'pick-page', render: () => h('p', 'pick') })

  it('handToForm: a form below hears the event and the pick page goes back', async () => {
    const page = await open({ slots: (server) => ({ currentBaby: child(server) }) })
    await page.host.navigateTo('/pages/reservation/cases')
    await page.settle()
    // Needs no target, because a form already lies below: the event reaches it and the pick page
    // is popped.
    await handToForm('selectedCase')
    await page.settle()
    expect(page.topRoute()).toBe(ROUTE)
    expect(rowText(page, '个案选择')).toBe('王小明')
  })

  it('handToForm: without a form below it opens one and sends 300 ms later, even after its page has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await mountPage(PickPage, {
      route: 'pages/reservation/cases',
      below: ['/pages/home/home'],
      login: true,
      pages: { [ROUTE]: Reservate },
      // Writes the recipient but sends no event, as a pick page does before it hands over.
      arrange: async ({ store, server }) => {
        await store.dispatch('history/setPeopleType', 2)
        await store.dispatch('history/setCurrentBaby', child(server))
      },
    })
    // Not awaited, because the send waits on the fake clock; awaiting here would block before the
    // test can advance it.
    void handToForm(['selectedCase'], { url: `/${ROUTE}?issearch=0&next=1`, replace: true })
    await page.settle()
    expect(page.topRoute()).toBe(ROUTE)
    const form = page.host.top!.vm as InstanceType<typeof Reservate>
    // The store already holds the child, yet the new form shows none: for this kind of booking it
    // reads the slot on the event, not when it opens.
    expect(form.reservationForm.caseName).toBe('')
    // The delay gives the new form time to subscribe. The pick page has been replaced by then, so
    // the timer must not be tied to its lifetime.
    await page.advance(300)
    expect(form.reservationForm.caseName).toBe('王小明')
  })
})
