// Serves the stand-in exam server from the in-memory test shell beside the app server; call it
// from a test's `arrange`. `scenarios.nextLists` makes list requests fail without a reply or answer another code.
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { TestShell } from '@/shell/test'
import type { HttpRequestOptions, HttpResponse } from '@/shell/types'
import { textForm } from '@/api/sign'
import { shellError } from '@/shell/common/errors'
import type { AppServer } from '../app'
import { connectTestShell } from '../app/testHttp'
import { createExamServer, EXAM_LIST_PATH, type ExamServer } from './index'

const TEST_ORIGIN = 'http://app.test/'
const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

type Handler = (options: HttpRequestOptions) => HttpResponse | null | Promise<HttpResponse | null>

/**
 * Puts one handler in front of the test shell: exam paths are answered here and the rest goes on
 * to the app server. The returned server is the one in use, so outcomes pushed to its
 * `scenarios.nextLists` affect the next list requests.
 */
export function connectExamServer(testShell: TestShell, appServer: AppServer): ExamServer {
  const exam = createExamServer({ rootDir })
  let appHandler: Handler | undefined
  // connectTestShell gets a substitute shell whose `setHandler` merely stores the app's handler.
  // Given the real shell, it would compete for the single handler set below.
  connectTestShell({ http: { setHandler: (handler) => void (appHandler = handler) } }, appServer)
  testShell.http.setHandler(async (options) => {
    const address = new URL(options.url, TEST_ORIGIN)
    const query: Record<string, string> = Object.fromEntries(address.searchParams)
    const method = (options.method ?? 'GET').toUpperCase()
    // Data of a GET request joins the query, as the exam server reads parameters from there alone;
    // a data field replaces an address parameter of the same name.
    if (method === 'GET' && options.data && typeof options.data === 'object') {
      for (const [name, value] of Object.entries(options.data)) query[name] = textForm(value)
    }
    const path = address.pathname.replace(/^\/+/, '')
    // A missing reply has to be raised here, since `exam.handle` can only return replies and would
    // answer a 'transport' entry with the normal list. The entry is removed first, so it fails one
    // request and the next goes through.
    if (path === EXAM_LIST_PATH && exam.scenarios.nextLists[0] === 'transport') {
      exam.scenarios.nextLists.shift()
      throw shellError('request', 'timeout')
    }
    const reply = await exam.handle({ method, path, query })
    if (!reply) return appHandler!(options)
    // File bytes are not passed on: a binary body becomes an empty text, which fails to parse as
    // JSON and stays the `data` of the response.
    const text = typeof reply.body === 'string' ? reply.body : ''
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // files stay as they are
    }
    return { statusCode: reply.status, data, header: reply.headers }
  })
  return exam
}
