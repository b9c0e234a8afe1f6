// The AI service behind its gateway: both apps' conversations (newest first), their messages,
// renaming, related questions, the stop of a running answer, the streamed answers, the booking
// app's blocking turns and the ratings of answers. Each operation gets only its own fields and the
// user the gateway vouched for.
import type { DemoBookingData } from '../app/data/booking'
import {
  answerJson,
  demoBookingHistory,
  demoQaHistory,
  PRESET_QUESTIONS,
  RELATED_QUESTIONS,
  timeText,
  type AiConversationRecord,
} from './data'
import { bookingTurn, EMPTY_INPUTS, type BookingInputs, type BookingRecipientInfo } from './booking'
import { scenarioOfQuestion, streamReply, type AiStreamScenario, type StreamBody, type StreamPace } from './streams'

export type AiFields = Record<string, unknown>

/** The AI service's envelope, `msg` last. */
export interface AiEnvelope {
  code: number
  data: unknown
  msg: string | null
}

export function aiOk(data: unknown): AiEnvelope {
  return { code: 0, data, msg: null }
}

/** A refusal: its text is the envelope's data, which the app shows; msg carries the same for a reader of the raw reply. */
export function aiFail(text: string, code = 500): AiEnvelope {
  return { code, data: text, msg: text }
}

/** Which app a call is for. */
export type AiAppKind = 'QA' | 'BK'

export interface AiCall {
  app: AiAppKind
  /** Ids taken from the path. */
  params: Record<string, string>
  fields: AiFields
  /** The user the gateway checked: the app user id (QA) or a recipient's record id (BK). */
  userId: string
  /** Aborted when the client goes away. */
  signal?: AbortSignal
  /** The booking app's recipient, as the account holds it. */
  recipient?: BookingRecipientInfo
}

interface Task {
  userId: string
  stopped: boolean
  running: boolean
  wake?: () => void
}

export interface AiServiceState {
  conversations: Map<string, AiConversationRecord[]>
  suggested: Map<string, string[]>
  tasks: Map<string, Task>
}

/**
 * The booking app's next turn: a reply without `message_id`, a failure with its `msg`, an answer
 * carrying markup that must not run; or a rename that answers without `conversation_id`.
 */
export const BOOKING_SCENARIOS = ['noMessageId', 'fail', 'hostile', 'renameNoId'] as const
export type AiBookingScenario = (typeof BOOKING_SCENARIOS)[number]

export interface AiScenarioControls {
  /** The next streamed answer follows this scenario, whatever the question. */
  nextStream(scenario: AiStreamScenario): void
  /** The booking app's next turn (or rename) follows this scenario. */
  nextBooking(scenario: AiBookingScenario): void
  clear(): void
}

export interface AiServiceOptions {
  pace?: Partial<StreamPace>
  now?: () => number
  /** The app server's vaccines, clinics and schedule, which the booking app offers. */
  booking?: () => DemoBookingData | undefined
}

export const BOOKING_FAILURE = '预约助手暂时无法处理您的请求'
export const HOSTILE_BOOKING_ANSWER = JSON.stringify({
  content: '<b>请选择</b><img src=x onerror="window.__aiBookingHacked=1"><a href="javascript:window.__aiBookingHacked=1">点我</a>',
  vaccList: [{ vaccineId: '<img src=x onerror=alert(1)>', vaccineName: '<script>window.__aiBookingHacked=1</script>' }],
})

const TEXTS = {
  noConversation: '会话不存在',
  badName: '会话名称不能为空',
  noMessage: '消息不存在',
  noRecipient: '未找到受种者',
}

const DEFAULT_PACE: StreamPace = { tokenMs: 15, slowMs: 250 }

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function listed(conversation: AiConversationRecord) {
  return { conversation_id: conversation.conversation_id, name: conversation.name, updated_at: conversation.updated_at }
}

export function createAiService(options: AiServiceOptions = {}) {
  const pace: StreamPace = { ...DEFAULT_PACE, ...options.pace }
  const now = options.now ?? Date.now
  const state: AiServiceState = { conversations: new Map(), suggested: new Map(), tasks: new Map() }
  const queued: AiStreamScenario[] = []
  const bookingQueue: AiBookingScenario[] = []
  /** True, taking it, when the booking app's next scenario is this one. */
  const takeBooking = (scenario: AiBookingScenario): boolean => {
    if (bookingQueue[0] !== scenario) return false
    bookingQueue.shift()
    return true
  }
  let counter = 0
  const nextId = (kind: string) => `${kind}-${now().toString(36)}-${++counter}`

  /** A user's conversations; a question-and-answer user starts with the demo history. */
  function conversationsOf(app: AiAppKind, userId: string): AiConversationRecord[] {
    const key = `${app}:${userId}`
    let list = state.conversations.get(key)
    if (!list) state.conversations.set(key, (list = app === 'QA' ? demoQaHistory(userId, now()) : demoBookingHistory(userId, now())))
    return list
  }

  function touch(list: AiConversationRecord[], conversation: AiConversationRecord): void {
    conversation.changed = now()
    conversation.updated_at = timeText(conversation.changed)
    list.sort((a, b) => b.changed - a.changed)
  }

  function find(call: AiCall, id: string): AiConversationRecord | undefined {
    return conversationsOf(call.app, call.userId).find((conversation) => conversation.conversation_id === id)
  }

  /** The record of a message in the user's conversations of the rated app. */
  function messageOf(call: AiCall) {
    const id = call.params.message_id
    for (const conversation of conversationsOf(call.app, call.userId)) {
      const record = conversation.records.find((entry) => entry.message_id === id)
      if (record) return record
    }
    return undefined
  }

  function rate(call: AiCall, status: number, comment?: string): AiEnvelope {
    const record = messageOf(call)
    if (!record || !('feedback_status' in record)) return aiFail(TEXTS.noMessage, 404)
    record.feedback_status = status
    if (comment === undefined) delete record.comment
    else record.comment = comment
    return aiOk(1)
  }

  const operations = {
    create(call: AiCall): AiEnvelope {
      const list = conversationsOf(call.app, call.userId)
      const conversation: AiConversationRecord = {
        conversation_id: nextId('conv'),
        name: text(call.fields.name) || '新建会话',
        updated_at: '',
        changed: 0,
        records: [],
      }
      list.unshift(conversation)
      touch(list, conversation)
      return aiOk(listed(conversation))
    },

    list(call: AiCall): AiEnvelope {
      const limit = Number(call.fields.limit) || 100
      const conversation_info = conversationsOf(call.app, call.userId).slice(0, limit).map(listed)
      return aiOk(call.app === 'QA' ? { conversation_info, app_info: { questions: [...PRESET_QUESTIONS] } } : { conversation_info })
    },

    messages(call: AiCall): AiEnvelope {
      const conversation = find(call, call.params.conversation_id!)
      if (!conversation) return aiFail(TEXTS.noConversation, 404)
      return aiOk(conversation.records.length ? conversation.records.map((record) => ({ ...record })) : null)
    },

    rename(call: AiCall): AiEnvelope {
      const conversation = find(call, call.params.conversation_id!)
      if (!conversation) return aiFail(TEXTS.noConversation, 404)
      const name = text(call.fields.name)
      if (!name.trim()) return aiFail(TEXTS.badName, 400)
      if (call.app === 'BK' && takeBooking('renameNoId')) return aiOk({ result: 'success' })
      conversation.name = name
      touch(conversationsOf(call.app, call.userId), conversation)
      return aiOk(listed(conversation))
    },

    suggested(call: AiCall): AiEnvelope {
      const questions = state.suggested.get(`${call.userId}:${call.params.message_id}`)
      return questions ? aiOk([...questions]) : aiFail(TEXTS.noMessage, 404)
    },

    stop(call: AiCall): AiEnvelope {
      const task = state.tasks.get(call.params.task_id!)
      if (!task || task.userId !== call.userId || !task.running) return aiOk(false)
      task.stopped = true
      task.wake?.()
      return aiOk(true)
    },

    /** A streamed answer; the conversation keeps the question and, once written, the answer. */
    stream(call: AiCall): StreamBody | AiEnvelope {
      const query = text(call.fields.query)
      const conversation = find(call, text(call.fields.conversation_id))
      if (!conversation) return aiFail(TEXTS.noConversation, 404)
      const ids = { message_id: nextId('msg'), task_id: nextId('task') }
      const task: Task = { userId: call.userId, stopped: false, running: true }
      state.tasks.set(ids.task_id, task)
      const record = { query, message_id: ids.message_id } as AiConversationRecord['records'][number]
      conversation.records.push(record)
      touch(conversationsOf(call.app, call.userId), conversation)
      call.signal?.addEventListener('abort', () => {
        task.stopped = true
        task.wake?.()
      })
      const reply = streamReply(queued.shift() ?? scenarioOfQuestion(query), query, {
        ids,
        pace,
        stopped: () => task.stopped,
        finished(answer) {
          record.answer = answerJson(answer)
          record.feedback_status = 0
          state.suggested.set(`${call.userId}:${ids.message_id}`, RELATED_QUESTIONS)
        },
        wait: (ms) =>
          new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, ms)
            task.wake = () => {
              clearTimeout(timer)
              resolve()
            }
          }),
      })
      return { ...reply, chunks: untilDone(reply.chunks, task) }
    },

    /** One blocking turn of the booking app; the conversation keeps the question and its answer. */
    chat(call: AiCall): AiEnvelope {
      const conversation = find(call, text(call.fields.conversation_id))
      if (!conversation) return aiFail(TEXTS.noConversation, 404)
      const booking = options.booking?.()
      if (!booking || !call.recipient) return aiFail(TEXTS.noRecipient, 404)
      if (takeBooking('fail')) return aiFail(BOOKING_FAILURE, 500)
      const query = text(call.fields.query)
      const inputs = (call.fields.inputs ?? {}) as Partial<BookingInputs>
      const last = conversation.records[conversation.records.length - 1]
      const turn = takeBooking('hostile')
        ? { answer: HOSTILE_BOOKING_ANSWER, confirmRequested: false }
        : bookingTurn(booking, call.recipient, query, { ...EMPTY_INPUTS, ...inputs }, Boolean(last?.confirmRequested), new Date(now()))
      const message_id = nextId('msg')
      conversation.records.push({
        query,
        answer: answerJson(turn.answer),
        feedback_status: 0,
        message_id,
        ...(turn.confirmRequested ? { confirmRequested: true } : {}),
      })
      touch(conversationsOf(call.app, call.userId), conversation)
      if (takeBooking('noMessageId')) return aiOk({ answer: turn.answer })
      return aiOk({ message_id, conversation_id: conversation.conversation_id, answer: turn.answer })
    },
    like: (call: AiCall) => rate(call, 1),
    dislike: (call: AiCall) => rate(call, 2, text(call.fields.other_feedback)),
    cancelFeedback: (call: AiCall) => rate(call, 0),
  }

  async function* untilDone(chunks: AsyncIterable<string>, task: Task): AsyncGenerator<string> {
    try {
      yield* chunks
    } finally {
      task.running = false
    }
  }

  const scenarios: AiScenarioControls = {
    nextStream: (scenario) => void queued.push(scenario),
    nextBooking: (scenario) => void bookingQueue.push(scenario),
    clear: () => {
      queued.splice(0)
      bookingQueue.splice(0)
    },
  }

  return { operations, state, scenarios }
}

export type AiService = ReturnType<typeof createAiService>
export type AiOperation = keyof AiService['operations']
