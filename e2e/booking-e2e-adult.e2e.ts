/*
 * Drives one adult booking through the running app, from the booking index to the new booking's
 * detail page. Choices are made on separate pages, and control comes back to the form, whose rows
 * are read to prove that a choice was carried over. The shared steps then pick a day and slot and
 * submit, and that order matters because the form has to be filled before it is sent.
 */
import { beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageErrors } from './harness'
import { pageOf, scenario } from './home-steps'
import { FORM, caseRow, formRow, openBooking } from './booking-entry-steps'
import { askAsTheApp, chooseDayAndSlot, clinicRow, consoleLines, openClinics, submitBooking } from './booking-e2e-steps'

const VACCINES = 'pages/reservation/adultVaccine'

beforeEach(async () => {
  // The road leaves a booking behind, so a repeated run needs the demo data put back first.
  await scenario('resetData')
})

async function chooseClass(page: Page, name: string) {
  await formRow(page, '疫苗大类').click()
  await pageOf(page, 'pages/reservation/vaccList').locator('.vacc-list__card', { hasText: name }).click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  // Polled, because the address can change before the row shows the chosen class.
  await expect.poll(() => formRow(page, '疫苗大类').textContent()).toBe(name)
}

/**
 * Narrows to the vaccine's card before looking for the maker, so a maker listed under two vaccines
 * still gives one row.
 */
const makerRow = (page: Page, vaccine: string, maker: string) =>
  pageOf(page, VACCINES).locator('.adult-vaccine__card', { hasText: vaccine }).locator('.adult-vaccine__maker', { hasText: maker })

it('an adult booking end to end: recipient, class, vaccine and maker, consent, clinic, day and slot, "立即预约"', async () => {
  const page = await openBooking('接种预约', /#\/pages\/reservation\/index/, { loggedIn: true })
  const lines = consoleLines(page)
  const entry = pageOf(page, 'pages/reservation/index')
  await entry.getByRole('tab', { name: '成人' }).click()
  await entry.getByText('按疫苗预约').click()
  await page.waitForURL(new RegExp(`#/${FORM}`))

  await formRow(page, '个案选择').click()
  await caseRow(page, '王建国').click()
  await expect.poll(() => formRow(page, '个案选择').textContent()).toBe('王建国')
  await chooseClass(page, 'HPV疫苗')

  await formRow(page, '疫苗名称').click()
  await makerRow(page, '双价人乳头瘤病毒疫苗', '沃森生物').click()
  await page.waitForURL(/#\/pages\/reservation\/adultNotification/)
  await pageOf(page, 'pages/reservation/adultNotification').getByRole('button', { name: '下一步' }).click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  await expect.poll(() => formRow(page, '疫苗名称').textContent()).toBe('双价人乳头瘤病毒疫苗')
  // Read once, since the poll above has already waited for the choice to reach the form.
  expect(await formRow(page, '疫苗厂商').textContent()).toBe('沃森生物')

  await openClinics(page)
  await clinicRow(page, '中心区湖滨社区卫生服务中心').getByText('立即预约').click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  expect(await formRow(page, '门诊').textContent()).toBe('中心区湖滨社区卫生服务中心')

  // The day list and the submission share this address. The day and slot step finishes with its
  // replies before the next step starts to wait for its own.
  await chooseDayAndSlot(page, 'appApintrment.action')
  await submitBooking(page, lines, 'appApintrment.action', 'registerId', () =>
    askAsTheApp(page, 'ADULT_RESERVED_FLAG', { adultId: 'AD100001', vaccineCode: 'HPV2', opType: 'selorder' }),
  )
  expect(pageErrors(page)).toEqual([])
})
