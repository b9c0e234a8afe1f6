/*
 * Checks the content pages in a real browser: the vaccine zone and its way into booking through a
 * login, the article list with its pager, and videos kept on the device. Two further tests watch
 * cost: frame times on a 500-entry list, and event listeners over repeated visits. Each test opens
 * its own app, so nothing passes between them through variables. The last one reaches past the
 * screen and drives navigation through the shell object the app puts on window.
 */
import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'
import { logInOnTheLoginPage, pageOf } from './home-steps'

/**
 * These two describe just the part of window.__vanteo that the listener test uses; the cast there
 * is unchecked, so a change in the app shows only at run time.
 */
type Nav = { navigateTo(url: string): Promise<void>; navigateBack(delta?: number): Promise<void> }
type Events = { count(name?: string): number }

it('zone → detail → "立即预约" logged out → the login prompt, with the booking form kept', async () => {
  const page = await openApp('pages/recommend/index', { storage: { agreePrivacy: true } })
  await page.locator('.zone-list__item').first().click()
  await page.locator('.vaccine-info__name').waitFor()
  await page.getByText('立即预约').click()
  await page.getByText('您还未登录').waitFor()
  expect(page.url()).toContain('#/pages/recommend/detail')
  expect(pageErrors(page)).toEqual([])
})

it('home → 疫苗专区 item → "立即预约" logged out → "登录" → log in: one booking form on the stack, back shows the detail', async () => {
  const page = await openApp('', {
    storage: { agreePrivacy: true, 'first-flag': true, systemInstallDate: Date.now() },
    device: { platform: 'web' },
  })
  page.setDefaultTimeout(10000)
  await page.locator('.recommend-module__item').first().click()
  await page.locator('.vaccine-info__name').waitFor()
  await page.getByText('立即预约').click()
  await page.getByText('您还未登录').waitFor()
  await page.getByText('登录', { exact: true }).click()
  await logInOnTheLoginPage(page)
  await page.waitForURL(/#\/pages\/reservation\/reservate/)
  // both the detail and the home tab below hear the login; give a second opening its time
  await page.waitForTimeout(1000)
  const routes = await page.locator('.page-stack__page').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')))
  // Two listeners that both answered the login would leave two forms here, and going back would
  // land on the second form and not on the detail.
  expect(routes.filter((route) => route === 'pages/reservation/reservate')).toHaveLength(1)
  await page.goBack()
  await page.waitForURL(/#\/pages\/recommend\/detail/)
  await pageOf(page, 'pages/recommend/detail').locator('.vaccine-info__name').waitFor()
  expect(pageErrors(page)).toEqual([])
})

it('the article list pages by the pager', async () => {
  const page = await openApp('pages/others/articleList?isall=1')
  await page.locator('.pager').waitFor()
  const first = await page.locator('.article-list__title').first().textContent()
  // The anchored pattern matches the page number 2 alone; a plain "2" would also match 12 or 20.
  await page.locator('.pager__page', { hasText: /^\s*2\s*$/ }).click()
  await page.locator('.pager__page--now', { hasText: '2' }).waitFor()
  // Polled, because the pager may mark page 2 before the new titles are drawn.
  await expect.poll(() => page.locator('.article-list__title').first().textContent()).not.toBe(first)
  expect(await page.locator('.article-list__item').count()).toBeLessThanOrEqual(10)
  expect(pageErrors(page)).toEqual([])
})

it('a video downloaded once plays from the saved copy on its next opening, asking the network for nothing', async () => {
  const page = await openApp('pages/others/articleList?isall=1')
  const videoRequests: string[] = []
  // The file name is Chinese and percent-encoded in the request's address, so it is decoded before
  // the comparison.
  page.on('request', (request) => decodeURIComponent(request.url()).includes('科普视频1.webm') && videoRequests.push(request.url()))
  await page.locator('.article-list__picture').first().click()
  await page.getByText('检测到新的视频资源，是否下载？下载后再次观看视频无需流量！').waitFor()
  await page.getByRole('button', { name: /确定|确认/ }).click()
  // the copy is kept once the file has been read whole
  await expect.poll(() => page.evaluate(async () => (await (await caches.open('vanteo-saved-files')).keys()).length)).toBe(1)
  // On the first viewing the source is still the network address: %E7%A7%91 is 科 in UTF-8, the
  // start of the file name.
  const first = await page.locator('video').getAttribute('src')
  expect(first).toContain('%E7%A7%91')
  await page.goBack()
  // Emptied in place, since the listener keeps pushing into this same array.
  videoRequests.length = 0
  await page.locator('.article-list__picture').first().click()
  const video = page.locator('video')
  await video.waitFor()
  // Only visible matches count, as a closed question may still be in the DOM.
  expect(await page.getByText('检测到新的视频资源').filter({ visible: true }).count()).toBe(0)
  // the saved copy, read from the device, and it plays
  expect(await video.getAttribute('src')).toMatch(/^blob:/)
  // A readyState of 2 means the current frame is decoded, so the blob holds a video that can be
  // shown and not just an address.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThanOrEqual(2)
  await page.waitForTimeout(300)
  expect(videoRequests).toEqual([])

  // and after the app was started again
  await page.goBack()
  // A blob address dies with its document, so a blob source after the reload must have been made
  // anew from the kept copy.
  await page.reload()
  await page.locator('.article-list__picture').first().click()
  await expect.poll(() => video.getAttribute('src')).toMatch(/^blob:/)
  expect(await page.getByText('检测到新的视频资源').filter({ visible: true }).count()).toBe(0)
  await page.waitForTimeout(300)
  expect(videoRequests).toEqual([])
  expect(pageErrors(page)).toEqual([])
})

it('where the browser keeps nothing, the video streams without the question', async () => {
  const page = await openApp('pages/others/articleList?isall=1')
  // An init script applies only to documents loaded after it, so the reload is needed before
  // caches reads as undefined.
  await page.addInitScript(() => Object.defineProperty(window, 'caches', { value: undefined }))
  await page.reload()
  await page.locator('.article-list__picture').first().click()
  const video = page.locator('video')
  await video.waitFor()
  expect(await video.getAttribute('src')).toContain('%E7%A7%91')
  await page.waitForTimeout(400)
  expect(await page.getByText('检测到新的视频资源').filter({ visible: true }).count()).toBe(0)
  expect(pageErrors(page)).toEqual([])
})

it('the 500-entry folder scrolls without long frames', async () => {
  const page = await openApp('pages/others/articleList?id=9000&title=x')
  await expect.poll(() => page.locator('.article-list__item').count()).toBe(500)
  const slowest = await page.evaluate(async () => {
    const scroller = document.scrollingElement ?? document.documentElement
    const frames: number[] = []
    let last = performance.now()
    // Looks for elements with over 1000 px of hidden content and takes the last in document order,
    // usually the innermost; without one the document itself is scrolled.
    const areas = [...document.querySelectorAll('*')].filter((el) => el.scrollHeight > el.clientHeight + 1000)
    const target = areas.at(-1) ?? scroller
    // Sixty steps of 200 px cover up to 12,000 px, one step per animation frame, so each entry in
    // frames is the time between two frames.
    for (let i = 0; i < 60; i++) {
      target.scrollTop += 200
      await new Promise((done) => requestAnimationFrame(() => done(null)))
      const now = performance.now()
      frames.push(now - last)
      last = now
    }
    // The first frame is left out, as it also holds the search for the scrolling element.
    return Math.max(...frames.slice(1))
  })
  expect(slowest).toBeLessThan(100)
})

it('open/back cycles over the vaccine detail end with its listeners at baseline', async () => {
  const page = await openApp('pages/recommend/index', { storage: { agreePrivacy: true } })
  await page.locator('.zone-list__item').first().click()
  await page.locator('.vaccine-info__name').waitFor()
  await page.goBack()
  await page.locator('.zone-list__item').first().waitFor()
  const counts = await page.evaluate(async () => {
    const shell = (window as unknown as { __vanteo: { nav: Nav; events: Events } }).__vanteo
    // The baseline is taken after one full visit, so listeners that are set up once and kept are
    // already in it. A single listener left behind per cycle would end at the baseline plus 30.
    const before = shell.events.count()
    for (let i = 0; i < 30; i++) {
      await shell.nav.navigateTo('/pages/recommend/detail')
      // One frame passes after each step, so that the page is opened or closed before the next
      // navigation.
      await new Promise((done) => requestAnimationFrame(() => done(null)))
      await shell.nav.navigateBack(1)
      await new Promise((done) => requestAnimationFrame(() => done(null)))
    }
    return { before, after: shell.events.count() }
  })
  expect(counts.after).toBe(counts.before)
})
