// What one event of the stream does to the answer being built. Both transports apply events
// here; they differ only in how a `message` event's text grows the answer.
import { withDisclaimer } from './disclaimer'
import { AI_TEXTS, type AiMessageItem } from './messages'

/** "text": the iOS transport, which appends what each answer adds; "events": the event client, which replaces. */
export type AnswerTransport = 'text' | 'events'

/** What the transport does next: go on, finish the answer, or stop on a service error. */
export type AnswerOutcome = { kind: 'going' } | { kind: 'end'; messageId?: string } | { kind: 'error' }

/** Per answer: the text of the previous `message` event (the iOS transport appends beyond it). */
export interface AnswerMemory {
  previousAnswer: string
}

function payloadOf(envelope: unknown): Record<string, unknown> | undefined {
  const data = envelope !== null && typeof envelope === 'object' ? (envelope as Record<string, unknown>).data : undefined
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : undefined
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value)
}

/** Applies one event (its name and envelope) to the answer. */
export function applyAnswerEvent(
  answer: AiMessageItem,
  name: string,
  envelope: unknown,
  transport: AnswerTransport,
  memory: AnswerMemory,
): AnswerOutcome {
  const payload = payloadOf(envelope)
  switch (name) {
    case 'message': {
      if (!payload) return { kind: 'going' }
      answer.node_execute = ''
      const text = textOf(payload.answer)
      if (answer.content === AI_TEXTS.thinking) {
        answer.content = text
        answer.message_id = optionalText(payload.message_id)
        answer.task_id = optionalText(payload.task_id)
      } else if (transport === 'text') {
        if (text.length > memory.previousAnswer.length) answer.content += text.slice(memory.previousAnswer.length)
      } else if (text) {
        answer.content = text
      }
      if (transport === 'text') memory.previousAnswer = text
      return { kind: 'going' }
    }
    case 'node_execute':
      answer.node_execute = textOf(payload?.title) || AI_TEXTS.thinking
      return { kind: 'going' }
    case 'message_end':
      return { kind: 'end', messageId: optionalText(payload?.message_id) }
    case 'error':
      answer.content = AI_TEXTS.serviceError
      answer.node_execute = ''
      answer.message_end = true
      answer.message_id = optionalText(payload?.message_id)
      return { kind: 'error' }
    default:
      return { kind: 'going' }
  }
}

/** Ends the answer as finished: no status line, the disclaimer at its end. */
export function finishAnswer(answer: AiMessageItem): void {
  answer.node_execute = ''
  answer.content = withDisclaimer(answer.content)
  answer.message_end = true
}

/**
 * A stream that ended before its end event: an answer still waiting for its first text says the
 * connection failed; one with text is kept as finished.
 */
export function endUnfinished(answer: AiMessageItem): void {
  if (answer.message_end) return
  if (answer.content === AI_TEXTS.thinking) failConnection(answer)
  else finishAnswer(answer)
}

/** The connection failed: the answer says so and is finished. */
export function failConnection(answer: AiMessageItem): void {
  answer.content = AI_TEXTS.connectionError
  answer.node_execute = ''
  answer.message_end = true
}
