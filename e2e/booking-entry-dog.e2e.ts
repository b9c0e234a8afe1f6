/*
 * Fills a dog-bite form for a logged-in adult and checks that the clinic picked at the start
 * survives the later choices. The clinic is set before the recipient and read again after the
 * recipient and after the vaccine, because either step could replace it.
 */
import { expect, it } from 'vitest'
import { pageErrors } from './harness'
import { caseRow, formRow, openBooking } from './booking-entry-steps'
import { pageOf } from './home-steps'

it('a dog-bite form takes the adult, keeps its clinic and, after a rabies vaccine and its consent, shows dose 1', async () => {
  const page = await openBooking('成人犬伤预约', /#\/pages\/e2e\/booking-entry-nearest/, { loggedIn: true })
  await page.getByRole('button', { name: '东湖区犬伤处置门诊' }).click()
  // The closing anchor demands an address without a query, unlike the child road, which arrives
  // with one.
  await page.waitForURL(/#\/pages\/reservation\/reservate$/)
  await expect.poll(() => formRow(page, '门诊').textContent()).toBe('东湖区犬伤处置门诊')

  await formRow(page, '个案选择').click()
  await caseRow(page, '王建国').click()
  await page.waitForURL(/#\/pages\/reservation\/reservate$/)
  await expect.poll(() => formRow(page, '个案选择').textContent()).toBe('王建国')
  expect(await formRow(page, '门诊').textContent()).toBe('东湖区犬伤处置门诊')

  await formRow(page, '疫苗名称').click()
  const choice = pageOf(page, 'pages/reservation/dogVaccine')
  await choice.getByText('人用狂犬病疫苗（Vero细胞）').waitFor()
  await choice.getByRole('button', { name: '选择' }).first().click()
  const notice = pageOf(page, 'pages/reservation/childNotification')
  await notice.getByText('姓名：王建国(男)').waitFor()
  // A single notice has no swipe indicators; two notices would show two.
  expect(await notice.locator('.van-swipe__indicator').count()).toBe(0)
  await notice.getByRole('button', { name: '确认' }).click()
  await page.waitForURL(/#\/pages\/reservation\/reservate$/)
  // The dose is filled in by the vaccine choice, so it is polled first and the other rows are read
  // after it.
  await expect.poll(() => formRow(page, '疫苗剂次').textContent()).toBe('1')
  expect(await formRow(page, '疫苗名称').textContent()).toBe('人用狂犬病疫苗（Vero细胞）')
  expect(await formRow(page, '门诊').textContent()).toBe('东湖区犬伤处置门诊')
  expect(pageErrors(page)).toEqual([])
})
