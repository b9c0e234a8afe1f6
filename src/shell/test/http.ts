import type {
  DownloadResult,
  EventSourceOptions,
  HttpRequestOptions,
  HttpResponse,
  HttpService,
  ShellError,
  StreamRequestOptions,
} from '../types'
import { shellError } from '../common/errors'
import { DEFAULT_DOWNLOAD_TIMEOUT, DEFAULT_EVENT_SOURCE_RETRIES, DEFAULT_NETWORK_TIMEOUT, EVENT_SOURCE_RETRY_DELAY } from '../common/http-defaults'

type Awaitable<T> = T | Promise<T>
export type TestHttpHandler = (options: HttpRequestOptions) => Awaitable<HttpResponse | null>
/** Answers a streaming request with its pieces of text, delivered one per timer turn. */
export type TestStreamHandler = (options: StreamRequestOptions) => Awaitable<string[]>
/** Answers one connection attempt (0 first) with its events; throwing a ShellError fails the attempt. */
export type TestEventSourceHandler = (
  options: EventSourceOptions,
  attempt: number,
) => Awaitable<Array<{ event?: string; data: string; id?: string }>>

export interface TestHttp extends HttpService {
  /** Serves `request` and `download`; throw or reject a ShellError for a transport failure. */
  setHandler(handler: TestHttpHandler | null): void
  setStreamHandler(handler: TestStreamHandler | null): void
  setEventSourceHandler(handler: TestEventSourceHandler | null): void
  requests: HttpRequestOptions[]
  downloads: Array<{ url: string; tempFilePath: string }>
  savedFiles: string[]
}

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
  let files = 0

  const serve = (api: string, options: HttpRequestOptions): Promise<HttpResponse | null> => {
    const current = handler
    if (!current) return Promise.reject(shellError(api, `no test handler for ${options.url}`))
    return withTimeout(api, Promise.resolve().then(() => current(options)), options.timeout ?? DEFAULT_NETWORK_TIMEOUT)
  }

  const http: TestHttp = {
    requests: [],
    downloads: [],
    savedFiles: [],
    setHandler: (next) => void (handler = next),
    setStreamHandler: (next) => void (streamHandler = next),
    setEventSourceHandler: (next) => void (eventHandler = next),

    request(options) {
      http.requests.push(options)
      return serve('request', options)
    },

    async download(options): Promise<DownloadResult> {
      const reply = await serve('downloadFile', { url: options.url, method: 'GET', header: options.header, timeout: options.timeout ?? DEFAULT_DOWNLOAD_TIMEOUT })
      if (!reply) throw shellError('downloadFile', 'no reply')
      const tempFilePath = `memory://downloads/${++files}`
      http.downloads.push({ url: options.url, tempFilePath })
      return { statusCode: reply.statusCode, tempFilePath }
    },

    saveFile(tempFilePath) {
      const savedFilePath = `memory://saved/${++files}`
      http.savedFiles.push(tempFilePath)
      return Promise.resolve({ savedFilePath })
    },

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

    eventSource(options) {
      let closed = false
      const limit = options.retryLimit ?? DEFAULT_EVENT_SOURCE_RETRIES
      const connect = async (attempt: number): Promise<void> => {
        if (closed) return
        try {
          if (!eventHandler) throw shellError('eventSource', `no event handler for ${options.url}`)
          const events = await eventHandler(options, attempt)
          if (closed) return
          options.onOpen?.()
          for (const event of events) {
            await nextTurn()
            if (closed) return
            options.onMessage(event)
          }
          options.onFinish?.()
        } catch (error) {
          if (closed) return
          if (attempt < limit) setTimeout(() => void connect(attempt + 1), EVENT_SOURCE_RETRY_DELAY)
          else options.onError?.(error as ShellError)
        }
      }
      void connect(0)
      return { close: () => void (closed = true) }
    },
  }
  return http
}
