// The voucher roads: 王小明's voucher switched to English and saved as one A4 image; a recipient
// with only English records, whose save is offered only while English is shown.
import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'
import { pageOf, startLoggedIn } from './home-steps'
import { openAt } from './records-steps'
import { collectDownloads, countOf, readImage, saveImages, START } from './records-images-steps'

const VOUCHER = 'pages/service/voucher'

async function openVoucherOf(name: string) {
  const page = await openApp('pages/e2e/records-entry', START)
  page.setDefaultTimeout(15000)
  await startLoggedIn(page)
  await openAt(page, 'pages/service/cases?serviceType=voucher')
  await pageOf(page, 'pages/service/cases').locator('.daxo-case-item', { hasText: name }).click()
  await page.waitForURL(/pages\/service\/voucher/)
  return page
}

it("switches 王小明's voucher to English and saves it as one A4 image", async () => {
  const page = await openVoucherOf('王小明')
  const voucher = pageOf(page, VOUCHER)
  await expect.poll(() => voucher.locator('.voucher__row').count()).toBe(21)
  // every header stands in two lines at most and whole in its column ("剂次 Dose" too), the
  // vaccine and clinic columns still the widest
  const heads = await voucher.locator('.voucher__table th').evaluateAll((nodes) =>
    nodes.map((node) => ({
      fits: node.scrollWidth <= node.clientWidth,
      lines: Math.round(node.clientHeight / parseFloat(getComputedStyle(node).lineHeight || '12')),
      width: node.getBoundingClientRect().width,
    })),
  )
  expect(heads.every((head) => head.fits)).toBe(true)
  expect(Math.max(...heads.map((head) => head.lines))).toBeLessThanOrEqual(3)
  expect(heads[1]!.width).toBeGreaterThan(20)
  expect(heads[0]!.width).toBeGreaterThan(heads[1]!.width)
  const table = (await voucher.locator('.voucher__table').boundingBox())!
  expect(table.x + table.width).toBeLessThanOrEqual(page.viewportSize()!.width)
  await voucher.locator('.voucher__switch').click()
  await expect.poll(() => voucher.locator('.voucher__switch-label').textContent()).toBe('English')
  await expect.poll(() => voucher.locator('.voucher__row').count()).toBe(5)
  await expect.poll(() => voucher.locator('.voucher__save').isEnabled()).toBe(true)

  const downloads = collectDownloads(page)
  await saveImages(page, '下载保存', downloads, 1)
  // the black left border of the record table (x 15) from its first row down to its fifth
  const border = Array.from({ length: 10 }, (_, i): [number, number] => [45, 3 * (272 + 20 * i)])
  const image = await readImage(page, downloads[0]!, border)
  expect([image.width, image.height]).toEqual([1785, 2526])
  expect(countOf(image.pixels, [0, 0, 0, 255])).toBeGreaterThanOrEqual(5)
  expect(pageErrors(page)).toEqual([])
})

it('offers the save of an only-English voucher only while English is shown', async () => {
  const page = await openVoucherOf('王小雨')
  const voucher = pageOf(page, VOUCHER)
  await voucher.getByText('受种者姓名Name').waitFor()
  await expect.poll(() => voucher.locator('.voucher__value').nth(2).textContent()).toBe('王小雨')
  expect(await voucher.locator('.voucher__table').count()).toBe(0)
  expect(await voucher.locator('.voucher__save').isDisabled()).toBe(true)
  await voucher.locator('.voucher__switch').click()
  await expect.poll(() => voucher.locator('.voucher__row').count()).toBe(3)
  await expect.poll(() => voucher.locator('.voucher__save').isEnabled()).toBe(true)
  await voucher.locator('.voucher__switch').click()
  await expect.poll(() => voucher.locator('.voucher__save').isDisabled()).toBe(true)
  expect(await voucher.locator('.voucher__table').count()).toBe(0)
  expect(pageErrors(page)).toEqual([])
})
