// Steps the certificate card roads share: the card household logged in for the run, the
// certificate tab, one holder's card, and reading the QR code off the screen.
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { openApp } from './harness'
import { pageOf } from './home-steps'

export const CARD_PHONE = '13500135000'
export const START = {
  storage: { 'first-flag': true, agreePrivacy: true, systemInstallDate: Date.now() },
  device: { platform: 'web' as const },
}

/** The app at the certificate tab, the card household logged in as the app keeps a login for the run. */
export async function openCardTab(page?: Page, options: { clock?: boolean } = {}): Promise<Page> {
  const app = page ?? (await openApp('pages/home/elecVaccCard', START))
  app.setDefaultTimeout(10000)
  if (options.clock) await app.clock.install()
  await app.evaluate((login) => sessionStorage.setItem('vanteo:login', JSON.stringify(login)), {
    hasLogin: true,
    appId: '14e16fb3dec84550d297030f7abb5cbd',
    userId: 'U100005',
    userName: '林志远',
    mobileNum: CARD_PHONE,
    phoneNumber: CARD_PHONE,
  })
  await app.reload()
  await pageOf(app, 'pages/home/elecVaccCard').getByText('请选择个案').waitFor()
  return app
}

/** From the tab, the card of the holder shown under this masked name. */
export async function openCard(page: Page, maskedName: string) {
  await pageOf(page, 'pages/home/elecVaccCard').locator('.elec-card__card', { hasText: maskedName }).click()
  const card = pageOf(page, 'pages/elecVaccCard/detail')
  await card.locator('.cert-tiles__tile').first().waitFor()
  return card
}

/** The text of the QR code the page shows, decoded from its pixels. */
export async function shownQrText(page: Page): Promise<string | undefined> {
  const pixels = await page.evaluate(async () => {
    const image = document.querySelector<HTMLImageElement>('.page-stack__page[data-route="pages/elecVaccCard/qrcode"] .qr-view__image')
    if (!image) return undefined
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    return { data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data), width: canvas.width, height: canvas.height }
  })
  if (!pixels) return undefined
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}
