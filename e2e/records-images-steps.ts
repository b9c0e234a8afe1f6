// Steps the record, voucher and archive roads share: logging a household in for the run, the
// painter's saved images (the browser's downloads) read back for their size and pixels.
import { expect } from 'vitest'
import type { Download, Page } from 'playwright-core'
import { downloadBytes, pngPixels, pngSize } from './saved-png'

export const START = {
  storage: { agreePrivacy: true, 'first-flag': true, systemInstallDate: Date.now() },
  device: { platform: 'web' as const },
}

/** The certificate household (its elder child has eleven records), logged in for the run. */
export async function startLoggedInAsHousehold(page: Page): Promise<void> {
  await page.evaluate((login) => sessionStorage.setItem('vanteo:login', JSON.stringify(login)), {
    hasLogin: true,
    appId: '70e994b838714cc1e5d7b0e1606f7c62',
    userId: 'U100003',
    userName: '周明远',
    mobileNum: '13700137000',
    phoneNumber: '13700137000',
  })
  await page.reload()
}

/** Collects the images the painter hands to the browser's downloads. */
export function collectDownloads(page: Page): Download[] {
  const downloads: Download[] = []
  page.on('download', (download) => downloads.push(download))
  return downloads
}

/** Taps the save button, consents, waits for the painter's success and the `count` images. */
export async function saveImages(page: Page, button: string, downloads: Download[], count: number): Promise<void> {
  await page.getByText(button, { exact: true }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByText('图片下载成功,已保存到相册！').waitFor()
  await expect.poll(() => downloads.length).toBe(count)
}

export interface SavedImage {
  width: number
  height: number
  /** RGBA of the pixel at each asked point. */
  pixels: number[][]
}

/** A saved PNG: its header's size and the pixels at `points`, decoded by the browser. */
export async function readImage(page: Page, download: Download, points: Array<[number, number]>): Promise<SavedImage> {
  const bytes = await downloadBytes(download)
  const [width, height] = pngSize(bytes)
  return { width, height, pixels: await pngPixels(page, bytes, points) }
}

/** Points along a horizontal line of the page in design units, at scale 3 (a few may fall under the water mark). */
export const alongLine = (top: number, from: number, to: number, count = 12): Array<[number, number]> =>
  Array.from({ length: count }, (_, i) => [Math.round(3 * (from + ((to - from) * (i + 0.5)) / count)), Math.round(3 * top + 1)])

/** How many of the pixels are exactly the colour. */
export const countOf = (pixels: number[][], rgba: number[]) => pixels.filter((pixel) => pixel.join() === rgba.join()).length
