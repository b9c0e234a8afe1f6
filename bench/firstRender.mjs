// Bench rows of the home's first screen: when its static part (the first render) and its
// server-filled service grid are on screen, against a bare Vue page and the library floor of the
// same build; loads interleaved, the order of the three pages turning from one load to the next.
import { gzipSync } from 'node:zlib'

const LOADS = Number(process.env.BENCH_LOADS ?? 31)
export const GRID_MARK = 'bench:grid-shown'
const GRID_ITEMS = '.vaccinate-module__item'
export const BUDGET = { staticToFloor: 1.5, gridToStatic: 1.3, gridToBare: 2.2, contentKb: 100, quietKb: 150 }

/** In the page before it starts: marks the moment the service grid's tiles are in the document. */
function watchGrid({ mark, items }) {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(items)) return
    performance.mark(mark)
    observer.disconnect()
  }).observe(document, { subtree: true, childList: true })
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** One load of `url`: its first render and, for the app, the grid on screen (ms since navigation). */
async function oneLoad(newContext, url, { grid, cpu }) {
  const context = await newContext()
  if (grid) await context.addInitScript(watchGrid, { mark: GRID_MARK, items: GRID_ITEMS })
  const page = await context.newPage()
  if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.goto(url)
  const marks = grid ? ['vanteo:first-page-rendered', GRID_MARK] : ['vanteo:first-page-rendered']
  const times = await page.waitForFunction(
    (names) => {
      const found = names.map((name) => performance.getEntriesByName(name)[0]?.startTime)
      return found.every((time) => time !== undefined) && found
    },
    marks,
    { timeout: 60000 },
  )
  const [first, shown] = await times.jsonValue()
  await context.close()
  return { first, grid: shown }
}

/** Medians of the app's static first screen and grid, the bare page and the floor. */
export async function firstScreenTimes(newContext, urls, { cpu = 1 } = {}) {
  const loads = { app: [], grid: [], bare: [], floor: [] }
  const pages = ['app', 'floor', 'bare']
  for (let i = 0; i < LOADS; i++) {
    // each load starts with another page, so none always comes first after a pause
    for (let k = 0; k < pages.length; k++) {
      const name = pages[(i + k) % pages.length]
      const load = await oneLoad(newContext, urls[name], { grid: name === 'app', cpu })
      loads[name].push(load.first)
      if (name === 'app') loads.grid.push(load.grid)
    }
  }
  return { app: median(loads.app), grid: median(loads.grid), bare: median(loads.bare), floor: median(loads.floor) }
}

/** The row of one set of loads: static and grid figures, their ratios, and the budgets. */
export function firstScreenRow(route, label, { app, grid, bare, floor }) {
  const ok = app <= floor * BUDGET.staticToFloor && grid <= app * BUDGET.gridToStatic && grid <= bare * BUDGET.gridToBare
  return [
    `first screen of ${route}, ${label} (medians of ${LOADS} interleaved loads)`,
    `static ${app.toFixed(1)} ms = ${(app / bare).toFixed(2)} x bare, ${(app / floor).toFixed(2)} x floor; ` +
      `grid ${grid.toFixed(1)} ms = ${(grid / app).toFixed(2)} x static, ${(grid / bare).toFixed(2)} x bare, ${(grid / floor).toFixed(2)} x floor ` +
      `(bare ${bare.toFixed(1)} ms, floor ${floor.toFixed(1)} ms)`,
    `static <= ${BUDGET.staticToFloor} x floor, grid <= ${BUDGET.gridToStatic} x static and <= ${BUDGET.gridToBare} x bare`,
    ok,
  ]
}

/**
 * The first screen's JavaScript, gzip: what the page asked for before the home's content (the
 * grid) was on screen, and everything until the network is quiet.
 */
export async function firstScreenScripts(newContext, url) {
  const context = await newContext()
  await context.addInitScript(watchGrid, { mark: GRID_MARK, items: GRID_ITEMS })
  const page = await context.newPage()
  const sizes = new Map()
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      sizes.set(
        response.url(),
        response.body().then((body) => gzipSync(body).length),
      )
  })
  await page.goto(url)
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, GRID_MARK)
  await page.waitForLoadState('networkidle')
  const early = await page.evaluate((mark) => {
    const shown = performance.getEntriesByName(mark)[0].startTime
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shown)
      .map((entry) => entry.name)
  }, GRID_MARK)
  const all = await Promise.all([...sizes].map(async ([address, size]) => [address, await size]))
  await context.close()
  const sum = (list) => list.reduce((total, [, size]) => total + size, 0) / 1024
  const before = all.filter(([address]) => early.includes(address))
  return { contentKb: sum(before), contentFiles: before.length, quietKb: sum(all), quietFiles: all.length }
}

export function scriptRow(scripts) {
  return [
    'first-screen JavaScript (gzip)',
    `${scripts.contentKb.toFixed(1)} KB in ${scripts.contentFiles} files before the home's content, ` +
      `${scripts.quietKb.toFixed(1)} KB in ${scripts.quietFiles} files until the network is quiet`,
    `<= ${BUDGET.contentKb} KB before the content, <= ${BUDGET.quietKb} KB until quiet`,
    scripts.contentKb <= BUDGET.contentKb && scripts.quietKb <= BUDGET.quietKb,
  ]
}
