// The app's one road to its servers: merges the options, adds identity and signature,
// sends, keeps the shared loading indicator and unwraps the reply envelope.
import { shell } from '@/shell'
import type { HttpRequestOptions, HttpResponse } from '@/shell'
import { appStore } from '@/store'
import { settings } from '@/config/settings'
import { deepCopy } from '@/common/utils/lists'
import { consolelog } from '@/common/utils/log'
import { API_CONFIG } from './apiConfig'
import { apiPath } from './apiUrls'
import { CONSTENT } from './constants'
import { encodeForm, isFormContentType, textFields } from './form'
import { redact, REPLY_SECRET_FIELDS, REQUEST_SECRET_FIELDS } from './redact'
import { requestServerOf, UNKNOWN_ENVIRONMENT_TEXT } from './servers'
import { APP_TYPE, signRequestFields, type Fields, type PartnerHandOff } from './sign'
import { NETWORK_ERROR_TEXT, reportTransportFailure } from './transportFailure'

export type RequestCallback = (payload: any) => void

/** Options of one call; every one is optional and replaces its default. */
export interface RequestOptions {
  /** Key of `API_URLS` naming the path. */
  urlKey?: string
  /** Explicit path, taking the place of the table's. */
  url?: string
  baseUrl?: string
  data?: Fields | null
  type?: string
  timeout?: number
  /** "text": the body is JSON text to parse (an empty body is an empty record). */
  dataType?: 'json' | 'text'
  /** The error callback runs only when true. */
  async?: boolean
  /** A partner login's own secret and login time. */
  authenticate?: PartnerHandOff
  headers?: Record<string, string>
  loadingText?: string
  tokenColumn?: string
  needVersion?: boolean
  needHeader?: boolean
  needLoading?: boolean
  showMsg?: boolean
  /** Public request: no identity fields and no login check. */
  ignoreAppId?: boolean
  needPostStringify?: boolean
  /** Hand the whole reply body to `success`, whatever its status. */
  wholeResponse?: boolean
  statusColumn?: string
  statusCode?: number | string
  responseColumn?: string
  /** 2: a transport failure hands an empty record to `error`; otherwise an empty list. */
  resultType?: number
  sysErrMsg?: string
  success?: RequestCallback
  error?: RequestCallback
  // Accepted for the callers' sake; they change nothing.
  tokenShipper?: number
  showSuccessMsg?: boolean
  needStringify?: boolean
  needReload?: boolean
  fail?: unknown
  needToken?: unknown
}

/** The app server's reply body. */
export interface ReplyEnvelope<T = unknown> {
  statusCode: number | string
  message: T
  [field: string]: unknown
}

type MergedOptions = Required<Omit<RequestOptions, 'success' | 'error' | 'data' | 'fail' | 'needToken'>> &
  Pick<RequestOptions, 'success' | 'error'> & { data: Fields }

const DEFAULT_OPTIONS = {
  urlKey: '',
  url: '',
  baseUrl: '',
  type: 'POST',
  timeout: API_CONFIG.API_TIMEOUT,
  dataType: 'json',
  async: true,
  authenticate: {},
  headers: {
    'X-Requested-With': 'XMLHttpRequest',
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: 'application/json',
  },
  loadingText: '',
  tokenColumn: 'token',
  needVersion: true,
  needHeader: true,
  needLoading: true,
  showMsg: true,
  ignoreAppId: false,
  needPostStringify: true,
  wholeResponse: false,
  statusColumn: 'statusCode',
  statusCode: 200,
  responseColumn: 'message',
  resultType: 1,
  sysErrMsg: NETWORK_ERROR_TEXT,
  tokenShipper: 1,
  showSuccessMsg: false,
  needStringify: false,
  needReload: false,
} satisfies Omit<MergedOptions, 'data' | 'success' | 'error'>

const TEXTS = {
  defaultLoading: '加载中...',
  noUser: '获取用户信息失败，请重新登录',
  loginExpired: '登录信息过期，请重新登录',
  systemError: '系统错误',
  requestFailed: '请求失败',
}

const FAILURE_TOAST_MS = 3000
const RELAUNCH_DELAY_MS = 1500
const LOGIN_PAGE = '/pages/login/login'
const STATUS_LOGIN_EXPIRED = 301

/** Process-wide state, from launch to the end of the process. */
export const requestCounters = {
  startedRequests: 0,
  completedRequests: 0,
  forcedLogouts: 0,
  loadingShown: false,
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The first value that is not blank; undefined when all are. */
function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => !isBlank(value))
}

/** Sets an identity field from the caller, the store or storage; leaves it out when all are empty. */
function putIdentity(data: Fields, field: string, getter: string, storageKey: string): void {
  const value = firstGiven(data[field], appStore.getters[getter], shell.storage.get(storageKey))
  if (value === undefined) delete data[field]
  else data[field] = value
}

function fieldOf(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/** Status values match as numbers or as their decimal text ("200" equals 200). */
function sameStatus(actual: unknown, expected: unknown): boolean {
  return !isBlank(actual) && (typeof actual === 'string' || typeof actual === 'number') && String(actual) === String(expected)
}

/** A message fit for a toast: a non-empty text or a number. */
function messageText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function toast(title: string, duration?: number, shown?: () => void): void {
  shell.ui.showToast({ title, icon: 'none', duration, success: shown })
}

function callError(options: MergedOptions, payload: unknown): void {
  if (options.async && typeof options.error === 'function') options.error(payload)
}

/** The forced logout: empties the user, keeps the page to come back to and relaunches at the login page. */
export function expireLogin(message?: string): void {
  void appStore.dispatch('user/logoutState')
  requestCounters.forcedLogouts += 1
  shell.ui.hideLoading()
  const pages = shell.nav.getCurrentPages()
  const top = pages[pages.length - 1]
  const route = top ? top.route.replace(/^\//, '').split('?')[0]! : ''
  void appStore.dispatch('history/setTargetUrl', route)
  toast(message || TEXTS.loginExpired, undefined, () => {
    setTimeout(() => void shell.nav.reLaunch(LOGIN_PAGE).catch(() => undefined), RELAUNCH_DELAY_MS)
  })
}

function mergeOptions(options: RequestOptions, defaultBaseUrl: string | undefined): MergedOptions {
  const { success, error, ...rest } = options
  const given = Object.fromEntries(Object.entries(deepCopy(rest)).filter(([, value]) => value !== undefined))
  const merged = { ...DEFAULT_OPTIONS, ...given, success, error } as unknown as MergedOptions
  if (isBlank(merged.baseUrl)) merged.baseUrl = defaultBaseUrl ?? ''
  if (merged.data === null || merged.data === undefined || typeof merged.data !== 'object') merged.data = {}
  return merged
}

function handleReply(reply: HttpResponse | null, options: MergedOptions, debugLog: boolean): void {
  if (!reply || Object.keys(reply).length === 0) {
    if (options.showMsg) toast(TEXTS.systemError, undefined, () => expireLogin())
    return
  }
  const body = options.dataType === 'text' ? parseTextBody(reply.data) : reply.data
  consolelog(JSON.stringify(redact(body, [...REPLY_SECRET_FIELDS, options.tokenColumn])), 'res', debugLog)
  const payload = options.wholeResponse ? body : fieldOf(body, options.responseColumn)
  const status = fieldOf(body, options.statusColumn)
  if (options.wholeResponse || sameStatus(status, options.statusCode)) {
    options.success?.(payload)
    return
  }
  if (sameStatus(status, STATUS_LOGIN_EXPIRED)) {
    expireLogin(messageText(fieldOf(body, options.responseColumn)))
    return
  }
  if (options.showMsg) {
    const title = messageText(fieldOf(body, 'message')) || options.sysErrMsg || TEXTS.requestFailed
    toast(title, FAILURE_TOAST_MS, () => setTimeout(() => callError(options, payload), FAILURE_TOAST_MS))
    return
  }
  callError(options, payload)
}

function parseTextBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  if (data === '') return {}
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

function complete(tookPartInLoading: boolean): void {
  requestCounters.completedRequests += 1
  const allDone = requestCounters.startedRequests === requestCounters.completedRequests
  if (allDone && (tookPartInLoading || requestCounters.loadingShown)) {
    requestCounters.loadingShown = false
    shell.ui.hideLoading()
  }
}

/** Starts one request; the outcome arrives through `success` or `error`. */
export function $request(callerOptions: RequestOptions = {}): void {
  const server = requestServerOf(CONSTENT.CURRENT_ENVIROMENT)
  if (!server.known) void shell.ui.showModal({ content: UNKNOWN_ENVIRONMENT_TEXT, showCancel: false })
  const options = mergeOptions(callerOptions, server.baseUrl)
  const data = options.data

  if (!options.ignoreAppId) {
    putIdentity(data, 'appId', 'user/appId', 'appId')
    putIdentity(data, 'curUserId', 'user/userId', 'userId')
  }
  data.appType = APP_TYPE
  if (isBlank(data.appId) && !options.ignoreAppId) {
    expireLogin(TEXTS.noUser)
    return
  }
  if (options.needVersion) data.version = firstGiven(data.version) ?? CONSTENT.API_VERSION
  if (!isBlank(data.appId)) {
    signRequestFields(data, {
      tokenColumn: options.tokenColumn,
      time: Date.now(),
      authenticate: options.authenticate,
      tokenKeyConstant: settings.tokenKeyConstant,
      signPrefixConstant: settings.signPrefixConstant,
    })
  }

  const path = options.url || apiPath(options.urlKey) || ''
  const url = `${options.baseUrl}${path}`
  const method = options.type.toUpperCase() as NonNullable<HttpRequestOptions['method']>
  requestCounters.startedRequests += 1

  const header = options.needHeader ? options.headers : undefined
  // What the client encodes itself (a GET's query, a record under a form content type) goes as the
  // signed text forms: the client's own encoding writes lists as JSON and drops empty values.
  const body =
    method === 'POST' && options.needPostStringify
      ? encodeForm(data)
      : method === 'GET' || isFormContentType(header)
        ? textFields(data)
        : data
  const tookPartInLoading = options.needLoading
  if (tookPartInLoading && !requestCounters.loadingShown) {
    requestCounters.loadingShown = true
    shell.ui.showLoading({ title: options.loadingText || TEXTS.defaultLoading })
  }

  const http: HttpRequestOptions = { url, data: body, method, timeout: options.timeout, dataType: options.dataType }
  if (header) http.header = header
  consolelog(url, 'url', server.debugLog)
  consolelog(JSON.stringify(redact(data, [...REQUEST_SECRET_FIELDS, options.tokenColumn])), 'data', server.debugLog)

  shell.http
    .request(http)
    .then(
      (reply) => handleReply(reply, options, server.debugLog),
      (failure: unknown) => reportTransportFailure(failure, options),
    )
    .catch((failure: unknown) => console.error('[request] callback failed:', failure))
    .finally(() => complete(tookPartInLoading))
}

/** `$request` as a promise: resolves with the payload, rejects with the error callback's value. */
export function requestAsync<T = any>(options: Omit<RequestOptions, 'success' | 'error'>): Promise<T> {
  return new Promise<T>((resolve, reject) => $request({ ...options, success: resolve, error: reject }))
}
