// The image palette: one A4 document page as a list of positioned views, the format every
// document page builds and the painter draws. Lengths are A4 design units (595 × 842) times the
// page's scale, written as text with "px".

export interface ViewCss {
  width?: string
  height?: string
  top?: string
  /** A length, or the plain 0 of a title set from the page's edge. */
  left?: string | 0
  right?: string
  background?: string
  color?: string
  fontSize?: string
  lineHeight?: string
  fontWeight?: string
  textAlign?: 'left' | 'center' | 'right'
  maxLines?: string
  rotate?: string
  borderWidth?: string
  borderColor?: string
  borderRadius?: string
  shadow?: string
  mode?: string
}

export interface ImageView {
  type: 'image'
  /** A file path or a data URL; a single blank draws nothing. */
  url: string
  css?: ViewCss
}

export interface RectView {
  type: 'rect'
  css: ViewCss
}

export interface TextView {
  type: 'text'
  text: string
  css: ViewCss
}

export interface QrcodeView {
  type: 'qrcode'
  content: string
  css: ViewCss
}

export type PaletteView = ImageView | RectView | TextView | QrcodeView

export interface ImagePalette {
  width: string
  height: string
  background: string
  /** In drawing order: later views lie over earlier ones. */
  views: PaletteView[]
}

export const A4_WIDTH = 595
export const A4_HEIGHT = 842

/** The view every palette starts with; the painter draws nothing for it. */
export const BLANK_IMAGE_VIEW: ImageView = Object.freeze({ type: 'image', url: ' ' }) as ImageView

/** A design length at the page's scale, as palette text ("1785px", "0px"). */
export function length(units: number, multiple: number): string {
  return `${units * multiple}px`
}

/** The number of a palette length ("892.5px" → 892.5); 0 for the empty text. */
export function parseLength(value: string | number | undefined): number {
  const number = typeof value === 'number' ? value : parseFloat(value ?? '')
  return Number.isFinite(number) ? number : 0
}

/** Scale of the A4 images: 3, or 1.5 on iOS before 18, whose canvas cannot hold the larger page. */
export function paletteScale(platform: string, iosVersion: number): number {
  return platform === 'ios' && iosVersion < 18 ? 1.5 : 3
}

/** An empty A4 page at the scale, holding only the leading blank view. */
export function createPalette(multiple: number): ImagePalette {
  return {
    width: length(A4_WIDTH, multiple),
    height: length(A4_HEIGHT, multiple),
    background: '#fff',
    views: [{ ...BLANK_IMAGE_VIEW }],
  }
}

/** Where and how a page counter is set; `left: null` leaves it unset (the box spans from the page's edge). */
export interface CounterPlacement {
  top?: number
  fontSize?: number
  left?: number | null
  width?: number
  height?: number
  lineHeight?: number
  color?: string
}

/** "第 n 页 共 m 页", centred across the page near its bottom. */
export function pageCounterView(page: number, pages: number, multiple: number, placement: CounterPlacement = {}): TextView {
  const { top = 790, fontSize = 20, left = 0, width = A4_WIDTH, height, lineHeight = fontSize * 1.5, color = '#3C3E42' } = placement
  return {
    type: 'text',
    text: `第 ${page} 页 共 ${pages} 页`,
    css: {
      width: length(width, multiple),
      ...(height === undefined ? {} : { height: length(height, multiple) }),
      top: length(top, multiple),
      ...(left === null ? {} : { left: length(left, multiple) }),
      color,
      fontSize: length(fontSize, multiple),
      lineHeight: length(lineHeight, multiple),
      textAlign: 'center',
    },
  }
}

export interface WatermarkText {
  name: string
  idCardNo: string
  /** Today as "YYYY-MM-DD". */
  date: string
}

const WATERMARK_ROWS = 6
const WATERMARK_COLUMNS = 4

/** The 6 × 4 grid of name, identity number and date laid over a page; append it last. */
export function watermarkViews(mark: WatermarkText, multiple: number, step = 140): TextView[] {
  const cell = (text: string, width: number, top: number, left: number): TextView => ({
    type: 'text',
    text,
    css: {
      width: length(width, multiple),
      height: length(30, multiple),
      top: length(top, multiple),
      left: length(left, multiple),
      color: 'rgba(60,62,66,0.15)',
      fontSize: length(18, multiple),
      textAlign: 'center',
      rotate: '-24',
    },
  })
  const views: TextView[] = []
  for (let r = 0; r < WATERMARK_ROWS; r++) {
    for (let c = 0; c < WATERMARK_COLUMNS; c++) {
      views.push(
        cell(mark.name, 100, 30 + step * r, step * c),
        cell(mark.idCardNo, 140, 50 + step * r, 10 + step * c),
        cell(mark.date, 120, 80 + step * r, 20 + step * c),
      )
    }
  }
  return views
}
