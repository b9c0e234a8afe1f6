/*
 * Plays scripted event streams through both answer transports and checks what the reader would
 * see. One helper mounts the event component, feeds it the stream in pieces, starts the run and
 * lets fake time pass; the hooks record each shown text, status line and end of the busy state.
 * The shared cases run once per transport, so both must give the same visible result although one
 * appends text and the other replaces it. The later groups cover where they differ: timing,
 * retries and how often the received text is read.
 */
import { reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { shellError } from '@/shell/common/errors'
import { mountComponent, type TestApp } from '@/test-kit'
import SseClient from '@/components/sse-client/sse-client.vue'
import { eventsOf } from '../../../server/ai/testHttp'
import { startEventAnswer, startTextAnswer, type AnswerHooks, type AnswerRun, type EventAnswerRun, type EventClient } from './answerStream'
import { AI_DISCLAIMER } from './disclaimer'
import { AI_TEXTS, type AiMessageItem } from './messages'

type Transport = 'text' | 'events'
const CALL = { url: '/ai/v1/apps/1001/chat-messages', header: { Accept: 'text/event-stream' }, body: { query: 'q' } }

const envelope = (data: unknown) => JSON.stringify({ code: 0, data, msg: null })
/**
 * The blank line at the end is what closes an event in the stream format.
 */
const event = (name: string, data: unknown) => `event: ${name}\ndata: ${envelope(data)}\n\n`
const message = (answer: string) => event('message', { answer, message_id: 'm1', task_id: 't1', llm_id: 'l' })
const END = event('message_end', { message_id: 'm1' })
/**
 * No data line here is valid JSON by itself. Joined with line breaks they are, since JSON allows a
 * break between tokens.
 */
const SPLIT_END = 'event: message_end\ndata: {"code":0,\ndata: "data":{"message_id":"m1"}\ndata: ,"msg":null}\n\n'

/** The text cut into pieces of `size` characters: lines and JSON arrive in parts. */
const pieces = (text: string, size: number) =>
  Array.from({ length: Math.ceil(text.length / size) }, (_, i) => text.slice(i * size, (i + 1) * size))

/**
 * A missing `status` means 200, and a missing `size` sends the whole text as one piece.
 */
interface Script {
  text: string
  status?: number
  size?: number
  /** No reply at all. */
  noReply?: boolean
}

/**
 * Fake timers go on before mounting, so polls, retries and the recorded times share one clock. The
 * run has had five seconds of that clock by the time the results are returned.
 */
async function play(transport: Transport, script: Script) {
  vi.useFakeTimers()
  // Starts with the thinking text because that exact content marks an answer that has received no
  // text yet; the first message replaces it, and later ones grow it.
  const answer = reactive<AiMessageItem>({ type: 'robot', content: AI_TEXTS.thinking, relatedList: [] })
  const shown: string[] = []
  const statuses: string[] = []
  const log = { busyEnded: [] as number[], finished: [] as Array<string | undefined>, transferOver: 0 }
  const hooks: AnswerHooks = {
    endBusy: () => log.busyEnded.push(Date.now()),
    // Takes a snapshot at each scroll, so `shown` keeps the intermediate texts that the final
    // answer no longer reveals.
    scrollBottom: () => {
      shown.push(answer.content)
      statuses.push(answer.node_execute ?? '')
    },
    finished: (id) => log.finished.push(id),
    tick: () => Promise.resolve(),
  }
  // For an empty text the size is 0 and the piece count 0/0, which is NaN; Array.from reads that
  // as length 0, so there are no pieces.
  const chunks = pieces(script.text, script.size ?? script.text.length)
  let run: AnswerRun
  let app: TestApp
  if (transport === 'text') {
    const mounted = await mountComponent(SseClient, { server: false })
    app = mounted
    app.shell.http.setTextRequestHandler(() => {
      if (script.noReply) throw shellError('request', 'no reply')
      return { status: script.status ?? 200, chunks }
    })
    // The original function is kept first; a wrapper that looked it up again would call itself.
    const request = app.shell.http.textRequest
    // notes when the transfer is over, as the page's own handler hears it
    app.shell.http.textRequest = (options) => {
      const task = request({
        ...options,
        // Comes after the spread to replace the caller's handler, then passes the call on. `task`
        // is readable only once the request has returned, so the handler must not run during that
        // call.
        onReadyStateChange() {
          if (task.readyState === 4) log.transferOver = Date.now()
          options.onReadyStateChange?.()
        },
      })
      return task
    }
    run = startTextAnswer(CALL, answer, hooks)
  } else {
    // Declared ahead of the mount because the listeners close over it, yet assigned after it
    // because the run needs the mounted component. Until then `?.` drops any event.
    let eventRun: EventAnswerRun | undefined
    const mounted = await mountComponent(SseClient, {
      server: false,
      props: {
        // Vue puts "on" before an event's name to form its listener prop, so an event called
        // onMessage needs this doubled prefix.
        onOnMessage: (e: unknown) => eventRun?.message(e),
        onOnError: () => eventRun?.failed(),
        onOnRetryuUpperlimit: () => eventRun?.failed(),
        onOnFinish: () => eventRun?.ended(),
      },
    })
    app = mounted
    app.shell.http.setEventSourceHandler(() => {
      if (script.noReply) throw shellError('request', 'no reply')
      // A bad status is thrown as an error here, whereas the text transport's handler returns it
      // along with the body.
      if (script.status && script.status !== 200) throw shellError('request', `status ${script.status}`, script.status)
      return eventsOf(chunks)
    })
    run = eventRun = startEventAnswer(CALL, answer, hooks, (mounted.wrapper as VueWrapper).vm as unknown as EventClient)
  }
  await vi.advanceTimersByTimeAsync(5000)
  return { answer, shown, statuses, log, run, app }
}

// Runs after a failed test as well, so fake time cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const TRANSPORTS: Transport[] = ['text', 'events']
/**
 * Each message repeats the whole answer so far: after "a", the text transport appends only the "b"
 * of "ab", while the event transport replaces the content with "ab".
 */
const growth = message('a') + message('ab') + message('abc') + END

describe.each(TRANSPORTS)('a streamed answer over the %s transport', (transport) => {
  // Small pieces cut through field names, JSON and line ends; with CR LF even the two characters
  // of one line end can arrive apart.
  it.each([
    ['whole', growth],
    ['in pieces of 7 characters', growth, 7],
    ['in pieces of 1 character', growth, 1],
    ['with CR LF line ends', growth.replace(/\n/g, '\r\n'), 5],
  ])('grows one character at a time and finishes with the disclaimer: %s', async (_name, text, size?: number) => {
    const { answer, shown, log } = await play(transport, { text, size })
    // Only the first three entries are compared, so a further scroll when the answer finishes does
    // not matter.
    expect(shown.slice(0, 3)).toEqual(['a', 'ab', 'abc'])
    expect(answer).toMatchObject({ content: `abc${AI_DISCLAIMER}`, message_end: true, node_execute: '', message_id: 'm1', task_id: 't1' })
    expect(log.finished).toEqual(['m1'])
    expect(log.busyEnded).toHaveLength(1)
  })

  it('gathers an end envelope written over three lines', async () => {
    const { answer, log } = await play(transport, { text: message('好') + SPLIT_END, size: 9 })
    expect(answer.content).toBe(`好${AI_DISCLAIMER}`)
    expect(log.finished).toEqual(['m1'])
  })

  it('shows a step’s title, "思考中" for an untitled one, and a failed connection when no text came', async () => {
    const { answer, statuses, log } = await play(transport, {
      text: event('node_execute', { title: '检索知识库' }) + event('node_execute', {}),
    })
    // The step titles go to the status line and leave the content at the thinking text. That is
    // why the end of the stream then counts as a failed connection and not as a finished answer.
    expect(statuses).toEqual(['检索知识库', '思考中'])
    expect(answer).toMatchObject({ content: AI_TEXTS.connectionError, message_end: true, node_execute: '' })
    expect(log.finished).toEqual([])
    expect(log.busyEnded).toHaveLength(1)
  })

  it('keeps an empty first answer empty until text comes', async () => {
    // An empty first message already replaces the thinking text, so "x" must grow an empty answer.
    const { shown, answer } = await play(transport, { text: message('') + message('x') + END })
    expect(shown.slice(0, 2)).toEqual(['', 'x'])
    expect(answer.content).toBe(`x${AI_DISCLAIMER}`)
  })

  it('ends on an error event: its text, the transfer closed, later events ignored', async () => {
    const { answer, shown, log, run } = await play(transport, {
      text: message('ab') + event('error', { message_id: 'm9' }) + message('abcd') + END,
      size: 11,
    })
    expect(answer).toMatchObject({ content: AI_TEXTS.serviceError, message_end: true, message_id: 'm9' })
    // The exact list matters: "abcd" arrives after the error and must not add an entry.
    expect(shown).toEqual(['ab', AI_TEXTS.serviceError])
    expect(run.closed).toBe(true)
    expect(log.finished).toEqual([])
    expect(log.busyEnded).toHaveLength(1)
  })

  it('keeps the text of a stream that ends without its end event, as finished, without related questions', async () => {
    const { answer, log } = await play(transport, { text: message('ab') })
    expect(answer).toMatchObject({ content: `ab${AI_DISCLAIMER}`, message_end: true })
    // The `finished` hook belongs to a real end event; a stream that merely stops completes the
    // answer without it.
    expect(log.finished).toEqual([])
  })

  it('says the connection failed on an HTTP 500, without asking again', async () => {
    const { answer, app } = await play(transport, { text: 'Internal Server Error', status: 500 })
    expect(answer).toMatchObject({ content: AI_TEXTS.connectionError, message_end: true })
    // Both request lists are counted together, so one check serves either transport.
    expect([...app.shell.http.textRequests, ...app.shell.http.eventSources]).toHaveLength(1)
  })
})

describe('transport differences', () => {
  it('the text transport ends busy 100 ms after the transfer is over, and reads a last line without its line break', async () => {
    // Trimming removes the closing blank line as well as the last line break, so the event can
    // only be read once the transfer is over.
    const { log, answer } = await play('text', { text: message('ab').trimEnd() })
    expect(answer.content).toBe(`ab${AI_DISCLAIMER}`)
    expect(log.busyEnded[0]! - log.transferOver).toBe(100)
  })

  it('the event transport asks again only when no reply came, up to its limit', async () => {
    const { answer, app } = await play('events', { text: '', noReply: true })
    // Four sources are the first attempt and three more.
    expect(app.shell.http.eventSources).toHaveLength(4)
    expect(answer.content).toBe(AI_TEXTS.connectionError)
  })

  it('the text transport stops reading once closed: no later piece reaches the answer', async () => {
    vi.useFakeTimers()
    const { answer, run, app } = await play('text', { text: message('a') + message('ab') + END, size: 10 })
    expect(run.closed).toBe(true)
    expect(app.shell.http.textRequests).toHaveLength(1)
    expect(answer.content).toBe(`ab${AI_DISCLAIMER}`)
  })
})

describe('the text transport’s work as a long answer streams', () => {
  it('reads the received text on the poll and at the end only, and updates the view once per read', async () => {
    vi.useFakeTimers()
    const app = await mountComponent(SseClient, { server: false })
    // Message i repeats the first i + 1 characters, so the stream grows much faster than the
    // answer it carries.
    const growing = Array.from({ length: 60 }, (_, i) => message('字'.repeat(i + 1))).join('') + END
    // 60 events in pieces of 40 characters, each piece a change of state of its own
    app.shell.http.setTextRequestHandler(() => ({ status: 200, chunks: pieces(growing, 40) }))
    let reads = 0
    const request = app.shell.http.textRequest
    app.shell.http.textRequest = (options) => {
      const task = request(options)
      // Getters hand on the live state; copying the properties would freeze `readyState` and
      // `status` at their values when the request began. Only `textFrom` is counted as a read.
      return {
        get readyState() {
          return task.readyState
        },
        get responseText() {
          return task.responseText
        },
        textFrom(from) {
          reads += 1
          return task.textFrom(from)
        },
        get status() {
          return task.status
        },
        abort: () => task.abort(),
      }
    }
    let ticks = 0
    const answer = reactive<AiMessageItem>({ type: 'robot', content: AI_TEXTS.thinking, relatedList: [] })
    const run = startTextAnswer(CALL, answer, {
      endBusy: () => undefined,
      scrollBottom: () => undefined,
      finished: () => undefined,
      // Counts the waits for a view update, which the last check compares with the number of
      // reads.
      tick: () => {
        ticks += 1
        return Promise.resolve()
      },
    })
    await vi.advanceTimersByTimeAsync(2000)
    expect(run.closed).toBe(true)
    expect(answer.content).toBe(`${'字'.repeat(60)}${AI_DISCLAIMER}`)
    const changes = pieces(growing, 40).length
    // the whole transfer comes within a few polls: far fewer reads and view updates than pieces
    expect(reads).toBeLessThan(changes / 4)
    // At most, not equal: a read that brings no complete event may pass without a view update.
    expect(ticks).toBeLessThanOrEqual(reads)
  })
})
