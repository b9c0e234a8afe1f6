/*
 * Checks the page frame together with the navigation bar and tab bar it contains, using a real
 * store and a test shell that records navigations. Each test starts with a fresh shell on the home
 * page and a fresh store, so the network counts as not connected and the active tab is the text
 * "0". Tests then drive the components through store actions, prop changes and clicks, and read
 * the result from the page, the store or the shell. Tests that need another page stack install a
 * new shell before they mount anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestShell, type TestShell } from '@/shell/test'
import { createAppStore, type AppStore } from '@/store'
import { routeTable } from '@/config/routes'
import DaxoPage from './daxo-page.vue'
import DaxoNavBar from '../daxo-nav-bar/daxo-nav-bar.vue'
import TabBar from '../tab-bar/tab-bar.vue'

/**
 * Built from the app's own route table, so the tests follow its tab pages; a route counts as a tab
 * when it has a tabIndex, and index 0 counts too because the test is against undefined.
 */
const knownRoutes = routeTable.map((route) => ({ path: route.path, isTab: route.tabIndex !== undefined }))

let store: AppStore
let testShell: TestShell
/**
 * Replaces testShell as a whole, so anything set on the previous shell is gone; call it before
 * mounting.
 */
function openShell(pages: string[]) {
  testShell = installTestShell({ routes: knownRoutes, pages })
}
beforeEach(() => {
  openShell(['/pages/home/home'])
  store = createAppStore()
})

const mountFrame = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}, attrs = {}) =>
  mount(DaxoPage, { props, slots, attrs, global: { plugins: [store] } })

const online = () => store.dispatch('system/setNetStatus', true)
const offline = () => store.dispatch('system/setNetStatus', false)

describe('frame layout', () => {
  // No network status has been set yet, which is why the offline line shows at first and goes away
  // only after online().
  it('with hasHeader false keeps the status-bar spacer and the offline line, without a bar', async () => {
    testShell.setSystem({ statusBarHeight: 30 })
    const frame = mountFrame({ hasHeader: false })
    expect(frame.find('.daxo-page__status-bar').attributes('style')).toContain('height: 30px')
    expect(frame.text()).toContain('网络异常，请检查设备联网状况')
    expect(frame.find('.nav-bar').exists()).toBe(false)
    await online()
    expect(frame.text()).not.toContain('网络异常')
  })

  it('shows the bar with the title and back arrow; leftIcon false hides the arrow', async () => {
    const frame = mountFrame({ title: '404' })
    expect(frame.find('.nav-bar__title').text()).toBe('404')
    expect(frame.find('.nav-bar__back').exists()).toBe(true)
    await frame.setProps({ leftIcon: false })
    expect(frame.find('.nav-bar__back').exists()).toBe(false)
  })

  // Both forms pass through classList and end as the same two names. The frame takes customCls
  // when it opens, so the later "other" must not reach the content area.
  it.each([
    ['a text of two names', 'p0 bg-white'],
    ['a list of the same names', ['p0', 'bg-white']],
  ])('customCls as %s gives the content area both classes, and a later change is not followed', async (_, customCls) => {
    const frame = mountFrame({ customCls })
    const content = () => frame.find('.daxo-page__content').classes()
    expect(content()).toEqual(expect.arrayContaining(['p0', 'bg-white']))
    await frame.setProps({ customCls: 'other' })
    expect(content()).not.toContain('other')
  })

  // classList returns a new array at each call, so storing a second result in reactive state would
  // count as a change even with equal names. The render function around the frame is there to
  // attach the vnode hook, which fires on an update but not on the first mount.
  it('renders once when it opens: taking the same classes again is no change', async () => {
    const updated = vi.fn()
    mount(() => h(DaxoPage, { customCls: 'p0', onVnodeUpdated: updated }), { global: { plugins: [store] } })
    await flushPromises()
    expect(updated).not.toHaveBeenCalled()
  })

  // The exact class list proves that the outer element gets its own class plus the passed one,
  // while the id is dropped and not placed on any element.
  it('puts the page’s classes on its outer element and ignores other attributes', () => {
    const frame = mountFrame({}, {}, { class: 'reserve-page', id: 'stray' })
    expect(frame.classes()).toEqual(['daxo-page', 'reserve-page'])
    expect(frame.find('#stray').exists()).toBe(false)
  })

  // Either the prop or a filled slot is enough for the footer row; with neither, it is not
  // rendered at all.
  it.each([
    [{}, {}, false],
    [{ hasFooter: true }, {}, true],
    [{}, { footer: '<button>立即预约</button>' }, true],
  ])('footer row with props %j and slots %j: %s', (props, slots, shown) => {
    expect(mountFrame(props, slots).find('.daxo-page__footer').exists()).toBe(shown)
  })
})

describe('refresh', () => {
  // Only the change to connected counts. The second online() repeats the same value and sends
  // nothing, offline() sends nothing, and the next online() brings the second event. The two empty
  // lists show that the event carries no arguments.
  it('is sent once each time the network turns to connected', async () => {
    const frame = mountFrame()
    await online()
    await online()
    expect(frame.emitted('refresh')).toHaveLength(1)
    await offline()
    expect(frame.emitted('refresh')).toHaveLength(1)
    await online()
    expect(frame.emitted('refresh')).toEqual([[], []])
  })
})

describe('navigation bar back arrow', () => {
  // With a single page on the stack there is nothing to go back to, so the arrow relaunches the
  // home page; with two pages it goes back one step.
  it.each([
    [['/pages/others/404'], { kind: 'reLaunch', url: '/pages/home/home' }],
    [['/pages/home/home', '/pages/others/faq'], { kind: 'navigateBack' }],
  ])('with the stack %j it goes %j', async (pages, navigation) => {
    openShell(pages)
    const bar = mount(DaxoNavBar, { props: { title: 'x' }, global: { plugins: [store] } })
    await bar.find('.nav-bar__back').trigger('click')
    await flushPromises()
    expect(testShell.navigations.at(-1)).toMatchObject({ ...navigation, status: 'ok' })
    if (navigation.kind === 'reLaunch') expect(testShell.nav.getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home'])
  })

  // The height comes from the store and is followed live: the bar is mounted at 0 and grows to 40
  // without a new mount. The line height must change along with it.
  it('is as high as the measured bar; 0 before the launch measured it', async () => {
    const bar = mount(DaxoNavBar, { global: { plugins: [store] } })
    expect(bar.attributes('style')).toContain('height: 0px')
    await store.dispatch('system/setNavBarHeight', 40)
    expect(bar.attributes('style')).toContain('height: 40px')
    expect(bar.attributes('style')).toContain('line-height: 40px')
  })

  // The component passes on the whole text, 17 characters three times, so 51, and does not shorten
  // the string itself.
  it('a long title sits in the one-line, cut title box', () => {
    const title = '儿童入托、入学预防接种完成情况评估'.repeat(3)
    const bar = mount(DaxoNavBar, { props: { title }, global: { plugins: [store] } })
    expect(bar.find('.nav-bar__title').text()).toBe(title)
  })
})

describe('tab pages', () => {
  // The highlighted index is derived from the page on the stack and stored as a number, unlike the
  // text "0" of a fresh store, so the strict toBe(index) also checks the type.
  it.each([
    ['/pages/home/systemMessage', 2],
    ['/pages/home/ucenter', 3],
  ])('a tab frame on %s hides the shell’s bar and highlights tab %i', async (page, index) => {
    openShell([page])
    const frame = mountFrame({ hasTabbar: true })
    await flushPromises()
    expect(testShell.nav.tabBarVisible).toBe(false)
    expect(store.state.history.activeTab).toBe(index)
    expect(frame.findAll('.tab-bar__item')[index].classes()).toContain('tab-bar__item--active')
    expect(frame.find('.daxo-page__bottom').classes()).toContain('daxo-page__bottom--tabbar')
  })

  // The user centre is tab 3, yet the stored tab stays "0": only a frame with the tab bar writes
  // it.
  it('a frame without the tab bar leaves the active tab alone', () => {
    openShell(['/pages/home/ucenter'])
    const frame = mountFrame()
    expect(store.state.history.activeTab).toBe('0')
    expect(frame.find('.tab-bar').exists()).toBe(false)
  })

  const mountBar = () => mount(TabBar, { global: { plugins: [store] } })

  it('on a fresh start highlights the home tab ("0" read as 0) with its selected icon', () => {
    const items = mountBar().findAll('.tab-bar__item')
    expect(items.map((item) => item.classes().includes('tab-bar__item--active'))).toEqual([true, false, false, false])
    expect(items[0].find('img').attributes('src')).toMatch(/static\/images\/tab\/home-active\.png$/)
    expect(items[1].find('img').attributes('src')).toMatch(/static\/images\/tab\/elecVaccCard\.png$/)
  })

  // The count is shown in full, so 120 is not capped, and 0 removes the badge instead of showing a
  // zero.
  it.each([
    [5, '5'],
    [120, '120'],
    [0, null],
  ])('with %i unread messages the messages tab shows %j and no other tab a badge', async (count, badge) => {
    await store.dispatch('system/setBargeNum', count)
    const items = mountBar().findAll('.tab-bar__item')
    // Each entry is false for a tab without a badge and the badge's text otherwise, so one
    // comparison covers all four tabs.
    expect(items.map((item) => item.find('.tab-bar__badge').exists() && item.find('.tab-bar__badge').text())).toEqual([
      false,
      false,
      badge ?? false,
      false,
    ])
  })

  it('switching clears the service type and highlights the tab once the switch succeeded', async () => {
    await store.dispatch('history/setServiceType', 'reservation')
    const bar = mountBar()
    await bar.findAll('.tab-bar__item')[3].trigger('click')
    // These two checks must come before flushPromises: the service type is cleared at the click,
    // while the highlight waits for the switch to succeed.
    expect(store.state.history.serviceType).toBe('')
    expect(store.state.history.activeTab).toBe('0')
    await flushPromises()
    expect(testShell.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/home/ucenter', status: 'ok' })
    expect(store.state.history.activeTab).toBe(3)
  })

  // The store is still at "0", so this tap is on the active tab; clearing the service type must
  // not depend on a tab change.
  it('tapping the active tab clears the service type and leaves the page as it is', async () => {
    await store.dispatch('history/setServiceType', 'voucher')
    await mountBar().findAll('.tab-bar__item')[0].trigger('click')
    await flushPromises()
    expect(store.state.history.serviceType).toBe('')
    expect(testShell.nav.getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home'])
    expect(Number(store.state.history.activeTab)).toBe(0)
  })

  it('a failed switch keeps the highlighted tab; the service type is already cleared', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Taking the target's route away from the shell makes the switch fail, which the status "fail"
    // below confirms.
    testShell.nav.setRoutes(knownRoutes.filter((route) => route.path !== 'pages/home/elecVaccCard'))
    await store.dispatch('history/setServiceType', 'reservation')
    await mountBar().findAll('.tab-bar__item')[1].trigger('click')
    await flushPromises()
    expect(testShell.navigations.at(-1)).toMatchObject({ kind: 'switchTab', status: 'fail' })
    expect(store.state.history).toMatchObject({ activeTab: '0', serviceType: '' })
  })
})
