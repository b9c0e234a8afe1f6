/*
 * Follows the message list through paging, deletion and reading, and checks each step against the
 * unread badge on the tab bar. The badge is read once after the second page has loaded, and later
 * values are compared with that one number, so the steps must run in this order. Deleting two
 * unread rows lowers it by two, and opening a third unread message by one more.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { pageOf, startLoggedIn } from './home-steps'

const START = { storage: { 'first-flag': true, agreePrivacy: true, systemInstallDate: Date.now() }, device: { platform: 'web' as const } }

/**
 * The count is taken first because textContent would wait for an absent badge until the timeout;
 * no visible badge counts as 0.
 */
const badgeCount = async (page: Page) => {
  const badge = page.locator('.tab-bar__badge:visible')
  return (await badge.count()) ? Number(await badge.textContent()) : 0
}

it('messages page in as the list scrolls; select and delete, open one; the badge drops', async () => {
  const page = await openApp('pages/home/ucenter', START)
  page.setDefaultTimeout(10000)
  await startLoggedIn(page)
  await pageOf(page, 'pages/home/ucenter').getByText('已登录').waitFor()

  await page.locator('.tab-bar__item:visible').nth(2).click()
  const messages = pageOf(page, 'pages/home/systemMessage')
  const rows = messages.locator('.system-message__row')
  await rows.nth(9).waitFor()
  // The tenth row has been awaited, so exactly 10 here shows that the next page is not loaded
  // before the scroll.
  expect(await rows.count()).toBe(10)
  await rows.last().scrollIntoViewIfNeeded()
  await rows.nth(10).waitFor()
  const badgeBefore = await badgeCount(page)
  expect(badgeBefore).toBeGreaterThan(0)

  // manage mode: two rows selected, deleted; the list comes back from its first page
  const firstKeys = [await rows.nth(0).getAttribute('data-key'), await rows.nth(1).getAttribute('data-key')]
  await messages.getByText('管理', { exact: true }).click()
  await rows.nth(0).click()
  await rows.nth(1).click()
  await messages.locator('.system-message__submit').click()
  await page.getByText('删除成功！').waitFor()
  await messages.getByText('管理', { exact: true }).waitFor()
  // The keys are passed as an argument because the function runs in the browser and cannot see the
  // test's variables. It waits until the first row is neither of the deleted ones.
  await page.waitForFunction(
    (keys) =>
      !keys.includes(
        document.querySelector('.page-stack__page[data-route="pages/home/systemMessage"] .system-message__row')?.getAttribute('data-key') ??
          '',
      ),
    firstKeys,
  )
  // both were unread
  await expect.poll(() => badgeCount(page), { timeout: 5000 }).toBe(badgeBefore - 2)

  // an unread message opens in the detail, which marks it read
  const unread = rows.filter({ has: page.locator('.system-message__tag--new') }).first()
  // Read before the tap, because the locator looks for an unread row afresh at each use and would
  // match another one once this is read.
  const title = await unread.locator('.system-message__row-title').textContent()
  await unread.click()
  await page.waitForURL(/#\/pages\/others\/messageInfo/)
  await pageOf(page, 'pages/others/messageInfo').getByText(title!, { exact: true }).waitFor()
  await page.goBack()
  await rows.first().waitFor()
  // Two deleted and one read: a badge that began at 12 goes to 10 and then to 9.
  await expect.poll(() => badgeCount(page), { timeout: 5000 }).toBe(badgeBefore - 3)
  expect(pageErrors(page)).toEqual([])
})
