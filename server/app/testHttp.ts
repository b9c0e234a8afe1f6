// Runs the stand-in app server inside the in-memory test shell's HTTP client.
import type { HttpRequestOptions, HttpResponse } from '@/shell/types'
import { encodeForm } from '@/api/form'
import { textForm } from '@/api/sign'
import { createAppServer, type AppServer } from './index'
import { generatedFileReply } from '../files/reply'

type HttpHandler = (options: HttpRequestOptions) => HttpResponse | null | Promise<HttpResponse | null>

export interface TestShellWithHttp {
  http: { setHandler(handler: HttpHandler): void }
}

const TEST_ORIGIN = 'http://app.test/'

function lowerCaseHeaders(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]))
}

/** The body as the web client would send it: texts as they are, records as JSON or form by content type. */
function bodyOf(options: HttpRequestOptions, headers: Record<string, string>): string {
  const { data } = options
  if (data === undefined) return ''
  if (typeof data === 'string') return data
  return (headers['content-type'] ?? '').includes('json') ? JSON.stringify(data) : encodeForm(data)
}

function parseReplyBody(body: string, dataType: HttpRequestOptions['dataType']): unknown {
  if (dataType === 'text') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/** Routes the test shell's requests to the server's handlers; answers 404 for other paths. */
export function connectTestShell(testShell: TestShellWithHttp, server: AppServer = createAppServer()): AppServer {
  testShell.http.setHandler(async (options) => {
    const address = new URL(options.url, TEST_ORIGIN)
    const method = (options.method ?? 'GET').toUpperCase()
    const headers = lowerCaseHeaders(options.header ?? { 'content-type': 'application/json' })
    const query: Record<string, string> = Object.fromEntries(address.searchParams)
    if (method === 'GET' && options.data && typeof options.data === 'object') {
      for (const [name, value] of Object.entries(options.data)) query[name] = textForm(value)
    }
    const reply = await server.handle({
      method,
      path: address.pathname.replace(/^\/+/, ''),
      query,
      headers,
      body: method === 'GET' ? '' : bodyOf(options, headers),
    })
    if (!reply) {
      // the documents the server generated, which are no API path
      const file = generatedFileReply(server.data.certificate.files, server.scenarios, address.pathname.replace(/^\/+/, ''))
      return file ? { statusCode: file.status, data: file.body, header: file.headers } : { statusCode: 404, data: 'Not Found', header: {} }
    }
    return { statusCode: reply.status, data: parseReplyBody(reply.body, options.dataType), header: reply.headers }
  })
  return server
}
