/*
 * Books from the entry as a child's guardian would, up to a form filled with recipient, clinic and
 * two vaccines, without submitting it. It first takes the refused way, a child who already holds a
 * booking, and checks that the form stays empty. The same form is then filled with another child,
 * so the second half relies on the first having left nothing behind.
 */
import { beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageErrors } from './harness'
import { pageOf, scenario } from './home-steps'
import { FORM, caseRow, formRow, openBooking } from './booking-entry-steps'

/**
 * Finds the row by part of its text and clicks the check inside it, not the row itself.
 */
const tick = (page: Page, name: string) =>
  pageOf(page, 'pages/reservation/childVaccine')
    .locator('.child-vaccine-sections__row', { hasText: name })
    .locator('.child-vaccine-sections__check')
    .click()

// the road reads which children hold a booking: it starts from the demo data, whatever ran before
beforeEach(async () => {
  await scenario('resetData')
})

it('a child booking from the entry: a booked child’s modal, the managing clinic and its notice, two vaccines through their notices', async () => {
  const page = await openBooking('接种预约', /#\/pages\/reservation\/index/)
  const entry = pageOf(page, 'pages/reservation/index')
  await entry.getByText('接种服务').waitFor()
  expect(await entry.locator('.reservation-index__tab--active').textContent()).toContain('儿童')
  await entry.getByText('按疫苗预约').click()
  await page.waitForURL(/#\/pages\/reservation\/reservate\?issearch=0/)

  // 王小雨 holds a booking: the modal, whose cancel takes no one
  await formRow(page, '个案选择').click()
  await caseRow(page, '王小雨').click()
  await page.getByText('当前儿童已有预约成功的记录').waitFor()
  await page.getByRole('button', { name: '取消' }).click()
  // Cancelling leaves the recipient choice open, so the road goes back by hand. Earlier pages can
  // stay in the document, hence the last back button.
  await page.locator('.nav-bar__back').last().click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  // The placeholder is still there, which proves that the cancelled child was not taken.
  expect(await formRow(page, '个案选择').textContent()).toBe('请选择受种人')

  // 王小明: the form takes him with his clinic, whose notice shows
  await formRow(page, '个案选择').click()
  await caseRow(page, '王小明').click()
  await expect.poll(() => formRow(page, '个案选择').textContent()).toBe('王小明')
  // The clinic was never chosen here; it came with the recipient.
  expect(await formRow(page, '门诊').textContent()).toBe('中心区健康街道社区卫生服务中心')
  await page.getByText('本周六上午暂停接种。').waitFor()
  await page.getByRole('button', { name: '确定', exact: true }).click()

  // two groups ticked, on both tabs, then their two notices
  await formRow(page, '疫苗名称').click()
  const choice = pageOf(page, 'pages/reservation/childVaccine')
  await choice.getByText('儿童选择疫苗').waitFor()
  await tick(page, '麻腮风联合减毒活疫苗')
  // The second vaccine is on the self-paid tab. The chips must keep the first pick after the
  // switch.
  await choice.getByText('自费', { exact: true }).click()
  await tick(page, '13价肺炎球菌多糖结合疫苗')
  await expect
    .poll(() => choice.locator('.child-vaccine__chip').allTextContents())
    .toEqual(['麻腮风联合减毒活疫苗', '13价肺炎球菌多糖结合疫苗'])
  await choice.getByRole('button', { name: '确认' }).click()

  const notices = pageOf(page, 'pages/reservation/childNotification')
  await notices.getByText('选择知情告知书').waitFor()
  // Two ticked groups give two notices and two swipe indicators.
  await expect.poll(() => notices.locator('.daxo-notification').count()).toBe(2)
  expect(await notices.locator('.van-swipe__indicator').count()).toBe(2)
  // Both notices may carry this title, and waiting on a locator that matches twice would fail.
  await notices.getByText('Ostria省免疫规划疫苗接种知情同意书').first().waitFor()
  await notices.getByRole('button', { name: '确认' }).click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  // The names are joined by a comma in the order they were ticked.
  await expect.poll(() => formRow(page, '疫苗名称').textContent()).toBe('麻腮风联合减毒活疫苗,13价肺炎球菌多糖结合疫苗')
  expect(await formRow(page, '门诊').textContent()).toBe('中心区健康街道社区卫生服务中心')
  expect(pageErrors(page)).toEqual([])
})
