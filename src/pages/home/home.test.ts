/*
 * Mounts the home page on the demo server and a test shell and checks its start duties, its work
 * on each show and the visits that need a login. Each test prepares storage, server, store or
 * network through the options of `open`, then taps texts or emits shell events. Results are read
 * from the shell's records of requests, navigations and storage, from store getters and from the
 * page's own popup flags. Storage matters most here: whether consent, an install date or a paused
 * purpose is already stored selects the path the page takes.
 */
import { mountPage, type MountPageOptions } from '@/test-kit'
import { ok } from '../../../server/app'
import Home from './home.vue'
import { openedUrls, requestsTo } from './testing'

type HomeVm = InstanceType<typeof Home>

/**
 * `storage` and `standIns` are merged with the defaults, and `route` is fixed. The first-launch
 * flag is on unless a test overrides it, so the guide does not take over the other tests.
 */
const open = (options: Partial<MountPageOptions> = {}) =>
  mountPage<HomeVm>(Home, {
    ...options,
    route: 'pages/home/home',
    storage: { 'first-flag': true, ...options.storage },
    standIns: ['pages/others/guide', ...(options.standIns ?? [])],
  })

describe('home: start duties', () => {
  it('hands the first launch to the guide once the network is there, and only once', async () => {
    // An explicit undefined overrides the default flag and makes this a first launch. With no
    // network the page must wait on home; the switch to wifi releases the guide.
    const page = await open({ storage: { 'first-flag': undefined }, arrange: ({ shell }) => shell.setNetwork('none') })
    expect(page.topRoute()).toBe('pages/home/home')
    page.shell.setNetwork('wifi')
    await page.settle()
    expect(page.topRoute()).toBe('pages/others/guide')
    expect(page.shell.storageData['first-flag']).toBe(true)
    // Exactly one navigation: the network change must not open the guide twice.
    expect(page.shell.navigations.filter((nav) => nav.url === '/pages/others/guide')).toHaveLength(1)
  })

  it('records the shell’s consent and then asks for the system notice; stored consent asks for none', async () => {
    // Without `agreePrivacy` in storage the consent comes from the shell, and that path is the one
    // leading to the notice.
    const fresh = await open()
    expect(fresh.store.getters['user/agreePrivacy']).toBe(true)
    expect(requestsTo(fresh.shell, 'getSystemNotice.action')).toHaveLength(1)
    expect(fresh.text()).toContain('系统公告')

    const stored = await open({ storage: { agreePrivacy: true } })
    expect(requestsTo(stored.shell, 'getSystemNotice.action')).toHaveLength(0)
  })

  it('shows the privacy prompt when the shell has no consent; agreeing asks for the notice', async () => {
    // On this ios setup the shell reports no consent, so the user has to agree in the prompt
    // first.
    const page = await open({ system: { platform: 'ios', osName: 'ios' } })
    expect(page.text()).toContain('服务协议和隐私政策提示')
    await page.tapText('同意并继续')
    expect(requestsTo(page.shell, 'getSystemNotice.action')).toHaveLength(1)
  })

  // The installed version is 3.0.14. Against it 3.1.0 is newer, because its second part is higher
  // (1 over 0) although its last part is lower (0 under 14). An equal version must not prompt.
  it.each([
    ['a newer version', '3.1.0', true],
    ['the installed one', '3.0.14', false],
  ])('the update check finding %s shows the new-version prompt: %s', async (_, published, prompt) => {
    const page = await open({
      storage: { agreePrivacy: true },
      arrange: ({ server }) => server.register('CHECK_ANDROID_VERSION', () => ok([{ version: published }]), { access: 'public' }),
    })
    expect(page.vm.showUpdate).toBe(prompt)
  })

  it('shows a notice with only a confirm button without a close control; confirm opens its link', async () => {
    const page = await open({
      standIns: ['pages/others/webview'],
      arrange: ({ server }) => {
        Object.assign(server.data.home.systemNotice!, { cancelText: '', confirmText: '去看看', link: 'https://a.example/n?x=1&y=2' })
      },
    })
    expect(page.text()).toContain('去看看')
    expect(page.find('.daxo-popup__close').exists()).toBe(false)
    await page.tapText('去看看')
    // The link has its own "?" and "&". Unencoded, `y=2` would be read as a parameter of the
    // webview page instead of a part of the link.
    expect(openedUrls(page.shell)).toContain(`/pages/others/webview?url=${encodeURIComponent('https://a.example/n?x=1&y=2')}`)
    expect(page.vm.showNotice).toBe(false)
  })

  it('leaves a stored date in the window as it is and shows nothing', async () => {
    // One minute ago. There is no stored consent here, as in the test where the notice does
    // appear, so the stored date is what keeps it away.
    const stored = Date.now() - 60_000
    const page = await open({ storage: { systemInstallDate: stored } })
    expect(page.vm.showNotice).toBe(false)
    expect(page.shell.storageData.systemInstallDate).toBe(stored)
  })
})

describe('home: every show', () => {
  it('logged out: badge 0, no ticker, no prescription check', async () => {
    // Starting from 5 proves that the page resets the badge; an untouched store could not show
    // that.
    const page = await open({ storage: { agreePrivacy: true }, arrange: ({ store }) => store.commit('system/setBargeNum', 5) })
    expect(page.store.getters['system/bargeNum']).toBe(0)
    expect(page.find('.case-module').exists()).toBe(false)
    expect(requestsTo(page.shell, 'getIsShowPrescriptionInfo.action')).toHaveLength(0)
  })

  it('logged in: the unread badge, the ticker of the children with a next dose, the prescription check', async () => {
    const page = await open({ storage: { agreePrivacy: true }, login: true })
    // Counted from the server's data, with status 1 as unread, so the check follows changes to the
    // demo messages.
    const unread = page.server.data.messages.filter((message) => message.status === 1).length
    expect(page.store.getters['system/bargeNum']).toBe(unread)
    // The array comparison also fixes the order and the number of lines, so a child without a next
    // dose would show up as a surplus line.
    expect(page.findAll('.case-module__line').map((line) => line.text())).toEqual([
      expect.stringContaining('王小明下一针流感疫苗 第1剂'),
      expect.stringContaining('王小雨下一针麻腮风疫苗 第2剂'),
    ])
    expect(requestsTo(page.shell, 'getIsShowPrescriptionInfo.action')).toHaveLength(1)
    expect(page.vm.popShowPrescription).toBe(false)
  })

  // One prescription opens its own list by `eventId`. Two for the same person open the index
  // without an id, even though just one of them has `isSHow` set.
  it.each([
    ['one new prescription', '/pages/elecPrescript/list?eventId=E1', [{ name: '王小明', doctor: '陈医生', isSHow: true, eventId: 'E1' }]],
    [
      'two for one person',
      '/pages/elecPrescript/index',
      [
        { name: '王小明', doctor: '陈医生', isSHow: false, eventId: 'E1' },
        { name: '王小明', doctor: '陈医生', isSHow: true, eventId: 'E2' },
      ],
    ],
  ])('%s: "立即查看" opens %s and leaves the popup', async (_, route, list) => {
    const page = await open({
      storage: { agreePrivacy: true },
      login: true,
      standIns: ['pages/elecPrescript/list', 'pages/elecPrescript/index'],
      // `void` drops the value of the assignment. `appId` is spread first, so an entry with its
      // own would win.
      arrange: ({ server }) =>
        void (server.data.home.prescriptions = list.map((entry) => ({ appId: '2f0ceff0126401d83b332cd8e722d6bf', ...entry }))),
    })
    expect(page.text()).toContain('发了一份电了处方，是否立即查看')
    await page.tapText('立即查看')
    expect(openedUrls(page.shell)).toContain(route)
    // Opening the page does not close the popup.
    expect(page.vm.popShowPrescription).toBe(true)
  })

  // The last column is the number of processing indicators expected: 1 when logged in with
  // "authenticate" pending, 0 when either condition is missing.
  it.each([
    ['logged in, "authenticate" pending', true, 'authenticate', 1],
    ['logged out, "authenticate" pending', false, 'authenticate', 0],
    ['logged in, "elecVaccCard" pending', true, 'elecVaccCard', 0],
  ])('%s', async (_, login, purpose, finishes) => {
    const page = await open({ storage: { agreePrivacy: true, pauseMiniProgram: purpose }, login })
    expect(page.shell.loadings.filter((loading) => loading.kind === 'show' && loading.title === '数据处理中，请稍候...')).toHaveLength(
      finishes,
    )
    // A finished purpose is removed from storage; an unfinished one stays for later.
    expect(page.shell.storageData.pauseMiniProgram).toBe(finishes ? undefined : purpose)
  })
})

describe('home: guarded visits', () => {
  it('a booking entry while logged out writes its service type and asks for a login; the login opens it once', async () => {
    const page = await open({ storage: { agreePrivacy: true }, standIns: ['pages/reservation/index', 'pages/login/login'] })
    await page.tapText('接种预约')
    await page.advance(120)
    expect(page.store.getters['history/serviceType']).toBe('reservation')
    expect(page.text()).toContain('您还未登录')
    await page.tapText('登录')
    // Login and verification are in the store before the event goes out, since the kept visit is
    // taken up again on that event.
    page.store.commit('user/loginState', page.server.data.accounts[0]!.login)
    page.store.commit('user/setHasVerify', true)
    page.shell.events.emit('loginUpdate')
    // The second event is deliberate: the kept target must be used up by the first, so the page
    // opens once.
    page.shell.events.emit('loginUpdate')
    await page.settle()
    expect(openedUrls(page.shell).filter((url) => url === '/pages/reservation/index')).toHaveLength(1)
    expect(page.store.getters['history/targetUrl']).toBe('')
  })

  it('after a login without a kept page an unverified user meets the verification prompt', async () => {
    const page = await open({
      storage: { agreePrivacy: true },
      login: true,
      // An `idNocard` of '0' makes the account count as unverified.
      arrange: ({ server }) => void (server.data.accounts[0]!.userInfo.idNocard = '0'),
    })
    page.shell.events.emit('loginUpdate')
    await page.advance(120)
    expect(page.vm.showVerify).toBe(true)
    expect(openedUrls(page.shell)).toEqual([])
  })
})
