/*
 * Opens the next-dose road from a fresh data set, checks which children it offers, then taps one
 * and reads the form. The form must come up already filled with the child and a clinic.
 */
import { expect, it } from 'vitest'
import { pageErrors } from './harness'
import { caseRow, formRow, openBooking } from './booking-entry-steps'
import { pageOf, scenario } from './home-steps'

it('the next-dose choice lists only children with a next dose, without "添加个案"; a tap opens a form showing the child', async () => {
  // earlier roads may have booked 王小明, whose open booking would answer the tap with a modal
  await scenario('resetData')
  const page = await openBooking('下一针', /#\/pages\/reservation\/cases\?next=1/, { loggedIn: true })
  const cases = pageOf(page, 'pages/reservation/cases')
  await caseRow(page, '王小明').waitFor()
  // The comparison is exact, in both names and order, so a child without a next dose would fail
  // it. allTextContents does not wait, hence the wait for a row above.
  expect(await cases.locator('.daxo-case-item__name').allTextContents()).toEqual(['王小明', '王小雨'])
  expect(await cases.getByText('添加个案').count()).toBe(0)
  expect(await caseRow(page, '王小明').locator('.daxo-case-item-next').textContent()).toContain('后可接种')

  await caseRow(page, '王小明').click()
  await page.waitForURL(/#\/pages\/reservation\/reservate\?issearch=0&next=1/)
  await expect.poll(() => formRow(page, '个案选择').textContent()).toBe('王小明')
  expect(await formRow(page, '门诊').textContent()).toBe('中心区健康街道社区卫生服务中心')
  expect(pageErrors(page)).toEqual([])
})
