// The web edition of the shell: every service over the browser's own APIs.
import type { Shell } from '../types'
import { createEventService } from '../common/events'
import { createJsonStorage, createMemoryBackend, type StorageBackend } from '../common/json-storage'
import { PageHost } from '../host/page-host'
import { createDownloads } from './download'
import { createFileCache } from './file-cache'
import { createSavedFiles } from './saved-files'
import { followKeyTaps } from './key-taps'
import { followHistory } from './history'
import { createRequest } from './http'
import { createFirstReads } from './firstReads'
import { followLink } from './links'
import { createWebLocation } from './location'
import { createWebMedia } from './media'
import { createWebNetwork } from './network'
import { OVERRIDE_KEY, readOverrides } from './overrides'
import { createWebMaps, createWebMiniProgram, createWebScan, webAuth, webStats } from './partners'
import { createWebPermission } from './permission'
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
/** A page that has come on top takes no tap for this long, as a phone's page transition does. */
const PAGE_ENTRANCE_MS = 300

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
  const savedFiles = createSavedFiles(win, fetchFn, files, (blob) => URL.createObjectURL(blob))
  const system = createWebSystem(win, overrides, files, savedFiles)
  const ui = createWebUi(win)

  const nav = new PageHost({
    services: () => shell,
    entranceMs: PAGE_ENTRANCE_MS,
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
      ...createDownloads(
        fetchFn,
        files,
        (blob) => URL.createObjectURL(blob),
        (url, name) => followLink(win.document, url, { download: name }),
      ),
      saveFile: savedFiles.saveFile,
      canSaveFiles: savedFiles.canSaveFiles,
      openSavedFile: savedFiles.openSavedFile,
      ...createStreams(fetchFn),
      textRequest: createTextRequest(win, fetchFn),
    },
    system,
    network: createWebNetwork(win),
    app: createWebAppService(win.document),
    events: createEventService(),
    location: createWebLocation(win.navigator),
    permission: createWebPermission(win.navigator),
    maps: createWebMaps(win.document),
    scan: createWebScan(overrides),
    media: createWebMedia(win, fetchFn),
    auth: webAuth,
    miniProgram: createWebMiniProgram(win),
    privacy: createWebPrivacy(win.document, shellStorage, () => system.getSystemInfoSync().platform === 'android'),
    stats: webStats,
  }
  followKeyTaps(win.document)
  // The benchmark and end-to-end builds drive navigation and count listeners from outside.
  if (import.meta.env.MODE === 'bench' || import.meta.env.MODE === 'e2e') (win as Window & { __vanteo?: Shell }).__vanteo = shell
  return shell
}
