// The A4 images of a school check report: header with logo, frame and coloured QR code, the
// child's and parents' table, the remark, a page of missing doses, unit, time and notes, the
// school lines, the stamp, the counter and the water mark. Rows per page stop above the notes.
import { getSplitArray } from '@/common/utils/lists'
import {
  joinPair,
  DEFAULT_REMARK_IMAGE,
  NOTES_WITH_DOSES,
  NOTES_WITHOUT_DOSES,
  STATUS_RULES,
  reportStatus,
  type ReportStatus,
} from '@/common/school/status'
import { ROW_START, ROW_STEP, rowsPerPage } from '@/common/school/rows'
import {
  BLANK_IMAGE_VIEW,
  createPalette,
  length,
  pageCounterView,
  type ImagePalette,
  type ImageView,
  type PaletteView,
  type TextView,
  type WatermarkText,
} from '@/components/daxo-painter/palette'
import { paletteWatermarkGrid, rectView, textView, type Box, type TextStyle } from '@/components/daxo-painter/paletteViews'

/**
 * The second table column shows shouldBePlantedDate for a report with a status and vaccSeq for one
 * without. date fills the remark column in both cases.
 */
export interface MissingDose {
  vaccName?: string
  vaccSeq?: string | number
  shouldBePlantedDate?: string
  date?: string
}

/** The report of one child for one school level, as the server computes it. */
export interface SchoolCheckReport {
  code?: string
  unvaccinatedType?: string | number
  isScan?: string | number
  notVaccinated?: MissingDose[]
  checkResult?: unknown
  checkResultMessage?: string
  motherName?: string
  fatherName?: string
  motherPhone?: string
  fatherPhone?: string
  liveAddress?: string
  organName?: string
  schoolName?: string
  [field: string]: unknown
}

export interface ReportChild {
  name?: string
  gender?: string
  birthDate?: string
}

/** The pictures as data URLs; "" for one that is not there (drawn empty). */
export interface ReportImages {
  logo: string
  frame: string
  stamp: string
}

/**
 * All builders below lay out in units of a 595-wide page and multiply by multiple at the end, so
 * positions here must never be scaled beforehand.
 */
export interface SchoolReportInput {
  report: SchoolCheckReport
  child: ReportChild
  mark: WatermarkText
  images: ReportImages
  multiple: number
  /** The inspection time, "YYYY-MM-DD HH:II:SS". */
  today: string
}

const INK = '#3C3E42'
const BODY: TextStyle = { fontSize: 14, lineHeight: 16, color: INK, textAlign: 'center' }
const ROW_TEXT: TextStyle = { fontSize: 12, lineHeight: 14, color: INK, textAlign: 'center' }
const NOTE: TextStyle = { fontSize: 12, lineHeight: 14, color: INK, textAlign: 'left' }

/**
 * Zero and false count as filled; only undefined, null and text that comes out empty do not. A
 * plain truthiness test would lose a value such as 0.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== ''
const textOf = (value: unknown) => (filled(value) ? String(value) : '')

/** A table cell: white border box with an empty background. */
function cell(box: Box, multiple: number): PaletteView {
  // rectView is given a fill colour, which is then blanked so that only the 1-unit border remains
  // and whatever lies beneath can show through.
  const view = rectView(box, '#fff', multiple, { width: 1, color: INK })
  view.css.background = ''
  return view
}

/**
 * Shared by the pictures and the QR code. It holds no position or size, so spreading it last
 * cannot overwrite those.
 */
const PICTURE_STYLE = { rotate: '0', borderRadius: '', borderWidth: '', borderColor: '', shadow: '', mode: '' }

/**
 * A picture is anchored from the left or from the right. The unused side is left out of the css
 * entirely, and because the test is for undefined, an offset of 0 is still written.
 */
function picture(url: string, box: { top: number; left?: number; right?: number; width: number; height: number }, m: number): ImageView {
  return {
    type: 'image',
    url,
    css: {
      top: length(box.top, m),
      ...(box.left === undefined ? {} : { left: length(box.left, m) }),
      ...(box.right === undefined ? {} : { right: length(box.right, m) }),
      width: length(box.width, m),
      height: length(box.height, m),
      ...PICTURE_STYLE,
    },
  }
}

/** The missing doses split into pages; one placeholder page when there are none. */
export function reportChunks(report: SchoolCheckReport): MissingDose[][] {
  // The value comes from the server, so anything that is not an array is treated as no missing
  // doses.
  const doses = Array.isArray(report.notVaccinated) ? report.notVaccinated : []
  // The inner empty array is what keeps a report without missing doses at one page; a bare []
  // would produce no image. The rows per page depend on the status because its header height
  // pushes the table down.
  return doses.length ? getSplitArray(doses, rowsPerPage(reportStatus(report.unvaccinatedType))) : [[]]
}

function headerViews(input: SchoolReportInput, status: ReportStatus): PaletteView[] {
  const { report, images, multiple: m } = input
  const rule = STATUS_RULES[status]
  // H is the base for the title and both tables, so a taller header moves them down together. The
  // closing lines, stamp and counter have fixed positions instead.
  const { height: H, frame: F, qr, qrTop, qrRight } = rule.header
  const title = textView(
    '儿童入托、入学预防接种证查验报告',
    { top: H + 24, width: 595 },
    { fontSize: 24, lineHeight: 30, fontWeight: 'bold', color: INK, textAlign: 'center' },
    m,
  )
  // Set after textView as a bare 0, which needs no scaling.
  title.css.left = 0
  return [
    rectView({ top: 12, left: 12, width: 571, height: H }, '#fff', m),
    picture(images.logo, { top: (H - 56) / 2 + 12, left: 42, width: 42, height: 42 }, m),
    textView('入学查验报告专用', { top: (H - 56) / 2 + 59, left: 12, width: 100 }, { fontSize: 12, lineHeight: 14, color: '#336799' }, m),
    picture(images.frame, { top: 12, right: 12, width: F, height: H }, m),
    {
      type: 'qrcode',
      content: textOf(report.code),
      css: {
        top: length(qrTop, m),
        right: length(qrRight, m),
        width: length(qr, m),
        height: length(qr, m),
        background: '#ffffff',
        color: rule.qrColor,
        ...PICTURE_STYLE,
      },
    },
    title,
  ]
}

/**
 * The rows start at H + 64, 95, 126 and 185, each 1 below the end of the previous one. The table
 * ends at H + 243, which leaves 10 before the dose table.
 */
function infoViews(input: SchoolReportInput, H: number): PaletteView[] {
  const { report, child, multiple: m } = input
  const address = textOf(report.liveAddress)
  // The label adds five characters. At size 14, 14 + 5 full-width characters take 266 of the 270
  // units, while 15 + 5 would take 280, so longer addresses start 6 higher for a second line.
  const shortAddress = address.length < 15
  // An empty message also falls back to the default remark, because textOf turns missing values
  // into "".
  const remark = textOf(report.checkResultMessage) || DEFAULT_REMARK_IMAGE
  const body = (text: unknown, box: Box, style: TextStyle = BODY) => textView(text, box, style, m)
  return [
    { ...BLANK_IMAGE_VIEW },
    cell({ top: H + 64, left: 12, width: 30, height: 120 }, m),
    body('儿童及家长信息', { top: H + 66, left: 20, width: 14 }, { ...BODY, maxLines: '7' }),
    cell({ top: H + 64, left: 43, width: 270, height: 30 }, m),
    body(child.name, { top: H + 72, left: 43, width: 270 }),
    cell({ top: H + 64, left: 314, width: 135, height: 30 }, m),
    body(child.gender, { top: H + 70, left: 314, width: 135 }),
    cell({ top: H + 64, left: 449, width: 135, height: 30 }, m),
    body(child.birthDate, { top: H + 70, left: 449, width: 135 }),
    cell({ top: H + 95, left: 43, width: 270, height: 30 }, m),
    body(`家长姓名：${joinPair(report.motherName, report.fatherName) || '-'}`, { top: H + 101, left: 43, width: 270 }),
    cell({ top: H + 95, left: 314, width: 270, height: 30 }, m),
    cell({ top: H + 126, left: 43, width: 270, height: 58 }, m),
    body(`居住地址：${address}`, shortAddress ? { top: H + 144, left: 43, width: 270 } : { top: H + 138, left: 48, width: 260 }),
    cell({ top: H + 126, left: 314, width: 270, height: 58 }, m),
    body(filled(report.code) ? `接种证号：${report.code}` : '', { top: H + 146, left: 314, width: 270 }),
    cell({ top: H + 185, left: 12, width: 30, height: 58 }, m),
    body('备注', { top: H + 196, left: 20, width: 14 }, { ...BODY, maxLines: '2' }),
    cell({ top: H + 185, left: 43, width: 541, height: 58 }, m),
    body(remark, { top: remark.length > 74 ? H + 190 : H + 198, left: 48, width: 530 }, { ...BODY, maxLines: '3', textAlign: 'left' }),
    body(`联系电话：${joinPair(report.motherPhone, report.fatherPhone)}`, { top: H + 101, left: 314, width: 270 }),
  ]
}

/**
 * The status decides both the heading and the content of the second column, so the two conditions
 * have to stay in step.
 */
function doseViews(doses: MissingDose[], status: ReportStatus, H: number, m: number): PaletteView[] {
  const views: PaletteView[] = [
    { ...BLANK_IMAGE_VIEW },
    cell({ top: H + 253, left: 12, width: 180, height: 30 }, m),
    textView('疫苗名称', { top: H + 260, left: 12, width: 180 }, BODY, m),
    cell({ top: H + 253, left: 192, width: 120, height: 30 }, m),
    textView(status ? '应种日期' : '剂次', { top: H + 260, left: 192, width: 120 }, BODY, m),
    cell({ top: H + 253, left: 312, width: 272, height: 30 }, m),
    textView('备注', { top: H + 260, left: 312, width: 272 }, BODY, m),
  ]
  doses.forEach((dose, j) => {
    // R is the top of the row. With H 70 the first row is at 354 and the second at 385: a 30-high
    // cell plus a gap of 1.
    const R = H + ROW_START + ROW_STEP * j
    const name = textOf(dose.vaccName)
    views.push(
      { ...BLANK_IMAGE_VIEW },
      cell({ top: R, left: 12, width: 180, height: 30 }, m),
      textView(name, { top: name.length > 14 ? R : R + 8, left: 12, width: 180 }, ROW_TEXT, m),
      cell({ top: R, left: 192, width: 120, height: 30 }, m),
      textView(status ? dose.shouldBePlantedDate : dose.vaccSeq, { top: R + 8, left: 192, width: 120 }, ROW_TEXT, m),
      cell({ top: R, left: 312, width: 272, height: 30 }, m),
      textView(dose.date, { top: R + 8, left: 312, width: 272 }, ROW_TEXT, m),
    )
  })
  return views
}

function closingViews(input: SchoolReportInput, status: ReportStatus, withDoses: boolean): TextView[] {
  const { report, multiple: m, today } = input
  // With doses there is one more note, so the block starts 28 higher: unit at 630, time at 644,
  // heading at 658 and the first note at 672. This 630 is the limit the dose rows must stay above.
  const top = withDoses ? 630 : 658
  const notes = withDoses ? NOTES_WITH_DOSES : NOTES_WITHOUT_DOSES
  // Needs one entry per note, since the tops are read by index. The step from 672 to 700 leaves
  // the first note two lines; the others are 14 apart.
  const noteTops = withDoses ? [672, 700, 714, 728] : [700, 714, 728]
  const views = [
    textView(`查验单位:${textOf(report.organName)}`, { top, left: 12, width: 400 }, NOTE, m),
    textView(`查验时间：${today}`, { top: top + 14, left: 12, width: 400 }, NOTE, m),
    textView('说明:', { top: top + 28, left: 12, width: 400 }, NOTE, m),
    ...notes.map((note, i) => textView(note, { top: noteTops[i], left: 12, width: 500 }, NOTE, m)),
  ]
  // The second line ends at 784 + 14 = 798, just above the counter at 800.
  if (filled(report.schoolName)) {
    const lineColor = STATUS_RULES[status].imageLineColor
    const line = (text: string, box: Box) => {
      const view = textView(text, box, { ...NOTE, color: lineColor }, m)
      // A status without a line colour must leave no color key behind, so the key is removed and
      // not merely left empty.
      if (!lineColor) delete view.css.color
      return view
    }
    views.push(
      line(`学校名称：${report.schoolName}`, { top: 770, left: 12, width: 400 }),
      line('管理状态：已纳管', { top: 784, left: 12, width: 500 }),
    )
  }
  return views
}

/** The palette of page `k` (from 0) of `pages`, holding `doses` (none on the placeholder page). */
export function schoolReportPalette(input: SchoolReportInput, doses: MissingDose[], k: number, pages: number): ImagePalette {
  const { multiple: m, images } = input
  // The status is normalised here once and handed on, so that the header, table and closing lines
  // agree. An unknown value such as 9 gets the same header as no status.
  const status = reportStatus(input.report.unvaccinatedType)
  const H = STATUS_RULES[status].header.height
  // a page of missing doses always carries the table, even when its first entry has no name
  const withDoses = doses.length > 0
  const palette = createPalette(m)
  // The order matters: the stamp follows the report's contents, and the water mark closes the
  // list. The stamp, counter and water mark are repeated on every page, and the stamp's place does
  // not depend on H.
  palette.views.push(
    ...headerViews(input, status),
    ...infoViews(input, H),
    ...(withDoses ? doseViews(doses, status, H, m) : []),
    ...closingViews(input, status, withDoses),
    picture(images.stamp, { top: 264, right: -2, width: 150, height: 150 }, m),
    pageCounterView(k + 1, pages, m, { top: 800, height: 20, lineHeight: 20, fontSize: 20, left: null }),
    ...paletteWatermarkGrid(input.mark, m),
  )
  return palette
}

/** Every page of the report, in order. */
export function schoolReportPalettes(input: SchoolReportInput): ImagePalette[] {
  // The chunks are made first because every page prints the total, which is known only after the
  // split. There is always at least one chunk, so callers can rely on a first page.
  const chunks = reportChunks(input.report)
  return chunks.map((doses, k) => schoolReportPalette(input, doses, k, chunks.length))
}
