// Steps the home and tab roads share: the scenario controls and logging the demo account in on the login page.
import type { Page } from 'playwright-core'
import { appUrl, openedAddress } from './harness'

export const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = 'vanteo123'

export async function scenario(action: string, query: Record<string, string> = {}): Promise<any> {
  const reply = await fetch(`${appUrl()}__scenario/${action}?${new URLSearchParams(query)}`, { method: 'POST' })
  return reply.json()
}

const onLoginPage = /#\/pages\/login\/login/

/**
 * On the login page: the phone, the graphic code the phone was given, the password, the consent,
 * "登录". Other roads log the same account in at the same time and each new code replaces the
 * phone's last one, so a refused code is asked for again.
 */
export async function logInOnTheLoginPage(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  await page.waitForURL(onLoginPage)
  await page.locator('input[placeholder="请输入手机号"]').fill(phone)
  await page.locator('input[placeholder="请输入密码"]').fill(password)
  await page.locator('.login-consent-row__box .van-checkbox__icon').click()
  for (let attempt = 0; attempt < 4; attempt++) {
    await page.locator('.graph-verify-code').click()
    await page.waitForLoadState('networkidle')
    const { imageCode } = await scenario('lastCodes', { phone })
    await page.locator('input[placeholder="请输入图形验证码"]').fill(imageCode)
    await page.locator('.login__button').click()
    try {
      await page.waitForURL((url) => !onLoginPage.test(url.href), { timeout: 3000 })
      return
    } catch {
      // the code was replaced meanwhile: ask for a new one
    }
  }
  throw new Error('the demo account could not log in')
}

let seeds = 0

/**
 * Logs the demo account in as the app keeps a login for the run (the tab's session storage) and
 * starts the app again: for roads that are not about logging in, so they ask for no image code
 * that a road logging in on the login page at the same time would need.
 */
export async function startLoggedIn(page: Page): Promise<void> {
  const login = {
    hasLogin: true,
    appId: '2f0ceff0126401d83b332cd8e722d6bf',
    userId: 'U100001',
    userName: '王建国',
    mobileNum: DEMO_PHONE,
    phoneNumber: DEMO_PHONE,
  }
  // Seeded by the reloaded document itself, before the app starts: the logged-out one may still
  // log out (a reply arriving while the reload waits) and clear what it was given. One-shot, so a
  // later logout and reload stay logged out.
  const seed = `seed-${++seeds}`
  await page.addInitScript(
    ({ login, seed }) => {
      if (sessionStorage.getItem('e2e:login-seed') === seed) return
      sessionStorage.setItem('e2e:login-seed', seed)
      sessionStorage.setItem('vanteo:login', JSON.stringify(login))
    },
    { login, seed },
  )
  // In one task, so the logged-out app cannot move on (to the login page, say) before the reload:
  // back at the address the test opened, logged in.
  await Promise.all([
    page.waitForEvent('load'),
    page.evaluate(
      ({ address }) => {
        history.replaceState(null, '', address)
        location.reload()
      },
      { address: openedAddress(page) },
    ),
  ])
}

/** The page element of a route on the stack (tab pages stay in the DOM). */
export const pageOf = (page: Page, route: string) => page.locator(`.page-stack__page[data-route="${route}"]`)
