// Saved PNG images (the browser's downloads) read back: the file's bytes, the header's size, and
// pixels decoded by the browser's own decoder.
import { mkdtemp, readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect } from 'vitest'
import type { Download, Page } from 'playwright-core'

/** The bytes of a download, saved into a new temporary folder. */
export async function downloadBytes(download: Download): Promise<Buffer> {
  const file = join(await mkdtemp(join(tmpdir(), 'saved-')), 'image.png')
  await download.saveAs(file)
  return readFile(file)
}

/** Width and height from a PNG's header chunk; the bytes must be a PNG. */
export function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

/** The RGBA bytes of each rectangle [x, y, width, height] of the image, in image pixels. */
export async function pngAreas(page: Page, png: Buffer, areas: Array<[number, number, number, number]>): Promise<number[][]> {
  return page.evaluate(
    async ({ dataUrl, areas }) => {
      const picture = new Image()
      picture.src = dataUrl
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.width
      canvas.height = picture.height
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0)
      return areas.map(([x, y, width, height]) => Array.from(context.getImageData(x, y, width, height).data))
    },
    { dataUrl: `data:image/png;base64,${png.toString('base64')}`, areas },
  )
}

/** The RGBA of the pixel at each point, in image pixels. */
export async function pngPixels(page: Page, png: Buffer, points: Array<[number, number]>): Promise<number[][]> {
  return pngAreas(
    page,
    png,
    points.map(([x, y]) => [x, y, 1, 1]),
  )
}
