// Late replies on a slow network, one row per page that loads on the user's input.
//
// A row says:
//   - `title`: what the row checks, as the test's title;
//   - `page` and `mount`: the page component and its `mountPage` options (route, query, login,
//     arrange, …);
//   - `urlKey` (and optionally `only`): the replies held once the page has opened, via `holdReplies`;
//   - `asks`: the user's input twice, older then newer (taps, typing, events or vm methods); each
//     ask sends the held request once;
//   - `shows` and `newer`: what the screen shows once the replies are in, and what it must be for
//     the newer ask (compared with `toEqual`).
// The test releases the held replies newest first, so the older reply arrives last.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { ApiUrlKey } from '@/api/apiUrls'
import type { AppActions } from '@/store'
import { holdReplies, mountPage, type MountPageOptions, type MountedPage } from '@/test-kit'
import type { ApiRequest } from '../../server/app/types'
import { FREE_CODES, INSPECT_DOCTOR_APP_ID, INSPECT_SCHOOLS } from '../../server/app/data/schoolDoctor'
import { DOCTOR_APP_ID } from '../../server/app/data/doctor'
import AdultVaccine from './reservation/adultVaccine.vue'
import ChildVaccine from './reservation/childVaccine.vue'
import Datetime from './reservation/datetime.vue'
import Patients from './reservation/patients.vue'
import Reservate from './reservation/reservate.vue'
import DoctorList from './doctor/list.vue'
import DoctorAddVaccine from './doctor/addVaccine.vue'
import ArticleList from './others/articleList.vue'
import InspectList from './schoolInspect/list.vue'
import Uninspect from './schoolInspect/uninspect.vue'
import InspectReport from './schoolInspect/report.vue'
import Search from './others/search.vue'
import ArticleModule from './home/components/articleModule.vue'

/**
 * One case as data. The test body has no page-specific code, so whatever a page needs must fit
 * into these fields.
 */
interface LateReplyRow {
  title: string
  page: Component
  mount: MountPageOptions
  urlKey: ApiUrlKey
  /**
   * Needed when one url key serves several lists. `LOCATION_LIST`, for example, answers both
   * clinics and districts, told apart by `opType`; without the filter the wrong replies would be
   * held too.
   */
  only?: (request: ApiRequest) => boolean
  /**
   * A tuple of exactly two, matching the two held replies that the test insists on.
   */
  asks: [(page: MountedPage) => Promise<void>, (page: MountedPage) => Promise<void>]
  /**
   * Both values are untyped, so a mismatch in shape shows up when the test runs and not when it is
   * compiled.
   */
  shows: (page: MountedPage) => unknown
  newer: unknown
}

/** A pick page's answer: writes the store's slot, then sends the page's event. */
async function pick(page: MountedPage, setter: keyof AppActions, value: object, event: string) {
  // The write is awaited before the event, so a listener reading the slot finds the new value.
  await page.store.dispatch(setter, value)
  page.shell.events.emit(event)
}

/**
 * Hands out a shallow copy, so that replacing a top-level field in the store leaves the server's
 * row alone. An unknown id throws.
 */
const clinicRow = (page: MountedPage, id: string) => ({ ...page.server.data.booking.clinics.find((clinic) => clinic.organId === id)!.row })
const firstChild = (server: MountedPage['server']) => ({ ...server.data.accounts[0]!.children[0]! })
/** The booking day `offset` of the second demo clinic. */
const siteDay = (page: MountedPage, offset: number) =>
  page.server.data.booking.schedule.filter((entry) => entry.organId === 'ORG330102002')[offset]!.day
/** A request's form field. */
const field = (request: ApiRequest, name: string) => new URLSearchParams(request.body).get(name)
/** Taps the row whose text starts with `text` among `selector`'s. */
async function tapRow(page: MountedPage, selector: string, text: string) {
  // A missing row throws at the `!`, so a changed label cannot turn the ask into a silent no-op.
  await page
    .findAll(selector)
    .find((row) => row.text().startsWith(text))!
    .trigger('click')
}
/** Leaves the app and comes back: the page's onShow runs again. */
async function reshow(page: MountedPage) {
  await page.hideApp()
  await page.showApp()
}

/** A school doctor's page of the first school's first group. */
const inspecting = (route: string, query: Record<string, string>): MountPageOptions => ({
  route,
  query,
  below: ['/pages/schoolInspect/class'],
  login: true,
  arrange: async ({ server, store }) => {
    // The doctor's qualification and the two store slots are in place through `arrange`, as the
    // page's own first loads are not part of the race.
    server.data.schoolInspect.qualified.add(INSPECT_DOCTOR_APP_ID)
    // Copied because the schools are a constant shared by the rows that use this helper.
    await store.dispatch('history/setCurrentAdult', { ...INSPECT_SCHOOLS[0]! })
    await store.dispatch('history/setYearBingId', 'YB0001')
  },
})

type Vm<T> = { vm: T }

/**
 * The result is set before the tap, since the tap starts the scan that picks it up.
 */
const scan = async (page: MountedPage, code: string) => {
  page.shell.setScanResults({ result: code, scanType: 'QR_CODE' })
  await page.tapText('继续扫码')
}

/** A family doctor's page, the doctor certified. */
const doctorPage = (route: string, query: Record<string, string> = {}): MountPageOptions => ({
  route,
  query,
  below: ['/pages/home/home'],
  login: true,
  // Certification is granted in the server's data, so the page meets an already certified doctor.
  arrange: ({ server }) => {
    server.data.doctor.accounts[DOCTOR_APP_ID]!.certified.doctor = true
  },
})

/**
 * Typing alone is not the ask: the search goes out when the form is submitted.
 */
const typeSearch = async (page: MountedPage, keyword: string) => {
  await page.find('.search-bar__input').setValue(keyword)
  await page.find('form.search-bar').trigger('submit')
}

const rows: LateReplyRow[] = [
  {
    title: "booking form: a second clinic shows that clinic's own suggested vaccines",
    page: Reservate,
    mount: {
      route: 'pages/reservation/reservate',
      below: ['/pages/home/home'],
      login: true,
      // Type 2 goes with a child in `setCurrentBaby`; the adult row further down uses type 1 with
      // `setCurrentAdult`.
      arrange: async ({ store, server }) => {
        await store.dispatch('history/setPeopleType', 2)
        await store.dispatch('history/setServiceType', 'reservation')
        await store.dispatch('history/setCurrentBaby', { ...server.data.accounts[0]!.children[0]! })
      },
    },
    urlKey: 'BABY_RESERVE_SUGGES_LIST',
    asks: [
      (page) => pick(page, 'history/setCurrentPatient', clinicRow(page, 'ORG330102002'), 'selectedPatient'),
      (page) => pick(page, 'history/setCurrentPatient', clinicRow(page, 'ORG330102001'), 'selectedPatient'),
    ],
    // Only the number of rows is compared; 8 is the number for ORG330102001, the clinic picked
    // second.
    shows: (page) => page.findAll('.suggest__row').length,
    newer: 8,
  },
  {
    title: "article list: two taps on the pager's right arrow show page 3 under the number 3",
    page: ArticleList,
    mount: { route: 'pages/others/articleList', query: { isall: '1' }, below: ['/pages/home/home'] },
    urlKey: 'GETVIDEOARTILCE',
    asks: [(page) => page.tap('.pager__arrow--right'), (page) => page.tap('.pager__arrow--right')],
    // page 3 is the last page of the demo column: fewer rows than a full page
    shows: (page) => [page.find('.pager__page--now').text(), page.findAll('.article-list__item').length < 10],
    newer: ['3', true],
  },
  {
    title: "school doctor's inspected children: page 2 then page 1 shows page 1's 20 rows under its number",
    page: InspectList,
    mount: inspecting('pages/schoolInspect/list', { yearBingId: 'YB0001', schoolYear: '2026', schoolYearName: '一年一班' }),
    urlKey: 'SCHOOL_INSPECT_MEMBERS',
    asks: [
      async (page) => (page as unknown as Vm<{ changePage(n: number): void }>).vm.changePage(2),
      async (page) => (page as unknown as Vm<{ changePage(n: number): void }>).vm.changePage(1),
    ],
    // Number and rows are checked as a pair. If page 2's late reply won, the number could still
    // say 1 above rows that belong to page 2.
    shows: (page) => [(page as unknown as Vm<{ currentPage: number }>).vm.currentPage, page.findAll('.child-lines__name').length],
    newer: [1, 20],
  },
  {
    title: "school doctor's notices: page 2 then page 1 shows page 1 under its number",
    page: Uninspect,
    mount: inspecting('pages/schoolInspect/uninspect', { yearBingId: 'YB0001' }),
    urlKey: 'SCHOOL_INSPECT_UNINSPECT',
    asks: [
      async (page) => (page as unknown as Vm<{ changePage(n: number): void }>).vm.changePage(2),
      async (page) => (page as unknown as Vm<{ changePage(n: number): void }>).vm.changePage(1),
    ],
    // The same pair as for the inspected children: page 1 has to come with its 20 rows.
    shows: (page) => [(page as unknown as Vm<{ currentPage: number }>).vm.currentPage, page.findAll('.child-lines__name').length],
    newer: [1, 20],
  },
  {
    title: "school doctor's scan: two scans in a row show the second child's report",
    page: InspectReport,
    mount: { ...inspecting('pages/schoolInspect/report', { code: FREE_CODES[0], yearBingId: 'YB0003' }) },
    urlKey: 'BABY_SCHOOL_REPORT',
    asks: [(page) => scan(page, FREE_CODES[1]), (page) => scan(page, FREE_CODES[2])],
    // The page opens with the first code and the two scans bring the second and third, so all
    // three reports can be told apart.
    shows: (page) => (page as unknown as Vm<{ reportInfo: { code?: string } }>).vm.reportInfo.code,
    newer: FREE_CODES[2],
  },
  {
    title: 'search: a second keyword typed during the first search shows its own results',
    page: Search,
    mount: { route: 'pages/others/search', below: ['/pages/home/home'] },
    urlKey: 'GET_SEARCH_LIST',
    asks: [(page) => typeSearch(page, '流感'), (page) => typeSearch(page, '狂犬')],
    // The older keyword must be absent as well, which catches lists that were merged. What is
    // typed into an input is not part of `text()`, so the input itself cannot satisfy the check.
    shows: (page) => page.text().includes('狂犬') && !page.text().includes('流感'),
    newer: true,
  },
  {
    title: 'home popular-science block: "科普文章" then "预防接种政策" shows the policies',
    page: ArticleModule,
    mount: { route: 'pages/e2e/articleBlock', below: ['/pages/home/home'] },
    urlKey: 'GETVIDEOARTILCE',
    asks: [
      (page) => page.findAll('.article-module__tab')[1]!.trigger('click'),
      // the block hides while a tab's list loads: the second tab is chosen as its tap would
      async (page) => (page as unknown as Vm<{ changeArticle(index: number): void }>).vm.changeArticle(2),
    ],
    shows: (page) => {
      // The policies are the articles with `tabType` '3', while the tab that shows them has index
      // 2.
      const policies = page.server.data.content.articles.filter((article) => article.tabType === '3').map((article) => article.title)
      const shown = page.findAll('.article-module__row-title').map((title) => title.text())
      // `every` is true for an empty list, so the length is checked first; a block that stays
      // hidden must not pass.
      return shown.length > 0 && shown.every((title) => policies.includes(title))
    },
    newer: true,
  },
  {
    title: "booking form: a second clinic's notice is the one shown",
    page: Reservate,
    mount: {
      route: 'pages/reservation/reservate',
      below: ['/pages/home/home'],
      login: true,
      // Same start as the suggestion row, a child and a reservation, but here the held reply is
      // the clinic's notice.
      arrange: async ({ store, server }) => {
        await store.dispatch('history/setPeopleType', 2)
        await store.dispatch('history/setServiceType', 'reservation')
        await store.dispatch('history/setCurrentBaby', firstChild(server))
      },
    },
    urlKey: 'PATIENT_NOTICE',
    asks: [
      async (page) => {
        ;(page.vm as InstanceType<typeof Reservate>).showNoticeNow = true
        // The first ask turns the notice display on before its pick; the second ask only picks.
        await pick(page, 'history/setCurrentPatient', clinicRow(page, 'ORG330102002'), 'selectedPatient')
      },
      (page) => pick(page, 'history/setCurrentPatient', clinicRow(page, 'ORG330102001'), 'selectedPatient'),
    ],
    // The expected text belongs to ORG330102001, the clinic picked second.
    shows: (page) => page.find('.pop-notice__text').text(),
    newer: '本周六上午暂停接种。请携带接种证。',
  },
  {
    title: 'adult vaccine choice: the warning is the last tapped maker’s',
    page: AdultVaccine,
    mount: {
      route: 'pages/reservation/adultVaccine',
      below: ['/pages/reservation/reservate'],
      login: true,
      // Prepares an adult who has already chosen the HPV class, so the page lists the makers to
      // tap.
      arrange: async ({ store, server }) => {
        await store.dispatch('history/setPeopleType', 1)
        await store.dispatch('history/setServiceType', 'reservation')
        await store.dispatch('history/setCurrentAdult', { ...server.data.accounts[0]!.adults[0]! })
        await store.dispatch('history/setVaccineClassify', { vaccineId: 'A-HPV' })
        // Each code gets a warning containing its own name, such as "HPV2的提示", so the popup's text
        // tells which maker's reply it came from.
        for (const code of ['HPV9', 'HPV2'])
          server.data.booking.eligibility[code] = { statusCode: 200, errInfo: `${code}的提示`, errList: [] }
      },
    },
    urlKey: 'CHECK_HPV_VACCINATE_NEW',
    asks: [(page) => tapRow(page, '.adult-vaccine__maker', '默克制药'), (page) => tapRow(page, '.adult-vaccine__maker', '万泰生物')],
    // The popup's whole text is compared: title, warning and the two button labels run together. A
    // warning of the other maker, or both at once, would not match.
    shows: (page) => page.find('.daxo-popup').text(),
    newer: '温馨提示HPV2的提示取消继续预约',
  },
  {
    title: 'child vaccine choice: the list of the clinic at the last showing',
    page: ChildVaccine,
    mount: {
      route: 'pages/reservation/childVaccine',
      below: ['/pages/reservation/reservate'],
      login: true,
      // The page opens with clinic ORG330102001 in the store; the asks move to the second clinic
      // and back again.
      arrange: async ({ store, server }) => {
        await store.dispatch('history/setPeopleType', 2)
        await store.dispatch('history/setServiceType', 'reservation')
        await store.dispatch('history/setCurrentBaby', firstChild(server))
        await store.dispatch('history/setCurrentPatient', { organId: 'ORG330102001' })
      },
    },
    urlKey: 'BABY_RESERVE_AVALIABLE_LIST',
    asks: [
      async (page) => {
        // The clinic is changed before the page is shown again, because the showing is what asks
        // for the list.
        await page.store.dispatch('history/setCurrentPatient', { organId: 'ORG330102002' })
        await reshow(page)
      },
      async (page) => {
        // Back to the starting clinic: the right list was on screen once already, and the second
        // clinic's late reply must not replace it.
        await page.store.dispatch('history/setCurrentPatient', { organId: 'ORG330102001' })
        await reshow(page)
      },
    ],
    // `toEqual` on the names also fixes their order, not just which vaccines are listed.
    shows: (page) => page.findAll('.child-vaccine-sections__variant').map((name) => name.text()),
    newer: ['甲肝减毒活疫苗', '吸附无细胞百白破联合疫苗', '水痘减毒活疫苗', '乙脑减毒活疫苗', '麻腮风联合减毒活疫苗'],
  },
  {
    title: 'day and slot choice: the slots of the last tapped day',
    page: Datetime,
    mount: {
      route: 'pages/reservation/datetime',
      below: ['/pages/reservation/reservate'],
      login: true,
      arrange: async ({ store, server }) => {
        await store.dispatch('history/setPeopleType', 2)
        await store.dispatch('history/setServiceType', 'reservation')
        await store.dispatch('history/setCurrentBaby', firstChild(server))
        // The clinic is the second demo clinic, the same one that `siteDay` takes its days from;
        // days of another clinic would not fit.
        await store.dispatch('history/setCurrentPatient', {
          ...server.data.booking.clinics.find((clinic) => clinic.organId === 'ORG330102002')!.row,
        })
        // Two vaccines in one slot: ids and names are comma-joined in the same order, so MMR-2
        // belongs to the first name and VAR to the second.
        await store.dispatch('history/setCurrentVaccine', { vaccineId: 'MMR-2,VAR', vaccineName: '麻腮风联合减毒活疫苗,水痘减毒活疫苗' })
      },
    },
    urlKey: 'BABY_RESERVE_DAY_TIME_LIST',
    asks: [
      async (page) => (page.vm as InstanceType<typeof Datetime>).selectDay({ day: siteDay(page, 0) }),
      async (page) => (page.vm as InstanceType<typeof Datetime>).selectDay({ day: siteDay(page, 1) }),
    ],
    // the slot ids name their day
    shows: (page) => {
      const slots = (page.vm as InstanceType<typeof Datetime>).timeList
      // The ids hold the day without dashes, so these are removed before the comparison. An empty
      // list fails through the length check, as `every` alone would accept it.
      return slots.length > 0 && slots.every((slot) => String(slot.operatimeId).includes(siteDay(page, 1).replace(/-/g, '')))
    },
    newer: true,
  },
  {
    title: 'clinic choice by area: the clinics of the last search',
    page: Patients,
    mount: {
      route: 'pages/reservation/patients',
      below: ['/pages/reservation/reservate'],
      login: true,
      arrange: async ({ store, server }) => {
        await store.dispatch('history/setPeopleType', 2)
        await store.dispatch('history/setServiceType', 'reservation')
        await store.dispatch('history/setCurrentBaby', firstChild(server))
        // A last city is stored, so the page has one to start from when the searches go out.
        await store.dispatch('history/setLastCityInfo', { currentCityCode: '33010000', currentCityName: 'Dravik市' })
      },
    },
    urlKey: 'LOCATION_LIST',
    // Holds the clinic searches alone; requests for districts use the same url key with `opType` 9
    // and pass through.
    only: (request) => field(request, 'opType') === '2',
    asks: [
      async (page) => (page.vm as InstanceType<typeof Patients>).search('湖滨'),
      async (page) => (page.vm as InstanceType<typeof Patients>).search('健康'),
    ],
    // A single clinic name is expected, matching the second search word; a leftover of the first
    // search would add or replace a name.
    shows: (page) => page.findAll('.patient-item__name-text').map((name) => name.text()),
    newer: ['中心区健康街道社区卫生服务中心'],
  },
  {
    title: 'clinic choice by area: the districts of the last picked city',
    page: Patients,
    mount: {
      route: 'pages/reservation/patients',
      below: ['/pages/reservation/reservate'],
      login: true,
      // Starts in Dravik市, and the second ask returns to it after a visit to Kelmar市.
      arrange: async ({ store, server }) => {
        await store.dispatch('history/setPeopleType', 2)
        await store.dispatch('history/setServiceType', 'reservation')
        await store.dispatch('history/setCurrentBaby', firstChild(server))
        await store.dispatch('history/setLastCityInfo', { currentCityCode: '33010000', currentCityName: 'Dravik市' })
      },
    },
    urlKey: 'LOCATION_LIST',
    // The counterpart of the row above: here the district requests are held and the clinic
    // searches are answered at once.
    only: (request) => field(request, 'opType') === '9',
    asks: [
      async (page) => (page.vm as InstanceType<typeof Patients>).pickCity({ areaId: '33020000', AreaName: 'Kelmar市' }),
      async (page) => (page.vm as InstanceType<typeof Patients>).pickCity({ areaId: '33010000', AreaName: 'Dravik市' }),
    ],
    // the district shown, and whether the picker offers the districts of that city
    shows: (page) => {
      const vm = page.vm as InstanceType<typeof Patients>
      // The name alone is not enough: it could be right while the picker still offers the other
      // city's districts. The second value ties the shown name to the list behind it.
      return [vm.districtName, vm.districtList.some((district) => district.AreaName === vm.districtName)]
    },
    newer: ['中心区', true],
  },
  {
    title: "family doctor's members: a second clinic shows its own members",
    page: DoctorList,
    mount: doctorPage('pages/doctor/list'),
    urlKey: 'DOCTOR_FAMILY_MEMBERS',
    asks: [0, 1].map((choice) => async (page: MountedPage) => {
      // Sets the popup's choice and confirms it, as a user would in two steps. Choice 0 is the
      // older ask and choice 1 the newer.
      const vm = page.vm as InstanceType<typeof DoctorList>
      vm.popupChoice = choice
      vm.selectBind()
    }) as LateReplyRow['asks'],
    // Only the second clinic's member may remain; the first clinic's members would change the
    // list.
    shows: (page) => page.findAll('.daxo-person-item__name').map((name) => name.text()),
    newer: ['周敏（女）'],
  },
  {
    title: "planned vaccines: the second column is the last first-column entry's",
    page: DoctorAddVaccine,
    mount: doctorPage('pages/doctor/addVaccine', { eventId: 'EV20002', from: 'add' }),
    urlKey: 'DOCTOR_FAMILY_MEMBER_VACCINE_LIST2',
    asks: [1, 3].map((first) => async (page: MountedPage) => {
      ;(page.vm as InstanceType<typeof DoctorAddVaccine>).changeVaccine({ columnIndex: 0, selectedIndexes: [first, 0] })
    }) as LateReplyRow['asks'],
    // The asks choose entries 1 and 3 of the first column, and the two values belong to entry 3.
    shows: (page) => (page.vm as InstanceType<typeof DoctorAddVaccine>).secondColumn.map((option) => option.value),
    newer: ['S0501', 'S0502'],
  },
]

describe('a late reply of an older ask', () => {
  it.each(rows)('$title', async (row) => {
    const page = await mountPage(row.page, row.mount)
    // the page's first loads are in before the replies are held
    await page.settle()
    // Holding starts only now, so of the page's requests to this url key just those caused by the
    // asks are caught.
    const held = holdReplies(page.server, row.urlKey, row.only)
    for (const ask of row.asks) {
      await ask(page)
      // Settling between the asks lets the older request leave before the newer one, so `held` is
      // in the order of asking.
      await page.settle()
    }
    // Guards the row itself: with fewer than two replies there is no race to check, and an extra
    // one would blur which is the older.
    expect(held).toHaveLength(2)
    // `reverse` works in place, so it is applied to a copy and `held` keeps its order.
    for (const reply of [...held].reverse()) {
      await reply.release()
      // The page handles the newer reply completely before the older one is let go.
      await page.settle()
    }
    // Read after both replies are in, so a page that shows the newer answer first and then
    // overwrites it fails here.
    expect(row.shows(page)).toEqual(row.newer)
  })
})
