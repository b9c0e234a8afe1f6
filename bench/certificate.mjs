// Open/back cycles over the certificate's QR code page, whose renewal timer and requests must all
// end with the page: live timers, global listeners and DOM listeners back at their baseline.
const CARD_TAB = '#/pages/home/elecVaccCard'
const QR_PAGE = '/pages/elecVaccCard/qrcode?personType=2'
const CYCLES = Number(process.env.BENCH_QR_CYCLES ?? 60)

/** Counts the page's live timers: timeouts not yet run or cleared, intervals not cleared. */
export function trackTimers() {
  const live = new Set()
  // The native functions are kept under local names, because the wrappers below call them after
  // window's own are replaced.
  const { setTimeout: later, clearTimeout: unlater, setInterval: every, clearInterval: unevery } = window
  window.setTimeout = (handler, ms, ...args) => {
    // The callback runs only after this call has returned, so id is set by then. It leaves the set
    // before the handler runs, so a handler that throws is not counted as live.
    const id = later(
      (...given) => {
        live.delete(id)
        if (typeof handler === 'function') handler(...given)
      },
      ms,
      ...args,
    )
    live.add(id)
    return id
  }
  // Timeouts and intervals draw ids from one pool, so one set holds both, and deleting an id that
  // has already run changes nothing.
  window.clearTimeout = (id) => {
    live.delete(id)
    unlater(id)
  }
  window.setInterval = (handler, ms, ...args) => {
    const id = every(handler, ms, ...args)
    live.add(id)
    return id
  }
  window.clearInterval = (id) => {
    live.delete(id)
    unevery(id)
  }
  window.__liveTimers = () => live.size
  for (const name of ['log', 'info', 'debug']) console[name] = () => undefined
}

/** Bench rows: live timers and listeners before and after the cycles. */
export async function qrCodeCycleRows(newContext, serverUrl) {
  const context = await newContext()
  // Added before the page exists, so the app's first timers already go through the wrappers. The
  // function is sent as source text and can use nothing from this module.
  await context.addInitScript(trackTimers)
  const page = await context.newPage()
  await page.goto(`${serverUrl}${CARD_TAB}`)
  // The detail page stays open beneath, and each cycle's way back ends on it.
  await page.locator('.elec-card__card').first().click()
  await page.locator('.page-stack__page[data-route="pages/elecVaccCard/detail"] .cert-tiles__tile').first().waitFor()
  const cdp = await context.newCDPSession(page)
  const counts = async () => {
    // Timeouts shorter than this pause run out before the count, and the collections then drop
    // listeners of unreachable nodes.
    await page.waitForTimeout(800)
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    let listeners = 0
    for (const target of ['window', 'document']) {
      // Without returnByValue the reply carries an objectId, which the listener query needs.
      const { result } = await cdp.send('Runtime.evaluate', { expression: target })
      listeners += (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })).listeners.length
    }
    const { jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    const inPage = await page.evaluate(() => ({ timers: window.__liveTimers(), events: window.__vanteo.events.count() }))
    return { timers: inPage.timers, listeners: listeners + inPage.events, jsEventListeners }
  }
  const cycle = (count) =>
    page.evaluate(
      async ({ count, route }) => {
        const { nav } = window.__vanteo
        for (let i = 0; i < count; i++) {
          await nav.navigateTo(route)
          await new Promise((done) => setTimeout(done, 30))
          await nav.navigateBack(1)
          await new Promise((done) => requestAnimationFrame(() => done()))
        }
      },
      { count, route: QR_PAGE },
    )
  // What the first openings create once belongs in the baseline, so ten cycles run before it.
  await cycle(10)
  const before = await counts()
  await cycle(CYCLES)
  const after = await counts()
  await context.close()
  return [
    [
      `timers and listeners after ${CYCLES} open/back cycles of the QR code page`,
      `timers ${before.timers} -> ${after.timers}, global listeners ${before.listeners} -> ${after.listeners}, JS listeners ${before.jsEventListeners} -> ${after.jsEventListeners}`,
      'back to baseline',
      after.timers <= before.timers && after.listeners <= before.listeners && after.jsEventListeners <= before.jsEventListeners,
    ],
  ]
}
