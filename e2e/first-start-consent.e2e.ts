/*
 * Walks the Android start-up consent from refusal to acceptance on the 404 route, then reloads in
 * the same browser context to prove the answer was kept.
 */
import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'

it('asks an Android user for consent before the first page, in two steps, once', async () => {
  const page = await openApp('pages/others/404', { device: { platform: 'android' } })
  await page.getByText('服务协议和隐私政策', { exact: true }).waitFor()
  // No title yet: the requested page must not render before consent.
  expect(await page.locator('.nav-bar__title').count()).toBe(0)

  await page.getByText('暂不同意').click()
  await page.getByText('确认提示').waitFor()
  await page.getByText('同意并继续').click()
  await page.locator('.nav-bar__title', { hasText: '404' }).waitFor()

  await page.reload()
  await page.locator('.nav-bar__title', { hasText: '404' }).waitFor()
  expect(await page.getByText('确认提示').count()).toBe(0)
  expect(await page.getByText('服务协议和隐私政策', { exact: true }).count()).toBe(0)
  expect(pageErrors(page)).toEqual([])
})
