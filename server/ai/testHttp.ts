// Runs the stand-in AI service inside the in-memory test shell: its JSON calls beside the app
// server's, the streamed chat through the shell's text request and event source.
import { createParser } from 'eventsource-parser'
import type { TestShell } from '@/shell/test'
import type { HttpRequestOptions, HttpResponse } from '@/shell/types'
import { textForm } from '@/api/sign'
import { shellError } from '@/shell/common/errors'
import type { AppServer } from '../app'
import type { ApiRequest } from '../app/types'
import { connectTestShell } from '../app/testHttp'
import { createAiServer, isStreamReply, type AiReply, type AiServer } from './index'
import type { AiServiceOptions } from './service'

const TEST_ORIGIN = 'http://app.test/'

/** In tests answers come at once unless a test asks for pacing (the slow answer keeps a pace to stop it in). */
const TEST_PACE = { tokenMs: 0, slowMs: 200 }

type Sent = { url: string; method?: string; header?: Record<string, string>; body?: string; data?: HttpRequestOptions['data'] }

function apiRequest(options: Sent): ApiRequest {
  const address = new URL(options.url, TEST_ORIGIN)
  const method = (options.method ?? 'GET').toUpperCase()
  const headers = Object.fromEntries(
    Object.entries(options.header ?? { 'content-type': 'application/json' }).map(([name, value]) => [name.toLowerCase(), value]),
  )
  const query: Record<string, string> = Object.fromEntries(address.searchParams)
  let body = options.body ?? ''
  if (options.data !== undefined) {
    if (method === 'GET' && typeof options.data === 'object') {
      for (const [name, value] of Object.entries(options.data)) query[name] = textForm(value)
    } else body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
  }
  return { method, path: address.pathname.replace(/^\/+/, ''), query, headers, body: method === 'GET' ? '' : body }
}

async function* wholeBody(body: string): AsyncGenerator<string> {
  yield body
}

function piecesOf(reply: AiReply): AsyncIterable<string> {
  return isStreamReply(reply) ? reply.chunks : wholeBody(reply.body)
}

/** The events of an event stream's text pieces, as the event source hands them over. */
export async function* eventsOf(
  chunks: AsyncIterable<string> | Iterable<string>,
): AsyncGenerator<{ event?: string; data: string; id?: string }> {
  const events: Array<{ event?: string; data: string; id?: string }> = []
  const parser = createParser({ onEvent: (event) => events.push({ event: event.event, data: event.data, id: event.id }) })
  for await (const chunk of chunks) {
    parser.feed(chunk)
    yield* events.splice(0)
  }
}

/**
 * Serves the AI service's paths from the test shell (the app server keeps every other path);
 * call it from a test's `arrange`. Answers come unpaced unless `pace` says otherwise.
 */
export function connectAiService(testShell: TestShell, appServer: AppServer, options: AiServiceOptions = {}): AiServer {
  const ai = createAiServer(appServer, { ...options, pace: { ...TEST_PACE, ...options.pace } })
  let appHandler: ((options: HttpRequestOptions) => HttpResponse | null | Promise<HttpResponse | null>) | undefined
  connectTestShell({ http: { setHandler: (handler) => void (appHandler = handler) } }, appServer)

  testShell.http.setHandler(async (options) => {
    const reply = ai.handle(apiRequest(options))
    if (!reply) return appHandler!(options)
    let text = ''
    for await (const piece of piecesOf(reply)) text += piece
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // a reply that is not JSON stays text
    }
    return { statusCode: reply.status, data, header: reply.headers }
  })
  testShell.http.setTextRequestHandler((options) => {
    const reply = ai.handle(apiRequest(options))
    if (!reply) return { status: 404, chunks: ['Not Found'] }
    return { status: reply.status, chunks: piecesOf(reply) }
  })
  testShell.http.setEventSourceHandler((options) => {
    const reply = ai.handle(apiRequest(options))
    if (!reply) throw shellError('request', 'status 404', 404)
    if (reply.status < 200 || reply.status > 299) throw shellError('request', `status ${reply.status}`, reply.status)
    return eventsOf(piecesOf(reply))
  })
  return ai
}
