// Bench rows for the booking records and the pages with a map, a position or a QR code: the
// longest task while 王小雨's 300 older bookings render and scroll, and heap, listener and DOM
// counts around open/back cycles of the booking detail (QR code, position) and of the public
// clinic finder (its list, then its leaflet map).
import { trackTimers } from './certificate.mjs'

const RECORDS = 300
const CYCLES = Number(process.env.BENCH_CYCLES ?? 200)
const WARMUP = Number(process.env.BENCH_WARMUP ?? 100)
const LONG_TASK_MS = 50

/** What the stand-in has to hold for these rows. */
/**
 * Whether the heap came back to its baseline over two batches of cycles (`before` → `between` →
 * `after`): what an app leaks it leaks in every batch, while a table of the engine's own that
 * grew to a larger size once (and keeps it) shows in one batch only. Slack: 32 KB or 1 %.
 */
export function heapSettled(before, between, after) {
  const slack = Math.max(32 * 1024, before * 0.01)
  return Math.min(between - before, after - between) <= slack
}

/**
 * The same rule for a count (DOM nodes, listeners, timers), without slack: a node or listener
 * made once after the baseline (a cache filled on the first cycles after it) shows in one batch
 * only; one the cycles leak grows the count in both.
 */
export function countSettled(before, between, after) {
  return Math.min(between - before, after - between) <= 0
}

/** "4425 KB -> 4478 KB -> 4470 KB" */
export const heapText = (...sizes) => sizes.map((size) => `${(size / 1024).toFixed(0)} KB`).join(' -> ')

export const CYCLES_SERVER_ENV = { DEMO_RESERVE_RECORDS: String(RECORDS) }

/** Near the temporary site whose clinic gives numbers anywhere (WGS-84, the browser's fix). */
const POSITION = { latitude: 30.2587, longitude: 120.1671, accuracy: 10 }
const SITE_BOOKING = 'OD0900004'
const pageSelector = (route) => `.page-stack__page[data-route="${route}"]`
const RECORDS_ROUTE = 'pages/service/reserveRecord'
const DETAIL_ROUTE = 'pages/service/reserveDetail'
const FINDER_ROUTE = 'pages/patient/listNoNav'

/** A context counting live timers, its app output muted (the inspector keeps console messages, which would count as heap). */
async function benchPage(newContext) {
  const context = await newContext()
  await context.addInitScript(trackTimers)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(POSITION)
  await context.addInitScript(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({
      type: 'longtask',
      buffered: true,
    })
  })
  const page = await context.newPage()
  page.setDefaultTimeout(15000)
  return { context, page }
}

// Browser-kept records that grow with any activity and hold nothing of the app: the inspector's
// record of each request, the engine's internal lists (`system /`), the performance timeline.
const BROWSER_RECORDS =
  /^(blink::NetworkResourcesData|system \/|Performance|LayoutShift|TaskAttributionTiming|DOMRectReadOnly|blink::ScriptTimingInfo)/

/** Heap of live objects (no compiled code, no browser records), DOM nodes and listeners. */
async function counter(context, page) {
  const cdp = await context.newCDPSession(page)
  const listeners = async () => {
    let total = 0
    for (const target of ['window', 'document']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: target })
      const { listeners: found } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })
      total += found.length
    }
    return total + (await page.evaluate(() => window.__vanteo.events.count()))
  }
  const objectHeap = async () => {
    const chunks = []
    const collect = (event) => chunks.push(event.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
    const { snapshot, nodes, strings } = JSON.parse(chunks.join(''))
    const fields = snapshot.meta.node_fields
    const typeNames = snapshot.meta.node_types[0]
    const [typeAt, nameAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')]
    let size = 0
    for (let i = 0; i < nodes.length; i += fields.length) {
      const type = typeNames[nodes[i + typeAt]]
      if (type === 'code' || (type === 'native' && BROWSER_RECORDS.test(strings[nodes[i + nameAt]]))) continue
      size += nodes[i + sizeAt]
    }
    return size
  }
  // Timers the app holds: every setTimeout/setInterval not yet run or cleared.
  const timers = () => page.evaluate(() => window.__liveTimers())
  return async () => {
    await page.waitForTimeout(500)
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    return { heap: await objectHeap(), nodes, jsEventListeners, listeners: await listeners(), timers: await timers() }
  }
}

/**
 * Opens `route` and goes back, `count` times, each time waiting until the page shows `ready`
 * (and, with `tap`, tapping it and waiting for `after`).
 */
const cycle = (page, count, steps) =>
  page.evaluate(
    async ({ count, steps }) => {
      const { nav } = window.__vanteo
      const frame = () => new Promise((done) => requestAnimationFrame(() => done()))
      const until = async (selector) => {
        for (let waited = 0; !document.querySelector(selector); waited++) {
          if (waited > 600) throw new Error(`never shown: ${selector}`)
          await frame()
        }
      }
      for (let i = 0; i < count; i++) {
        await nav.navigateTo(steps.url)
        await until(steps.ready)
        if (steps.tap) {
          document.querySelector(steps.tap).click()
          await until(steps.after)
        }
        await frame()
        await nav.navigateBack(1)
        await frame()
      }
    },
    { count, steps },
  )

async function cycleCounts(page, measure, steps) {
  // warm the lazy chunks and the engine's compiled code and caches before the baseline
  await cycle(page, WARMUP, steps)
  const before = await measure()
  await cycle(page, CYCLES, steps)
  const between = await measure()
  await cycle(page, CYCLES, steps)
  const after = await measure()
  return { before, between, after }
}

const COUNTS = ['timers', 'listeners', 'nodes', 'jsEventListeners']

function cycleRow(route, { before, between, after }) {
  const flat =
    heapSettled(before.heap, between.heap, after.heap) && COUNTS.every((name) => countSettled(before[name], between[name], after[name]))
  const counts = (name) => `${before[name]} -> ${between[name]} -> ${after[name]}`
  return [
    `2 x ${CYCLES} open/back cycles of ${route}: heap, timers, listeners (global), DOM nodes, JS listeners`,
    `${heapText(before.heap, between.heap, after.heap)}; ${COUNTS.map(counts).join('; ')}`,
    'back to baseline (growth in one batch only, heap within 32 KB or 1 %)',
    flat,
  ]
}

/** The records of 王小雨 through home "预约记录" and the chooser; the longest task from the tap on her to the end of the scrolling. */
async function recordsLongestTask(page) {
  await page.locator('.zt-module__entry', { hasText: '预约记录' }).click()
  await page.locator(pageSelector('pages/service/cases')).locator('.daxo-case-item', { hasText: '王小雨' }).waitFor()
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => (window.__longTasks = []))
  await page.locator(pageSelector('pages/service/cases')).locator('.daxo-case-item', { hasText: '王小雨' }).click()
  const rows = `${pageSelector(RECORDS_ROUTE)} .reserve-record-item`
  await page.locator(rows).first().waitFor()
  const scroller = `${pageSelector(RECORDS_ROUTE)} .daxo-page__scroll`
  // a fling, 300 px a frame, until the end stays the end for half a second (no rows come in)
  await page.waitForFunction(
    ({ rows, scroller }) => {
      const box = document.querySelector(scroller)
      const count = document.querySelectorAll(rows).length
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1
      const state = (window.__fling ??= { count: 0, frames: 0 })
      state.frames = atEnd && count === state.count ? state.frames + 1 : 0
      state.count = count
      box.scrollTop += 300
      return state.frames >= 30
    },
    { rows, scroller },
    { polling: 'raf', timeout: 60000 },
  )
  for (const top of [0, 1e9, 0]) {
    await page.evaluate(({ scroller, top }) => document.querySelector(scroller).scrollTo({ top, behavior: 'instant' }), { scroller, top })
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  }
  const result = await page.evaluate(() => ({ longest: Math.max(0, ...window.__longTasks), count: window.__longTasks.length }))
  return { ...result, shown: await page.locator(rows).count() }
}

/** Bench rows: the long record list, and the detail's and the finder's open/back cycles. */
export async function cycleRows(newContext, serverUrl) {
  const rows = []
  {
    const { context, page } = await benchPage(() => newContext({ login: true }))
    await page.goto(`${serverUrl}#/pages/home/home`)
    const records = await recordsLongestTask(page)
    rows.push([
      `longest task, ${records.shown} bookings listed and scrolled (${RECORDS_ROUTE})`,
      `${records.longest.toFixed(0)} ms (${records.count} tasks over 50 ms)`,
      `<= ${LONG_TASK_MS} ms`,
      records.longest <= LONG_TASK_MS && records.shown > RECORDS,
    ])
    // the detail's position consent, once
    const detail = pageSelector(DETAIL_ROUTE)
    await page.evaluate((url) => window.__vanteo.nav.navigateTo(url), `/${DETAIL_ROUTE}?reserveId=${SITE_BOOKING}&rebies=`)
    await page.getByText('同意', { exact: true }).click()
    await page.locator(`${detail} .reserve-queue .qr-view__image`).waitFor()
    await page.evaluate(() => window.__vanteo.nav.navigateBack(1))
    const counts = await cycleCounts(page, await counter(context, page), {
      url: `/${DETAIL_ROUTE}?reserveId=${SITE_BOOKING}&rebies=`,
      ready: `${detail} .reserve-queue .qr-view__image`,
    })
    rows.push(cycleRow(DETAIL_ROUTE, counts))
    await context.close()
  }
  {
    const { context, page } = await benchPage(() => newContext())
    await page.goto(`${serverUrl}#/pages/home/home`)
    await page.waitForFunction(() => performance.getEntriesByName('vanteo:first-page-rendered').length > 0)
    const finder = pageSelector(FINDER_ROUTE)
    await page.evaluate((url) => window.__vanteo.nav.navigateTo(url), `/${FINDER_ROUTE}`)
    await page.getByText('同意', { exact: true }).click()
    await page.locator(`${finder} .patient-item`).first().waitFor()
    await page.evaluate(() => window.__vanteo.nav.navigateBack(1))
    const counts = await cycleCounts(page, await counter(context, page), {
      url: `/${FINDER_ROUTE}`,
      ready: `${finder} .patient-item`,
      tap: `${finder} .clinic-map-bar__tab:nth-child(2)`,
      after: `${finder} .leaflet-marker-icon`,
    })
    rows.push(cycleRow(FINDER_ROUTE, counts))
    await context.close()
  }
  return rows
}
