// The month calendar as plain functions of (shown month, bounds, day sets, today): the grid of
// 42 cells, which navigation steps are blocked and the pages of the year picker. The component
// only draws what these answer.

/** A shown month; `month` runs 1 to 12. */
export interface YearMonth {
  year: number
  month: number
}

/** The calendar's fixed setup, read once when it is created. */
export interface CalendarSetup {
  /** "YYYY-MM-DD" or empty. */
  startDate: string
  endDate: string
  whiteDate: boolean
  largeToday: boolean
  noEnd: boolean
  disabledDate?: (day: Date) => boolean
  fullDate?: (day: Date) => boolean
}

/** The days handed in by the page: choosable ones, and among them those still available. */
export interface DaySets {
  bookable: ReadonlySet<string>
  available: ReadonlySet<string>
}

export interface CalendarCell {
  date: string
  day: number
  inMonth: boolean
  disabled: boolean
  full: boolean
}

export interface NavBlocks {
  yearBack: boolean
  monthBack: boolean
  monthForward: boolean
  yearForward: boolean
}

export const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const
export const GRID_CELLS = 42
/** The year picker lists this many years either side of the current one, ten to a page. */
export const YEAR_SPAN = 50
export const YEARS_PER_PAGE = 10
export const YEARS_PER_ROW = 5
export const LAST_YEAR_PAGE = (2 * YEAR_SPAN) / YEARS_PER_PAGE

const pad = (value: number): string => String(value).padStart(2, '0')

/** "YYYY-MM-DD" of a local day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The local day `years` calendar years before `today` (29 February falls back to the 28th). */
export function dayYearsBefore(years: number, today: Date = new Date()): string {
  const year = today.getFullYear() - years
  const lastDay = new Date(year, today.getMonth() + 1, 0).getDate()
  return dayText(new Date(year, today.getMonth(), Math.min(today.getDate(), lastDay)))
}

/** Year, month and day of a "YYYY-MM-DD" text (other separators too), or undefined when it is none. */
export function parseDay(text: string | undefined | null): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(String(text ?? '').trim())
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined
  return { year, month, day }
}

/** A day as one comparable number (yyyymmdd), so that days compare as calendar days. */
const dayKey = (year: number, month: number, day: number): number => year * 10000 + month * 100 + day
const monthKey = ({ year, month }: YearMonth): number => year * 12 + (month - 1)

function keyOfText(text: string): number | undefined {
  const parts = parseDay(text)
  return parts && dayKey(parts.year, parts.month, parts.day)
}

const monthOfText = (text: string): YearMonth | undefined => {
  const parts = parseDay(text)
  return parts && { year: parts.year, month: parts.month }
}

/** The month shown first: the default value's, else today's; never a year after the end year. */
export function firstShownMonth(defaultValue: string, endDate: string, today: Date): YearMonth {
  const shown = monthOfText(defaultValue) ?? { year: today.getFullYear(), month: today.getMonth() + 1 }
  const end = monthOfText(endDate)
  if (end && today.getFullYear() >= end.year) {
    shown.year = end.year
    if (shown.month > end.month) shown.month = end.month
  }
  return shown
}

/** The lower bound of the steps back: the current month with `largeToday`, else the start's. */
export function lowerBound(setup: CalendarSetup, today: Date): YearMonth | undefined {
  if (setup.largeToday) return { year: today.getFullYear(), month: today.getMonth() + 1 }
  return monthOfText(setup.startDate)
}

/** Which header buttons do nothing: (year, month) pairs are compared, not months alone. */
export function navBlocks(shown: YearMonth, setup: CalendarSetup, today: Date): NavBlocks {
  const lower = lowerBound(setup, today)
  const end = monthOfText(setup.endDate)
  const forwardOpen = setup.noEnd
  return {
    yearBack: lower !== undefined && shown.year <= lower.year,
    monthBack: lower !== undefined && monthKey(shown) <= monthKey(lower),
    monthForward: !forwardOpen && (end === undefined || monthKey(shown) >= monthKey(end)),
    yearForward: !forwardOpen && (end === undefined || shown.year >= end.year),
  }
}

/** The month `delta` months away, across years. */
export function stepMonth(shown: YearMonth, delta: number): YearMonth {
  const key = monthKey(shown) + delta
  return { year: Math.floor(key / 12), month: (key % 12) + 1 }
}

/** The month `delta` years away, kept within the end month of the end year and the start month of the start year. */
export function stepYear(shown: YearMonth, delta: number, setup: CalendarSetup): YearMonth {
  const next = { year: shown.year + delta, month: shown.month }
  const end = monthOfText(setup.endDate)
  const start = monthOfText(setup.startDate)
  if (end && next.year === end.year && next.month > end.month) next.month = end.month
  if (start && next.year === start.year && next.month < start.month) next.month = start.month
  return next
}

/** Whether an entry's availability value counts as set: anything but absent, "", 0 and false ("0" counts). */
export function isSetValue(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false)
}

/** The 42 cells of the shown month, Sunday first, with the days before and after it. */
export function monthGrid(shown: YearMonth, setup: CalendarSetup, sets: DaySets): CalendarCell[] {
  const first = new Date(shown.year, shown.month - 1, 1)
  const startKey = setup.startDate ? keyOfText(setup.startDate) : undefined
  const endKey = setup.endDate ? keyOfText(setup.endDate) : undefined
  const cells: CalendarCell[] = []
  for (let index = 0; index < GRID_CELLS; index++) {
    const day = new Date(shown.year, shown.month - 1, 1 - first.getDay() + index)
    const date = dayText(day)
    const inMonth = day.getMonth() === first.getMonth()
    if (!inMonth) {
      cells.push({ date, day: day.getDate(), inMonth, disabled: true, full: false })
      continue
    }
    const key = dayKey(day.getFullYear(), day.getMonth() + 1, day.getDate())
    if ((startKey !== undefined && key < startKey) || (endKey !== undefined && key > endKey)) {
      cells.push({ date, day: day.getDate(), inMonth, disabled: true, full: true })
      continue
    }
    const disabled = (setup.whiteDate && !sets.bookable.has(date)) || Boolean(setup.disabledDate?.(day))
    const full = (setup.whiteDate && !sets.available.has(date)) || Boolean(setup.fullDate?.(day))
    cells.push({ date, day: day.getDate(), inMonth, disabled, full })
  }
  return cells
}

/** Whether a cell answers a tap. */
export const isChoosable = (cell: CalendarCell): boolean => cell.inMonth && !cell.disabled && !cell.full

// ---------- year picker ----------

/** The picker's years: 50 before to 50 after the current year. */
export function yearList(today: Date): number[] {
  const first = today.getFullYear() - YEAR_SPAN
  return Array.from({ length: 2 * YEAR_SPAN + 1 }, (_, index) => first + index)
}

/** The page the picker opens on: the current year's, or the end year's when the end lies before it. */
export function firstYearPage(setup: CalendarSetup, today: Date): number {
  const end = monthOfText(setup.endDate)
  const year = end && end.year < today.getFullYear() ? end.year : today.getFullYear()
  const position = year - (today.getFullYear() - YEAR_SPAN)
  return Math.min(LAST_YEAR_PAGE, Math.max(0, Math.floor(position / YEARS_PER_PAGE)))
}

/** The rows of a page: with both dates only the years between them, rows that would be empty left out. */
export function yearRows(page: number, setup: CalendarSetup, today: Date): number[][] {
  const years = yearList(today).slice(page * YEARS_PER_PAGE, (page + 1) * YEARS_PER_PAGE)
  const rows = [years.slice(0, YEARS_PER_ROW), years.slice(YEARS_PER_ROW)].filter((row) => row.length > 0)
  const start = monthOfText(setup.startDate)
  const end = monthOfText(setup.endDate)
  if (!start || !end) return rows
  return rows.map((row) => row.filter((year) => year >= start.year && year <= end.year)).filter((row) => row.length > 0)
}

/** Which of the picker's own page buttons do nothing. */
export function yearPageBlocks(page: number, setup: CalendarSetup, today: Date): { back: boolean; forward: boolean } {
  const shown = yearRows(page, setup, today).flat()
  const lower = lowerBound(setup, today)
  const end = monthOfText(setup.endDate)
  const firstShown = shown[0]
  const lastShown = shown.at(-1)
  const back = page <= 0 || (lower !== undefined && firstShown !== undefined && firstShown <= lower.year)
  const forwardEnd = setup.noEnd ? false : end === undefined || (lastShown !== undefined && lastShown >= end.year)
  return { back, forward: page >= LAST_YEAR_PAGE || forwardEnd }
}
