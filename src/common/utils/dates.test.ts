/*
 * Checks the date helpers with tables of inputs and expected results. The clock stands still at
 * one known moment, so a call without a date has a fixed answer too.
 */
import { comparisonDate, comparisonDateAndEqueue, computationDateForMonth, computationDateForYear, formatDate, parseTime } from './dates'

describe('dates and times', () => {
  beforeEach(() => {
    // Only `Date` is faked, other timers stay real. Months count from 0, so this is 5 March 2024,
    // and its one-digit parts make zero padding visible.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 8, 7, 6))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [undefined, undefined, '2024-03-05 08:07:06'],
    ['2024-03-05', 'YYYY年MM月DD日 WW', '2024年03月05日 星期二'],
    [new Date(2024, 2, 10), 'yyyy/mm/dd ww', '2024/03/10 星期日'],
    ['2024/12/31 23:59:58', 'HH:II:SS', '23:59:58'],
  ])('formatDate(%j, %j) = %j', (date, pattern, text) => {
    // An undefined pattern takes the default one; lower case letters work because the pattern is
    // upper-cased before its parts are replaced.
    expect(formatDate(date, pattern)).toBe(text)
  })

  it.each([
    ['milliseconds as text', [String(new Date(2024, 0, 2, 3, 4, 5).getTime())], '2024-01-02 03:04:05'],
    ['milliseconds as a number', [new Date(2024, 0, 7).getTime(), '{y}{m}{d} 周{a}'], '20240107 周日'],
    ['a date value with repeated letters', [new Date(2024, 10, 9, 0, 0, 0), '{yyyy}-{mm}-{dd} {hh}:{ii}:{ss}'], '2024-11-09 00:00:00'],
    ['a dashed date text, unchanged', ['2024-03-05'], '2024-03-05'],
    ['null, unchanged', [null], null],
    ['no argument at all', [], null],
  ])('parseTime of %s', (_case, args, result) => {
    // Spreading keeps `[]` a call with no argument, which gives null, whereas a passed undefined
    // would come back as undefined. In `{yyyy}` the repeated group captures its last letter, so it
    // reads as `{y}`.
    expect(parseTime(...(args as [unknown, string?]))).toBe(result)
  })

  it.each([
    ['2024-03-06', '2024-03-05', true, true],
    ['2024-03-05', '2024-03-05', false, true],
    ['2024-03-04', '2024-03-05', false, false],
    ['not a date', '2024-03-05', false, false],
  ])('%s against %s: later %s, not earlier %s', (a, b, later, notEarlier) => {
    expect(comparisonDate(a, b)).toBe(later)
    expect(comparisonDateAndEqueue(a, b)).toBe(notEarlier)
  })

  it.each([
    ['31 January 2024 plus one month', computationDateForMonth('2024-01-31', 1), { year: 2024, month: 3, day: 2, str: '2024-3-2' }],
    ['15 July 2024 plus half a year', computationDateForYear('2024-07-15', 0.5), { year: 2025, month: 1, day: 15, str: '2025-1-15' }],
    ['29 February 2024 plus one year', computationDateForYear('2024-02-29', 1), { year: 2025, month: 3, day: 1, str: '2025-3-1' }],
    [
      'a fraction from one year up is dropped',
      computationDateForYear('2024-07-15', 1.5),
      { year: 2025, month: 7, day: 15, str: '2025-7-15' },
    ],
  ])('%s', (_case, parts, expected) => {
    // 31 January plus one month asks for 31 February; 2024 has 29 days there, so two run over to 2
    // March.
    expect(parts).toEqual(expected)
  })
})
