/*
 * Loads the 404 route, then switches the browser context's network off and on to watch the offline
 * line come and go.
 */
import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'

it('shows the 404 page in its frame and the offline line while the network is down', async () => {
  const page = await openApp('pages/others/404')
  const title = page.locator('.nav-bar__title')
  await title.waitFor()
  expect(await title.textContent()).toContain('404')

  const offline = page.getByText('网络异常，请检查设备联网状况')
  await expect.poll(() => offline.count()).toBe(0)
  // Comes after the page has loaded, since an offline context could not fetch it.
  await page.context().setOffline(true)
  await offline.waitFor()
  await page.context().setOffline(false)
  await expect.poll(() => offline.count()).toBe(0)
  expect(pageErrors(page)).toEqual([])
})
