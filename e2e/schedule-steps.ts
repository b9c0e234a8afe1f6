// Steps the schedule, prescription and hepatitis B roads share: the guarded opener, logged in at
// once or on the login page on the way.
import type { Page } from 'playwright-core'
import { openApp } from './harness'
import { logInOnTheLoginPage, startLoggedIn } from './home-steps'

export async function openService(opener: string, landsOn: RegExp, { loggedIn = true } = {}): Promise<Page> {
  const page = await openApp('pages/e2e/schedule-start', { storage: { agreePrivacy: true }, device: { platform: 'web' } })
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
