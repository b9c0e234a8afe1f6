/*
 * Checks that a late reply for an earlier page cannot overwrite the page the reader has since
 * moved to. A route handler turns the order of the replies around: page 2 is fetched but held back
 * until page 3 has been delivered.
 */
import { expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { openApp, pageErrors } from './harness'

const COLUMN = '**/getVideoContent.action*'
const pageNumOf = (route: Route) => new URL(route.request().url()).searchParams.get('pageNum')

it('article pager on a slow network: two taps on the right arrow, page 3 answered before page 2 → the pager says 3 and shows page 3', async () => {
  const page = await openApp('pages/others/articleList?isall=1', { storage: { agreePrivacy: true } })
  await page.locator('.pager__arrow--right').waitFor()
  const firstTitles = await page.locator('.article-list__title').allTextContents()

  // page 2's reply is held until page 3's has been handed to the app
  let pageThreeDone: () => void = () => undefined
  const pageThreeAnswered = new Promise<void>((resolve) => (pageThreeDone = resolve))
  await page.route(COLUMN, async (route) => {
    const number = pageNumOf(route)
    const reply = await route.fetch()
    // Only page 2 waits; other pages pass straight through. The promise is resolved after page 3
    // is fulfilled, which fixes the order without relying on timing.
    if (number === '2') await pageThreeAnswered
    await route.fulfill({ response: reply })
    if (number === '3') pageThreeDone()
  })
  await page.locator('.pager__arrow--right').click()
  await page.locator('.pager__page--now', { hasText: '2' }).waitFor()
  // Registered before the second tap, because page 2's reply is released right after page 3's and
  // a later listener could miss it.
  const pageTwoAnswered = page.waitForResponse((response) => response.url().includes('pageNum=2'))
  await page.locator('.pager__arrow--right').click()
  await pageThreeAnswered
  await page.locator('.pager__page--now', { hasText: '3' }).waitFor()
  // page 2's late reply arrives now and must change nothing
  await pageTwoAnswered
  await page.waitForTimeout(300)

  expect(await page.locator('.pager__page--now').textContent()).toBe('3')
  const titles = await page.locator('.article-list__title').allTextContents()
  expect(titles).not.toEqual(firstTitles)
  // Page 3 is the short one, with fewer than ten titles, which tells it from a full page.
  expect(titles.length).toBeLessThan(10)
  expect(pageErrors(page)).toEqual([])
})
