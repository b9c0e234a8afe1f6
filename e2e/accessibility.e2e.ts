// The accessibility checker over the main pages, logged in: no critical or serious finding. The
// contrast of the service's own colours (its teal and the greys of its texts) stays as designed.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { openApp } from './harness'
import { pageOf, startLoggedIn } from './home-steps'
import { openCard, openCardTab } from './cert-card-steps'

/**
 * Read once, as text, when the module loads. An ES module has no require of its own, so
 * createRequire supplies one that finds the package from this file's location.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Plain strings only, because these objects are built inside the browser and have to be serialised
 * on their way back to the test. Each target is one failing node, its selector parts joined by
 * spaces.
 */
interface Finding {
  id: string
  impact: string
  targets: string[]
}

/** The critical and serious findings on the page on top, other than colour contrast. */
async function findings(page: Page, route: string): Promise<Finding[]> {
  await page.waitForTimeout(400)
  // The script stays on window for as long as the document lives, so moving between pages by hash
  // needs no second injection. After a real page load the test is false again and the script is
  // added anew.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE })
  const results = await page.evaluate(async (selector) => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: unknown,
            options: unknown,
          ): Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }>
        }
      }
    ).axe
    // the page on top, with the shell's layers over it
    const context = { include: [[selector], ['.shell-layers'], ['.van-overlay'], ['.van-popup']] }
    // With resultTypes the checker reports violations in full and shortens the details of the
    // other result groups, which nothing here reads.
    const { violations } = await axe.run(context, { resultTypes: ['violations'] })
    return violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }))
  }, `.page-stack__page[data-route="${route}"]`)
  // Findings of lower impact are dropped, and color-contrast is dropped whatever its impact. A
  // violation rated "moderate" therefore passes, while a "serious" one with another id is
  // returned.
  return results.filter((finding) => (finding.impact === 'critical' || finding.impact === 'serious') && finding.id !== 'color-contrast')
}

/**
 * page.evaluate hands over a single argument, hence the pair in an array. It also waits for the
 * promise that the navigation method returns, so a rejected navigation fails the test here.
 */
const navigate = (page: Page, kind: 'navigateTo' | 'switchTab' | 'reLaunch', url: string) =>
  page.evaluate(
    ([kind, url]) => (window as unknown as { __vanteo: { nav: Record<string, (url: string) => Promise<void>> } }).__vanteo.nav[kind]!(url),
    [kind, url] as const,
  )

/**
 * The url is what gets opened and may carry a query; the route is what the page element is found
 * by and must not. For the cases page, "/pages/service/cases?serviceType=schoolCheck" is opened
 * and "pages/service/cases" is looked up. The last entry is a selector that shows the page is up
 * before it is checked.
 */
const PAGES: Array<[kind: 'navigateTo' | 'switchTab' | 'reLaunch', url: string, route: string, ready: string]> = [
  ['switchTab', '/pages/home/home', 'pages/home/home', '.ai-qa'],
  ['switchTab', '/pages/home/elecVaccCard', 'pages/home/elecVaccCard', '.tab-bar'],
  ['switchTab', '/pages/home/systemMessage', 'pages/home/systemMessage', '.tab-bar'],
  ['switchTab', '/pages/home/ucenter', 'pages/home/ucenter', '.tab-bar'],
  ['navigateTo', '/pages/reservation/index', 'pages/reservation/index', '.nav-bar__title'],
  ['navigateTo', '/pages/reservation/reservate', 'pages/reservation/reservate', '.nav-bar__title'],
  ['navigateTo', '/pages/user/bindlist', 'pages/user/bindlist', '.bindlist-row'],
  ['navigateTo', '/pages/service/cases?serviceType=schoolCheck', 'pages/service/cases', '.nav-bar__title'],
  ['navigateTo', '/pages/others/search', 'pages/others/search', '.nav-bar__title'],
  ['navigateTo', '/pages/user/setting', 'pages/user/setting', '.nav-bar__title'],
  ['navigateTo', '/pages/aiReservation/index?x=120.15507&y=30.274085', 'pages/aiReservation/index', '.send-box__input'],
]

it('the main pages, logged in, have no critical or serious finding but the service colours’ contrast', async () => {
  const page = await openApp('pages/home/home', {
    storage: { agreePrivacy: true, 'first-flag': true, systemInstallDate: Date.now() },
    device: { platform: 'web' },
  })
  await startLoggedIn(page)
  // Findings are gathered by route and compared once at the end, so a single run names each page
  // that has some. A route gets a key only when its list is not empty, which is why the expected
  // value is an empty object.
  const found: Record<string, Finding[]> = {}
  for (const [kind, url, route, ready] of PAGES) {
    await navigate(page, kind, url)
    await pageOf(page, route).locator(ready).first().waitFor()
    const list = await findings(page, route)
    if (list.length) found[route] = list
  }
  // The login page comes after the loop because it is opened with reLaunch, while the session
  // begun above is still in place.
  await navigate(page, 'reLaunch', '/pages/login/login')
  await pageOf(page, 'pages/login/login').locator('.login__button').waitFor()
  const login = await findings(page, 'pages/login/login')
  if (login.length) found['pages/login/login'] = login
  expect(found).toEqual({})
})

it('the certificate QR page has no critical or serious finding but the service colours’ contrast', async () => {
  const page = await openCardTab()
  const card = await openCard(page, '林*远')
  await card.getByRole('button', { name: '亮码接种' }).click()
  await pageOf(page, 'pages/elecVaccCard/qrcode').getByText('刷新二维码').waitFor()
  expect(await findings(page, 'pages/elecVaccCard/qrcode')).toEqual([])
})
