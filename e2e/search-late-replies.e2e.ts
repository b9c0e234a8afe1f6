/*
 * Sends two keywords from the search page and reverses the order of their replies: the route
 * handler holds the answer to the first until the answer to the second has been fulfilled. The
 * cards left on screen must then contain nothing of the first keyword.
 */
import { expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { openApp, pageErrors } from './harness'

const SEARCH = '**/getAppSearchInfo.action*'
/**
 * The value comes back percent-decoded, so it compares directly with the Chinese keywords.
 */
const keywordOf = (route: Route) => new URL(route.request().url()).searchParams.get('keyword')

it('search on a slow network, by keyboard: a second keyword sent while the first is on its way shows its own results only', async () => {
  const page = await openApp('pages/others/search', { storage: { agreePrivacy: true } })
  const input = page.getByPlaceholder('搜索疫苗、门诊、服务...')
  await input.waitFor()

  // the first keyword's reply is held until the second's has been handed to the app
  let secondDone: () => void = () => undefined
  const secondAnswered = new Promise<void>((resolve) => (secondDone = resolve))
  await page.route(SEARCH, async (route) => {
    const keyword = keywordOf(route)
    const reply = await route.fetch()
    // The reply is already fetched here, so only its delivery waits: 狂犬 is fulfilled first and
    // resolves the promise, then 流感 goes out.
    if (keyword === '流感') await secondAnswered
    await route.fulfill({ response: reply })
    if (keyword === '狂犬') secondDone()
  })
  const firstAnswered = page.waitForResponse((response) => response.url().includes('getAppSearchInfo.action'))
  await input.fill('流感')
  await input.press('Enter')
  await input.fill('狂犬')
  await input.press('Enter')
  await secondAnswered
  await page.locator('.search-card', { hasText: '狂犬' }).first().waitFor()
  // the first keyword's late reply arrives now and must change nothing
  await firstAnswered
  await page.waitForTimeout(300)

  const cards = await page.locator('.search-card').allTextContents()
  // Without this check an empty list would pass the next one, since some() on no cards is false.
  expect(cards.length).toBeGreaterThan(0)
  expect(cards.some((text) => text.includes('流感'))).toBe(false)
  expect(pageErrors(page)).toEqual([])
})
