// The A4 image of one page of a vaccination voucher: the bilingual head with the QR code of the
// recipient's code, the person grid, the table of up to ten vaccinations, the counter, the note
// and the water mark. Its labels are the image's own ("Does", "居住地址" / "Current Address").
import { isExceedLength } from '@/common/utils/texts'
import { A4_WIDTH, createPalette, length, pageCounterView, type ImagePalette, type PaletteView, type WatermarkText } from './palette'
import { paletteWatermarkGrid, rectView, textView, type TextStyle } from './paletteViews'

/**
 * Every field may be missing: `textView` turns an undefined or null value into the empty text, so
 * the cell is still drawn and stays blank.
 */
export interface VoucherRecord {
  vaccineShortName?: string
  vaccineSeq?: string | number
  vaccinationDate?: string
  batchNumber?: string
  manufacturerName?: string
  organName?: string
}

/** The voucher as shown: the name already cut, the gender already a text. */
export interface VoucherPerson {
  name?: string
  gender?: string
  /**
   * Used twice on the page, as the content of the QR code and as the text beside the label
   * "受种者编码".
   */
  code?: string
  idcardNo?: string
  birthDate?: string
  phone?: string
  address?: string
}

export interface VoucherPage {
  voucher: VoucherPerson
  /** The records of this page, at most ten. */
  records: VoucherRecord[]
}

const INK = '#3C3E42'
const GRID = '#333'
const GREY = '#f2f2f2'
const WHITE = '#fff'
const CELL_HEIGHT = 42
const GRID_TEXT: TextStyle = { fontSize: 10, lineHeight: 14, color: GRID }
const CENTRED: TextStyle = { ...GRID_TEXT, textAlign: 'center' }
const BLACK_BORDER = { width: 1, color: '#000' }

/**
 * One box of a row; its top is left out because `cells` supplies it, which lets the same row be
 * drawn at several heights.
 */
type Cell = [left: number, width: number, fill: string]
/**
 * Lengths are design units measured from the page's corner, not from the cell. Without `align` the
 * text takes GRID_TEXT, which sets no alignment.
 */
type Label = [text: string, left: number, top: number, width: number, align?: 'center']

/**
 * Grey cells carry labels and white cells carry values. Each cell starts one unit after the
 * previous one ends (15 + 102 = 117, next 118), and the last ends at 498 + 82 = 580, the right
 * edge shared with the address row, the table and the 565 wide boxes that start at 15.
 */
const PERSON_ROW: Cell[] = [
  [15, 102, GREY],
  [118, 106, WHITE],
  [225, 92, GREY],
  [318, 106, WHITE],
  [425, 72, GREY],
  [498, 82, WHITE],
]
const ADDRESS_ROW: Cell[] = [
  [15, 102, GREY],
  [118, 462, WHITE],
]
/**
 * These edges are repeated by hand in TABLE_HEAD and `recordViews`, so moving a column means
 * changing all three. The widths must still end at 423 + 157 = 580.
 */
const TABLE_COLUMNS: [left: number, width: number][] = [
  [15, 124],
  [140, 42],
  [183, 76],
  [259, 90],
  [350, 72],
  [423, 157],
]
/**
 * Position comes from `left`, not from the order of the list: "生产企业" at 354 stands before "疫苗批号"
 * at 282, yet belongs to the fifth column. Tops 234 and 250 put the two languages on two lines
 * inside the head cell, which spans 228 to 270.
 */
const TABLE_HEAD: Label[] = [
  ['疫苗名称', 35, 234, 84, 'center'],
  ['Vaccine', 35, 250, 84, 'center'],
  ['剂次', 144, 234, 34, 'center'],
  ['Does', 144, 250, 34, 'center'],
  ['接种日期', 199, 234, 44],
  ['Date', 199, 250, 44],
  ['生产企业', 354, 234, 64, 'center'],
  ['Manufacturer', 354, 250, 64],
  ['疫苗批号', 282, 234, 44],
  ['Lot#', 282, 250, 44],
  ['接种单位', 482, 234, 78],
  ['Clinic', 482, 250, 78],
]

/**
 * The height of 14 equals the line height of GRID_TEXT, so the box measures one line even where a
 * long text is expected to take two.
 */
const text = (value: unknown, left: number, top: number, width: number, style: TextStyle, multiple: number) =>
  textView(value, { left, top, width, height: 14 }, style, multiple)

const cells = (row: Cell[], top: number, multiple: number) =>
  row.map(([left, width, fill]) => rectView({ left, top, width, height: CELL_HEIGHT }, fill, multiple, BLACK_BORDER))

const labels = (list: Label[], multiple: number) =>
  list.map(([value, left, top, width, align]) => text(value, left, top, width, align ? CENTRED : GRID_TEXT, multiple))

/** A long text starts higher in its cell, so that its second line fits. */
const topFor = (value: unknown, limit: number, high: number, base: number) => (isExceedLength(value, limit) ? high : base)

/**
 * Views of row `t`, counted from 0 within the page. Boxes come before the texts lying on them, and
 * each text is inset 10 units from both sides of its column, as 15 and 124 become 25 and 104.
 */
function recordViews(record: VoucherRecord, t: number, multiple: number): PaletteView[] {
  // One 14 unit line is centred in the 42 unit cell: the cell starts at 270, and (42 - 14) / 2 =
  // 14 gives 284. For t = 2 the cell starts at 354 and the text at 368.
  const top = 284 + CELL_HEIGHT * t
  const shift = CELL_HEIGHT * t
  return [
    ...TABLE_COLUMNS.map(([left, width]) =>
      rectView({ left, top: 270 + shift, width, height: CELL_HEIGHT }, '#FFFFFF', multiple, BLACK_BORDER),
    ),
    text(record.vaccineShortName, 25, topFor(record.vaccineShortName, 12, 276 + shift, top), 104, CENTRED, multiple),
    text(record.vaccineSeq, 150, top, 22, CENTRED, multiple),
    text(record.vaccinationDate, 193, top, 56, CENTRED, multiple),
    text(record.batchNumber, 269, top, 70, CENTRED, multiple),
    text(record.manufacturerName, 360, topFor(record.manufacturerName, 5, 276 + shift, top), 52, CENTRED, multiple),
    text(record.organName, 433, topFor(record.organName, 13, 278 + shift, top), 137, CENTRED, multiple),
  ]
}

/** Page `k` (from 0) of `pages` at the scale `multiple`. */
export function voucherPalette(data: VoucherPage, k: number, pages: number, multiple: number, mark: WatermarkText): ImagePalette {
  const { voucher } = data
  const palette = createPalette(multiple)
  // No line height here; the Chinese title adds its own of 20, while the English one goes without.
  const headText: TextStyle = { fontSize: 15, fontWeight: 'bold', textAlign: 'center', color: INK }
  palette.views.push(
    rectView({ left: 15, top: 0, width: 565, height: 90 }, WHITE, multiple),
    textView('预防接种凭证', { top: 25, width: A4_WIDTH, height: 20 }, { ...headText, lineHeight: 20 }, multiple),
    textView('Vaccination Certificate', { left: 0, top: 45, width: A4_WIDTH, height: 20 }, headText, multiple),
    {
      type: 'qrcode',
      content: voucher.code ?? '',
      css: {
        left: length(500, multiple),
        top: length(8, multiple),
        width: length(75, multiple),
        height: length(75, multiple),
        background: '#ffffff',
        color: '#000000',
      },
    },
    ...cells(PERSON_ROW, 90, multiple),
    ...labels(
      [
        ['受种者姓名', 35, 96, 62],
        ['Name', 35, 112, 62],
        ['联系电话', 240, 96, 66],
        ['Mobile phone', 240, 112, 66],
        ['出生日期', 436, 96, 66],
        ['Date birth', 436, 112, 66],
      ],
      multiple,
    ),
    text(voucher.name, 118, 104, 106, CENTRED, multiple),
    text(voucher.phone, 318, 104, 106, CENTRED, multiple),
    text(voucher.birthDate, 498, 104, 82, CENTRED, multiple),
    ...cells(PERSON_ROW, 133, multiple),
    ...labels(
      [
        ['受种者编码', 35, 140, 66],
        ['Code', 35, 156, 66],
        ['证件号', 248, 140, 50],
        ['ID No.', 248, 156, 50],
        ['性别', 444, 140, 66],
        ['Gender', 444, 156, 50],
      ],
      multiple,
    ),
    text(voucher.code, 118, 146, 106, CENTRED, multiple),
    text(voucher.idcardNo, 318, 146, 106, CENTRED, multiple),
    text(voucher.gender, 498, 146, 82, CENTRED, multiple),
    ...cells(ADDRESS_ROW, 175, multiple),
    ...labels(
      [
        ['居住地址', 28, 182, 76],
        ['Current Address', 28, 200, 76],
      ],
      multiple,
    ),
    text(voucher.address, 118, 190, 462, CENTRED, multiple),
    ...TABLE_COLUMNS.map(([left, width]) => rectView({ left, top: 228, width, height: CELL_HEIGHT }, '#FFFFFF', multiple, BLACK_BORDER)),
    ...labels(TABLE_HEAD, multiple),
    ...data.records.flatMap((record, t) => recordViews(record, t, multiple)),
    rectView({ left: 15, top: 692, width: 565, height: 100 }, WHITE, multiple),
    pageCounterView(k + 1, pages, multiple, { top: 714, fontSize: 14, lineHeight: 40, height: 40, width: 565, left: null, color: '#000' }),
    textView(
      '注：此凭证请受种者妥善保存，以便查验',
      { left: 15, top: 772, width: 565, height: 20 },
      { fontSize: 14, lineHeight: 20, color: '#f67b6b' },
      multiple,
    ),
    ...paletteWatermarkGrid(mark, multiple),
  )
  // The palette from `createPalette` was filled in place, with the water mark grid as its last
  // views.
  return palette
}
