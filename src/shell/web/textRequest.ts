// The text request: a transfer whose received text can be read while it runs, which the streamed
// answers of iOS rely on. Where the browser streams a fetch's body, the text is gathered from the
// body's pieces, each decoded once in a task of its own (bodyText.ts), and a reader takes only
// what is new; elsewhere it is the platform's request object (XMLHttpRequest), whose
// `responseText` is the whole text again on every read.
import type { HttpService, TextRequestOptions, TextRequestTask } from '../types'
import { readBodyText } from './bodyText'

// Headers the browser sets itself and refuses from a page (with a console error per attempt).
const BROWSER_OWNED_HEADERS = new Set(['connection', 'keep-alive', 'content-length', 'host', 'transfer-encoding'])

function pageHeaders(header: Record<string, string> | undefined): [string, string][] {
  return Object.entries(header ?? {}).filter(([name]) => !BROWSER_OWNED_HEADERS.has(name.toLowerCase()))
}

/** The received text as its pieces: read from any point without joining what came before. */
class ReceivedText {
  private pieces: string[] = []
  private ends: number[] = []
  private joined = ''

  get length(): number {
    return this.ends[this.ends.length - 1] ?? 0
  }

  add(piece: string): void {
    this.pieces.push(piece)
    this.ends.push(this.length + piece.length)
  }

  from(offset: number): string {
    let at = this.pieces.length
    while (at > 0 && this.ends[at - 1]! > offset) at--
    if (at === this.pieces.length) return ''
    const start = at === 0 ? 0 : this.ends[at - 1]!
    return this.pieces
      .slice(at)
      .join('')
      .slice(offset - start)
  }

  all(): string {
    if (this.joined.length !== this.length) this.joined = this.pieces.join('')
    return this.joined
  }
}

function fetchTextRequest(fetchFn: typeof fetch, options: TextRequestOptions): TextRequestTask {
  const controller = new AbortController()
  const received = new ReceivedText()
  let readyState = 1
  let status = 0
  const move = (state: number) => {
    if (readyState === 4 || state === readyState) return
    readyState = state
    options.onReadyStateChange?.()
  }
  void (async () => {
    try {
      const response = await fetchFn(options.url, {
        method: options.method ?? 'GET',
        headers: pageHeaders(options.header),
        body: options.body ?? null,
        signal: controller.signal,
      })
      if (readyState === 4) return
      status = response.status
      move(2)
      // a reply without a body (204, 304) is done with its status, as the request object's is
      if (response.body)
        await readBodyText(
          response.body,
          (piece) => {
            received.add(piece)
            move(3)
          },
          { stopped: () => readyState === 4 },
        )
    } catch {
      // a failed or aborted transfer ends as the request object's does, with what came
      if (readyState !== 4) status = 0
    }
    move(4)
  })()
  return {
    get readyState() {
      return readyState
    },
    get responseText() {
      return received.all()
    },
    textFrom: (from) => received.from(from),
    get status() {
      return status
    },
    abort() {
      if (readyState === 4) return
      // as the request object does: done at once, told once, nothing after
      status = 0
      move(4)
      controller.abort()
    },
  }
}

function xhrTextRequest(win: Window, options: TextRequestOptions): TextRequestTask {
  const xhr = new (win as Window & typeof globalThis).XMLHttpRequest()
  xhr.open(options.method ?? 'GET', options.url)
  for (const [name, value] of pageHeaders(options.header)) xhr.setRequestHeader(name, value)
  // A change of state is reported once: the loading state repeats with every piece of the body
  // the network delivers, which is progress the caller reads by polling, and a listener that
  // runs for each piece costs more the longer the body. From then on only the end is heard.
  let reported = xhr.readyState
  const report = () => {
    if (xhr.readyState === reported) return
    reported = xhr.readyState
    options.onReadyStateChange?.()
  }
  xhr.onreadystatechange = () => {
    report()
    if (reported !== 3) return
    xhr.onreadystatechange = null
    xhr.onloadend = report
  }
  xhr.send(options.body ?? null)
  return {
    get readyState() {
      return xhr.readyState
    },
    get responseText() {
      return xhr.responseText
    },
    textFrom: (from) => xhr.responseText.slice(from),
    get status() {
      return xhr.status
    },
    abort: () => xhr.abort(),
  }
}

/** Whether the browser hands a fetch's body over piece by piece. */
function streamsBodies(win: Window): boolean {
  const streams = win as Window & typeof globalThis
  return typeof streams.ReadableStream === 'function' && typeof streams.Response === 'function' && 'body' in streams.Response.prototype
}

export function createTextRequest(win: Window, fetchFn?: typeof fetch): HttpService['textRequest'] {
  const streamed = fetchFn !== undefined && streamsBodies(win)
  return (options) => (streamed ? fetchTextRequest(fetchFn, options) : xhrTextRequest(win, options))
}
