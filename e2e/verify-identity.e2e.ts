/*
 * Takes an unverified account from a guarded entry through login and identity verification to the
 * recipient list it was heading for. One test verifies by form and then unbinds recipients, the
 * other by face on a partner page. Each first resets the account and chooses the way through the
 * scenario calls, then opens the app. The codes a user would read from a picture or a phone are
 * fetched from the same service.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, openApp, pageErrors } from './harness'

// The new, not yet verified demo account.
const PHONE = '13900139000'
const PASSWORD = 'vanteo456'
const ID_CARD = '330102199103050023'

/**
 * Everything travels in the query and the POST has no body: scenario('verifyWay', { loginType: '5'
 * }) asks for __scenario/verifyWay?loginType=5. No slash is added, so appUrl() has to end in one.
 */
async function scenario(action: string, query: Record<string, string>): Promise<any> {
  const reply = await fetch(`${appUrl()}__scenario/${action}?${new URLSearchParams(query)}`, { method: 'POST' })
  return reply.json()
}

/**
 * Asks anew at each call, so it must be called after the page has requested the code that is
 * wanted.
 */
const lastCodes = (): Promise<{ imageCode: string; smsCode: string }> => scenario('lastCodes', { phone: PHONE })

/** Types the phone into `field`, leaves it, and types the graphic code the phone was then given. */
async function typePhoneAndImageCode(page: Page, phoneField: string, imageField: string): Promise<void> {
  await page.locator(phoneField).fill(PHONE)
  // Leaving the field comes before reading the code; a code read earlier could belong to a
  // previous request.
  await page.locator(phoneField).blur()
  await page.waitForLoadState('networkidle')
  await page.locator(imageField).fill((await lastCodes()).imageCode)
}

/** The guarded entry, its login prompt, the login page and back: the verification prompt shows. */
async function logInFromTheEntry(page: Page): Promise<void> {
  await page.locator('.verify-guard__entry').click()
  await page.getByText('您还未登录').waitFor()
  await page.getByText('登录', { exact: true }).click()
  await page.waitForURL(/#\/pages\/login\/login/)
  await typePhoneAndImageCode(page, 'input[placeholder="请输入手机号"]', 'input[placeholder="请输入图形验证码"]')
  await page.locator('input[placeholder="请输入密码"]').fill(PASSWORD)
  await page.locator('.login-consent-row__box .van-checkbox__icon').click()
  await page.locator('.login__button').click()
  // Login leads back to the entry, and the verification prompt must then appear without a second
  // click on it.
  await page.waitForURL(/#\/pages\/e2e\/verify-guard/)
  await page.getByText('立即实名认证').click()
  await page.waitForURL(/#\/pages\/user\/verify\?/)
}

/** The SMS code of the verification page: asked for, then typed as the phone got it. */
async function typeSmsCode(page: Page): Promise<string> {
  await typePhoneAndImageCode(page, '.verify__phone input', '.verify__img-code input')
  await page.locator('.verify__sms-button').click()
  // The notice has to show before the codes are read, or the SMS code might not exist yet.
  await page.getByText('验证码已发送').waitFor()
  const { smsCode } = await lastCodes()
  await page.locator('.verify__sms-code input').fill(smsCode)
  return smsCode
}

/** From the success page back to the kept list, which opens once. */
async function backToTheList(page: Page): Promise<void> {
  await page.getByText('您已认证成功').waitFor()
  await page.getByRole('button', { name: '返回受种者列表' }).click()
  await page.waitForURL(/#\/pages\/user\/bindlist$/)
  await page.getByText('陈乐乐（男）').waitFor()
  expect(await page.locator('.page-stack__page[data-route="pages/user/bindlist"]').count()).toBe(1)
  // A single page in the whole stack means the entry, verification and success pages are gone, not
  // just covered by the list.
  expect(await page.locator('.page-stack__page').count()).toBe(1)
}

const openEntry = () => openApp('pages/e2e/verify-guard', { storage: { agreePrivacy: true }, device: { platform: 'web' } })

it('verifies by form from a guarded entry and opens the kept list once; unbinding there', async () => {
  // Both tests use the same phone, and a finished run leaves it verified. Without the reset the
  // verification prompt would not be expected again.
  await scenario('resetAccount', { phone: PHONE })
  await scenario('verifyWay', { loginType: '5' })
  const page = await openEntry()
  await logInFromTheEntry(page)

  await page.locator('.verify__name input').fill('刘晓梅')
  // The picker is opened and confirmed without touching an entry, so the card type it offers first
  // is taken.
  await page.locator('.verify__card-type').click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.locator('.verify__id-card input').fill(ID_CARD)
  await typeSmsCode(page)
  await page.getByRole('button', { name: '立即验证' }).click()
  await backToTheList(page)

  // The list: children first, the adults on their tab.
  await page.getByText('陈朵朵（女）').waitFor()
  const unbind = async (name: string) => {
    // Finds the row by the name inside it, so the button clicked belongs to that recipient;
    // :visible leaves out rows that are not on show.
    const row = page.locator('.bindlist-row:visible').filter({ has: page.locator('.bindlist-row__name', { hasText: name }) })
    await row.locator('.bindlist-row__unbind').click()
    await page.getByText('解除绑定后，所有的预约记录均会丢失，您确定要解绑吗？').waitFor()
    await page.getByRole('button', { name: '立即解绑' }).click()
  }
  // This recipient has an appointment, so the unbinding is refused after the confirmation, and the
  // row is checked to be still there below.
  await unbind('陈乐乐')
  await page.getByText('预约状态下不支持解除绑定，请先取消预约').waitFor()
  await unbind('陈朵朵')
  await page.getByText('解除绑定成功').waitFor()
  await page.getByText('陈朵朵（女）').waitFor({ state: 'detached' })
  expect(await page.getByText('陈乐乐（男）').count()).toBe(1)

  await page.getByText('成人', { exact: true }).click()
  await page.getByText('刘晓梅（女）').waitFor()
  await unbind('陈志强')
  await page.getByText('陈志强（男）').waitFor({ state: 'detached' })
  expect(pageErrors(page)).toEqual([])
})

it('verifies by face through the partner page: leave, come back, finish, and the kept list opens once', async () => {
  await scenario('resetAccount', { phone: PHONE })
  // With way 4 the page has no name field to fill, while way 5 above asks for name, card type and
  // card number.
  await scenario('verifyWay', { loginType: '4' })
  const page = await openEntry()
  await logInFromTheEntry(page)

  expect(await page.locator('.verify__name').count()).toBe(0)
  const smsCode = await typeSmsCode(page)
  await page.getByRole('button', { name: '立即验证' }).click()
  await page.waitForURL(/\/partner\/face\?/)
  // While the user is away the phone is kept, the SMS code nowhere in the browser's storage.
  const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]))
  expect(stored).toContain(PHONE)
  expect(stored).not.toContain(smsCode)
  await page.getByRole('button', { name: '开始识别' }).click()
  await page.waitForURL(/#\/pages\/user\/verifySuccess\?/)
  await backToTheList(page)
  expect(pageErrors(page)).toEqual([])
})
