// The AI service: its JSON calls under /v1/apps/{appId}/ through the request function, with the
// service's own envelope, and the request of its streamed chat, identified and signed the same way.
import { settings } from '@/config/settings'
import { CONSTENT } from './constants'
import { requestAsync, signedJsonFields, type RequestOptions } from './request'
import { signRequestFields, type Fields } from './sign'

/** The AI service's reply body: `code` 0 on success, the payload (a failure's text) in `data`, a message text in `msg`. */
export interface AiEnvelope<T = unknown> {
  code: number | string
  data: T
  msg: string | null
}

/** The question-and-answer app and the booking app. */
export type AiApp = 'QA' | 'BK'

export interface AiConversation {
  conversation_id: string
  name: string
  updated_at: string
}

export interface AiConversationList {
  conversation_info?: AiConversation[]
  app_info?: { questions?: string[] }
}

export interface AiHistoryRecord {
  query: string
  /** JSON text {"response": [{"content": text}]}; may be missing or empty. */
  answer?: string
  /** Present once the answer is finished: 0 none, 1 liked, 2 disliked. */
  feedback_status?: number
  message_id: string
}

/** Who asks: the app user id (question and answer) or the recipient's record id (booking). */
export interface AiUser {
  user_id: string
  user_name?: string
  nick_name?: string
}

export interface AiStreamInputs {
  area: string
  x: number | ''
  y: number | ''
}

/** What the streamed chat sends, beside its signature. */
export interface AiStreamQuestion {
  conversation_id: string
  query: string
  inputs: AiStreamInputs
  user_id: string
}

/** A streamed chat ready for a transport: address, headers and the signed body. */
export interface AiStreamCall {
  url: string
  header: Record<string, string>
  body: Fields
}

export const NEW_CONVERSATION_NAME = '新建会话'
const LIST_LIMIT = 100

const AI_OPTIONS = {
  needPostStringify: false,
  headers: { 'content-type': 'application/json' },
  statusColumn: 'code',
  statusCode: 0,
  responseColumn: 'data',
  // a failure's text is the envelope's data; msg is never read
  messageColumn: 'data',
} satisfies RequestOptions

const STREAM_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'text/event-stream',
  'Cache-Control': 'no-cache',
  Connection: 'keep-alive',
}

/** An id that goes into a path: a non-empty text or number without control characters. */
export class AiPathIdError extends Error {
  constructor(name: string) {
    super(`the AI call needs a valid ${name}`)
  }
}

function appIdOf(app: AiApp): string {
  return app === 'QA' ? CONSTENT.AI_QA_APPID : CONSTENT.AI_RESERVATION_APPID
}

/** A path segment of an id, encoded so that a "/" or "?" in it stays inside the segment. */
function segment(name: string, value: unknown): string {
  const text = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (!text || text.length > 200 || /[\u0000-\u001f\u007f]/.test(text)) throw new AiPathIdError(name)
  return encodeURIComponent(text)
}

function appPath(app: AiApp, rest: string): string {
  return `/v1/apps/${segment('app id', appIdOf(app))}${rest}`
}

interface CallOptions {
  /** Resolve with the whole envelope, whatever its code. */
  whole?: boolean
  /** false: without the shared loading indicator. */
  loading?: boolean
}

/** One ordinary call; a path that cannot be built is refused before anything is sent. */
function aiCall<T>(type: 'get' | 'post', path: () => string, data: Fields, options: CallOptions = {}): Promise<T> {
  let url: string
  try {
    url = path()
  } catch (error) {
    return Promise.reject(error)
  }
  return requestAsync<T>({
    ...AI_OPTIONS,
    baseUrl: settings.aiServiceBaseUrl,
    url,
    type,
    data,
    wholeResponse: options.whole ?? false,
    needLoading: options.loading ?? true,
  })
}

/** Creates a conversation named "新建会话"; the question-and-answer app also gets the position. */
export function createAiConversation(
  app: AiApp,
  fields: AiUser & { x?: number | ''; y?: number | '' },
): Promise<{ conversation_id?: string }> {
  const who = { user_id: fields.user_id, user_name: fields.user_name ?? '', nick_name: fields.nick_name ?? '' }
  const data =
    app === 'QA'
      ? { app_id: appIdOf(app), ...who, x: fields.x, y: fields.y, name: NEW_CONVERSATION_NAME }
      : { ...who, name: NEW_CONVERSATION_NAME }
  return aiCall('post', () => appPath(app, '/conversations'), data)
}

/** The user's conversations (the service's order) and, for the question-and-answer app, its preset questions. */
export function listAiConversations(app: AiApp, fields: Pick<AiUser, 'user_id'>): Promise<AiConversationList | null> {
  const data = { app_id: appIdOf(app), user_id: fields.user_id, limit: LIST_LIMIT }
  // the booking app's list names its fields in the address too, as the service has it
  const path = () =>
    app === 'QA'
      ? appPath(app, '/conversations')
      : appPath(
          app,
          `/conversations?app_id=${segment('app id', data.app_id)}&limit=${LIST_LIMIT}&user_id=${segment('user id', data.user_id)}`,
        )
  return aiCall('get', path, data)
}

/** A conversation's questions and answers: the whole envelope in the question-and-answer app, the list in the booking app. */
export function getAiConversationMessages(
  app: 'QA',
  fields: { conversation_id: string; user_id: string },
): Promise<AiEnvelope<AiHistoryRecord[] | null>>
export function getAiConversationMessages(
  app: 'BK',
  fields: { conversation_id: string; user_id: string },
): Promise<AiHistoryRecord[] | null>
export function getAiConversationMessages(app: AiApp, fields: { conversation_id: string; user_id: string }): Promise<unknown> {
  const data = { conversation_id: fields.conversation_id, user_id: fields.user_id, limit: LIST_LIMIT }
  return aiCall('get', () => appPath(app, `/conversations/${segment('conversation id', fields.conversation_id)}`), data, {
    whole: app === 'QA',
  })
}

/** Names a conversation: the whole envelope in the question-and-answer app, the payload in the booking app. */
export function renameAiConversation(app: 'QA', fields: { conversation_id: string; user_id: string; name: string }): Promise<AiEnvelope>
export function renameAiConversation(
  app: 'BK',
  fields: { conversation_id: string; user_id: string; name: string },
): Promise<{ conversation_id?: string } | null>
export function renameAiConversation(app: AiApp, fields: { conversation_id: string; user_id: string; name: string }): Promise<unknown> {
  const data = { app_id: appIdOf(app), conversation_id: fields.conversation_id, user_id: fields.user_id, name: fields.name }
  return aiCall('post', () => appPath(app, `/conversations/${segment('conversation id', fields.conversation_id)}/name`), data, {
    whole: app === 'QA',
  })
}

/** The related questions of an answer, as the whole envelope; no loading indicator. */
export function getAiSuggestedQuestions(fields: { conversation_id: string; user_id: string; message_id: string }): Promise<AiEnvelope> {
  const data = { app_id: appIdOf('QA'), conversation_id: fields.conversation_id, user_id: fields.user_id, message_id: fields.message_id }
  return aiCall('get', () => appPath('QA', `/messages/${segment('message id', fields.message_id)}/suggested`), data, {
    whole: true,
    loading: false,
  })
}

/** Stops a running answer of the question-and-answer app; the whole envelope (`data` true: stopped). */
export function stopAiTask(fields: { task_id: string; user_id: string }): Promise<AiEnvelope> {
  const data = { app_id: appIdOf('QA'), task_id: fields.task_id, user_id: fields.user_id }
  return aiCall('post', () => appPath('QA', `/chat-messages/${segment('task id', fields.task_id)}/stop`), data, { whole: true })
}

export interface AiBookingForm {
  vaccineId?: string
  vaccineName?: string
  patientId?: string
  patientName?: string
  date?: string
  time?: string
  isConfirm?: number
  type?: number
}

/** One blocking turn of the booking app. */
export function sendAiChatBlocking(fields: {
  conversation_id: string
  query: string
  form: AiBookingForm
  user_id: string
}): Promise<{ message_id?: string; answer?: string } | null> {
  const data = {
    response_mode: 'blocking',
    conversation_id: fields.conversation_id,
    files: [],
    query: fields.query,
    inputs: { type: 0, ...fields.form },
    user_id: fields.user_id,
  }
  return aiCall('post', () => appPath('BK', '/chat-messages'), data, { loading: false })
}

export interface AiFeedbackFields extends AiUser {
  /** The app of the rated answer. */
  app_id: string
  message_id: string
}

// Ratings always go to the booking app's paths; the body names the app of the rated answer.
const FEEDBACK = { loading: false }

/** Likes an answer; done when the payload is the number 1. */
export function likeAiAnswer(fields: AiFeedbackFields): Promise<unknown> {
  const { app_id, user_id, user_name, nick_name, message_id } = fields
  return aiCall(
    'post',
    () => appPath('BK', `/like/${segment('message id', message_id)}`),
    { app_id, user_id, user_name, nick_name, message_id },
    FEEDBACK,
  )
}

/** Takes a rating back; done when the payload is the number 1. */
export function cancelAiFeedback(fields: AiFeedbackFields): Promise<unknown> {
  const { app_id, user_id, user_name, nick_name, message_id } = fields
  const data = { app_id, message_id, user_id, user_name, nick_name }
  return aiCall('post', () => appPath('BK', `/feedback/${segment('message id', message_id)}/cancel`), data, FEEDBACK)
}

/** Dislikes an answer with the user's comment; done when the payload is the number 1. */
export function dislikeAiAnswer(fields: AiFeedbackFields & { other_feedback: string }): Promise<unknown> {
  const { app_id, user_id, user_name, nick_name, message_id, other_feedback } = fields
  const data = { app_id, message_id, user_id, user_name, nick_name, other_feedback }
  return aiCall('post', () => appPath('BK', `/dislike/${segment('message id', message_id)}`), data, FEEDBACK)
}

/**
 * The streamed chat of the question-and-answer app: its address, its four headers and its body,
 * the service's members first and the request function's identity and signature after them.
 * Undefined, after the forced logout, when no app user id is held.
 */
export function aiStreamCall(question: AiStreamQuestion): AiStreamCall | undefined {
  const body = signedJsonFields(
    {
      response_mode: 'streaming',
      conversation_id: question.conversation_id,
      files: [],
      query: question.query,
      inputs: { area: question.inputs.area, x: question.inputs.x, y: question.inputs.y },
      user_id: question.user_id,
      send_node_run_result: true,
    },
    signRequestFields,
  )
  if (!body) return undefined
  return {
    url: `${settings.aiStreamBaseUrl}/v1/apps/${encodeURIComponent(CONSTENT.AI_QA_APPID)}/chat-messages`,
    header: { ...STREAM_HEADERS },
    body,
  }
}
