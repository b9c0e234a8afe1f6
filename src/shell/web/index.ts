// The web edition of the shell: every service over the browser's own APIs.
import type { Shell } from '../types'
import { createEventService } from '../common/events'
import { createJsonStorage, createMemoryBackend, type StorageBackend } from '../common/json-storage'
import { PageHost } from '../host/page-host'
import { createFileCache } from './file-cache'
import { followKeyTaps } from './key-taps'
import { followHistory } from './history'
import { createRequest } from './http'
import { createFirstReads } from './firstReads'
import { followLink } from './links'
import { createWebNetwork } from './network'
import { lazyMethods, lazyService, onFirstUse } from '../common/onFirstUse'
import { ENTRANCE_MS } from '../common/entrance'
import { OVERRIDE_KEY, readOverrides } from './overrides'
import { createWebPrivacy } from './privacy'
import { createStreams } from './streams'
import { createTextRequest } from './textRequest'
import { closeSplash, showSplash } from './splash'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebAppService } from './visibility'

export interface WebShellOptions {
  window?: Window
  fetch?: typeof fetch
}

/** Keys of the app's storage in localStorage start with this; the shell's own records with the other. */
export const APP_STORAGE_PREFIX = 'vanteo:'
export const SHELL_STORAGE_PREFIX = 'vanteo-shell:'
/** Performance mark set when the first page is on screen (read by the benchmark). */
export const FIRST_PAGE_MARK = 'vanteo:first-page-rendered'
/** Longest the first render waits for the replies of the reads the page's HTML started. */
const EARLY_REPLIES_WAIT_MS = 50

function browserBackend(win: Window, kind: 'localStorage' | 'sessionStorage'): StorageBackend {
  try {
    const storage = win[kind]
    storage.getItem(APP_STORAGE_PREFIX)
    return storage
  } catch {
    // storage switched off (a private window of some browsers): keep values for this run only
    return createMemoryBackend()
  }
}

function whenIdle(win: Window, work: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout: 3000 })
  else setTimeout(work, 200)
}

export function createWebShell(options: WebShellOptions = {}): Shell {
  const win = options.window ?? window
  const fetchFn: typeof fetch = options.fetch ?? ((input, init) => win.fetch(input, init))
  const backend = browserBackend(win, 'localStorage')
  const storage = createJsonStorage(backend, APP_STORAGE_PREFIX)
  const firstReads = createFirstReads(win, backend)
  const shellStorage = createJsonStorage(backend, SHELL_STORAGE_PREFIX)
  const overrides = readOverrides(win.location.search, shellStorage.get(OVERRIDE_KEY))
  const files = createFileCache((url) => URL.revokeObjectURL(url))
  const toObjectURL = (blob: Blob) => URL.createObjectURL(blob)
  // what the first screen never calls loads on first use (onFirstUse.ts)
  const savedFiles = onFirstUse(() => import('./saved-files').then((module) => module.createSavedFiles(win, fetchFn, files, toObjectURL)))
  const downloads = onFirstUse(() =>
    import('./download').then((module) =>
      module.createDownloads(fetchFn, files, toObjectURL, (url, name) => followLink(win.document, url, { download: name })),
    ),
  )
  const partners = () => import('./partners')
  const system = createWebSystem(win, overrides, files, lazyMethods(savedFiles, { keptBytes: true, clearKept: true }))
  const ui = createWebUi(win)

  const nav = new PageHost({
    services: () => shell,
    entranceMs: ENTRANCE_MS,
    platform: {
      exitApp: () => win.close(),
      starting: () => showSplash(win.document),
      follow: (host) => followHistory(win, host),
      beforeFirstRender: () => firstReads.arriving(EARLY_REPLIES_WAIT_MS),
      firstPageShown() {
        win.performance?.mark?.(FIRST_PAGE_MARK)
        firstReads.firstPageShown(nav.getCurrentPages()[0]?.route ?? '')
        closeSplash(win.document)
        whenIdle(win, () => ui.preload())
      },
    },
  })

  const shell: Shell = {
    nav,
    ui,
    storage,
    session: createJsonStorage(browserBackend(win, 'sessionStorage'), APP_STORAGE_PREFIX),
    http: {
      request: createRequest(fetchFn, firstReads),
      ...lazyMethods(downloads, { download: true }),
      // no download to abort while none has been asked for
      clearDownloads: () => downloads.ifUsed((built) => built.clearDownloads()),
      ...lazyMethods(savedFiles, { saveFile: true, canSaveFiles: true, openSavedFile: true }),
      ...createStreams(fetchFn),
      textRequest: createTextRequest(win, fetchFn),
    },
    system,
    network: createWebNetwork(win),
    app: createWebAppService(win.document),
    events: createEventService(),
    location: lazyService(() => import('./location').then((module) => module.createWebLocation(win.navigator)), {
      getLocation: true,
      isLocationServiceEnabled: true,
      openLocationSettings: true,
    }),
    permission: lazyService(() => import('./permission').then((module) => module.createWebPermission(win.navigator)), {
      check: true,
      request: true,
    }),
    maps: lazyService(() => partners().then((module) => module.createWebMaps(win.document)), { openLocation: true }),
    scan: lazyService(() => import('./scan').then((module) => module.createWebScan(overrides)), { scanCode: true }),
    media: lazyService(() => import('./media').then((module) => module.createWebMedia(win, fetchFn)), {
      saveImageToPhotosAlbum: true,
      getImageInfo: true,
      readAsDataURL: true,
      openDocument: true,
    }),
    auth: lazyService(() => partners().then((module) => module.webAuth), { login: true, getShareProviders: true }),
    miniProgram: lazyService(() => partners().then((module) => module.createWebMiniProgram(win)), { launch: true }),
    privacy: createWebPrivacy(win.document, shellStorage, () => system.getSystemInfoSync().platform === 'android'),
    // the web edition reports no page views
    stats: { reportPageView: () => undefined },
  }
  followKeyTaps(win.document)
  // The benchmark and end-to-end builds drive navigation and count listeners from outside.
  if (import.meta.env.MODE === 'bench' || import.meta.env.MODE === 'e2e') (win as Window & { __vanteo?: Shell }).__vanteo = shell
  return shell
}
