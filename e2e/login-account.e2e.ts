/*
 * Drives an account through registration, login, forced logout, password reset and deletion, and
 * also covers the help pages and the Apple sign-in. Codes come from the server's scenario
 * controls, so a test first makes the page or the API request a code and only then reads it with
 * lastCodes. Tests that change an account use a random number, which keeps other tests from
 * replacing its codes. The demo account is shared, which is why logIn retries.
 */
import { createHash } from 'node:crypto'
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, openApp, pageErrors } from './harness'
import { DEMO_PHONE, scenario } from './home-steps'

const DEMO_PASSWORD = 'vanteo123'
const onLoginPage = /#\/pages\/login\/login/

/** A number no other road uses. */
const freshPhone = (): string => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

/**
 * Gives the codes the server holds at the moment of the call, so it must follow the request that
 * creates them; a value read earlier may have been replaced.
 */
const lastCodes = (phone: string): Promise<{ imageCode: string; smsCode: string }> => scenario('lastCodes', { phone })

/** An account made through the server's API, as another phone would have made it. */
async function registerByApi(phone: string, password: string): Promise<void> {
  // The caller's fields are spread last and would override the two defaults.
  const post = async (path: string, fields: Record<string, string>) => {
    const reply = await fetch(`${appUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ appType: '1', version: '3.0.14', ...fields }),
    })
    const envelope = (await reply.json()) as { statusCode: number; message: unknown }
    // The server reports a refusal inside the JSON envelope, which fetch does not treat as an
    // error. Throwing here names the failed call instead of letting a later login fail without a
    // reason.
    if (envelope.statusCode !== 200) throw new Error(`${path}: ${JSON.stringify(envelope)}`)
  }
  // The order matters: the image code has to exist before the SMS request can present it, and the
  // SMS code before the registration can.
  await post('getForImageCode.action', { phoneNum: phone })
  await post('getSmsCode.action', { phoneNum: phone, imageCode: (await lastCodes(phone)).imageCode })
  // The password travels as an upper-case SHA-1 hex digest. It has to equal what the app sends for
  // the same password, since the tests later log in to this account through the page.
  const digest = createHash('sha1').update(password).digest('hex').toUpperCase()
  await post('sms.action', {
    phoneNum: phone,
    passwd: digest,
    rePasswd: digest,
    imgCode: '',
    smsCode: (await lastCodes(phone)).smsCode,
    opType: '6',
  })
  // the user's own codes start afresh: that one was no code of theirs to wait 60 s for
  await scenario('resetAccount', { phone })
}

/** Fills `form-sms` as the user does: the number, the password twice, the code on the picture, the SMS code. */
async function fillSmsForm(page: Page, phone: string, password?: string): Promise<void> {
  // Keeps the locators off a form that is in the DOM but hidden on a covered page.
  const form = page.locator('.form-sms:visible')
  await form.locator('input[placeholder="请输入手机号"]').fill(phone)
  // Account deletion and the countdown test pass no password, so both fields are left alone.
  if (password) {
    await form.locator('input[placeholder="请输入密码,8-16位非纯数字须含大小写字母"]').fill(password)
    await form.locator('input[placeholder="请输入确认密码"]').fill(password)
  }
  await form.locator('canvas.graph-verify-code__canvas').waitFor()
  // The picture's request has to finish first; otherwise lastCodes could return no code or the
  // previous one.
  await page.waitForLoadState('networkidle')
  await form.locator('input[placeholder="请输入图形验证码"]').fill((await lastCodes(phone)).imageCode)
  await form.locator('.form-sms__code-button').click()
  await page.getByText('验证码已发送').waitFor()
  // The button's text turning into seconds, such as "59S", shows that the countdown has started.
  await form.locator('.form-sms__code-button', { hasText: /\d+S/ }).waitFor()
  await form.locator('input[placeholder="请输入验证码"]').fill((await lastCodes(phone)).smsCode)
}

/** On the login page: the number, the password and, unless ticked already, the consent. */
async function fillLogin(page: Page, phone: string, password: string, ticked: boolean): Promise<void> {
  await page.waitForURL(onLoginPage)
  await page.locator('input[placeholder="请输入手机号"]').fill(phone)
  await page.locator('input[placeholder="请输入密码"]').fill(password)
  // A click toggles the box, so ticking it twice would withdraw the consent; the caller has to
  // know its state.
  if (!ticked) await page.locator('.login-consent-row__box .van-checkbox__icon').click()
}

/** A new code on the picture, typed as shown, and "登录". */
async function tapLogin(page: Page, phone: string): Promise<void> {
  // Tapping the picture requests a new code, and the idle wait lets that request finish before the
  // code is read.
  await page.locator('.graph-verify-code').click()
  await page.waitForLoadState('networkidle')
  await page.locator('input[placeholder="请输入图形验证码"]').fill((await lastCodes(phone)).imageCode)
  await page.locator('.login__button').click()
}

/** Logs in; a code another road replaced meanwhile (the demo number's) is asked for again. */
async function logIn(page: Page, phone: string, password: string, { ticked = false } = {}): Promise<void> {
  // Filled once, outside the loop: a retry repeats only the picture code and the button, and
  // leaves the consent box as it is.
  await fillLogin(page, phone, password, ticked)
  // Four attempts of up to 3 s each put about 12 s of waiting before the final error.
  for (let attempt = 0; attempt < 4; attempt++) {
    await tapLogin(page, phone)
    try {
      await page.waitForURL((url) => !onLoginPage.test(url.href), { timeout: 3000 })
      return
    } catch {
      // the code was replaced: ask for a new one
    }
  }
  throw new Error(`${phone} could not log in`)
}

/** The password is refused: the page says so and stays. */
async function expectRefused(page: Page, phone: string, password: string): Promise<void> {
  await fillLogin(page, phone, password, false)
  // One attempt is enough, as the callers use fresh numbers whose codes no other test replaces.
  // The consent box stays ticked afterwards, which matters to a login that follows on the same
  // page.
  await tapLogin(page, phone)
  await page.getByText('手机号码或密码错误').waitFor()
  expect(page.url()).toMatch(onLoginPage)
}

/**
 * Routes in DOM order, the bottom of the stack first, so a test can prove which pages were left
 * behind.
 */
const stackRoutes = (page: Page) =>
  page.locator('.page-stack__page').evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')))
/**
 * Consent is already stored, so the guard goes straight to the login prompt.
 */
const openEntry = () => openApp('pages/e2e/login-guard', { storage: { agreePrivacy: true }, device: { platform: 'web' } })

it('a new user registers from a guarded entry, meets the login prompt again, logs in and meets the verification prompt', async () => {
  const phone = freshPhone()
  const page = await openEntry()
  await page.locator('.login-guard__entry').click()
  await page.getByText('您还未登录').waitFor()
  await page.getByText('还未注册？').click()
  await page.waitForURL(/#\/pages\/login\/register\?source=$/)

  await fillSmsForm(page, phone, 'abcdEFG1')
  await page.locator('.login-consent-row__box .van-checkbox__icon').click()
  await page.getByRole('button', { name: '注册' }).click()
  await page.getByText('注册成功，页面跳转中...').waitFor()
  await page.waitForURL(/#\/pages\/e2e\/login-guard$/)
  // a registration records no login: the guard asks for one again, for the same page
  await page.getByText('您还未登录').waitFor()
  await page.getByText('登录', { exact: true }).click()

  // The consent ticked on the registration page does not carry over to the login page.
  await logIn(page, phone, 'abcdEFG1', { ticked: false })
  await page.waitForURL(/#\/pages\/e2e\/login-guard$/)
  await page.getByText('您暂未实名认证', { exact: false }).waitFor()
  // Neither the registration page nor the login page may stay in the stack, or going back would
  // lead to them.
  expect(await stackRoutes(page)).toEqual(['pages/e2e/login-guard'])
  expect(pageErrors(page)).toEqual([])
})

it('the demo account’s login opens the kept page once', async () => {
  const page = await openEntry()
  await page.locator('.login-guard__entry').click()
  await page.getByText('登录', { exact: true }).click()
  await logIn(page, DEMO_PHONE, DEMO_PASSWORD)
  await page.waitForURL(/#\/pages\/user\/setting$/)
  await page.getByText('注销账号').waitFor()
  // The settings page appears a single time above its entry: the login resumed the kept navigation
  // without repeating it.
  expect(await stackRoutes(page)).toEqual(['pages/e2e/login-guard', 'pages/user/setting'])
  expect(pageErrors(page)).toEqual([])
})

it('a forced logout leaves the login page alone in the stack; logging in goes back to the page left', async () => {
  const page = await openApp('pages/e2e/signed-request')
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByText('王建国').waitFor()
  // The HTTP reply itself succeeds; the 301 sits in the envelope's statusCode, which is what makes
  // the app drop the login.
  await page.route('**/dirappChildInfo.action', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 301, message: '登录信息过期，请重新登录' }) }),
  )
  await page.getByRole('button', { name: '查询儿童' }).click()
  await page.getByText('登录信息过期，请重新登录').waitFor()
  await page.waitForURL(onLoginPage)
  expect(await stackRoutes(page)).toEqual(['pages/login/login'])
  // Removed before logging in again, so that a child query from the restored page reaches the
  // server instead of ending the new login.
  await page.unroute('**/dirappChildInfo.action')

  await logIn(page, DEMO_PHONE, DEMO_PASSWORD)
  await page.waitForURL(/#\/pages\/e2e\/signed-request$/)
  await page.getByText('王建国').waitFor()
  expect(await stackRoutes(page)).toEqual(['pages/e2e/signed-request'])
  expect(pageErrors(page)).toEqual([])
})

it('a reset password replaces the old one', async () => {
  const phone = freshPhone()
  await registerByApi(phone, 'oldPass12')
  const page = await openApp('pages/login/login', { device: { platform: 'web' } })
  await page.getByText('忘记密码').click()
  await page.waitForURL(/#\/pages\/login\/forget$/)
  await fillSmsForm(page, phone, 'newPass34')
  await page.getByRole('button', { name: '提交' }).click()
  await page.getByText('重置密码成功').waitFor()
  await page.waitForURL(onLoginPage)
  expect(await stackRoutes(page)).toEqual(['pages/login/login'])

  await expectRefused(page, phone, 'oldPass12')

  // The refused attempt already ticked the box on this same page.
  await logIn(page, phone, 'newPass34', { ticked: true })
  // alone in the stack with nothing kept: the home tab
  await page.waitForURL(/#\/pages\/home\/home$/)
  expect(pageErrors(page)).toEqual([])
})

it('deletes the account from the settings: the login page 2 s later, the old password refused', async () => {
  const phone = freshPhone()
  await registerByApi(phone, 'gonePass12')
  // With source=user the login ends on the mine tab, not on the home tab as in the reset test.
  const page = await openApp('pages/login/login?source=user', { device: { platform: 'web' } })
  await logIn(page, phone, 'gonePass12')
  await page.waitForURL(/#\/pages\/home\/ucenter$/)
  // the mine tab's guard asks the new, unverified account to verify: not now
  await page.getByText('暂不认证').click()
  await page.getByText('暂不认证').waitFor({ state: 'detached' })
  await page.getByAltText('设置').click()
  await page.waitForURL(/#\/pages\/user\/setting$/)
  await page.getByText('注销账号').click()
  await page.getByText('注销当前账号', { exact: true }).waitFor()
  await fillSmsForm(page, phone)
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByText('账号已成功注销').waitFor()
  const deletedAt = Date.now()
  await page.getByText('注销当前账号', { exact: true }).waitFor({ state: 'detached' })
  await page.waitForURL(onLoginPage)
  // The clock starts when the test notices the toast, a little after the app shows it. The limit
  // of 1500 ms leaves 500 ms of the 2 s for that lag.
  expect(Date.now() - deletedAt).toBeGreaterThan(1500)

  await expectRefused(page, phone, 'gonePass12')
  expect(pageErrors(page)).toEqual([])
})

it('the help centre, the manual and a chapter open; leaving mid-countdown leaves no timer running', async () => {
  const page = await openApp('pages/login/login', { device: { platform: 'web' } })
  await page.getByText('帮助中心').click()
  await page.getByText('1）验证码收到有延迟，请稍候再试（验证码有效期20分钟）；').waitFor()
  await page.goBack()
  await page.waitForURL(onLoginPage)

  // intervals counted from the start of the app on
  await page.addInitScript(() => {
    const running = new Set<unknown>()
    // The native functions are kept before being replaced, because the wrappers below still call
    // them.
    const { setInterval: set, clearInterval: clear } = window
    ;(window as unknown as { runningIntervals: () => number }).runningIntervals = () => running.size
    window.setInterval = ((...args: Parameters<typeof set>) => {
      const id = set(...args)
      running.add(id)
      return id
    }) as typeof set
    window.clearInterval = ((id?: number) => {
      // Deleting an id that is unknown or already cleared changes nothing, so the set's size stays
      // the number of live intervals.
      running.delete(id)
      clear(id)
    }) as typeof clear
  })
  // An init script runs only in documents loaded after it was added, so the app has to start again
  // to be counted.
  await page.reload()
  const running = () => page.evaluate(() => (window as unknown as { runningIntervals: () => number }).runningIntervals())
  await page.getByText('注册', { exact: true }).click()
  await page.waitForURL(/#\/pages\/login\/register$/)
  // Taken on the registration page, so intervals that were already running do not distort the
  // comparison.
  const before = await running()
  await fillSmsForm(page, freshPhone())
  // The one extra interval is the SMS countdown.
  expect(await running()).toBe(before + 1)
  await page.goBack()
  await page.waitForURL(onLoginPage)
  expect(await running()).toBe(before)

  // Only the hash differs from the current address, so the app keeps running and no new document
  // is loaded.
  await page.goto(`${appUrl()}#/pages/user/manual`)
  await page.getByText('实名认证').click()
  await page.waitForURL(/#\/pages\/user\/manualInfo\?title=/)
  await page.locator('img.manual-info__picture').waitFor()
  // The covered manual page can keep its own title in the DOM; :visible picks the chapter's.
  expect(await page.locator('.nav-bar__title:visible').textContent()).toBe('实名认证')
  expect(pageErrors(page)).toEqual([])
})

it('offers Apple on iOS 13 and later, whose sign-in the web edition refuses with the failure toast', async () => {
  const page = await openApp('pages/login/login', { device: { platform: 'ios', osVersion: '16.4', deviceBrand: 'apple' } })
  await page.getByText('第三方账号直接登录').waitFor()
  // the web edition has no WeChat to sign in with
  expect(await page.locator('.login__provider').evaluateAll((logos) => logos.map((logo) => logo.getAttribute('alt')))).toEqual(['apple'])
  await page.locator('.login-consent-row__box .van-checkbox__icon').click()
  await page.locator('.login__provider--apple').click()
  await page.getByText(/,苹果账号授权登录失败，请查验$/).waitFor()
  expect(page.url()).toMatch(onLoginPage)

  // openApp creates a separate context, so nothing from the first page carries over. Version 12.5
  // lies below the limit of 13, as 16.4 lies above it.
  const older = await openApp('pages/login/login', { device: { platform: 'ios', osVersion: '12.5', deviceBrand: 'apple' } })
  await older.locator('.login__button').waitFor()
  // Read only once the login button is up, since count would also be 0 on a page not yet rendered.
  expect(await older.getByText('第三方账号直接登录').count()).toBe(0)
  expect([...pageErrors(page), ...pageErrors(older)]).toEqual([])
})
