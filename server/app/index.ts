// The stand-in app server's API side: parses a request, checks who is asking exactly as the
// app signs, runs the handler registered for the path and wraps the reply. Transports (the
// Node HTTP server, the in-memory test shell) hand requests in and replies out.
import { accessSettingsOf, checkAccess } from './access'
import { createDemoData, type DemoData } from './data'
import { fail, MESSAGES, STATUS } from './envelope'
import { readEnv, type Env } from './env'
import { HANDLER_MODULES } from './handlers'
import { parseFields } from './parse'
import { createRouter } from './router'
import { accountRoute, cleanPath, outsideRoute, partnerRoute, publicRoute } from './routes'
import { createScenarios, type Scenarios } from './scenarios'
import type { Access, AccountHandler, ApiPathKey, ApiReply, ApiRequest, Handler, HandlerContext, OpType, Route } from './types'

export type * from './types'
export { accountRoute, outsideRoute, pageRoute, partnerRoute, publicRoute } from './routes'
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
  /**
   * Stands in a handler for an API key (one per `opType`), replacing the server's own. By default the
   * route needs a signed account request, and the handler gets the account.
   */
  register(key: ApiPathKey, handler: AccountHandler, options?: { opType?: OpType; access?: 'account' }): void
  register(key: ApiPathKey, handler: Handler, options: { opType?: OpType; access: 'public' | 'partner' }): void
  /** Stands in a JSON endpoint of an outside service on the same port (the App Store lookup, say). */
  registerOutside(path: string, handler: Handler): void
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
  if (action === 'lastCodes' && query.phone) return jsonReply(scenarios.lastCodes(query.phone))
  if (action === 'resetAccount' && query.phone) {
    scenarios.resetAccount(query.phone)
    return jsonReply({ ok: true })
  }
  if (action === 'verifyWay' && query.loginType) {
    scenarios.verifyWay(Number(query.loginType))
    return jsonReply({ ok: true })
  }
  if (action === 'doctor' && query.phone) return jsonReply({ ok: scenarios.doctor(query.phone, query) })
  if (action === 'schoolInspect' && query.phone) return jsonReply({ ok: scenarios.schoolInspect(query.phone, query) })
  if (action === 'resetData') {
    scenarios.resetData()
    return jsonReply({ ok: true })
  }
  return jsonReply({ ok: false }, 400)
}

export function createAppServer(options: { env?: Env } = {}): AppServer {
  const env = options.env ?? readEnv()
  const data = createDemoData(env)
  const scenarios = createScenarios(data, () => createDemoData(env))
  const accessSettings = accessSettingsOf(env)
  const scenarioControlsOn = env.VANTEO_TEST_SCENARIOS === '1'
  if (!accessSettings.tokenKeyConstant || !accessSettings.signPrefixConstant) {
    console.warn('[app server] signing constants missing: every signed request will be refused')
  }
  const router = createRouter(HANDLER_MODULES.flat())

  async function run(route: Route, context: HandlerContext): Promise<ApiReply> {
    if (route.access === 'page') return (await route.handle(context)).pageReply
    const access = checkAccess(context.fields, route.access, data, accessSettings)
    if ('refusal' in access) return jsonReply(access.refusal)
    const { account } = access
    if (route.access !== 'account') return jsonReply(await route.handle({ ...context, account }))
    // Access has already refused an account route without a known account; this keeps the type honest.
    return jsonReply(account ? await route.handle({ ...context, account }) : fail(MESSAGES.loginExpired, STATUS.loginExpired))
  }

  async function answer(request: ApiRequest, path: string): Promise<ApiReply | undefined> {
    let fields: Record<string, unknown>
    try {
      fields = parseFields(request)
    } catch {
      return router.find(path, undefined) === undefined ? undefined : jsonReply(fail('请求格式错误'))
    }
    const route = router.find(path, fields.opType)
    if (route === undefined) return undefined
    const forced = scenarios.forcedReply(path)
    if (forced) return jsonReply(forced)
    if (route === null) return jsonReply(fail(MESSAGES.unsupported))
    return run(route, { fields, data, env, request })
  }

  function register(
    key: ApiPathKey,
    handle: AccountHandler | Handler,
    options: { opType?: OpType; access?: Exclude<Access, 'page'> } = {},
  ) {
    const { opType, access = 'account' } = options
    if (access === 'account') return router.register(accountRoute({ key, opType, handle }))
    // The overloads give the other routes only handlers that do without the account.
    const define = access === 'partner' ? partnerRoute : publicRoute
    router.register(define({ key, opType, handle: handle as Handler }))
  }

  return {
    data,
    env,
    scenarios,
    register,
    registerOutside: (path, handle) => router.register(outsideRoute({ path, handle })),
    async handle(request) {
      const path = cleanPath(request.path)
      if (scenarioControlsOn && path.startsWith(SCENARIO_PREFIX)) return scenarioControl(path, request.query, scenarios)
      try {
        return await answer(request, path)
      } catch (error) {
        console.error('[app server] handler failed:', path, error)
        return jsonReply(fail(MESSAGES.serverError, STATUS.failed))
      }
    },
  }
}
