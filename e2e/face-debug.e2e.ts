/*
 * Opens the face page with a seeded appId and userId and logs its console output, errors,
 * navigations and text around one click. Nothing is asserted, and a failed click is logged, not
 * thrown.
 */
import { it } from 'vitest'
import { openApp } from './harness'
it('debug', async () => {
  const page = await openApp('pages/e2e/face', { platform: 'web', storage: { appId: 'VT100001', userId: 'U100001' } })
  // The listeners are added after openApp, so what happened before it returned is not logged.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()))
  page.on('pageerror', (e) => console.log('PAGEERROR', String(e)))
  page.on('framenavigated', (f) => console.log('NAV', f.url()))
  await page.waitForTimeout(1500)
  console.log('TEXT1', (await page.locator('body').innerText()).slice(0, 300))
  await page.getByText('开始人脸识别').click().catch((e) => console.log('click fail', String(e)))
  await page.waitForTimeout(2000)
  console.log('URL', page.url())
  console.log('TEXT2', (await page.locator('body').innerText()).slice(0, 300))
}, 20000)
