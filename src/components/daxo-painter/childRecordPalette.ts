// The A4 image of one page of a child's vaccination records: the child's name as the title, ten
// records at most (date at the right, vaccine and dose, body site), a rule under each but the
// last, the page counter and the water mark.
import { A4_WIDTH, createPalette, pageCounterView, type ImagePalette, type WatermarkText } from './palette'
import { paletteWatermarkGrid, rectView, textView, type TextStyle } from './paletteViews'

export interface ChildVaccinationRecord {
  vaccineName?: string
  manufacturer?: string
  vaccineTimes?: string | number
  vaccineDate?: string
  vaccinationPart?: string
}

export interface ChildRecordPage {
  childName: string
  /** The records of this page, at most ten. */
  records: ChildVaccinationRecord[]
}

const INK = '#3C3E42'
const RULE = '#c3c3c3'
const ROW = 70
const LINE: TextStyle = { fontSize: 18, lineHeight: 20, color: INK }

const orDash = (value: unknown) => (value === undefined || value === null || value === '' ? '--' : value)
const orNothing = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Page `k` (from 0) of `pages` at the scale `multiple`. */
export function childRecordPalette(data: ChildRecordPage, k: number, pages: number, multiple: number, mark: WatermarkText): ImagePalette {
  const palette = createPalette(multiple)
  palette.views.push(
    rectView({ left: 0, top: 0, width: A4_WIDTH, height: 120 }, '#fff', multiple),
    textView(
      `${orNothing(data.childName)}接种记录`,
      { top: 20, width: A4_WIDTH, height: 50 },
      { fontSize: 30, fontWeight: 'bold', lineHeight: 20, textAlign: 'center', color: INK },
      multiple,
    ),
  )
  data.records.forEach((record, i) => {
    const last = i === data.records.length - 1
    palette.views.push(
      rectView({ left: 0, top: 90 + ROW * i, width: A4_WIDTH, height: ROW }, '#fff', multiple),
      rectView({ left: 25, top: 159 + ROW * i, width: 545, height: 1 }, last ? '#fff' : RULE, multiple),
      textView(orDash(record.vaccineDate), { top: 115 + ROW * i, width: 575, height: 20 }, { ...LINE, textAlign: 'right' }, multiple),
      textView(
        `${orNothing(record.vaccineName)}${orNothing(record.vaccineTimes)}`,
        { left: 25, top: 100 + ROW * i, width: 545, height: 20 },
        { ...LINE, textAlign: 'left' },
        multiple,
      ),
      textView(
        orDash(record.vaccinationPart),
        { left: 25, top: 130 + ROW * i, width: 545, height: 20 },
        { ...LINE, textAlign: 'left' },
        multiple,
      ),
    )
  })
  palette.views.push(
    pageCounterView(k + 1, pages, multiple, { top: 790, fontSize: 20, lineHeight: 20, height: 20, left: null }),
    ...paletteWatermarkGrid(mark, multiple),
  )
  return palette
}
