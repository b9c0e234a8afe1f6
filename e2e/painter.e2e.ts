import { mkdtemp, readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import type { Download } from 'playwright-core'
import { openApp, pageErrors } from './harness'

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

it('saves each page of a palette as an A4 PNG image of its views', async () => {
  const page = await openApp('pages/e2e/painter', { device: { platform: 'web' } })
  const downloads: Download[] = []
  page.on('download', (download) => downloads.push(download))
  await page.getByText('保存图片').click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByText('图片下载成功,已保存到相册！').waitFor()
  await expect.poll(() => downloads.length).toBe(2)

  expect(downloads.map((download) => download.suggestedFilename())).toEqual(['接种凭证-1.png', '接种凭证-2.png'])
  const file = join(await mkdtemp(join(tmpdir(), 'painter-')), 'page-1.png')
  await downloads[0]!.saveAs(file)
  const image = await readFile(file)
  expect(pngSize(image)).toEqual([1785, 2526])

  // Read a few pixels back through the browser's own decoder (scale 3: design units × 3).
  const pixels = await page.evaluate(
    async (dataUrl) => {
      const picture = new Image()
      picture.src = dataUrl
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.width
      canvas.height = picture.height
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0)
      const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data)
      return {
        rect: at(150, 75),
        background: at(1500, 300),
        qrFinder: at(3 * (595 - 45 - 150) + 3, 3 * 600 + 3),
        qrQuiet: at(3 * (595 - 45 - 150) - 10, 3 * 600 - 10),
      }
    },
    `data:image/png;base64,${image.toString('base64')}`,
  )
  expect(pixels).toEqual({
    rect: [255, 0, 0, 255],
    background: [255, 255, 255, 255],
    qrFinder: [0, 0, 0, 255],
    qrQuiet: [255, 255, 255, 255],
  })
  expect(pageErrors(page)).toEqual([])
})
