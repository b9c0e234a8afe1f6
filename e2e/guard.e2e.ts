import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'

it('a guarded entry asks for consent first, then for a login', async () => {
  const page = await openApp('pages/e2e/guard-entry', { device: { platform: 'web' } })
  const entry = page.locator('.guard-entry__service')
  await entry.click()

  const privacy = page.getByText('服务协议和隐私政策提示')
  await privacy.waitFor()
  await page.getByText('同意并继续').click()
  await privacy.waitFor({ state: 'detached' })
  // Consent opens nothing by itself: the user taps the entry again.
  expect(page.url()).toContain('#/pages/e2e/guard-entry')
  expect(await page.getByText('您还未登录').count()).toBe(0)

  await entry.click()
  await page.getByText('您还未登录').waitFor()
  // The prompt's body is HTML: it shows once the sanitiser has loaded.
  await page.getByText('请先登录/注册后在进行此操作').waitFor()
  expect(await page.getByText('服务协议和隐私政策提示').count()).toBe(0)
  expect(pageErrors(page)).toEqual([])
})
