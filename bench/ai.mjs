// The AI chat's long answers: from "发送" to the rendered answer, 2k and 20k characters streamed 50 a
// time, on both transports. Work per answer has to grow with its length, not faster.
import { launchCdpBrowser } from './cdpBrowser.mjs'

const CHAT = '#/pages/aiReservation/index?x=120.15507&y=30.274085'
const RUNS = 5
const RATIO_BUDGET = 11
// the text transport against the event client, for the long answer
const TRANSPORT_BUDGET = 1.3
const LONG_TASK_MS = 100
const SLOW_CPU = 4

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Resolves once the condition (an expression) holds in the page, checked every 20 ms. */
const until = (page, condition) =>
  page.evaluate(`new Promise((done) => { const check = () => (${condition}) ? done(true) : setTimeout(check, 20); check() })`)

/**
 * Asks the tagged question and times it in the page, from the tap on "发送" to the answer's
 * rendered markdown in the document; milliseconds, and the longest task meanwhile.
 */
async function answerTime(page, tag) {
  const timing = await page.evaluate(`new Promise((done) => {
    const input = document.querySelector('.send-box__input')
    input.value = ${JSON.stringify(tag)}
    input.dispatchEvent(new Event('input', { bubbles: true }))
    // the typed question reaches the page's state before the tap
    setTimeout(() => {
      const before = document.querySelectorAll('.chat-message__answer--rendered').length
      const tasks = []
      const longTasks = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration)))
      longTasks.observe({ type: 'longtask' })
      const start = performance.now()
      const rendered = new MutationObserver(() => {
        if (document.querySelectorAll('.chat-message__answer--rendered').length <= before) return
        const time = performance.now() - start
        rendered.disconnect()
        // the long tasks of the answer's last frame are reported after it
        setTimeout(() => {
          longTasks.disconnect()
          done({ time, longest: Math.max(0, ...tasks) })
        }, 100)
      })
      rendered.observe(document.body, { subtree: true, childList: true })
      document.querySelector('.send-box__send').click()
    }, 50)
  })`)
  await until(page, `document.querySelector('.send-box__send')`)
  return timing
}

async function transportTimes(browser, serverUrl, initScript, platform, cpu) {
  const page = await browser.newPage({ width: 390, height: 844 })
  await page.addInitScript(initScript)
  await page.addInitScript(`localStorage.setItem('vanteo-shell:override', ${JSON.stringify(JSON.stringify({ platform }))})`)
  await page.addInitScript(`for (const name of ['log', 'info', 'debug']) console[name] = () => undefined`)
  await page.goto(`${serverUrl}${CHAT}`)
  await until(page, `document.body.innerText.includes('你好，我是免疫问答助手') && document.querySelector('.send-box__input')`)
  // the renderer's chunk and the engine's first compilation are not the answer's work
  await answerTime(page, '#long2k')
  await answerTime(page, '#long20k')
  if (cpu > 1) await page.setCpuThrottling(cpu)
  const short = []
  const long = []
  // every answer's text is new (the service numbers it), so none is a rendering kept from before
  for (let i = 0; i < RUNS; i++) {
    short.push(await answerTime(page, '#long2k'))
    long.push(await answerTime(page, '#long20k'))
  }
  await page.close()
  const longest = Math.max(...[...short, ...long].map((run) => run.longest))
  return { short: median(short.map((run) => run.time)), long: median(long.map((run) => run.time)), longest }
}

/**
 * Bench rows: send → rendered answer of 2k and 20k characters, per transport and CPU, with the
 * ratios. The pages run in a browser of their own (cdpBrowser.mjs); `initScript` sets the app's
 * storage before it starts.
 */
export async function aiAnswerRows(serverUrl, initScript) {
  const browser = await launchCdpBrowser()
  const rows = []
  for (const cpu of [1, SLOW_CPU]) {
    const times = {}
    for (const [platform, transport] of [
      ['web', 'event client'],
      ['ios', 'text request'],
    ]) {
      const { short, long, longest } = await transportTimes(browser, serverUrl, initScript, platform, cpu)
      times[platform] = long
      const ratio = long / short
      const slow = cpu > 1
      rows.push([
        `AI answer sent → rendered (timed in the page, median of ${RUNS}), ${transport}, ${slow ? `CPU slowed ${cpu}x` : 'full CPU'}`,
        `2k ${short.toFixed(0)} ms, 20k ${long.toFixed(0)} ms = ${ratio.toFixed(1)} x` +
          (slow ? `; longest task ${longest.toFixed(0)} ms` : ''),
        `<= ${RATIO_BUDGET} x` + (slow ? `, tasks <= ${LONG_TASK_MS} ms` : ''),
        ratio <= RATIO_BUDGET && (!slow || longest <= LONG_TASK_MS),
      ])
    }
    const transports = times.ios / times.web
    rows.push([
      `AI 20k answer, text request against event client, ${cpu > 1 ? `CPU slowed ${cpu}x` : 'full CPU'}`,
      `${transports.toFixed(2)} x`,
      `<= ${TRANSPORT_BUDGET} x`,
      transports <= TRANSPORT_BUDGET,
    ])
  }
  await browser.close()
  return rows
}
