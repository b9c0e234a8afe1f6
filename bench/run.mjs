// `npm run bench`: first-screen JavaScript of the home tab, when its static first screen and its
// server-filled grid are on screen against a bare Vue page and a library-floor page (store, i18n,
// one Options-API page), logged out and in, at full speed and on a CPU slowed 4x; the longest task
// while 300 messages page in and scroll, and heap and listener counts around 200 open/back cycles
// of the vaccination services index, in headless Chromium. PORT picks the server's port (default:
// any free one); BENCH_ONLY=first,ai,… runs only those groups of rows.
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs'
import { aiAnswerRows } from './ai.mjs'
import { qrCodeCycleRows } from './certificate.mjs'
import { painterSaveRows } from './painter.mjs'
import { countSettled, cycleRows, CYCLES_SERVER_ENV, heapSettled, heapText } from './cycles.mjs'
import { firstScreenRow, firstScreenScripts, firstScreenTimes, scriptRow } from './firstRender.mjs'

const CYCLES = Number(process.env.BENCH_CYCLES ?? 200)
const CYCLED_ROUTE = '/pages/vaccination/index'
// The page under the cycles, and the first screen measured (with its service grid).
const HOME_ROUTE = 'pages/home/home'
const FIRST_ROUTE = HOME_ROUTE
const MESSAGES = 300
const BUDGET = { longTaskMs: 50 }
const SLOW_CPU = 4
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : undefined
const runs = (group) => !ONLY || ONLY.includes(group)

// A returning user: past the guide, consent recorded (so no notice is asked for), and (for the
// first screen) what the app kept in storage on the visit before.
const RETURNING = { 'first-flag': true, agreePrivacy: true, systemInstallDate: Date.now() }
// The demo account's login for the run, as the app keeps it in session storage.
const DEMO_LOGIN = {
  hasLogin: true,
  appId: '2f0ceff0126401d83b332cd8e722d6bf',
  userId: 'U100001',
  userName: '王建国',
  mobileNum: '13800138000',
}

/**
 * A phone-sized context whose app storage (and, logged in, session login) is set before the app
 * starts; `kept` adds what the app itself left in storage on an earlier visit.
 */
async function phoneContext(browser, { login = false, kept = {} } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(setStorage, storageOf({ login, kept }))
  return context
}

/** Runs in the page before the app: what a returning user's browser holds. */
function setStorage({ local, session, kept }) {
  for (const [key, value] of Object.entries(local)) localStorage.setItem(`vanteo:${key}`, JSON.stringify(value))
  for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value)
  if (session) sessionStorage.setItem('vanteo:login', JSON.stringify(session))
}

const storageOf = ({ login = false, kept = {} } = {}) => ({ local: RETURNING, session: login ? DEMO_LOGIN : null, kept })

/** What a visit of `url` leaves in storage once its first screen is filled: a returning user has it. */
async function storageAfterVisit(browser, url) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  const kept = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  await context.close()
  return kept
}

function startServer() {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['dist-server/main.mjs'], {
      env: {
        ...process.env,
        PORT: process.env.PORT ?? '0',
        APP_DIR: 'dist-bench',
        DEMO_SERVICE_MESSAGES: String(MESSAGES),
        ...CYCLES_SERVER_ENV,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    child.stdout.on('data', (chunk) => {
      const match = /(http:\/\/[\d.:]+\/)/.exec(String(chunk))
      if (match) done({ url: match[1], stop: () => child.kill() })
    })
    child.on('exit', (code) => fail(new Error(`server exited with ${code}`)))
  })
}

/**
 * The longest main-thread task while the messages tab pages its 300 messages in by scrolling to
 * the end again and again, then scrolls back up and down.
 */
async function messagesLongestTask(browser, url) {
  const context = await phoneContext(browser, { login: true })
  await context.addInitScript(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({
      type: 'longtask',
      buffered: true,
    })
  })
  const page = await context.newPage()
  await page.goto(url)
  const rows = '.page-stack__page[data-route="pages/home/systemMessage"] .system-message__row'
  await page.waitForSelector(rows)
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => (window.__longTasks = []))
  const scroller = '.page-stack__page[data-route="pages/home/systemMessage"] .daxo-page__scroll'
  // a fling down, 300 px a frame, until the next page has come in
  for (let shown = await page.locator(rows).count(); shown < MESSAGES;) {
    await page.waitForFunction(
      ({ rows, scroller, before }) => {
        if (document.querySelectorAll(rows).length > before) return true
        document.querySelector(scroller).scrollTop += 300
        return false
      },
      { rows, scroller, before: shown },
      { polling: 'raf' },
    )
    shown = await page.locator(rows).count()
  }
  for (const to of ['top', 'bottom', 'top']) {
    await page.evaluate(
      ({ selector, to }) => document.querySelector(selector).scrollTo({ top: to === 'top' ? 0 : 1e9, behavior: 'instant' }),
      { selector: scroller, to },
    )
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  }
  const result = await page.evaluate(() => ({ longest: Math.max(0, ...window.__longTasks), count: window.__longTasks.length }))
  const shown = await page.locator(rows).count()
  await context.close()
  return { ...result, shown }
}

async function cycleCounts(browser, url) {
  const context = await phoneContext(browser)
  // The inspector the benchmark drives keeps console messages, which would count as heap the app
  // holds. The app's own output is muted.
  await context.addInitScript(() => {
    for (const name of ['log', 'info', 'debug']) console[name] = () => undefined
  })
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('vanteo:first-page-rendered').length > 0)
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
  // Live objects of the page, leaving out compiled code: the engine keeps optimising the code
  // that the cycles run, which is growth of its own and no object the app holds on to. Left out
  // too: the inspector's record of every request (Playwright watches the network), which grows with
  // the requests each page makes when it shows, not with anything the app keeps.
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
    const inspectorRecord = (i) =>
      typeNames[nodes[i + typeAt]] === 'native' && strings[nodes[i + nameAt]].startsWith('blink::NetworkResourcesData')
    let size = 0
    for (let i = 0; i < nodes.length; i += fields.length) {
      if (typeNames[nodes[i + typeAt]] !== 'code' && !inspectorRecord(i)) size += nodes[i + sizeAt]
    }
    return size
  }
  const measure = async () => {
    // the last pages' requests answer first
    await page.waitForTimeout(500)
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    return { heap: await objectHeap(), nodes, jsEventListeners, listeners: await listeners() }
  }
  const cycle = (count) =>
    page.evaluate(
      async ({ count, route }) => {
        const { nav } = window.__vanteo
        for (let i = 0; i < count; i++) {
          await nav.navigateTo(route)
          await new Promise((done) => requestAnimationFrame(() => done()))
          await nav.navigateBack(1)
          await new Promise((done) => requestAnimationFrame(() => done()))
        }
      },
      { count, route: CYCLED_ROUTE },
    )
  // Warm the lazy chunks and the engine's compiled code and caches before the baseline.
  await cycle(Number(process.env.BENCH_WARMUP ?? 100))
  const before = await measure()
  await cycle(CYCLES)
  const between = await measure()
  await cycle(CYCLES)
  const after = await measure()
  await context.close()
  return { before, between, after }
}

const server = await startServer()
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
try {
  const rows = []
  if (runs('first')) {
    const urls = { app: `${server.url}#/${FIRST_ROUTE}`, bare: `${server.url}bench/bare.html`, floor: `${server.url}bench/floor.html` }
    const kept = await storageAfterVisit(browser, urls.app)
    rows.push(scriptRow(await firstScreenScripts(() => phoneContext(browser, { kept }), urls.app)))
    for (const cpu of process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, SLOW_CPU]) {
      for (const login of [false, true]) {
        const times = await firstScreenTimes(() => phoneContext(browser, { login, kept }), urls, { cpu })
        const label = `${login ? 'logged in' : 'logged out'}, ${cpu > 1 ? `CPU slowed ${cpu}x` : 'full CPU'}`
        rows.push(firstScreenRow(FIRST_ROUTE, label, times))
      }
    }
  }
  if (runs('memory')) {
    const messages = await messagesLongestTask(browser, `${server.url}#/pages/home/systemMessage`)
    const counts = await cycleCounts(browser, `${server.url}#/${HOME_ROUTE}`)
    rows.push(
      [
        `longest task, ${MESSAGES} messages paged in and scrolled`,
        `${messages.longest.toFixed(0)} ms (${messages.count} tasks over 50 ms, ${messages.shown} rows)`,
        `<= ${BUDGET.longTaskMs} ms`,
        messages.longest <= BUDGET.longTaskMs && messages.shown === MESSAGES,
      ],
      [
        `heap of live objects after 2 x ${CYCLES} cycles of ${CYCLED_ROUTE}`,
        heapText(counts.before.heap, counts.between.heap, counts.after.heap),
        'back to baseline',
        heapSettled(counts.before.heap, counts.between.heap, counts.after.heap),
      ],
      [
        'global listeners after cycles',
        `${counts.before.listeners} -> ${counts.between.listeners} -> ${counts.after.listeners}`,
        'back to baseline',
        countSettled(counts.before.listeners, counts.between.listeners, counts.after.listeners),
      ],
      [
        'DOM nodes and JS listeners after cycles',
        [counts.before, counts.between, counts.after].map((at) => `${at.nodes}/${at.jsEventListeners}`).join(' -> '),
        'back to baseline',
        countSettled(counts.before.nodes, counts.between.nodes, counts.after.nodes) &&
          countSettled(counts.before.jsEventListeners, counts.between.jsEventListeners, counts.after.jsEventListeners),
      ],
    )
  }
  if (runs('ai')) rows.push(...(await aiAnswerRows(server.url, `(${setStorage})(${JSON.stringify(storageOf({ login: true }))})`)))
  if (runs('memory')) {
    rows.push(...(await qrCodeCycleRows(() => phoneContext(browser, { login: true }), server.url)))
    rows.push(...(await painterSaveRows(() => phoneContext(browser, { login: true }), server.url)))
    rows.push(...(await cycleRows((options) => phoneContext(browser, options), server.url)))
  }
  for (const [name, value, budget, ok] of rows) console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${value} (budget ${budget})`)
  process.exitCode = rows.every((row) => row[3]) ? 0 : 1
} finally {
  await browser.close()
  server.stop()
}
