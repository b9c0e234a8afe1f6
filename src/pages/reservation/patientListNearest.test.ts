/*
 * Drives the nearest-clinic page in two kinds, a dog-bite booking with people type 1 and a plain
 * one with type 2. open() puts consent, people type and service type in the store before mounting,
 * and the page then asks for its clinics without a tap. From there the tests follow a clinic from
 * its row button or map marker, through the notice, to the store, the selectedPatient event and
 * the route change. Markers are read from the component instance, the rest mostly from the page
 * and the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import Nearest from './patientListNearest.vue'

const ROUTE = 'pages/reservation/patientListNearest'
const FORM = 'pages/reservation/reservate'
type Page = MountedPage<InstanceType<typeof Nearest>>
type Kind = 'dog' | 'plain'

/** Opens the page in a kind; the location consent is given, so the forced fix answers at once (Dravik 中心区). */
function open(kind: Kind, options: { below?: string[] } = {}) {
  return mountPage(Nearest, {
    route: ROUTE,
    below: options.below ?? ['/pages/reservation/index'],
    login: true,
    standIns: ['pages/service/patientInfo', FORM, 'pages/reservation/index'],
    arrange: async ({ store }) => {
      await store.dispatch('user/setLocationAuth', true)
      await store.dispatch('history/setPeopleType', kind === 'dog' ? 1 : 2)
      await store.dispatch('history/setServiceType', kind === 'dog' ? 'dogVaccine' : 'patient')
    },
  }) as Promise<Page>
}

const names = (page: Page) => page.findAll('.nearest__list .patient-item__name-text').map((name) => name.text())
/**
 * The two kinds ask different actions with different area fields, areaCode for dog and areaId for
 * plain. The opType filter drops other requests that go to the same action.
 */
const listAsks = (page: Page, kind: Kind) =>
  kind === 'dog'
    ? sentFields(page.shell, 'appApintrment.action').filter((fields) => fields.opType === 'queryVaccQSOrg')
    : sentFields(page.shell, 'getAllLocation.action').filter((fields) => fields.opType === '8')

/**
 * The row's position among the names is reused for its button, which relies on every row having
 * one button in the same order. An unknown name gives -1 and fails at the assertion instead of at
 * a missing button.
 */
async function reserve(page: Page, name: string) {
  const index = names(page).indexOf(name)
  expect(index).toBeGreaterThanOrEqual(0)
  await page.findAll('.nearest__list .patient-item__reserve')[index]!.trigger('click')
  await page.settle()
}

// One test below switches to fake timers; restoring them here works even when that test fails
// halfway, so later tests get real time again.
afterEach(() => {
  vi.useRealTimers()
})

describe('nearest-clinic choice: lists by kind', () => {
  it('lists the dog-bite clinics of the located district with empty filters and no type or 24-hour field', async () => {
    const page = await open('dog')
    expect(page.text()).toContain('Ostria省Dravik市')
    expect(names(page)).toEqual(['中心区犬伤处置门诊', '中心区人民医院犬伤门诊'])
    const [ask] = listAsks(page, 'dog')
    // Empty filters are sent as empty strings, while the type and 24-hour fields must be missing
    // altogether, hence the two styles of assertion.
    expect(ask).toMatchObject({ areaCode: '33010200', opType: 'queryVaccQSOrg', vaccineCode: '', vaccineOrgName: '' })
    expect(ask).not.toHaveProperty('workTimeType')
    expect(ask).not.toHaveProperty('organWorkType')
    expect(ask!.appId).toBeTruthy()
    // neither the type picker nor the 24-hour box shows
    expect(page.find('.clinic-map-bar__type').exists()).toBe(false)
    expect(page.find('.patient-list__all-day').exists()).toBe(false)
    // the clinic without released days has a grey button
    expect(page.findAll('.nearest__list .patient-item__reserve').map((button) => button.classes('patient-item__reserve--grey'))).toEqual([
      false,
      true,
    ])
  })

  it('sends workTimeType only while the 24-hour box is ticked and organWorkType for a chosen type', async () => {
    const page = await open('plain')
    // This name contains &, # and <x>, so finding it unchanged also shows that it is rendered as
    // text and not as markup.
    expect(names(page)).toContain('A&B#1<x>社区接种门诊')
    await page.find('.patient-list__all-day').trigger('click')
    await page.settle()
    await page.tap('.clinic-map-bar__type')
    await page.tapText('医院接种门诊')
    await page.find('.patient-list__all-day').trigger('click')
    await page.settle()
    // Destructuring turns a field that was not sent into undefined, so the expected list can state
    // absence and value side by side.
    const asks = listAsks(page, 'plain').map(({ workTimeType, organWorkType, areaId, modelType, organname }) => ({
      workTimeType,
      organWorkType,
      areaId,
      modelType,
      organname,
    }))
    const base = { areaId: '33010200', modelType: '2', organname: '' }
    // One request per step, in order: loading, ticking the box, choosing the type, unticking the
    // box. The type '2' stays in the last request, so the two filters do not reset each other.
    expect(asks).toEqual([
      { ...base, workTimeType: undefined, organWorkType: undefined },
      { ...base, workTimeType: '1', organWorkType: undefined },
      { ...base, workTimeType: '1', organWorkType: '2' },
      { ...base, workTimeType: undefined, organWorkType: '2' },
    ])
  })

  it('answers a grey button with the modal and takes nothing', async () => {
    const page = await open('dog')
    await reserve(page, '中心区人民医院犬伤门诊')
    expect(page.shell.modals.at(-1)?.options).toMatchObject({
      title: '提示',
      content: '该门诊未放号，如有接种等需求可直接联系该门诊咨询',
      showCancel: false,
      confirmText: '确定',
    })
    // Loading leaves no clinic chosen, and the grey button must not store one.
    expect(page.store.getters['history/currentPatient']).toEqual({})
    expect(page.topRoute()).toBe(ROUTE)
  })
})

describe('nearest-clinic choice: taking a clinic', () => {
  it('takes a clinic with a notice only through "确定": a new form replaces the page and hears selectedPatient 300 ms later', async () => {
    // Fake time has to start before the page is mounted, so that the timers it sets can be stepped
    // by hand.
    vi.useFakeTimers()
    const page = await open('dog')
    const heard = vi.fn()
    page.shell.events.on('selectedPatient', heard)
    await reserve(page, '中心区犬伤处置门诊')
    expect(sentFields(page.shell, 'getNoticeAppAction.action').at(-1)).toMatchObject({
      orgCode: 'ORG330102901',
      type: '3',
      noticeType: '6',
    })
    expect(page.text()).toContain('本门诊周一上午不接种。')
    await page.tapText('确定')
    expect(page.topRoute()).toBe(FORM)
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'redirectTo' })
    expect(page.store.getters['history/currentPatient']).toMatchObject({ organId: 'ORG330102901', startDateArr: expect.any(Object) })
    // Stepping 299 ms and then 1 ms pins the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    await page.advance(299)
    expect(heard).not.toHaveBeenCalled()
    await page.advance(1)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('goes back to the form below instead of opening a second one', async () => {
    // With the form already in the stack, the last navigation must be a back instead of the
    // redirectTo seen above, and the event is still heard once.
    const page = await open('dog', { below: ['/pages/reservation/index', `/${FORM}`] })
    const heard = vi.fn()
    page.shell.events.on('selectedPatient', heard)
    await reserve(page, '中心区犬伤处置门诊')
    await page.tapText('确定')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  // "确定" takes a clinic only when the notice was opened from the reserve button. These rows cover
  // the two other ways out: cancelling a reservation, and confirming a notice opened from a badge.
  it.each([
    ['"取消" after "立即预约"', 'reserve', '取消'],
    ['"确定" after a badge tap', 'badge', '确定'],
  ])('%s only closes the notice', async (_case, how, button) => {
    const page = await open('dog')
    if (how === 'reserve') await reserve(page, '中心区犬伤处置门诊')
    else await page.tap('.nearest__list .patient-item__side')
    await page.tapText(button)
    expect(page.topRoute()).toBe(ROUTE)
    expect(page.store.getters['history/currentPatient']).toEqual({})
  })
})

describe('nearest-clinic choice: the map', () => {
  it('re-locates on every tap of the map tab and opens a tapped marker in red, then closes it back', async () => {
    const page = await open('dog')
    // The count is taken after loading, so the difference of 2 belongs to the two taps alone. The
    // second tap hits a tab that is already open and must locate again all the same.
    const fixes = page.shell.locationRequests
    await page.tapText('门诊地图')
    await page.tapText('门诊地图')
    expect(page.shell.locationRequests).toBe(fixes + 2)
    const vm = page.vm
    expect(vm.markers.map((marker) => marker.id)).toEqual([0, 1, 2])
    // Marker 0 is not a clinic, and tapping it opens no popup. The clinics follow in list order,
    // so id 2 is the second row.
    vm.markerTap(0)
    expect(vm.markerShow).toBe(false)
    vm.markerTap(2)
    await page.settle()
    expect(vm.markers.find((marker) => marker.id === 2)!.iconPath).toMatch(/4x\/icon-patient-red\.png$/)
    expect(page.find('.clinic-marker-popup__name').text()).toBe('中心区人民医院犬伤门诊')
    await page.tap('.clinic-marker-popup__close')
    // The pattern would not match the red icon, because "-red" stands between the name and the
    // extension; closing therefore has to restore the plain one.
    expect(vm.markers.find((marker) => marker.id === 2)!.iconPath).toMatch(/4x\/icon-patient\.png$/)
    expect(vm.markerShow).toBe(false)
  })

  it('books from the marker popup as its row would', async () => {
    const page = await open('dog')
    // Marker 1 is the first row's clinic, the one with a notice, so booking from the popup must
    // pass through the same confirmation.
    page.vm.markerTap(1)
    await page.settle()
    await page.tapText('立即预约')
    expect(page.text()).toContain('本门诊周一上午不接种。')
    await page.tapText('确定')
    expect(page.topRoute()).toBe(FORM)
    expect(page.store.getters['history/currentPatient']).toMatchObject({ organId: 'ORG330102901' })
  })

  it('lists a suggested place’s district and keeps it as the last city; a district from the columns moves no marker', async () => {
    const page = await open('plain')
    await page.tap('.clinic-map-bar__location')
    const input = page.find('.clinic-address-popup__input')
    await input.setValue('Kelmar中心医院')
    // The suggestion tapped next appears in answer to the typed text, so the page has to settle
    // first.
    await page.settle()
    await page.tapText('Ostria省Kelmar市Kelmar中心区Kelmar中心医院')
    expect(names(page)).toEqual(['海滨区人民医院预防接种门诊', '海滨区江南社区卫生服务中心'])
    expect(listAsks(page, 'plain').at(-1)).toMatchObject({ areaId: '33020200' })
    // The list is asked with the district code 33020200, while the stored city code is 33020000,
    // so both levels are kept.
    expect(page.store.getters['history/lastCityInfo']).toMatchObject({ districtCode: '33020200', currentCityCode: '33020000' })
    // Marker 0 is remembered after the suggested place was taken; choosing a district from the
    // columns then changes the list request and the location text but must leave this marker
    // equal.
    const position = page.vm.markers[0]
    await page.tap('.clinic-map-bar__location')
    await page.tapText('选择市区')
    await page.tapText('东湖区')
    expect(listAsks(page, 'plain').at(-1)).toMatchObject({ areaId: '33010300' })
    expect(page.vm.markers[0]).toEqual(position)
    expect(page.vm.locationText).toBe('Dravik市东湖区')
  })
})
