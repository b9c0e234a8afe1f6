// The AI service's gateway, at its base path: every call (the streamed chat too) must carry the
// app's signature as the app server checks it; the account it names decides which user the
// call may speak for, and the service gets only the operation's own fields and that user.
import { checkAccess, accessSettingsOf } from '../app/access'
import { parseFields } from '../app/parse'
import { cleanPath } from '../app/routes'
import type { ApiReply, ApiRequest } from '../app/types'
import type { AppServer } from '../app'
import {
  aiFail,
  BOOKING_SCENARIOS,
  type AiAppKind,
  type AiBookingScenario,
  type AiEnvelope,
  type AiFields,
  type AiOperation,
  type AiService,
} from './service'
import type { BookingRecipientInfo } from './booking'
import { STREAM_SCENARIOS, type AiStreamScenario, type StreamBody } from './streams'

/** A streamed reply: its pieces are written as they come. */
export type AiStreamReply = StreamBody
export type AiReply = ApiReply | AiStreamReply

export function isStreamReply(reply: AiReply): reply is AiStreamReply {
  return 'chunks' in reply
}

interface GatewayRoute {
  method: 'GET' | 'POST'
  /** Path segments after /v1/apps/{app}/; ":name" takes an id. */
  segments: string[]
  operation: AiOperation
  /** The fields the operation gets, per app; an app without a list has no such operation. */
  fields: Partial<Record<AiAppKind, string[]>>
}

const BOTH = (fields: string[]) => ({ QA: fields, BK: fields })
const FEEDBACK_FIELDS = ['app_id', 'message_id', 'user_id', 'user_name', 'nick_name']

const ROUTES: GatewayRoute[] = [
  {
    method: 'POST',
    segments: ['conversations'],
    operation: 'create',
    fields: {
      QA: ['app_id', 'user_id', 'user_name', 'nick_name', 'x', 'y', 'name'],
      BK: ['user_id', 'user_name', 'nick_name', 'name'],
    },
  },
  { method: 'GET', segments: ['conversations'], operation: 'list', fields: BOTH(['app_id', 'user_id', 'limit']) },
  {
    method: 'GET',
    segments: ['conversations', ':conversation_id'],
    operation: 'messages',
    fields: BOTH(['conversation_id', 'user_id', 'limit']),
  },
  {
    method: 'POST',
    segments: ['conversations', ':conversation_id', 'name'],
    operation: 'rename',
    fields: BOTH(['app_id', 'conversation_id', 'user_id', 'name']),
  },
  {
    method: 'GET',
    segments: ['messages', ':message_id', 'suggested'],
    operation: 'suggested',
    fields: { QA: ['app_id', 'conversation_id', 'user_id', 'message_id'] },
  },
  { method: 'POST', segments: ['chat-messages', ':task_id', 'stop'], operation: 'stop', fields: { QA: ['app_id', 'task_id', 'user_id'] } },
  {
    method: 'POST',
    segments: ['chat-messages'],
    operation: 'stream',
    fields: { QA: ['response_mode', 'conversation_id', 'files', 'query', 'inputs', 'user_id', 'send_node_run_result'] },
  },
  {
    method: 'POST',
    segments: ['chat-messages'],
    operation: 'chat',
    fields: { BK: ['response_mode', 'conversation_id', 'files', 'query', 'inputs', 'user_id'] },
  },
  // ratings live under the booking app for the answers of both apps; the body's app_id names the rated one
  { method: 'POST', segments: ['like', ':message_id'], operation: 'like', fields: { BK: FEEDBACK_FIELDS } },
  { method: 'POST', segments: ['dislike', ':message_id'], operation: 'dislike', fields: { BK: [...FEEDBACK_FIELDS, 'other_feedback'] } },
  {
    method: 'POST',
    segments: ['feedback', ':message_id', 'cancel'],
    operation: 'cancelFeedback',
    fields: { BK: FEEDBACK_FIELDS },
  },
]

const RATINGS: ReadonlySet<AiOperation> = new Set(['like', 'dislike', 'cancelFeedback'])

const TEXTS = {
  notFound: '接口不存在',
  badRequest: '请求格式错误',
  foreignUser: '无权访问该用户的会话',
}

const SCENARIO_PATH = '__scenario/next'

function jsonReply(body: unknown, status = 200): ApiReply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) }
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment)
  } catch {
    return undefined
  }
}

/** The route of a path below /v1/apps/, with the app and the ids it names. */
function match(method: string, rest: string[], apps: Record<string, AiAppKind>) {
  const [v1, appsSegment, appId, ...segments] = rest
  if (v1 !== 'v1' || appsSegment !== 'apps' || appId === undefined) return undefined
  const app = apps[decoded(appId) ?? '']
  if (!app) return undefined
  for (const route of ROUTES) {
    if (route.method !== method || route.segments.length !== segments.length || !route.fields[app]) continue
    const params: Record<string, string> = {}
    const fits = route.segments.every((expected, i) => {
      const value = decoded(segments[i]!)
      if (value === undefined) return false
      if (!expected.startsWith(':')) return value === expected
      params[expected.slice(1)] = value
      return value !== ''
    })
    if (fits) return { route, app, params }
  }
  return undefined
}

function picked(fields: AiFields, names: string[]): AiFields {
  return Object.fromEntries(names.filter((name) => name in fields).map((name) => [name, fields[name]]))
}

type Recipients = { children: { childId?: unknown; name?: unknown }[]; adults: { childId?: unknown; name?: unknown }[] }

/** The account's recipient of a record id (the users the booking app may speak for), or undefined. */
function recipientOf(account: Recipients, userId: string): BookingRecipientInfo | undefined {
  if (!userId) return undefined
  const adult = account.adults.find((person) => String(person.childId ?? '') === userId)
  if (adult) return { name: String(adult.name ?? ''), peopleType: 1 }
  const child = account.children.find((person) => String(person.childId ?? '') === userId)
  return child ? { name: String(child.name ?? ''), peopleType: 2 } : undefined
}

export function createAiGateway(options: { appServer: AppServer; service: AiService }) {
  const { appServer, service } = options
  const env = appServer.env
  const bases = [env.VITE_AI_SERVICE_BASE_URL, env.VITE_AI_STREAM_BASE_URL].map((base) => cleanPath(base || '/ai').replace(/\/+$/, ''))
  const apps: Record<string, AiAppKind> = {}
  if (env.VITE_AI_QA_APPID) apps[env.VITE_AI_QA_APPID] = 'QA'
  if (env.VITE_AI_RESERVATION_APPID) apps[env.VITE_AI_RESERVATION_APPID] = 'BK'
  const accessSettings = accessSettingsOf(env)
  const scenarioControlsOn = env.VANTEO_TEST_SCENARIOS === '1'

  /** The path below the AI base, or undefined when the request is not the AI service's. */
  function below(path: string): string | undefined {
    const clean = cleanPath(path)
    const base = bases.find((prefix) => clean === prefix || clean.startsWith(`${prefix}/`))
    return base === undefined ? undefined : clean.slice(base.length + 1)
  }

  function scenarioControl(query: Record<string, string>): ApiReply {
    if (query.stream === 'clear' || query.booking === 'clear') service.scenarios.clear()
    else if (BOOKING_SCENARIOS.includes(query.booking as AiBookingScenario))
      service.scenarios.nextBooking(query.booking as AiBookingScenario)
    else if (STREAM_SCENARIOS.includes(query.stream as AiStreamScenario)) service.scenarios.nextStream(query.stream as AiStreamScenario)
    else return jsonReply({ ok: false }, 400)
    return jsonReply({ ok: true })
  }

  /** A refusal: JSON, never a stream (the stream's refusal with an HTTP status of its own). */
  function refuse(envelope: AiEnvelope, stream: boolean): ApiReply {
    return jsonReply(envelope, stream ? 403 : 200)
  }

  return {
    /** The reply of an AI request; undefined when the path is not below the AI base. */
    handle(request: ApiRequest, signal?: AbortSignal): AiReply | undefined {
      const rest = below(request.path)
      if (rest === undefined) return undefined
      if (scenarioControlsOn && rest === SCENARIO_PATH) return scenarioControl(request.query)
      const found = match(request.method.toUpperCase(), rest.split('/'), apps)
      if (!found) return jsonReply(aiFail(TEXTS.notFound, 404), 404)
      const stream = found.route.operation === 'stream'
      let fields: AiFields
      try {
        fields = parseFields(request)
      } catch {
        return refuse(aiFail(TEXTS.badRequest, 400), stream)
      }
      const access = checkAccess(fields, 'account', appServer.data, accessSettings)
      if ('refusal' in access) return refuse(aiFail(String(access.refusal.message), access.refusal.statusCode), stream)
      const account = access.account!
      const userId = typeof fields.user_id === 'string' || typeof fields.user_id === 'number' ? String(fields.user_id) : ''
      // a rating speaks for the user of the rated answer's app
      const rating = RATINGS.has(found.route.operation)
      const speaksFor: AiAppKind | undefined = rating ? apps[String(fields.app_id ?? '')] : found.app
      if (!speaksFor) return refuse(aiFail(TEXTS.badRequest, 400), stream)
      const recipient = speaksFor === 'BK' ? recipientOf(account, userId) : undefined
      const allowed = speaksFor === 'QA' ? userId === account.appId : recipient !== undefined
      if (!allowed) return refuse(aiFail(TEXTS.foreignUser, 403), stream)
      const call = {
        app: speaksFor,
        params: found.params,
        fields: picked(fields, found.route.fields[found.app]!),
        userId,
        signal,
        recipient,
      }
      const reply = service.operations[found.route.operation](call)
      // the streamed chat answers JSON only when it refuses
      return 'chunks' in reply ? reply : jsonReply(reply, stream ? 403 : 200)
    },
  }
}

export type AiGateway = ReturnType<typeof createAiGateway>
