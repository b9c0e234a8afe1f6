// The app shell: every service the pages need from the device, behind one typed facade.
// Two implementations exist: `web/` over browser APIs and `test/` in memory for unit tests.
import type { Component, ComponentPublicInstance } from 'vue'

/** Failure record of a shell operation, in the shape the callers log and show. */
export interface ShellError {
  errMsg: string
  code?: number | string
}

export type Query = Record<string, string>

// ---------- page host and navigation ----------

/** One entry of the page stack. */
export interface PageRecord {
  /** Route path without the leading "/" ("pages/home/home"). */
  route: string
  /** Query values of the opening, all text. */
  options: Query
  /** The mounted page component, once it has rendered. */
  vm: ComponentPublicInstance | null
  /** Stable id of this stack entry (tab pages keep theirs while alive). */
  id: number
}

/** A route the host knows: its component loader and whether it is a tab page. */
export interface RouteDefinition {
  path: string
  isTab: boolean
  load: () => Promise<Component | { default: Component }>
}

export interface NavService {
  /** Opens a page on top of the stack; fails for tab pages and unknown routes. */
  navigateTo(url: string): Promise<void>
  /** Replaces the top page; fails for tab pages and unknown routes. */
  redirectTo(url: string): Promise<void>
  /** Closes every page and opens this one (tab pages too). */
  reLaunch(url: string): Promise<void>
  /** Closes the pages above the tab layer and shows the tab page; fails for non-tab routes. */
  switchTab(url: string): Promise<void>
  /** Goes back `delta` pages (default 1); never below the bottom page. */
  navigateBack(delta?: number): Promise<void>
  /** The page stack, bottom first. */
  getCurrentPages(): PageRecord[]
  /** The shell's own tab bar; the web edition has none, so these only record the request. */
  hideTabBar(): Promise<void>
  showTabBar(): Promise<void>
  /** Leaves the app (system back on a tab page, refusing the Android consent). */
  exitApp(): void
}

/** Lifecycle options a page component may declare; the host calls them. */
export interface PageLifecycle {
  onLoad?(query: Query): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  /** Return true to keep the page (the host then does not go back). */
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
  onReachBottom?(): void
}

/** The application's own handlers, called by the host. */
export interface AppLifecycle {
  onLaunch?(options: { path: string; query: Query }): void
  onShow?(): void
  onHide?(): void
}

// ---------- screen services ----------

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** "success" by default, as the shell's toast has it; "none" shows the text alone. */
  icon?: ToastIcon
  /** Milliseconds; 1500 by default. */
  duration?: number
  mask?: boolean
  /** Called once the toast shows. */
  success?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: { title?: string; mask?: boolean }): void
  /** Hides the loading indicator only; a toast that shows stays. */
  hideLoading(): void
  /** Resolves with the tapped index; rejects when cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
  makePhoneCall(phoneNumber: string): Promise<void>
  hideKeyboard(): void
  /** Scrolls the page on top to `scrollTop` pixels, animated over `duration` ms (300 by default). */
  pageScrollTo(options: PageScrollOptions): Promise<void>
}

export interface PageScrollOptions {
  scrollTop: number
  duration?: number
}

// ---------- storage ----------

export interface StorageService {
  /** The stored value, or undefined when absent or unreadable. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---------- HTTP ----------

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** A text body as is; a record goes into the query of a GET, else as JSON or form by content type. */
  data?: string | Record<string, unknown>
  header?: Record<string, string>
  /** Milliseconds; 60000 by default. */
  timeout?: number
  /** "json" parses a JSON reply body; "text" leaves it as text. */
  dataType?: 'json' | 'text'
  /**
   * A public read (a GET with no identity and nothing signed): one the first page makes before it is
   * on screen may be started by the page's HTML on the next start, before the app's code arrives.
   */
  publicRead?: boolean
}

export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file (an object URL on the web). */
  tempFilePath: string
}

/** One progress report of a download. */
export interface DownloadProgress {
  /** Whole percent of the expected bytes written, 0 to 100. */
  progress: number
  totalBytesWritten: number
  /** 0 while the server has not said how many bytes to expect. */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  timeout?: number
  header?: Record<string, string>
  /** Called as the file arrives. */
  onProgressUpdate?(progress: DownloadProgress): void
  /**
   * A file answered with status 200 is also handed to the browser's own downloads under the name
   * the server gives it (the web edition has no file system of its own); a phone keeps it where
   * the download put it.
   */
  toBrowserDownloads?: boolean
}

export interface StreamRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  body?: string
  timeout?: number
  /** Called with each piece of text as it arrives. */
  onChunk(text: string): void
}

export interface StreamTask {
  /** Settles when the stream ends (resolves) or fails (rejects with a ShellError). */
  done: Promise<void>
  abort(): void
}

export interface TextRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  body?: string
  /** Called on each change of the ready state (the receiving state once, not for every piece of the body). */
  onReadyStateChange?(): void
}

/** A running request whose received text can be read while the transfer runs. */
export interface TextRequestTask {
  /** 0 unsent, 1 opened, 2 headers received, 3 receiving, 4 done (or failed, or aborted). */
  readonly readyState: number
  /** The text received so far; it only grows while the transfer runs. */
  readonly responseText: string
  /** The text received beyond its first `from` characters: what a reader has not read yet, without a copy of the rest. */
  textFrom(from: number): string
  /** HTTP status once the headers are in; 0 before, and when no reply came. */
  readonly status: number
  abort(): void
}

export interface EventSourceOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  body?: string
  /** Reconnect attempts after an error before giving up; 3 by default. */
  retryLimit?: number
  onOpen?(): void
  onMessage(event: { event?: string; data: string; id?: string }): void
  /**
   * Called once: when a reply came with an HTTP error status (its `code`; never retried), or when
   * no reply came and the reconnect attempts are used up.
   */
  onError?(error: ShellError): void
  /** The stream ended normally; it is not opened again. */
  onFinish?(): void
}

export interface HttpService {
  /** Resolves with the reply whatever its HTTP status; null when the client got no reply object. Rejects only on transport failure. */
  request(options: HttpRequestOptions): Promise<HttpResponse | null>
  download(options: DownloadOptions): Promise<DownloadResult>
  /** Aborts every unfinished download; each rejects with "downloadFile:fail abort". */
  clearDownloads(): void
  /** Keeps a downloaded file beyond the run; answers its lasting path. Rejects when it cannot be kept (no room). */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  /** Whether a file can be kept now: the device allows it and has room. */
  canSaveFiles(): Promise<boolean>
  /** An address that shows or plays a kept file from the device; undefined once it is no longer kept. */
  openSavedFile(savedFilePath: string): Promise<string | undefined>
  streamRequest(options: StreamRequestOptions): StreamTask
  /** A request without time-out whose text grows while it arrives (the platform's own request object). */
  textRequest(options: TextRequestOptions): TextRequestTask
  eventSource(options: EventSourceOptions): { close(): void }
}

// ---------- system ----------

export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  /** Platform of the shell: "android", "ios", or "web" on a desktop browser. */
  platform: Platform
  /** OS name in lower case ("android", "ios", "windows", "macos", "linux"). */
  osName: string
  /** OS version text ("17.4.1"). */
  osVersion: string
  /** Device vendor in lower case ("huawei", "xiaomi", "apple", …). */
  deviceBrand: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appName: string
  appVersion: string
  appVersionCode: number
  language: string
}

export interface SystemService {
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
  /** Query of the outside address the app was entered by. */
  getLaunchOptions(): { path: string; query: Query }
  /** Design units (750 = window width) to pixels. */
  rpx2px(rpx: number): number
  /** Whether an app is installed, by Android package and URL scheme (iOS by scheme only). */
  checkAppInstalled(target: { packageName?: string; scheme?: string }): Promise<boolean>
  /** Opens an outside address or URL scheme; rejects when nothing can open it. */
  openURL(url: string): Promise<void>
  /** Opens the app's page in a store; rejects when no store can be opened. */
  openAppStore(target: { url: string; store?: string }): Promise<void>
  /** Names (package names) of installed app markets among the given ones. */
  installedMarkets(packageNames: string[]): Promise<string[]>
  /** The shell's cache: size in bytes and clearing. */
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>
  /** Starts the app afresh; the web edition loads the page again, as its site serves it now. */
  reloadApp(): void
  /**
   * Loads an outside script of the app's own (a configured address, never user input) and
   * answers the value it publishes under `globalName`; rejects when it cannot be loaded.
   */
  loadScript?(url: string, globalName: string): Promise<unknown>
}

// ---------- network ----------

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export type NetworkListener = (state: { isConnected: boolean; networkType: NetworkType }) => void

export interface NetworkService {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  onNetworkStatusChange(listener: NetworkListener): void
  offNetworkStatusChange(listener: NetworkListener): void
}

// ---------- app visibility ----------

export interface AppService {
  /** Subscribes to the app coming to the foreground / going to the background. */
  onShow(listener: () => void): void
  offShow(listener: () => void): void
  onHide(listener: () => void): void
  offHide(listener: () => void): void
}

// ---------- global events ----------

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a handler takes the payload its event carries, which the bus cannot know
export type EventHandler = (payload?: any) => void

export interface EventService {
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** Removes exactly this handler of the event. */
  off(name: string, handler: EventHandler): void
  emit(name: string, payload?: unknown): void
  /** Number of handlers of an event (for leak checks). */
  count(name?: string): number
}

// ---------- location, permissions, maps, scanning, media ----------

export interface LocationFix {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface LocationService {
  /** A fix in GCJ-02 with high accuracy. */
  getLocation(options?: { highAccuracy?: boolean; timeout?: number }): Promise<LocationFix>
  /** Whether the device's location source (GPS) is switched on. */
  isLocationServiceEnabled(): Promise<boolean>
  openLocationSettings(): Promise<void>
}

export type PermissionKind = 'camera' | 'location' | 'storage' | 'album'
/**
 * "denied": refused this time (the system may ask again); "denied_forever": refused and the
 * system will not ask again; "restricted": not available to the app at all.
 */
export type PermissionState = 'granted' | 'denied' | 'denied_forever' | 'undetermined' | 'restricted'

export interface PermissionService {
  check(kind: PermissionKind): Promise<PermissionState>
  request(kind: PermissionKind): Promise<PermissionState>
}

export interface MapPoint {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapsService {
  /** The shell's built-in map view at a point. */
  openLocation(point: MapPoint): Promise<void>
}

export interface ScanService {
  scanCode(options?: { onlyFromCamera?: boolean }): Promise<{ result: string; scanType?: string }>
}

export interface MediaService {
  /** Saves an image (file path or data URL) to the photo album; the web edition downloads it. */
  saveImageToPhotosAlbum(filePath: string, fileName?: string): Promise<void>
  /** Local path and size of an image address. */
  getImageInfo(src: string): Promise<{ path: string; width: number; height: number }>
  /** A data URL of a local image. */
  readAsDataURL(path: string): Promise<string>
  /** Opens a document (PDF and others) in place. */
  openDocument(filePath: string): Promise<void>
}

// ---------- sign-in, partner mini programs, privacy, statistics ----------

export interface AuthService {
  /** WeChat or Apple sign-in; the web edition rejects as not available. */
  login(provider: 'weixin' | 'apple'): Promise<{ code?: string; authResult?: unknown; userInfo?: unknown }>
  /** The share services of the shell (their ids, "weixin" among them when installed). */
  getShareProviders(): Promise<string[]>
}

export interface MiniProgramService {
  /** Launches a partner mini program; the web edition opens the configured page. */
  launch(options: {
    id: string
    path?: string
    extraData?: Record<string, unknown>
    /** Version of the mini program to open: 0 release (default), 1 test, 2 preview. */
    miniProgramType?: number
  }): Promise<void>
}

export interface PrivacyService {
  /** The shell's own consent record. */
  getPrivacySetting(): Promise<{ agreed: boolean }>
  agree(): Promise<void>
  disagree(): Promise<void>
  /**
   * Before the first page: the shell's own first-start consent (on Android a two-step dialog
   * while no consent is recorded). Resolves true when the app may start, false when the user
   * chose to leave it.
   */
  requestFirstStartConsent(): Promise<boolean>
}

export interface StatsService {
  reportPageView(route: string): void
}

/** The whole facade. */
export interface Shell {
  nav: NavService
  ui: UiService
  storage: StorageService
  /**
   * Storage of this run of the app. The web edition keeps it for the browser tab, so that a
   * return from a partner page, or a reload, is the same run and not a fresh start.
   */
  session: StorageService
  http: HttpService
  system: SystemService
  network: NetworkService
  app: AppService
  events: EventService
  location: LocationService
  permission: PermissionService
  maps: MapsService
  scan: ScanService
  media: MediaService
  auth: AuthService
  miniProgram: MiniProgramService
  privacy: PrivacyService
  stats: StatsService
}
