/*
 * Drives the region picker from a form and reads the chosen area back from the form's answer line,
 * for a city with areas below it and for a region that needs no further choice.
 */
import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'

it('the city picker answers the form with city, district and street', async () => {
  const page = await openApp('pages/e2e/region-form')
  await page.locator('.region-form__city').click()
  await page.locator('.area-index__item', { hasText: 'Dravik市' }).click()
  // Confirming without moving the picker takes the district and street it already shows.
  await page.locator('.van-picker__confirm').click()
  await page.locator('.region-form__answer', { hasText: '33010201|Dravik市中心区健康街道|city' }).waitFor()
  expect(page.url()).toContain('#/pages/e2e/region-form')
  expect(pageErrors(page)).toEqual([])
})

it('a region without sub-areas answers at once', async () => {
  const page = await openApp('pages/e2e/region-form')
  await page.locator('.region-form__province').click()
  await page.locator('.area-index__item', { hasText: '香港特别行政区' }).click()
  await page.locator('.region-form__answer', { hasText: '81000000|香港特别行政区|' }).waitFor()
  expect(pageErrors(page)).toEqual([])
})
