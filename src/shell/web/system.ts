import type { Query, SystemInfo, SystemService } from '../types'
import { appIdentity } from '../common/app-identity'
import { notAvailable, shellError } from '../common/errors'
import { parsePageUrl } from '../host/url'
import type { FileCache } from './file-cache'
import type { SavedFiles } from './saved-files'
import { canBrowserOpen, followLink } from './links'
import type { ShellOverrides } from './overrides'
import { parseUserAgent } from './user-agent'

interface Metrics {
  key: string
  columnWidth: number
  insets: SystemInfo['safeAreaInsets']
}

// One hidden probe gives the phone column's width (750 design units, as the styles define
// them) and the safe-area insets the browser reserves (a phone's status bar when full screen).
const PROBE_STYLE = [
  'position:fixed',
  'top:0',
  'left:0',
  'visibility:hidden',
  'pointer-events:none',
  'box-sizing:content-box',
  'width:calc(750 * var(--rpx))',
  'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
].join(';')

function measure(win: Window): Metrics {
  const doc = win.document
  const probe = doc.createElement('div')
  probe.style.cssText = PROBE_STYLE
  doc.body.appendChild(probe)
  const style = win.getComputedStyle(probe)
  const px = (value: string): number => Math.max(0, parseFloat(value) || 0)
  const metrics: Metrics = {
    key: `${win.innerWidth}x${win.innerHeight}`,
    columnWidth: px(style.width),
    insets: { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) },
  }
  probe.remove()
  return metrics
}

/** The page the app was entered at: the hash address "#/pages/area/page?query" of the first load. */
export function launchOptionsOf(hash: string): { path: string; query: Query } {
  const target = parsePageUrl(hash.replace(/^#/, ''))
  return { path: target.route, query: target.query }
}

export function createWebSystem(
  win: Window,
  overrides: ShellOverrides,
  files: FileCache,
  kept?: Pick<SavedFiles, 'keptBytes' | 'clearKept'>,
): SystemService {
  const launch = launchOptionsOf(win.location.hash)
  const scripts = new Map<string, Promise<unknown>>()
  let metrics: Metrics | undefined

  const currentMetrics = (): Metrics => {
    if (!metrics || metrics.key !== `${win.innerWidth}x${win.innerHeight}`) metrics = measure(win)
    return metrics
  }

  // the browser's own description does not change while the page lives
  let parsedDevice: ReturnType<typeof parseUserAgent> | undefined
  const info = (): SystemInfo => {
    const device = (parsedDevice ??= parseUserAgent(win.navigator.userAgent, win.navigator.maxTouchPoints))
    const platform = overrides.platform ?? device.platform
    const osName = overrides.platform === 'android' || overrides.platform === 'ios' ? overrides.platform : device.osName
    // Measuring forces a style calculation: it waits until a field that needs it is read (a
    // platform check at start-up needs none), then holds for this answer.
    let measured: Metrics | undefined
    const metrics = (): Metrics => (measured ??= currentMetrics())
    // a desktop browser has no status bar inside the page
    const statusBarHeight = overrides.statusBarHeight ?? (platform === 'web' ? 0 : undefined)
    return {
      platform,
      osName,
      osVersion: overrides.osVersion ?? device.osVersion,
      deviceBrand: overrides.deviceBrand ?? device.deviceBrand,
      get statusBarHeight() {
        return statusBarHeight ?? metrics().insets.top
      },
      get windowWidth() {
        return metrics().columnWidth || win.innerWidth
      },
      windowHeight: win.innerHeight,
      screenWidth: win.screen.width,
      screenHeight: win.screen.height,
      pixelRatio: win.devicePixelRatio || 1,
      get safeAreaInsets() {
        return metrics().insets
      },
      ...appIdentity,
      language: win.navigator.language,
    }
  }

  return {
    getSystemInfo: () => Promise.resolve(info()),
    getSystemInfoSync: info,
    getLaunchOptions: () => ({ path: launch.path, query: { ...launch.query } }),
    rpx2px: (rpx) => (rpx * (currentMetrics().columnWidth || win.innerWidth)) / 750,
    // a web page cannot see the phone's apps
    checkAppInstalled: () => Promise.resolve(false),
    installedMarkets: () => Promise.resolve([]),
    openURL(url) {
      if (!canBrowserOpen(url)) return Promise.reject(shellError('openURL', `cannot open ${url.split(':')[0]}: addresses`))
      followLink(win.document, url, { newTab: /^https?:/i.test(url) })
      return Promise.resolve()
    },
    openAppStore(target) {
      if (target.store || !/^https:/i.test(target.url)) return Promise.reject(shellError('openAppStore', 'no app store on the web'))
      followLink(win.document, target.url, { newTab: true })
      return Promise.resolve()
    },
    // this run's downloads and the files kept for later runs
    getCacheSize: async () => files.bytes + ((await kept?.keptBytes()) ?? 0),
    async clearCache() {
      files.clear()
      await kept?.clearKept()
    },
    openAppSettings: () => notAvailable('openAppSettings'),
    reloadApp: () => win.location.reload(),
    loadScript(url, globalName) {
      let loading = scripts.get(url)
      if (!loading) {
        loading = injectScript(win, url, globalName)
        scripts.set(url, loading)
        loading.catch(() => scripts.delete(url))
      }
      return loading
    },
  }
}

function injectScript(win: Window, url: string, globalName: string): Promise<unknown> {
  const address = new URL(url, win.document.baseURI)
  // only the app's own files, or a script served over TLS, may run in the app
  if (address.origin !== win.location.origin && address.protocol !== 'https:') {
    return Promise.reject(shellError('loadScript', `refused ${address.protocol} script`))
  }
  return new Promise((resolve, reject) => {
    const script = win.document.createElement('script')
    script.src = address.href
    script.async = true
    script.onload = () => resolve((win as unknown as Record<string, unknown>)[globalName])
    script.onerror = () => {
      script.remove()
      reject(shellError('loadScript', `cannot load ${url}`))
    }
    win.document.head.appendChild(script)
  })
}
