// The A4 images of the dose-by-dose report: title, legend, the heading of five dose columns and
// up to 14 vaccines, each dose cell green when given and orange when not, the counter and the
// water mark (a wider step than the check report's).
import { getSplitArray } from '@/common/utils/lists'
import { doseCells, type DoseEntry } from '@/common/school/doseCells'
import {
  BLANK_IMAGE_VIEW,
  createPalette,
  pageCounterView,
  type ImagePalette,
  type PaletteView,
  type WatermarkText,
} from '@/components/daxo-painter/palette'
import { paletteWatermarkGrid, rectView, textView, type Box, type TextStyle } from '@/components/daxo-painter/paletteViews'

/**
 * Both fields may be missing: the name is then drawn as empty text, and the doses are left to
 * doseCells to lay out.
 */
export interface VaccineDoses {
  name?: string
  Allvaccine?: DoseEntry[]
}

/**
 * The 14th row ends at 779, above the page counter at 800. A 15th would cover 780 to 821 and run
 * into it.
 */
export const VACCINES_PER_IMAGE = 14
export const DOSE_TITLES = ['第一剂', '第二剂', '第三剂', '第四剂', '第五剂'] as const

/**
 * ORANGE is the same colour as the legend's rgba(255, 166, 62, 1), so the cells and the legend
 * have to be changed together.
 */
const INK = '#3C3E42'
const GREEN = 'rgba(8, 181, 177, 1)'
const ORANGE = '#FFA63E'
const HEAD: TextStyle = { fontSize: 12, color: '#fff', textAlign: 'center' }
const LEGEND_TEXT: TextStyle = { fontSize: 14, lineHeight: 20, color: INK, textAlign: 'left' }

export const LEGEND: ReadonlyArray<{ label: string; dot: string; ring: string; left: number }> = [
  { label: '已接种', dot: GREEN, ring: 'rgba(8, 181, 177, 0.3)', left: 310 },
  { label: '未接种', dot: 'rgba(255, 166, 62, 1)', ring: 'rgba(255, 166, 62, 0.3)', left: 395 },
  { label: '补种', dot: 'rgba(253, 115, 86, 1)', ring: 'rgba(253, 115, 86, 0.3)', left: 480 },
]

/**
 * Columns start at 105, 201, 297, 393 and 489. A width of 95 leaves a gap of 1 between them, and
 * the last is 94 wide so that it ends at 583, flush with the white panel (12 + 571).
 */
const columnLeft = (u: number) => 105 + 96 * u
const columnWidth = (u: number) => (u === 4 ? 94 : 95)

function round(box: Box, fill: string, radius: number, m: number): PaletteView {
  const view = rectView(box, fill, m)
  // The radius is written after rectView has scaled the box, so it needs its own multiplication by
  // m.
  view.css.borderRadius = `${radius * m}px`
  return view
}

function headViews(m: number): PaletteView[] {
  const views: PaletteView[] = [
    rectView({ top: 10, left: 12, width: 571, height: 60 }, '#fff', m),
    textView(
      '预防接种情况审核报告',
      { top: 20, width: 595, height: 60 },
      { fontSize: 30, fontWeight: 'bold', textAlign: 'center', color: INK },
      m,
    ),
    { ...BLANK_IMAGE_VIEW },
    rectView({ top: 70, left: 12, width: 571, height: 30 }, '#fff', m),
  ]
  for (const entry of LEGEND) {
    // The dot is 10 wide and set in by 5 on each side, which centres it in the 20-wide ring pushed
    // just before it.
    views.push(
      round({ top: 75, left: entry.left, width: 20, height: 20 }, entry.ring, 20, m),
      round({ top: 80, left: entry.left + 5, width: 10, height: 10 }, entry.dot, 10, m),
      textView(entry.label, { top: 75, left: entry.left + 25, width: 50, height: 20 }, LEGEND_TEXT, m),
    )
  }
  views.push(
    { ...BLANK_IMAGE_VIEW },
    rectView({ top: 110, left: 12, width: 571, height: 81 }, '#fff', m),
    rectView({ top: 110, left: 12, width: 92, height: 81 }, GREEN, m),
    textView('疫苗名称', { top: 144, left: 12, width: 92, height: 81 }, HEAD, m),
    rectView({ top: 110, left: 105, width: 478, height: 40 }, GREEN, m),
    textView('接种完成情况', { top: 122, left: 105, width: 478, height: 40 }, HEAD, m),
  )
  // The dose titles fill 151 to 191, so the first vaccine row can start at 192 with the usual gap
  // of 1.
  DOSE_TITLES.forEach((title, u) => {
    views.push(
      rectView({ top: 151, left: columnLeft(u), width: columnWidth(u), height: 40 }, GREEN, m),
      textView(title, { top: 164, left: columnLeft(u), width: columnWidth(u) }, HEAD, m),
    )
  })
  return views
}

function vaccineViews(vaccine: VaccineDoses, j: number, m: number): PaletteView[] {
  // Rows are 41 high with a step of 42. Row 0 starts at 192 and row 13 at 738.
  const Y = 192 + 42 * j
  const name = vaccine.name === undefined || vaccine.name === null ? '' : String(vaccine.name)
  const views: PaletteView[] = [
    rectView({ top: Y, left: 12, width: 92, height: 41 }, GREEN, m),
    textView(name, { top: (name.length > 6 ? 200 : 204) + 42 * j, left: 17, width: 80 }, HEAD, m),
  ]
  doseCells(vaccine.Allvaccine).forEach((dose, o) => {
    // A plain date has 10 characters. Anything over 12 gets a box inset by 5 on both sides and
    // starts 6 higher, as it may need both permitted lines.
    const long = dose.date.length > 12
    views.push(
      rectView({ top: Y, left: columnLeft(o), width: columnWidth(o), height: 41 }, dose.given ? GREEN : ORANGE, m),
      textView(
        dose.date,
        long
          ? { top: 200 + 42 * j, left: 110 + 96 * o, width: columnWidth(o) - 10 }
          : { top: 206 + 42 * j, left: columnLeft(o), width: columnWidth(o) },
        { ...HEAD, maxLines: '2' },
        m,
      ),
    )
  })
  return views
}

/** The palette of image `k` (from 0) of `pages`, holding up to 14 vaccines. */
export function reportDetailPalette(vaccines: VaccineDoses[], k: number, pages: number, m: number, mark: WatermarkText): ImagePalette {
  const palette = createPalette(m)
  palette.views.push(...headViews(m))
  vaccines.forEach((vaccine, j) => palette.views.push(...vaccineViews(vaccine, j, m)))
  // The counter and water mark come last; callers that index from the end of the list depend on
  // this. The step of 160 replaces the grid's default.
  palette.views.push(
    pageCounterView(k + 1, pages, m, { top: 800, height: 20, lineHeight: 20, fontSize: 20, left: null }),
    ...paletteWatermarkGrid(mark, m, 160),
  )
  return palette
}

/** Every image of the list; none for a list without vaccines. */
export function reportDetailPalettes(vaccines: VaccineDoses[], m: number, mark: WatermarkText): ImagePalette[] {
  // An empty list gives no image at all, unlike the check report, which still draws one page
  // without doses.
  const chunks = vaccines.length ? getSplitArray(vaccines, VACCINES_PER_IMAGE) : []
  return chunks.map((chunk, k) => reportDetailPalette(chunk, k, chunks.length, m, mark))
}
