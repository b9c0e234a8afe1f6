// The A4 image of one page of a child's vaccination archive: the logo and the archive's QR code,
// the grid of child and parent data with the fixed remark, the table of up to ten past
// vaccinations, the counter and the water mark.
import {
  A4_WIDTH,
  BLANK_IMAGE_VIEW,
  createPalette,
  length,
  pageCounterView,
  type ImagePalette,
  type PaletteView,
  type WatermarkText,
} from './palette'
import { paletteWatermarkGrid, rectView, textView, type TextStyle } from './paletteViews'

export interface ArchiveRecord {
  vaccineCode?: string
  vaccineSeq?: string | number
  vaccinationDate?: string
  remark?: string
}

export interface ArchivePage {
  /** The child as the page holds it (not the archive's own fields). */
  child: { name?: string; gender?: string; birthDate?: string }
  parentName: string
  phone: string
  address: string
  /** The certificate number of the archive. */
  code?: string
  /** The text of the archive's QR code. */
  qrContent: string
  /** The logo as a data URL. */
  logo: string
  /** The records of this page (none on the single page of an archive without records). */
  records: ArchiveRecord[]
}

export const ARCHIVE_REMARK = '您已完成个人信息补充，您的接种档案和既往接种记录如下，请凭借上方的二维码前往接种现场接种。'

const INK = '#3C3E42'
const GREY = '#f2f2f2'
const WHITE = '#fff'
const BORDER = { width: 1, color: '#a3a3a3' }
const CENTRED: TextStyle = { fontSize: 14, color: INK, textAlign: 'center' }
const TWO_LINES: TextStyle = { fontSize: 14, color: INK, textAlign: 'left', lineHeight: 20, maxLines: '2' }

/** A cell and its text: [cell left, top, width, height, fill], [text, left, top, width, height], style. */
type GridCell = [cell: [number, number, number, number, string], text: [unknown, number, number, number, number], style: TextStyle]

const NO_FRAME = { borderRadius: '', borderWidth: '', borderColor: '', shadow: '' }

const TABLE_COLUMNS: [cellLeft: number, cellWidth: number, textLeft: number, textWidth: number][] = [
  [24, 156, 25, 154],
  [180, 52, 181, 50],
  [232, 120, 233, 118],
  [352, 218, 353, 216],
]

function gridViews(data: ArchivePage, multiple: number): PaletteView[] {
  const { child } = data
  const grid: GridCell[] = [
    [[24, 96, 84, 42, GREY], ['儿童姓名:', 25, 108, 82, 16], CENTRED],
    [[108, 96, 102, 42, WHITE], [child.name, 109, 108, 100, 16], CENTRED],
    [[209, 96, 56, 42, GREY], ['性别：', 210, 108, 56, 16], CENTRED],
    [[266, 96, 64, 42, WHITE], [child.gender, 267, 108, 64, 16], CENTRED],
    [[331, 96, 84, 42, GREY], ['出生日期：', 332, 108, 82, 16], CENTRED],
    [[415, 96, 156, 42, WHITE], [child.birthDate, 416, 108, 156, 16], CENTRED],
    [[24, 139, 84, 42, GREY], ['家长姓名:', 25, 152, 82, 16], CENTRED],
    [[108, 139, 102, 42, WHITE], [data.parentName, 109, 152, 100, 16], CENTRED],
    [[209, 139, 84, 42, GREY], ['联系电话:', 210, 152, 82, 16], CENTRED],
    [[292, 139, 279, 42, WHITE], [data.phone, 290, 152, 277, 16], CENTRED],
    [[24, 182, 84, 64, GREY], ['居住地址:', 25, 195, 82, 40], CENTRED],
    [[108, 182, 240, 64, WHITE], [data.address, 121, 195, 214, 40], TWO_LINES],
    [[348, 182, 84, 64, GREY], ['接种证号:', 349, 195, 82, 40], CENTRED],
    [[432, 182, 139, 64, WHITE], [data.code, 445, 195, 112, 40], TWO_LINES],
    // the two characters stand one above the other
    [[24, 247, 38, 64, GREY], ['备注', 33, 258, 20, 40], { ...CENTRED, lineHeight: 20, maxLines: '2' }],
    [[62, 247, 509, 64, WHITE], [ARCHIVE_REMARK, 75, 262, 482, 40], TWO_LINES],
  ]
  return grid.flatMap(([[left, top, width, height, fill], [value, textLeft, textTop, textWidth, textHeight], style]) => [
    rectView({ left, top, width, height }, fill, multiple, BORDER),
    textView(value, { left: textLeft, top: textTop, width: textWidth, height: textHeight }, style, multiple),
  ])
}

function tableRow(texts: unknown[], cellTop: number, fill: string, multiple: number): PaletteView[] {
  return TABLE_COLUMNS.flatMap(([cellLeft, cellWidth, textLeft, textWidth], column) => [
    rectView({ left: cellLeft, top: cellTop, width: cellWidth, height: 42 }, fill, multiple, BORDER),
    textView(texts[column], { left: textLeft, top: cellTop + 12, width: textWidth, height: 16 }, CENTRED, multiple),
  ])
}

/** Page `k` (from 0) of `pages` at the scale `multiple`. */
export function archivePalette(data: ArchivePage, k: number, pages: number, multiple: number, mark: WatermarkText): ImagePalette {
  const palette = createPalette(multiple)
  const side = length(38, multiple)
  palette.views.push(
    { type: 'rect', css: { width: length(A4_WIDTH, multiple), height: length(96, multiple), color: WHITE } },
    textView(
      '接种档案信息',
      { top: 33, width: A4_WIDTH, height: 30 },
      { fontSize: 24, fontWeight: 'bold', lineHeight: 20, textAlign: 'center', color: INK },
      multiple,
    ),
    {
      type: 'image',
      url: data.logo,
      css: { left: length(24, multiple), top: length(32, multiple), width: side, height: side, rotate: '0', mode: 'auto', ...NO_FRAME },
    },
    {
      type: 'qrcode',
      content: data.qrContent,
      css: {
        left: length(492, multiple),
        top: length(8, multiple),
        width: length(78, multiple),
        height: length(78, multiple),
        background: '#ffffff',
        color: '#000000',
        rotate: '0',
        mode: '',
        ...NO_FRAME,
      },
    },
    { ...BLANK_IMAGE_VIEW },
    ...gridViews(data, multiple),
    ...tableRow(['疫苗名称', '剂次', '接种日期', '备注'], 312, GREY, multiple),
    ...data.records.flatMap((record, t) =>
      tableRow([record.vaccineCode, record.vaccineSeq, record.vaccinationDate, record.remark], 354 + 42 * t, WHITE, multiple),
    ),
    pageCounterView(k + 1, pages, multiple, { top: 790, fontSize: 20, lineHeight: 20, height: 20, left: null }),
    ...paletteWatermarkGrid(mark, multiple),
  )
  return palette
}
