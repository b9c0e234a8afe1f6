// Steps the booking entry roads share: the guarded opener, the login on the way, the form's rows.
import type { Page } from 'playwright-core'
import { openApp } from './harness'
import { logInOnTheLoginPage, pageOf, startLoggedIn } from './home-steps'

export const FORM = 'pages/reservation/reservate'

/**
 * Opens the opener page (`start`, the booking openers by default) and taps `opener`; the guarded
 * page opens after a login on the login page (the road of a new user) or, with `loggedIn`, at
 * once, for roads that are not about logging in.
 */
export async function openBooking(
  opener: string,
  landsOn: RegExp,
  { loggedIn = false, start = 'pages/e2e/booking-entry-start' } = {},
): Promise<Page> {
  const page = await openApp(start, { storage: { agreePrivacy: true }, device: { platform: 'web' } })
  page.setDefaultTimeout(10000)
  if (loggedIn) await startLoggedIn(page)
  await page.getByRole('button', { name: opener }).click()
  if (!loggedIn) {
    await page.getByText('您还未登录').waitFor()
    await page.getByText('登录', { exact: true }).click()
    await logInOnTheLoginPage(page)
  }
  await page.waitForURL(landsOn)
  return page
}

/** The value (or placeholder) of a row of the booking form on top. */
export const formRow = (page: Page, label: string) =>
  pageOf(page, FORM).last().locator('.form-row', { hasText: label }).locator('.form-row__value')

/** A recipient row of the recipient choice. */
export const caseRow = (page: Page, name: string) =>
  pageOf(page, 'pages/reservation/cases').locator('.daxo-case-item', { has: page.locator('.daxo-case-item__name', { hasText: name }) })

/**
 * From the booking entry: "按疫苗预约", then 王小明 as the recipient; his managing clinic's notice
 * is read and closed, so the form stands with him and that clinic.
 */
export async function formForManagedChild(page: Page): Promise<void> {
  await pageOf(page, 'pages/reservation/index').getByText('按疫苗预约').click()
  await page.waitForURL(new RegExp(`#/${FORM}\\?issearch=0`))
  await formRow(page, '个案选择').click()
  await caseRow(page, '王小明').click()
  await page.getByText('本周六上午暂停接种。').waitFor()
  await page.getByRole('button', { name: '确定', exact: true }).click()
}
