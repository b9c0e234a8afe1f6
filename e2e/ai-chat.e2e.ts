/*
 * Follows questions to the AI chat from sending to the final answer, in a browser against the demo
 * server. The tests watch an answer while it streams and again once it is rendered, then cover the
 * error reply, a stop halfway, conversations from the history drawer and the handover to the
 * booking assistant. The chat opens with a greeting, so the first reply to a question is the robot
 * message at index 1. Where something must not happen, a test waits a fixed time and then looks.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageErrors } from './harness'
import { CHAT, openChat } from './ai-booking-steps'
import { recordForeignRequests } from './foreign-requests'

/**
 * Limits lookups to the chat's own page, as other pages on the stack, such as home, can be in the
 * document too.
 */
const chat = (page: Page) => page.locator(`.page-stack__page[data-route="${CHAT}"]`)

/**
 * Returns as soon as the question is sent, without waiting for a reply, so the callers can look at
 * the answer while it is still streaming.
 */
async function ask(page: Page, question: string): Promise<void> {
  await chat(page).locator('.send-box__input').fill(question)
  await chat(page).locator('.send-box__send').click()
}

describe.each(['android', 'ios'] as const)('AI question and answer on %s', (platform) => {
  it('a preset streams token by token, then shows rendered markdown, the disclaimer and related questions', async () => {
    const page = await openChat(platform)
    await chat(page).getByText('1.宝宝接种疫苗前需要注意什么？').click()
    const streaming = chat(page).locator('.chat-message--robot').nth(1).locator('.stream-text')
    await streaming.waitFor()
    const lengths: number[] = []
    // Five readings 150 ms apart cover about 600 ms, so the answer has to stream for longer than
    // that: the streaming element must still exist at the last one.
    for (let i = 0; i < 5; i++) {
      lengths.push(((await streaming.textContent()) ?? '').length)
      await page.waitForTimeout(150)
    }
    // More than one distinct length shows the text came in pieces, and equality with the sorted
    // copy shows it never shrank. Lengths of 4, 9, 9, 15, 22 pass both checks; 9, 4, 15, 15, 22
    // fail the second. The copy is needed because sort reorders an array in place.
    expect(new Set(lengths).size).toBeGreaterThan(1)
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b))

    const answer = chat(page).locator('.chat-message__answer--rendered')
    await answer.locator('table').waitFor()
    expect(await answer.locator('pre.hljs code').count()).toBe(1)
    expect(await answer.locator('h2').textContent()).toBe('关于「宝宝接种疫苗前需要注意什么？」')
    // the numbered list keeps its numbers, drawn in the room left of the items
    const list = await answer.locator('ol').evaluate((ol) => {
      const style = getComputedStyle(ol)
      const item = ol.querySelector('li')!.getBoundingClientRect()
      return { type: style.listStyleType, position: style.listStylePosition, indent: item.left - ol.getBoundingClientRect().left }
    })
    expect(list).toMatchObject({ type: 'decimal', position: 'outside' })
    // Outside markers are drawn to the left of the item's box, so this distance is the room they
    // have. A list starting at 40 px with items at 60 px gives 20 and passes; a list whose padding
    // was reset gives 0 and fails.
    expect(list.indent).toBeGreaterThanOrEqual(16)
    await chat(page).getByText('本回答由 AI 生成，内容仅供参考，请仔细甄别。').waitFor()
    await chat(page).getByText('接种后可以洗澡吗？').waitFor()
    expect(pageErrors(page)).toEqual([])
  })

  it('the error scenario says "抱歉，服务出现问题，请稍后再试。" and no more', async () => {
    const page = await openChat(platform)
    await ask(page, '测试 #error')
    await chat(page).getByText('抱歉，服务出现问题，请稍后再试。').waitFor()
    await page.waitForTimeout(600)
    const robot = chat(page).locator('.chat-message--robot').nth(1)
    // The earlier wait would also accept a longer text containing this sentence. Comparing the
    // whole answer, after a pause for late output, rules out anything added to it.
    expect((await robot.locator('.chat-message__answer').textContent())?.trim()).toBe('抱歉，服务出现问题，请稍后再试。')
    expect(await chat(page).locator('.chat-message__related').count()).toBe(0)
    await chat(page).locator('.send-box__send').waitFor()
  })
})

it('a stop mid-stream keeps what came, and the history drawer opens another conversation', async () => {
  const page = await openChat('android')
  await ask(page, '慢慢说 #slow')
  const answer = chat(page).locator('.chat-message--robot').nth(1)
  await answer.locator('.stream-text').waitFor()
  // Lets part of the answer arrive, so that the stop falls in the middle of the stream.
  await page.waitForTimeout(600)
  await chat(page).locator('.send-box__stop').click()
  await chat(page).locator('.send-box__send').waitFor()
  await answer.getByText('本回答由 AI 生成，内容仅供参考，请仔细甄别。').waitFor()
  // Read only after the send button and the disclaimer are back, when the message has taken its
  // final form. A stream still running would change the text within the 800 ms that follow.
  const kept = await answer.locator('.chat-message__answer').textContent()
  await page.waitForTimeout(800)
  expect(await answer.locator('.chat-message__answer').textContent()).toBe(kept)

  await chat(page).getByText('历史对话', { exact: true }).click()
  await page.locator('.chat-drawer__chat', { hasText: '流感疫苗的接种时间' }).click()
  await chat(page).getByText('流感疫苗什么时候打最好？').waitFor()
  await chat(page).locator('.chat-message__answer--rendered strong', { hasText: '每年 9～11 月' }).waitFor()
  expect(pageErrors(page)).toEqual([])
})

it('a hostile answer, streamed or from history, runs nothing and loads nothing from another host', async () => {
  const page = await openChat('android')
  // Recording starts before the question is sent, so requests made while the answer is still
  // streaming are caught as well.
  const foreign = recordForeignRequests(page)
  await ask(page, '#hostile')
  const rendered = chat(page).locator('.chat-message--robot').nth(1).locator('.chat-message__answer--rendered')
  await rendered.getByText('以上内容仅为演示。').waitFor()
  // the other host's picture is a link to it, loaded on nothing
  await rendered.locator('a[href^="https://tracker.example/"]', { hasText: '领奖图片' }).waitFor()
  expect(await rendered.locator('img').count()).toBe(0)
  // the highlighter's own classes stay
  expect(await rendered.locator('pre.hljs').count()).toBeGreaterThan(0)
  // The second half takes the other way into the page: an answer loaded from a stored conversation
  // instead of one that streamed in. The checks after it look at the whole chat page.
  await chat(page).getByText('历史对话', { exact: true }).click()
  await page.locator('.chat-drawer__chat', { hasText: '宝宝发烧了还能接种疫苗吗？' }).click()
  await chat(page).getByText('能给我看张图吗？').waitFor()
  await chat(page).locator('.chat-message__answer--rendered', { hasText: '请看：' }).waitFor()
  const ran = await page.evaluate(() => (window as Window & { __aiHacked?: number }).__aiHacked)
  expect(ran).toBeUndefined()
  expect(await chat(page).locator('img[onerror], script, a[href^="javascript"]').count()).toBe(0)
  // Leaves time for a late request to be recorded before the list is compared.
  await page.waitForTimeout(300)
  expect(foreign).toEqual([])
  expect(pageErrors(page)).toEqual([])
})

it('"AI预约" → a child → the booking assistant opens in place of the chat', async () => {
  const page = await openChat('android')
  await page.evaluate(() => {
    const host = window as unknown as Window & { __vanteo: { nav: { redirectTo(url: string): Promise<void> } }; __redirects?: string[] }
    const nav = host.__vanteo.nav
    // The original is bound to its object because it is called as a bare function below. The
    // wrapper still forwards each call, so the app really moves on while the addresses are noted.
    // It has to be in place before the recipient is tapped.
    const redirect = nav.redirectTo.bind(nav)
    host.__redirects = []
    nav.redirectTo = (url: string) => {
      host.__redirects!.push(url)
      return redirect(url)
    }
  })
  await chat(page).getByText('AI预约', { exact: true }).click()
  await page.getByText('选择个案').waitFor()
  await page.locator('.case-dialog__tab', { hasText: '儿童' }).click()
  await page.locator('.case-dialog__row', { hasText: '王小明' }).click()
  // The click returns before the redirect happens, hence the polling. Comparing the whole list
  // means exactly one redirect, and since the case travels as JSON text, the order of its keys
  // counts too: childId first, then peopleType.
  await expect
    .poll(() => page.evaluate(() => (window as Window & { __redirects?: string[] }).__redirects ?? []))
    .toEqual([
      `/pages/aiReservation/aiReservation?case=${encodeURIComponent(JSON.stringify({ childId: 'C3301062021061500', peopleType: 2 }))}`,
    ])
})
