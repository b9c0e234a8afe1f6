/*
 * Opens search over the recommend index through the app's own navigator, follows the first HPV hit
 * to its detail page and presses back once, which must land on the index rather than on the
 * search.
 */
import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'

it('a search result opens its page, and back skips the search', async () => {
  const page = await openApp('pages/recommend/index')
  await page.locator('.zone-list__item').first().waitFor()
  await page.evaluate(() =>
    (window as unknown as { __vanteo: { nav: { navigateTo(url: string): Promise<void> } } }).__vanteo.nav.navigateTo(
      '/pages/others/search',
    ),
  )
  await page.getByPlaceholder('搜索疫苗、门诊、服务...').fill('HPV')
  await page.locator('.search-bar__button').click()
  await page.locator('.search-card').first().waitFor()
  await page.locator('.search-card').first().click()
  await page.locator('.vaccine-info__name', { hasText: '人乳头瘤病毒疫苗' }).waitFor()
  expect(page.url()).toContain('#/pages/recommend/detail?id=1502')
  // Pages underneath can stay in the document with their own back buttons; the last one belongs to
  // the top page.
  await page.locator('.nav-bar__back').last().click()
  await page.locator('.zone-list__item').first().waitFor()
  expect(page.url()).toContain('#/pages/recommend/index')
  expect(pageErrors(page)).toEqual([])
})
