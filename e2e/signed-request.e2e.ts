/*
 * Checks request signing through a fixture page: two tests read the body that goes out, one alters
 * a field on the way, and one reloads to see that the login survives. Each starts from loggedIn,
 * which returns once the account's name is on screen.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'

async function loggedIn(): Promise<Page> {
  const page = await openApp('pages/e2e/signed-request')
  await page.getByText('未登录').waitFor()
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByText('王建国').waitFor()
  return page
}

it('sends a signed request that the server verifies, and answers the account’s children', async () => {
  const page = await loggedIn()
  // Listening starts before the click, or the request could leave unseen.
  const sent = page.waitForRequest('**/dirappChildInfo.action')
  await page.getByRole('button', { name: '查询儿童' }).click()
  const fields = new URLSearchParams((await sent).postData() ?? '')
  expect(fields.get('appId')).toBeTruthy()
  // This fixes only the token's form; the children's names appearing below show that the server
  // accepted it.
  expect(fields.get('token')).toMatch(/^[0-9A-F]{40}$/)
  await page.getByText('王小明').waitFor()
  await page.getByText('王小雨').waitFor()
  expect(pageErrors(page)).toEqual([])
})

it('sends a signed JSON request carrying what it signed, which the server verifies', async () => {
  const page = await loggedIn()
  const sent = page.waitForRequest('**/getDictItemList.action')
  await page.getByRole('button', { name: 'JSON查询民族' }).click()
  const request = await sent
  expect(request.headers()['content-type']).toContain('application/json')
  const fields = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>
  // JSON.stringify would write a bare NaN as null, so the text 'NaN' shows the value became a
  // string before serialising; '1,NaN' is likewise how an array [1, NaN] reads as text.
  expect(fields).toMatchObject({ code: 'race', ratio: 'NaN', ids: '1,NaN', x1: '北京', x3: '上' })
  // toMatchObject ignores extra keys, so absence needs its own check.
  expect(fields).not.toHaveProperty('x2')
  expect(fields.token).toMatch(/^[0-9A-F]{40}$/)
  await page.locator('.fixture__races', { hasText: '汉族' }).waitFor()
  await page.locator('.fixture__state', { hasText: 'done' }).waitFor()
  expect(pageErrors(page)).toEqual([])
})

it('gets a failure, not the data, when a signed field is changed on the way', async () => {
  const page = await loggedIn()
  await page.route('**/dirappChildInfo.action', (route) => {
    const fields = new URLSearchParams(route.request().postData() ?? '')
    // The token stays as computed for the old version, so it no longer fits the body.
    fields.set('version', '9.9.9')
    return route.continue({ postData: fields.toString() })
  })
  await page.getByRole('button', { name: '查询儿童' }).click()
  await page.locator('.fixture__state', { hasText: 'error' }).waitFor()
  // count() does not wait, so it is read only after the error state shows.
  expect(await page.getByText('王小明').count()).toBe(0)
})

it('keeps the login when the app is loaded again in the same tab', async () => {
  const page = await loggedIn()
  await page.reload()
  await page.getByText('王建国').waitFor()
  await page.getByRole('button', { name: '查询儿童' }).click()
  await page.getByText('王小明').waitFor()
})
