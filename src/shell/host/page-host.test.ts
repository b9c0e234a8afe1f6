/*
 * Drives a page host through the test shell and checks which lifecycle hooks run, in what order,
 * and what is left on the stack and in the DOM. A fresh shell is installed before each test;
 * `start` then mounts the app on a new element, pages write their hook calls to the shared `log`
 * and routes write their loads to `loads`. The route table is shared between tests too, so a test
 * that adds a route takes it off again at its end. The last groups use a bare stack without an
 * app, and a fake clock for the input block.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { installTestShell, type TestShell } from '../test'
import { startApp, type PageHost } from '.'
import type { AppLifecycle, RouteDefinition } from '../types'

// Every test page logs its lifecycle into one list, through a mixin (as the access guard will be one).
let log: string[]
/**
 * The handlers look `log` up when they run, so a test can assign a new list midway and pages
 * already open write to that one.
 */
const logged = (name: string) => ({
  onLoad(this: unknown, query: Record<string, string>) {
    log.push(`${name}.onLoad ${JSON.stringify(query)}`)
  },
  onShow: () => log.push(`${name}.onShow`),
  onReady: () => log.push(`${name}.onReady`),
  onHide: () => log.push(`${name}.onHide`),
  onUnload: () => log.push(`${name}.onUnload`),
})

function page(name: string, extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    name: `${name}-page`,
    mixins: [logged(name)],
    ...extra,
    render: () => h('p', { class: 'page-text' }, name),
  })
}

let loads: string[]
function route(path: string, component: Component, isTab = false): RouteDefinition {
  return {
    path,
    isTab,
    load: () => {
      loads.push(path)
      return Promise.resolve({ default: component })
    },
  }
}

/**
 * Read by page c at each back press, so a test can set it after the page is open; only a strict
 * `true` keeps the page.
 */
let keepOnBack = false
const routes = [
  route('pages/home/home', page('home'), true),
  route('pages/home/ucenter', page('ucenter'), true),
  route('pages/a/a', page('a')),
  route('pages/b/b', page('b')),
  route(
    'pages/c/c',
    page('c', {
      onBackPress(event: { from: string }) {
        log.push(`c.onBackPress ${event.from}`)
        return keepOnBack
      },
    }),
  ),
  { path: 'pages/broken/broken', isTab: false, load: () => Promise.reject(new Error('chunk missing')) },
]

let testShell: TestShell
let host: PageHost
let el: HTMLElement

async function start(app: AppLifecycle = {}, entry = '/pages/home/home', fallback?: string): Promise<PageHost> {
  el = document.createElement('div')
  document.body.appendChild(el)
  host = await startApp({ routes, entry, fallback, app, setup: () => undefined, el })
  await host.ready
  return host
}

const routesOf = (): string[] => testShell.nav.getCurrentPages().map((record) => record.route)
const visibleText = (): string[] =>
  [...el.querySelectorAll<HTMLElement>('.page-stack__page')]
    .filter((node) => node.style.display !== 'none')
    .map((node) => node.textContent ?? '')

beforeEach(() => {
  log = []
  loads = []
  keepOnBack = false
  testShell = installTestShell({ system: { platform: 'ios' } })
})

afterEach(() => {
  // Also runs after tests that start no app or have stopped it themselves; `stop` empties its
  // lists, so a second call does not unload the pages again.
  host?.stop()
  el?.remove()
})

describe('start', () => {
  it('launches, shows the app, then loads, shows and readies the entry page', async () => {
    await start({
      onLaunch: (options) => log.push(`App.onLaunch ${options.path}`),
      onShow: () => log.push('App.onShow'),
    })
    expect(log).toEqual(['App.onLaunch pages/home/home', 'App.onShow', 'home.onLoad {}', 'home.onShow', 'home.onReady'])
    expect(routesOf()).toEqual(['pages/home/home'])
    expect(visibleText()).toEqual(['home'])
    expect(loads).toEqual(['pages/home/home'])
  })

  it('starts alone on the page an outside link names, with its query decoded', async () => {
    testShell.setLaunchOptions({ path: 'pages/b/b', query: { name: '张三', info: '{"a":1}' } })
    await start()
    expect(routesOf()).toEqual(['pages/b/b'])
    // `launch` formats the target as a URL and `replaceAll` parses it back, so the name and the
    // JSON text go through encoding and decoding. `info` stays a string, which is why its quotes
    // appear escaped in the log.
    expect(log[0]).toBe('b.onLoad {"name":"张三","info":"{\\"a\\":1}"}')
  })

  it('starts on the entry page when the outside link names no known page', async () => {
    testShell.setLaunchOptions({ path: 'pages/gone/gone', query: {} })
    await start()
    expect(routesOf()).toEqual(['pages/home/home'])
  })

  it('opens the fallback page when the first page cannot be opened, and says why', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await start({}, '/pages/broken/broken', '/pages/b/b')
    expect(routesOf()).toEqual(['pages/b/b'])
    expect(visibleText()).toEqual(['b'])
    expect(logged).toHaveBeenCalledWith('the first page could not be opened, showing the fallback page', expect.anything())
  })

  // Each row holds the answers given in turn, the consent steps shown, the pages on the stack and
  // the number of exits. In the last row `launch` returns before opening a page, so the stack is
  // empty and the app exits once.
  it.each([
    [['accept'], ['first'], 1, 0],
    [['refuse', 'accept'], ['first', 'second'], 1, 0],
    [['refuse', 'refuse'], ['first', 'second'], 0, 1],
  ] as const)('on a first Android start asks consent: answers %j', async (answers, steps, pages, exits) => {
    testShell.setSystem({ platform: 'android' })
    testShell.consentAnswers = [...answers]
    await start()
    expect(testShell.consentSteps).toEqual(steps)
    expect(routesOf()).toHaveLength(pages)
    expect(testShell.exits).toBe(exits)
    expect(testShell.privacyAgreed).toBe(exits === 0)
  })

  it('renders nothing before its first page, then renders the app with that page in one go', async () => {
    el = document.createElement('div')
    document.body.appendChild(el)
    let renders = 0
    // `updated` fires on re-renders but not on the first mount, so a count of 0 shows that the
    // page was already in the app when it mounted.
    const first = page('first', { updated: () => renders++ })
    host = await startApp({
      routes: [route('pages/home/home', first, true)],
      entry: '/pages/home/home',
      app: {},
      setup: () => undefined,
      el,
    })
    expect(el.innerHTML).toBe('')
    await host.ready
    expect(visibleText()).toEqual(['first'])
    expect(renders).toBe(0)
  })

  it('waits for what the platform says the first render waits for, and renders the first page with it', async () => {
    let arrive = () => undefined as void
    // The promise's resolver is handed out through `arrive`, so the test decides when rendering
    // may go on. The shell must be installed before `startApp`, which uses the nav of the
    // installed one.
    testShell = installTestShell({ beforeFirstRender: () => new Promise<void>((done) => (arrive = done)) })
    el = document.createElement('div')
    document.body.appendChild(el)
    host = await startApp({ routes, entry: '/pages/home/home', app: {}, setup: () => undefined, el })
    // A timer turn lets the pending promise steps finish, so the empty element is due to the wait
    // and not to a launch still under way. No page hook has run, since pages are created during
    // the mount.
    await new Promise((done) => setTimeout(done, 0))
    expect(el.innerHTML).toBe('')
    expect(log).toEqual([])
    arrive()
    await host.ready
    expect(visibleText()).toEqual(['home'])
  })

  it('a refused consent leaves the app unrendered, and it stops cleanly', async () => {
    testShell.setSystem({ platform: 'android' })
    testShell.consentAnswers = ['refuse', 'refuse']
    await start()
    expect(el.innerHTML).toBe('')
    // Without a first render `mountOn` is still set, and `stop` then skips the unmount of an app
    // that was never mounted.
    expect(() => host.stop()).not.toThrow()
  })

  it('does not ask again once the shell holds the consent', async () => {
    testShell.setSystem({ platform: 'android' })
    testShell.privacyAgreed = true
    await start()
    expect(testShell.consentSteps).toEqual([])
  })
})

describe('navigation', () => {
  beforeEach(async () => {
    await start()
    log = []
  })

  it('opens on top: hides the page below, loads the new one with text query values', async () => {
    await testShell.nav.navigateTo('/pages/a/a?id=7&name=%E5%BC%A0&flag')
    // The component of a is loaded before home is hidden, but its onLoad runs during the render,
    // after home.onHide. `%E5%BC%A0` decodes to 张, `id` stays text and `flag` without a value
    // becomes an empty string.
    expect(log).toEqual(['home.onHide', 'a.onLoad {"id":"7","name":"张","flag":""}', 'a.onShow', 'a.onReady'])
    expect(routesOf()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(visibleText()).toEqual(['a'])
  })

  it('loads a page component once, when the route is first opened', async () => {
    await testShell.nav.navigateTo('/pages/a/a')
    await testShell.nav.navigateBack()
    await testShell.nav.navigateTo('/pages/a/a')
    expect(loads).toEqual(['pages/home/home', 'pages/a/a'])
  })

  it('redirects: unloads the top page and puts the new one in its place', async () => {
    await testShell.nav.navigateTo('/pages/a/a')
    log = []
    await testShell.nav.redirectTo('/pages/b/b?x=1')
    expect(log).toEqual(['a.onUnload', 'b.onLoad {"x":"1"}', 'b.onShow', 'b.onReady'])
    expect(routesOf()).toEqual(['pages/home/home', 'pages/b/b'])
  })

  it('a redirect from a tab page closes it; switching back creates it afresh', async () => {
    await testShell.nav.redirectTo('/pages/a/a')
    await testShell.nav.switchTab('/pages/home/home')
    // `redirectTo` unloads the tab page instead of keeping it, so `switchTab` finds none alive and
    // creates home again.
    expect(log).toEqual([
      'home.onUnload',
      'a.onLoad {}',
      'a.onShow',
      'a.onReady',
      'a.onUnload',
      'home.onLoad {}',
      'home.onShow',
      'home.onReady',
    ])
  })

  it('relaunches: unloads every page, kept tab pages too, and opens one', async () => {
    await testShell.nav.switchTab('/pages/home/ucenter')
    await testShell.nav.navigateTo('/pages/a/a')
    log = []
    await testShell.nav.reLaunch('/pages/b/b')
    // The stack goes first, top down (a, ucenter), then the kept tab home. Unloading does not call
    // onHide, not even for a, which was on screen.
    expect(log).toEqual(['a.onUnload', 'ucenter.onUnload', 'home.onUnload', 'b.onLoad {}', 'b.onShow', 'b.onReady'])
    expect(routesOf()).toEqual(['pages/b/b'])
    expect(el.querySelectorAll('.page-stack__page')).toHaveLength(1)
  })

  it('stopping unloads every page, kept tab pages too, so their timers and handlers go with the app', async () => {
    await testShell.nav.switchTab('/pages/home/ucenter')
    await testShell.nav.navigateTo('/pages/a/a')
    log = []
    host.stop()
    expect(log).toEqual(['a.onUnload', 'ucenter.onUnload', 'home.onUnload'])
  })

  it('switching to a tab closes the pages above and keeps tab pages alive', async () => {
    await testShell.nav.navigateTo('/pages/a/a')
    await testShell.nav.navigateTo('/pages/b/b')
    log = []
    await testShell.nav.switchTab('/pages/home/ucenter')
    expect(log).toEqual(['b.onUnload', 'a.onUnload', 'ucenter.onLoad {}', 'ucenter.onShow', 'ucenter.onReady'])
    expect(routesOf()).toEqual(['pages/home/ucenter'])

    log = []
    await testShell.nav.switchTab('/pages/home/home')
    // Home is reused, so it gets onShow but no onLoad or onReady; both tab pages stay in the DOM,
    // hence the two nodes below.
    expect(log).toEqual(['ucenter.onHide', 'home.onShow'])
    expect(routesOf()).toEqual(['pages/home/home'])
    expect(visibleText()).toEqual(['home'])
    expect(el.querySelectorAll('.page-stack__page')).toHaveLength(2)
  })

  it('switching to the tab already shown changes nothing', async () => {
    await testShell.nav.switchTab('/pages/home/home')
    expect(log).toEqual([])
  })

  it('goes back by N, never below the bottom page', async () => {
    await testShell.nav.navigateTo('/pages/a/a')
    await testShell.nav.navigateTo('/pages/b/b')
    log = []
    // Of three pages at most 3 - 1 = 2 can go, so a delta of 5 is cut to 2, and only the page that
    // comes out on top is shown.
    await testShell.nav.navigateBack(5)
    expect(log).toEqual(['b.onUnload', 'a.onUnload', 'home.onShow'])
    expect(routesOf()).toEqual(['pages/home/home'])
    await expect(testShell.nav.navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
  })

  it('going back by 0 stays', async () => {
    await testShell.nav.navigateTo('/pages/a/a')
    await testShell.nav.navigateBack(0)
    expect(routesOf()).toEqual(['pages/home/home', 'pages/a/a'])
  })

  it.each([
    ['kept', true, ['pages/home/home', 'pages/c/c']],
    ['left', false, ['pages/home/home']],
  ])('onBackPress can keep the page (%s)', async (_, keep, stack) => {
    await testShell.nav.navigateTo('/pages/c/c')
    keepOnBack = keep
    log = []
    await testShell.nav.navigateBack()
    expect(log[0]).toBe('c.onBackPress navigateBack')
    expect(routesOf()).toEqual(stack)
  })

  it.each([
    ['navigateTo', '/pages/nope/nope', 'navigateTo:fail page "/pages/nope/nope" is not found'],
    ['redirectTo', '/pages/nope/nope?x=1', 'redirectTo:fail page "/pages/nope/nope" is not found'],
    ['reLaunch', '/pages/nope/nope', 'reLaunch:fail page "/pages/nope/nope" is not found'],
    ['navigateTo', '/pages/home/ucenter', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/home/ucenter', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/pages/a/a', 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateTo', '/pages/broken/broken', 'navigateTo:fail chunk missing'],
  ] as const)('%s %s fails, reports it and opens nothing', async (kind, url, errMsg) => {
    // The route is checked and its component loaded before the stack is touched, so a failure has
    // nothing to undo and no hook runs. The error names the route without its query, while the
    // recorded call keeps the URL as given.
    await expect(testShell.nav[kind](url)).rejects.toEqual({ errMsg })
    expect(routesOf()).toEqual(['pages/home/home'])
    expect(log).toEqual([])
    expect(testShell.navigations.at(-1)).toMatchObject({ kind, url, status: 'fail', error: { errMsg } })
  })

  it('runs navigation calls in call order, also those made while a page loads', async () => {
    // Neither call is awaited, so the redirect is made while a is still to be opened. It waits in
    // the queue and then replaces a; acting on the stack as it was at the call, it would have
    // replaced home.
    const first = testShell.nav.navigateTo('/pages/a/a')
    const second = testShell.nav.redirectTo('/pages/b/b')
    await Promise.all([first, second])
    expect(routesOf()).toEqual(['pages/home/home', 'pages/b/b'])
  })
})

describe('system back key and app visibility', () => {
  beforeEach(async () => {
    await start({ onShow: () => log.push('App.onShow'), onHide: () => log.push('App.onHide') })
    log = []
  })

  it('goes back one page; on a tab page it leaves the app', async () => {
    await testShell.nav.navigateTo('/pages/a/a')
    expect(await testShell.pressBack()).toBe('back')
    expect(routesOf()).toEqual(['pages/home/home'])
    expect(await testShell.pressBack()).toBe('exit')
    expect(testShell.exits).toBe(1)
  })

  it('asks onBackPress with "backbutton"', async () => {
    await testShell.nav.navigateTo('/pages/c/c')
    keepOnBack = true
    expect(await testShell.pressBack()).toBe('kept')
    expect(log).toContain('c.onBackPress backbutton')
  })

  it('hides and shows the top page with the app, once per change', async () => {
    testShell.appHide()
    testShell.appHide()
    testShell.appShow()
    expect(log).toEqual(['home.onHide', 'App.onHide', 'App.onShow', 'home.onShow'])
  })

  it('a page opened while the app is hidden is shown when the app comes back', async () => {
    testShell.appHide()
    log = []
    await testShell.nav.navigateTo('/pages/a/a')
    // `show` does nothing while the app is hidden, so onShow is missing though the page is mounted
    // and ready; it comes with `appShow`, after the app's own.
    expect(log).toEqual(['a.onLoad {}', 'a.onReady'])
    testShell.appShow()
    expect(log.slice(2)).toEqual(['App.onShow', 'a.onShow'])
  })
})

describe('page options', () => {
  it('runs mixin handlers before the page’s own', async () => {
    const mixin = { onShow: () => log.push('mixin.onShow') }
    // Added before `start`, which copies the routes into a map and would not see a later push.
    routes.push(route('pages/m/m', defineComponent({ mixins: [mixin], onShow: () => log.push('page.onShow'), render: () => h('i') })))
    await start()
    log = []
    await testShell.nav.navigateTo('/pages/m/m')
    expect(log).toEqual(['home.onHide', 'mixin.onShow', 'page.onShow'])
    routes.pop()
  })

  it('a page and its children already find themselves on top of the stack while they load', async () => {
    const seen: string[] = []
    const top = () => testShell.nav.getCurrentPages().at(-1)?.route ?? ''
    const frame = defineComponent({ mounted: () => seen.push(`frame ${top()}`), render: () => h('i') })
    routes.push(route('pages/f/f', defineComponent({ onLoad: () => seen.push(`onLoad ${top()}`), render: () => h(frame) })))
    await start()
    await testShell.nav.navigateTo('/pages/f/f')
    // The entry is on the stack before the render that creates the page, so code asking for the
    // current page in onLoad or in a child's mounted hook gets the new one and not home.
    expect(seen).toEqual(['onLoad pages/f/f', 'frame pages/f/f'])
    routes.pop()
  })

  it('calls onReachBottom once each time a page area is scrolled to its bottom', async () => {
    let reached = 0
    routes.push(
      route('pages/list/list', defineComponent({ onReachBottom: () => reached++, render: () => h('div', { class: 'list' }, 'rows') })),
    )
    await start()
    await testShell.nav.navigateTo('/pages/list/list')
    const area = el.querySelector<HTMLElement>('.list')!
    // Fixed sizes make the sums independent of layout: the distance left is 1000 - 400 - top, and
    // the bottom counts from 50 down. 300 leaves 300; 580 leaves 20 and fires; 600 leaves 0 but is
    // still the same visit. 100 leaves 500 and arms it again, so 590, leaving 10, fires a second
    // time.
    Object.defineProperty(area, 'scrollHeight', { value: 1000 })
    Object.defineProperty(area, 'clientHeight', { value: 400 })
    const scrollTo = (top: number) => {
      area.scrollTop = top
      area.dispatchEvent(new Event('scroll'))
    }
    scrollTo(300)
    scrollTo(580)
    scrollTo(600)
    expect(reached).toBe(1)
    scrollTo(100)
    scrollTo(590)
    expect(reached).toBe(2)
    routes.pop()
  })
})

describe('bare stack (no app started)', () => {
  it('lets component tests navigate and read the stack', async () => {
    // Without a route table any route is accepted, and only a `switchTab` target counts as a tab
    // page. The records have no component, so no hook runs.
    testShell.nav.setPages(['/pages/home/home'])
    await testShell.nav.navigateTo('/pages/x/x?a=1')
    expect(testShell.nav.getCurrentPages().map((page) => [page.route, page.options])).toEqual([
      ['pages/home/home', {}],
      ['pages/x/x', { a: '1' }],
    ])
    await testShell.nav.switchTab('/pages/home/home')
    expect(routesOf()).toEqual(['pages/home/home'])
  })

  it('checks routes when the test names them', async () => {
    const shellWithRoutes = installTestShell({ routes: [{ path: 'pages/home/home', isTab: true }], pages: ['/pages/home/home'] })
    await expect(shellWithRoutes.nav.navigateTo('/pages/x/x')).rejects.toEqual({ errMsg: 'navigateTo:fail page "/pages/x/x" is not found' })
    await expect(shellWithRoutes.nav.navigateTo('/pages/home/home')).rejects.toMatchObject({
      errMsg: 'navigateTo:fail can not navigateTo a tabbar page',
    })
  })
})

describe('entrance', () => {
  const stackTakesInput = (): boolean => !el.querySelector<HTMLElement>('.page-stack')!.style.pointerEvents.includes('none')

  beforeEach(() => {
    // Runs after the outer hook and replaces its shell by one with an entrance. Faking the clock
    // before the app starts puts the host's timers under the test's control.
    vi.useFakeTimers()
    testShell = installTestShell({ system: { platform: 'ios' }, entranceMs: 300 })
  })
  afterEach(() => vi.useRealTimers())

  it('takes no input while a page comes on top and for its entrance, from the first page on', async () => {
    await start()
    expect(stackTakesInput()).toBe(true)
    const opening = testShell.nav.navigateTo('/pages/a/a')
    await nextTick()
    expect(stackTakesInput()).toBe(false)
    await opening
    // The page has come on top, so the limit for moving gave way to the 300 ms entrance: blocked
    // at 299, free at 300. Going back also changes the top page and blocks for another 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(stackTakesInput()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(stackTakesInput()).toBe(true)
    await testShell.nav.navigateBack()
    expect(stackTakesInput()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(stackTakesInput()).toBe(true)
  })

  it('takes input again at once when the stack stays as it was, and after a second at most while a page loads', async () => {
    await start()
    // The route is unknown, so the top page stays the same and no other move is pending; the host
    // lifts the block instead of waiting for a timer.
    await testShell.nav.navigateTo('/pages/missing/missing').catch(() => undefined)
    expect(stackTakesInput()).toBe(true)
    await testShell.nav.navigateBack(0)
    expect(stackTakesInput()).toBe(true)

    let loaded: (value: { default: Component }) => void = () => undefined
    routes.push({ path: 'pages/slow/slow', isTab: false, load: () => new Promise((resolve) => (loaded = resolve)) })
    host.setRoutes(routes)
    const opening = testShell.nav.navigateTo('/pages/slow/slow')
    // The load is left pending, and the block ends at 1000 ms even so. Once it resolves, the page
    // comes on top and the entrance blocks input afresh.
    await vi.advanceTimersByTimeAsync(999)
    expect(stackTakesInput()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(stackTakesInput()).toBe(true)
    loaded({ default: page('slow') })
    await opening
    expect(stackTakesInput()).toBe(false)
    routes.pop()
  })
})
