// The stand-in app server's API side: parses a request, checks who is asking exactly as the
// app signs, runs the handler registered for the path and wraps the reply. Transports (the
// Node HTTP server, the in-memory test shell) hand requests in and replies out.
import { accessSettingsOf, checkAccess } from './access'
import { createDemoData, type DemoData } from './data'
import { fail, MESSAGES, STATUS, type Envelope } from './envelope'
import { readEnv, type Env } from './env'
import { HANDLER_MODULES } from './handlers'
import { parseFields } from './parse'
import { createRouter } from './router'
import { createScenarios, type Scenarios } from './scenarios'
import type { ApiReply, ApiRequest, Handler, PageReply, RouteOptions } from './types'

export type * from './types'
export type { DemoAccount, DemoData } from './data'
export { ok, fail, STATUS, MESSAGES, type Envelope } from './envelope'
export { readEnv } from './env'

/** Path prefix of the scenario controls, served only when VANTEO_TEST_SCENARIOS is "1". */
const SCENARIO_PREFIX = '__scenario/'

export interface AppServer {
  /** The reply of an API request; undefined when the path is no API path. */
  handle(request: ApiRequest): Promise<ApiReply | undefined>
  data: DemoData
  env: Env
  /** Adds a handler for a path (one per `opType`; default access: a signed account request). */
  register(path: string, handler: Handler, options?: RouteOptions): void
  scenarios: Scenarios
}

function jsonReply(body: unknown, status = 200): ApiReply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) }
}

function scenarioControl(path: string, query: Record<string, string>, scenarios: Scenarios): ApiReply {
  const action = path.slice(SCENARIO_PREFIX.length)
  if (action === 'forceStatus' && query.path && query.statusCode) {
    scenarios.forceStatus(query.path, Number(query.statusCode), query.message)
    return jsonReply({ ok: true })
  }
  if (action === 'clear') {
    scenarios.clear(query.path || undefined)
    return jsonReply({ ok: true })
  }
  return jsonReply({ ok: false }, 400)
}

export function createAppServer(options: { env?: Env } = {}): AppServer {
  const env = options.env ?? readEnv()
  const data = createDemoData(env)
  const router = createRouter()
  const scenarios = createScenarios()
  const accessSettings = accessSettingsOf(env)
  const scenarioControlsOn = env.VANTEO_TEST_SCENARIOS === '1'
  if (!accessSettings.tokenKeyConstant || !accessSettings.signPrefixConstant) {
    console.warn('[app server] signing constants missing: every signed request will be refused')
  }
  for (const routes of HANDLER_MODULES) {
    for (const { path, handle, ...routeOptions } of routes) router.register(path, handle, routeOptions)
  }

  async function answer(request: ApiRequest, path: string): Promise<Envelope | Record<string, unknown> | undefined> {
    let fields: Record<string, unknown>
    try {
      fields = parseFields(request)
    } catch {
      return router.find(path, undefined) === undefined ? undefined : fail('请求格式错误')
    }
    const route = router.find(path, fields.opType)
    if (route === undefined) return undefined
    const forced = scenarios.forcedReply(path)
    if (forced) return forced
    if (route === null) return fail(MESSAGES.unsupported)
    if (route.access === 'page') return route.handle({ fields, data, env, request })
    const access = checkAccess(fields, route.access, data, accessSettings)
    if ('refusal' in access) return access.refusal
    return route.handle({ fields, data, account: access.account, env, request })
  }

  return {
    data,
    env,
    scenarios,
    register: router.register,
    async handle(request) {
      const path = request.path.replace(/^\/+/, '')
      if (scenarioControlsOn && path.startsWith(SCENARIO_PREFIX)) return scenarioControl(path, request.query, scenarios)
      try {
        const body = await answer(request, path)
        if (body === undefined) return undefined
        return 'pageReply' in body ? (body as PageReply).pageReply : jsonReply(body)
      } catch (error) {
        console.error('[app server] handler failed:', path, error)
        return jsonReply(fail(MESSAGES.serverError, STATUS.failed))
      }
    },
  }
}
