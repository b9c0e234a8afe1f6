// Small builders of palette views from design units: the document palettes (records, voucher,
// archive) place their boxes, cells and texts through these, so every length is scaled once.
import { noPassIdcardNo } from '@/common/valueText'
import { formatDate } from '@/common/utils/dates'
import { length, watermarkViews, type RectView, type TextView, type ViewCss, type WatermarkText } from './palette'

/** A box in design units; a side left out is not set in the view's style. */
export interface Box {
  left?: number
  top?: number
  width?: number
  height?: number
}

export interface TextStyle {
  fontSize: number
  color: string
  lineHeight?: number
  fontWeight?: 'bold'
  textAlign?: 'left' | 'center' | 'right'
  maxLines?: string
}

function boxCss(box: Box, multiple: number): ViewCss {
  const css: ViewCss = {}
  for (const side of ['left', 'top', 'width', 'height'] as const) {
    const units = box[side]
    if (units !== undefined) css[side] = length(units, multiple)
  }
  return css
}

/** A text of the page; a missing value draws nothing (the empty text), never "undefined". */
export function textView(text: unknown, box: Box, style: TextStyle, multiple: number): TextView {
  const { fontSize, lineHeight, color, ...rest } = style
  return {
    type: 'text',
    text: text === undefined || text === null ? '' : String(text),
    css: {
      ...boxCss(box, multiple),
      fontSize: length(fontSize, multiple),
      ...(lineHeight === undefined ? {} : { lineHeight: length(lineHeight, multiple) }),
      color,
      ...rest,
    },
  }
}

/** A filled rectangle (its fill also as `color`), optionally bordered. */
export function rectView(box: Box, fill: string, multiple: number, border?: { width: number; color: string }): RectView {
  return {
    type: 'rect',
    css: {
      ...boxCss(box, multiple),
      background: fill,
      color: fill,
      ...(border ? { borderWidth: length(border.width, multiple), borderColor: border.color } : {}),
    },
  }
}

/** The user of the account whose name and identity number mark every document page. */
export interface MarkUser {
  name?: unknown
  idCardNo?: unknown
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The water mark's texts, taken when a document is built: the user's name and number, today's date. */
export function documentMark(user: MarkUser, now: Date = new Date()): WatermarkText {
  return { name: textOf(user.name), idCardNo: textOf(user.idCardNo), date: formatDate(now, 'YYYY-MM-DD') }
}

/**
 * The grid of faint, tilted texts closing every document palette (72 views). The identity number
 * is masked: the saved images leave the phone with whoever they are shown to.
 */
export function paletteWatermarkGrid(mark: WatermarkText, multiple: number, step?: number): TextView[] {
  return watermarkViews({ ...mark, idCardNo: noPassIdcardNo(mark.idCardNo) }, multiple, step)
}

/** The drawing scale of the document pages: 3, or 1.5 before iOS 18 (the store holds 18 elsewhere). */
export function documentScale(iosVersion: unknown): number {
  return Number(iosVersion) < 18 ? 1.5 : 3
}
