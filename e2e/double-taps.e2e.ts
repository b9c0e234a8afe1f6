// A quick double tap (two taps 150 ms apart, the way a thumb does it) on a control that opens a
// page: the second tap lands where the first one was, on the page that just came on top, which
// must take no input during its entrance.
import { afterAll, beforeEach, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pageErrors } from './harness'
import { pageOf, scenario } from './home-steps'
import { FORM, caseRow, formForManagedChild, formRow, openBooking } from './booking-entry-steps'
import { DATETIME, clinicRow, firstOpenDay, openClinics } from './booking-e2e-steps'

/**
 * Part of the address of the child booking request; countRequests looks for it anywhere in the
 * URL.
 */
const CHILD_BOOKING = 'addOrderChild.action'

// One test makes a real booking in the demo data, so each starts from a reset, and the reset after
// the last one leaves nothing behind for other tests.
beforeEach(async () => {
  await scenario('resetData')
})
afterAll(async () => {
  await scenario('resetData')
})

/** The page on top stands on screen: its entrance is over. */
const pageStands = (page: Page) =>
  page.waitForFunction(() => getComputedStyle(document.querySelector('.page-stack')!).pointerEvents !== 'none')

/** Two taps 150 ms apart on the middle of the control, as it stood before the first. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  await control.waitFor()
  // The control is measured and tapped only after the entrance has ended; before that the page
  // takes no input and the first tap would be lost.
  await pageStands(page)
  // Measured once for both taps. The second goes to the same point of the screen whatever lies
  // there by then, while a tap through the locator would look for the control again.
  const box = (await control.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(150)
  await page.touchscreen.tap(x, y)
}

/** Requests of the page to the action, counted from now. */
function countRequests(page: Page, action: string): () => number {
  // The listener stays on the page, and the returned function reads the running count at each
  // call. Requests sent before this call are not included.
  let count = 0
  page.on('request', (request) => {
    if (request.url().includes(action)) count++
  })
  return () => count
}

/**
 * Lists the pages under the top one as well, so a page opened by a stray tap shows up even when
 * the address does not tell.
 */
const stackRoutes = (page: Page) =>
  page.locator('.page-stack__page').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')))

/**
 * Ends on the booking form with the child and the clinic chosen. The clinic's notice comes in
 * between and has to be confirmed before the form opens.
 */
async function childBookingForm(page: Page): Promise<void> {
  await formForManagedChild(page)
  await openClinics(page)
  await clinicRow(page, '中心区健康街道社区卫生服务中心').getByText('立即预约').click()
  await pageOf(page, 'pages/reservation/patients').getByText('本周六上午暂停接种。').waitFor()
  await pageOf(page, 'pages/reservation/patients').locator('.pop-notice__footer').getByText('确定').click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
}

/**
 * Ticks the vaccine but leaves the choice page open, so each test can press its confirm button in
 * its own way, with a double tap or a single click.
 */
async function chooseMmr(page: Page): Promise<void> {
  await formRow(page, '疫苗名称').click()
  await pageOf(page, 'pages/reservation/childVaccine')
    .locator('.child-vaccine-sections__row', { hasText: '麻腮风联合减毒活疫苗' })
    .locator('.child-vaccine-sections__check')
    .click()
}

it('a double tap on "确认" of the vaccine choice opens the consent notice and leaves it unaccepted', async () => {
  const page = await openBooking('接种预约', /#\/pages\/reservation\/index/, { loggedIn: true })
  await childBookingForm(page)
  await chooseMmr(page)
  await doubleTap(page, pageOf(page, 'pages/reservation/childVaccine').getByRole('button', { name: '确认' }))
  await page.waitForURL(/#\/pages\/reservation\/childNotification/)
  // Time for the second tap to do its harm: the notice has a "确认" button too, and accepting it
  // would lead away from this address.
  await page.waitForTimeout(600)
  expect(page.url()).toMatch(/#\/pages\/reservation\/childNotification/)
  expect(await stackRoutes(page)).toContain('pages/reservation/childNotification')
  // a tap of its own, once the notice stands, accepts it
  await pageOf(page, 'pages/reservation/childNotification').getByRole('button', { name: '确认' }).click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  await expect.poll(() => formRow(page, '疫苗名称').textContent()).toBe('麻腮风联合减毒活疫苗')
  expect(pageErrors(page)).toEqual([])
})

it('a double tap on "确   认" of the day and time sends no booking; three quick taps on "立即预约" send one', async () => {
  const page = await openBooking('接种预约', /#\/pages\/reservation\/index/, { loggedIn: true })
  await childBookingForm(page)
  await chooseMmr(page)
  await pageOf(page, 'pages/reservation/childVaccine').getByRole('button', { name: '确认' }).click()
  await pageOf(page, 'pages/reservation/childNotification').getByRole('button', { name: '确认' }).click()
  await page.waitForURL(new RegExp(`#/${FORM}`))

  await formRow(page, '预约时间').click()
  const day = await firstOpenDay(page)
  await day.click()
  await pageOf(page, DATETIME).locator('.datetime__slot:not(.datetime__slot--off)').first().click()
  // Counting starts just before the double tap and goes on to the end of the test, so the same
  // counter covers the three taps on the submit button.
  const bookings = countRequests(page, CHILD_BOOKING)
  await doubleTap(page, pageOf(page, DATETIME).locator('.datetime__confirm'))
  await page.waitForURL(new RegExp(`#/${FORM}`))
  // A booking sent by the second tap would start within this pause, so the zero below is not read
  // too early.
  await page.waitForTimeout(800)
  expect(bookings()).toBe(0)
  expect(await page.getByText('预约成功').count()).toBe(0)
  expect(await formRow(page, '预约时间').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} /)

  const submit = pageOf(page, FORM).locator('.reservate__submit')
  // The box is read once and the taps do not wait for the button, so the second and third arrive
  // even if the first has changed the page.
  const box = (await submit.boundingBox())!
  for (let tap = 0; tap < 3; tap++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(100)
  }
  await page.getByText('预约成功').waitFor()
  // The total since before the double tap: 0 from the day and time page and 1 from three taps.
  expect(bookings()).toBe(1)
  expect(pageErrors(page)).toEqual([])
})

it('a double tap on an adult recipient row chooses the recipient and opens nothing else', async () => {
  const page = await openBooking('接种预约', /#\/pages\/reservation\/index/, { loggedIn: true })
  const entry = pageOf(page, 'pages/reservation/index')
  await entry.getByRole('tab', { name: '成人' }).click()
  await entry.getByText('按疫苗预约').click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  await formRow(page, '个案选择').click()
  await doubleTap(page, caseRow(page, '王建国'))
  await page.waitForURL(new RegExp(`#/${FORM}`))
  await expect.poll(() => formRow(page, '个案选择').textContent()).toBe('王建国')
  // The recipient is already in the row; the pause gives a second tap that hit the form time to
  // open another page.
  await page.waitForTimeout(600)
  expect(page.url()).toMatch(new RegExp(`#/${FORM}`))
  // The whole stack is checked and not only the address, so the vaccine list must not lie in it at
  // all.
  expect(await stackRoutes(page)).not.toContain('pages/reservation/vaccList')
  expect(pageErrors(page)).toEqual([])
})
