/*
 * Simulates system information, outside links, installed apps, cache, network state and app
 * visibility in memory. One closure holds the state: `controls` changes it, and the three services
 * answer from it at call time, so a change made mid-test affects the next call. Actions such as
 * opening an address are recorded first and then settled by a scripted decision. Network and
 * visibility changes reach listeners synchronously, through signals that the services subscribe to
 * and the controls emit.
 */
import type {
  AppService,
  NetworkListener,
  NetworkService,
  NetworkType,
  Platform,
  Query,
  ShellError,
  SystemInfo,
  SystemService,
} from '../types'
import { appIdentity } from '../common/app-identity'
import { shellError } from '../common/errors'
import { createSignal } from '../common/signal'

export interface TestSystem {
  /** The answer of getSystemInfo; change it with setSystem. */
  readonly systemInfo: SystemInfo
  /** Changes the reported system; a new platform also changes the OS name unless one is given. */
  setSystem(patch: Partial<SystemInfo>): void
  /** Makes getSystemInfo fail (null: answer again). */
  failSystemInfo(error: ShellError | null): void
  setLaunchOptions(options: { path: string; query?: Query }): void
  /** Installed apps, by Android package name and by URL scheme. */
  installedApps: Set<string>
  openedUrls: string[]
  /** Decides whether an address can be opened; return a ShellError to refuse it. */
  setOpenURL(decide: (url: string) => ShellError | void): void
  openedStores: Array<{ url: string; store?: string }>
  /** How often the app was started afresh. */
  reloads: number
  setOpenAppStore(decide: (target: { url: string; store?: string }) => ShellError | void): void
  /**
   * `installTestShell` also passes this very array to `createTestDevice`, so empty it in place
   * (`length = 0`); assigning a new array would leave the device side holding the old one.
   */
  openedSettings: Array<'app' | 'location'>
  cacheSize: number
  cacheClears: number
  /** Scripts asked for through loadScript; answer them with setScript. */
  loadedScripts: string[]
  setScript(url: string, value: unknown): void

  setNetwork(type: NetworkType): void
  failNetworkType(error: ShellError | null): void
  appShow(): void
  appHide(): void
}

const DEFAULT_SYSTEM: SystemInfo = {
  platform: 'android',
  osName: 'android',
  osVersion: '12',
  deviceBrand: 'xiaomi',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
  ...appIdentity,
  language: 'zh-CN',
}

/**
 * "web" names a platform and not an OS, so it reports "windows"; "android" and "ios" serve as
 * both.
 */
const osNameOf = (platform: Platform): string => (platform === 'web' ? 'windows' : platform)

export function createTestSystem(initial: Partial<SystemInfo> = {}): {
  system: SystemService
  network: NetworkService
  app: AppService
  controls: TestSystem
} {
  let info: SystemInfo = { ...DEFAULT_SYSTEM }
  let systemFailure: ShellError | null = null
  let launch: { path: string; query: Query } = { path: '', query: {} }
  let decideURL: (url: string) => ShellError | void = () => undefined
  let decideStore: (target: { url: string; store?: string }) => ShellError | void = () => undefined
  const scripts = new Map<string, unknown>()
  let networkType: NetworkType = 'wifi'
  let networkFailure: ShellError | null = null
  const networkChanges = createSignal<{ isConnected: boolean; networkType: NetworkType }>()
  const shown = createSignal<void>()
  const hidden = createSignal<void>()

  const controls: TestSystem = {
    // A getter, because `setSystem` replaces the object; a plain property would keep showing the
    // first one.
    get systemInfo() {
      return info
    },
    setSystem(patch) {
      // An explicit name wins, then one derived from a new platform, then the current one. `{
      // platform: 'ios' }` gives "ios", `{ platform: 'web' }` gives "windows", and `{ windowWidth:
      // 400 }` leaves the name alone.
      const osName = patch.osName ?? (patch.platform ? osNameOf(patch.platform) : info.osName)
      // `osName` comes last so that an undefined one in the patch can't erase the computed name.
      // The merge is shallow: a patch with `safeAreaInsets` replaces all four insets.
      info = { ...info, ...patch, osName }
    },
    failSystemInfo: (error) => void (systemFailure = error),
    setLaunchOptions: (options) => void (launch = { path: options.path, query: options.query ?? {} }),
    installedApps: new Set(),
    openedUrls: [],
    setOpenURL: (decide) => void (decideURL = decide),
    openedStores: [],
    reloads: 0,
    setOpenAppStore: (decide) => void (decideStore = decide),
    openedSettings: [],
    cacheSize: 0,
    cacheClears: 0,
    loadedScripts: [],
    setScript: (url, value) => void scripts.set(url, value),
    setNetwork(type) {
      // Stored before the listeners run, so one that calls `getNetworkType` gets the new type. A
      // failure set by `failNetworkType` stays in force until cleared with null.
      networkType = type
      networkChanges.emit({ isConnected: type !== 'none', networkType: type })
    },
    failNetworkType: (error) => void (networkFailure = error),
    appShow: () => shown.emit(),
    appHide: () => hidden.emit(),
  }
  // Goes through `setSystem` rather than a plain spread, so that starting with `{ platform: 'ios'
  // }` also replaces the default OS name "android".
  controls.setSystem(initial)

  // A decision function that returns nothing means success; a returned error becomes the
  // rejection.
  const settle = (refusal: ShellError | void): Promise<void> => (refusal ? Promise.reject(refusal) : Promise.resolve())

  const system: SystemService = {
    // Answers with a shallow copy, so writing a top-level field doesn't alter the simulated
    // system; the nested `safeAreaInsets` object is shared.
    getSystemInfo: () => (systemFailure ? Promise.reject(systemFailure) : Promise.resolve({ ...info })),
    getSystemInfoSync() {
      if (systemFailure) throw systemFailure
      return { ...info }
    },
    getLaunchOptions: () => ({ path: launch.path, query: { ...launch.query } }),
    // Uses the current window width: at 375 pixels, 100 units give 100 * 375 / 750 = 50 pixels.
    rpx2px: (rpx) => (rpx * info.windowWidth) / 750,
    checkAppInstalled(target) {
      const { installedApps } = controls
      const byScheme = !!target.scheme && installedApps.has(target.scheme)
      // Package names count on Android alone, whereas schemes count on every platform. With only
      // the package in `installedApps`, the same target is found on Android and missing on iOS.
      const byPackage = info.platform === 'android' && !!target.packageName && installedApps.has(target.packageName)
      return Promise.resolve(byScheme || byPackage)
    },
    openURL(url) {
      // Recorded before the decision, so refused addresses appear in `openedUrls` as well.
      controls.openedUrls.push(url)
      return settle(decideURL(url))
    },
    openAppStore(target) {
      controls.openedStores.push(target)
      return settle(decideStore(target))
    },
    // Looks names up in the same set as `checkAppInstalled`, keeps the caller's order, and doesn't
    // look at the platform.
    installedMarkets: (names) => Promise.resolve(names.filter((name) => controls.installedApps.has(name))),
    getCacheSize: () => Promise.resolve(controls.cacheSize),
    clearCache() {
      controls.cacheSize = 0
      controls.cacheClears++
      return Promise.resolve()
    },
    openAppSettings() {
      controls.openedSettings.push('app')
      return Promise.resolve()
    },
    reloadApp() {
      controls.reloads++
    },
    loadScript(url) {
      controls.loadedScripts.push(url)
      // Tests with `has` instead of the value, so a script set to undefined still loads; only an
      // address never passed to `setScript` rejects.
      return scripts.has(url) ? Promise.resolve(scripts.get(url)) : Promise.reject(shellError('loadScript', `cannot load ${url}`))
    },
  }

  const network: NetworkService = {
    getNetworkType: () => (networkFailure ? Promise.reject(networkFailure) : Promise.resolve({ networkType })),
    onNetworkStatusChange: (listener: NetworkListener) => networkChanges.add(listener),
    offNetworkStatusChange: (listener: NetworkListener) => networkChanges.remove(listener),
  }

  const app: AppService = {
    onShow: (listener) => shown.add(listener),
    offShow: (listener) => shown.remove(listener),
    onHide: (listener) => hidden.add(listener),
    offHide: (listener) => hidden.remove(listener),
  }

  return { system, network, app, controls }
}
