// The two transports of a streamed answer. On iOS the platform's request object is polled for
// the text received so far and cut into lines; elsewhere an event client hands over one event at
// a time. Both apply the events to the same answer, and both stop at once when closed: after a
// stop, an error event or an unload no later event reaches any answer.
import { shell } from '@/shell'
import { nextTask } from '@/shell/common/nextTask'
import type { AiStreamCall } from '@/api/ai'
import { applyAnswerEvent, endUnfinished, failConnection, finishAnswer, type AnswerMemory, type AnswerOutcome } from './answerEvents'
import type { AiMessageItem } from './messages'
import { createLineReader } from './lineReader'
import { parseSSEData } from './sseData'

/** What a running answer asks of its page. */
export interface AnswerHooks {
  /** The page is no longer busy. */
  endBusy(): void
  scrollBottom(): void
  /** The answer finished by its end event: ask for its related questions. */
  finished(messageId: string | undefined): void
  /** Resolves after the next view update. */
  tick(): Promise<void>
}

export interface AnswerRun {
  readonly answer: AiMessageItem
  readonly closed: boolean
  /** Ends the transfer at once; nothing more reaches the answer. */
  close(): void
}

const POLL_MS = 50
/** Lines of one read are worked off in slices of this many milliseconds. */
const SLICE_MS = 20
/** After the transfer is over, the last lines are worked off this much later. */
const SETTLE_MS = 100
/** The last 12 characters of an end envelope. */
const END_ENVELOPE_TAIL = ',"msg":null}'

function handleOutcome(outcome: AnswerOutcome, run: { answer: AiMessageItem; close(): void }, hooks: AnswerHooks): void {
  if (outcome.kind === 'error') {
    hooks.endBusy()
    run.close()
  } else if (outcome.kind === 'end') {
    hooks.endBusy()
    finishAnswer(run.answer)
    run.close()
    hooks.finished(outcome.messageId)
  }
}

/** The iOS transport: polls the platform's request object and reads its text line by line. */
export function startTextAnswer(call: AiStreamCall, answer: AiMessageItem, hooks: AnswerHooks): AnswerRun {
  const reader = createLineReader()
  const queue: string[] = []
  const memory: AnswerMemory = { previousAnswer: '' }
  let eventName = ''
  let endContent = ''
  let closed = false
  let draining: Promise<void> | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  const run: AnswerRun = {
    answer,
    get closed() {
      return closed
    },
    close() {
      if (closed) return
      closed = true
      clearInterval(poll)
      clearTimeout(settleTimer)
      if (task.readyState !== 4) task.abort()
    },
  }

  let readCount = 0
  const readNew = () => {
    if (task.readyState < 3) return
    const fresh = task.textFrom(readCount)
    readCount += fresh.length
    queue.push(...reader.read(fresh))
  }

  /** The end event: a parsable envelope finishes at once; one cut over lines is gathered first. */
  const handleMessageEnd = (line: string, envelope: unknown) => {
    if (envelope === undefined) {
      endContent += line
      if (!endContent.endsWith(END_ENVELOPE_TAIL)) return
    }
    endContent = ''
    handleOutcome({ kind: 'end', messageId: answer.message_id }, run, hooks)
  }

  const handleLine = (line: string) => {
    if (line === '') return
    if (line.startsWith('event: ')) {
      eventName = line.slice(7).trim()
      return
    }
    const envelope = parseSSEData(line)
    if (eventName === 'message_end') handleMessageEnd(line, envelope)
    else if (envelope !== undefined) handleOutcome(applyAnswerEvent(answer, eventName, envelope, 'text', memory), run, hooks)
    else return
    hooks.scrollBottom()
  }

  // One runner at a time: it works off the lines that have come, then yields a view update, so the
  // answer grows on screen read by read (one update per read, not one per line). It starts in a
  // task after the read's, and works off a read of many lines a slice of SLICE_MS at a time, each
  // slice in a task of its own.
  const drain = (): Promise<void> => {
    if (draining) return draining
    if (!queue.length || closed) return Promise.resolve()
    const running = (async () => {
      await nextTask()
      while (queue.length && !closed) {
        const sliceEnd = performance.now() + SLICE_MS
        let done = 0
        while (done < queue.length && !closed) {
          handleLine(queue[done++]!)
          if (performance.now() > sliceEnd) break
        }
        queue.splice(0, done)
        await hooks.tick()
        if (queue.length) await nextTask()
      }
    })()
    draining = running.finally(() => {
      draining = undefined
      // lines that came while the runner ended
      if (queue.length && !closed) void drain()
    })
    return draining
  }

  const transferOver = () => {
    clearInterval(poll)
    queue.push(...reader.flush())
    settleTimer = setTimeout(async () => {
      while (!closed && (draining || queue.length)) await drain()
      if (closed) return
      hooks.endBusy()
      endUnfinished(answer)
      run.close()
    }, SETTLE_MS)
  }

  const task = shell.http.textRequest({
    url: call.url,
    method: 'POST',
    header: call.header,
    body: JSON.stringify(call.body),
    // The received text is read on the poll and once the transfer is over, not on every change of
    // state: each read of the platform's growing text costs its whole length, and a change comes
    // with every piece the network delivers.
    onReadyStateChange() {
      if (closed || task.readyState !== 4) return
      readNew()
      void drain()
      transferOver()
    },
  })
  const poll = setInterval(() => {
    if (closed) return
    readNew()
    void drain()
  }, POLL_MS)
  return run
}

/** The event client's side, as the page places it: start, stop. */
export interface EventClient {
  startChat(options: { url: string; headers: Record<string, string>; method: 'post'; body: unknown }): void
  stopChat(): void
}

export interface EventAnswerRun extends AnswerRun {
  /** One event: an object or JSON text with `event` and `data` (an object or JSON text). */
  message(event: unknown): void
  /** The connection failed, or the client gave up retrying. */
  failed(): void
  /** The stream ended. */
  ended(): void
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** The transport of every other platform, over the page's event client. */
export function startEventAnswer(call: AiStreamCall, answer: AiMessageItem, hooks: AnswerHooks, client: EventClient): EventAnswerRun {
  const memory: AnswerMemory = { previousAnswer: '' }
  let closed = false
  const run: EventAnswerRun = {
    answer,
    get closed() {
      return closed
    },
    close() {
      if (closed) return
      closed = true
      client.stopChat()
    },
    message(raw) {
      if (closed) return
      const event = parsed(raw)
      if (event === null || typeof event !== 'object') return
      const { event: name, data } = event as { event?: unknown; data?: unknown }
      const envelope = data === undefined ? {} : parsed(data)
      if (envelope === undefined) return
      handleOutcome(applyAnswerEvent(answer, typeof name === 'string' ? name : '', envelope, 'events', memory), run, hooks)
      hooks.scrollBottom()
    },
    failed() {
      if (closed) return
      hooks.endBusy()
      failConnection(answer)
      run.close()
    },
    ended() {
      if (closed) return
      hooks.endBusy()
      endUnfinished(answer)
      run.close()
    },
  }
  client.startChat({ url: call.url, headers: call.header, method: 'post', body: call.body })
  return run
}
