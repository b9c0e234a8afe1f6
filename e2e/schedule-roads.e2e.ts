/*
 * Walks two roads that start from the service openers: the reference schedule and the list of
 * missed doses. Each goes through a child chooser, and the child picked there decides what the
 * next page shows. The roads come back to the chooser with the browser's back button and pick a
 * second child, so they also check that it still leads to the right page after a visit elsewhere.
 */
import { expect, it } from 'vitest'
import { pageErrors } from './harness'
import { pageOf } from './home-steps'
import { openService } from './schedule-steps'
import { caseRow, formRow } from './booking-entry-steps'

it('the reference schedule: a plain child gets the schedule, the Kesto child its timeline with its node highlighted and a tapped box in front', async () => {
  const page = await openService('接种参考', /#\/pages\/reservation\/cases/)
  await caseRow(page, '王小明').click()
  // The closing `$` matters: without it the pattern would also accept `referenceKesto`, the page
  // the other child is sent to.
  await page.waitForURL(/#\/pages\/child\/reference$/)
  const schedule = pageOf(page, 'pages/child/reference')
  // Polling the section count waits for the schedule to be drawn; the entries are then counted
  // once, without a further wait.
  await expect.poll(() => schedule.locator('.child-reference__section').count()).toBe(16)
  expect(await schedule.locator('.child-reference__entry').count()).toBe(59)
  expect(await schedule.locator('.child-reference__entry').first().textContent()).toContain('乙肝疫苗（第1剂/共3剂）')

  await page.goBack()
  await page.waitForURL(/#\/pages\/reservation\/cases/)
  await caseRow(page, '王小乐').click()
  await page.waitForURL(/#\/pages\/child\/referenceKesto/)
  const timeline = pageOf(page, 'pages/child/referenceKesto')
  await expect.poll(() => timeline.locator('.reference-ks__box').count()).toBeGreaterThan(10)
  // Comparing the whole list requires exactly one highlighted label, not merely one that reads
  // "6岁".
  expect(await timeline.locator('.reference-ks__label--current').allTextContents()).toEqual(['6岁'])
  await expect.poll(() => timeline.locator('.reference-ks__vaccine--given').count()).toBeGreaterThan(10)
  // the background, logo and bottom band load from the server
  for (const picture of ['.logo-kscdc', '.reference-ks__bottom']) {
    // `naturalWidth` stays 0 until a picture has loaded, and also when it fails, so a positive
    // width shows that it arrived.
    await expect.poll(() => timeline.locator(picture).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  }

  // the background is named .jpg and served as a JPEG; the browser takes the picture by its content
  const backgroundHeight = await timeline.locator('.reference-ks__canvas').evaluate(
    (canvas) =>
      new Promise<number>((resolve) => {
        // A CSS background has no load event or size to ask for, so the same address is loaded
        // into an image of its own.
        const image = new Image()
        image.onload = () => resolve(image.naturalHeight)
        // Resolving with 0 on failure makes the height check below fail plainly instead of leaving
        // the promise pending.
        image.onerror = () => resolve(0)
        // The computed value is wrapped, as in `url("a.jpg")`; the pattern strips both ends, with
        // or without quotes, and leaves `a.jpg`.
        image.src = getComputedStyle(canvas).backgroundImage.replace(/^url\("?|"?\)$/g, '')
      }),
  )
  expect(backgroundHeight).toBe(10203)

  const box = timeline.locator('.reference-ks__box[data-node="0_6"]').first()
  await box.scrollIntoViewIfNeeded()
  await box.click()
  await expect.poll(() => box.evaluate((element) => getComputedStyle(element).zIndex)).toBe('999')
  await box.click()
  // The second tap puts the box back at its own level, 19 * 10 = 190. Computed styles are strings,
  // hence `String`.
  await expect.poll(() => box.evaluate((element) => getComputedStyle(element).zIndex)).toBe(String(19 * 10))
  expect(pageErrors(page)).toEqual([])
})

it('the unvaccinated list: the chooser, a child, its due doses, "立即预约", the booking form showing that child and its clinic', async () => {
  const page = await openService('应种未种', /#\/pages\/service\/cases/)
  const chooser = pageOf(page, 'pages/service/cases')
  await chooser.locator('.daxo-case-item', { hasText: '王小明' }).click()
  await page.waitForURL(/#\/pages\/child\/unvaccinate/)
  const list = pageOf(page, 'pages/child/unvaccinate')
  // the doses he missed at three and four (later ages follow as he grows)
  await expect.poll(async () => (await list.locator('.time-card__age').allTextContents()).slice(0, 2)).toEqual(['3岁', '4岁'])
  expect(await list.locator('.vaccine-name__date').first().textContent()).toBe('应接种时间：2024-06-15')

  await list.getByText('已接种').click()
  await expect.poll(() => list.locator('.time-card__age').first().textContent()).toBe('出生')
  // Given doses offer no booking, which is why the road returns to "未接种" before it taps "立即预约".
  expect(await list.locator('.vaccine-name__reserve').count()).toBe(0)

  await list.getByText('未接种').click()
  await list.getByText('立即预约').first().click()
  await page.waitForURL(/#\/pages\/reservation\/reservate/)
  await expect.poll(() => formRow(page, '个案选择').textContent()).toBe('王小明')
  expect(await formRow(page, '门诊').textContent()).toBe('中心区健康街道社区卫生服务中心')

  // back to the chooser: it still serves the unvaccinated list, whatever the booking set
  await page.goBack()
  // Waiting for the list between the two steps back makes sure the second one starts from the list
  // and not from the booking form.
  await page.waitForURL(/#\/pages\/child\/unvaccinate/)
  await page.goBack()
  await page.waitForURL(/#\/pages\/service\/cases/)
  await chooser.locator('.daxo-case-item', { hasText: '王小乐' }).click()
  await page.waitForURL(/#\/pages\/child\/unvaccinate/)
  await pageOf(page, 'pages/child/unvaccinate').locator('.time-card__age').first().waitFor()
  expect(pageErrors(page)).toEqual([])
})
