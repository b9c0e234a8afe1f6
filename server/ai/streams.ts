// The streamed answers of the question-and-answer app as text/event-stream: "event: name", then
// "data: {code, data, msg}" with `msg` last, then an empty line. `answer` is always the whole
// text so far. A scenario is asked for by a test, else chosen by a tag in the question.
export type AiStreamScenario =
  'normal' | 'closeAfterSteps' | 'errorThenMore' | 'splitEnd' | 'slow' | 'http500' | 'hostile' | 'long2k' | 'long20k'

export const STREAM_SCENARIOS: readonly AiStreamScenario[] = [
  'normal',
  'closeAfterSteps',
  'errorThenMore',
  'splitEnd',
  'slow',
  'http500',
  'hostile',
  'long2k',
  'long20k',
]

const TAGS: Array<[string, AiStreamScenario]> = [
  ['#close', 'closeAfterSteps'],
  ['#error', 'errorThenMore'],
  ['#split', 'splitEnd'],
  ['#slow', 'slow'],
  ['#500', 'http500'],
  ['#hostile', 'hostile'],
  ['#long20k', 'long20k'],
  ['#long2k', 'long2k'],
]

export function scenarioOfQuestion(query: string): AiStreamScenario {
  const lower = query.toLowerCase()
  return TAGS.find(([tag]) => lower.includes(tag))?.[1] ?? 'normal'
}

/** Milliseconds between the events of a paced answer, and of the slow one. */
export interface StreamPace {
  tokenMs: number
  slowMs: number
}

export interface StreamIds {
  message_id: string
  task_id: string
}

/** What a running answer may ask of the service. */
export interface StreamRun {
  ids: StreamIds
  pace: StreamPace
  /** The user stopped the task, or the client went away. */
  stopped(): boolean
  /** The answer was written to the end: the service keeps it and its related questions. */
  finished(answer: string): void
  /** Waits; resolves early when the run is stopped. */
  wait(ms: number): Promise<void>
}

export interface StreamBody {
  status: number
  headers: Record<string, string>
  chunks: AsyncIterable<string>
}

const EVENT_STREAM_HEADERS = { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' }

function envelope(data: unknown): string {
  return JSON.stringify({ code: 0, data, msg: null })
}

export function eventText(name: string, data: unknown): string {
  return `event: ${name}\ndata: ${envelope(data)}\n\n`
}

/** Pieces of a few characters, as a model writes them. */
export function tokens(text: string): string[] {
  const pieces: string[] = []
  const characters = [...text]
  for (let i = 0; i < characters.length;) {
    const size = 1 + (i % 3)
    pieces.push(characters.slice(i, i + size).join(''))
    i += size
  }
  return pieces
}

function normalAnswer(query: string): string {
  const topic =
    query
      .trim()
      .replace(/^\d+[.、]/, '')
      .slice(0, 30) || '您的问题'
  return [
    `## 关于「${topic}」`,
    '',
    '接种前请注意以下几点：',
    '',
    '1. **身体状况**：如有发热、腹泻等不适，请暂缓接种',
    '2. **带好证件**：携带预防接种证和身份证件',
    '3. 接种后在现场留观 **30 分钟**',
    '',
    '| 项目 | 建议 |',
    '|---|---|',
    '| 留观时间 | 30分钟 |',
    '| 洗澡 | 24小时后 |',
    '',
    '```json',
    '{ "vaccine": "流感疫苗", "dose": 1 }',
    '```',
    '',
    '更多信息请见 https://www.vanteo.example/guide',
  ].join('\n')
}

const HOSTILE_ANSWER = [
  '<script>window.__aiHacked = 1</script>',
  '<img src=x onerror="window.__aiHacked = 1">',
  '[点我领奖](javascript:window.__aiHacked=1)',
  '<a href="javascript:window.__aiHacked = 1">官方链接</a>',
  '<table><tr><td>表格标签</td></tr></table>',
  '![领奖图片](https://tracker.example/p.png?u=VT100001)',
  '',
  '```js',
  'alert(document.cookie)',
  '```',
  '',
  '```nosuchlang',
  '<b onmouseover="window.__aiHacked = 1">不是粗体</b>',
  '```',
  '',
  '以上内容仅为演示。',
].join('\n')

/** A long answer of `length` characters; its heading names the message, so no two answers are the same text. */
function longAnswer(length: number, messageId: string): string {
  const paragraph = '接种疫苗是预防传染病最经济、最有效的手段。按时完成免疫规划疫苗接种，可以保护儿童健康成长。\n\n'
  let text = `# 长篇回答（${length} 字，${messageId}）\n\n`
  while (text.length < length) text += paragraph
  return text.slice(0, length)
}

interface Step {
  event: string
  data: unknown
  /** The event's text in pieces (else one). */
  pieces?: string[]
}

async function* paced(run: StreamRun, steps: Iterable<Step>, ms: number): AsyncGenerator<string> {
  for (const step of steps) {
    if (run.stopped()) return
    const text = eventText(step.event, step.data)
    for (const piece of step.pieces ?? [text]) yield piece
    if (ms > 0) await run.wait(ms)
  }
}

/** A text's growth, event by event, as `message` events. */
function* growth(run: StreamRun, pieces: string[], first = ''): Generator<Step> {
  let answer = first
  for (const piece of pieces) {
    answer += piece
    yield { event: 'message', data: { answer, ...run.ids, llm_id: 'demo-llm' } }
  }
}

/** Each event cut in two inside its JSON, so readers meet lines that arrive in parts. */
function cutInTwo(step: Step): Step {
  const text = eventText(step.event, step.data)
  const middle = Math.floor(text.length / 2)
  return { ...step, pieces: [text.slice(0, middle), text.slice(middle)] }
}

function* answered(run: StreamRun, text: string, options: { cut?: boolean } = {}): Generator<Step> {
  yield { event: 'node_execute', data: { title: '检索知识库' } }
  yield { event: 'think', data: {} }
  yield { event: 'node_execute', data: { title: '生成回答' } }
  for (const step of growth(run, tokens(text))) yield options.cut ? cutInTwo(step) : step
}

function* ending(run: StreamRun, text: string): Generator<Step> {
  run.finished(text)
  yield { event: 'message_end', data: { message_id: run.ids.message_id } }
}

async function* normalStream(run: StreamRun, text: string, ms: number, cut = false): AsyncGenerator<string> {
  yield* paced(run, answered(run, text, { cut }), ms)
  if (!run.stopped()) yield* paced(run, ending(run, text), 0)
}

async function* splitEndStream(run: StreamRun, text: string): AsyncGenerator<string> {
  yield* paced(run, answered(run, text), run.pace.tokenMs)
  if (run.stopped()) return
  run.finished(text)
  // one envelope written over three data lines: `{"code":0,` / `"data":{…}` / `,"msg":null}`
  const data = JSON.stringify({ message_id: run.ids.message_id })
  yield `event: message_end\ndata: {"code":0,\ndata: "data":${data}\ndata: ,"msg":null}\n\n`
}

async function* errorThenMoreStream(run: StreamRun, text: string): AsyncGenerator<string> {
  const pieces = tokens(text)
  const steps: Step[] = [
    ...growth(run, pieces.slice(0, 4)),
    { event: 'error', data: { message_id: run.ids.message_id } },
    ...growth(run, pieces.slice(4, 8), pieces.slice(0, 4).join('')),
    { event: 'message_end', data: { message_id: run.ids.message_id } },
  ]
  yield* paced(run, steps, run.pace.tokenMs)
}

async function* closeAfterStepsStream(run: StreamRun): AsyncGenerator<string> {
  yield* paced(
    run,
    [
      { event: 'node_execute', data: { title: '检索知识库' } },
      { event: 'node_execute', data: {} },
    ],
    run.pace.tokenMs,
  )
}

async function* longStream(run: StreamRun, length: number): AsyncGenerator<string> {
  const text = longAnswer(length, run.ids.message_id)
  const pieces: string[] = []
  for (let i = 0; i < text.length; i += 50) pieces.push(text.slice(i, i + 50))
  yield* paced(run, growth(run, pieces), 0)
  if (!run.stopped()) yield* paced(run, ending(run, text), 0)
}

async function* once(text: string): AsyncGenerator<string> {
  yield text
}

/** The reply of one streamed question. */
export function streamReply(scenario: AiStreamScenario, query: string, run: StreamRun): StreamBody {
  const ok = (chunks: AsyncIterable<string>): StreamBody => ({ status: 200, headers: EVENT_STREAM_HEADERS, chunks })
  switch (scenario) {
    case 'http500':
      return { status: 500, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, chunks: once('Internal Server Error') }
    case 'closeAfterSteps':
      return ok(closeAfterStepsStream(run))
    case 'errorThenMore':
      return ok(errorThenMoreStream(run, normalAnswer(query)))
    case 'splitEnd':
      return ok(splitEndStream(run, '好的，这是一个简短的回答。'))
    case 'slow':
      return ok(normalStream(run, normalAnswer(query), run.pace.slowMs))
    case 'hostile':
      return ok(normalStream(run, HOSTILE_ANSWER, run.pace.tokenMs))
    case 'long2k':
      return ok(longStream(run, 2000))
    case 'long20k':
      return ok(longStream(run, 20000))
    default:
      return ok(normalStream(run, normalAnswer(query), run.pace.tokenMs, true))
  }
}
