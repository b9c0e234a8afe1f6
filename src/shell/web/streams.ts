/*
 * Carries streamed replies over the fetch it is given, in two forms: streamRequest passes text
 * pieces straight to its caller, while eventSource feeds them to a parser and hands on whole
 * events. Both read through readStream, which runs the silence timer and turns failures into shell
 * errors. The AbortController belongs to the caller and serves both the time-out and a deliberate
 * stop. streamRequest tries once and settles a promise; eventSource reports through callbacks and
 * can connect again.
 */
import type { EventSourceOptions, HttpService, ShellError, StreamRequestOptions } from '../types'
import { shellError, toShellError } from '../common/errors'
import { DEFAULT_EVENT_SOURCE_RETRIES, DEFAULT_NETWORK_TIMEOUT, EVENT_SOURCE_RETRY_DELAY } from '../common/http-defaults'
import { readBodyText } from './bodyText'

type Fetch = typeof fetch

/**
 * Reads a streamed reply as text pieces (bodyText.ts). The time-out is one of silence: it runs
 * again with every delivery, so a long answer that keeps coming is not cut off.
 */
async function readStream(
  fetchFn: Fetch,
  options: Pick<StreamRequestOptions, 'url' | 'method' | 'header' | 'body' | 'timeout'>,
  controller: AbortController,
  onText: (text: string) => void,
  onOpen?: () => void,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  // The timer and the caller abort the same controller, so the resulting error alone cannot tell
  // them apart; this flag can.
  let timedOut = false
  const arm = (): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, options.timeout ?? DEFAULT_NETWORK_TIMEOUT)
  }
  // Armed before the fetch, so waiting for the reply's headers counts as silence too.
  arm()
  try {
    const response = await fetchFn(options.url, {
      method: options.method ?? 'GET',
      headers: options.header,
      body: options.body,
      signal: controller.signal,
    })
    // The status travels as the error's code, which eventSource takes as proof that the server
    // replied.
    if (!response.ok) throw shellError('request', `status ${response.status}`, response.status)
    if (!response.body) throw shellError('request', 'no reply body')
    onOpen?.()
    await readBodyText(response.body, onText, { stopped: () => controller.signal.aborted, delivered: arm })
  } catch (error) {
    throw timedOut ? shellError('request', 'timeout') : toShellError('request', error)
  } finally {
    clearTimeout(timer)
  }
}

export function createStreams(fetchFn: Fetch): Pick<HttpService, 'streamRequest' | 'eventSource'> {
  return {
    streamRequest(options) {
      const controller = new AbortController()
      let aborted = false
      // a stream its caller stopped ends quietly
      const done = readStream(fetchFn, options, controller, options.onChunk).catch((error: ShellError) => {
        if (!aborted) throw error
      })
      return {
        done,
        abort() {
          // Set before the abort, so the rejection that follows finds it and done resolves. A
          // failure without a stop still rejects.
          aborted = true
          controller.abort()
        },
      }
    },

    eventSource(options: EventSourceOptions) {
      let controller: AbortController | undefined
      let closed = false
      let retryDelay = EVENT_SOURCE_RETRY_DELAY
      let lastEventId: string | undefined
      let retryTimer: ReturnType<typeof setTimeout> | undefined
      // Counts retries, not connections: a limit of 2 allows attempts 0, 1 and 2, three
      // connections in all.
      const limit = options.retryLimit ?? DEFAULT_EVENT_SOURCE_RETRIES

      const connect = async (attempt: number): Promise<void> => {
        let opened = false
        const { createParser } = await import('eventsource-parser')
        // close() may have been called during the import, when there was no controller to abort
        // yet.
        if (closed) return
        controller = new AbortController()
        const parser = createParser({
          onEvent(event) {
            if (event.id !== undefined) lastEventId = event.id
            options.onMessage({ event: event.event, data: event.data, id: event.id })
          },
          onRetry: (ms) => void (retryDelay = ms),
        })
        const header = lastEventId === undefined ? options.header : { ...options.header, 'Last-Event-ID': lastEventId }
        try {
          const open = () => {
            opened = true
            options.onOpen?.()
          }
          await readStream(fetchFn, { ...options, header }, controller, (text) => parser.feed(text), open)
          if (!closed) options.onFinish?.()
        } catch (error) {
          if (closed) return
          // a finished answer is not asked again, nor one the server refused with a status or began
          // to answer; only a connection that got no reply is
          const replied = opened || typeof (error as ShellError).code === 'number'
          // A refusal with status 503 carries a code and goes to onError at once, whatever
          // attempts remain.
          if (!replied && attempt < limit) retryTimer = setTimeout(() => void connect(attempt + 1), retryDelay)
          else options.onError?.(error as ShellError)
        }
      }
      void connect(0)
      return {
        close() {
          // Set first, so the error caused by the abort below reaches neither onError nor a new
          // retry.
          closed = true
          clearTimeout(retryTimer)
          controller?.abort()
        },
      }
    },
  }
}
