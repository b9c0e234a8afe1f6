// The AI chat's long answers: from "发送" to the rendered answer, 2k and 20k characters streamed 50 a
// time, on both transports. Work per answer has to grow with its length, not faster.
const CHAT = '#/pages/aiReservation/index?x=120.15507&y=30.274085'
const RUNS = 3
const RATIO_BUDGET = 12

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Asks the tagged question and waits for its answer to show rendered; milliseconds. */
async function answerTime(page, tag) {
  const rendered = page.locator('.chat-message__answer--rendered')
  const before = await rendered.count()
  await page.locator('.send-box__input').fill(tag)
  const start = Date.now()
  await page.locator('.send-box__send').click()
  await page.waitForFunction((count) => document.querySelectorAll('.chat-message__answer--rendered').length > count, before, {
    polling: 'raf',
    timeout: 60000,
  })
  const time = Date.now() - start
  await page.locator('.send-box__send').waitFor()
  return time
}

async function transportTimes(newContext, serverUrl, platform) {
  const context = await newContext()
  await context.addInitScript((device) => localStorage.setItem('vanteo-shell:override', JSON.stringify(device)), { platform })
  await context.addInitScript(() => {
    for (const name of ['log', 'info', 'debug']) console[name] = () => undefined
  })
  const page = await context.newPage()
  await page.goto(`${serverUrl}${CHAT}`)
  await page.getByText('你好，我是免疫问答助手').waitFor()
  // the renderer's chunk and the engine's first compilation are not the answer's work
  await answerTime(page, '#long2k')
  const short = []
  const long = []
  for (let i = 0; i < RUNS; i++) {
    short.push(await answerTime(page, '#long2k'))
    long.push(await answerTime(page, '#long20k'))
  }
  await context.close()
  return { short: median(short), long: median(long) }
}

/** Bench rows: send → rendered long answer, per transport, with the 20k/2k ratio. */
export async function aiAnswerRows(newContext, serverUrl) {
  const rows = []
  for (const [platform, transport] of [
    ['web', 'event client'],
    ['ios', 'text request'],
  ]) {
    const { short, long } = await transportTimes(newContext, serverUrl, platform)
    const ratio = long / short
    rows.push([
      `AI answer sent → rendered, ${transport}`,
      `2k ${short} ms, 20k ${long} ms = ${ratio.toFixed(1)} x`,
      `<= ${RATIO_BUDGET} x`,
      ratio <= RATIO_BUDGET,
    ])
  }
  return rows
}
