/*
 * Takes a certified trainee through the training entry to the video list and on to the player. The
 * account is set up first, then the app opens, logs in and has its notice confirmed, which leads
 * to the list. From there the tests cover paging, search, playback, pausing in the background, a
 * title with a percent sign, and the row layout. The first test goes through the entry itself and
 * the others share openTrainingList.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { DEMO_PHONE, pageOf, scenario, startLoggedIn } from './home-steps'

it('a certified trainee pages through the videos, searches, plays one and leaving pauses it', async () => {
  await scenario('doctor', { phone: DEMO_PHONE, certify: 'scanVideo' })
  const page = await openApp('pages/train/index', { storage: { agreePrivacy: true }, device: { platform: 'web' } })
  await startLoggedIn(page)
  await page.getByText('您已完成认证，无需再次认证').waitFor()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await page.waitForURL(/#\/pages\/train\/list$/)

  const list = pageOf(page, 'pages/train/list')
  /** A person's swipe to the end of the list: the scrolled area moves down step by step. */
  const swipeToTheEnd = () =>
    list.locator('.train-list__videos').evaluate(async (videos) => {
      // Climbs from the videos to the nearest ancestor whose content is taller than its box, which
      // is the one that scrolls. If everything fits, there is nothing to swipe and the function
      // returns.
      let area: HTMLElement | null = videos.parentElement
      while (area && area.scrollHeight <= area.clientHeight) area = area.parentElement
      if (!area) return
      // The heights are read again at each step, so rows that arrive midway lengthen the swipe.
      // The 1 px of slack is for fractional scroll positions. With content of 1000 and a box of
      // 600, scrollTop goes 150, 300, 400 and the loop ends.
      while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
        area.scrollTop += 150
        // Giving the browser a frame between steps lets the page react to the scrolling; without
        // it the loop would run through in one go.
        await new Promise((done) => requestAnimationFrame(() => done(null)))
      }
    })
  const rows = list.locator('.train-list__video')
  await expect.poll(() => rows.count()).toBe(10)
  // a swipe that goes on while the next page arrives may reach the end of that one too
  for (const count of [20, 23]) {
    // The list grows from 10 to 20 and then to 23, the last page holding only 3 rows.
    await swipeToTheEnd()
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(count)
  }
  // One more swipe at the full list must add no rows and repeat none.
  await swipeToTheEnd()
  expect(await rows.count()).toBe(23)

  await list.locator('.train-list__search input').fill('犬伤')
  await list.getByText('搜索', { exact: true }).click()
  // Comparing the whole array means exactly one row may remain; the poll retries while the old
  // rows are still shown.
  await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('犬伤 伤口处置')])

  await rows.first().click()
  await page.waitForURL(/#\/pages\/train\/detail\?videoInfo=/)
  const video = pageOf(page, 'pages/train/detail').locator('video')
  // An element stops being paused as soon as play is requested, so readyState 2 or more is needed
  // as well: it says a frame has been loaded.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.readyState >= 2), { timeout: 10000 })
    .toBe(true)

  // the app goes to the background
  await page.evaluate(() => {
    // The browser's own property is read-only, so one on the document itself hides it. Setting it
    // fires nothing, which is why the event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true)
  expect(pageErrors(page)).toEqual([])
})

/** A certified trainee past the training entry's notice, on the video list. */
async function openTrainingList(): Promise<Page> {
  await scenario('doctor', { phone: DEMO_PHONE, certify: 'scanVideo' })
  const page = await openApp('pages/train/index', { storage: { agreePrivacy: true }, device: { platform: 'web' } })
  await startLoggedIn(page)
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await page.waitForURL(/#\/pages\/train\/list$/)
  return page
}

it('a video whose title holds "%" plays, titled by its name', async () => {
  const page = await openTrainingList()
  const list = pageOf(page, 'pages/train/list')
  // A bare "%" is not a valid URL escape: decodeURIComponent throws on "95%达标", so such a title
  // shows whether it is encoded and decoded in equal measure.
  await list.locator('.train-list__search input').fill('95%')
  await list.getByText('搜索', { exact: true }).click()
  await expect.poll(() => list.locator('.train-list__video').allTextContents()).toEqual([expect.stringContaining('接种率95%达标 考核要点')])
  await list.locator('.train-list__video').first().click()
  const player = pageOf(page, 'pages/train/detail')
  await expect.poll(() => player.locator('.nav-bar__title').textContent()).toContain('接种率95%达标 考核要点')
  const video = player.locator('video')
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.readyState >= 2), { timeout: 10000 })
    .toBe(true)
  expect(pageErrors(page)).toEqual([])
})

it('a list row keeps its cover at its design size and leaves the texts their width', async () => {
  const page = await openTrainingList()
  const row = pageOf(page, 'pages/train/list').locator('.train-list__video').first()
  await row.waitFor()
  const column = (await page.locator('.page-stack').boundingBox())!.width
  const cover = (await row.locator('.train-list__cover').boundingBox())!
  // Design lengths count 750 to the column's width: a column of 375 px gives a cover of 124 by 83.
  // Precision 0 allows a difference of less than half a pixel.
  expect(cover.width).toBeCloseTo((column * 248) / 750, 0)
  expect(cover.height).toBeCloseTo((column * 166) / 750, 0)
  // the author line stands on one line beside the cover
  const line = (await row.locator('.train-list__line').first().boundingBox())!
  expect(line.height).toBeLessThan(30)
  // In a column of 375 px the title must get more than 125 px.
  expect((await row.locator('.train-list__title').boundingBox())!.width).toBeGreaterThan(column / 3)
  expect(pageErrors(page)).toEqual([])
})
