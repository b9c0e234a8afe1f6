// Steps the record and booking-detail roads share.
import jsQR from 'jsqr'
import type { Locator, Page } from 'playwright-core'
import { appUrl } from './harness'
import { pageOf } from './home-steps'

export const DETAIL = 'pages/service/reserveDetail'

/** Answers the cancellation's question with "确定" and waits for "取消成功". */
export async function confirmCancel(page: Page): Promise<void> {
  await page.getByText('您确定要取消当前预约吗？').waitFor()
  await page
    .getByRole('button', { name: '确定' })
    .or(page.getByText('确定', { exact: true }))
    .last()
    .click()
  await page.getByText('取消成功').waitFor()
}

/** Starts the app again on `route` (the login is kept for the run): a new address loads the app afresh. */
export async function openAt(page: Page, route: string): Promise<void> {
  await page.goto(`${appUrl()}?start=${Date.now()}#/${route}`)
}

/** The QR code on the detail, read back from its pixels. */
export async function readQr(page: Page): Promise<string | undefined> {
  return readQrImage(pageOf(page, DETAIL).locator('.reserve-queue .qr-view__image'))
}

/** The text of a QR view's picture, read back from its pixels. */
export async function readQrImage(image: Locator): Promise<string | undefined> {
  await image.waitFor()
  const pixels = await image.evaluate(async (element: HTMLImageElement) => {
    await element.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 240
    const context = canvas.getContext('2d')!
    context.fillStyle = '#fff'
    context.fillRect(0, 0, 240, 240)
    context.drawImage(element, 20, 20, 200, 200)
    return Array.from(context.getImageData(0, 0, 240, 240).data)
  })
  return jsQR(Uint8ClampedArray.from(pixels), 240, 240)?.data
}
