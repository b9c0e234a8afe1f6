// The age nodes of a child's vaccination plan, oldest first: the keys the server files a planned
// dose under (`monthAge`), the months of age each node covers, its labels, and where the district
// timeline draws it on its 776 × 10203 background (label, programme and non-programme anchors).
import { toDate, type DateInput } from '@/common/utils/dates'

export interface Point {
  x: number
  y: number
}

export interface AgeNode {
  /** Label of the timeline. */
  name: string
  /** Label of an age group in the dose lists. */
  groupLabel: string
  key: string
  /** Months of age: from (inclusive) and, when given, to (exclusive). */
  mongthRange: readonly [number, number?]
  x: number
  y: number
  normal?: Point
  unnormal?: Point
}

const node = (
  name: string,
  groupLabel: string,
  key: string,
  mongthRange: AgeNode['mongthRange'],
  y: number,
  normal?: Point,
  unnormal?: Point,
): AgeNode => ({
  name,
  groupLabel,
  key,
  mongthRange,
  x: 307,
  y,
  ...(normal ? { normal } : {}),
  ...(unnormal ? { unnormal } : {}),
})

const at = (x: number, y: number): Point => ({ x, y })

/** Months from which "13岁" is the current node; "6岁" covers 72 months up to it. */
export const THIRTEEN_YEARS_MONTHS = 156

export const nodeInfos: readonly AgeNode[] = [
  node('13岁', '13岁', '13', [THIRTEEN_YEARS_MONTHS], 845, at(320, 796), at(400, 590)),
  node('6岁', '6岁', '6', [72, THIRTEEN_YEARS_MONTHS], 1294, at(320, 1250), at(390, 1048)),
  node('4岁', '4岁', '4', [48, 72], 1727, at(320, 1648), at(400, 1468)),
  node('3岁', '3岁', '3', [36, 48], 1948, at(320, 1860), at(400, 1890)),
  node('2岁', '2岁', '2', [24, 36], 2563, at(320, 2510), at(400, 2306)),
  node('18个月', '18月龄', '0_18', [18, 24], 3053, at(320, 2937), at(400, 2902)),
  node('1岁', '1岁', '1', [12, 18], 3433, undefined, at(400, 3317)),
  node('9月', '9月龄', '0_9', [9, 12], 3640, at(320, 3555)),
  node('8月', '8月龄', '0_8', [8, 9], 4056, at(320, 3970), at(400, 3747)),
  node('7月', '7月龄', '0_7', [7, 8], 4272, undefined, at(400, 4170)),
  node('6月', '6月龄', '0_6', [6, 7], 4944, at(320, 4830), at(400, 4605)),
  node('5.5月', '5.5月龄', '0_5.5', [5.5, 6], 5124, undefined, at(400, 5027)),
  node('5月', '5月龄', '0_5', [5, 5.5], 5595, undefined, at(400, 5457)),
  node('4月', '4月龄', '0_4', [4, 5], 6430, at(320, 6341), at(400, 6135)),
  node('3.5月', '3.5月龄', '0_3.5', [3.5, 4], 6813, undefined, at(400, 6739)),
  node('3月', '3月龄', '0_3', [3, 3.5], 7693, at(320, 7619), at(400, 7142)),
  node('2.5月', '2.5月龄', '0_2.5', [2.5, 3], 8324, undefined, at(400, 8277)),
  node('2月', '2月龄', '0_2', [2, 2.5], 8944, at(320, 8890), at(400, 8697)),
  node('1.5月', '1.5月龄', '0_1.5', [1.5, 2], 9152, undefined, at(400, 9119)),
  node('1月', '1月龄', '0_1', [1, 1.5], 9574, at(320, 9505), at(400, 9539)),
  node('出生时', '出生', '0', [0, 1], 9815, at(320, 9745)),
]

/** Size of the timeline's background in design units. */
export const TIMELINE_CANVAS = { width: 776, height: 10203 } as const

const holds = ({ mongthRange: [from, to] }: AgeNode, months: number) => months >= from && (to === undefined || months < to)

/** Index of the first node whose range holds the age in months; −1 for none (no number, unborn). */
export function nodeIndexOfMonths(months: number): number {
  if (!Number.isFinite(months)) return -1
  return nodeInfos.findIndex((entry) => holds(entry, months))
}

/** Index of the node filed under a `monthAge` (a number reads as its decimal text); −1 for none. */
export function nodeIndexOfKey(monthAge: unknown): number {
  if (monthAge === undefined || monthAge === null) return -1
  const key = String(monthAge)
  return nodeInfos.findIndex((entry) => entry.key === key)
}

/**
 * Whole months from one day to another, as the app counts an age: a month is complete on the
 * day of the month of the first day. NaN when a date cannot be read.
 */
export function wholeMonthsBetween(from: DateInput, to: DateInput): number {
  const start = toDate(from)
  const end = toDate(to)
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) || from === '' || to === '') return Number.NaN
  let months = (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth()
  if (end.getDate() < start.getDate()) months -= 1
  return months
}

/** The day a node begins for a child born on `birthDate`: the whole months on, half a month as 15 days. */
export function nodeStartDate(birthDate: DateInput, entry: AgeNode): Date {
  const birth = toDate(birthDate)
  const months = entry.mongthRange[0]
  const whole = Math.floor(months)
  const day = new Date(birth.getFullYear(), birth.getMonth() + whole, birth.getDate())
  if (months > whole) day.setDate(day.getDate() + 15)
  return day
}
