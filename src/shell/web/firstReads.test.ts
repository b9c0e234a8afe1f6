/*
 * Tests the round trip of the early reads: one run notes its public reads in localStorage, the
 * page's inline script starts them at the next load, and the request function takes their replies.
 * startPage has to run before createFirstReads, which looks at the window for early replies once,
 * when it is created. The window, its hash and localStorage are shared by the tests and reset
 * after each.
 */
import { preloadScript } from '../../../vite.firstPage'
import { createFirstReads, EARLY_REPLIES, FIRST_READS_KEY } from './firstReads'
import { createRequest } from './http'

const HEADER = { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' }
/**
 * The address with its query, as it is stored. A test may pass the query apart as data, and both
 * forms have to come to this one text to match.
 */
const GRID = 'getFunctionDisplaySortInfo.action?isTop=2&moduleType=1'

afterEach(() => {
  localStorage.clear()
  delete (window as unknown as Record<string, unknown>)[EARLY_REPLIES]
  window.location.hash = ''
})

/** Runs the page's inline script as the browser does before the app's code, with the given fetch. */
function startPage(hash: string, fetchFn: typeof fetch) {
  window.location.hash = hash
  vi.stubGlobal('fetch', fetchFn)
  try {
    // A function built this way sees globals but none of this module's variables, so the fetch has
    // to be stubbed globally; the request functions get theirs as an argument.
    new Function(preloadScript('assets/pages.json', 'pages/home/home', [], './'))()
  } finally {
    vi.unstubAllGlobals()
  }
}

/**
 * Logs each address in calls and builds a new Response every time, since a body can be read only
 * once.
 */
const served =
  (calls: string[], body = '{"statusCode":200,"message":[1]}'): typeof fetch =>
  (url) => {
    calls.push(String(url))
    return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } }))
  }

describe('the first page’s public reads, started before the app', () => {
  it('remembers the reads the first page made before it showed, and the next start takes their early replies once', async () => {
    const calls: string[] = []
    const first = createFirstReads(window, localStorage)
    const request = createRequest(served(calls), first)
    await request({ url: GRID.split('?')[0]!, data: 'isTop=2&moduleType=1', header: HEADER, publicRead: true })
    // Not marked publicRead, so it must be absent from the stored record.
    await request({ url: 'signed.action', data: 'appId=VT1&token=x', header: HEADER })
    first.firstPageShown('pages/home/home')
    // Public too, but made after the first page showed, when noting has ended.
    await request({ url: 'later.action', header: HEADER, publicRead: true })
    expect(JSON.parse(localStorage.getItem(FIRST_READS_KEY)!)).toEqual({ route: 'pages/home/home', reads: [{ url: GRID, header: HEADER }] })

    calls.length = 0
    startPage('', served(calls))
    expect(calls).toEqual([GRID])
    const next = createRequest(served(calls, 'not this one'), createFirstReads(window, localStorage))
    // The network would now answer "not this one", so the first body proves that the early reply
    // was used. The copied header shows that headers match by content, not by identity.
    const reply = await next({ url: GRID.split('?')[0]!, data: 'isTop=2&moduleType=1', header: { ...HEADER } })
    expect(reply).toMatchObject({
      statusCode: 200,
      data: { statusCode: 200, message: [1] },
      header: { 'content-type': 'application/json' },
    })
    // taken once: the same read again goes to the network
    await next({ url: GRID, header: HEADER })
    expect(calls).toEqual([GRID, GRID])
  })

  // In both cases no early reply is usable, and the read must still succeed through the app's own
  // fetch.
  it.each([
    ['another page in the address', '#/pages/user/setting', () => served([])],
    ['a read that failed', '', (): typeof fetch => () => Promise.reject(new TypeError('offline'))],
  ])('sends the read itself after %s', async (_, hash, early) => {
    localStorage.setItem(FIRST_READS_KEY, JSON.stringify({ route: 'pages/home/home', reads: [{ url: GRID, header: HEADER }] }))
    startPage(hash, early())
    const calls: string[] = []
    const reply = await createRequest(served(calls), createFirstReads(window, localStorage))({ url: GRID, header: HEADER })
    // The script's fetch does not write to this list, so the one entry is the app's own request.
    expect(calls).toEqual([GRID])
    expect(reply.data).toEqual({ statusCode: 200, message: [1] })
  })

  it('sends a read with other headers itself, and ignores a record it cannot read', async () => {
    localStorage.setItem(FIRST_READS_KEY, JSON.stringify({ route: 'pages/home/home', reads: [{ url: GRID, header: HEADER }] }))
    startPage('', served([]))
    const calls: string[] = []
    // The address matches but Accept differs, so the early reply is refused: it was asked for
    // under other headers.
    await createRequest(served(calls), createFirstReads(window, localStorage))({ url: GRID, header: { Accept: 'text/plain' } })
    expect(calls).toEqual([GRID])

    localStorage.setItem(FIRST_READS_KEY, '{not json')
    expect(() => startPage('', served([]))).not.toThrow()
  })

  it.each([
    ['no early read', null, 'undefined'],
    ['an early reply that arrives', 'arrives', 'settles with it'],
    ['an early read that fails', 'fails', 'settles with it'],
    ['an early reply whose body breaks off', 'breaks', 'settles with it'],
    ['an early reply that takes longer than the wait', 'hangs', 'settles after the wait'],
  ])('the first render, with %s: %s', async (_, early, expected) => {
    // Fake time lets the 50 ms cap be checked to the millisecond.
    vi.useFakeTimers()
    try {
      // These hold the early fetch open until the case answers it, fails it or leaves it hanging.
      let answer: (reply: Response) => void = () => undefined
      let fail: (error: Error) => void = () => undefined
      if (early) {
        localStorage.setItem(FIRST_READS_KEY, JSON.stringify({ route: 'pages/home/home', reads: [{ url: GRID, header: HEADER }] }))
        startPage('', () => new Promise<Response>((resolve, reject) => ((answer = resolve), (fail = reject))))
      }
      const waiting = createFirstReads(window, localStorage).arriving(50)
      if (expected === 'undefined') return expect(waiting).toBeUndefined()
      let settled = false
      void waiting!.then(() => (settled = true))
      await vi.advanceTimersByTimeAsync(10)
      expect(settled).toBe(false)
      if (early === 'arrives') answer(new Response('{}'))
      if (early === 'fails') fail(new TypeError('offline'))
      // The fetch itself succeeds here and only reading the body fails, which must end the wait as
      // well.
      if (early === 'breaks') answer(new Response(new ReadableStream({ start: (body) => body.error(new TypeError('reset')) })))
      // The hanging case stands at 10 + 39 = 49 ms, still waiting, and the last 1 ms reaches the
      // cap of 50. For the others, advancing by 0 just lets pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(early === 'hangs' ? 39 : 0)
      expect(settled).toBe(early !== 'hangs')
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
