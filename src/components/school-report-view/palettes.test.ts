/*
 * Checks the positions, sizes, texts and colours that the two palette builders put into their view
 * lists, without painting an image. Fixed inputs go through schoolReportPalettes or
 * reportDetailPalettes, and small finders then pick views out of the flat lists by type, opening
 * text, size or index. Many expected tops are written as a header height plus an offset, mirroring
 * how the builders place their rows. Some checks count from either end of a list, so the order of
 * the views is part of what is tested. The last case sets a time limit for both builders together.
 */
import { describe, expect, it } from 'vitest'
import type { ImagePalette, PaletteView, TextView } from '@/components/daxo-painter/palette'
import { reportDetailPalettes, type VaccineDoses } from './reportDetailPalette'
import { schoolReportPalettes, type SchoolCheckReport, type SchoolReportInput } from './schoolReportPalette'

const mark = { name: '张三', idCardNo: '330106199001011234', date: '2026-12-28' }
const images = { logo: 'data:logo', frame: 'data:frame', stamp: 'data:stamp' }
/**
 * With multiple 1 the expected px values equal the layout units. The extra fields are spread last
 * and replace whole top-level fields, so { child: {} } drops the name, gender and birth date
 * instead of merging with them.
 */
const input = (report: SchoolCheckReport, extra: Partial<SchoolReportInput> = {}): SchoolReportInput => ({
  report,
  child: { name: '小明', gender: '男', birthDate: '2019-09-01' },
  mark,
  images,
  multiple: 1,
  today: '2026-12-28 09:00:00',
  ...extra,
})
/**
 * The numbered names share a prefix that rowNames searches for, and they stay short enough for the
 * one-line position, 8 below the top of the row.
 */
const doses = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ vaccName: `疫苗${i}`, vaccSeq: 1, shouldBePlantedDate: '2020-01-01', date: '' }))

const texts = (palette: ImagePalette) => palette.views.filter((view): view is TextView => view.type === 'text')
/**
 * Returns the first match in list order, or undefined when no text starts that way, which the
 * absence checks rely on.
 */
const textOf = (palette: ImagePalette, start: string) => texts(palette).find((view) => view.text.startsWith(start))
const top = (view: PaletteView | undefined) => view?.css?.top
const qrOf = (palette: ImagePalette) => palette.views.find((view) => view.type === 'qrcode')
/**
 * The column heading starts with the same two characters as the generated names, so it has to be
 * excluded or each page would count one row too many.
 */
const rowNames = (palette: ImagePalette) => texts(palette).filter((view) => view.text.startsWith('疫苗') && view.text !== '疫苗名称')

describe('schoolReportPalette', () => {
  it('draws a report without missing doses as one page with the three notes', () => {
    const [page, ...more] = schoolReportPalettes(input({ code: 'C1' }))
    expect(more).toEqual([])
    expect(textOf(page, '第 ')?.text).toBe('第 1 页 共 1 页')
    expect(textOf(page, '第 ')?.css).toMatchObject({ top: '800px', height: '20px', lineHeight: '20px' })
    expect(textOf(page, '第 ')?.css.left).toBeUndefined()
    expect(textOf(page, '疫苗名称')).toBeUndefined()
    expect(['查验单位:', '查验时间：', '说明:', '1、此证明', '2、如与', '3、扩免'].map((t) => top(textOf(page, t)))).toEqual([
      '658px',
      '672px',
      '686px',
      '700px',
      '714px',
      '728px',
    ])
  })

  // A status makes the header 110 high instead of 70, which costs one row per page: 23 doses split
  // into 7, 7, 7 and 2 instead of 8, 8 and 7.
  it.each([
    ['with a status', 3, 110, [7, 7, 7, 2]],
    ['without a status', undefined, 70, [8, 8, 7]],
  ])('splits 23 missing doses %s so no row reaches the notes', (_, status, H, split) => {
    const pages = schoolReportPalettes(input({ code: 'C1', unvaccinatedType: status, notVaccinated: doses(23) }))
    expect(pages.map((page) => rowNames(page).length)).toEqual(split)
    pages.forEach((page, k) => {
      expect(textOf(page, '第 ')?.text).toBe(`第 ${k + 1} 页 共 ${split.length} 页`)
      expect(top(textOf(page, '疫苗名称'))).toBe(`${H + 260}px`)
      expect(top(textOf(page, '查验单位:'))).toBe('630px')
      expect(top(textOf(page, '4、扩免'))).toBe('728px')
      rowNames(page).forEach((row, j) => expect(top(row)).toBe(`${H + 284 + 31 * j + 8}px`))
      // With H 110 and seven rows the last one starts at 110 + 284 + 186 = 580 and ends at 610. An
      // eighth would end at 641, past the unit line at 630.
      const lastRow = H + 284 + 31 * (rowNames(page).length - 1)
      expect(lastRow + 30).toBeLessThan(630)
      expect(page.views.filter((view) => view.type === 'image' && view.url === 'data:stamp')).toHaveLength(1)
      // The water mark must be the final 72 views of each page; the entry at -71 is its second
      // text, the shortened card number.
      expect(page.views.slice(-72).every((view) => view.type === 'text' && view.css.rotate === '-24')).toBe(true)
      expect(page.views.at(-71)).toMatchObject({ text: '330********234' })
    })
  })

  it.each([
    // status, header, QR side, top, right, colour
    [1, 103, 54, 40, 18, '#20B8B0'],
    [3, 110, 70, 48, 17, '#EC504E'],
    [undefined, 70, 70, 12, 12, '#000000'],
    [9, 70, 70, 12, 12, '#000000'],
  ])('status %j: header %i, QR %i at %i/%i in %s', (status, H, side, qrTop, right, color) => {
    const [page] = schoolReportPalettes(input({ code: 'C1', unvaccinatedType: status }))
    // Index 1 is the header box, because createPalette has already put one view into the list.
    expect(page.views[1].css).toMatchObject({ height: `${H}px` })
    expect(qrOf(page)).toMatchObject({ content: 'C1', css: { width: `${side}px`, top: `${qrTop}px`, right: `${right}px`, color } })
    // The title's left is the plain number 0, not the string "0px", so this comparison is strict
    // about the type.
    expect(textOf(page, '儿童入托')?.css.left).toBe(0)
  })

  it('colours the school lines by status, and leaves them uncoloured without one', () => {
    const [withStatus] = schoolReportPalettes(input({ unvaccinatedType: 1, schoolName: '实验小学' }))
    const [without] = schoolReportPalettes(input({ schoolName: '实验小学' }))
    expect(textOf(withStatus, '学校名称：')?.css).toMatchObject({ color: '#20B8B0', top: '770px' })
    expect(textOf(withStatus, '管理状态：已纳管')?.css.top).toBe('784px')
    expect(textOf(without, '学校名称：')?.css).not.toHaveProperty('color')
    expect(textOf(schoolReportPalettes(input({}))[0], '学校名称：')).toBeUndefined()
  })

  // These reports have no status, so H is 70. The limit is 74 characters: one more moves the
  // remark up by 8 to make room for a third line. The default text stays within the limit.
  it.each([
    ['80 characters', 'x'.repeat(80), 70 + 190],
    ['74 characters', 'x'.repeat(74), 70 + 198],
    ['the default', undefined, 70 + 198],
  ])('places a remark of %s', (_, remark, at) => {
    const [page] = schoolReportPalettes(input({ checkResultMessage: remark }))
    const view = texts(page).find((v) => v.css.width === '530px')
    expect(view?.css.top).toBe(`${at}px`)
    if (!remark) expect(view?.text).toMatch(/^经审核预防接种记录.*原因除外\)$/)
  })

  // The 15th character switches the address to a higher, narrower box: top 208 instead of 214.
  it.each([
    [14, 70 + 144, '43px', '270px'],
    [15, 70 + 138, '48px', '260px'],
  ])('places an address of %i characters', (n, at, left, width) => {
    const [page] = schoolReportPalettes(input({ liveAddress: '路'.repeat(n) }))
    expect(textOf(page, '居住地址：')?.css).toMatchObject({ top: `${at}px`, left, width })
  })

  it('shows missing values as nothing, the parents as "-"', () => {
    const [page] = schoolReportPalettes(input({}, { child: {} }))
    expect(textOf(page, '家长姓名：')?.text).toBe('家长姓名：-')
    expect(textOf(page, '联系电话：')?.text).toBe('联系电话：')
    expect(texts(page).some((view) => view.text.includes('undefined'))).toBe(false)
    // 70 + 146 is the top of the certificate number, whose text is empty, label included, when the
    // report has no code.
    expect(texts(page).find((v) => v.css.top === `${70 + 146}px`)?.text).toBe('')
  })

  // The page is 595 × 842 units, so 595 × 1.5 gives 892.5 and 842 × 3 gives 2526.
  it('measures 892.5px × 1263px at 1.5 and 1785px × 2526px at 3', () => {
    expect(schoolReportPalettes(input({}, { multiple: 1.5 }))[0]).toMatchObject({ width: '892.5px', height: '1263px' })
    expect(schoolReportPalettes(input({}, { multiple: 3 }))[0]).toMatchObject({ width: '1785px', height: '2526px' })
  })
})

describe('reportDetailPalette', () => {
  const vaccines = (n: number): VaccineDoses[] =>
    Array.from({ length: n }, (_, i) => ({ name: `V${i}`, Allvaccine: [{ vaccSeq: 1, vaccinationDate: '2020-01-01' }] }))
  // Only the table body uses rectangles 41 high. Each vaccine has six of them, one for the name
  // and five for doses, hence the division by 6 below.
  const cellRects = (palette: ImagePalette) => palette.views.filter((view) => view.type === 'rect' && view.css.height === '41px')

  it('puts 30 vaccines on three images of 14, 14 and 2, the last full row ending at 779', () => {
    const pages = reportDetailPalettes(vaccines(30), 1, mark)
    expect(pages.map((page) => cellRects(page).length / 6)).toEqual([14, 14, 2])
    expect(pages.map((page) => textOf(page, '第 ')?.text)).toEqual(['第 1 页 共 3 页', '第 2 页 共 3 页', '第 3 页 共 3 页'])
    // The 14th row starts at 192 + 42 × 13 = 738.
    expect(top(cellRects(pages[0]).at(-1))).toBe('738px')
    expect(738 + 41).toBe(779)
    expect(pages[0].views.at(-72)).toMatchObject({ css: { top: '30px', left: '0px' } })
    expect(pages[0].views.at(-1)).toMatchObject({ css: { top: `${80 + 160 * 5}px`, left: `${20 + 160 * 3}px` } })
  })

  // The sequence number is given as a string here and must still land in the second column, whose
  // left edge is 105 + 96 = 201. slice(1) skips the name cell.
  it('colours each cell by its dose, dose 2 alone in the second column', () => {
    const [page] = reportDetailPalettes([{ Allvaccine: [{ vaccSeq: '2', vaccinationDate: '2021-03-04' }] }], 1, mark)
    expect(
      cellRects(page)
        .slice(1)
        .map((rect) => rect.css?.background),
    ).toEqual(['#FFA63E', 'rgba(8, 181, 177, 1)', '#FFA63E', '#FFA63E', '#FFA63E'])
    expect(texts(page).find((v) => v.text === '2021-03-04')?.css.left).toBe('201px')
  })

  // Seven characters exceed the name limit of 6 and fifteen exceed the date limit of 12, so both
  // texts start at 200 instead of 204 and 206.
  it('draws long names and dates higher and narrower', () => {
    const [page] = reportDetailPalettes(
      [{ name: '七个字的疫苗名', Allvaccine: [{ vaccSeq: 1, vaccinationDate: '2020-01-01 上午九点' }] }],
      1,
      mark,
    )
    expect(textOf(page, '七个字')?.css.top).toBe('200px')
    expect(textOf(page, '2020-01-01 上午')?.css).toMatchObject({ top: '200px', left: '110px', width: '85px', maxLines: '2' })
  })

  it('builds nothing without vaccines', () => {
    expect(reportDetailPalettes([], 3, mark)).toEqual([])
  })
})

describe('palette building time', () => {
  it('builds 23 missing doses or 30 vaccines within a frame', () => {
    const report = input({ code: 'C1', unvaccinatedType: 2, notVaccinated: doses(23) }, { multiple: 3 })
    const vaccines = Array.from({ length: 30 }, (_, i) => ({ name: `V${i}`, Allvaccine: [{ vaccSeq: 1, vaccinationDate: '2020-01-01' }] }))
    // An untimed first run keeps one-time start-up costs out of the measured runs.
    schoolReportPalettes(report)
    // the fastest of ten runs is the code's own time; a loaded machine only slows the others
    const runs = Array.from({ length: 10 }, () => {
      const started = performance.now()
      schoolReportPalettes(report)
      reportDetailPalettes(vaccines, 3, mark)
      return performance.now() - started
    })
    expect(Math.min(...runs)).toBeLessThan(16)
  })
})
