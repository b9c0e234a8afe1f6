/*
 * Runs drawPalette against a context that records its calls, so operations, arguments and current
 * styles can be compared without a real canvas. Each test puts a few views on an A4 page at scale
 * 1, draws it with a fake picture loader and reads the recorded calls. The page background is
 * recorded as a fillRect ahead of the views, which matters wherever such calls are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { canvasSize, drawPalette, type LoadedImage } from './draw'
import { createPalette, watermarkViews, type ImagePalette } from './palette'
import { RecordingContext } from './recording-context'

/**
 * The source can be an empty object because the painter only passes it on; the 2:1 size is what
 * the fitting test relies on.
 */
const picture: LoadedImage = { source: {} as CanvasImageSource, width: 200, height: 100 }

function palette(...views: ImagePalette['views']): ImagePalette {
  const page = createPalette(1)
  page.views.push(...views)
  return page
}

/**
 * The default loader is created anew for each call, so its call count starts at zero. Passing
 * undefined also selects it, which lets a test set only the scale ratio.
 */
async function draw(page: ImagePalette, loadImage = vi.fn(async () => picture), scaleRatio?: number) {
  const ctx = new RecordingContext()
  await drawPalette(ctx, page, { loadImage, scaleRatio })
  return { ctx, loadImage }
}

describe('drawPalette', () => {
  it('fills the page background first, at the scale ratio', async () => {
    const { ctx } = await draw(palette(), undefined, 2)
    expect(ctx.calls[0]).toMatchObject({ op: 'scale', args: [2, 2] })
    // The rectangle stays in palette units, since the context is already scaled by 2. The canvas
    // size multiplies both factors: 595 × 3 × 2 = 3570.
    expect(ctx.calls[1]).toMatchObject({ op: 'fillRect', args: [0, 0, 595, 842], fillStyle: '#fff' })
    expect(canvasSize(createPalette(3), 2)).toEqual({ width: 3570, height: 5052 })
  })

  it('loads nothing for the blank leading view and draws pictures in their box', async () => {
    // Left is 595 - 20 - 100 = 475. The picture shrinks by min(100/200, 100/100) = 0.5 to 100 ×
    // 50, and half of the spare height lowers it from 10 to 35.
    const { ctx, loadImage } = await draw(
      palette({
        type: 'image',
        url: 'static/logo.png',
        css: { width: '100px', height: '100px', top: '10px', right: '20px', mode: 'auto' },
      }),
    )
    expect(loadImage).toHaveBeenCalledTimes(1)
    expect(loadImage).toHaveBeenCalledWith('static/logo.png')
    // Placed from the right edge, fitted to its proportions (200 × 100 in a 100 × 100 box).
    expect(ctx.of('drawImage')[0].args.slice(1)).toEqual([475, 35, 100, 50])
  })

  it('fails the page when a picture cannot be loaded, before drawing anything', async () => {
    const ctx = new RecordingContext()
    const loadImage = vi.fn(async () => {
      throw new Error('404')
    })
    // The css is needed for the picture to be loaded at all. Loading is awaited before the context
    // is touched, so a failure leaves no half-drawn page.
    await expect(drawPalette(ctx, palette({ type: 'image', url: 'x.png', css: { width: '1px' } }), { loadImage })).rejects.toThrow('404')
    expect(ctx.calls).toEqual([])
  })

  it('wraps a text within its width, stops at maxLines and aligns it', async () => {
    const { ctx } = await draw(
      palette({
        type: 'text',
        text: '一二三四五六七八九',
        css: {
          width: '40px',
          top: '100px',
          left: '10px',
          fontSize: '10px',
          lineHeight: '20px',
          maxLines: '2',
          textAlign: 'right',
          fontWeight: 'bold',
          color: '#123456',
        },
      }),
    )
    // Four characters measure exactly 40 and still fit; the fifth starts a new line. Nine
    // characters make three lines, and the limit of two drops the last. Right alignment anchors at
    // 10 + 40 = 50, and the middles lie at 100 + 10 and 100 + 30.
    expect(ctx.of('fillText').map((call) => call.args)).toEqual([
      ['一二三四', 50, 110],
      ['五六七八', 50, 130],
    ])
    expect(ctx.of('fillText')[0]).toMatchObject({ font: 'bold 10px sans-serif', fillStyle: '#123456', textAlign: 'right' })
  })

  it('draws the watermark last and turned by -24 degrees', async () => {
    const views = watermarkViews({ name: '张三', idCardNo: '110', date: '2024' }, 1)
    const { ctx } = await draw(palette({ type: 'text', text: '正文', css: { width: '100px', top: '0px', left: '0px' } }, ...views))
    const texts = ctx.of('fillText')
    expect(texts).toHaveLength(73)
    expect(texts[0]).toMatchObject({ args: ['正文', 0, expect.any(Number)], rotation: 0 })
    // Each view restores the context after its turn; without that the angles would add up to -48
    // and beyond.
    expect(texts.slice(1).every((call) => call.rotation === -24)).toBe(true)
  })

  it('fills a rectangle and strokes its border only when one is given', async () => {
    const { ctx } = await draw(
      palette(
        {
          type: 'rect',
          css: {
            width: '20px',
            height: '20px',
            top: '0px',
            left: '0px',
            background: '#08B5B1',
            borderRadius: '20px',
            borderWidth: '',
            borderColor: '',
          },
        },
        {
          type: 'rect',
          css: { width: '20px', height: '20px', top: '0px', left: '0px', background: '#fff', borderWidth: '2px', borderColor: '#ccc' },
        },
      ),
    )
    // Both rects are filled, but an empty border width parses to 0 and skips the stroke. The
    // recorder lists a stroke with its colour and line width.
    expect(ctx.of('fill').map((call) => call.fillStyle)).toEqual(['#08B5B1', '#fff'])
    expect(ctx.of('stroke').map((call) => call.args)).toEqual([['#ccc', 2]])
  })

  it('draws one dark square per module of the QR code on its background', async () => {
    const content = 'https://example.org/voucher/42'
    const { ctx } = await draw(
      palette({ type: 'qrcode', content, css: { width: '116px', top: '0px', left: '0px', color: '#3C3E42', background: '#ffffff' } }),
    )
    // Content and correction level must match what the painter uses, or the number of dark modules
    // would differ.
    const modules = QRCode.create(content, { errorCorrectionLevel: 'M' }).modules
    const dark = Array.from(modules.data).filter(Boolean).length
    // The first fillRect is the page background, the next the code's own background, and the rest
    // are one per dark module.
    const squares = ctx.of('fillRect').slice(1)
    expect(squares[0]).toMatchObject({ args: [0, 0, 116, 116], fillStyle: '#ffffff' })
    expect(squares.slice(1)).toHaveLength(dark)
    expect(squares[1].fillStyle).toBe('#3C3E42')
  })
})
