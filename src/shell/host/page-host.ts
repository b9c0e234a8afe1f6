import { createApp, nextTick, shallowRef, type App, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import type { AppLifecycle, NavService, RouteDefinition, Shell, ShellError } from '../types'
import { shellError, toShellError } from '../common/errors'
import { createSignal } from '../common/signal'
import { callPageHook, pageLifecycle } from './lifecycle'
import { PageEntry } from './page-entry'
import { createPageRoot } from './root'
import { formatPageUrl, parsePageUrl, type PageTarget } from './url'

export interface StartOptions {
  routes: RouteDefinition[]
  /** The entry page ("/pages/home/home"), opened unless the app was entered at another page. */
  entry: string
  app: AppLifecycle
  /** Opened in its place when the first page cannot be (a page that does not exist). */
  fallback?: string
  /** Installs the store, i18n and globals on the app, before the first page is created. */
  setup(vueApp: App): void
  /** Options every page gets beside its own (the app's page runtime), as if each page mixed them in. */
  pageMixins?: ComponentOptions[]
  el: string | Element
}

/** What the shell implementation around the host does for it. */
export interface NavPlatform {
  exitApp(): void
  /** The app is starting and nothing of it is on screen yet (the splash goes up). */
  starting?(): void
  /** Follows the started host (address bar, back button); returns the release. */
  follow?(host: PageHost): () => void
  /** Settles when the first page may render (what it reads first may be about to arrive); undefined: at once. */
  beforeFirstRender?(): Promise<void> | undefined
  /** The first page is on screen. */
  firstPageShown?(): void
}

export type NavKind = 'launch' | 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'backbutton'

export interface PageHostOptions {
  platform: NavPlatform
  /** The shell services the host relies on, read when needed. */
  services(): Pick<Shell, 'app' | 'system' | 'privacy' | 'stats'>
  /** Sees every navigation call and its outcome (the test shell records them). */
  observe?(call: { kind: NavKind; url?: string; delta?: number }, outcome: Promise<unknown>): void
  /**
   * How long a page that has come on top takes no input (its entrance), in ms; 0 (the default)
   * for none. It keeps the second tap of a double tap off the page the first one opened.
   */
  entranceMs?: number
}

/** A route as far as the stack needs it; without `load` a page has no component (host not started). */
export type KnownRoute = Pick<RouteDefinition, 'path' | 'isTab'> & Partial<Pick<RouteDefinition, 'load'>>

export type BackOutcome = 'back' | 'kept' | 'exit'

/** Pixels from the bottom at which a scrolled page counts as having reached it. */
const REACH_BOTTOM_DISTANCE = 50

/** Longest time the stack takes no input while a navigation waits (a page's code loading, say). */
const MOVING_INPUT_LIMIT_MS = 1000

const routeKey = (path: string): string => parsePageUrl(path).route

/**
 * The page host: the stack of pages, their lifecycle and the navigation operations. It is the
 * shell's `nav` service. Before `start` it keeps a stack of bare records (no components), so
 * that component tests can navigate without an app.
 */
export class PageHost implements NavService {
  private routes = new Map<string, KnownRoute>()
  private loaded = new Map<string, Promise<Component>>()
  private stackEntries: PageEntry[] = []
  /** Tab pages that are alive but not on the stack. */
  private keptTabs: PageEntry[] = []
  private lastId = 0
  private queue: Promise<unknown> = Promise.resolve()
  private vueApp: App | null = null
  /** Where the app mounts once its first page is known; null once mounted. */
  private mountOn: string | Element | null = null
  private appHooks: AppLifecycle = {}
  private pageMixins: ComponentOptions[] = []
  private visible = true
  /** App show/hide only count once the app has launched (not while the consent dialog is up). */
  private launched = false
  private releases: (() => void)[] = []
  private changes = createSignal<void>()
  /** Bumped whenever the set of pages or the top changes; the root re-renders on it. */
  readonly version = shallowRef(0)
  /** True while the stack moves and during the entrance of the page it put on top: input goes nowhere. */
  readonly inputBlocked = shallowRef(false)
  private inputTimer: ReturnType<typeof setTimeout> | undefined
  private moving = 0
  tabBarVisible = true
  /** Settles once the first page has rendered (or the user left at the consent). */
  ready: Promise<void> = Promise.resolve()

  constructor(private readonly options: PageHostOptions) {}

  // ---------- state ----------

  /** The page stack, bottom first. */
  get stack(): PageEntry[] {
    return this.stackEntries.slice()
  }

  /** Every mounted page: the stack and the tab pages kept alive, in the order they were opened. */
  get pages(): PageEntry[] {
    return [...this.keptTabs, ...this.stackEntries].sort((a, b) => a.id - b.id)
  }

  get top(): PageEntry | undefined {
    return this.stackEntries[this.stackEntries.length - 1]
  }

  get app(): App | null {
    return this.vueApp
  }

  /** Runs after every change of the stack has been rendered; returns the release. */
  onChange(listener: () => void): () => void {
    this.changes.add(listener)
    return () => this.changes.remove(listener)
  }

  /** Whether the route (no leading "/") is a tab page of the route table. */
  isTabPage(route: string): boolean {
    return this.routes.get(route)?.isTab ?? false
  }

  /** Which routes exist; without a table every route is accepted (bare stack of component tests). */
  setRoutes(routes: KnownRoute[]): void {
    this.routes = new Map(routes.map((route) => [routeKey(route.path), route]))
    this.loaded.clear()
  }

  /** Replaces the bare stack (before start), e.g. to put a test on a given page. */
  setPages(urls: string[]): void {
    if (this.vueApp) throw new Error('the pages of a started app come from navigation')
    this.keptTabs = []
    this.stackEntries = urls.map((url) => {
      const target = parsePageUrl(url)
      return new PageEntry(++this.lastId, target.route, target.query, this.isTabPage(target.route), null)
    })
  }

  // ---------- start and stop ----------

  async start(options: StartOptions): Promise<PageHost> {
    if (this.vueApp) throw new Error('the app is already started')
    this.options.platform.starting?.()
    this.setRoutes(options.routes)
    this.pageMixins = options.pageMixins ?? []
    // The first page's code loads beside the mount and the launch handlers, not after them.
    const first = this.firstPage(options.entry)
    const firstRoute = this.routes.get(routeKey(first.route))
    if (firstRoute?.load) this.loadComponent('reLaunch', firstRoute).catch(() => undefined)
    this.appHooks = options.app
    this.stackEntries = []
    this.keptTabs = []
    const app = createApp(createPageRoot(this))
    app.use(pageLifecycle)
    options.setup(app)
    // Mounted with the first page in it (see render): one first render, not an empty one and an update.
    this.mountOn = options.el
    this.vueApp = app

    const { app: appEvents } = this.options.services()
    appEvents.onShow(this.appShown)
    appEvents.onHide(this.appHidden)
    this.releases.push(() => {
      appEvents.offShow(this.appShown)
      appEvents.offHide(this.appHidden)
    })
    const release = this.options.platform.follow?.(this)
    if (release) this.releases.push(release)

    this.ready = this.launch(first, options.fallback)
    this.ready.catch((error: unknown) => console.error('the first page could not be opened', error))
    return this
  }

  /** Unloads every page, unmounts the app and releases every listener (tests, and a hot reload). */
  stop(): void {
    for (const release of this.releases.splice(0)) release()
    this.blockInput(0)
    // pages leave as on any unload, so their timers and handlers go with the app
    for (const page of [...this.stackEntries].reverse()) this.unload(page)
    for (const page of [...this.keptTabs]) this.unload(page)
    if (!this.mountOn) this.vueApp?.unmount()
    this.vueApp = null
    this.mountOn = null
    this.launched = false
    this.stackEntries = []
    this.keptTabs = []
  }

  /** The page the app opens with: the one an outside address names, else the entry. */
  private firstPage(entry: string): PageTarget {
    const launch = this.options.services().system.getLaunchOptions()
    const outside = parsePageUrl(launch.path)
    return this.routes.has(outside.route) ? { route: outside.route, query: launch.query } : parsePageUrl(entry)
  }

  private async launch(first: PageTarget, fallback?: string): Promise<void> {
    const services = this.options.services()
    if (!(await services.privacy.requestFirstStartConsent())) {
      this.options.platform.exitApp()
      return
    }
    this.appHooks.onLaunch?.({ path: first.route, query: { ...first.query } })
    this.visible = true
    this.launched = true
    this.appHooks.onShow?.()
    const url = formatPageUrl(first)
    try {
      await this.run({ kind: 'launch', url }, () => this.replaceAll('reLaunch', url))
    } catch (error) {
      if (!fallback || parsePageUrl(fallback).route === first.route) throw error
      console.error('the first page could not be opened, showing the fallback page', error)
      await this.run({ kind: 'launch', url: fallback }, () => this.replaceAll('reLaunch', fallback))
    }
  }

  // ---------- navigation ----------

  navigateTo(url: string): Promise<void> {
    return this.run({ kind: 'navigateTo', url }, async () => {
      const entry = await this.createPageEntry('navigateTo', url)
      this.hide(this.top)
      this.stackEntries.push(entry)
      await this.render()
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.run({ kind: 'redirectTo', url }, async () => {
      const entry = await this.createPageEntry('redirectTo', url)
      const replaced = this.stackEntries.pop()
      if (replaced) this.unload(replaced)
      this.stackEntries.push(entry)
      await this.render()
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.run({ kind: 'reLaunch', url }, () => this.replaceAll('reLaunch', url))
  }

  switchTab(url: string): Promise<void> {
    return this.run({ kind: 'switchTab', url }, async () => {
      const { target, route } = this.resolve('switchTab', url)
      if (!this.isTabRoute(route, 'switchTab')) throw shellError('switchTab', 'can not switch to no-tabBar page')
      const current = this.top
      if (this.stackEntries.length === 1 && current?.route === target.route) return
      const alive =
        this.keptTabs.find((page) => page.route === target.route) ??
        this.stackEntries.find((page) => page.isTab && page.route === target.route)
      // tab pages take no query: a tab page is the same page whichever way it is reached
      const entry = alive ?? (await this.createEntry('switchTab', { route: target.route, query: {} }, route))
      for (const page of this.stackEntries.slice().reverse()) {
        if (page === entry) continue
        if (page.isTab) {
          this.hide(page)
          this.keptTabs.push(page)
        } else this.unload(page)
      }
      this.keptTabs = this.keptTabs.filter((page) => page !== entry)
      this.stackEntries = [entry]
      await this.render()
      this.show(entry)
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.run({ kind: 'navigateBack', delta }, async () => {
      const wanted = Number.isFinite(delta) ? Math.floor(delta) : 1
      // going back by nothing stays on the page
      if (wanted <= 0) return
      if (this.stackEntries.length <= 1) throw shellError('navigateBack', 'cannot navigate back at first page.')
      if (this.keepsPage('navigateBack')) return
      await this.popPages(Math.min(wanted, this.stackEntries.length - 1))
    })
  }

  /**
   * The system back key: the top page may keep itself; a page alone on the stack (tab pages
   * always are) leaves the app, which the platform decides how to do.
   */
  backButton(): Promise<BackOutcome> {
    return this.run({ kind: 'backbutton' }, async (): Promise<BackOutcome> => {
      if (this.keepsPage('backbutton')) return 'kept'
      if (this.stackEntries.length <= 1) return 'exit'
      await this.popPages(1)
      return 'back'
    })
  }

  getCurrentPages(): PageEntry[] {
    return this.stack
  }

  hideTabBar(): Promise<void> {
    this.tabBarVisible = false
    return Promise.resolve()
  }

  showTabBar(): Promise<void> {
    this.tabBarVisible = true
    return Promise.resolve()
  }

  exitApp(): void {
    this.options.platform.exitApp()
  }

  // ---------- called by the root while it renders ----------

  pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
    entry.vm = vm
    callPageHook(vm, 'onLoad', { ...entry.options })
    if (entry === this.top) this.show(entry)
  }

  pageMounted(entry: PageEntry): void {
    if (entry.ready || !entry.vm) return
    entry.ready = true
    callPageHook(entry.vm, 'onReady')
  }

  pageScrolled(entry: PageEntry, area: EventTarget | null): void {
    if (!area || !('scrollTop' in area)) return
    if (entry.scrolled(area as Element, REACH_BOTTOM_DISTANCE) && entry.vm) callPageHook(entry.vm, 'onReachBottom')
  }

  // ---------- inner steps ----------

  /** Operations run one after another, in call order, each on the stack the previous one left. */
  private run<T>(call: { kind: NavKind; url?: string; delta?: number }, operation: () => Promise<T>): Promise<T> {
    const entrance = call.kind === 'launch' ? 0 : (this.options.entranceMs ?? 0)
    if (entrance > 0) {
      this.moving++
      this.blockInput(MOVING_INPUT_LIMIT_MS)
    }
    const outcome = this.queue.then(async () => {
      const before = this.top
      try {
        return await operation()
      } finally {
        if (entrance > 0) {
          this.moving--
          if (this.top !== before) this.blockInput(entrance)
          else if (this.moving === 0) this.blockInput(0)
        }
      }
    })
    this.queue = outcome.catch(() => undefined)
    this.options.observe?.(call, outcome)
    return outcome
  }

  /** The stack takes no input for `ms` from now (0: takes it again at once). */
  private blockInput(ms: number): void {
    clearTimeout(this.inputTimer)
    this.inputBlocked.value = ms > 0
    if (ms > 0) this.inputTimer = setTimeout(() => (this.inputBlocked.value = false), ms)
  }

  private resolve(api: string, url: string): { target: PageTarget; route: KnownRoute | undefined } {
    const target = parsePageUrl(url)
    const route = this.routes.get(target.route)
    if (!route && (this.routes.size > 0 || this.vueApp)) throw shellError(api, `page "/${target.route}" is not found`)
    return { target, route }
  }

  /** Without a route table (bare stack) a switchTab target counts as a tab page and nothing else does. */
  private isTabRoute(route: KnownRoute | undefined, api: string): boolean {
    return route ? route.isTab : api === 'switchTab'
  }

  private async createEntry(api: string, target: PageTarget, route: KnownRoute | undefined): Promise<PageEntry> {
    const component = this.vueApp && route?.load ? await this.loadComponent(api, route) : null
    return new PageEntry(++this.lastId, target.route, target.query, this.isTabRoute(route, api), component)
  }

  /** A page that is not a tab page, which is all that navigateTo and redirectTo may open. */
  private createPageEntry(api: 'navigateTo' | 'redirectTo', url: string): Promise<PageEntry> {
    const { target, route } = this.resolve(api, url)
    if (this.isTabRoute(route, api)) throw shellError(api, `can not ${api} a tabbar page`)
    return this.createEntry(api, target, route)
  }

  private loadComponent(api: string, route: KnownRoute): Promise<Component> {
    const key = routeKey(route.path)
    let loading = this.loaded.get(key)
    if (!loading) {
      loading = route.load!().then((module) => this.withPageMixins('default' in module ? (module.default as Component) : module))
      this.loaded.set(key, loading)
    }
    return loading.catch((error: unknown) => {
      this.loaded.delete(key) // a later opening may succeed (the network is back)
      throw toShellError(api, error) as ShellError
    })
  }

  /** Adds the host's page options to a page component once (a component may be loaded by several hosts in tests). */
  private withPageMixins(component: Component): Component {
    if (typeof component !== 'object') return component
    const options = component as ComponentOptions
    const missing = this.pageMixins.filter((mixin) => !options.mixins?.includes(mixin))
    if (missing.length) options.mixins = [...missing, ...(options.mixins ?? [])]
    return component
  }

  private async replaceAll(api: string, url: string): Promise<void> {
    const { target, route } = this.resolve(api, url)
    const entry = await this.createEntry(api, target, route)
    for (const page of this.stackEntries.slice().reverse()) this.unload(page)
    for (const page of this.keptTabs.slice()) this.unload(page)
    this.stackEntries = [entry]
    await this.render()
  }

  private async popPages(count: number): Promise<void> {
    for (let i = 0; i < count; i++) this.unload(this.stackEntries.pop()!)
    await this.render()
    this.show(this.top)
  }

  private keepsPage(from: 'backbutton' | 'navigateBack'): boolean {
    const vm = this.top?.vm
    return !!vm && callPageHook(vm, 'onBackPress', { from }).some((result) => result === true)
  }

  private show(entry: PageEntry | undefined): void {
    if (!entry || entry.shown || !this.visible) return
    entry.shown = true
    if (entry.vm) {
      entry.restoreScroll()
      callPageHook(entry.vm, 'onShow')
    }
    this.options.services().stats.reportPageView(entry.route)
  }

  private hide(entry: PageEntry | undefined): void {
    if (!entry?.shown) return
    entry.shown = false
    if (entry.vm) callPageHook(entry.vm, 'onHide')
  }

  private unload(entry: PageEntry): void {
    this.stackEntries = this.stackEntries.filter((page) => page !== entry)
    this.keptTabs = this.keptTabs.filter((page) => page !== entry)
    entry.shown = false
    if (entry.vm) callPageHook(entry.vm, 'onUnload')
    entry.scroll.clear()
  }

  private async render(): Promise<void> {
    const waiting = this.vueApp && this.mountOn ? this.options.platform.beforeFirstRender?.() : undefined
    if (waiting) await waiting
    if (this.vueApp && this.mountOn) {
      const el = this.mountOn
      this.mountOn = null
      this.vueApp.mount(el)
      // the app mounts with its first page in it: that page is on screen now
      this.options.platform.firstPageShown?.()
    } else if (this.vueApp) {
      this.version.value++
      await nextTick()
    }
    this.changes.emit()
  }

  private readonly appShown = (): void => {
    if (!this.launched || this.visible) return
    this.visible = true
    this.appHooks.onShow?.()
    this.show(this.top)
  }

  private readonly appHidden = (): void => {
    if (!this.launched || !this.visible) return
    this.hide(this.top)
    this.visible = false
    this.appHooks.onHide?.()
  }
}
