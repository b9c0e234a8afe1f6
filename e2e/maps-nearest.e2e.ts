/*
 * Walks two booking roads from the nearest-clinic page to the reservation form: one through a map
 * marker's popup, the other through a searched place. Both enter by openEntry, which fixes the
 * device position, logs in, taps a home entry and answers the consent dialog. Taking a clinic
 * leads through its notice to the form, which must then show that clinic's name. The second road
 * goes on from there to a submitted booking. The server data is put back through the resetData
 * scenario before each test, so the booking of one run does not reach the next.
 */
import { beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { pageOf, scenario, startLoggedIn } from './home-steps'
import { caseRow, formRow } from './booking-entry-steps'
import { askAsTheApp, chooseDayAndSlot, consoleLines, submitBooking } from './booking-e2e-steps'
import { agreeToLocation, POSITIONS, setPosition, tapMarker } from './maps-steps'

/**
 * Kept without a leading slash or query, since it serves both as the route given to pageOf and as
 * the tail of the hash pattern in openEntry.
 */
const NEAREST = 'pages/reservation/patientListNearest'

async function openEntry(entry: string): Promise<Page> {
  const page = await openApp('pages/reservation/index', { storage: { agreePrivacy: true }, device: { platform: 'web' } })
  page.setDefaultTimeout(10000)
  // The position is granted and set before the entry is tapped, so it is already in place when the
  // list page opens.
  await setPosition(page, POSITIONS.dravik)
  await startLoggedIn(page)
  await page.getByText(entry, { exact: true }).click()
  // The closing $ accepts the route only when nothing follows it, so an address with a query would
  // time out here.
  await page.waitForURL(new RegExp(`#/${NEAREST}$`))
  await agreeToLocation(page)
  return page
}

const nearest = (page: Page) => pageOf(page, NEAREST)

beforeEach(async () => {
  await scenario('resetData')
})

it('dog bite: the list, the map, a marker, its popup and "立即预约" give the form its clinic', async () => {
  const page = await openEntry('犬伤预约')
  await nearest(page).getByText('中心区人民医院犬伤门诊').waitFor()
  // The district text is polled because it may come later than the list. Only its beginning is
  // matched, province and then city, so the rest of the address is free to vary.
  await expect.poll(() => nearest(page).locator('.clinic-map-bar__location-text').textContent()).toMatch(/^Ostria省Dravik市/)
  // the clinic without released days answers with the modal
  await nearest(page).locator('.patient-item', { hasText: '中心区人民医院犬伤门诊' }).getByText('立即预约').click()
  await page.getByText('该门诊未放号，如有接种等需求可直接联系该门诊咨询').waitFor()
  await page.getByRole('button', { name: '确定' }).click()

  await nearest(page).getByText('门诊地图').click()
  const marker = nearest(page).locator('.leaflet-marker-icon[data-marker-id="1"]')
  await marker.waitFor()
  // tapMarker waits for the loading indicator to go, then clicks a point at half the marker's
  // width and 35% of its height. The tap therefore goes through the browser's own hit test and
  // fails if something else covers the pin.
  await tapMarker(page, marker)
  // Looked up from the whole page, not within the list page as the marker is.
  const popup = page.locator('.clinic-marker-popup')
  await expect.poll(() => popup.locator('.clinic-marker-popup__name').textContent()).toBe('中心区犬伤处置门诊')
  // The tapped marker's image must change to the red icon; polling allows for the swap coming
  // after the popup.
  await expect.poll(() => marker.getAttribute('src')).toMatch(/4x\/icon-patient-red\.png$/)
  await popup.getByText('立即预约').click()
  await page.locator('.pop-notice__text').getByText('本门诊周一上午不接种。').waitFor()
  await page.locator('.pop-notice__btn', { hasText: '确定' }).click()
  await page.waitForURL(/#\/pages\/reservation\/reservate$/)
  await expect.poll(() => formRow(page, '门诊').textContent()).toBe('中心区犬伤处置门诊')
  expect(pageErrors(page)).toEqual([])
})

it('nearest clinic: a searched place lists its district; a noticed clinic is taken through its sanitised notice', async () => {
  const page = await openEntry('最近门诊预约 / 地图')
  // The name holds &, # and <x>, so it is found only if the page shows these characters as plain
  // text and does not parse them as markup.
  await nearest(page).getByText('A&B#1<x>社区接种门诊').waitFor()
  await nearest(page).locator('.clinic-map-bar__location').click()
  const popup = page.locator('.clinic-address-popup')
  await popup.locator('.clinic-address-popup__input').fill('Kelmar中心医院')
  await popup.getByText('Ostria省Kelmar市Kelmar中心区Kelmar中心医院').click()
  const clinic = nearest(page).locator('.patient-item', { hasText: '海滨区江南社区卫生服务中心' })
  await clinic.waitFor()
  await clinic.getByText('立即预约').click()
  await page.locator('.pop-notice__text').getByText('接种前请出示预约码。').waitFor()
  const text = page.locator('.pop-notice__text')
  // count() does not wait, so a zero means something only because the notice's text has already
  // been awaited above.
  expect(await text.locator('script').count()).toBe(0)
  expect(await text.locator('[onerror]').count()).toBe(0)
  expect(await text.locator('a').getAttribute('href')).toBeNull()
  // getAttribute gives null for a paragraph with no style, and the fallback turns that into a
  // string that toMatch can test.
  expect((await text.locator('p').last().getAttribute('style')) ?? '').not.toMatch(/position/)
  // Read here while the notice is open and again after the form has opened, so a script that ran
  // late would show too.
  expect(await page.evaluate(() => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined()
  await page.locator('.pop-notice__btn', { hasText: '确定' }).click()
  await page.waitForURL(/#\/pages\/reservation\/reservate$/)
  await expect.poll(() => formRow(page, '门诊').textContent()).toBe('海滨区江南社区卫生服务中心')
  expect(await page.evaluate(() => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined()

  // the clinic found on the map takes the booking: a recipient, a vaccine it stocks, a day with room
  const lines = consoleLines(page)
  await formRow(page, '个案选择').click()
  await caseRow(page, '王小明').click()
  await expect.poll(() => formRow(page, '个案选择').textContent()).toBe('王小明')
  // Choosing the person must leave the clinic as it was taken from the map.
  await expect.poll(() => formRow(page, '门诊').textContent()).toBe('海滨区江南社区卫生服务中心')
  await formRow(page, '疫苗名称').click()
  const choice = pageOf(page, 'pages/reservation/childVaccine')
  await choice.locator('.child-vaccine-sections__row', { hasText: '甲肝减毒活疫苗' }).locator('.child-vaccine-sections__check').click()
  await choice.getByRole('button', { name: '确认' }).click()
  await pageOf(page, 'pages/reservation/childNotification').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => formRow(page, '疫苗名称').textContent()).toBe('甲肝减毒活疫苗')
  await chooseDayAndSlot(page, 'getReservationDate.action')
  await submitBooking(page, lines, 'addOrderChild.action', 'orderId', () =>
    askAsTheApp(page, 'BABY_HAS_RESERVED', { childId: 'C3301062021061500' }),
  )
  expect(pageErrors(page)).toEqual([])
})
