// Saving a three-page voucher (A4 at scale 3) through the painter, beside its floor: the same
// pages' drawing calls, recorded from one run of the painter, replayed straight onto canvases and
// encoded to PNG. A figure, not a timed test: the ratio is printed against its budget.
const VOUCHER_CHOOSER = '#/pages/service/cases?serviceType=voucher'
const RUNS = 3
const BUDGET_RATIO = 1.2
const SAVED = '图片下载成功,已保存到相册！'

/** Wraps the 2D context so that a run can be recorded: each page's calls, closed by its PNG encoding. */
function recordCanvasCalls() {
  const proto = CanvasRenderingContext2D.prototype
  let current = []
  window.__canvasPages = null
  const recording = () => window.__canvasPages !== null
  for (const name of [
    'save',
    'restore',
    'scale',
    'translate',
    'rotate',
    'fillRect',
    'fillText',
    'strokeRect',
    'beginPath',
    'moveTo',
    'lineTo',
    'arcTo',
    'rect',
    'closePath',
    'fill',
    'stroke',
    'drawImage',
  ]) {
    const original = proto[name]
    proto[name] = function (...args) {
      if (recording()) current.push([name, args])
      return original.apply(this, args)
    }
  }
  for (const name of ['fillStyle', 'strokeStyle', 'lineWidth', 'font', 'textAlign', 'textBaseline', 'globalAlpha']) {
    const property = Object.getOwnPropertyDescriptor(proto, name)
    Object.defineProperty(proto, name, {
      ...property,
      set(value) {
        if (recording()) current.push(['=', name, value])
        property.set.call(this, value)
      },
    })
  }
  const toDataURL = HTMLCanvasElement.prototype.toDataURL
  HTMLCanvasElement.prototype.toDataURL = function (...args) {
    if (recording()) window.__canvasPages.push({ width: this.width, height: this.height, calls: current })
    current = []
    return toDataURL.apply(this, args)
  }
  // each saved image is handed to the browser's downloads by a link
  const click = HTMLAnchorElement.prototype.click
  window.__savedImages = 0
  HTMLAnchorElement.prototype.click = function (...args) {
    if (this.download) window.__savedImages++
    return click.apply(this, args)
  }
  for (const name of ['log', 'info', 'debug']) console[name] = () => undefined
}

/** Milliseconds from the tap on the save button to the last of the `count` images handed over. */
function timeSave(count) {
  return new Promise((done) => {
    const target = window.__savedImages + count
    const start = performance.now()
    const watch = () => (window.__savedImages >= target ? done(performance.now() - start) : setTimeout(watch, 1))
    document.querySelector('.voucher__save').click()
    watch()
  })
}

/** Milliseconds to replay the recorded pages onto a canvas, as the painter uses one, and encode each to PNG. */
function replayPages() {
  const start = performance.now()
  const canvas = document.createElement('canvas')
  for (const page of window.__recordedPages) {
    canvas.width = page.width
    canvas.height = page.height
    const context = canvas.getContext('2d')
    for (const [name, first, second] of page.calls) {
      if (name === '=') context[first] = second
      else context[name](...first)
    }
    canvas.toDataURL('image/png')
  }
  return performance.now() - start
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Bench row: the painter's save of three A4 pages against the straight drawing of the same pages. */
export async function painterSaveRows(newContext, serverUrl) {
  const context = await newContext()
  await context.addInitScript(() => localStorage.setItem('vanteo-shell:override', JSON.stringify({ platform: 'web' })))
  await context.addInitScript(recordCanvasCalls)
  const page = await context.newPage()
  await page.goto(`${serverUrl}${VOUCHER_CHOOSER}`)
  await page.locator('.daxo-case-item', { hasText: '王小明' }).click()
  const save = page.locator('.voucher__save')
  await page.waitForFunction(() => document.querySelector('.voucher__save')?.disabled === false)
  // the recorded run, with the consent
  await page.evaluate(() => (window.__canvasPages = []))
  await save.click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByText(SAVED).waitFor()
  const pages = await page.evaluate(() => {
    const recorded = window.__canvasPages
    window.__canvasPages = null
    window.__recordedPages = recorded
    return recorded.map((entry) => `${entry.width}x${entry.height}`)
  })
  const painter = []
  const floor = []
  for (let i = 0; i < RUNS; i++) {
    await page.getByText(SAVED).waitFor({ state: 'hidden' })
    painter.push(await page.evaluate(timeSave, pages.length))
    floor.push(await page.evaluate(replayPages))
  }
  await context.close()
  const [painterMs, floorMs] = [median(painter), median(floor)]
  return [
    [
      `saving ${pages.length} A4 pages (${pages[0]}) through the painter`,
      `${painterMs.toFixed(0)} ms (floor: the same drawing straight onto canvases and PNG ${floorMs.toFixed(0)} ms = ${(painterMs / floorMs).toFixed(2)} x)`,
      `<= ${BUDGET_RATIO} x floor`,
      pages.length === 3 && painterMs <= floorMs * BUDGET_RATIO,
    ],
  ]
}
