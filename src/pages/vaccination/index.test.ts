import { mountPage, type MountPageOptions } from '@/test-kit'
import Home from '@/pages/home/home.vue'
import Ucenter from '@/pages/home/ucenter.vue'
import VaccinationIndex from './index.vue'
import { openedUrls } from '../home/testing'

type IndexVm = InstanceType<typeof VaccinationIndex>

/**
 * The options are spread last and replace whole keys without merging. A test that passes storage
 * with only first-flag therefore runs without agreePrivacy.
 */
const open = (options: Partial<MountPageOptions> = {}) =>
  mountPage<IndexVm>(VaccinationIndex, {
    route: 'pages/vaccination/index',
    below: ['/pages/home/home'],
    storage: { agreePrivacy: true, 'first-flag': true },
    standIns: [
      'pages/service/cases',
      'pages/reservation/cases',
      'pages/elecPrescript/index',
      'pages/others/faq',
      'pages/others/webview',
      'pages/login/login',
    ],
    ...options,
  })

const tapService = async (page: Awaited<ReturnType<typeof open>>, name: string) => {
  // The text must match exactly; a name that is not listed fails here and not at a later
  // expectation.
  await page
    .findAll('.vaccinate-index__item')
    .find((item) => item.text() === name)!
    .trigger('click')
  // Callers read the route right after this, so time is moved on first to let a delayed opening
  // run.
  await page.advance(120)
}

describe('vaccination services index', () => {
  it('lists every published service by positionNum', async () => {
    const page = await open()
    expect(page.findAll('.vaccinate-index__name').map((name) => name.text())).toEqual([
      '电子接种证',
      '接种凭证',
      '入托入学查验',
      '电子处方',
      '接种查漏',
      '门诊导航',
      '常见问题',
      '接种记录',
      '接种档案',
      '预约咨询',
    ])
  })

  it.each([
    ['电子接种证', 'elecVaccCardQrcode', 'pages/home/elecVaccCard'],
    ['接种凭证', 'voucher', 'pages/service/cases'],
    ['入托入学查验', 'schoolCheck', 'pages/service/cases'],
    ['电子处方', 'elecPrescript', 'pages/elecPrescript/index'],
    ['接种记录', 'vaccinateRecords', 'pages/service/cases'],
    ['门诊导航', 'patientNav', 'pages/others/webview'],
    ['常见问题', 'faq', 'pages/others/faq'],
    ['接种查漏', 'jzck', 'pages/reservation/cases'],
    ['接种档案', 'jzda', 'pages/service/cases'],
    ['预约咨询', '', 'pages/vaccination/index'],
  ])('"%s" writes %j and reaches %s (logged in, verified)', async (name, serviceType, route) => {
    const page = await open({ login: true })
    await tapService(page, name)
    expect(page.store.getters['history/serviceType']).toBe(serviceType)
    expect(page.store.getters['history/peopleType']).toBe(0)
    expect(page.topRoute()).toBe(route)
    // Only the row without a service type expects the dialog; its route stays on the index.
    if (!serviceType) expect(page.shell.modals[0]?.options.content).toBe('该服务暂未支持，请联系管理员')
  })

  it('a service without login opens at once, whatever the consent', async () => {
    const page = await open({ storage: { 'first-flag': true }, system: { platform: 'ios', osName: 'ios' } })
    await tapService(page, '常见问题')
    expect(page.topRoute()).toBe('pages/others/faq')
  })

  it('one login heard by home, the mine tab and the index opens the kept page once', async () => {
    const page = await open({ pages: { 'pages/home/home': Home, 'pages/home/ucenter': Ucenter } })
    await page.host.switchTab('/pages/home/ucenter')
    await page.host.navigateTo('/pages/vaccination/index')
    await page.settle()
    // navigateTo opened a second index, so its instance comes from the top of the stack and not
    // from the page mounted first.
    const index = page.host.top!.vm as IndexVm
    index.gotoItem(index.vaccinateList.find((service) => service.iconCode === 'jzpz')!)
    await page.advance(120)
    expect(index.showLogin).toBe(true)
    await page.tapText('登录')
    // The store is logged in before loginUpdate goes out, so that listeners find the login in
    // place when they react.
    page.store.commit('user/loginState', page.server.data.accounts[0]!.login)
    page.shell.events.emit('loginUpdate')
    await page.settle()
    // Three pages hear the event, yet the kept page may be opened by one of them only.
    expect(openedUrls(page.shell).filter((url) => url === '/pages/service/cases')).toHaveLength(1)
  })

  it('releases its event handlers when it closes', async () => {
    const page = await open()
    // Pages below may listen too, so the count is compared with itself less one and not with zero.
    const listening = page.shell.events.count('loginUpdate')
    await page.host.navigateBack()
    await page.settle()
    expect(page.shell.events.count('loginUpdate')).toBe(listening - 1)
  })
})
