// A child booked at the clinic that gives online queue numbers: the detail with its QR code, the
// number taken near the clinic, and the record list showing it; far away, the distance popup.
import { beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { pageOf, scenario } from './home-steps'
import { DETAIL, openAt, readQr } from './records-steps'
import { bd09ToGcj02, wgs84ToGcj02, type LatLng } from '../src/shell/common/coords'

/** The online-number clinic (BD-09) as the server gives it. */
const CLINIC_BD09 = { latitude: 30.28131, longitude: 120.17521 }

/** The browser's WGS-84 fix that the app reads as `metres` north of the clinic (GCJ-02). */
function fixNorthOfClinic(metres: number): LatLng {
  const target = bd09ToGcj02(CLINIC_BD09)
  target.latitude += metres / 111319.5
  // invert the WGS-84 → GCJ-02 shift by a few fixed-point steps
  let guess = { ...target }
  for (let step = 0; step < 5; step++) {
    const shifted = wgs84ToGcj02(guess)
    guess = {
      latitude: guess.latitude + target.latitude - shifted.latitude,
      longitude: guess.longitude + target.longitude - shifted.longitude,
    }
  }
  return guess
}

/** Books 王小雨 through the AI hand-off into the form and lands on the new booking's detail. */
async function bookChildAt(metres: number): Promise<{ page: Page; orderId: string }> {
  const page = await openApp('pages/e2e/booking-entry', {
    storage: { agreePrivacy: true, 'first-flag': true, systemInstallDate: Date.now() },
  })
  page.setDefaultTimeout(10000)
  const { latitude, longitude } = fixNorthOfClinic(metres)
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude, longitude, accuracy: 10 })
  await page.getByRole('button', { name: 'AI预约', exact: true }).click()
  await expect.poll(() => page.locator('.reservate__submit').isEnabled()).toBe(true)
  const submitted = page.waitForResponse('**/addOrderChild.action')
  await page.locator('.reservate__submit').click()
  const reply = (await (await submitted).json()) as { message: { orderId: string } }
  await page.getByText('预约成功').first().waitFor()
  await page.waitForURL(new RegExp(`reserveDetail\\?reserveId=${reply.message.orderId}`))
  // the location consent of the online number
  await page.getByText('门诊附近居民在线取号').waitFor()
  await page.getByText('同意', { exact: true }).click()
  return { page, orderId: reply.message.orderId }
}

// each road books the same child, vaccine and day: the stand-in takes one open booking of them
beforeEach(async () => {
  await scenario('resetData')
})

const footer = (page: Page) => pageOf(page, DETAIL).locator('.daxo-page__footer .van-button')
const tag = (page: Page) => pageOf(page, DETAIL).locator('.reserve-info .reserve-status-tag')

it('near the clinic: QR read back, the number taken, and the record list shows it', async () => {
  const { page, orderId } = await bookChildAt(300)
  await expect.poll(() => tag(page).textContent()).toBe('预约成功')
  expect(await readQr(page)).toBe('QDQH_3301060240308002')
  await pageOf(page, DETAIL).locator('.reserve-map').waitFor()
  const take = footer(page).filter({ hasText: '立即取号' })
  await expect.poll(() => take.getAttribute('class')).not.toContain('grey')
  await take.click()
  await pageOf(page, DETAIL).getByText('我的号码').waitFor()
  const number = (await pageOf(page, DETAIL).locator('.reserve-queue__number-value').textContent())!.trim()
  expect(number).toMatch(/^A\d{3}$/)
  await expect.poll(() => tag(page).textContent()).toBe('取号成功')
  expect(await footer(page).allTextContents()).toEqual(['返  回'])

  // home "预约记录" → the child → the row reads "取号成功" with its number
  await openAt(page, 'pages/home/home')
  await page.locator('.zt-module__entry', { hasText: '预约记录' }).click()
  await page.waitForURL(/pages\/service\/cases/)
  await pageOf(page, 'pages/service/cases').locator('.daxo-case-item', { hasText: '王小雨' }).click()
  await page.waitForURL(/pages\/service\/reserveRecord/)
  const row = pageOf(page, 'pages/service/reserveRecord').locator('.reserve-record-item', { hasText: number })
  await expect.poll(() => row.locator('.reserve-status-tag').textContent()).toBe('取号成功')
  await row.getByText('我的号码').waitFor()
  await row.click()
  await page.waitForURL(new RegExp(`reserveDetail\\?reserveId=${orderId}`))
  expect(pageErrors(page)).toEqual([])
})

it('far from the clinic: a grey "立即取号" opens the distance popup, whose "刷新界面" asks again', async () => {
  const { page } = await bookChildAt(1600)
  const take = footer(page).filter({ hasText: '立即取号' })
  await expect.poll(() => take.getAttribute('class')).toContain('grey')
  await take.click()
  await page.getByText('如果您距离门诊1000米范围内刷新界面，方可在线取号').waitFor()
  await page.locator('.daxo-refresh-local__button').click()
  await expect.poll(() => page.getByText('如果您距离门诊1000米范围内刷新界面，方可在线取号').isVisible()).toBe(false)
  expect(await pageOf(page, DETAIL).getByText('我的号码').count()).toBe(0)
  expect(pageErrors(page)).toEqual([])
})
