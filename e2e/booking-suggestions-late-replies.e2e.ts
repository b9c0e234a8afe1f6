/*
 * Proves that a late reply for an earlier clinic does not disturb the form after another clinic
 * has been chosen. The test intercepts the suggestion requests and turns their order round: the
 * first clinic's reply is held until the second's has been delivered. The form is then compared
 * with what it showed for that second clinic at the start.
 */
import { beforeEach, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { pageErrors } from './harness'
import { pageOf, scenario } from './home-steps'
import { FORM, formForManagedChild, formRow, openBooking } from './booking-entry-steps'
import { PATIENTS, clinicRow } from './booking-e2e-steps'

const SUGGESTIONS = '**/getAppAddVaccine.action*'
/**
 * The request body is form-encoded; the result is null when it names no clinic.
 */
const organOf = (route: Route) => new URLSearchParams(route.request().postData() ?? '').get('organId')

/** Opens the clinic choice from the form; the location question, when asked, is refused. */
async function openClinics(page: Page) {
  await formRow(page, '门诊').click()
  const question = page.locator('.van-dialog:visible', { hasText: '为了更好的提供选择门诊服务' })
  const rows = pageOf(page, PATIENTS).last().locator('.patient-item')
  // Waits for whichever comes first, the question or the rows, since the question may not come up
  // on a second visit.
  await question.or(rows.first()).first().waitFor()
  if (await question.isVisible()) await question.getByText('拒绝', { exact: true }).click()
  await rows.first().waitFor()
}

beforeEach(async () => {
  await scenario('resetData')
})

it('booking form on a slow network: a second clinic answered before the first shows the second clinic and its own suggestions', async () => {
  const page = await openBooking('接种预约', /#\/pages\/reservation\/index/, { loggedIn: true })
  await formForManagedChild(page)
  const own = page.locator('.suggest__row')
  await own.first().waitFor()
  // The child's managing clinic is also the second one chosen below, so this count is what the
  // form must return to.
  const ownCount = await own.count()

  // the first clinic's suggestions are held until the second clinic's have been handed over
  let secondDone: () => void = () => undefined
  // The promise runs its function at once, so the real resolver is in place before a request can
  // call it.
  const secondAnswered = new Promise<void>((resolve) => (secondDone = resolve))
  await page.route(SUGGESTIONS, async (route) => {
    const organ = organOf(route)
    // The server is asked straight away; what is delayed is handing its reply to the page.
    const reply = await route.fetch()
    if (organ === 'ORG330102002') await secondAnswered
    await route.fulfill({ response: reply })
    if (organ === 'ORG330102001') secondDone()
  })
  // Set up before the first clinic is chosen. The longer limit covers the whole second choice,
  // during which the reply is held.
  const firstAnswered = page.waitForResponse(
    (response) => response.url().includes('getAppAddVaccine') && response.request().postData()!.includes('ORG330102002'),
    { timeout: 30000 },
  )

  await openClinics(page)
  await clinicRow(page, '中心区湖滨社区卫生服务中心').getByText('立即预约').click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  await expect.poll(() => formRow(page, '门诊').textContent()).toBe('中心区湖滨社区卫生服务中心')

  await openClinics(page)
  await clinicRow(page, '中心区健康街道社区卫生服务中心').getByText('立即预约').click()
  const clinics = pageOf(page, PATIENTS)
  await clinics.getByText('本周六上午暂停接种。').waitFor()
  await clinics.locator('.pop-notice__footer').getByText('确定').click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  await secondAnswered
  await firstAnswered
  // Nothing visible should happen now, so there is nothing to poll; the pause gives the late reply
  // time to do damage.
  await page.waitForTimeout(300)

  expect(await formRow(page, '门诊').textContent()).toBe('中心区健康街道社区卫生服务中心')
  expect(await own.count()).toBe(ownCount)
  expect(pageErrors(page)).toEqual([])
})
