// Dates and times: formatting, comparison and calendar arithmetic.
import { toDate, type DateInput } from './toDate'

export { toDate, type DateInput } from './toDate'

export interface DateParts {
  year: number
  month: number
  day: number
  /** Year, month and day joined by "-" without leading zeros (2024-3-5). */
  str: string
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

function pad(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** The date as text by a pattern of YYYY, MM, DD, WW, HH, II, SS (case does not matter). */
export function formatDate(date?: DateInput, pattern = 'YYYY-MM-DD HH:II:SS'): string {
  const value = date === undefined || date === null || date === '' ? new Date() : toDate(date)
  return pattern
    .toUpperCase()
    .replace('YYYY', String(value.getFullYear()))
    .replace('MM', pad(value.getMonth() + 1))
    .replace('DD', pad(value.getDate()))
    .replace('WW', `星期${WEEKDAYS[value.getDay()]}`)
    .replace('HH', pad(value.getHours()))
    .replace('II', pad(value.getMinutes()))
    .replace('SS', pad(value.getSeconds()))
}

/**
 * A time as text by a pattern of {y} {m} {d} {h} {i} {s} {a}; milliseconds may come as a
 * number or a text of digits. No argument gives null; other inputs come back unchanged.
 */
export function parseTime(...args: [time?: unknown, pattern?: string]): unknown {
  if (args.length === 0) return null
  const [time, pattern = '{y}-{m}-{d} {h}:{i}:{s}'] = args
  let date: Date
  if (time instanceof Date) date = time
  else if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time))) date = new Date(Number(time))
  else return time
  const values: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return pattern.replace(/\{([ymdhisa])+\}/g, (_whole, key: string) => (key === 'a' ? WEEKDAYS[values.a!]! : pad(values[key]!)))
}

/** a is later than b; false when either cannot be read. */
export function comparisonDate(a: DateInput, b: DateInput): boolean {
  return toDate(a).getTime() > toDate(b).getTime()
}

/** a is not earlier than b; false when either cannot be read. */
export function comparisonDateAndEqueue(a: DateInput, b: DateInput): boolean {
  return toDate(a).getTime() >= toDate(b).getTime()
}

function partsOf(date: Date): DateParts {
  const year = date.getFullYear()
  const month = date.getMonth() + 1
  const day = date.getDate()
  return { year, month, day, str: `${year}-${month}-${day}` }
}

/** The date plus months; a day the target month lacks runs on into the next month. */
export function computationDateForMonth(date: DateInput, months: number): DateParts {
  const start = toDate(date)
  if (!isValid(start)) return partsOf(start)
  return partsOf(new Date(start.getFullYear(), start.getMonth() + Math.trunc(months), start.getDate()))
}

/** The date plus years; below 1 year counts as 12 × years months, from 1 up fractions are dropped. */
export function computationDateForYear(date: DateInput, years: number): DateParts {
  if (years < 1) return computationDateForMonth(date, Math.trunc(years * 12 + (years >= 0 ? 1e-9 : -1e-9)))
  return computationDateForMonth(date, Math.trunc(years) * 12)
}

/** Days in the month of the date. */
export function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()
}
