// The parents' school check road: from the partner entry with a demo school to the children list,
// the self-registered child's notice, another child's check page and booklet answer, the primary
// school's report with its frame, stamp and coloured QR code saved as A4 images, and the
// dose-by-dose report saved with each cell in the colour the screen shows.
import { afterAll, expect, it } from 'vitest'
import type { Download, Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { logInOnTheLoginPage, pageOf, scenario, startLoggedIn } from './home-steps'
import { downloadBytes, pngAreas, pngPixels, pngSize } from './saved-png'

/**
 * The object is declared apart from the `openApp` calls, so `as const` is needed to keep `'web'` a
 * literal type instead of widening it to `string`.
 */
const START = { storage: { agreePrivacy: true, 'first-flag': true, systemInstallDate: Date.now() }, device: { platform: 'web' as const } }

// the road binds a child and answers a booklet question: later roads start from the demo data
afterAll(async () => {
  await scenario('resetData')
})

/** Saves by the button; the album consent is asked on the first save only. */
async function savedPngs(page: Page, button: string, count: number, consent: boolean): Promise<Buffer[]> {
  // Each call counts into its own array, so a second save on the same page starts from zero again.
  // The listener is added before the click so that no early download is missed. The result follows
  // the order in which the downloads began.
  const downloads: Download[] = []
  page.on('download', (download) => downloads.push(download))
  await page.getByText(button, { exact: true }).click()
  if (consent) await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(() => downloads.length, { timeout: 30000 }).toBe(count)
  return Promise.all(downloads.map(downloadBytes))
}

/** Pixels of a PNG at design points (scale 3), as RGB, read through the browser's decoder. */
async function pixelsAt(page: Page, png: Buffer, points: Record<string, [number, number]>): Promise<Record<string, number[]>> {
  // One list of names fixes the order: the pixel at index i belongs to the name at index i.
  const names = Object.keys(points)
  const pixels = await pngPixels(
    page,
    png,
    names.map((name) => [points[name]![0] * 3, points[name]![1] * 3]),
  )
  return Object.fromEntries(names.map((name, i) => [name, pixels[i]!.slice(0, 3)]))
}

/** Whether some pixel of a design box has the colour (within a small tolerance). */
async function boxHolds(page: Page, png: Buffer, box: [number, number, number, number], rgb: number[]): Promise<boolean> {
  // Design units become image pixels: the box [523, 40, 54, 54] is read as [1569, 120, 162, 162].
  const [x, y, w, h] = box.map((v) => v * 3)
  const [data] = await pngAreas(page, png, [[x!, y!, w!, h!]])
  // The data holds four bytes a pixel, so i steps by 4 and k picks red, green and blue, leaving
  // alpha out. A channel matches when it is less than 12 away: for 32, from 21 to 43.
  for (let i = 0; i < data!.length; i += 4) if (rgb.every((v, k) => Math.abs(data![i + k]! - v) < 12)) return true
  return false
}

/** Whether every button of the open dialog lies wholly inside its box, and the box is as wide as asked. */
async function dialogFits(page: Page, width: number): Promise<boolean> {
  const box = (await page.locator('.daxo-popup__box:visible').boundingBox())!
  // The rectangles are measured inside the browser and turned into plain objects with `toJSON`, so
  // that their fields survive the trip back to the test.
  const buttons = await page
    .locator('.daxo-popup__box:visible .van-button')
    .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()))
  // Half a pixel of slack absorbs fractional layout positions. Buttons of zero width fail, so one
  // that is squeezed away is noticed.
  const inside = buttons.every(
    (b) => b.width > 0 && b.left >= box.x - 0.5 && b.right <= box.x + box.width + 0.5 && b.bottom <= box.y + box.height + 0.5,
  )
  return inside && Math.abs(box.width - width) < 1
}

/**
 * Compares channel by channel, each less than 16 away: 32 accepts 17 to 47. TEAL and GREEN differ
 * by 24 in red, so neither passes for the other.
 */
const close = (actual: number[], expected: number[]) => actual.every((v, i) => Math.abs(v - expected[i]!) < 16)
/**
 * The same colour as `#20B8B0`, which the QR picture is expected to carry.
 */
const TEAL = [32, 184, 176]
const GREEN = [8, 181, 177]
const ORANGE = [255, 166, 62]

it('enters from the partner, refuses the self-registered child and saves the primary school report and its details', async () => {
  const page = await openApp('pages/e2e/school-entry', START)
  page.setDefaultTimeout(15000)
  await startLoggedIn(page)
  await page.getByRole('button', { name: '进入入学查验' }).click()

  const list = pageOf(page, 'pages/school/index')
  await list.getByText('王自建').click()
  await page.getByText('当前儿童为自助档案，请到接种门诊验证档案信息，再查看入学查验。').waitFor()
  // The width is polled, since the dialog may not have its final size when its text first appears.
  await expect.poll(() => dialogFits(page, 270)).toBe(true)
  await page.getByRole('button', { name: '知道了' }).click()
  await list.getByText('王小明').click()

  const check = pageOf(page, 'pages/school/checkIndex')
  await expect.poll(() => check.locator('.school-check__booklet').textContent()).toBe('请选择')
  await check.getByText('请尽快到接种点办理接种本！').waitFor()
  await check.getByText('修改').click()
  await page.getByText('是否已办理王小明的接种本？').waitFor()
  await expect.poll(() => dialogFits(page, 270)).toBe(true)
  await page.getByRole('button', { name: '有', exact: true }).click()
  await expect.poll(() => check.locator('.school-check__booklet').textContent()).toBe('有')
  expect(await check.getByText('请尽快到接种点办理接种本！').count()).toBe(0)
  // Each school level has its own "查验报告", so the row is picked by "小学" before the button is looked
  // for.
  await check.locator('.school-check__level').filter({ hasText: '小学' }).getByText('查验报告').click()

  const report = pageOf(page, 'pages/school/report')
  await report.locator('.school-report__stamp').waitFor()
  expect(await report.locator('.school-report__frame').getAttribute('style')).toContain('url(')
  expect(await report.getByText('学校名称：中心区实验小学').getAttribute('style')).toContain('color: rgb(10, 184, 177)')
  // The picture's address is decoded first, because a `#` inside it may be written as `%23` and
  // the search for the colour would then miss it.
  const qrSrc = decodeURIComponent((await report.locator('.qr-view__image').getAttribute('src')) ?? '')
  expect(qrSrc).toContain('#20B8B0')
  await expect.poll(() => report.locator('.school-report-page__save').isEnabled()).toBe(true)

  const [image] = await savedPngs(page, '下载报告', 1, true)
  // 595 by 842 design units at scale 3 give 1785 by 2526 pixels.
  expect(pngSize(image!)).toEqual([1785, 2526])
  // A single point in the QR code could fall on a light module, so the whole box is searched for
  // the colour.
  expect(await boxHolds(page, image!, [523, 40, 54, 54], TEAL)).toBe(true)
  const pixels = await pixelsAt(page, image!, { frame: [457, 60], stamp: [522, 273], border: [12, 200], page: [300, 20] })
  expect(close(pixels.frame!, TEAL)).toBe(true)
  expect(close(pixels.stamp!, TEAL)).toBe(true)
  expect(close(pixels.border!, [60, 62, 66])).toBe(true)
  // The page background must be exactly white; the drawn parts above are compared with a
  // tolerance.
  expect(pixels.page).toEqual([255, 255, 255])

  await report.getByText('报告明细').click()
  const detail = pageOf(page, 'pages/school/reportDetail')
  await expect.poll(() => detail.locator('.report-detail__table tbody tr').count()).toBe(30)
  // Reads from the screen which doses of the first row are marked as given, leaving out the name
  // cell. The saved picture is then held against these values.
  const screenCells = await detail
    .locator('.report-detail__table tbody tr')
    .first()
    .locator('td:not(.report-detail__name)')
    .evaluateAll((cells) => cells.map((cell) => cell.classList.contains('report-detail__given')))
  const images = await savedPngs(page, '下载明细', 3, false)
  expect(images.map(pngSize)).toEqual([
    [1785, 2526],
    [1785, 2526],
    [1785, 2526],
  ])
  // Takes a point 4 units inside each of the first row's five cells, which are 96 apart: x is 109,
  // 205, 301, 397 and 493, and y is 196, before the scaling by 3.
  const cells = await pixelsAt(page, images[0]!, Object.fromEntries([0, 1, 2, 3, 4].map((o) => [o, [105 + 96 * o + 4, 192 + 4]])))
  expect([0, 1, 2, 3, 4].map((o) => close(cells[o]!, screenCells[o] ? GREEN : ORANGE))).toEqual([true, true, true, true, true])
  // The row holds both kinds of cell, so the comparison above has tested both colours.
  expect(screenCells).toEqual([false, true, false, false, false])
  expect(pageErrors(page)).toEqual([])
})

it('the demo household with a self-registered child: logged in on the login page, the partner entry refuses that child', async () => {
  const page = await openApp('pages/login/login', START)
  page.setDefaultTimeout(15000)
  await logInOnTheLoginPage(page, '13400134000', 'vanteo123')
  // Changing only the hash moves the running app to the partner entry without loading the document
  // again.
  await page.evaluate(() => (location.hash = '#/pages/others/thirdCheck?page=schoolCheck&schoolType=2&schoolId=SCH330106001'))
  const list = pageOf(page, 'pages/school/index')
  await list.getByText('赵一诺').click()
  await page.getByText('当前儿童为自助档案，请到接种门诊验证档案信息，再查看入学查验。').waitFor()
  await page.getByRole('button', { name: '知道了' }).click()
  await list.getByText('赵一航').click()
  await pageOf(page, 'pages/school/checkIndex').locator('.school-check__booklet').waitFor()
  // The school given at the partner entry must be carried through the children list to the check
  // page.
  expect(page.url()).toContain('schoolId=SCH330106001&schoolType=2')
  expect(pageErrors(page)).toEqual([])
})

it('the service chooser for "schoolCheck" opens the chosen child’s check page', async () => {
  const page = await openApp('pages/service/cases?serviceType=schoolCheck', START)
  page.setDefaultTimeout(15000)
  await startLoggedIn(page)
  await pageOf(page, 'pages/service/cases').getByText('王小雨').click()
  const check = pageOf(page, 'pages/school/checkIndex')
  await expect.poll(() => check.locator('.school-check__booklet').textContent()).toBe('有')
  await check.locator('.school-check__level').filter({ hasText: '幼儿园' }).getByText('查验报告').click()
  await pageOf(page, 'pages/school/report').getByText('儿童入托、入学预防接种证查验报告').waitFor()
  // This road names no school, so the address carries 0 as its id; the "幼儿园" report goes with type
  // 1, where the partner entry above used 2.
  expect(page.url()).toContain('schoolId=0&schoolType=1')
  expect(pageErrors(page)).toEqual([])
})

async function openPrimaryReport(failing: string) {
  const page = await openApp('pages/service/cases?serviceType=schoolCheck', START)
  page.setDefaultTimeout(15000)
  // The block has to be in place before the report opens, as it only affects requests made after
  // it. The pattern matches the file name under any path.
  await page.route(`**/${failing}`, (route) => route.abort())
  await startLoggedIn(page)
  await pageOf(page, 'pages/service/cases').getByText('王小明').click()
  await pageOf(page, 'pages/school/checkIndex').locator('.school-check__level').filter({ hasText: '小学' }).getByText('查验报告').click()
  const report = pageOf(page, 'pages/school/report')
  await report.locator('.school-report__stamp').waitFor()
  return { page, report }
}

it('a frame that fails to load is drawn empty; a failed logo keeps "下载报告" disabled', async () => {
  const { page, report } = await openPrimaryReport('unvaccinatedTypeQr6.png')
  await expect.poll(() => report.locator('.school-report-page__save').isEnabled()).toBe(true)
  expect(await report.locator('.school-report__frame').getAttribute('style')).toContain('background-image: none')
  const [image] = await savedPngs(page, '下载报告', 1, true)
  const pixels = await pixelsAt(page, image!, { frame: [457, 60], stamp: [522, 273] })
  // The same point is teal in the first road's report, so exact white here shows that the frame
  // was left out while the stamp was still drawn.
  expect(pixels.frame).toEqual([255, 255, 255])
  expect(close(pixels.stamp!, TEAL)).toBe(true)

  const noLogo = await openPrimaryReport('icon-epi.png')
  await noLogo.report.locator('.qr-view__image').waitFor()
  // The button starts out disabled, so checking at once would prove nothing; the pause gives it
  // time to become enabled if it were going to.
  await noLogo.page.waitForTimeout(500)
  expect(await noLogo.report.locator('.school-report-page__save').isEnabled()).toBe(false)
  expect(await noLogo.report.locator('.school-report__logo-image').count()).toBe(0)
})
