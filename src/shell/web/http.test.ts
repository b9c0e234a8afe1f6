/*
 * Checks how requests, downloads and streamed replies behave when the network is replaced by a
 * function passed in. A test builds a fake fetch, hands it to the creator under test, then
 * compares the settled result with the recorded calls. One fake answers from a callback; the other
 * stays pending until its abort signal fires, which is how time-outs and cancelling are reached
 * without a server. Tests that depend on long waits switch to fake timers and move the clock by
 * hand, and real timers come back after each test. Failures are compared as plain records with an
 * `errMsg`, plus a `code` where a status caused them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDownloads } from './download'
import { createFileCache } from './file-cache'
import { createRequest, withQuery } from './http'
import { createStreams } from './streams'

type FetchArgs = [string, RequestInit]

/** A fetch that answers from `reply` and keeps what it was asked. */
function fakeFetch(reply: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: FetchArgs[] = []
  const fetchFn = vi.fn((url: RequestInfo | URL, init: RequestInit = {}) => {
    // Recorded before `reply` runs, so a call whose reply rejects still counts; the retry test
    // relies on this to see 3 calls.
    calls.push([String(url), init])
    // `Promise.resolve` adopts a promise given by `reply`, so a rejected one makes the fetch
    // itself reject, as a lost connection does.
    return Promise.resolve(reply(String(url), init))
  }) as unknown as typeof fetch
  return { fetchFn, calls }
}

/** A fetch that answers only when aborted, as a server that never replies. */
const silentFetch = ((_url: RequestInfo | URL, init: RequestInit = {}) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )) as typeof fetch

/** A reply whose body arrives in the given pieces. */
function streamed(pieces: string[], status = 200): Response {
  const encoder = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // One chunk per piece, so the reader meets the same borders as the test wrote, for instance
      // in the middle of an event.
      for (const piece of pieces) controller.enqueue(encoder.encode(piece))
      controller.close()
    },
  })
  return new Response(body, { status })
}

afterEach(() => {
  // Fake timers replace the global `setTimeout`; left in place, they would stop the clock for
  // later tests that wait in real time.
  vi.useRealTimers()
})

describe('request', () => {
  it.each([
    [
      '/api/x.action',
      { a: 1, name: '张 三', skip: undefined, list: [1, 2] },
      '/api/x.action?a=1&name=%E5%BC%A0%20%E4%B8%89&list=%5B1%2C2%5D',
    ],
    ['/cn/lookup?id=9', { country: 'cn' }, '/cn/lookup?id=9&country=cn'],
    ['/x', 'raw=1', '/x?raw=1'],
    ['/x', undefined, '/x'],
  ])('GET %s with %j asks for %s', (url, data, expected) => {
    // `skip` is undefined and drops out, the list goes as the JSON text `[1,2]` before encoding,
    // and an address that already holds `?id=9` gets `&` instead of a second `?`.
    expect(withQuery(url, data)).toBe(expected)
  })

  it.each([
    [{ 'Content-Type': 'application/x-www-form-urlencoded' }, { opType: '8', passwd: 'A B' }, 'opType=8&passwd=A%20B'],
    [undefined, { opType: '8' }, '{"opType":"8"}'],
    [{ 'content-type': 'text/plain' }, 'plain', 'plain'],
  ])('POST with header %j sends its fields as %s', async (header, data, body) => {
    const { fetchFn, calls } = fakeFetch(() => new Response('{}'))
    await createRequest(fetchFn)({ url: '/x', method: 'POST', header, data })
    // The content type decides the form of a record: form fields give `passwd=A%20B` with the
    // space as `%20`, no header gives JSON, and a string goes out untouched.
    expect(calls[0][1].body).toBe(body)
    // Checked only where the caller named no header, since that is when the JSON type is filled
    // in.
    if (!header) expect(calls[0][1].headers).toMatchObject({ 'Content-Type': 'application/json' })
  })

  it.each([
    ['{"statusCode":200,"message":[]}', 'json', { statusCode: 200, message: [] }],
    ['<html>busy</html>', 'json', '<html>busy</html>'],
    ['{"a":1}', 'text', '{"a":1}'],
  ] as const)('hands the reply %s (%s) over as its data', async (text, dataType, data) => {
    // Status 502 still resolves: an HTTP error is a reply like any other, and only a failed
    // transport or a time-out rejects. The HTML case shows that text which does not parse as JSON
    // is kept as text.
    const { fetchFn } = fakeFetch(() => new Response(text, { status: 502, headers: { 'X-Trace': 't1' } }))
    // `X-Trace` was sent but `x-trace` is expected, because header names are handed over in lower
    // case.
    expect(await createRequest(fetchFn)({ url: '/x', dataType })).toEqual({
      statusCode: 502,
      data,
      header: expect.objectContaining({ 'x-trace': 't1' }),
    })
  })

  it('a request that names no time-out is given up after 60000 ms', async () => {
    vi.useFakeTimers()
    const pending = createRequest(silentFetch)({ url: '/slow' })
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody handling it.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('a transport failure rejects with the shell failure record', async () => {
    // The message of the thrown error ends up behind `request:fail `, so callers get a plain
    // record and not the `TypeError`.
    const fetchFn = (() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch
    await expect(createRequest(fetchFn)({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('download', () => {
  it('keeps the file as an object URL in the cache', async () => {
    // The cache is given a function for releasing object URLs; here it does nothing, as the URLs
    // are made up.
    const files = createFileCache(() => undefined)
    const { fetchFn } = fakeFetch(() => new Response('video-bytes'))
    const downloads = createDownloads(fetchFn, files, () => 'blob:local/1')
    expect(await downloads.download({ url: '/static/v.mp4' })).toEqual({ statusCode: 200, tempFilePath: 'blob:local/1' })
    // `video-bytes` is 11 ASCII characters, hence 11 bytes counted by the cache.
    expect(files.bytes).toBe(11)
    expect(files.sourceOf('blob:local/1')).toBe('/static/v.mp4')
  })

  it('a download that names no time-out is abandoned after 60000 ms', async () => {
    vi.useFakeTimers()
    const pending = createDownloads(
      silentFetch,
      createFileCache(() => undefined),
      () => '',
    ).download({ url: '/big' })
    // The same limit as for a request, but the record carries the API name `downloadFile`.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await outcome
  })

  it('reports each piece against the Content-Length and hands a 200 file over under the server’s name', async () => {
    const pieces = ['%PDF-1.4 ', 'body ', '%%EOF']
    // Characters equal bytes here because the pieces are plain ASCII: 9 + 5 + 5 = 19.
    const length = pieces.join('').length
    const { fetchFn } = fakeFetch(() => {
      const reply = streamed(pieces)
      // Wrapped again to add headers, which `streamed` has no parameter for; the body stays the
      // same stream and keeps its three pieces.
      return new Response(reply.body, {
        headers: {
          'Content-Length': String(length),
          'Content-Disposition': 'attachment; filename="card.pdf"; filename*=UTF-8\'\'%E6%8E%A5%E7%A7%8D%E8%AF%81.pdf',
        },
      })
    })
    const handed: string[][] = []
    const reports: number[][] = []
    const downloads = createDownloads(
      fetchFn,
      createFileCache(() => undefined),
      () => 'blob:local/2',
      (url, name) => handed.push([url, name]),
    )
    await downloads.download({
      url: '/file/generated/abc/card.pdf',
      toBrowserDownloads: true,
      onProgressUpdate: (p) => reports.push([p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite]),
    })
    // Percentages are rounded down: 9 of 19 is 47.4 and reported as 47, 14 of 19 is 73.7 and
    // reported as 73. The byte counts add up over the pieces.
    expect(reports).toEqual([
      [47, 9, 19],
      [73, 14, 19],
      [100, 19, 19],
    ])
    // The encoded `filename*` wins over the plain `filename="card.pdf"` and over the last part of
    // the address.
    expect(handed).toEqual([['blob:local/2', '接种证.pdf']])
  })

  // Each case lacks one condition: the first asks for the hand-over but gets a 404, the second
  // gets a 200 with a file name but does not ask.
  it.each([
    [404, undefined, true],
    [200, 'attachment; filename="report.ofd"', false],
  ])('status %i, disposition %j, hand-over asked %j: nothing reaches the browser’s downloads', async (status, disposition, asked) => {
    const { fetchFn } = fakeFetch(() => new Response('x', { status, headers: disposition ? { 'Content-Disposition': disposition } : {} }))
    const handOver = vi.fn()
    await createDownloads(
      fetchFn,
      createFileCache(() => undefined),
      () => 'blob:x',
      handOver,
    ).download({ url: '/f', toBrowserDownloads: asked })
    expect(handOver).not.toHaveBeenCalled()
  })

  it('clearDownloads aborts the unfinished ones, which reject as aborted; later downloads run', async () => {
    const downloads = createDownloads(
      silentFetch,
      createFileCache(() => undefined),
      () => '',
    )
    const first = downloads.download({ url: '/slow-1' })
    const second = downloads.download({ url: '/slow-2' })
    // Both downloads are still pending here, since `silentFetch` settles only through its signal.
    // The records therefore end in `abort`, which tells a cancelled download from one that ended
    // in `timeout`.
    downloads.clearDownloads()
    await expect(first).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    await expect(second).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
  })
})

describe('streams', () => {
  it('hands over the text of a streamed reply piece by piece, multi-byte characters whole', async () => {
    // Each of the two characters takes three bytes in UTF-8, so the cut after byte 2 falls inside
    // the first one. Decoding each piece by itself would give replacement characters.
    const bytes = new TextEncoder().encode('接种')
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, 2))
        controller.enqueue(bytes.slice(2))
        controller.close()
      },
    })
    const { fetchFn } = fakeFetch(() => new Response(body))
    const pieces: string[] = []
    // `done` settles once the reply has been read, so the pieces are complete when they are
    // joined.
    await createStreams(fetchFn).streamRequest({ url: '/ai', method: 'POST', body: '{}', onChunk: (text) => pieces.push(text) }).done
    expect(pieces.join('')).toBe('接种')
  })

  it('a failed status rejects the stream with its code', async () => {
    const { fetchFn } = fakeFetch(() => streamed(['oops'], 500))
    // The error is built from the status; the body `oops` does not appear in it.
    await expect(createStreams(fetchFn).streamRequest({ url: '/ai', onChunk: () => undefined }).done).rejects.toEqual({
      errMsg: 'request:fail status 500',
      code: 500,
    })
  })

  it('server-sent events: parses events split across pieces and finishes without asking again', async () => {
    // The first event is cut inside its JSON, and the blank line that ends it comes only with the
    // second piece, so the parser must keep the unfinished rest between reads.
    const { fetchFn, calls } = fakeFetch(() => streamed(['data: {"a"', ':1}\n\nevent: end\nid: 7\ndata: done\n\n']))
    const messages: unknown[] = []
    const finished = new Promise<void>((resolve) =>
      createStreams(fetchFn).eventSource({ url: '/sse', onMessage: (event) => messages.push(event), onFinish: resolve }),
    )
    await finished
    // The first event named neither a type nor an id, so both are undefined; the second carries
    // `end` and `7`.
    expect(messages).toEqual([
      { data: '{"a":1}', event: undefined, id: undefined },
      { data: 'done', event: 'end', id: '7' },
    ])
    // A browser's own EventSource would connect again after the reply closes; here one call
    // remains the total.
    expect(calls).toHaveLength(1)
  })

  it('server-sent events: a connection without a reply is tried again up to the limit, then reported once', async () => {
    vi.useFakeTimers()
    const { fetchFn, calls } = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const onError = vi.fn()
    createStreams(fetchFn).eventSource({ url: '/sse', retryLimit: 2, onMessage: () => undefined, onError })
    // Long enough for the waits between attempts to pass on the fake clock.
    await vi.advanceTimersByTimeAsync(5000)
    // One first attempt and `retryLimit` further ones: 1 + 2 = 3. The error is reported after the
    // last, not once per attempt.
    expect(calls).toHaveLength(3)
    expect(onError.mock.calls).toEqual([[{ errMsg: 'request:fail Failed to fetch' }]])
  })

  it('server-sent events: a reply with an error status is reported at once, not asked again', async () => {
    vi.useFakeTimers()
    const { fetchFn, calls } = fakeFetch(() => streamed(['Internal Server Error'], 500))
    const onError = vi.fn()
    createStreams(fetchFn).eventSource({ url: '/sse', retryLimit: 2, onMessage: () => undefined, onError })
    // The clock moves as far as in the test before, so a repeated attempt would have had time to
    // show up as a second call.
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toHaveLength(1)
    expect(onError.mock.calls).toEqual([[{ errMsg: 'request:fail status 500', code: 500 }]])
  })
})
