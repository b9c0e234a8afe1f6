/*
 * Exercises the list of adult vaccines and the choice of a maker, from the tap through the
 * eligibility check to the stored pair and the consent page. The open helper fills the store with
 * the person, service type and vaccine class the page works from, and lets a test change the
 * server's answers. The other helpers read rows, requests and store slots from the mounted page,
 * so call them again after a tap to see the new state.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import type { AppServer } from '../../../server/app'
import AdultVaccine from './adultVaccine.vue'

const ROUTE = 'pages/reservation/adultVaccine'
const CONSENT = 'pages/reservation/adultNotification'
type Page = MountedPage<InstanceType<typeof AdultVaccine>>

interface Options {
  classId?: string
  serviceType?: string
  clinic?: string
  arrange?: (server: AppServer) => void
}

function open({ classId = 'A-HPV', serviceType = 'reservation', clinic = '', arrange }: Options = {}) {
  return mountPage(AdultVaccine, {
    route: ROUTE,
    below: ['/pages/reservation/reservate'],
    login: true,
    standIns: [CONSENT],
    arrange: async ({ store, server }) => {
      await store.dispatch('history/setPeopleType', 1)
      await store.dispatch('history/setServiceType', serviceType)
      // The spread gives the store its own top-level object instead of the server's account
      // record.
      await store.dispatch('history/setCurrentAdult', { ...server.data.accounts[0]!.adults[0]! })
      await store.dispatch('history/setVaccineClassify', { vaccineId: classId })
      // An empty clinic leaves the slot untouched, which is the state for a booking that starts
      // from the vaccine.
      if (clinic) await store.dispatch('history/setCurrentPatient', { organId: clinic })
      arrange?.(server)
    },
  }) as Promise<Page>
}

const makerRows = (page: Page) => page.findAll('.adult-vaccine__maker')
const checks = (page: Page) => page.shell.http.requests.filter((request) => request.url.endsWith('checkHPVVaccinateNew.action'))
/**
 * The pair reads as vaccine, then maker. Two empty objects mean nothing was chosen.
 */
const stored = (page: Page) => [page.store.getters['history/currentVaccine'], page.store.getters['history/currentManufactory']]

async function tapMaker(page: Page, name: string) {
  // A row's text also holds its button label, as in "沃森生物选择", so the name is matched as a prefix.
  // A name that is not listed makes the click throw, which fails the test.
  await makerRows(page)
    .find((row) => row.text().startsWith(name))!
    .trigger('click')
  await page.settle()
}

describe('adult vaccine page: the list', () => {
  it('shows each vaccine with its short name and one row per maker; one without makers cannot be chosen', async () => {
    const page = await open()
    expect(page.findAll('.adult-vaccine__card').map((card) => card.text())).toEqual([
      '九价人乳头瘤病毒疫苗9价HPV默克制药选择',
      '双价人乳头瘤病毒疫苗2价HPV万泰生物选择沃森生物选择',
      '四价人乳头瘤病毒疫苗4价HPV',
    ])
  })

  it.each([
    ['a clinic offering the class lists what it offers', 'ORG330102001', ['默克制药'], ''],
    ['a clinic lacking the class shows the server’s text', 'ORG330102003', [], '该门诊暂无此类疫苗，请选择其他门诊或疫苗'],
  ])('with the clinic fixed: %s', async (_case, clinic, makers, toast) => {
    const page = await open({ serviceType: 'patient', clinic })
    expect(makerRows(page).map((row) => row.find('.adult-vaccine__maker-name').text())).toEqual(makers)
    // With a fixed clinic the list must not come from the request for the whole class.
    expect(page.shell.http.requests.some((request) => request.url.endsWith('getAppointVaccine.action'))).toBe(false)
    // The first row has an empty toast text and skips this check. In the second, the server's text
    // goes to the toast while the empty list keeps its own wording.
    if (toast) expect([page.shell.toasts.at(-1)?.title, page.find('.daxo-empty__text').text()]).toEqual([toast, '暂无疫苗信息'])
  })
})

describe('adult vaccine page: choosing a maker', () => {
  it('stores the tapped maker with its vaccine and hands over to the adult consent page', async () => {
    const page = await open()
    await tapMaker(page, '沃森生物')
    // The request body is a form-encoded string, so it is parsed before the fields are compared.
    // The maker 沃森生物 belongs to the HPV2 card, hence that vaccine code.
    expect(Object.fromEntries(new URLSearchParams(String(checks(page)[0]!.data)))).toMatchObject({
      type: '1',
      id: 'AD100001',
      vaccineCode: 'HPV2',
      freeMark: '2',
    })
    expect(stored(page)).toEqual([
      expect.objectContaining({ vaccineId: 'HPV2', vaccineName: '双价人乳头瘤病毒疫苗' }),
      { compCode: 'M03', compName: '沃森生物' },
    ])
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: `/${CONSENT}` })
  })

  it('an open booking of the vaccine stops before the eligibility check', async () => {
    const page = await open({ classId: 'A-ZOSTER' })
    await tapMaker(page, '葛兰素史克')
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '您已成功预约了该疫苗，请选择其他疫苗', duration: 3000 })
    // No eligibility request went out, the list is still on top and both store slots are empty.
    expect([checks(page).length, page.topRoute(), stored(page)]).toEqual([0, ROUTE, [{}, {}]])
  })

  it.each([
    ['a warning: "继续预约 " takes the pair', 200, '继续预约', CONSENT],
    ['a refusal: "关闭" only', 300, '关闭', ROUTE],
  ] as const)('%s', async (_case, statusCode, button, route) => {
    // 默克制药 is the maker on the HPV9 card, so the changed answer for HPV9 is the one its tap
    // receives. Status 200 with a text asks for confirmation; 300 leaves no way to continue.
    const page = await open({
      arrange: (server) =>
        (server.data.booking.eligibility.HPV9 = { statusCode, errInfo: '近期接种过其他疫苗，建议间隔14天。', errList: ['间隔14天'] }),
    })
    await tapMaker(page, '默克制药')
    expect(page.find('.choice-popups__footer').text()).toBe(statusCode === 200 ? '取消继续预约' : '关闭')
    // The errList entry "间隔14天" is part of the errInfo sentence, and the popup must show that part
    // in its own coloured span.
    expect(
      page
        .findAll('span')
        .find((span) => span.text() === '间隔14天')
        ?.attributes('style'),
    ).toMatch(/color/)
    await page.tapText(button)
    expect(page.topRoute()).toBe(route)
    expect(stored(page)[1]).toEqual(route === CONSENT ? { compCode: 'M01', compName: '默克制药' } : {})
  })

  it('a reply of an earlier maker tap is dropped: the popup and "继续预约 " speak of the last pair', async () => {
    // Holds one release function per check request, in tap order: index 0 answers HPV9 and index 1
    // answers HPV2. Releasing 1 before 0 makes the older reply arrive last.
    const answers: (() => void)[] = []
    const page = await open({
      arrange: (server) =>
        server.register('CHECK_HPV_VACCINATE_NEW', ({ fields }) => {
          const warning = { errInfo: `${String(fields.vaccineCode)}的提示`, errList: [] }
          return new Promise((resolve) => answers.push(() => resolve({ statusCode: 200, message: warning })))
        }),
    })
    await tapMaker(page, '默克制药')
    await tapMaker(page, '万泰生物')
    answers[1]!()
    await page.settle()
    answers[0]!()
    await page.settle()
    expect(page.dom.html()).toContain('HPV2的提示')
    expect(page.dom.html()).not.toContain('HPV9的提示')
    await page.tapText('继续预约')
    // The stored maker must match the popup's text; taking it from the late HPV9 reply would store
    // 默克制药 instead.
    expect(stored(page)[1]).toEqual({ compCode: 'M02', compName: '万泰生物' })
  })
})
