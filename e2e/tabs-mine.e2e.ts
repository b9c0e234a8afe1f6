/*
 * Walks the custom tab bar in a real page, in two tests that each open the app afresh. The first
 * starts logged out and carries one session through login, recipient list, unread badge,
 * certificates and logout, so every step needs the state the one before it left. The second starts
 * logged in and reaches the certificate tab from the home grid. Both end by checking that the page
 * raised no errors.
 */
import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'
import { logInOnTheLoginPage, pageOf, startLoggedIn } from './home-steps'

const START = { storage: { 'first-flag': true, agreePrivacy: true, systemInstallDate: Date.now() }, device: { platform: 'web' as const } }

it('logged out, "受种者信息" asks for a login; after it the recipient list opens once; tabs and badge follow; logout', async () => {
  const page = await openApp('', START)
  page.setDefaultTimeout(10000)
  await pageOf(page, 'pages/home/home').getByText('预约专题').waitFor()

  // the custom tab bar: the mine tab
  await page.locator('.tab-bar__item:visible').nth(3).click()
  const mine = pageOf(page, 'pages/home/ucenter')
  await mine.getByText('请登录').waitFor()
  await mine.getByText('受种者信息').click()
  await page.getByText('您还未登录').waitFor()
  await page.getByText('登录', { exact: true }).click()
  await logInOnTheLoginPage(page)

  // back on the mine tab, which hears the login and opens the kept page
  await page.waitForURL(/#\/pages\/user\/bindlist/)
  // The name may stand in several places on the page, and a Playwright wait fails on more than one
  // match, hence first().
  await pageOf(page, 'pages/user/bindlist').getByText('王小明', { exact: false }).first().waitFor()
  // Counts pages in the stack by route, so a list opened twice by the login would give 2 here.
  expect(await page.locator('.page-stack__page[data-route="pages/user/bindlist"]').count()).toBe(1)
  await page.goBack()
  await mine.getByText('已登录').waitFor()

  // the badge of the messages tab shows the unread count
  const badge = page.locator('.tab-bar__item:visible').nth(2).locator('.tab-bar__badge')
  await badge.waitFor()
  // Text that is not a plain number, such as "99+", becomes NaN and fails this check too.
  expect(Number(await badge.textContent())).toBeGreaterThan(0)

  // the certificate tab lists the applied certificates
  await page.locator('.tab-bar__item:visible').nth(1).click()
  await pageOf(page, 'pages/home/elecVaccCard').getByText('请选择个案').waitFor()
  expect(await pageOf(page, 'pages/home/elecVaccCard').locator('.elec-card__card').count()).toBe(3)

  // logout from the mine tab
  await page.locator('.tab-bar__item:visible').nth(3).click()
  await mine.getByText('退出登录').click()
  await page.getByText('您确定要退出登录吗？').waitFor()
  await page.getByText('立即退出').click()
  await page.getByText('退出登录成功').waitFor()
  // This wait comes before the counts below because count() reads the page at once and does not
  // retry.
  await pageOf(page, 'pages/home/ucenter').getByText('请登录').waitFor()
  expect(await page.locator('.page-stack__page').count()).toBe(1)
  expect(await page.getByRole('button', { name: '退出登录' }).count()).toBe(0)
  expect(await page.locator('.tab-bar__badge:visible').count()).toBe(0)
  expect(pageErrors(page)).toEqual([])
})

it('the home grid’s certificate service switches to the certificate tab, logged in', async () => {
  const page = await openApp('pages/home/ucenter', START)
  page.setDefaultTimeout(10000)
  await startLoggedIn(page)
  await pageOf(page, 'pages/home/ucenter').getByText('已登录').waitFor()
  // Tabs are picked by position from 0: home, certificates, messages, mine.
  await page.locator('.tab-bar__item:visible').nth(0).click()
  const home = pageOf(page, 'pages/home/home')
  await home.locator('.case-module').waitFor()
  await home.locator('.vaccinate-module__item', { hasText: '电子接种证' }).click()
  await page.waitForURL(/#\/pages\/home\/elecVaccCard/)
  await pageOf(page, 'pages/home/elecVaccCard').getByText('请选择个案').waitFor()
  expect(await page.locator('.tab-bar__item--active:visible').textContent()).toContain('电子接种证')
  expect(pageErrors(page)).toEqual([])
})
