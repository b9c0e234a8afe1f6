/*
 * Checks where the verification success page leads when its button or the back key is used, what
 * becomes of the kept target, and when verifyUpdate goes out. Each test mounts the page through
 * open, which seeds store and session and then records the top route at every verifyUpdate. After
 * a tap, the navigations made since the setup are compared as short strings with the expected
 * list. The order matters throughout: the page has to arrive first and send the event second,
 * because a guarded page that hears it may navigate again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { guardMixin } from '@/common/guard'
import { mountPage } from '@/test-kit'
import VerifySuccess from './verifySuccess.vue'

// A guarded tab page, as the home page is: it opens the kept target when it hears verifyUpdate.
const GuardedHome = defineComponent({ name: 'guarded-home', mixins: [guardMixin], template: '<p>home</p>' })

const TARGET = '/pages/user/bindlist'

interface Case {
  query: Record<string, string>
  target?: string
  /** A guarded page loaded below, hearing verifyUpdate. */
  guardedBelow?: boolean
  /** The target kept in the run's session over the partner round trip. */
  sessionTarget?: unknown
}

/**
 * Seeds the state a case describes, mounts the page over home and the verify form, then hooks the
 * event bus. The hook comes after mounting, so heardAt holds only events sent from then on.
 */
async function open({ query, target, guardedBelow = false, sessionTarget }: Case) {
  const page = await mountPage<InstanceType<typeof VerifySuccess>>(VerifySuccess, {
    route: 'pages/user/verifySuccess',
    query,
    below: ['/pages/home/home', '/pages/user/verify'],
    pages: guardedBelow ? { 'pages/home/home': GuardedHome } : {},
    standIns: ['pages/home/ucenter', 'pages/home/elecVaccCard', 'pages/user/verify'],
    login: true,
    arrange: ({ store, shell }) => {
      store.commit('user/setAgreePrivacy', true)
      if (sessionTarget) shell.session.set('verifyTarget', sessionTarget)
      if (target) {
        // The title is fixed whatever the target is, which is why a target such as
        // /pages/home/home still gives the button "返回受种者列表".
        store.commit('history/setTargetUrl', target)
        store.commit('history/setTargetPageTitle', '受种者列表')
      }
    },
  })
  // What is on top each time verifyUpdate goes out.
  const heardAt: Array<string | undefined> = []
  // The real emit is kept, bound, before the spy replaces it; calling page.shell.events.emit
  // inside the mock would call the mock again without end.
  const emit = page.shell.events.emit.bind(page.shell.events)
  vi.spyOn(page.shell.events, 'emit').mockImplementation((name, payload) => {
    // The route is read before the event is passed on, since a listener may navigate at once. In
    // the "back" case this records pages/user/verify although bindlist is opened next.
    if (name === 'verifyUpdate') heardAt.push(page.topRoute())
    emit(name, payload)
  })
  return { page, heardAt }
}

/**
 * Skips the first three records, as many as the pages open stacks up, so only what the test caused
 * is left. A record without a url would read "navigateBack  ok" with two spaces; the replace makes
 * it "navigateBack ok".
 */
const navigationsAfterOpen = (page: Awaited<ReturnType<typeof open>>['page']) =>
  page.shell.navigations.slice(3).map(({ kind, url, status }) => `${kind} ${url ?? ''} ${status}`.replace('  ', ' '))

describe('verification success page', () => {
  it('shows its picture and "返回" with the kept title, or with "首页"', async () => {
    const kept = await open({ query: {}, target: TARGET })
    expect(kept.page.find('.verify-success__picture').attributes('src')).toMatch(/ucenter\/verify-success\.png$/)
    expect(kept.page.text()).toContain('您已认证成功')
    expect(kept.page.text()).toContain('返回受种者列表')
    const none = await open({ query: {} })
    expect(none.page.text()).toContain('返回首页')
  })

  // Each row holds the case name, the setup, the navigations expected in order, and the route on
  // top when verifyUpdate goes out. In the first row that route is pages/home/home and not
  // bindlist, because the home tab opens the target only after hearing the event.
  it.each<[string, Case, string[], string]>([
    [
      'source "home" relaunches the tab, which opens the target',
      { query: { source: 'home', reload: 'true' }, target: TARGET, guardedBelow: true },
      ['reLaunch /pages/home/home ok', 'navigateTo /pages/user/bindlist ok'],
      'pages/home/home',
    ],
    [
      'source "user" relaunches the mine tab',
      { query: { source: 'user', reload: 'true' } },
      ['reLaunch /pages/home/ucenter ok'],
      'pages/home/ucenter',
    ],
    [
      'source "card" relaunches the certificate tab',
      { query: { source: 'card' } },
      ['reLaunch /pages/home/elecVaccCard ok'],
      'pages/home/elecVaccCard',
    ],
    ['an unknown source relaunches home', { query: { source: 'school' } }, ['reLaunch /pages/home/home ok'], 'pages/home/home'],
    [
      'reload "false" relaunches at the target',
      { query: { reload: 'false' }, target: TARGET, guardedBelow: true },
      ['reLaunch /pages/user/bindlist ok'],
      'pages/user/bindlist',
    ],
    ['reload "true" without a target relaunches home', { query: { reload: 'true' } }, ['reLaunch /pages/home/home ok'], 'pages/home/home'],
    [
      'no reload, a target and a guarded page below: back, which opens it',
      { query: {}, target: TARGET, guardedBelow: true },
      ['navigateBack ok', 'navigateTo /pages/user/bindlist ok'],
      'pages/user/verify',
    ],
    [
      'no reload, a target and nobody below to hear: relaunch at it',
      { query: { name: '王建国', mobile: '13800138000' }, target: TARGET },
      ['reLaunch /pages/user/bindlist ok'],
      'pages/user/bindlist',
    ],
    ['no reload, no target: the home tab', { query: {} }, ['switchTab /pages/home/home ok'], 'pages/home/home'],
  ])('%s; verifyUpdate once after it', async (_case, given, navigations, topAtUpdate) => {
    const { page, heardAt } = await open(given)
    // The label depends on the kept title, so the button is tapped by whatever text it shows.
    await page.tapText(page.find('.verify-success__button').text())
    await page.settle()
    expect(navigationsAfterOpen(page)).toEqual(navigations)
    // Comparing the whole list proves both things at once: the event went out a single time, and
    // at the right place.
    expect(heardAt).toEqual([topAtUpdate])
  })

  it('takes the target it relaunches at, so a guarded page opened there does not open it again', async () => {
    const { page } = await open({ query: { reload: 'false' }, target: '/pages/home/home', guardedBelow: true })
    await page.tapText('返回受种者列表')
    // The target here is the guarded page itself. Were it still kept when verifyUpdate arrives,
    // that page would open it a second time and the list below would hold two navigations.
    expect(page.store.getters['history/targetUrl']).toBe('')
    expect(navigationsAfterOpen(page)).toEqual(['reLaunch /pages/home/home ok'])
  })

  it('runs goHome for the back key instead of going back, once however often it is asked', async () => {
    const { page, heardAt } = await open({ query: { source: 'user' } })
    // "kept" means the back key did not close the page; its handler relaunches instead.
    expect(await page.pressBack()).toBe('kept')
    // The relaunch may already have taken the button away, so a failed tap is swallowed; what
    // counts is that no second relaunch follows.
    await page.tapText('返回首页').catch(() => undefined)
    await page.settle()
    expect(navigationsAfterOpen(page)).toEqual(['backbutton ok', 'reLaunch /pages/home/ucenter ok'])
    expect(heardAt).toHaveLength(1)
  })

  it('sends nothing when the navigation fails, and keeps the target for the next try', async () => {
    // a route the app does not have, so the relaunch fails
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // With no source and no guarded page below, this case relaunches at the target itself, and
    // that is the call that fails.
    const { page, heardAt } = await open({ query: { reload: 'true' }, target: '/pages/others/gone' })
    await page.tapText('返回受种者列表')
    expect(navigationsAfterOpen(page)).toEqual(['reLaunch /pages/others/gone fail'])
    expect(logged).toHaveBeenCalledWith('[nav] reLaunch /pages/others/gone failed:', expect.anything())
    // A failed navigation must leave both untouched: no listener hears of an arrival that did not
    // happen, and the target stays for another tap.
    expect(heardAt).toEqual([])
    expect(page.store.getters['history/targetUrl']).toBe('/pages/others/gone')
  })

  it('takes the target kept in the session when the partner round trip reloaded the app', async () => {
    // No target is given to the store, as after a reload, so the button's title and the route can
    // only come from the session copy.
    const { page, heardAt } = await open({
      query: { name: '刘晓梅', mobile: '13900139000' },
      sessionTarget: { pageUrl: TARGET, pageTitle: '受种者列表' },
    })
    await page.tapText('返回受种者列表')
    expect(navigationsAfterOpen(page)).toEqual(['reLaunch /pages/user/bindlist ok'])
    expect(heardAt).toEqual(['pages/user/bindlist'])
    // The session copy is gone once used, so a later visit cannot pick up an old target.
    expect(page.shell.session.get('verifyTarget')).toBeUndefined()
  })

  it('leaves a target the store holds over the session copy, and ignores an unreadable copy', async () => {
    const held = await open({ query: {}, target: '/pages/hbv/index', sessionTarget: { pageUrl: TARGET, pageTitle: '受种者列表' } })
    expect(held.page.store.getters['history/targetUrl']).toBe('/pages/hbv/index')
    // A pageUrl that is a number is no usable target, so the store ends up without one.
    const unreadable = await open({ query: {}, sessionTarget: { pageUrl: 42 } })
    expect(unreadable.page.store.getters['history/targetUrl']).toBe('')
  })
})
