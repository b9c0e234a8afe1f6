/*
 * Runs the access guard on a bare page and checks which prompt it raises, what it opens and how
 * often it asks the server. Most tests put the shared store and the test server into a state, load
 * a page, then call the guard or emit a resume event on the test shell. The outcome is read from
 * the page's flags, the shell's navigations and requests, and the store. Guard calls and event
 * handlers finish asynchronously, so the tests settle before they read what a server reply or an
 * event led to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { TestShell } from '@/shell/test'
import { callPageHook, pageLifecycle } from '@/shell/host/lifecycle'
import { appStore } from '@/store'
import { startTestApp } from '@/test-kit'
import type { AppServer } from '../../server/app'
import { guardMixin } from './guard'

/**
 * Renders no `guard-prompts`, so nothing on the page closes a prompt and the flags stay as the
 * guard left them.
 */
const GuardedPage = defineComponent({ name: 'guarded-page', mixins: [guardMixin], render: () => h('div') })
type GuardedVm = InstanceType<typeof GuardedPage>

let testShell: TestShell
let server: AppServer

beforeEach(async () => {
  ;({ shell: testShell, server } = await startTestApp({ stack: ['/pages/home/home'] }))
})

// Runs after a failed test too, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

const mounted: ReturnType<typeof mount>[] = []
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
// Unmounting runs the mixin's `beforeUnmount`, which takes the page's resume handlers off the
// shell.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/** A loaded guarded page, as the page host would have it after onLoad. */
function loadPage(): GuardedVm {
  const wrapper = mount(GuardedPage, { global: { plugins: [pageLifecycle, appStore] } })
  mounted.push(wrapper)
  // The mixin subscribes to the resume events in `onLoad`, so a page has to go through this hook
  // to hear them.
  callPageHook(wrapper.vm, 'onLoad', {})
  return wrapper.vm as GuardedVm
}

/** Long enough for a request to the stand-in server and the callbacks behind it. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

/**
 * 'store' sets the verified flag beforehand, so no request is needed; the other three leave it
 * unset and differ in what the server replies.
 */
type Verification = 'store' | 'server yes' | 'server no' | 'server fails'

/** Puts the store (and the server's answer) into one of the states the guard tells apart. */
function arrange({ consent, login, verify }: { consent: boolean; login: boolean; verify?: Verification }) {
  const account = server.data.accounts[0]!
  appStore.commit('user/setAgreePrivacy', consent)
  // With `login` false nothing is committed, so the store has to be logged out already when the
  // test starts.
  if (login) appStore.commit('user/loginState', account.login)
  appStore.commit('user/setHasVerify', verify === 'store')
  account.userInfo.idNocard = verify === 'server no' ? '0' : '1'
  if (verify === 'server fails') server.scenarios.forceStatus('registerConApp.action', 500, '服务繁忙')
}

const certificationRequests = () => testShell.http.requests.filter((request) => request.url.includes('registerConApp.action'))
const flags = (vm: GuardedVm) => ({ privacy: vm.showPrivacy, login: vm.showLogin, verify: vm.showVerify })
/**
 * Launches and failed navigations are left out, so an empty list means the guard opened nothing.
 */
const openedUrls = () => testShell.navigations.filter((nav) => nav.kind !== 'launch' && nav.status === 'ok').map((nav) => nav.url)

describe('gotoBefore: consent, then login, then verification', () => {
  // Columns: name, state, answer of `gotoBefore`, flags afterwards, certification requests. The
  // first row is logged in and verified yet raises only the privacy prompt, since the guard stops
  // at the first missing step. Only the rows that reach `checkVerify` count a request.
  it.each([
    ['no consent', { consent: false, login: true, verify: 'store' }, false, { privacy: true, login: false, verify: false }, 0],
    ['consent, logged out', { consent: true, login: false }, false, { privacy: false, login: true, verify: false }, 0],
    ['verified in the store', { consent: true, login: true, verify: 'store' }, true, { privacy: false, login: false, verify: false }, 0],
    [
      'the server says verified',
      { consent: true, login: true, verify: 'server yes' },
      true,
      { privacy: false, login: false, verify: false },
      1,
    ],
    [
      'the server says not verified',
      { consent: true, login: true, verify: 'server no' },
      false,
      { privacy: false, login: false, verify: true },
      1,
    ],
  ] as const)('%s', async (_, state, passes, prompts, requests) => {
    arrange(state)
    const page = loadPage()
    const answer = page.gotoBefore('/pages/hbv/index')
    await settle()
    expect(await answer).toBe(passes)
    expect(flags(page)).toEqual(prompts)
    expect(certificationRequests()).toHaveLength(requests)
  })

  it('takes over a verified answer of the server, so the next tap asks nothing', async () => {
    arrange({ consent: true, login: true, verify: 'server yes' })
    const page = loadPage()
    await page.gotoBefore('/pages/hbv/index')
    await settle()
    expect(appStore.getters['user/hasVerify']).toBe(true)
    expect(appStore.getters['user/userInfo'].name).toBe(server.data.accounts[0]!.userInfo.name)
    // `hasVerify` is now true in the store, so `gotoBefore` skips `checkVerify` and the count
    // stays at 1.
    await page.gotoBefore('/pages/hbv/index')
    expect(certificationRequests()).toHaveLength(1)
  })

  it('asks the server on every tap while it answers "not verified"', async () => {
    arrange({ consent: true, login: true, verify: 'server no' })
    const page = loadPage()
    await page.gotoBefore('/pages/hbv/index')
    await settle()
    await page.gotoBefore('/pages/hbv/index')
    await settle()
    // A negative answer leaves `hasVerify` false, so each of the two taps reaches `checkVerify`:
    // two requests.
    expect(certificationRequests()).toHaveLength(2)
  })

  it('a failed check shows the server message and neither prompts nor opens', async () => {
    // Only these two functions are faked, so timeouts can be stepped by hand while other
    // scheduling keeps running for `settle`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    arrange({ consent: true, login: true, verify: 'server fails' })
    const page = loadPage()
    const opened = page.goPage({ pageUrl: '/pages/hbv/index', pageTitle: '乙肝筛查', needLogin: true })
    await settle()
    expect(testShell.toast?.title).toBe('服务繁忙')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(await opened).toBe(false)
    // A rejected check is not the same as "not verified": `gotoBefore` catches it and returns
    // false without raising `showVerify`.
    expect(flags(page)).toEqual({ privacy: false, login: false, verify: false })
    expect(openedUrls()).toEqual([])
  })
})

describe('goPage', () => {
  it('keeps a refused entry for the prompts and opens nothing', async () => {
    arrange({ consent: true, login: false })
    const page = loadPage()
    expect(await page.goPage({ pageUrl: '/pages/hbv/index?from=home', pageTitle: '乙肝筛查', needLogin: true })).toBe(false)
    // The address is kept whole with its query, so the prompts are handed exactly the page that
    // was refused.
    expect([page.visitPageUrl, page.visitPageTitle]).toEqual(['/pages/hbv/index?from=home', '乙肝筛查'])
    expect(openedUrls()).toEqual([])
  })

  it('opens an entry without login at once, consent not asked', async () => {
    arrange({ consent: false, login: false })
    const page = loadPage()
    // `needLogin` false short-circuits the guard, so missing consent and login are not looked at.
    expect(await page.goPage({ pageUrl: '/pages/others/guide', needLogin: false })).toBe(true)
    expect(page.showPrivacy).toBe(false)
    expect(openedUrls()).toEqual(['/pages/others/guide'])
  })

  // A route with a tab index is switched to, and an address containing "http" goes to the web
  // page. There it is encoded, so its own `?b=1` stays inside the `url` parameter.
  it.each([
    ['a tab page by switching to it', '/pages/home/elecVaccCard', 'switchTab', '/pages/home/elecVaccCard'],
    [
      'a web address in the in-app web page',
      'https://example.org/a?b=1',
      'navigateTo',
      '/pages/others/webview?url=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1',
    ],
    ['any other page on top', '/pages/hbv/index', 'navigateTo', '/pages/hbv/index'],
  ])('opens %s', async (_, pageUrl, kind, url) => {
    arrange({ consent: true, login: true, verify: 'store' })
    const page = loadPage()
    await page.goPage({ pageUrl, needLogin: true })
    expect(testShell.navigations.at(-1)).toMatchObject({ kind, url, status: 'ok' })
  })

  it('clears a kept target once an opening succeeded', async () => {
    arrange({ consent: true, login: true, verify: 'store' })
    // The kept page differs from the one opened next: any successful opening other than a web
    // address clears the target, not just an opening of the target itself.
    appStore.commit('history/setTargetUrl', '/pages/elecVaccCard/apply')
    const page = loadPage()
    await page.goPage({ pageUrl: '/pages/hbv/index', needLogin: true })
    expect(appStore.getters['history/targetUrl']).toBe('')
  })
})

describe('resuming after loginUpdate and verifyUpdate', () => {
  const TARGET = { url: '/pages/elecVaccCard/apply', title: '申领电子预防接种证' }

  function keepTarget(url = TARGET.url) {
    appStore.commit('history/setTargetUrl', url)
    appStore.commit('history/setTargetPageTitle', TARGET.title)
  }

  // Columns: name, event, state, pages opened, flags raised (the rest stay false), target left in
  // the store. A refused resume keeps its target for a later event.
  it.each([
    ['logged in and verified', 'loginUpdate', { consent: true, login: true, verify: 'store' }, [TARGET.url], {}, ''],
    ['logged in, the server verifies', 'loginUpdate', { consent: true, login: true, verify: 'server yes' }, [TARGET.url], {}, ''],
    ['logged in, not verified', 'loginUpdate', { consent: true, login: true, verify: 'server no' }, [], { verify: true }, TARGET.url],
    ['registered only (no login)', 'loginUpdate', { consent: true, login: false }, [], { login: true }, TARGET.url],
    ['verified after the prompt', 'verifyUpdate', { consent: true, login: true, verify: 'store' }, [TARGET.url], {}, ''],
  ] as const)('%s: %s', async (_, event, state, opened, prompts, targetAfter) => {
    arrange(state)
    keepTarget()
    const page = loadPage()
    testShell.events.emit(event)
    await settle()
    expect(openedUrls()).toEqual(opened)
    expect(flags(page)).toEqual({ privacy: false, login: false, verify: false, ...prompts })
    expect(appStore.getters['history/targetUrl']).toBe(targetAfter)
    if (opened.length === 0) expect(page.visitPageUrl).toBe(TARGET.url)
  })

  it('opens the kept page once although three loaded pages hear the event, and only once', async () => {
    // With the store unverified, all three pages read the target and then wait for the server. The
    // first to pass clears it; the other two compare their copy with the now empty store and stop.
    arrange({ consent: true, login: true, verify: 'server yes' })
    keepTarget()
    const pages = [loadPage(), loadPage(), loadPage()]
    testShell.events.emit('loginUpdate')
    await settle()
    testShell.events.emit('verifyUpdate')
    await settle()
    expect(openedUrls()).toEqual([TARGET.url])
    expect(appStore.getters['history/targetPageTitle']).toBe('')
    expect(pages.every((page) => !page.showVerify)).toBe(true)
  })

  it('a plain login without a refused page opens nothing, and an unverified user meets the prompt', async () => {
    arrange({ consent: true, login: true, verify: 'server no' })
    const page = loadPage()
    testShell.events.emit('loginUpdate')
    await settle()
    expect(openedUrls()).toEqual([])
    // The guard runs even when the kept target is empty, so the event alone is enough to raise the
    // prompt.
    expect(page.showVerify).toBe(true)
  })

  it('leaves a target whose opening failed for the next event, and says so', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    arrange({ consent: true, login: true, verify: 'store' })
    keepTarget('/pages/not/there')
    loadPage()
    testShell.events.emit('loginUpdate')
    await settle()
    // `takeTarget` had cleared the target before the opening; when that resolves to false,
    // `loginSuccess` puts address and title back.
    expect(appStore.getters['history/targetUrl']).toBe('/pages/not/there')
    expect(appStore.getters['history/targetPageTitle']).toBe(TARGET.title)
    expect(logged).toHaveBeenCalledWith('[nav] navigateTo /pages/not/there failed:', expect.anything())
  })

  it('subscribes once per page on load and removes exactly its own handlers on unload', () => {
    const before = testShell.events.count('loginUpdate')
    const page = loadPage()
    const other = loadPage()
    // Loading again takes the page's handler off before adding it, so two pages give `before + 2`,
    // not 3.
    callPageHook(page, 'onLoad', {})
    expect(testShell.events.count('loginUpdate')).toBe(before + 2)
    expect(testShell.events.count('verifyUpdate')).toBe(before + 2)
    // Vue binds methods per instance, so this removes the first page's handler and leaves the
    // other's.
    callPageHook(page, 'onUnload')
    expect(testShell.events.count('loginUpdate')).toBe(before + 1)
    callPageHook(other, 'onUnload')
    expect(testShell.events.count('loginUpdate')).toBe(before)
    expect(testShell.events.count('verifyUpdate')).toBe(before)
  })
})
