// Steps of the AI roads: the chat opened from home by the logged-in demo account, and the booking
// assistant opened from the chat's recipient chooser.
import type { Locator, Page } from 'playwright-core'
import { readEnv } from '../server/app/env'
import { issueHarvoToken } from '../server/app/data/partner'
import { openApp } from './harness'

export type Platform = 'android' | 'ios'
export const CHAT = 'pages/aiReservation/index'
export const BOOKING = 'pages/aiReservation/aiReservation'

/** Home of the logged-in demo account (entered as a partner), then its AI button, the location refused. */
export async function openChat(platform: Platform): Promise<Page> {
  const token = encodeURIComponent(issueHarvoToken(readEnv().PARTNER_AUTH_KEY!, '2f0ceff0126401d83b332cd8e722d6bf'))
  const page = await openApp(`pages/others/thirdCheck?url=${encodeURIComponent('/pages/home/home')}&islogin=1&type=harvo&token=${token}`, {
    storage: { agreePrivacy: true, 'first-flag': true },
    device: { platform },
  })
  // Android's own first-start consent comes before the app
  if (platform === 'android') await page.getByText('同意并接受', { exact: true }).click()
  await page.locator('.ai-qa').click()
  await page.getByText('拒绝', { exact: true }).click()
  await page.waitForURL(/#\/pages\/aiReservation\/index\?x=120\.15507&y=30\.274085/)
  await page.getByText('你好，我是免疫问答助手，希望我可以帮助到您！！！！').waitFor()
  return page
}

/** The page of a route on the stack. */
export const onPage = (page: Page, route: string): Locator => page.locator(`.page-stack__page[data-route="${route}"]`)

/** The chat, "AI预约", a recipient of a tab: the booking assistant greets them. */
export async function openBooking(page: Page, tab: '成人' | '儿童', name: string): Promise<Locator> {
  await onPage(page, CHAT).getByText('AI预约', { exact: true }).click()
  await page.getByText('选择个案').waitFor()
  await page.locator('.case-dialog__tab', { hasText: tab }).click()
  // the conversation is ready once it was created or an unused one opened again
  const ready = page.waitForResponse((reply) => {
    const { pathname } = new URL(reply.url())
    const method = reply.request().method()
    return (
      (method === 'POST' && pathname.endsWith('/v1/apps/1002/conversations')) ||
      (method === 'GET' && /\/v1\/apps\/1002\/conversations\/[^/]+$/.test(pathname))
    )
  })
  await page.locator('.case-dialog__row', { hasText: name }).click()
  const booking = onPage(page, BOOKING)
  await booking.locator('.booking-message--robot b', { hasText: `${name},` }).waitFor()
  await ready
  return booking
}

/** Taps a chip of the latest answer that offers it, then waits for the next answer. */
export async function tapChip(booking: Locator, text: string | RegExp): Promise<void> {
  const answers = await booking.locator('.booking-message--robot').count()
  await booking.locator('.sence__chip', { hasText: text }).last().click()
  await booking.locator('.booking-message--robot').nth(answers).locator('.booking-message__divider').waitFor()
}

/** Types a question and waits for its answer. */
export async function say(booking: Locator, text: string): Promise<void> {
  const answers = await booking.locator('.booking-message--robot').count()
  await booking.locator('.ai-booking__field').fill(text)
  await booking.locator('.ai-booking__send').click()
  await booking.locator('.booking-message--robot').nth(answers).locator('.booking-message__divider').waitFor()
}

/** The first chip of the latest answer's row. */
export async function firstChipOf(booking: Locator, row: 'dateList' | 'timeList'): Promise<string> {
  const rows = booking.locator('.booking-message--robot').last().locator(`.sence[data-row="${row}"] .sence__chip`)
  return ((await rows.first().textContent()) ?? '').trim()
}
