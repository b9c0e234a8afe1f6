// The archive road: the chooser sends a child with incomplete information to the supplement first;
// after saving, the archive shows the saved parents and the QR code of "QRXX#" + id, and is saved
// as an A4 image; "修改信息" leads to the supplement and back.
import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { typeOnKeyboard } from './binding-steps'
import { pageOf, scenario, startLoggedIn } from './home-steps'
import { openAt, readQrImage } from './records-steps'
import { collectDownloads, countOf, readImage, saveImages, START } from './records-images-steps'

const SUPPLEMENT = 'pages/child/supplement'
const ARCHIVE = 'pages/service/vaccArchive'

/**
 * Confirms whatever the picker has preselected, without tapping an option. Waiting for the
 * identity card item first makes sure the options are there; an earlier confirm could find an
 * empty column.
 */
async function pickCardType(page: Page, row: Locator) {
  await row.locator('.van-field').click()
  await page.locator('.van-picker:visible .van-picker-column__item', { hasText: '居民身份证' }).first().waitFor()
  await page.locator('.van-picker:visible .van-picker__confirm').click()
}

async function typeNumber(page: Page, row: Locator, number: string) {
  await row.locator('input').click()
  await typeOnKeyboard(page, number)
  // The keys are tapped one by one, so the field is polled until it holds the whole number before
  // the next row is touched.
  await expect.poll(() => row.locator('input').inputValue()).toBe(number)
}

/** The child's document and places, and the mother whole. */
async function fillSupplement(page: Page, form: Locator) {
  await pickCardType(page, form.locator('.supplement__card-type'))
  await typeNumber(page, form.locator('.supplement__idcard'), '330106201905200017')
  await form.locator('.place-fields__nationality').click()
  await page.locator('.area-index__item', { hasText: '香港特别行政区' }).click()
  // The choice is made outside the form, so the value is awaited back in its field before the next
  // place is opened. The nationality is taken by one tap, while the live area below also needs the
  // picker's confirm.
  await expect.poll(() => form.locator('.place-fields__nationality input').inputValue()).toBe('香港特别行政区')
  await form.locator('.place-fields__live-area').click()
  await page.locator('.area-index__item', { hasText: 'Dravik市' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect.poll(() => form.locator('.place-fields__live-area input').inputValue()).toContain('Dravik市')
  await form.locator('.place-fields__address input').fill('健康路20号')
  await form.locator('.supplement__mother .parent-fields__name input').fill('李秀英')
  await pickCardType(page, form.locator('.supplement__mother .parent-fields__type'))
  await typeNumber(page, form.locator('.supplement__mother .parent-fields__idcard'), '330106199002140025')
  await form.locator('.supplement__mother .parent-fields__phone input').fill('13900139001')
  // The number keyboard gets up to two seconds to go away. A timeout is swallowed, so the submit
  // button is tried in either case.
  await page
    .locator('.van-number-keyboard:visible')
    .waitFor({ state: 'detached', timeout: 2000 })
    .catch(() => undefined)
  await form.locator('.supplement__submit').click()
  await page.getByText('信息保存成功，需到接种门诊扫码确认后生效').waitFor()
  // The page changes after this tap; callers wait for the archive's URL themselves.
  await page.getByText('知道了', { exact: true }).click()
}

// a long road (two forms typed key by key on the number keyboard): its own time limit
it("supplements a child's information first, then shows and saves its archive, and edits it again", async () => {
  // The road needs the child to be incomplete, and it saves the missing parts itself. Without this
  // reset, a second run would not be sent to the supplement.
  await scenario('resetData')
  const page = await openApp('pages/e2e/records-entry', START)
  // Applies to each single wait or action; the whole road is bounded by the 60000 ms at the end of
  // the test.
  page.setDefaultTimeout(15000)
  await startLoggedIn(page)
  await openAt(page, 'pages/service/cases?serviceType=jzda')
  await pageOf(page, 'pages/service/cases').locator('.daxo-case-item', { hasText: '王小乐' }).click()
  await page.getByText('请先补充儿童信息').waitFor()
  await page.waitForURL(/pages\/child\/supplement\?from=recordsVacc/)
  await fillSupplement(page, pageOf(page, SUPPLEMENT))

  await page.waitForURL(/pages\/service\/vaccArchive/)
  const archive = pageOf(page, ARCHIVE)
  // Only the first archive text is polled; once the parent's name is there, the phone can be read
  // directly.
  await expect.poll(() => archive.locator('.archive__parent').textContent()).toBe('家长姓名：李秀英')
  expect(await archive.locator('.archive__phone').textContent()).toBe('联系电话：13900139001')
  expect(await readQrImage(archive.locator('.archive__qr .qr-view__image'))).toBe('QRXX#C3301062019052000')
  // The save button may start disabled, so the image is requested only after it is enabled.
  await expect.poll(() => archive.locator('.archive__save').isEnabled()).toBe(true)
  // the footer's two buttons share the bar
  const footer = (await archive.locator('.daxo-page__footer').boundingBox())!
  for (const button of ['.archive__edit', '.archive__save']) {
    // On a footer 390 wide each button must exceed 136.5, so neither can shrink to the width of
    // its label.
    expect((await archive.locator(button).boundingBox())!.width).toBeGreaterThan(footer.width * 0.35)
  }

  const downloads = collectDownloads(page)
  await saveImages(page, '下载档案', downloads, 1)
  // the grey label cells of the information grid ("儿童姓名:", "家长姓名:")
  const labels = Array.from({ length: 8 }, (_, i): [number, number] => [3 * (26 + 10 * (i % 4)), 3 * (i < 4 ? 99 : 142)])
  const image = await readImage(page, downloads[0]!, labels)
  // A4 is 595 × 842 points, and three times that gives 1785 × 2526.
  expect([image.width, image.height]).toEqual([1785, 2526])
  // A sample point may fall on a letter of the label instead of its background, so half of the
  // eight being exactly this grey is enough.
  expect(countOf(image.pixels, [242, 242, 242, 255])).toBeGreaterThanOrEqual(4)

  await archive.getByText('修改信息', { exact: true }).click()
  await page.waitForURL(/pages\/child\/supplement\?from=vaccArchive/)
  // More than one supplement page may match by now, and last() takes the most recently added one.
  await fillSupplement(page, pageOf(page, SUPPLEMENT).last())
  await page.waitForURL(/pages\/service\/vaccArchive$/)
  // The locator is looked up anew at each use, so it still serves after the trip to the supplement
  // and back.
  expect(await archive.locator('.archive__parent').textContent()).toBe('家长姓名：李秀英')
  expect(pageErrors(page)).toEqual([])
  await scenario('resetData')
}, 60000)
