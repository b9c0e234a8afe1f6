import type {
  DownloadResult,
  EventSourceOptions,
  HttpRequestOptions,
  HttpResponse,
  HttpService,
  ShellError,
  StreamRequestOptions,
  TextRequestOptions,
  TextRequestTask,
} from '../types'
import { shellError } from '../common/errors'
import { serverFileName } from '../common/file-name'
import {
  DEFAULT_DOWNLOAD_TIMEOUT,
  DEFAULT_EVENT_SOURCE_RETRIES,
  DEFAULT_NETWORK_TIMEOUT,
  EVENT_SOURCE_RETRY_DELAY,
} from '../common/http-defaults'

type Awaitable<T> = T | Promise<T>
export type TestHttpHandler = (options: HttpRequestOptions) => Awaitable<HttpResponse | null>
/** Answers a streaming request with its pieces of text, delivered one per timer turn. */
export type TestStreamHandler = (options: StreamRequestOptions) => Awaitable<string[]>
type TestEvent = { event?: string; data: string; id?: string }
/**
 * Answers one connection attempt (0 first) with its events, a list or events as they come; throwing
 * a ShellError fails the attempt (one with a `code` is a reply with that HTTP status: not retried).
 */
export type TestEventSourceHandler = (options: EventSourceOptions, attempt: number) => Awaitable<TestEvent[] | AsyncIterable<TestEvent>>
/**
 * Answers a text request with its status and its text in pieces, a list or pieces as they come,
 * delivered one per timer turn; throwing fails the transfer without a reply (status 0).
 */
export type TestTextRequestHandler = (
  options: TextRequestOptions,
) => Awaitable<{ status: number; chunks: string[] | AsyncIterable<string> }>

export interface TestHttp extends HttpService {
  /** Serves `request` and `download`; throw or reject a ShellError for a transport failure. */
  setHandler(handler: TestHttpHandler | null): void
  setStreamHandler(handler: TestStreamHandler | null): void
  setEventSourceHandler(handler: TestEventSourceHandler | null): void
  setTextRequestHandler(handler: TestTextRequestHandler | null): void
  requests: HttpRequestOptions[]
  /** Every text request and every event-source connection attempt, in order. */
  textRequests: TextRequestOptions[]
  eventSources: EventSourceOptions[]
  downloads: Array<{ url: string; tempFilePath: string }>
  /** Files handed to the browser's downloads, by the name the server gave them. */
  browserDownloads: Array<{ tempFilePath: string; fileName: string }>
  savedFiles: string[]
  /** Lasting paths of the files kept (as `saveFile` answered them); a path taken out is no longer kept. */
  keptPaths: string[]
  /** The device refuses to keep files (storage refused or full). */
  storageRefused: boolean
}

/** Bytes of a reply body, for the progress of a download. */
function bodyBytes(data: unknown): number {
  if (data instanceof Uint8Array) return data.byteLength
  if (data === undefined || data === null) return 0
  return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data)).byteLength
}

const headerOf = (header: Record<string, string>, name: string): string | undefined =>
  Object.entries(header).find(([key]) => key.toLowerCase() === name)?.[1]

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

function withTimeout<T>(api: string, work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(shellError(api, 'timeout')), ms)
    work.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

export function createTestHttp(): TestHttp {
  let handler: TestHttpHandler | null = null
  let streamHandler: TestStreamHandler | null = null
  let eventHandler: TestEventSourceHandler | null = null
  let textHandler: TestTextRequestHandler | null = null
  let files = 0
  const unfinishedDownloads = new Set<() => void>()

  const serve = (api: string, options: HttpRequestOptions): Promise<HttpResponse | null> => {
    const current = handler
    if (!current) return Promise.reject(shellError(api, `no test handler for ${options.url}`))
    return withTimeout(
      api,
      Promise.resolve().then(() => current(options)),
      options.timeout ?? DEFAULT_NETWORK_TIMEOUT,
    )
  }

  const http: TestHttp = {
    requests: [],
    textRequests: [],
    eventSources: [],
    downloads: [],
    browserDownloads: [],
    savedFiles: [],
    keptPaths: [],
    storageRefused: false,
    setHandler: (next) => void (handler = next),
    setStreamHandler: (next) => void (streamHandler = next),
    setEventSourceHandler: (next) => void (eventHandler = next),
    setTextRequestHandler: (next) => void (textHandler = next),

    request(options) {
      http.requests.push(options)
      return serve('request', options)
    },

    // The reply is reported in two halves, a timer turn apart, as a file arriving in pieces would be.
    async download(options): Promise<DownloadResult> {
      let aborted = false
      let abort = () => undefined as void
      const abortion = new Promise<never>((_, reject) => {
        abort = () => {
          aborted = true
          reject(shellError('downloadFile', 'abort'))
        }
      })
      abortion.catch(() => undefined)
      unfinishedDownloads.add(abort)
      try {
        const serving = serve('downloadFile', {
          url: options.url,
          method: 'GET',
          header: options.header,
          timeout: options.timeout ?? DEFAULT_DOWNLOAD_TIMEOUT,
        })
        const reply = await Promise.race([serving, abortion])
        if (!reply) throw shellError('downloadFile', 'no reply')
        const expected = Number(headerOf(reply.header, 'content-length')) || bodyBytes(reply.data)
        if (options.onProgressUpdate && expected > 0) {
          for (const written of [Math.ceil(expected / 2), expected]) {
            await nextTurn()
            if (aborted) throw shellError('downloadFile', 'abort')
            const progress = Math.floor((written * 100) / expected)
            options.onProgressUpdate({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
          }
        }
        const tempFilePath = `memory://downloads/${++files}`
        http.downloads.push({ url: options.url, tempFilePath })
        if (options.toBrowserDownloads && reply.statusCode === 200) {
          http.browserDownloads.push({ tempFilePath, fileName: serverFileName(headerOf(reply.header, 'content-disposition'), options.url) })
        }
        return { statusCode: reply.statusCode, tempFilePath }
      } finally {
        unfinishedDownloads.delete(abort)
      }
    },

    clearDownloads() {
      for (const abort of unfinishedDownloads) abort()
      unfinishedDownloads.clear()
    },

    saveFile(tempFilePath) {
      if (http.storageRefused) return Promise.reject(shellError('saveFile', 'no room'))
      const savedFilePath = `memory://saved/${++files}`
      http.savedFiles.push(tempFilePath)
      http.keptPaths.push(savedFilePath)
      return Promise.resolve({ savedFilePath })
    },

    canSaveFiles: () => Promise.resolve(!http.storageRefused),

    openSavedFile: (savedFilePath) => Promise.resolve(http.keptPaths.includes(savedFilePath) ? savedFilePath : undefined),

    streamRequest(options) {
      let aborted = false
      const current = streamHandler
      const done = (async () => {
        if (!current) throw shellError('request', `no stream handler for ${options.url}`)
        for (const chunk of await current(options)) {
          await nextTurn()
          if (aborted) return
          options.onChunk(chunk)
        }
      })()
      return { done, abort: () => void (aborted = true) }
    },

    textRequest(options) {
      http.textRequests.push(options)
      const state = { readyState: 1, responseText: '', status: 0, aborted: false }
      const change = (readyState: number) => {
        state.readyState = readyState
        options.onReadyStateChange?.()
      }
      const current = textHandler
      void (async () => {
        try {
          if (!current) throw shellError('request', `no text request handler for ${options.url}`)
          const reply = await current(options)
          await nextTurn()
          if (state.aborted) return
          state.status = reply.status
          change(2)
          for await (const chunk of reply.chunks) {
            await nextTurn()
            if (state.aborted) return
            state.responseText += chunk
            change(3)
          }
          change(4)
        } catch {
          if (state.aborted) return
          state.status = 0
          change(4)
        }
      })()
      const task: TextRequestTask = {
        get readyState() {
          return state.readyState
        },
        get responseText() {
          return state.responseText
        },
        textFrom: (from) => state.responseText.slice(from),
        get status() {
          return state.status
        },
        abort() {
          if (state.aborted || state.readyState === 4) return
          // as the platform's object does: done at once, told once, nothing after
          state.aborted = true
          state.status = 0
          change(4)
        },
      }
      return task
    },

    eventSource(options) {
      let closed = false
      const limit = options.retryLimit ?? DEFAULT_EVENT_SOURCE_RETRIES
      const connect = async (attempt: number): Promise<void> => {
        // as on a device, nothing is reported before the caller has its connection in hand
        await Promise.resolve()
        if (closed) return
        let opened = false
        http.eventSources.push(options)
        try {
          if (!eventHandler) throw shellError('eventSource', `no event handler for ${options.url}`)
          const events = await eventHandler(options, attempt)
          if (closed) return
          opened = true
          options.onOpen?.()
          for await (const event of events) {
            await nextTurn()
            if (closed) return
            options.onMessage(event)
          }
          if (!closed) options.onFinish?.()
        } catch (error) {
          if (closed) return
          const replied = opened || typeof (error as ShellError).code === 'number'
          if (!replied && attempt < limit) setTimeout(() => void connect(attempt + 1), EVENT_SOURCE_RETRY_DELAY)
          else options.onError?.(error as ShellError)
        }
      }
      void connect(0)
      return { close: () => void (closed = true) }
    },
  }
  return http
}
