/*
 * Saves a two-page palette through the app's own button and consent dialog, then checks the
 * downloads' names, size and colours. The listener is attached before the tap, since download
 * events are not replayed for a late listener.
 */
import { expect, it } from 'vitest'
import type { Download } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { downloadBytes, pngPixels, pngSize } from './saved-png'

it('saves each page of a palette as an A4 PNG image of its views', async () => {
  const page = await openApp('pages/e2e/painter', { device: { platform: 'web' } })
  const downloads: Download[] = []
  page.on('download', (download) => downloads.push(download))
  await page.getByText('保存图片').click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByText('图片下载成功,已保存到相册！').waitFor()
  await expect.poll(() => downloads.length).toBe(2)

  expect(downloads.map((download) => download.suggestedFilename())).toEqual(['接种凭证-1.png', '接种凭证-2.png'])
  const image = await downloadBytes(downloads[0]!)
  // At scale 3 a page 595 design units wide gives 595 × 3 = 1785 pixels, and 842 high gives 2526.
  expect(pngSize(image)).toEqual([1785, 2526])

  // Read a few pixels back through the browser's own decoder (scale 3: design units × 3).
  const [rect, background, qrFinder, qrQuiet] = await pngPixels(page, image, [
    [150, 75],
    [1500, 300],
    [3 * (595 - 45 - 150) + 3, 3 * 600 + 3],
    [3 * (595 - 45 - 150) - 10, 3 * 600 - 10],
  ])
  // The code's left edge is at 595 - 45 - 150 = 400 units, its top at 600. Pixel (1203, 1803) is
  // just inside that corner and black; (1190, 1790) is just outside and white.
  expect({ rect, background, qrFinder, qrQuiet }).toEqual({
    rect: [255, 0, 0, 255],
    background: [255, 255, 255, 255],
    qrFinder: [0, 0, 0, 255],
    qrQuiet: [255, 255, 255, 255],
  })
  expect(pageErrors(page)).toEqual([])
})
