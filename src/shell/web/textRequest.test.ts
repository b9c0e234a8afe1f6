/*
 * Holds createTextRequest to one behaviour over both of its transports: a state is reported once,
 * and the text can be read while it arrives. The arguments pick the transport: without a fetch it
 * is the window's XMLHttpRequest, and with a fetch plus ReadableStream and Response it is the
 * streamed body. FakeXhr and streamedFetch let a test deliver states and bytes by hand.
 */
import { describe, expect, it } from 'vitest'
import { createTextRequest } from './textRequest'

/** A stand-in for the browser's request object: the test moves its state and fires its handlers. */
class FakeXhr {
  /**
   * The request object is created inside createTextRequest, so the constructor leaves it here for
   * the test to reach.
   */
  static last: FakeXhr
  readyState = 0
  responseText = ''
  status = 0
  headers: Record<string, string> = {}
  onreadystatechange: (() => void) | null = null
  onloadend: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open() {
    // The code under test takes its starting state after open(), so state 1 is never reported.
    this.readyState = 1
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send() {}
  abort() {}
  /** A change as the browser reports it: the handler first, then (at the end) loadend. */
  move(state: number, text = this.responseText) {
    // State and text change before the handler runs, because the listener reads them back through
    // the task.
    this.readyState = state
    this.responseText = text
    this.onreadystatechange?.()
    if (state === 4) this.onloadend?.()
  }
}

it('reports each change of state once: the receiving state not again for every piece of the body', () => {
  const request = createTextRequest({ XMLHttpRequest: FakeXhr } as unknown as Window)
  const seen: number[] = []
  const task = request({
    url: '/stream',
    method: 'POST',
    header: { Accept: 'text/event-stream', Connection: 'keep-alive' },
    // The listener may use task only because nothing is reported before request() has returned.
    onReadyStateChange: () => seen.push(task.readyState),
  })
  const xhr = FakeXhr.last
  expect(xhr.headers).toEqual({ Accept: 'text/event-stream' })
  xhr.move(2)
  // The first piece reports state 3 and drops the handler; 'ab' and 'abc' then only lengthen the
  // text. The final state is heard through loadend.
  for (const text of ['a', 'ab', 'abc']) xhr.move(3, text)
  expect(task.responseText).toBe('abc')
  xhr.move(4)
  expect(seen).toEqual([2, 3, 4])
})

describe('over a streamed fetch', () => {
  /** A fetch whose reply body the test writes, byte pieces of UTF-8 (a character may be cut). */
  function streamedFetch() {
    let write!: ReadableStreamDefaultController<Uint8Array>
    const body = new ReadableStream<Uint8Array>({ start: (controller) => void (write = controller) })
    const calls: RequestInit[] = []
    const fetchFn = (async (_url: string, init: RequestInit) => {
      calls.push(init)
      // Fails the body as a real fetch does on abort; otherwise a pending read would stay open.
      init.signal?.addEventListener('abort', () => write.error(new DOMException('aborted', 'AbortError')))
      return new Response(body, { status: 200 })
    }) as unknown as typeof fetch
    return { fetchFn, calls, write: (bytes: Uint8Array) => write.enqueue(bytes), end: () => write.close() }
  }
  // turns of the event loop rather than a time: the body is read a task at a time, and under load
  // a few milliseconds may pass before those tasks have run
  const settle = async () => {
    for (let turn = 0; turn < 20; turn++) await new Promise((done) => setTimeout(done, 0))
  }

  it('gathers the text piece by piece, hands out only what is new, and reports each state once', async () => {
    const stream = streamedFetch()
    // There is no XMLHttpRequest in this window, so falling back to the other transport would
    // throw.
    const request = createTextRequest({ ReadableStream, Response } as unknown as Window, stream.fetchFn)
    const seen: number[] = []
    const task = request({
      url: '/stream',
      method: 'POST',
      header: { Connection: 'keep-alive', Accept: 'text/event-stream' },
      body: '{}',
      onReadyStateChange: () => seen.push(task.readyState),
    })
    expect(task.readyState).toBe(1)
    await settle()
    expect(stream.calls[0]!.headers).toEqual([['Accept', 'text/event-stream']])
    const bytes = new TextEncoder().encode('data: 接种\n'.repeat(3))
    // Each line is 13 bytes: 6 for 'data: ', 3 for each of the two characters and 1 for the line
    // break. The cut at 8 falls two bytes into the first character, and the cut at 20 one byte
    // into the same character of the second line.
    stream.write(bytes.subarray(0, 8))
    stream.write(bytes.subarray(8, 20))
    await settle()
    const first = task.textFrom(0)
    stream.write(bytes.subarray(20))
    stream.end()
    await settle()
    // The second read starts where the first ended, so the two match the whole only if no cut
    // character was lost or handed out half decoded.
    expect(first + task.textFrom(first.length)).toBe('data: 接种\n'.repeat(3))
    expect(task.textFrom(task.responseText.length)).toBe('')
    expect(task.responseText).toBe('data: 接种\n'.repeat(3))
    expect([seen, task.status]).toEqual([[2, 3, 4], 200])
  })

  it('a reply without a body ends with its status and no text', async () => {
    const fetchFn = (async () => new Response(null, { status: 204 })) as unknown as typeof fetch
    const request = createTextRequest({ ReadableStream, Response } as unknown as Window, fetchFn)
    const seen: number[] = []
    const task = request({ url: '/stream', onReadyStateChange: () => seen.push(task.readyState) })
    await settle()
    // State 3 is reported by the arrival of a piece, so with no body it is skipped.
    expect([seen, task.status, task.responseText]).toEqual([[2, 4], 204, ''])
  })

  it('an abort ends it at once, told once, and nothing after', async () => {
    const stream = streamedFetch()
    const request = createTextRequest({ ReadableStream, Response } as unknown as Window, stream.fetchFn)
    const seen: number[] = []
    const task = request({ url: '/stream', onReadyStateChange: () => seen.push(task.readyState) })
    await settle()
    stream.write(new TextEncoder().encode('a'))
    await settle()
    task.abort()
    // Checked without settling first: abort() itself moves to state 4 and resets the status from
    // 200 to 0.
    expect([task.readyState, task.status]).toEqual([4, 0])
    await settle()
    // The interrupted read also tries to move to state 4 when it ends, but a finished request
    // ignores that, so 4 appears once.
    expect(seen).toEqual([2, 3, 4])
    expect(task.responseText).toBe('a')
  })
})
