// Applying for the electronic certificate, as the application household would: from the
// certificate tab, by the check-only identity form and by the partner's face check.
import { expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { appUrl, openApp, pageErrors } from './harness'

const PHONE = '13700137000'
const PASSWORD = 'vanteo789'
const ID_CARD = '330106199007160033'
const START = { storage: { 'first-flag': true, agreePrivacy: true, systemInstallDate: Date.now() }, device: { platform: 'web' as const } }

/**
 * Sends the arguments in the query string of a POST without a body. The status is not looked at,
 * so an unexpected reply shows up as a missing field such as imageCode, or as a parse error when
 * it is not JSON.
 */
async function scenario(action: string, query: Record<string, string>): Promise<any> {
  const reply = await fetch(`${appUrl()}__scenario/${action}?${new URLSearchParams(query)}`, { method: 'POST' })
  return reply.json()
}

/**
 * Narrows a search to one page of the stack by its route, so that the same text on another page
 * still in the DOM cannot match.
 */
const pageOf = (page: Page, route: string) => page.locator(`.page-stack__page[data-route="${route}"]`)

/** Types the phone into a field, leaves it, then types the graphic code that phone was given. */
async function typePhoneAndImageCode(page: Page, phoneField: string, imageField: string): Promise<void> {
  await page.locator(phoneField).fill(PHONE)
  await page.locator(phoneField).blur()
  // The code is read from the server's side, not off the picture; asked before the network is
  // quiet, lastCodes could still answer with the code of an earlier step.
  await page.waitForLoadState('networkidle')
  await page.locator(imageField).fill((await scenario('lastCodes', { phone: PHONE })).imageCode)
}

/** The household logs in from the mine tab, then opens the certificate tab and "去申领". */
async function toTheApplication(page: Page): Promise<void> {
  await pageOf(page, 'pages/home/ucenter').getByText('请登录').click()
  await page.waitForURL(/#\/pages\/login\/login/)
  await page.locator('input[placeholder="请输入密码"]').fill(PASSWORD)
  await page.locator('.login-consent-row__box .van-checkbox__icon').click()
  await typePhoneAndImageCode(page, 'input[placeholder="请输入手机号"]', 'input[placeholder="请输入图形验证码"]')
  await page.locator('.login__button').click()
  await pageOf(page, 'pages/home/ucenter').getByText('已登录').waitFor()
  await page.locator('.tab-bar__item:visible').nth(1).click()
  const tab = pageOf(page, 'pages/home/elecVaccCard')
  await tab.getByText('请选择个案').waitFor()
  // allTextContents does not wait, so the wait above has to come first. This single card is the
  // starting state of both tests.
  expect(await tab.locator('.elec-card__name').allTextContents()).toEqual(['周*桐【申领人子女】'])
  await tab.getByRole('button', { name: '去申领' }).click()
  await page.waitForURL(/#\/pages\/elecVaccCard\/apply/)
  await pageOf(page, 'pages/elecVaccCard/apply').locator('.apply__heading', { hasText: '可申领' }).waitFor()
}

const applyPage = (page: Page) => pageOf(page, 'pages/elecVaccCard/apply')

/**
 * The returned array goes on filling, so call this before the steps to be watched. The match is a
 * plain substring: applyCertifate.action does not occur in applyCertifateNew.action, so each test
 * counts its own endpoint alone.
 */
function countRequests(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => request.url().includes(path) && seen.push(request))
  return seen
}

it('by the check-only form: a form left unpassed sends nothing; passed, one application, and the tab lists both', async () => {
  // Both tests use the same phone, and the one-card check in toTheApplication fails if an earlier
  // application is still on the account.
  await scenario('resetAccount', { phone: PHONE })
  const page = await openApp('pages/home/ucenter', START)
  page.setDefaultTimeout(10000)
  // this page's server asks for the form (other roads keep the shared way as it is)
  await page.route('**/loginOption.action', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 200, message: { loginType: 5 } }) }),
  )
  const applications = countRequests(page, 'applyCertifateNew.action')
  await toTheApplication(page)

  await applyPage(page).getByText('周嘉树(儿童)').click()
  await applyPage(page).getByText('周明远(本人)').click()
  await applyPage(page).getByRole('button', { name: '开始申领' }).click()
  await page.waitForURL(/#\/pages\/user\/verify\?onlyCheck=1/)

  // left without passing: back on the application, nothing sent
  await page.goBack()
  await page.waitForURL(/#\/pages\/elecVaccCard\/apply/)
  await applyPage(page).getByText('周嘉树(儿童)').waitFor()
  // A count of 0 means something only once the network is quiet; checked at once, it would miss a
  // request still about to go out.
  await page.waitForLoadState('networkidle')
  expect(applications).toHaveLength(0)

  // Nobody is chosen again here: going back stays in the same document, and the two new cards at
  // the end show that both choices were kept.
  await applyPage(page).getByRole('button', { name: '开始申领' }).click()
  await page.waitForURL(/#\/pages\/user\/verify\?onlyCheck=1/)
  const verify = pageOf(page, 'pages/user/verify')
  expect(await verify.locator('.verify__name input').inputValue()).toBe('周明远')
  await verify.locator('.verify__card-type').click()
  await page.getByRole('button', { name: '确认' }).click()
  await verify.locator('.verify__id-card input').fill(ID_CARD)
  await typePhoneAndImageCode(page, '.verify__phone input', '.verify__img-code input')
  await verify.locator('.verify__sms-button').click()
  await page.getByText('验证码已发送').waitFor()
  // Read after the notice that the code was sent; before that, lastCodes may have none for this
  // phone.
  await verify.locator('.verify__sms-code input').fill((await scenario('lastCodes', { phone: PHONE })).smsCode)
  await verify.getByRole('button', { name: '立即验证' }).click()

  await page.getByText('您已认证成功').waitFor()
  await page.getByRole('button', { name: '返回申领电子预防接种证' }).click()
  await page.getByText('申领成功').waitFor()
  await page.waitForURL(/#\/pages\/home\/elecVaccCard/)
  const tab = pageOf(page, 'pages/home/elecVaccCard')
  await tab.getByText('周*树【申领人子女】').waitFor()
  // The old card stays first and the new ones follow, masked in the middle: 周嘉树 becomes 周*树 and
  // 周明远 becomes 周*远.
  expect(await tab.locator('.elec-card__name').allTextContents()).toEqual(['周*桐【申领人子女】', '周*树【申领人子女】', '周*远【申领人】'])
  expect(applications).toHaveLength(1)
  // The body is read as form fields. Without a body the empty string gives no fields, so get
  // returns null and the comparison fails plainly.
  expect(new URLSearchParams(applications[0]!.postData() ?? '').get('isEencryption')).toBe('1')
  expect(pageErrors(page)).toEqual([])
})

it('by face: "返回" on the partner page is refused and applies nothing; the passed check applies and ends on the tab', async () => {
  await scenario('resetAccount', { phone: PHONE })
  const page = await openApp('pages/home/ucenter', START)
  page.setDefaultTimeout(10000)
  const applications = countRequests(page, 'applyCertifate.action')
  await toTheApplication(page)

  const startTheCheck = async () => {
    await applyPage(page).getByText('周嘉树(儿童)').click()
    await applyPage(page).getByRole('button', { name: '开始申领' }).click()
    // The partner's check has a path of its own instead of a hash route, so coming back loads the
    // app anew.
    await page.waitForURL(/\/partner\/face\?/)
  }

  await startTheCheck()
  await page.getByRole('button', { name: '返回' }).click()
  await page.waitForURL(/#\/pages\/elecVaccCard\/apply/)
  await page.getByText('人脸识别未完成').waitFor()
  await applyPage(page).getByText('周嘉树(儿童)').waitFor()
  expect(applications).toHaveLength(0)

  // the reload forgot the choice: choose again
  await startTheCheck()
  await page.getByRole('button', { name: '开始识别' }).click()
  await page.waitForURL(/#\/pages\/elecVaccCard\/apply/)
  await page.getByText('申领成功').waitFor()
  await page.waitForURL(/#\/pages\/home\/elecVaccCard/)
  await pageOf(page, 'pages/home/elecVaccCard').getByText('周*树【申领人子女】').waitFor()
  // The listener belongs to the browser page and outlives its document loads, so this 1 covers
  // both tries: none from the refused one, one from the passed one.
  expect(applications).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('vanteo:elecVaccApplyInfo'))).toBeNull()
  expect(pageErrors(page)).toEqual([])
})
