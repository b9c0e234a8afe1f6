// The app's one road to its servers: merges the options, adds identity and signature,
// sends, keeps the shared loading indicator and unwraps the reply envelope.
import { shell } from '@/shell'
import { onFirstUse } from '@/shell/common/onFirstUse'
import type { HttpRequestOptions, HttpResponse } from '@/shell'
import { settings } from '@/config/settings'
import { deepCopy } from '@/common/utils/deepCopy'
import { consolelog } from '@/common/utils/log'
import { API_CONFIG } from './apiConfig'
import { apiPath, type ApiUrlKey } from './apiUrls'
import { CONSTENT } from './constants'
import { encodeForm, fitForJson, isFormContentType, textFields } from './form'
import { loginReader } from './login'
import { redactedLogText, redactedReplyLogText } from './redact'
import { RequestError, type RequestFailure } from './requestError'
import { requestServerOf, UNKNOWN_ENVIRONMENT_TEXT, type RequestServer } from './servers'
import { APP_TYPE, type Fields } from './fields'
import type { PartnerHandOff, signRequestFields } from './sign'
import { NETWORK_ERROR_TEXT, reportTransportFailure } from './transportFailure'
import type { RequestCallback } from './requestCallback'

export type { RequestCallback }
export { RequestError, type RequestFailure } from './requestError'

/** Options of one call; every one is optional and replaces its default. */
export interface RequestOptions {
  /** Key of `API_URLS` naming the path. */
  urlKey?: ApiUrlKey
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
  /** Member of a failure reply whose text the toast shows ("message" of the app server's envelope). */
  messageColumn?: string
  /** 2: a transport failure hands an empty record to `error`; otherwise an empty list. */
  resultType?: number
  sysErrMsg?: string
  success?: RequestCallback
  error?: RequestCallback
  /**
   * Asked when the reply arrives: false drops it (no callback, no message, the promise never
   * settles), for a reply its page no longer wants. The loading indicator ends either way.
   */
  stillWanted?: () => boolean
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

/** Ends the promise of `requestAsync` on every road that does not reach `success`. */
type Rejecter = (error: RequestError) => void

type MergedOptions = Required<Omit<RequestOptions, 'success' | 'error' | 'stillWanted' | 'data' | 'fail' | 'needToken' | 'urlKey'>> &
  Pick<RequestOptions, 'success' | 'error' | 'stillWanted'> & { data: Fields; urlKey: ApiUrlKey | '' }

const DEFAULT_OPTIONS = {
  urlKey: '' as const,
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
  messageColumn: 'message',
  resultType: 1,
  sysErrMsg: NETWORK_ERROR_TEXT,
  tokenShipper: 1,
  showSuccessMsg: false,
  needStringify: false,
  needReload: false,
} satisfies Omit<MergedOptions, 'data' | 'success' | 'error' | 'stillWanted'>

const TEXTS = {
  defaultLoading: '加载中...',
  noUser: '获取用户信息失败，请重新登录',
  loginExpired: '登录信息过期，请重新登录',
  systemError: '系统错误',
  requestFailed: '请求失败',
  emptyReply: '系统错误',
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

/** Sets an identity field from the caller, the login or storage; leaves it out when all are empty. */
function putIdentity(data: Fields, field: string, fromLogin: unknown, storageKey: string): void {
  const value = firstGiven(data[field], fromLogin, shell.storage.get(storageKey))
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

/** A caller's callback that throws is logged, as on every other road; the request has ended anyway. */
function guarded(run: () => void): void {
  try {
    run()
  } catch (failure) {
    console.error('[request] callback failed:', failure)
  }
}

function callError(options: MergedOptions, payload: unknown): void {
  if (options.async && typeof options.error === 'function') options.error(payload)
}

function rejectWith(rejected: Rejecter | undefined, reason: RequestFailure, message: string, payload?: unknown): void {
  rejected?.(new RequestError(reason, message, payload))
}

/** The forced logout: empties the user, keeps the page to come back to and relaunches at the login page. */
export function expireLogin(message?: string): void {
  const pages = shell.nav.getCurrentPages()
  const top = pages[pages.length - 1]
  const route = top ? top.route.replace(/^\//, '').split('?')[0]! : ''
  loginReader().logout(route)
  requestCounters.forcedLogouts += 1
  // Flag and screen stay in step, so the next request that wants the indicator shows it.
  requestCounters.loadingShown = false
  shell.ui.hideLoading()
  toast(message || TEXTS.loginExpired, undefined, () => {
    setTimeout(() => void shell.nav.reLaunch(LOGIN_PAGE).catch(() => undefined), RELAUNCH_DELAY_MS)
  })
}

function mergeOptions(options: RequestOptions, defaultBaseUrl: string | undefined): MergedOptions {
  const { success, error, stillWanted, ...rest } = options
  const given = Object.fromEntries(Object.entries(deepCopy(rest)).filter(([, value]) => value !== undefined))
  const merged = { ...DEFAULT_OPTIONS, ...given, success, error, stillWanted } as unknown as MergedOptions
  if (isBlank(merged.baseUrl)) merged.baseUrl = defaultBaseUrl ?? ''
  if (merged.data === null || merged.data === undefined || typeof merged.data !== 'object') merged.data = {}
  return merged
}

const unwanted = (options: Pick<MergedOptions, 'stillWanted'>): boolean => options.stillWanted?.() === false

function handleReply(reply: HttpResponse | null, options: MergedOptions, debugLog: boolean, rejected?: Rejecter): void {
  if (unwanted(options)) return
  if (!reply || Object.keys(reply).length === 0) {
    if (options.showMsg) toast(TEXTS.systemError, undefined, () => expireLogin())
    rejectWith(rejected, 'empty-reply', TEXTS.emptyReply)
    return
  }
  const body = options.dataType === 'text' ? parseTextBody(reply.data) : reply.data
  if (debugLog) consolelog(redactedReplyLogText(options.urlKey, body, [options.tokenColumn]), 'res')
  const payload = options.wholeResponse ? body : fieldOf(body, options.responseColumn)
  const status = fieldOf(body, options.statusColumn)
  if (options.wholeResponse || sameStatus(status, options.statusCode)) {
    options.success?.(payload)
    return
  }
  if (sameStatus(status, STATUS_LOGIN_EXPIRED)) {
    const message = messageText(fieldOf(body, options.responseColumn))
    expireLogin(message)
    rejectWith(rejected, 'forced-logout', message || TEXTS.loginExpired)
    return
  }
  const title = messageText(fieldOf(body, options.messageColumn)) || options.sysErrMsg || TEXTS.requestFailed
  const fail = () => {
    if (unwanted(options)) return
    guarded(() => callError(options, payload))
    rejectWith(rejected, 'failed-status', title, payload)
  }
  if (options.showMsg) toast(title, FAILURE_TOAST_MS, () => setTimeout(fail, FAILURE_TOAST_MS))
  else fail()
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

/** Signs the fields of a request in place. */
export type Signer = typeof signRequestFields

// The signer (digests and ciphers) loads with the first request that carries an app user id: the
// first screen's public requests go out without waiting for it. Signed requests made while it
// loads go out in the order they were made, once it is in.
let signer: Signer | undefined
// a failed load is tried again by the next request (the network may be back)
const signerLoad = onFirstUse(() => import('./sign').then((module): Signer => (signer = module.signRequestFields)))

/** Runs `send` once the request can be signed: at once when it needs no signature or the signer is here. */
function whenSignable(data: Fields, send: () => void, failed: (error: unknown) => void): void {
  if (signer || isBlank(data.appId)) send()
  else signerLoad.get().then(send, failed)
}

/** Adds the login time and the signature to the fields of a request that carries an app user id. */
function signFields(data: Fields, options: Pick<MergedOptions, 'tokenColumn' | 'authenticate'>, sign = signer): void {
  if (isBlank(data.appId)) return
  if (!sign) throw new Error('the signer is not loaded')
  sign(data, {
    tokenColumn: options.tokenColumn,
    time: Date.now(),
    authenticate: options.authenticate,
    tokenKeyConstant: settings.tokenKeyConstant,
    signPrefixConstant: settings.signPrefixConstant,
  })
}

/** Where the request goes and what it carries, ready for the HTTP client. Throws on fields that cannot be encoded. */
function prepareRequest(options: MergedOptions, server: RequestServer): HttpRequestOptions {
  const data = options.data
  const method = options.type.toUpperCase() as NonNullable<HttpRequestOptions['method']>
  const header = options.needHeader ? options.headers : undefined
  // What the client encodes itself (a GET's query, a record under a form content type) goes as the
  // signed text forms: the client's own encoding writes lists as JSON and drops empty values.
  // A JSON body carries values as JSON does, so what JSON cannot carry is made to fit before signing.
  const encoding = method === 'POST' && options.needPostStringify ? 'form' : method === 'GET' || isFormContentType(header) ? 'text' : 'json'
  if (encoding === 'json') fitForJson(data)
  signFields(data, options)
  const path = options.url || apiPath(options.urlKey) || ''
  const url = `${options.baseUrl}${path}`
  const body = encoding === 'form' ? encodeForm(data) : encoding === 'text' ? textFields(data) : data
  const http: HttpRequestOptions = { url, data: body, method, timeout: options.timeout, dataType: options.dataType }
  if (header) http.header = header
  // nothing of the user in it: the shell may start it early next time (see HttpRequestOptions)
  if (method === 'GET' && isBlank(data.appId)) http.publicRead = true
  if (server.debugLog) {
    consolelog(url, 'url')
    consolelog(redactedLogText(data, [options.tokenColumn]), 'data')
  }
  return http
}

/** A transport failure's report, and the promise's rejection. */
function failTransport(failure: unknown, options: MergedOptions, reason: RequestFailure, rejected?: Rejecter): void {
  rejectWith(rejected, reason, options.sysErrMsg || TEXTS.requestFailed, failure)
  reportTransportFailure(failure, options)
}

/**
 * Adds the user's identity (unless the call is public), the app type and the version. Without an
 * app user id the user is logged out and false says that nothing may be sent.
 */
function addIdentity(data: Fields, options: Pick<MergedOptions, 'ignoreAppId' | 'needVersion'>): boolean {
  if (!options.ignoreAppId) {
    const login = loginReader().identity()
    putIdentity(data, 'appId', login.appId, 'appId')
    putIdentity(data, 'curUserId', login.userId, 'userId')
  }
  data.appType = APP_TYPE
  if (isBlank(data.appId) && !options.ignoreAppId) {
    expireLogin(TEXTS.noUser)
    return false
  }
  if (options.needVersion) data.version = firstGiven(data.version) ?? CONSTENT.API_VERSION
  return true
}

function startRequest(callerOptions: RequestOptions, rejected?: Rejecter): void {
  const server = requestServerOf(CONSTENT.CURRENT_ENVIROMENT)
  if (!server.known) void shell.ui.showModal({ content: UNKNOWN_ENVIRONMENT_TEXT, showCancel: false })
  const options = mergeOptions(callerOptions, server.baseUrl)
  const data = options.data

  if (!addIdentity(data, options)) {
    rejectWith(rejected, 'not-logged-in', TEXTS.noUser)
    return
  }
  whenSignable(
    data,
    () => sendRequest(options, server, rejected),
    (failure: unknown) => {
      // the signer could not be loaded: nothing was sent, as with fields that cannot be encoded
      console.error('[request] the signer could not be loaded:', failure)
      if (!unwanted(options)) guarded(() => failTransport({ errMsg: `request:fail ${String(failure)}` }, options, 'no-reply', rejected))
    },
  )
}

function sendRequest(options: MergedOptions, server: RequestServer, rejected?: Rejecter): void {
  let http: HttpRequestOptions
  try {
    http = prepareRequest(options, server)
  } catch (failure) {
    // Nothing was sent: the request is not counted and the indicator is left as it was.
    console.error('[request] fields could not be encoded:', failure)
    guarded(() => failTransport({ errMsg: `request:fail ${String(failure)}` }, options, 'unencodable', rejected))
    return
  }

  requestCounters.startedRequests += 1
  const tookPartInLoading = options.needLoading
  if (tookPartInLoading && !requestCounters.loadingShown) {
    requestCounters.loadingShown = true
    shell.ui.showLoading({ title: options.loadingText || TEXTS.defaultLoading })
  }

  let sending: Promise<HttpResponse | null>
  try {
    sending = shell.http.request(http)
  } catch (failure) {
    sending = Promise.reject(failure)
  }
  sending
    .then(
      (reply) => handleReply(reply, options, server.debugLog, rejected),
      (failure: unknown) => {
        if (!unwanted(options)) failTransport(failure, options, 'no-reply', rejected)
      },
    )
    .catch((failure: unknown) => console.error('[request] callback failed:', failure))
    .finally(() => complete(tookPartInLoading))
}

/** Starts one request; the outcome arrives through `success` or `error`. */
export function $request(callerOptions: RequestOptions = {}): void {
  startRequest(callerOptions)
}

/**
 * `$request` as a promise: resolves with the payload, and rejects with a `RequestError` saying why
 * on every other road (forced logout, no login, failure envelope, empty reply, no reply), whether or
 * not the callbacks would have run. Messages and their timing are those of `$request`.
 */
export function requestAsync<T = unknown>(options: Omit<RequestOptions, 'success' | 'error'>): Promise<T> {
  return new Promise<T>((resolve, reject) => startRequest({ ...options, success: resolve }, reject))
}

/**
 * The fields of a JSON body sent beside the request function (the AI service's streamed chat),
 * identified and signed as `$request` does it: the body's own members first, then `appId`,
 * `curUserId`, `appType`, `version`, `loginTime` and `token`. Undefined, after the forced logout,
 * when no app user id is held. The caller brings the signer (its module imports sign.ts).
 */
export function signedJsonFields(fields: Fields, sign: Signer): Fields | undefined {
  const data: Fields = { ...fields }
  if (!addIdentity(data, DEFAULT_OPTIONS)) return undefined
  fitForJson(data)
  signFields(data, DEFAULT_OPTIONS, sign)
  return data
}
