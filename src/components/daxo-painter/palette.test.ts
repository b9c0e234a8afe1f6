/*
 * Checks the palette builders by the plain objects they return: page size, choice of scale,
 * counter text and water mark grid. Nothing is drawn, and most expected lengths are design units
 * at scale 1.
 */
import { describe, expect, it } from 'vitest'
import { createPalette, length, pageCounterView, paletteScale, watermarkViews } from './palette'

describe('image palette builders', () => {
  it.each([
    [1.5, '892.5px', '1263px'],
    [3, '1785px', '2526px'],
  ])('an A4 page at scale %s is %s by %s', (multiple, width, height) => {
    expect(createPalette(multiple)).toMatchObject({ width, height, background: '#fff', views: [{ type: 'image', url: ' ' }] })
  })

  it.each([
    ['ios', 17, 1.5],
    ['ios', 18, 3],
    ['android', 12, 3],
  ])('the scale on %s %s is %s', (platform, version, scale) => {
    // 18 is the first iOS version with the full scale; Android keeps 3 even with a lower number.
    expect(paletteScale(platform, version)).toBe(scale)
  })

  it('writes zero as "0px"', () => {
    expect(length(0, 3)).toBe('0px')
  })

  it('numbers the page as its counter text', () => {
    expect(pageCounterView(2, 3, 3).text).toBe('第 2 页 共 3 页')
    expect(pageCounterView(1, 1, 1, { top: 714, fontSize: 14 }).css).toMatchObject({ top: '714px', fontSize: '14px' })
  })

  it('lays a watermark of 72 texts in a 6 × 4 grid of name, number and date', () => {
    const views = watermarkViews({ name: '张三', idCardNo: '110101199003071234', date: '2024-03-05' }, 1)
    expect(views).toHaveLength(72)
    // The last cell has row 5 and column 3, so its name lies at 30 + 140 × 5 = 730 and 140 × 3 =
    // 420.
    expect(views.slice(-3).map((view) => [view.text, view.css.top, view.css.left])).toEqual([
      ['张三', '730px', '420px'],
      ['110101199003071234', '750px', '430px'],
      ['2024-03-05', '780px', '440px'],
    ])
    // A set of one entry proves that all 72 texts share colour, angle and font size.
    expect(new Set(views.map((view) => `${view.css.color}|${view.css.rotate}|${view.css.fontSize}`))).toEqual(
      new Set(['rgba(60,62,66,0.15)|-24|18px']),
    )
    expect(watermarkViews({ name: 'a', idCardNo: 'b', date: 'c' }, 1, 160)[71].css.left).toBe(`${20 + 160 * 3}px`)
  })
})
