/*
 * Rates AI answers in two kinds of chat and checks that the rating survives leaving and reopening
 * the conversation. Both tests send a message, take the like row of the second robot message and
 * hand it to the shared round trip, which ends on a like. They then move to another conversation
 * and come back through the history drawer, where that last like must show again. The booking test
 * also proves that a reopened conversation refuses new ratings.
 */
import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pageErrors } from './harness'
import { CHAT, onPage, openBooking, openChat, say } from './ai-booking-steps'

/**
 * The icon's file name is what tells a given rating from an empty one, so the tests compare the
 * image source.
 */
const icon = (row: Locator, button: 'like' | 'dislike') => row.locator(`.like-wrap__${button} img`).getAttribute('src')

/** Like, dislike with a comment, take back: each shown once the service confirmed it. */
async function rateRoundTrip(page: Page, row: Locator): Promise<void> {
  await row.locator('.like-wrap__like').click()
  await expect.poll(() => icon(row, 'like')).toBe('./static/images/ai/like-filled.png')
  await row.locator('.like-wrap__dislike').click()
  await page.getByText('请告诉我们哪里不满意').waitFor()
  await page.locator('.like-wrap__comment:visible').fill('  不够详细')
  await page.locator('.like-wrap__confirm:visible').click()
  await expect.poll(() => icon(row, 'dislike')).toBe('./static/images/ai/dislike-filled.png')
  // Like and dislike exclude each other: confirming the dislike must also empty the like icon. One
  // read is enough here, because the poll above has already seen the new state.
  expect(await icon(row, 'like')).toBe('./static/images/ai/like.png')
  await row.locator('.like-wrap__dislike').click()
  await expect.poll(() => icon(row, 'dislike')).toBe('./static/images/ai/dislike.png')
  // liked again, to be seen when reopened
  await row.locator('.like-wrap__like').click()
  await expect.poll(() => icon(row, 'like')).toBe('./static/images/ai/like-filled.png')
}

it('a question-and-answer answer: like, dislike with a comment, take back; the rating shows again when reopened', async () => {
  const page = await openChat('android')
  const chat = onPage(page, CHAT)
  await chat.locator('.send-box__input').fill('接种后发烧怎么办？')
  await chat.locator('.send-box__send').click()
  // nth counts from 0, so this is the second robot message; the answer is not the first one in the
  // chat.
  const row = chat.locator('.chat-message--robot').nth(1).locator('.like-wrap')
  await row.waitFor()
  expect(await row.locator('.like-wrap__copy').count()).toBe(1)
  await rateRoundTrip(page, row)

  await chat.getByRole('button', { name: '历史对话' }).click()
  await page.locator('.chat-drawer__chat', { hasText: '流感疫苗的接种时间' }).click()
  // Waiting for the other conversation's text proves that the rated one has left the screen.
  // Without it, the check below could read the old row and pass with nothing reloaded.
  await chat.getByText('流感疫苗什么时候打最好？').waitFor()
  await chat.getByRole('button', { name: '历史对话' }).click()
  await page.locator('.chat-drawer__chat', { hasText: '接种后发烧怎么办？' }).first().click()
  const reopened = chat.locator('.chat-message--robot').nth(1).locator('.like-wrap')
  await expect.poll(() => icon(reopened, 'like')).toBe('./static/images/ai/like-filled.png')
  expect(pageErrors(page)).toEqual([])
})

it('a booking answer: the same round trip without a copy button; reopened read-only, its rating shows', async () => {
  const page = await openChat('android')
  const booking = await openBooking(page, '儿童', '王小雨')
  await say(booking, '麻腮风疫苗')
  const row = booking.locator('.booking-message--robot').nth(1).locator('.like-wrap')
  expect(await row.locator('.like-wrap__copy').count()).toBe(0)
  await rateRoundTrip(page, row)

  await booking.getByRole('button', { name: '创建会话' }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  // A single message left means the old conversation is gone, so the row found later comes from
  // the history.
  await expect.poll(() => booking.locator('.booking-message').count()).toBe(1)
  await booking.getByRole('button', { name: '历史对话' }).click()
  await page.locator('.chat-drawer__chat', { hasText: '麻腮风疫苗' }).first().click()
  const reopened = booking.locator('.booking-message--robot').nth(1).locator('.like-wrap')
  await expect.poll(() => icon(reopened, 'like')).toBe('./static/images/ai/like-filled.png')
  // read-only: a tap changes nothing
  await reopened.locator('.like-wrap__dislike').click()
  // A popup that must not appear gives nothing to wait for, so it gets 300 ms to show up before
  // the check.
  await page.waitForTimeout(300)
  expect(await page.getByText('请告诉我们哪里不满意').isVisible()).toBe(false)
  expect(pageErrors(page)).toEqual([])
})
