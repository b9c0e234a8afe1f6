/*
 * Tests the page that lists clinics by city and district, for child and adult bookings. open()
 * fills the store with the recipient and a known city, after which the page checks the districts,
 * picks the first open one and loads its clinics. The helpers decode the recorded requests, so a
 * test can compare what was asked with the rows, texts and toasts shown. The second group follows
 * a tapped clinic through an optional notice to the store, the selectedPatient event and the form
 * below.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import type { AppServer } from '../../../server/app'
import Patients from './patients.vue'
import { EMPTY_TEXTS } from './components/patients-requests'

const ROUTE = 'pages/reservation/patients'
const FORM = '/pages/reservation/reservate'
/**
 * The first clinic has a notice that must be confirmed before it is taken; the second has none and
 * is taken at the first tap.
 */
const NOTICE_CLINIC = 'ORG330102001'
const SITE_CLINIC = 'ORG330102002'

type Kind = 'child' | 'adult'
type Page = MountedPage<InstanceType<typeof Patients>>

const CITIES = { Dravik: ['33010000', 'Dravik市'], Kelmar: ['33020000', 'Kelmar市'], Varno: ['33030000', 'Varno市'] } as const

function open(kind: Kind, { city = 'Dravik', arrange }: { city?: keyof typeof CITIES; arrange?: (server: AppServer) => void } = {}) {
  return mountPage(Patients, {
    route: ROUTE,
    below: [FORM],
    login: true,
    standIns: ['pages/service/patientInfo'],
    arrange: async ({ store, server }) => {
      const account = server.data.accounts[0]!
      await store.dispatch('history/setPeopleType', kind === 'adult' ? 1 : 2)
      await store.dispatch('history/setServiceType', 'reservation')
      if (kind === 'adult') {
        // The spread gives the store its own top-level copy, so replacing a field there leaves the
        // server's record as it was.
        await store.dispatch('history/setCurrentAdult', { ...account.adults[0]! })
        // Adult requests carry a vaccine and a maker code, so both are set. A child booking leaves
        // them out and is expected to send an empty vaccineCode.
        await store.dispatch('history/setCurrentVaccine', { vaccineId: 'HPV2', vaccineName: '双价人乳头瘤病毒疫苗' })
        await store.dispatch('history/setCurrentManufactory', { compCode: 'M03', compName: '沃森生物' })
      } else await store.dispatch('history/setCurrentBaby', { ...account.children[0]! })
      // located today: the location component answers from the store, without dialogs
      await store.dispatch('history/setLastCityInfo', { currentCityCode: CITIES[city][0], currentCityName: CITIES[city][1] })
      // Runs last but before the page sends its requests, so a test can replace a server answer
      // that the first load will already use.
      arrange?.(server)
    },
  }) as Promise<Page>
}

const names = (page: Page) => page.findAll('.patient-item__name-text').map((name) => name.text())
const district = (page: Page) => page.find('.patients-area-bar__district').text()
const emptyText = (page: Page) => page.find('.daxo-empty__text').text()
/**
 * Form bodies are decoded into plain objects, so every value is a string, and a request without a
 * body becomes {}. Matching the end of the URL keeps getAllLocation.action apart from
 * getAllLocationForAduit.action.
 */
const asked = (page: Page, path: string) =>
  page.shell.http.requests
    .filter((request) => request.url.endsWith(path))
    .map((request) => Object.fromEntries(new URLSearchParams(String(request.data ?? ''))))
/**
 * The district check of a child booking goes to the same action with opType '9', so the path alone
 * would mix the two.
 */
const clinicAsks = (page: Page) => asked(page, 'getAllLocation.action').filter((fields) => fields.opType === '2')

async function pickDistrict(page: Page, name: string) {
  await page.tap('.patients-area-bar__district')
  // Matches the start of the text because an option can show more than its name, such as "未放号" on
  // a dimmed one.
  const option = page.findAll('.patients-area-bar__district-option').find((entry) => entry.text().startsWith(name))!
  await option.trigger('click')
  await page.settle()
}

/**
 * A clinic that is not listed gives index -1, and the click then throws, so a wrong name cannot
 * pass unnoticed.
 */
async function reserve(page: Page, clinic: string) {
  const index = names(page).indexOf(clinic)
  await page.findAll('.patient-item__reserve')[index]!.trigger('click')
  await page.settle()
}

const noticeButton = (page: Page, text: string) => page.findAll('.pop-notice__btn').find((button) => button.text() === text)!

describe('clinic choice by area: districts and lists', () => {
  // Both kinds first ask for districts with the city code 33010000 and then for clinics with the
  // district code 33010200. They differ in action, in the name of the area field and in type: '2'
  // for a child, '1' for an adult.
  it.each([
    [
      'child',
      'getAllLocation.action',
      { childId: 'C3301062021061500', areaId: '33010000', modelType: '2', opType: '9', vaccineCode: '', organname: '' },
      'getAllLocation.action',
      { areaId: '33010200', childId: 'C3301062021061500', vaccineId: '', modelType: '2', opType: '2', organname: '', type: '2' },
      ['中心区健康街道社区卫生服务中心', '中心区湖滨社区卫生服务中心', 'A&B#1<x>社区接种门诊'],
    ],
    [
      'adult',
      'getAllLocationForAduit.action',
      { adultId: 'AD100001', areaId: '33010000', vaccineCode: 'HPV2', opType: '2', needManufactureCompCode: 'M03' },
      'appApintrment.action',
      {
        areaCode: '33010200',
        vaccineCode: 'HPV2',
        modelType: '1',
        opType: 'queryVaccOrg',
        vaccineOrgName: '',
        adultId: 'AD100001',
        needManufactureCompCode: 'M03',
        type: '1',
      },
      ['中心区湖滨社区卫生服务中心'],
    ],
  ] as const)(
    'a %s booking takes the first open district by itself and lists its clinics',
    async (kind, districtPath, districtFields, listPath, listFields, shown) => {
      const page = await open(kind)
      expect(district(page)).toBe('中心区')
      expect(page.find('.patients-area-bar__city').text()).toBe('Dravik市')
      const ofOpType = (path: string, opType: string) => asked(page, path).filter((fields) => fields.opType === opType)
      // The one-element list demands exactly one district request, whereas for clinics just the
      // latest request is compared.
      expect(ofOpType(districtPath, districtFields.opType)).toEqual([expect.objectContaining(districtFields)])
      const list = ofOpType(listPath, listFields.opType).at(-1)!
      expect(list).toEqual(expect.objectContaining(listFields))
      expect(list).not.toHaveProperty('workTimeType')
      expect(names(page)).toEqual(shown)
      expect(asked(page, 'getAllLocation.action')[0]).not.toHaveProperty('appId')
    },
  )

  it('a city without open districts says so, keeps "全部" and, chosen later, keeps the rows shown', async () => {
    const page = await open('child', { city: 'Varno' })
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: EMPTY_TEXTS.noOpenDistrict, duration: 3000 })
    expect([district(page), emptyText(page)]).toEqual(['全部', EMPTY_TEXTS.noOpenDistrict])

    // A second page starts in a city with three rows on show, since the first one never had any to
    // keep.
    const dravik = await open('child')
    // Calls the component's own handler directly, so the city picker is not part of this test.
    dravik.vm.pickCity({ areaId: '33020000', AreaName: 'Kelmar市' })
    await dravik.settle()
    // The district falls back to "全部" and the toast appears, but the three clinics of the former
    // city stay listed.
    expect([district(dravik), names(dravik).length, dravik.shell.toasts.at(-1)?.title]).toEqual(['全部', 3, EMPTY_TEXTS.noOpenDistrict])
  })

  it('a dimmed "未放号" district loads nothing; a later search asks with an empty district', async () => {
    const page = await open('child')
    // Counted after the first load, so any request caused by the dimmed district would raise the
    // number.
    const before = clinicAsks(page).length
    await pickDistrict(page, '西山区')
    expect(page.find('.patients-area-bar__district-option--dimmed').text()).toContain('未放号')
    expect([clinicAsks(page).length, names(page).length]).toEqual([before, 3])
    page.find('.patients-area-bar__input').setValue('')
    await page.find('.patients-area-bar__search').trigger('submit')
    await page.settle()
    // The dimmed district loaded nothing, yet it affects the next search: areaId is now empty
    // instead of the 33010200 used at loading.
    expect(clinicAsks(page).at(-1)).toMatchObject({ areaId: '', organname: '' })
    expect(emptyText(page)).toBe(EMPTY_TEXTS.notOnPlatform)
  })

  it('an empty list shows the text of the area check’s mode; a failed check keeps the last one', async () => {
    const page = await open('child')
    await pickDistrict(page, '北岭区')
    expect(emptyText(page)).toBe(EMPTY_TEXTS.noneMatching)
    await pickDistrict(page, '南港区')
    expect(emptyText(page)).toBe(EMPTY_TEXTS.notOnPlatform)
    // With a working check, 北岭区 shows the noneMatching text, as it did above. Still seeing
    // notOnPlatform therefore proves that the failed check left the mode of 南港区 in place.
    page.server.scenarios.forceStatus('PATIENT_LIST_AREA', 500)
    await pickDistrict(page, '北岭区')
    await page.advance(3100)
    expect(emptyText(page)).toBe(EMPTY_TEXTS.notOnPlatform)
  })

  it('sends workTimeType 1 only while the 24-hour box is ticked, and a search filters by name', async () => {
    const page = await open('child')
    await page.tap('.patient-list__all-day')
    expect(clinicAsks(page).at(-1)).toMatchObject({ workTimeType: '1' })
    await page.tap('.patient-list__all-day')
    // An unticked box removes the field; it is not sent as an empty value or as '0'.
    expect(clinicAsks(page).at(-1)).not.toHaveProperty('workTimeType')
    await page.find('.patients-area-bar__input').setValue('湖滨')
    // The icon starts the same search as the form submit used in an earlier test.
    await page.tap('.patients-area-bar__search-icon')
    expect(clinicAsks(page).at(-1)).toMatchObject({ organname: '湖滨' })
    expect(names(page)).toEqual(['中心区湖滨社区卫生服务中心'])
  })
})

describe('clinic choice by area: taking a clinic', () => {
  it('takes a clinic with a notice only through "确定"; "取消" forgets it', async () => {
    const page = await open('child')
    let announced = 0
    page.shell.events.on('selectedPatient', () => announced++)
    await reserve(page, '中心区健康街道社区卫生服务中心')
    expect(page.text()).toContain('本周六上午暂停接种。')
    expect(asked(page, 'getNoticeAppAction.action').at(-1)).toEqual(
      expect.objectContaining({ orgCode: NOTICE_CLINIC, type: '3', noticeType: '1' }),
    )
    await noticeButton(page, '取消').trigger('click')
    await page.settle()
    // Cancelling puts the chosen index back to -1, sends no event and stays on the page.
    expect([announced, page.topRoute(), page.vm.currentPatientIndex]).toEqual([0, ROUTE, -1])

    // The same clinic is tapped again, which also shows that a cancelled notice does not block a
    // later reservation.
    await reserve(page, '中心区健康街道社区卫生服务中心')
    await noticeButton(page, '确定').trigger('click')
    await page.settle()
    expect(page.store.getters['history/currentPatient']).toEqual(page.server.data.booking.clinics[0]!.row)
    // The counter covers the whole test, so 1 means that the cancelled attempt added nothing.
    expect([announced, page.topRoute()]).toEqual([1, 'pages/reservation/reservate'])
  })

  it('a badge, then "确定", takes nothing; a clinic without a notice is taken at once, by one tap only', async () => {
    const page = await open('child')
    let announced = 0
    page.shell.events.on('selectedPatient', () => announced++)
    await page.find('.patient-item__badge').trigger('click')
    await page.settle()
    // The button is the one that takes a clinic after a reservation; opened from a badge, it must
    // merely close the notice.
    await noticeButton(page, '确定').trigger('click')
    await page.settle()
    expect([announced, page.topRoute()]).toEqual([0, ROUTE])

    // The button is looked up once and tapped twice without settling in between, so the second tap
    // meets a choice still in progress. One event in total shows that it was ignored.
    const site = page.findAll('.patient-item__reserve')[1]!
    await site.trigger('click')
    await site.trigger('click')
    await page.settle()
    expect(announced).toBe(1)
    expect(page.store.getters['history/currentPatient']).toMatchObject({ organId: SITE_CLINIC, tempVaccinationId: 'TMP330102002' })
  })

  it('opens the clinic detail with its id URI-encoded', async () => {
    const page = await open('child', {
      // orgCode and organId differ on purpose, which shows that the link uses orgCode. Left
      // unencoded, the & in 'A&B=1' would end the parameter after 'A'; encoded, it becomes
      // A%26B%3D1 and stays one value.
      arrange: (server) =>
        server.register('LOCATION_LIST', () => ({ statusCode: 200, message: [{ orgCode: 'A&B=1', organId: 'X', orgName: '别名门诊' }] }), {
          opType: '2',
        }),
    })
    expect(names(page)).toEqual(['别名门诊'])
    await page.tap('.patient-item__detail')
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/service/patientInfo?patientId=A%26B%3D1' })
  })
})
