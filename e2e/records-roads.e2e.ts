// The record roads: an adult booking read again until booked, then cancelled from the records; the
// service chooser's refusal for a self-registered child and its
// booked modal leading to the booking's detail.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { pageOf, startLoggedIn } from './home-steps'
import { DETAIL, confirmCancel, openAt, readQr } from './records-steps'

const START = { storage: { agreePrivacy: true, 'first-flag': true, systemInstallDate: Date.now() } }
/**
 * The class `reserve-status-tag` also occurs on the rows of the record list, so the locator is
 * narrowed to the detail page and its `.reserve-info` block. It is resolved again on each use,
 * which lets the polls below see the tag change.
 */
const tag = (page: Page) => pageOf(page, DETAIL).locator('.reserve-info .reserve-status-tag')

/**
 * Needs the detail page open with "取消预约" in its footer. It returns once the tag itself has
 * changed, so the caller can go back to the list without cutting the cancellation short.
 */
async function cancelOnDetail(page: Page) {
  await pageOf(page, DETAIL).locator('.daxo-page__footer').getByText('取消预约').click()
  await confirmCancel(page)
  await expect.poll(() => tag(page).textContent()).toBe('预约取消')
}

it('an adult booking reads "正在预约..." until "刷新界面", then is cancelled from the records', async () => {
  const page = await openApp('pages/e2e/records-entry', START)
  page.setDefaultTimeout(10000)
  await startLoggedIn(page)
  await page.getByRole('button', { name: '成人AI预约' }).click()
  await expect.poll(() => page.locator('.reservate__submit').isEnabled()).toBe(true)
  // The wait is set up before the click and awaited after it: set up later it could miss a quick
  // reply, awaited earlier it would block the click that causes the reply.
  const submitted = page.waitForResponse('**/appApintrment.action')
  await page.locator('.reservate__submit').click()
  const reply = (await (await submitted).json()) as { message: { registerId: string } }
  const registerId = reply.message.registerId
  // The id from the reply ties the two halves together: it must appear in this address and again
  // when the booking is opened from the records. The doubled backslash leaves `\?` in the pattern,
  // a literal question mark.
  await page.waitForURL(new RegExp(`reserveDetail\\?reserveId=${registerId}`))
  await expect.poll(() => tag(page).textContent()).toBe('正在预约...')
  await pageOf(page, DETAIL).getByText('正在排队预约中...').waitFor()
  await pageOf(page, DETAIL).getByText('刷新界面').click()
  await expect.poll(() => tag(page).textContent()).toBe('预约成功')
  expect(await readQr(page)).toBe('yy_AD100001')

  await openAt(page, 'pages/home/home')
  await page.locator('.zt-module__entry', { hasText: '预约记录' }).click()
  await page.waitForURL(/pages\/service\/cases/)
  const chooser = pageOf(page, 'pages/service/cases')
  // Matched exactly, because a plain text match would also take longer labels that contain "成人".
  await chooser.getByText('成人', { exact: true }).click()
  await chooser.locator('.daxo-case-item', { hasText: '王建国' }).click()
  await page.waitForURL(/pages\/service\/reserveRecord/)
  const records = pageOf(page, 'pages/service/reserveRecord')
  await records.locator('.reserve-record-item').first().waitFor()
  // the new booking is listed first
  await records.locator('.reserve-record-item').first().click()
  await page.waitForURL(new RegExp(`reserveDetail\\?reserveId=${registerId}`))
  await expect.poll(() => tag(page).textContent()).toBe('预约成功')
  await cancelOnDetail(page)
  await page.goBack()
  await page.waitForURL(/pages\/service\/reserveRecord/)
  // `records` was made before the visit to the detail, but a locator looks its elements up anew,
  // so this reads the list as it stands after going back.
  await expect.poll(() => records.locator('.reserve-record-item').first().locator('.reserve-status-tag').textContent()).toBe('预约取消')
  expect(pageErrors(page)).toEqual([])
})

it('a self-registered child for vouchers is refused; a child with an open booking leads to its detail', async () => {
  const page = await openApp('pages/e2e/records-entry', START)
  page.setDefaultTimeout(10000)
  await startLoggedIn(page)
  await openAt(page, 'pages/service/cases?serviceType=voucher')
  const chooser = pageOf(page, 'pages/service/cases')
  await chooser.locator('.daxo-case-item', { hasText: '王小安' }).click()
  await page.getByText('当前儿童为自助档案，请到接种门诊验证档案信息，再查看接种凭证').waitFor()
  await page.getByText('知道了').click()
  await expect.poll(() => page.getByText('当前儿童为自助档案').isVisible()).toBe(false)

  // the booking chooser: 王小雨's open booking
  await openAt(page, 'pages/service/cases?serviceType=reservation')
  await pageOf(page, 'pages/service/cases').locator('.daxo-case-item', { hasText: '王小雨' }).click()
  await page.getByText('当前儿童已有预约成功的记录').waitFor()
  await page.getByText('立即前往').click()
  // No submit reply gives an id on this road, so only the start of the id is checked here and the
  // child's name is checked on the detail below.
  await page.waitForURL(/reserveDetail\?reserveId=OD/)
  await expect.poll(() => tag(page).textContent()).toBe('预约成功')
  expect(await pageOf(page, DETAIL).locator('.reserve-info__row', { hasText: '姓名' }).textContent()).toContain('王小雨')
  expect(pageErrors(page)).toEqual([])
})
