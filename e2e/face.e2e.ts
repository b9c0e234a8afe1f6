/*
 * Takes the face check out to the partner page and back into the app, once with the check done and
 * once without it. toPartnerPage walks the shared first half and leaves the browser on the partner
 * page, where each test presses a different button. The results are read from the page text and
 * from localStorage. Both ways back must clear LAST_KUMREL_TOKEN.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'

// The web shell keeps the app's storage keys under this prefix.
const appKey = (key: string) => `vanteo:${key}`

async function logIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByText('王建国').waitFor()
}

async function toPartnerPage(): Promise<Page> {
  const page = await openApp('pages/e2e/signed-request')
  await logIn(page)
  // Changing the hash moves within the loaded app without a reload, so the login just made stays
  // in memory.
  await page.evaluate(() => (location.hash = '#/pages/e2e/face'))
  await page.getByText('未认证 / 失败0次').waitFor()
  await page.getByText('开始人脸识别').click()
  await page.waitForURL(/\/partner\/face\?/)
  await page.getByRole('button', { name: '开始识别' }).waitFor()
  return page
}

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), appKey(key))

it('verifies the identity through the partner page and back', async () => {
  const page = await toPartnerPage()
  const partner = new URL(page.url())
  // The path parameter is itself a route with a query, so the part after its "?" is parsed a
  // second time to get the token.
  expect(new URLSearchParams(partner.searchParams.get('path')!.split('?')[1]).get('certToken')).toMatch(/^[0-9a-f]{32}$/)

  await page.getByRole('button', { name: '开始识别' }).click()
  await page.waitForURL(/#\/pages\/(e2e\/face|user\/verifySuccess)/)
  // Polled, because the address can change before the key is cleared.
  await expect.poll(() => stored(page, 'LAST_KUMREL_TOKEN')).toBeNull()
  expect(await stored(page, 'pauseMiniProgram')).toBeNull()
  // The success page opens when it is built; the store says verified either way.
  await expect.poll(async () => (await page.url()).includes('verifySuccess') || (await page.getByText('已认证').count()) > 0).toBe(true)
  expect(pageErrors(page)).toEqual([])
})

it('counts a failure when the user comes back without the check', async () => {
  const page = await toPartnerPage()
  await page.getByRole('button', { name: '返回' }).click()
  await page.waitForURL(/#\/pages\/e2e\/face/)
  await page.getByText('人脸识别失败，请重新尝试').waitFor()
  // The count goes from 0, as toPartnerPage saw it, to 1.
  await page.getByText('未认证 / 失败1次').waitFor()
  expect(await stored(page, 'LAST_KUMREL_TOKEN')).toBeNull()
  expect(pageErrors(page)).toEqual([])
})
