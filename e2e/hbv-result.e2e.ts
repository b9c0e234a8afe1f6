/*
 * Opens the hepatitis B screening from its service entry while logged out and checks the result
 * page reached after login.
 */
import { expect, it } from 'vitest'
import { pageErrors } from './harness'
import { pageOf } from './home-steps'
import { openService } from './schedule-steps'

it('the hepatitis B result after logging in on the way: negative results, the advice, steps 1 and 2 done, slide 3 not given yet', async () => {
  const page = await openService('乙肝筛查', /#\/pages\/hbv\/index/, { loggedIn: false })
  const result = pageOf(page, 'pages/hbv/index')
  // Polled because allTextContents does not wait: before the reply is rendered it returns an empty
  // list.
  await expect
    .poll(async () => (await result.locator('.hbv__item-result').allTextContents()).map((text) => text.trim()))
    .toEqual(['检测结果：阴性', '检测结果：阴性', '检测结果：阴性'])
  expect(await result.locator('.hbv__idcard').textContent()).toBe('330106198804120013')
  expect(await result.locator('.hbv__advice').textContent()).toContain('请及时接种乙肝疫苗（全程3剂次）')
  await expect.poll(async () => (await result.locator('.hbv__step').allTextContents()).map((text) => text.trim())).toEqual(['✓', '✓', '3'])
  for (const icon of await result.locator('img.hbv__icon').all()) {
    // An image that failed to load keeps a naturalWidth of 0, so a broken icon fails here although
    // its element exists.
    await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  }

  // nth counts from 0, so nth(2) is step 3, the one still showing its number above.
  await result.locator('.hbv__indicator-step').nth(2).click()
  await expect.poll(async () => (await result.locator('.hbv__indicator-step--current').textContent())?.trim()).toBe('3')
  await expect.poll(() => result.locator('.hbv__slide').nth(2).isVisible()).toBe(true)
  expect((await result.locator('.hbv__slide').nth(2).textContent())?.trim()).toBe('暂未接种')
  expect(pageErrors(page)).toEqual([])
})
