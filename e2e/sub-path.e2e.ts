// The built app served below a path, as a site publishes its web version: every picture of the
// app loads from inside that path, and nothing of the app is asked for outside it.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { pageOf, startLoggedIn } from './home-steps'

const BELOW = 'parent-app/'

/** Paths of the app server (API, its pictures, the AI and exam services), which live at its own base. */
const SERVER_PATH = /^\/(static\/file\/|exam\/|ai\/|__scenario\/|.*\.action$)/

const open = (page: Page, url: string) =>
  page.evaluate(
    (address) => (window as unknown as { __vanteo: { nav: { navigateTo(url: string): Promise<void> } } }).__vanteo.nav.navigateTo(address),
    url,
  )

it('below /parent-app/: every picture loads, and nothing of the app is fetched outside the path', async () => {
  const page = await openApp('pages/home/home', {
    below: BELOW,
    storage: { agreePrivacy: true, 'first-flag': true },
    device: { platform: 'web' },
  })
  await startLoggedIn(page)
  const outside: string[] = []
  const failed: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (request.url().startsWith('http') && !pathname.startsWith(`/${BELOW}`) && !SERVER_PATH.test(pathname)) outside.push(pathname)
  })
  page.on('response', (response) => response.status() >= 400 && failed.push(`${response.status()} ${response.url()}`))
  await page.reload()
  await pageOf(page, 'pages/home/home').locator('.ai-qa').waitFor()

  await page.evaluate(() =>
    (window as unknown as { __vanteo: { nav: { switchTab(url: string): Promise<void> } } }).__vanteo.nav.switchTab('/pages/home/ucenter'),
  )
  await pageOf(page, 'pages/home/ucenter').getByText('检查更新').waitFor()
  await open(page, '/pages/user/bindlist')
  await pageOf(page, 'pages/user/bindlist').locator('.bindlist-row__unbind-icon').first().waitFor()
  await open(page, '/pages/aiReservation/index?x=120.15507&y=30.274085')
  const chat = pageOf(page, 'pages/aiReservation/index')
  await chat.getByText('1.宝宝接种疫苗前需要注意什么？').click()
  await chat.locator('.like-wrap img').first().waitFor()
  await chat.getByText('AI预约', { exact: true }).click()
  await page.locator('.case-dialog__gender').first().waitFor()

  // every picture on screen has loaded from inside the path
  const pictures = await page
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.getClientRects().length > 0)
        .map((image) => ({ src: image.currentSrc || image.src, loaded: image.complete && image.naturalWidth > 0 })),
    )
  const own = pictures.filter((picture) => !SERVER_PATH.test(new URL(picture.src).pathname))
  expect(own.length).toBeGreaterThan(5)
  expect(own.filter((picture) => !picture.loaded || !new URL(picture.src).pathname.startsWith(`/${BELOW}`))).toEqual([])
  expect(pictures.filter((picture) => !picture.loaded)).toEqual([])
  expect(outside).toEqual([])
  expect(failed).toEqual([])
  expect(pageErrors(page)).toEqual([])
})
