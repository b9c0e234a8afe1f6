// The legal pages as a user reaches them: the policy copy each entry opens by platform, the lists
// of the settings page, the links to the outside terms, and the first-start dialog's web links.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'

/**
 * Storage of a user past the first start who has agreed to the policy. openApp adds the app's key
 * prefix. The consent dialog test leaves agreePrivacy out, as the dialog would not open with it.
 */
const SEEN = { 'first-flag': true, agreePrivacy: true, systemInstallDate: Date.now() }

/**
 * Limits a search to one route's element: covered pages can stay in the DOM, so the same text
 * could otherwise match twice.
 */
const pageOf = (page: Page, route: string) => page.locator(`.page-stack__page[data-route="${route}"]`)
/** An Android user has answered the shell's first-start dialog before. */
async function pastFirstStart(page: Page, platform: string): Promise<void> {
  // SEEN does not cover this dialog, so on Android it has to be accepted before the test can tap
  // anything on the page.
  if (platform === 'android') await page.getByText('同意并接受').click()
}

/**
 * Accepts either copy and returns the one that opened, so a wrong choice fails as a readable
 * mismatch in the caller instead of a timeout.
 */
const policyCopy = async (page: Page) => {
  await page.waitForURL(/#\/pages\/privacy\/privacy(Ios|Android)$/)
  // The hash "#/pages/privacy/privacyIos" without its first two characters is
  // "pages/privacy/privacyIos", the form data-route uses.
  const route = new URL(page.url()).hash.slice(2)
  await pageOf(page, route).getByText('Vanteo隐私政策', { exact: true }).waitFor()
  // the tables come with the sanitiser, which loads on first use
  await pageOf(page, route).locator('table').nth(1).waitFor()
  // The wait above guarantees two tables; the count then tells the iOS copy (2) from the Android
  // copy (3).
  return { route, tables: await pageOf(page, route).locator('table').count() }
}

it.each([
  ['ios', 'pages/privacy/privacyIos', 2],
  ['android', 'pages/privacy/privacyAndroid', 3],
  // a desktop browser: neither iOS nor Android by name
  ['web', 'pages/privacy/privacyAndroid', 3],
] as const)('on %s the login page, the registration page and the mine tab open %s', async (platform, route, tables) => {
  const page = await openApp('pages/home/ucenter', { storage: SEEN, device: { platform } })
  page.setDefaultTimeout(8000)
  await pastFirstStart(page, platform)
  await pageOf(page, 'pages/home/ucenter').getByText('隐私政策', { exact: true }).click()
  expect(await policyCopy(page)).toEqual({ route, tables })
  // Back to the mine tab, where the next entry starts.
  await page.goBack()

  await pageOf(page, 'pages/home/ucenter').getByText('请登录').click()
  await page.waitForURL(/#\/pages\/login\/login/)
  await pageOf(page, 'pages/login/login').locator('.login-consent-row__link').click()
  expect(await policyCopy(page)).toEqual({ route, tables })
  await page.goBack()

  // Changing the hash moves the running app to the registration page without loading the document
  // again.
  await page.evaluate(() => (location.hash = '#/pages/login/register'))
  await pageOf(page, 'pages/login/register').locator('.login-consent-row__link').click()
  expect((await policyCopy(page)).route).toBe(route)
  expect(pageErrors(page)).toEqual([])
})

it('the policy’s links open the in-app web page: the kit maker’s terms, the map vendor’s policy; back returns', async () => {
  const page = await openApp('pages/privacy/privacyIos', { storage: SEEN, device: { platform: 'ios' } })
  const policy = pageOf(page, 'pages/privacy/privacyIos')
  await policy.getByText('《应用开发框架用户服务协议》').click()
  await page.waitForURL(/#\/pages\/others\/webview$/)
  // the demo's terms page is served by the stand-in: the frame shows its text, not a blank page
  const terms = page.frameLocator('iframe.web-page')
  await terms.getByRole('heading', { name: '应用开发框架用户服务协议' }).waitFor()
  expect(await terms.locator('body').textContent()).toContain('个人信息的保护')
  await page.goBack()
  await policy.getByText('《腾讯地图隐私政策》').click()
  // The query tells this target from the terms page, whose address ends at webview. Only the
  // address is checked here, not what the frame shows.
  await page.waitForURL(/#\/pages\/others\/webview\?target=tencent$/)
  await page.goBack()
  await page.waitForURL(/#\/pages\/privacy\/privacyIos$/)
  expect(pageErrors(page)).toEqual([])
})

it.each([
  ['ios', ['1、应用开发框架SDK', '2、腾讯地图SDK']],
  ['android', ['1、应用开发框架SDK', '2、腾讯地图SDK', '3、系统WebView组件']],
] as const)('on %s the settings page opens both lists; the sharing list shows %j', async (platform, blocks) => {
  const page = await openApp('pages/user/setting', { storage: SEEN, device: { platform } })
  page.setDefaultTimeout(8000)
  await pastFirstStart(page, platform)
  await pageOf(page, 'pages/user/setting').getByText('个人信息收集清单').click()
  await page.waitForURL(/#\/pages\/privacy\/person$/)
  const person = pageOf(page, 'pages/privacy/person')
  await person.getByText('使用过程信息').click()
  await person.getByText('相机信息：').waitFor()
  await person.getByText('基本信息').click()
  // A single open title proves that opening the second group closed the first.
  expect(await person.locator('.person__group--open .person__title').allTextContents()).toEqual(['基本信息'])
  await page.goBack()

  await pageOf(page, 'pages/user/setting').getByText('第三方信息共享清单').click()
  await page.waitForURL(/#\/pages\/privacy\/third$/)
  const third = pageOf(page, 'pages/privacy/third')
  await third.getByText('Vanteo第三方共享清单').waitFor()
  expect(await third.locator('.third__block-title').allTextContents()).toEqual(blocks)
  expect(pageErrors(page)).toEqual([])
})

// The web row differs from the policy table further up: those entries open the Android copy for
// web, while this dialog opens the iOS one. Each entry has its own default for a platform it does
// not name.
it.each([
  ['android', 'pages/privacy/privacyAndroid'],
  // a desktop browser: not "android" by platform
  ['web', 'pages/privacy/privacyIos'],
] as const)('on %s the consent dialog’s link opens %s; back, the dialog waits undecided', async (platform, route) => {
  // no consent recorded in the app: the certificate tab's guarded "去申领" asks for it
  const page = await openApp('pages/home/elecVaccCard', {
    storage: { 'first-flag': true, systemInstallDate: Date.now() },
    device: { platform },
  })
  page.setDefaultTimeout(8000)
  await pastFirstStart(page, platform)
  await pageOf(page, 'pages/home/elecVaccCard').getByRole('button', { name: '去申领' }).click()
  await page.getByText('服务协议和隐私政策提示').waitFor()
  await page.locator('.warn-privacy__link').click()
  await page.waitForURL(new RegExp(`#/${route}$`))
  await pageOf(page, route).getByText('Vanteo隐私政策', { exact: true }).waitFor()
  await page.goBack()
  await page.getByText('服务协议和隐私政策提示').waitFor()
  // Null means no answer was stored: neither following the link nor coming back counts as consent.
  expect(await page.evaluate(() => localStorage.getItem('vanteo:agreePrivacy'))).toBeNull()
  expect(pageErrors(page)).toEqual([])
})

// Runs the same link check at both steps of the dialog, before and after "暂不同意", since each step
// shows its own link.
it('both links of the Android first-start dialog open the generic policy of the web version in a new tab, without the dialog', async () => {
  const page = await openApp('pages/others/404', { device: { platform: 'android' } })
  page.setDefaultTimeout(8000)
  const openTheLink = async () => {
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that had already opened.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('link', { name: '《隐私政策》' }).click()])
    await tab.waitForURL(/\/parent-app\/index\.html\?shell-platform=web#\/pages\/privacy\/privacy$/)
    await pageOf(tab, 'pages/privacy/privacy').getByText('Vanteo隐私政策', { exact: true }).waitFor()
    // count does not wait, so it is read only after the policy's title is up; before that a 0
    // would prove nothing.
    expect(await tab.getByText('服务协议和隐私政策', { exact: true }).count()).toBe(0)
    await pageOf(tab, 'pages/privacy/privacy').locator('table').nth(1).waitFor()
    expect(await pageOf(tab, 'pages/privacy/privacy').locator('table').count()).toBe(2)
    await tab.close()
  }
  await page.getByText('服务协议和隐私政策', { exact: true }).waitFor()
  await openTheLink()
  await page.getByText('暂不同意').click()
  await page.getByText('确认提示').waitFor()
  await openTheLink()
  expect(pageErrors(page)).toEqual([])
})
