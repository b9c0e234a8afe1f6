import type { HttpRequestOptions, HttpResponse } from '../types'
import { shellError, toShellError } from '../common/errors'
import { DEFAULT_NETWORK_TIMEOUT } from '../common/http-defaults'
import type { FirstReads } from './firstReads'

type Fetch = typeof fetch

/** A query value as text; objects go as JSON, missing values are left out. */
function queryText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function encodeFields(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    const text = queryText(value)
    if (text !== undefined) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Adds the fields of a GET to its address. */
export function withQuery(url: string, data: HttpRequestOptions['data']): string {
  const search = typeof data === 'string' ? data : data ? encodeFields(data) : ''
  if (!search) return url
  return `${url}${url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?'}${search}`
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((candidate) => candidate.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/** The body of a request and the content type it goes with: text as is, records as form fields or JSON. */
export function requestBody(options: HttpRequestOptions): { body?: string; header: Record<string, string> } {
  const header = { ...options.header }
  const method = options.method ?? 'GET'
  if (method === 'GET' || options.data === undefined) return { header }
  if (typeof options.data === 'string') return { body: options.data, header }
  const type = headerValue(header, 'content-type')
  if (type?.includes('application/x-www-form-urlencoded')) return { body: encodeFields(options.data), header }
  if (!type) header['Content-Type'] = 'application/json'
  return { body: JSON.stringify(options.data), header }
}

export function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  // names in lower case, as browsers give them (not every fetch does)
  response.headers.forEach((value, name) => (header[name.toLowerCase()] = value))
  return header
}

/** Runs `work` with an abort signal that fires after `timeout` ms; the time-out is reported as such. */
export async function withTimeout<T>(api: string, timeout: number | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout ?? DEFAULT_NETWORK_TIMEOUT)
  try {
    return await work(controller.signal)
  } catch (error) {
    throw timedOut ? shellError(api, 'timeout') : toShellError(api, error)
  } finally {
    clearTimeout(timer)
  }
}

function replyOf(status: number, text: string, header: Record<string, string>, dataType: HttpRequestOptions['dataType']): HttpResponse {
  let data: unknown = text
  if ((dataType ?? 'json') === 'json' && text) {
    try {
      data = JSON.parse(text)
    } catch {
      // a reply that is not JSON is handed over as its text
    }
  }
  return { statusCode: status, data, header }
}

/** The HTTP client; with `firstReads`, a read the page's HTML started early is taken over (else fetched). */
export function createRequest(fetchFn: Fetch, firstReads?: FirstReads) {
  return function request(options: HttpRequestOptions): Promise<HttpResponse> {
    const method = options.method ?? 'GET'
    const url = method === 'GET' ? withQuery(options.url, options.data) : options.url
    const { body, header } = requestBody(options)
    const early = method === 'GET' ? firstReads?.take(url, header) : undefined
    if (method === 'GET' && options.publicRead) firstReads?.note({ url, header })
    return withTimeout('request', options.timeout, async (signal) => {
      // an early read that failed is sent again, as if it had never been started
      const started = early && (await early.catch(() => undefined))
      if (started) return replyOf(started.status, started.text, started.header, options.dataType)
      const response = await fetchFn(url, { method, headers: header, body, signal })
      return replyOf(response.status, await response.text(), headersOf(response), options.dataType)
    })
  }
}
