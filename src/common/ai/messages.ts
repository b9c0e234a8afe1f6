// The messages of an AI chat: what one row holds, the fixed texts, history records read back as
// rows, and the name a first question gives its conversation.
import type { AiHistoryRecord } from '@/api/ai'
import { withDisclaimer } from './disclaimer'

export interface AiMessageItem {
  type: 'user' | 'robot'
  /** The question, or the answer's markdown text (the disclaimer at its end once finished). */
  content: string
  /** Status text of the service's processing step now running; empty when none. */
  node_execute?: string
  message_id?: string
  task_id?: string
  /** The answer is finished (end of stream, error, failure or stop). */
  message_end?: boolean
  /** The rating: 0 none, 1 liked, 2 disliked. */
  satisfiedStatus?: number
  /** Related questions of a finished answer, empty until the service suggests them. */
  relatedList?: string[]
}

export const AI_TEXTS = {
  thinking: '思考中',
  greeting: '你好，我是免疫问答助手，希望我可以帮助到您！！！！',
  busy: '智能助手正在思考中，请稍候！',
  empty: '请输入内容！',
  serviceError: '抱歉，服务出现问题，请稍后再试。',
  connectionError: '抱歉，连接服务时出现问题，请稍后再试。',
  copied: '复制成功',
  copyFailed: '复制失败',
} as const

/** Units a first question keeps in its conversation's name. */
const NAME_LENGTH = 15

/**
 * The name a first question gives its conversation: the question itself up to 15 UTF-16 code
 * units, else its first 15 followed by "..." (14 when the 15th would split a surrogate pair).
 */
export function conversationName(question: string): string {
  if (question.length <= NAME_LENGTH) return question
  let cut = NAME_LENGTH
  const last = question.charCodeAt(cut - 1)
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1
  return `${question.slice(0, cut)}...`
}

export function greetingItem(): AiMessageItem {
  return { type: 'robot', content: AI_TEXTS.greeting }
}

/** The text of a stored answer: the first response's content, or "" when it cannot be read. */
function answerText(answer: unknown): string {
  if (typeof answer !== 'string' || !answer) return ''
  try {
    const parsed = JSON.parse(answer) as { response?: Array<{ content?: unknown }> }
    const content = parsed?.response?.[0]?.content
    return typeof content === 'string' ? content : ''
  } catch {
    return ''
  }
}

/** A conversation's history as rows: each record a question and its answer. */
export function historyItems(records: unknown): AiMessageItem[] {
  if (!Array.isArray(records)) return []
  return (records as Partial<AiHistoryRecord>[]).flatMap((record) => {
    const finished = record !== null && typeof record === 'object' && 'feedback_status' in record
    const text = answerText(record?.answer)
    const answer: AiMessageItem = {
      type: 'robot',
      satisfiedStatus: Number(record?.feedback_status) || 0,
      message_end: finished,
      message_id: record?.message_id,
      content: text && finished ? withDisclaimer(text) : text,
      relatedList: [],
    }
    return [{ type: 'user', content: String(record?.query ?? '') }, answer]
  })
}
