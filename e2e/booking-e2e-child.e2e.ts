import { beforeEach, expect, it } from 'vitest'
import { pageErrors } from './harness'
import { expectNoPersonalNumbers } from './personal-numbers'
import { pageOf, scenario } from './home-steps'
import { FORM, caseRow, formRow, openBooking } from './booking-entry-steps'
import { confirmCancel } from './records-steps'
import { PATIENTS, askAsTheApp, chooseDayAndSlot, clinicRow, consoleLines, openClinics, submitBooking } from './booking-e2e-steps'

/** 王小明 */
const XIAOMING = 'C3301062021061500'

beforeEach(async () => {
  await scenario('resetData')
})

it('a child booking end to end: a login, recipient, a clinic through its notice, a vaccine and consent, a day and slot, "立即预约"', async () => {
  const page = await openBooking('接种预约', /#\/pages\/reservation\/index/)
  const lines = consoleLines(page)
  await pageOf(page, 'pages/reservation/index').getByText('按疫苗预约').click()
  await page.waitForURL(new RegExp(`#/${FORM}\\?issearch=0`))

  await formRow(page, '个案选择').click()
  await caseRow(page, '王小明').click()
  await expect.poll(() => formRow(page, '个案选择').textContent()).toBe('王小明')
  await page.getByText('本周六上午暂停接种。').waitFor()
  await page.getByRole('button', { name: '确定', exact: true }).click()

  // the clinic: the district chosen by itself, a clinic with a notice taken through "确定"
  await openClinics(page)
  const clinics = pageOf(page, PATIENTS)
  expect(await clinics.locator('.patients-area-bar__district').textContent()).toContain('中心区')
  await clinicRow(page, '中心区健康街道社区卫生服务中心').getByText('立即预约').click()
  await clinics.getByText('本周六上午暂停接种。').waitFor()
  await clinics.locator('.pop-notice__footer').getByText('确定').click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  expect(await formRow(page, '门诊').textContent()).toBe('中心区健康街道社区卫生服务中心')

  await formRow(page, '疫苗名称').click()
  const choice = pageOf(page, 'pages/reservation/childVaccine')
  await choice
    .locator('.child-vaccine-sections__row', { hasText: '麻腮风联合减毒活疫苗' })
    .locator('.child-vaccine-sections__check')
    .click()
  await choice.getByRole('button', { name: '确认' }).click()
  await pageOf(page, 'pages/reservation/childNotification').getByRole('button', { name: '确认' }).click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  await expect.poll(() => formRow(page, '疫苗名称').textContent()).toBe('麻腮风联合减毒活疫苗')

  await chooseDayAndSlot(page, 'getReservationDate.action')
  const submission = page.waitForRequest('**/addOrderChild.action')
  await submitBooking(page, lines, 'addOrderChild.action', 'orderId', () => askAsTheApp(page, 'BABY_HAS_RESERVED', { childId: XIAOMING }))
  // the debug log of the login and the booking, and the tab's storage, hold no number of the family in clear
  await expectNoPersonalNumbers(page)

  // what the booked slot shows on the day-and-time page ("余N"), asked as the app asks; a
  // cancellation on the booking's detail frees its place again
  const booked = new URLSearchParams((await submission).postData() ?? '')
  const slotLabel = async () => {
    const names = ['date', 'childId', 'vaccineId', 'organId', 'tempVaccinationId']
    const reply = (await askAsTheApp(
      page,
      'BABY_RESERVE_DAY_TIME_LIST',
      Object.fromEntries(names.map((name) => [name, booked.get(name) ?? ''])),
    )) as {
      list: { operatimeId: string; linkBtnDesc: string }[]
    }
    return reply.list.find((slot) => slot.operatimeId === booked.get('operatimeId'))?.linkBtnDesc
  }
  const whileBooked = await slotLabel()
  expect(whileBooked).toMatch(/^余\d+$/)
  const detail = pageOf(page, 'pages/service/reserveDetail')
  // every row of the booking's information has its icon drawn
  const icons = detail.locator('.reserve-info__label .van-icon')
  expect(await icons.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width > 4))).toEqual(Array(6).fill(true))
  // the detail asks for the position (its queue number); declined, the booking still cancels
  await page.getByText('拒绝', { exact: true }).click()
  await detail.locator('.reserve-detail__cancel').click()
  await confirmCancel(page)
  expect(await slotLabel()).toBe(`余${Number(whileBooked!.slice(1)) + 1}`)
  expect(pageErrors(page)).toEqual([])
})
