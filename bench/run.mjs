// `npm run bench`: first-screen JavaScript, first-render time against a bare Vue page,
// and heap and listener counts around 200 open/back cycles of a page, in headless Chromium.
import { spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs'

const LOADS = 15
const CYCLES = Number(process.env.BENCH_CYCLES ?? 200)
const CYCLED_ROUTE = '/pages/others/404'
// The first screen measured: the route the app opens at (BENCH_ROUTE, e.g. pages/home/home).
const FIRST_ROUTE = process.env.BENCH_ROUTE ?? 'pages/others/404'
const BUDGET = { firstScreenKb: 150, renderRatio: 1.5 }

function startServer() {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['dist-server/main.mjs'], {
      env: { ...process.env, PORT: '0', APP_DIR: 'dist-bench' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    child.stdout.on('data', (chunk) => {
      const match = /(http:\/\/[\d.:]+\/)/.exec(String(chunk))
      if (match) done({ url: match[1], stop: () => child.kill() })
    })
    child.on('exit', (code) => fail(new Error(`server exited with ${code}`)))
  })
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function firstRender(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.goto(url)
  const time = await page.waitForFunction(() => {
    const mark = performance.getEntriesByName('vanteo:first-page-rendered')[0]
    return mark ? mark.startTime : 0
  })
  const value = await time.jsonValue()
  await context.close()
  return value
}

async function firstScreenScripts(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const scripts = []
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body().then((body) => gzipSync(body).length))
  })
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('vanteo:first-page-rendered').length > 0)
  await page.waitForLoadState('networkidle')
  const sizes = await Promise.all(scripts)
  await context.close()
  return { kb: sizes.reduce((a, b) => a + b, 0) / 1024, files: sizes.length }
}

async function cycleCounts(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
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
  // that the cycles run, which is growth of its own and no object the app holds on to.
  const objectHeap = async () => {
    const chunks = []
    const collect = (event) => chunks.push(event.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
    const { snapshot, nodes } = JSON.parse(chunks.join(''))
    const fields = snapshot.meta.node_fields
    const typeNames = snapshot.meta.node_types[0]
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
    let size = 0
    for (let i = 0; i < nodes.length; i += fields.length) if (typeNames[nodes[i + typeAt]] !== 'code') size += nodes[i + sizeAt]
    return size
  }
  const measure = async () => {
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
  const after = await measure()
  await context.close()
  return { before, after }
}

const server = await startServer()
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
try {
  const appUrl = `${server.url}#/${FIRST_ROUTE}`
  const bareUrl = `${server.url}bench/bare.html`
  const scripts = await firstScreenScripts(browser, appUrl)
  const app = []
  const bare = []
  for (let i = 0; i < LOADS; i++) {
    app.push(await firstRender(browser, appUrl))
    bare.push(await firstRender(browser, bareUrl))
  }
  const appMs = median(app)
  const bareMs = median(bare)
  const counts = await cycleCounts(browser, `${server.url}#${CYCLED_ROUTE}`)
  const heapGrowth = counts.after.heap - counts.before.heap
  const heapOk = heapGrowth <= Math.max(32 * 1024, counts.before.heap * 0.01)
  const rows = [
    ['first-screen JavaScript', `${scripts.kb.toFixed(1)} KB gzip in ${scripts.files} files`, `<= ${BUDGET.firstScreenKb} KB`, scripts.kb <= BUDGET.firstScreenKb],
    ['first page rendered (median)', `${appMs.toFixed(1)} ms (bare Vue page ${bareMs.toFixed(1)} ms)`, `<= ${BUDGET.renderRatio} x bare`, appMs <= bareMs * BUDGET.renderRatio],
    ['heap of live objects after cycles', `${(counts.before.heap / 1024).toFixed(0)} KB -> ${(counts.after.heap / 1024).toFixed(0)} KB`, 'back to baseline', heapOk],
    ['global listeners after cycles', `${counts.before.listeners} -> ${counts.after.listeners}`, 'back to baseline', counts.after.listeners <= counts.before.listeners],
    ['DOM nodes and JS listeners after cycles', `${counts.before.nodes}/${counts.before.jsEventListeners} -> ${counts.after.nodes}/${counts.after.jsEventListeners}`, 'back to baseline', counts.after.nodes <= counts.before.nodes && counts.after.jsEventListeners <= counts.before.jsEventListeners],
  ]
  for (const [name, value, budget, ok] of rows) console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${value} (budget ${budget})`)
  process.exitCode = rows.every((row) => row[3]) ? 0 : 1
} finally {
  await browser.close()
  server.stop()
}
