// Steps the whole-booking roads share: the clinic choice by area, the day and slot choice, and the
// submission up to the booking detail's address.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { pageOf } from './home-steps'
import { FORM, formRow } from './booking-entry-steps'

export const PATIENTS = 'pages/reservation/patients'
export const DATETIME = 'pages/reservation/datetime'

/** Console lines of the page, to read the address the form asked for. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/** Opens the clinic choice from the form; the location consent is declined, so the default city is taken. */
export async function openClinics(page: Page): Promise<void> {
  await formRow(page, '门诊').click()
  await page.getByText('为了更好的提供选择门诊服务', { exact: false }).waitFor()
  await page.getByText('拒绝', { exact: true }).click()
  await pageOf(page, PATIENTS).locator('.patient-item').first().waitFor()
}

export const clinicRow = (page: Page, name: string) =>
  pageOf(page, PATIENTS).locator('.patient-item', { has: page.locator('.patient-item__name-text', { hasText: name }) })

/** The first bookable day of the calendar, stepping a month forward when the current one has none left. */
export async function firstOpenDay(page: Page) {
  const calendar = pageOf(page, DATETIME)
  const open = calendar.locator('.daxo-date__cell', { hasText: '可预约' })
  if ((await open.count()) === 0) await calendar.locator('.daxo-date__month-forward').click()
  await open.first().waitFor()
  return open.first()
}

/** A day, its first open slot, "确   认": the form shows the day and the slot's times. */
export async function chooseDayAndSlot(page: Page, dayListAction: string): Promise<void> {
  const days = page.waitForResponse(`**/${dayListAction}`)
  await formRow(page, '预约时间').click()
  await days
  const day = await firstOpenDay(page)
  const date = await day.getAttribute('data-date')
  await day.click()
  const slot = pageOf(page, DATETIME).locator('.datetime__slot:not(.datetime__slot--off)').first()
  const times = (await slot.locator('.datetime__time').textContent())!.trim()
  await slot.click()
  await pageOf(page, DATETIME).locator('.datetime__confirm').click()
  await page.waitForURL(new RegExp(`#/${FORM}`))
  await expect.poll(() => formRow(page, '预约时间').textContent()).toBe(`${date} ${times}`)
}

/**
 * "立即预约": the reply's id, the stand-in holding the booking (`held` asks it at once), "预约成功"
 * and the booking detail's address asked for with that id.
 */
export async function submitBooking(
  page: Page,
  lines: string[],
  action: string,
  idField: string,
  held: () => Promise<unknown>,
): Promise<string> {
  const submitted = page.waitForResponse(`**/${action}`)
  await page.locator('.reservate__submit').last().click()
  const reply = (await (await submitted).json()) as { statusCode: number; message: Record<string, string> }
  expect(reply.statusCode).toBe(200)
  const id = reply.message[idField]!
  expect(JSON.stringify(await held())).toContain(id)
  await page.getByText('预约成功').waitFor()
  // 2000 ms later the form gives way to the new booking's detail
  await page.waitForURL((url) => url.hash.startsWith(`#/pages/service/reserveDetail?reserveId=${encodeURIComponent(id)}`), {
    timeout: 5000,
  })
  return id
}

/**
 * Asks the stand-in, through the app's own signed request function, right after the submission:
 * other roads restore the demo bookings when they start, so the check follows the reply at once.
 */
export function askAsTheApp(page: Page, urlKey: string, data: Record<string, unknown>): Promise<unknown> {
  return page.evaluate(
    ({ urlKey, data }) =>
      new Promise((resolve, reject) => {
        const host = document.querySelector('[data-v-app]') as (Element & { __vue_app__?: any }) | null
        const request = host?.__vue_app__?.config.globalProperties.$request
        if (!request) return reject(new Error('the app is not mounted'))
        request({ urlKey, data, needLoading: false, success: resolve, error: reject })
      }),
    { urlKey, data },
  )
}
