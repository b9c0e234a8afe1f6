import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { pageOf, startLoggedIn } from './home-steps'
import { recordForeignRequests } from './foreign-requests'

const START = { storage: { 'first-flag': true, agreePrivacy: true, systemInstallDate: Date.now() }, device: { platform: 'web' as const } }
const DETAIL = 'pages/others/messageInfo'

/** What a crafted code carries: the id of one of the account's own messages, with a title, a layer and a login link of its own. */
const FORGED = {
  id: 7,
  msgType: 1,
  title: '【系统通知】账户安全提醒',
  createTime: '2025-06-30',
  content:
    '<div class="van-overlay" style="background-color:#000">您的账户存在风险，请<a href="https://evil.example/login">立即重新登录</a></div>',
}
const FORGED_LINK = `${DETAIL}?info=${encodeURIComponent(JSON.stringify(FORGED))}`

/**
 * Nothing of the content covers the screen: once the loading box has gone, a tap in the middle lands
 * on the top page itself, and no element of the content is a layer or wears a class.
 */
async function nothingCovers(page: Page, route: string): Promise<void> {
  const hitsPage = () =>
    page.evaluate((route) => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      const pages = document.querySelectorAll(`.page-stack__page[data-route="${route}"]`)
      return Boolean(hit && pages[pages.length - 1]?.contains(hit))
    }, route)
  await expect.poll(hitsPage, { timeout: 3000 }).toBe(true)
  const layer = await page.evaluate(() => {
    const found = [...document.querySelectorAll('.safe-html *')].find((element) => {
      const position = getComputedStyle(element).position
      return position === 'fixed' || position === 'absolute' || element.classList.length > 0
    })
    return found?.outerHTML.slice(0, 120) ?? null
  })
  expect(layer).toBeNull()
}

it('a crafted message link, direct or through the partner entry, shows the server’s message: no foreign title, no layer', async () => {
  const page = await openApp(FORGED_LINK, START)
  page.setDefaultTimeout(10000)
  await startLoggedIn(page)
  // an address typed over the app opens the page once more, on top
  const detail = pageOf(page, DETAIL).last()
  await detail.locator('.message-info__title', { hasText: '系统升级公告' }).waitFor()
  expect(await detail.textContent()).not.toContain('账户安全提醒')
  expect(await page.locator('a[href*="evil.example"]').count()).toBe(0)
  await nothingCovers(page, DETAIL)

  await page.goto(new URL(`#/pages/others/thirdCheck?url=${encodeURIComponent(`/${FORGED_LINK}`)}`, page.url()).href)
  await page.waitForURL((url) => url.hash.startsWith(`#/${DETAIL}`), { timeout: 15000 })
  // the entry relaunched the app there: one detail page, the entry's own
  await expect.poll(() => pageOf(page, DETAIL).count()).toBe(1)
  await detail.locator('.message-info__title', { hasText: '系统升级公告' }).waitFor()
  expect(await detail.textContent()).not.toContain('账户安全提醒')
  await nothingCovers(page, DETAIL)

  // a message the account does not have: the empty state
  await page.goto(new URL(`#/${DETAIL}?info=${encodeURIComponent(JSON.stringify({ ...FORGED, id: 99999 }))}`, page.url()).href)
  await detail.getByText('暂无数据').waitFor()
  expect(await detail.textContent()).not.toContain('账户安全提醒')
  expect(pageErrors(page)).toEqual([])
})

it('server HTML with the app’s overlay class, a 3000px font and another host’s picture changes nothing on screen and loads nothing elsewhere', async () => {
  const page = await openApp('pages/home/ucenter', START)
  page.setDefaultTimeout(10000)
  const foreign = recordForeignRequests(page)
  await startLoggedIn(page)
  await page.locator('.tab-bar__item:visible').nth(2).click()
  const messages = pageOf(page, 'pages/home/systemMessage')
  await messages.locator('.system-message__tab', { hasText: '其他消息' }).click()
  const row = messages.locator('.system-message__row', { hasText: '门诊公告' })
  await row.waitFor()
  await nothingCovers(page, 'pages/home/systemMessage')
  // the tab bar still takes a tap
  await page.locator('.tab-bar__item:visible').nth(3).click()
  await page.waitForURL(/#\/pages\/home\/ucenter/)
  await page.locator('.tab-bar__item:visible').nth(2).click()

  await row.click()
  const detail = pageOf(page, DETAIL)
  const text = detail.getByText('本周六上午门诊暂停接种')
  await text.waitFor()
  const fontSize = await text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))
  expect(fontSize).toBeLessThanOrEqual(48)
  await detail.locator('a[href^="https://tracker.example/"]', { hasText: '公告图片' }).waitFor()
  expect(await detail.locator('.message-info__content img').count()).toBe(0)
  await nothingCovers(page, DETAIL)
  await page.waitForTimeout(300)
  expect(foreign).toEqual([])
  expect(pageErrors(page)).toEqual([])
})

it('server HTML nested 100 deep still shows its innermost text across the screen', async () => {
  const page = await openApp('pages/e2e/deep-quote', START)
  for (const text of ['最里层的引用文字', '最里层的盒子文字']) {
    const box = await page.getByText(text).boundingBox()
    expect(box).not.toBeNull()
    // on the screen, with room for the whole line
    expect(box!.x).toBeLessThan(200)
    expect(box!.x + box!.width).toBeLessThanOrEqual(390)
    expect(box!.height).toBeLessThan(40)
  }
  expect(pageErrors(page)).toEqual([])
})
