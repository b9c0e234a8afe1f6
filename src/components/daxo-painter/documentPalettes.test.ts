/*
 * Builds child record, voucher and archive palettes from made-up data and checks their views as
 * plain objects, without drawing them. Records go through getSplitArray in tens, and each chunk
 * becomes one page that is told its index and the number of pages. The expectations pick views by
 * exact text, by style or by position, so the order in which a builder pushes its views is part of
 * what is tested. The water mark closes a page and is cut off wherever the page's own views are
 * counted.
 */
import { describe, expect, it } from 'vitest'
import { getSplitArray } from '@/common/utils/lists'
import { archivePalette, type ArchivePage } from './archivePalette'
import { childRecordPalette, type ChildVaccinationRecord } from './childRecordPalette'
import { type ImagePalette, type PaletteView, type TextView } from './palette'
import { documentMark, paletteWatermarkGrid } from './paletteViews'
import { voucherPalette, type VoucherRecord } from './voucherPalette'

/**
 * The number is given in full here; the grid is what masks it, keeping three digits at each end
 * around eight stars, so 18 digits come out as 14 characters.
 */
const MARK = { name: '王建国', idCardNo: '330106198804120013', date: '2026-12-28' }

const texts = (palette: ImagePalette): TextView[] => palette.views.filter((view): view is TextView => view.type === 'text')
/**
 * Gives the first view whose whole text matches, or undefined, so a caller that reads its css
 * fails when the text is absent.
 */
const textNamed = (palette: ImagePalette, text: string) => texts(palette).find((view) => view.text === text)
const counterOf = (palette: ImagePalette) => texts(palette).find((view) => view.text.startsWith('第 '))
/** The views before the water mark (its 72 texts close every palette). */
const body = (palette: ImagePalette): PaletteView[] => palette.views.slice(0, -72)

/**
 * The default scale of 3 makes the expected lengths three times the design units. Dates are unique
 * up to 31 records; 11 records give one page of ten and one of a single record.
 */
function childPages(count: number, multiple = 3) {
  const records: ChildVaccinationRecord[] = Array.from({ length: count }, (_, i) => ({
    vaccineName: `疫苗${i + 1}`,
    vaccineTimes: 1,
    vaccineDate: `2024-01-${String(i + 1).padStart(2, '0')}`,
    vaccinationPart: '右上臂',
  }))
  const pages = getSplitArray(records, 10)
  return pages.map((page, k) => childRecordPalette({ childName: '王小明', records: page }, k, pages.length, multiple, MARK))
}

describe('the water mark of the images', () => {
  it('lays 72 texts of the name, the masked identity number and the date last on a page', () => {
    const grid = paletteWatermarkGrid(MARK, 3)
    expect(grid).toHaveLength(72)
    expect(grid.slice(0, 3).map((view) => view.text)).toEqual(['王建国', '330********013', '2026-12-28'])
    // Design units times 3: top 30 gives 90px, width 100 gives 300px and font 18 gives 54px. With
    // no line height set, the painter falls back to 1.4 times the font size.
    expect(grid[0]!.css).toMatchObject({ top: '90px', left: '0px', width: '300px', height: '90px', rotate: '-24', fontSize: '54px' })
    expect(grid[0]!.css.lineHeight).toBeUndefined()
    expect(childPages(1)[0]!.views.slice(-72)).toEqual(grid)
  })

  it('draws nothing for a user without name or number, never "undefined"', () => {
    // Months count from 0 in the Date constructor, so this is 5 January in local time, and the
    // expected text also shows the padding of month and day.
    const mark = documentMark({}, new Date(2026, 0, 5))
    expect(mark).toEqual({ name: '', idCardNo: '', date: '2026-01-05' })
    expect(
      paletteWatermarkGrid(mark, 1)
        .slice(0, 3)
        .map((view) => view.text),
    ).toEqual(['', '', '2026-01-05'])
  })
})

describe('childRecordPalette', () => {
  it.each([
    [10, ['第 1 页 共 1 页']],
    [11, ['第 1 页 共 2 页', '第 2 页 共 2 页']],
  ])('%i records give the pages %j', (count, counters) => {
    const palettes = childPages(count)
    expect(palettes.map((palette) => counterOf(palette)?.text)).toEqual(counters)
    // Three views open a page, each record adds five (two rects and three texts) and the counter
    // ends it: ten records give 3 + 50 + 1 = 54, a lone one 3 + 5 + 1 = 9. The fixed 1 for a later
    // page holds because 11 is the largest count in the table.
    expect(palettes.map((palette) => body(palette).length)).toEqual(counters.map((_, k) => 3 + 5 * (k === 0 ? Math.min(count, 10) : 1) + 1))
  })

  it("puts the second page's one record at top 90, its rule white as the last of every page", () => {
    const [first, second] = childPages(11)
    // The first rect belongs to the page rather than to a record, so it is dropped; what remains
    // is two rects per record.
    const rects = (palette: ImagePalette) =>
      body(palette)
        .filter((view) => view.type === 'rect')
        .slice(1)
    expect(rects(second!)[0]!.css).toMatchObject({ top: '270px', height: '210px' })
    // A rule is known by its height alone, one design unit, which is 3px only at the default scale
    // of 3.
    const rules = (palette: ImagePalette) =>
      rects(palette)
        .filter((view) => view.css.height === '3px')
        .map((view) => view.css.background)
    // Ten records give nine grey rules and a white one, which cannot be seen on the white page.
    // The white one follows the last record of the page, not the tenth place, as the single record
    // below shows.
    expect(rules(first!)).toEqual([...Array(9).fill('#c3c3c3'), '#fff'])
    expect(rules(second!)).toEqual(['#fff'])
  })

  it('writes vaccine and dose as one text, "--" for a missing date or site, nothing for a missing name', () => {
    // The second record is empty on purpose: its date and site become "--", while name and dose
    // together become an empty text instead of two joined "undefined".
    const [palette] = [
      childRecordPalette({ childName: '王小明', records: [{ vaccineName: '乙肝疫苗', vaccineTimes: 2 }, {}] }, 0, 1, 1, MARK),
    ]
    // Skips the title and takes three texts for each of the two records, in the order date,
    // vaccine with dose, site.
    const lines = texts(palette!)
      .slice(1, 7)
      .map((view) => view.text)
    expect(lines).toEqual(['--', '乙肝疫苗2', '--', '--', '', '--'])
    expect(textNamed(palette!, '王小明接种记录')!.css).toMatchObject({
      top: '20px',
      fontSize: '30px',
      fontWeight: 'bold',
      textAlign: 'center',
    })
  })

  it.each([
    [1.5, '892.5px', '1263px', '45px'],
    [3, '1785px', '2526px', '90px'],
  ])('at scale %s the page is %s by %s with a title font of %s', (multiple, width, height, font) => {
    const [palette] = childPages(1, multiple)
    expect([palette!.width, palette!.height, textNamed(palette!, '王小明接种记录')!.css.fontSize]).toEqual([width, height, font])
  })

  it('sets the counter as its page does: no left, line height and height 20', () => {
    // The comparison is exact, so a left of "0px" would fail here. The painter reads a missing
    // left as 0, and the box still spans the page. The line height has to be given, since
    // pageCounterView would otherwise take 1.5 times the font size, 30px.
    expect(counterOf(childPages(1, 1)[0]!)!.css).toEqual({
      width: '595px',
      height: '20px',
      top: '790px',
      color: '#3C3E42',
      fontSize: '20px',
      lineHeight: '20px',
      textAlign: 'center',
    })
  })
})

describe('voucherPalette', () => {
  const voucher = {
    name: '王小明',
    gender: '男',
    code: '3301060210615001',
    idcardNo: '330106202106150038',
    birthDate: '2021-06-15',
    phone: '13800138000',
    address: '中心区',
  }
  // The overrides are spread last, so a test changes one field and keeps the other five.
  const record = (over: VoucherRecord = {}): VoucherRecord => ({
    vaccineShortName: '乙肝',
    vaccineSeq: 1,
    vaccinationDate: '2021-06-16',
    batchNumber: 'B1',
    manufacturerName: '康泰',
    organName: '中心区卫生服务中心',
    ...over,
  })
  // At scale 1 the expected pixel values are the design units themselves.
  const build = (records: VoucherRecord[], multiple = 1) => {
    const pages = getSplitArray(records, 10)
    return pages.map((page, k) => voucherPalette({ voucher, records: page }, k, pages.length, multiple, MARK))
  }

  it('gives 21 records three pages, the last with one record at top 270', () => {
    const palettes = build(Array.from({ length: 21 }, () => record()))
    expect(palettes.map((palette) => counterOf(palette)!.text)).toEqual(['第 1 页 共 3 页', '第 2 页 共 3 页', '第 3 页 共 3 页'])
    // Only white rects count, compared with the upper-case spelling, and those at 228px are left
    // out. The six that remain are the cells of the one record, all in the row at 270.
    const recordCells = body(palettes[2]!).filter(
      (view) => view.type === 'rect' && view.css?.background === '#FFFFFF' && view.css.top !== '228px',
    )
    expect(recordCells.map((view) => view.css?.top)).toEqual(Array(6).fill('270px'))
  })

  // Each pair of rows sits on both sides of a length limit: 12 characters for the vaccine, 5 for
  // the manufacturer, 13 for the organisation. One character more moves the text up, by 8 units
  // for the first two and by 6 for the last. The text "null" is drawn like any other short name.
  it.each([
    ['vaccineShortName', '一二三四五六七八九十一二', '284px'],
    ['vaccineShortName', '一二三四五六七八九十一二三', '276px'],
    ['manufacturerName', '一二三四五', '284px'],
    ['manufacturerName', '一二三四五六', '276px'],
    ['organName', '一二三四五六七八九十一二三', '284px'],
    ['organName', '一二三四五六七八九十一二三四', '278px'],
    ['organName', 'null', '284px'],
  ])('a %s of %j starts at %s', (field, value, top) => {
    const [palette] = build([record({ [field]: value })])
    expect(textNamed(palette!, value)!.css.top).toBe(top)
  })

  it("keeps the image's own labels and sets the counter at 714 in black", () => {
    const [palette] = build([record()])
    for (const label of ['Does', '居住地址', 'Current Address', '联系电话', 'Mobile phone'])
      expect(textNamed(palette!, label)).toBeDefined()
    expect(textNamed(palette!, '注：此凭证请受种者妥善保存，以便查验')!.css).toMatchObject({ top: '772px', color: '#f67b6b' })
    // The line height equals the box height, so the painter sets the middle of the text at 714 +
    // 20 = 734. No left is set, and the 565 units are measured from the page's edge.
    expect(counterOf(palette!)!.css).toEqual({
      width: '565px',
      height: '40px',
      top: '714px',
      color: '#000',
      fontSize: '14px',
      lineHeight: '40px',
      textAlign: 'center',
    })
    // Found by its index, so a view added before the code would break this check.
    expect(palette!.views[4]).toMatchObject({ type: 'qrcode', content: voucher.code, css: { left: '500px', top: '8px', width: '75px' } })
  })

  it('draws a missing field as nothing', () => {
    // Only the record is empty; the voucher's own data stay complete.
    const [palette] = build([{}])
    expect(texts(palette!).some((view) => view.text === 'undefined')).toBe(false)
  })
})

describe('archivePalette', () => {
  const page = (records: ArchivePage['records']): ArchivePage => ({
    child: { name: '王小明', gender: '男', birthDate: '2021-06-15' },
    parentName: '李秀英',
    phone: '13900139000',
    address: '中心区健康路1号',
    code: '3301060210615001',
    qrContent: 'QRXX#C3301062021061500',
    logo: 'data:image/png;base64,AAAA',
    records,
  })
  const build = (count: number) => {
    const records = Array.from({ length: count }, (_, i) => ({
      vaccineCode: `V${i}`,
      vaccineSeq: 1,
      vaccinationDate: '2022-01-01',
      remark: '',
    }))
    // Without records there is still one empty chunk, so an archive with nothing in it gets a
    // page, numbered 1 of 1.
    const pages = count ? getSplitArray(records, 10) : [[]]
    return pages.map((chunk, k) => archivePalette(page(chunk), k, pages.length, 1, MARK))
  }

  it.each([
    [12, ['第 1 页 共 2 页', '第 2 页 共 2 页'], ['354px', '396px']],
    [0, ['第 1 页 共 1 页'], []],
  ])("%i records give the pages %j, the last page's rows at %j", (count, counters, tops) => {
    const palettes = build(count)
    expect(palettes.map((palette) => counterOf(palette)!.text)).toEqual(counters)
    // The left edge at 24 picks one cell per row, and the limit of 354 drops rects above the first
    // record row. Twelve records leave two on the last page, at 354 and 354 + 42 = 396.
    const rows = body(palettes.at(-1)!).filter(
      (view) => view.type === 'rect' && view.css?.left === '24px' && parseFloat(view.css.top!) >= 354,
    )
    expect(rows.map((view) => view.css?.top)).toEqual(tops)
  })

  it('heads the page with the logo and the QR code of the archive, then a second blank image', () => {
    const [palette] = build(0)
    expect(palette!.views.slice(0, 6)).toMatchObject([
      { type: 'image', url: ' ' },
      { type: 'rect', css: { width: '595px', height: '96px', color: '#fff' } },
      { type: 'text', text: '接种档案信息' },
      { type: 'image', url: 'data:image/png;base64,AAAA', css: { left: '24px', top: '32px', mode: 'auto', rotate: '0' } },
      { type: 'qrcode', content: 'QRXX#C3301062021061500', css: { left: '492px', top: '8px', width: '78px', background: '#ffffff' } },
      { type: 'image', url: ' ' },
    ])
    // The subset match above would let an extra background pass. The painter prefers background to
    // color when it fills a rect, so the white of this band comes from its color.
    expect(palette!.views[1]!.css).not.toHaveProperty('background')
    // With a blank url and no css, the painter neither loads nor draws this view.
    expect(palette!.views[5]).not.toHaveProperty('css')
  })

  it('sets the two-line cells left with two lines at most, each cell before its text', () => {
    const [palette] = build(0)
    // Views are drawn in list order, so the cell has to come just before its text; placed after
    // it, the white fill would cover the address.
    const address = palette!.views.findIndex((view) => view.type === 'text' && view.text === '中心区健康路1号')
    expect(palette!.views[address - 1]).toMatchObject({
      type: 'rect',
      css: { left: '108px', top: '182px', borderColor: '#a3a3a3', background: '#fff' },
    })
    expect(palette!.views[address]!.css).toMatchObject({ left: '121px', textAlign: 'left', maxLines: '2', lineHeight: '20px' })
  })
})
