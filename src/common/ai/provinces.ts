// The provinces the assistant answers for and the position that goes with every question.
// Everywhere here `x` is the longitude and `y` the latitude.
import { settings } from '@/config/settings'

export interface AiArea {
  areaName: string
  /** Two-digit area code. */
  areaCode: string
  x: number | ''
  y: number | ''
}

export interface AiProvince {
  areaName: string
  areaCode: string
  /** Default longitude and latitude. */
  x: number
  y: number
}

export const aiProvinceTable: readonly AiProvince[] = [
  { areaName: '北京市', areaCode: '11', x: 116.424722, y: 39.974722 },
  { areaName: '上海市', areaCode: '31', x: 121.406389, y: 31.213889 },
  {
    areaName: settings.provinceName,
    areaCode: settings.provinceCode.slice(0, 2),
    x: Number(settings.defaultCityLongitude),
    y: Number(settings.defaultCityLatitude),
  },
]

/** The home province, chosen until the user picks another. */
export const DEFAULT_AREA_INDEX = 2

/** A position value of the page's query as a number; "" when missing, not a number, or 0. */
export function queryPosition(value: unknown): number | '' {
  const number = typeof value === 'string' ? parseFloat(value) : NaN
  return Number.isFinite(number) && number !== 0 ? number : ''
}

/** The province's name without its final "省" or "市". */
export function shortAreaName(name: string): string {
  return name.replace(/[省市]$/, '')
}

/** What goes with every question: the province, and the opener's position or else the province's. */
export function areaOf(index: number, x: number | '', y: number | ''): AiArea {
  const province = aiProvinceTable[index] ?? aiProvinceTable[DEFAULT_AREA_INDEX]!
  return { areaName: province.areaName, areaCode: province.areaCode, x: x === '' ? province.x : x, y: y === '' ? province.y : y }
}
