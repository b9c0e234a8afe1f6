// Mounts a page the way the app does: a started page host on the in-memory shell, the app's
// store (fresh for every mount), i18n, globals and components, and the stand-in app server's
// real handlers behind the shell's HTTP client. The test drives the lifecycle through the host
// and reads what the page asked of the shell (toasts, modals, navigations) from `shell`.
import { afterEach, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue'
import type { AppLifecycle, RouteDefinition } from '@/shell'
import type { TestShell } from '@/shell/test'
import { pageRuntime } from '@/common/page/pageRuntime'
import { callPageHook, formatPageUrl, parsePageUrl, startApp, type BackOutcome, type PageHost } from '@/shell/host'
import type { AppStore } from '@/store'
import { App } from '@/App'
import { routeTable } from '@/config/routes'
import { buildRoutes } from '@/pages/registry'
import type { AppServer } from '../../server/app'
import { installAppPlugins, startTestApp, type TestAppOptions } from './testApp'

export interface MountPageOptions extends Omit<TestAppOptions, 'stack'> {
  /** The page's route ("pages/login/login"); one outside the route table is added for the test. */
  route: string
  query?: Record<string, string>
  /** Pages under it on the stack, bottom first ("/pages/home/home"); they are stand-in pages. */
  below?: string[]
  /** Real components of other routes; every other built route opens as a stand-in page. */
  pages?: Record<string, Component>
  /**
   * Routes of the table not built yet that open as stand-in pages in this test (the pages under
   * it are among them). Any other route without a page file fails to open, as in the app.
   */
  standIns?: string[]
  /** The app's launch, show and hide handlers; the app's own by default. */
  app?: AppLifecycle
}

export interface MountedPage<VM = ComponentPublicInstance> {
  vm: VM
  /** The page's own element and its DOM, to find, tap and type into. */
  dom: DOMWrapper<Element>
  find: DOMWrapper<Element>['find']
  findAll: DOMWrapper<Element>['findAll']
  text(): string
  shell: TestShell
  server: AppServer
  store: AppStore
  host: PageHost
  /** Route of the page on top of the stack. */
  topRoute(): string | undefined
  /** Lets requests, lazy components and renders finish. */
  settle(): Promise<void>
  /** Lets `ms` pass (on the fake clock when the test runs one), then settles. */
  advance(ms: number): Promise<void>
  /** Taps an element (found by selector) and settles. */
  tap(selector: string): Promise<void>
  /** Taps the innermost shown element whose text is `text` (a button's label, a cell's title), and settles. */
  tapText(text: string): Promise<void>
  /** The app goes to the background and comes back: the top page's onHide, then onShow. */
  hideApp(): Promise<void>
  showApp(): Promise<void>
  /** The system back key. */
  pressBack(): Promise<BackOutcome>
  reachBottom(): void
  unmount(): void
}

/** The stand-in for a page a test does not look into: its route in a paragraph. */
function standInPage(route: string): Component {
  return defineComponent({ name: `stand-in-${route.replace(/\W/g, '-')}`, render: () => h('p', { class: 'stand-in-page' }, route) })
}

const mounted: MountedPage<unknown>[] = []
afterEach(() => {
  for (const page of mounted.splice(0)) page.unmount()
})

/** The innermost shown element under `root` whose whole text is `text` (popups included). */
export function findByText(root: Element, text: string): Element | undefined {
  const matches = [...root.querySelectorAll('*')].filter((element) => element.textContent?.trim() === text)
  return matches.find(
    (element) => ![...element.children].some((child) => child.textContent?.trim() === text) && new DOMWrapper(element).isVisible(),
  )
}

const routeOf = (url: string) => parsePageUrl(url).route

function routesFor(options: MountPageOptions, component: Component): RouteDefinition[] {
  const real: Record<string, Component> = { ...options.pages, [options.route]: component }
  const routes = buildRoutes().map((route) => ({
    ...route,
    load: () => Promise.resolve({ default: real[route.path] ?? standInPage(route.path) }),
  }))
  const extra = [...Object.keys(real), ...(options.below ?? []).map(routeOf), ...(options.standIns ?? []).map(routeOf)]
  for (const path of new Set(extra)) {
    if (routes.some((route) => route.path === path)) continue
    const isTab = routeTable.find((route) => route.path === path)?.tabIndex !== undefined
    routes.push({ path, isTab, load: () => Promise.resolve({ default: real[path] ?? standInPage(path) }) })
  }
  return routes
}

/** Lets requests (the lazily loaded request function too), lazy components and renders finish. */
export async function settle(): Promise<void> {
  // requests answer through a chain of promises and a timer turn or two; lazy components import
  for (let i = 0; i < 4; i++) {
    await vi.dynamicImportSettled()
    if (vi.isFakeTimers()) {
      for (let j = 0; j < 10; j++) await Promise.resolve()
      vi.advanceTimersByTime(0)
    } else await flushPromises()
  }
}

export async function mountPage<VM = ComponentPublicInstance>(component: Component, options: MountPageOptions): Promise<MountedPage<VM>> {
  const { shell, store, server } = await startTestApp(options)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const [bottom, ...rest] = [...(options.below ?? []), formatPageUrl({ route: options.route, query: options.query ?? {} })]
  const host = await startApp({
    routes: routesFor(options, component),
    entry: bottom!,
    app: options.app ?? App,
    setup: installAppPlugins,
    pageMixins: [pageRuntime],
    el,
  })
  await host.ready
  for (const url of rest) await host.navigateTo(url)
  await settle()

  const pageEl = () => el.querySelector(`.page-stack__page[data-route="${options.route}"]`) ?? el
  const entry = host.stack.find((page) => page.route === options.route) ?? host.top
  const dom = new DOMWrapper(pageEl())
  const page: MountedPage<VM> = {
    vm: entry?.vm as VM,
    dom,
    find: (selector: string) => new DOMWrapper(pageEl()).find(selector),
    findAll: (selector: string) => new DOMWrapper(pageEl()).findAll(selector),
    text: () => pageEl().textContent ?? '',
    shell,
    server,
    store,
    host,
    topRoute: () => host.top?.route,
    settle,
    async advance(ms) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
      else await new Promise((resolve) => setTimeout(resolve, ms))
      await settle()
    },
    async tap(selector) {
      const target = new DOMWrapper(pageEl()).find(selector)
      if (!target.exists()) throw new Error(`nothing to tap at ${selector}`)
      await target.trigger('click')
      await settle()
    },
    async tapText(text) {
      const target = findByText(el, text)
      if (!target) throw new Error(`nothing shown reads "${text}"`)
      await new DOMWrapper(target).trigger('click')
      await settle()
    },
    async hideApp() {
      shell.appHide()
      await settle()
    },
    async showApp() {
      shell.appShow()
      await settle()
    },
    async pressBack() {
      const outcome = await shell.pressBack()
      await settle()
      return outcome
    },
    reachBottom() {
      if (host.top?.vm) callPageHook(host.top.vm, 'onReachBottom')
    },
    unmount() {
      // the test is over: stopping unloads its pages as a closing app's, so their timers end with it
      host.stop()
      el.remove()
    },
  }
  mounted.push(page as MountedPage<unknown>)
  return page
}
