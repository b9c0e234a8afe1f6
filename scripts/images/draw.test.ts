/*
 * Checks text drawing by sampling shapes instead of comparing stored images. A shape is a function
 * of a point, zero or negative on ink and positive off it; sampled over a grid it becomes rows of
 * characters, in which strokes and edges can be searched for. The other cases check the font path
 * and that painting is repeatable.
 */
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fontFile, paint, text, textWidth } from './draw.mjs'

/** The points of a grid over the unit box that a shape covers, as a picture of '#' and '.'. */
const cover = (shape: (x: number, y: number) => number, n = 40) =>
  Array.from({ length: n }, (_, row) =>
    Array.from({ length: n }, (_, col) => (shape((col + 0.5) / n, (row + 0.5) / n) <= 0 ? '#' : '.')).join(''),
  )

describe('text in the drawing kit', () => {
  it('reads its glyphs from the font package of the dev dependencies, never from the machine', () => {
    // Resolved against the working directory, so the run must start where node_modules lies.
    const fonts = join(resolve('node_modules'), '@fontsource', 'noto-sans-sc', 'files')
    for (const weight of [400, 700]) expect(fontFile(weight).startsWith(fonts)).toBe(true)
  })

  it('draws a Chinese glyph as its strokes, holes kept open by the non-zero rule', () => {
    const shape = text('口', 0.5, 0.9, 1, { align: 'center' })
    const rows = cover(shape)
    const inked = rows.join('').split('#').length - 1
    expect(inked).toBeGreaterThan(100)
    expect(shape(0.5, 0.5)).toBeGreaterThan(0) // the inside of 口 is open
    // 20 of 40 samples, an unbroken run across half the box.
    expect(rows.some((row) => /#{20,}/.test(row))).toBe(true) // its top and bottom strokes
    expect(shape(5, 5)).toBeGreaterThan(4) // far away is far away, for the painter's shortcut
  })

  it('places a line by its start, centre or end, and refuses a character the font lacks', () => {
    const width = textWidth('预约接种', 0.1)
    expect(width).toBeCloseTo(0.4, 2)
    // Gives the first and last inked columns as offsets from x, the expected left edge; rows
    // without ink yield -1 and are dropped first.
    const inkAt = (align: string, x: number) => {
      const shape = text('预约接种', 0.5, 0.6, 0.1, { align })
      return cover(shape, 100)
        .map((row) => [row.indexOf('#'), row.lastIndexOf('#')])
        .filter(([first]) => first >= 0)
        .reduce(([lo, hi], [a, b]) => [Math.min(lo, a), Math.max(hi, b)], [100, -1])
        .map((col) => col / 100 - x)
    }
    // The anchor stays at 0.5 and the line is about 0.4 wide, so centring starts it at 0.5 - 0.2 =
    // 0.3 and end alignment at 0.1.
    for (const [align, x] of [
      ['start', 0.5],
      ['center', 0.3],
      ['end', 0.1],
    ] as const) {
      const [lo, hi] = inkAt(align, x)
      expect(lo).toBeGreaterThanOrEqual(-0.01)
      expect(lo).toBeLessThan(0.03)
      expect(hi).toBeGreaterThan(0.36)
      expect(hi).toBeLessThanOrEqual(0.41)
    }
    expect(() => text('Vanteo \u{1F9EA}', 0, 0.5, 0.1)).toThrow(/no glyph/)
  })

  it('paints the same bytes every time', () => {
    const draw = () => paint(64, 32, [[text('接种 95%', 0.05, 0.35, 0.2, { weight: 700 }), '#08b5b1']], '#ffffff')
    expect(draw().equals(draw())).toBe(true)
  })
})
