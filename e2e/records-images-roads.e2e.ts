// The record roads: a child's eleven records saved as two A4 images (a grey rule, the white last
// one), the child's information under the water mark; an adult's records and information.
import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'
import { pageOf, startLoggedIn } from './home-steps'
import { openAt } from './records-steps'
import { alongLine, collectDownloads, countOf, readImage, saveImages, START, startLoggedInAsHousehold } from './records-images-steps'

/**
 * Colours are RGBA and countOf compares them exactly, so a pixel tinted by the water mark counts
 * as neither grey nor white.
 */
const GREY = [195, 195, 195, 255]
const WHITE = [255, 255, 255, 255]

it("saves a child's eleven records as two A4 images and shows the information with the numbers unmasked", async () => {
  const page = await openApp('pages/e2e/records-entry', START)
  page.setDefaultTimeout(15000)
  // Writes the login into the tab's session storage and reloads, so it has to come after openApp
  // and before the chooser is opened.
  await startLoggedInAsHousehold(page)
  await openAt(page, 'pages/service/cases?serviceType=vaccinateRecords')
  await pageOf(page, 'pages/service/cases').locator('.daxo-case-item', { hasText: '周语桐' }).click()
  await page.waitForURL(/pages\/child\/vaccinateRecordList/)
  const records = pageOf(page, 'pages/child/vaccinateRecordList')
  // Polled to the full eleven before saving, so that the images are made from the complete list
  // and the last record falls on a second page.
  await expect.poll(() => records.locator('.vaccination-records__record').count()).toBe(11)

  // Attached before the save button is tapped, or an early download would be lost.
  const downloads = collectDownloads(page)
  // Returns only once two downloads have arrived, which is what makes the indexes 0 and 1 below
  // valid.
  await saveImages(page, '保存接种记录', downloads, 2)
  // the rule under the first record (top 159) is grey on page 1; the one under page 2's only record is white
  const first = await readImage(page, downloads[0]!, alongLine(159, 25, 570))
  // alongLine gives twelve points at the middle of equal steps. For 159, 25 and 570 the first is x
  // = 3 × (25 + 545 × 0.5 / 12), rounded to 143, and the last is x = 1642, all at y = 3 × 159 + 1
  // = 478.
  const second = await readImage(page, downloads[1]!, alongLine(159, 25, 570))
  expect([first.width, first.height, second.width, second.height]).toEqual([1785, 2526, 1785, 2526])
  // Half of the twelve points are enough, because some may lie under the water mark.
  expect(countOf(first.pixels, GREY)).toBeGreaterThanOrEqual(6)
  expect(countOf(second.pixels, WHITE)).toBeGreaterThanOrEqual(6)
  // Needed beside the white count, since six white points alone would leave room for six grey
  // ones.
  expect(countOf(second.pixels, GREY)).toBe(0)

  // "查看" lies under the water mark and still takes the tap
  await records.getByText('查看', { exact: true }).click()
  await page.waitForURL(/pages\/child\/basicInfo/)
  const info = pageOf(page, 'pages/child/basicInfo')
  // The information loads after the address changes, so the first number is polled; the reads
  // below it can then be made once.
  await expect
    .poll(() => info.locator('.basic-info__child .daxo-card__row', { hasText: '证件号码' }).textContent())
    .toContain('330106202003180023')
  expect(await info.locator('.basic-info__father .daxo-card__row', { hasText: '证件号码' }).textContent()).toContain('330106199007160033')
  // A parent with details not on record shows the placeholder.
  expect(await info.locator('.basic-info__mother').textContent()).toContain('--')
  expect(await info.locator('.daxo-water-mark').count()).toBe(1)
  expect(pageErrors(page)).toEqual([])
})

it("shows an adult's records and information", async () => {
  const page = await openApp('pages/e2e/records-entry', START)
  page.setDefaultTimeout(15000)
  await startLoggedIn(page)
  await openAt(page, 'pages/service/cases?serviceType=vaccinateRecords')
  const chooser = pageOf(page, 'pages/service/cases')
  // The adult tab has to be chosen before the person is looked for in the list.
  await chooser.getByText('成人', { exact: true }).click()
  await chooser.locator('.daxo-case-item', { hasText: '王建国' }).click()
  await page.waitForURL(/pages\/adult\/vaccinateRecordList/)
  const records = pageOf(page, 'pages/adult/vaccinateRecordList')
  await expect.poll(() => records.locator('.vaccination-records__record').count()).toBe(3)
  // nth counts from 0, so this is the third record; its dose number is shown as the placeholder.
  expect(await records.locator('.vaccination-records__record').nth(2).textContent()).toContain('接种剂次：第 -- 剂')
  await records.getByText('查看', { exact: true }).click()
  await page.waitForURL(/pages\/adult\/basicInfo/)
  const info = pageOf(page, 'pages/adult/basicInfo')
  await expect.poll(() => info.locator('.daxo-card__row', { hasText: '证件号码' }).textContent()).toContain('330106198804120013')
  expect(await info.locator('.daxo-card__row', { hasText: '工作单位' }).textContent()).toContain('中心市第一中学')
  expect(pageErrors(page)).toEqual([])
})
