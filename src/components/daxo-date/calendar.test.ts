/*
 * Checks the plain calendar functions against one fixed moment that is passed in, so no clock has
 * to be faked. Three setups recur: a booking calendar bounded below by the current month and open
 * ahead, and two birth-date calendars with a start and an end day. The cases move from the grid to
 * the first month shown, the header buttons and the pages of the year picker, where expected years
 * are written relative to the current one.
 */
import { describe, expect, it } from 'vitest'
import {
  dayYearsBefore,
  firstShownMonth,
  firstYearPage,
  isSetValue,
  monthGrid,
  navBlocks,
  stepMonth,
  stepYear,
  yearPageBlocks,
  yearRows,
  type CalendarSetup,
} from './calendar'

// A Sunday, 15 June 2025, 09:30 local; 1 June 2025 is a Sunday too.
const TODAY = new Date(2025, 5, 15, 9, 30)
const Y = TODAY.getFullYear()

const setupOf = (overrides: Partial<CalendarSetup> = {}): CalendarSetup => ({
  startDate: '',
  endDate: '',
  whiteDate: false,
  largeToday: false,
  noEnd: false,
  ...overrides,
})

/** The booking calendar, the child forms' birth date and the adult form's birth date. */
const BOOKING = setupOf({ whiteDate: true, largeToday: true, noEnd: true })
/**
 * The range is 2007-06-15 to 2025-06-15, and both end days belong to it.
 */
const CHILD_BIRTH = setupOf({ startDate: dayYearsBefore(18, TODAY), endDate: '2025-06-15' })
/**
 * The range is 1825-06-15 to 2007-06-15. Its end lies before the current year, which moves both
 * the first month shown and the page the year picker opens on.
 */
const ADULT_BIRTH = setupOf({ startDate: dayYearsBefore(200, TODAY), endDate: dayYearsBefore(18, TODAY) })

const noSets = { bookable: new Set<string>(), available: new Set<string>() }

describe('month grid', () => {
  it('always has 42 cells, Sunday first; a month starting on Sunday has no leading days', () => {
    const june = monthGrid({ year: 2025, month: 6 }, setupOf(), noSets)
    expect(june).toHaveLength(42)
    expect(june[0]).toMatchObject({ date: '2025-06-01', inMonth: true })
    // Six leading days and the 28 of February make 34 cells, so eight days of March fill the grid
    // up to 42.
    const february = monthGrid({ year: 2025, month: 2 }, setupOf(), noSets)
    expect(february).toHaveLength(42)
    // 1 February 2025 is a Saturday: six days of January before it
    expect(february.slice(0, 7).map((cell) => [cell.day, cell.inMonth])).toEqual([
      [26, false],
      [27, false],
      [28, false],
      [29, false],
      [30, false],
      [31, false],
      [1, true],
    ])
    expect(february.filter((cell) => cell.inMonth)).toHaveLength(28)
    expect(february.filter((cell) => !cell.inMonth).every((cell) => cell.disabled)).toBe(true)
  })

  // The key 20250616 is above the end key 20250615, and a day outside the bounds gets both flags
  // without a look at the day sets. Bounds compare as whole days, so the end day itself passes.
  it('with the popup defaults, days after today are disabled and full; today itself can be chosen', () => {
    const grid = monthGrid({ year: 2025, month: 6 }, setupOf({ startDate: dayYearsBefore(20, TODAY), endDate: '2025-06-15' }), noSets)
    const cell = (date: string) => grid.find((item) => item.date === date)!
    expect(cell('2025-06-15')).toMatchObject({ disabled: false, full: false })
    expect(cell('2025-06-16')).toMatchObject({ disabled: true, full: true })
  })

  it('whitelist: listed days are choosable, unlisted disabled, listed but unavailable full; callbacks add to both', () => {
    // The 21st is listed but not available, the 22nd is in both sets until fullDate marks it, and
    // the 23rd and 25th are in neither.
    const sets = { bookable: new Set(['2025-06-20', '2025-06-21', '2025-06-22']), available: new Set(['2025-06-20', '2025-06-22']) }
    const fullDate = (day: Date) => day.getDate() === 22
    // monthGrid builds each day from year, month and day alone, so the callback receives local
    // midnight.
    const disabledDate = (day: Date) => day.getDate() === 25 && day.getHours() === 0
    const grid = monthGrid({ year: 2025, month: 6 }, { ...BOOKING, fullDate, disabledDate }, sets)
    const state = (date: string) => {
      const cell = grid.find((item) => item.date === date)!
      return [cell.disabled, cell.full]
    }
    expect(state('2025-06-20')).toEqual([false, false])
    expect(state('2025-06-21')).toEqual([false, true])
    expect(state('2025-06-22')).toEqual([false, true])
    expect(state('2025-06-23')).toEqual([true, true])
    expect(state('2025-06-25')).toEqual([true, true])
  })

  // Text counts as set even when it reads "0" or "false"; the number 0 and the boolean false do
  // not. Replacing this with a numeric conversion would turn days with the text "0" from available
  // to full.
  it.each([
    ['"0"', '0', true],
    ['"false"', 'false', true],
    ['1', 1, true],
    ['0', 0, false],
    ['false', false, false],
    ['""', '', false],
    ['absent', undefined, false],
  ])('an availability value %s counts as set: %s', (_label, value, expected) => {
    expect(isSetValue(value)).toBe(expected)
  })
})

describe('first month shown', () => {
  // Once the current year has reached the end year, the end year replaces the value's year:
  // 2019-04-30 with an end in June 2025 shows April 2025, and November is lowered to June. An end
  // in 2026 is not reached yet, so the value's own month stays.
  it.each([
    ['no value: today', '', '', { year: 2025, month: 6 }],
    ["a value: the value's month", '2025-03-04', '', { year: 2025, month: 3 }],
    ['a past value and an end of today: the current year, in the value month', '2019-04-30', '2025-06-15', { year: 2025, month: 4 }],
    ['a past value with a later month: lowered to the end month', '2019-11-30', '2025-06-15', { year: 2025, month: 6 }],
    ['an end 18 years back: the end year', '', dayYearsBefore(18, TODAY), { year: Y - 18, month: 6 }],
    ['an end ahead: the value as it is', '2024-09-01', '2026-01-01', { year: 2024, month: 9 }],
  ])('%s', (_label, value, end, expected) => {
    expect(firstShownMonth(value, end, TODAY)).toEqual(expected)
  })
})

describe('header navigation', () => {
  // Year buttons compare years alone, month buttons compare year and month together. In July 2025
  // the booking calendar can therefore go back a month but not a year. With neither an end date
  // nor noEnd, the forward buttons are blocked.
  it.each([
    [
      'booking, current month',
      BOOKING,
      { year: 2025, month: 6 },
      { yearBack: true, monthBack: true, monthForward: false, yearForward: false },
    ],
    [
      'booking, next month',
      BOOKING,
      { year: 2025, month: 7 },
      { yearBack: true, monthBack: false, monthForward: false, yearForward: false },
    ],
    // (year, month) pairs: a later year with an earlier month is not "at or before" the bound
    [
      'booking, a month of next year before this month',
      BOOKING,
      { year: 2026, month: 3 },
      { yearBack: false, monthBack: false, monthForward: false, yearForward: false },
    ],
    [
      'child birth, the end month',
      CHILD_BIRTH,
      { year: 2025, month: 6 },
      { yearBack: false, monthBack: false, monthForward: true, yearForward: true },
    ],
    [
      'child birth, a month before the end, same year',
      CHILD_BIRTH,
      { year: 2025, month: 2 },
      { yearBack: false, monthBack: false, monthForward: false, yearForward: true },
    ],
    [
      'child birth, the start month',
      CHILD_BIRTH,
      { year: Y - 18, month: 6 },
      { yearBack: true, monthBack: true, monthForward: false, yearForward: false },
    ],
    [
      'child birth, the start year after the start month',
      CHILD_BIRTH,
      { year: Y - 18, month: 9 },
      { yearBack: true, monthBack: false, monthForward: false, yearForward: false },
    ],
    [
      'child birth, a year later with an earlier month',
      CHILD_BIRTH,
      { year: Y - 17, month: 2 },
      { yearBack: false, monthBack: false, monthForward: false, yearForward: false },
    ],
    [
      'no bounds at all: forward blocked, back open',
      setupOf(),
      { year: 2025, month: 6 },
      { yearBack: false, monthBack: false, monthForward: true, yearForward: true },
    ],
  ])('%s', (_label, setup, shown, expected) => {
    expect(navBlocks(shown, setup, TODAY)).toEqual(expected)
  })

  it('steps months across years, and keeps year steps within the bounds months', () => {
    // Months are counted in one number, so the year carries by itself: December 2024 is 2024 * 12
    // + 11 = 24299, and one more is 24300 = 2025 * 12, January 2025.
    expect(stepMonth({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 })
    expect(stepMonth({ year: 2025, month: 1 }, -1)).toEqual({ year: 2024, month: 12 })
    const setup = setupOf({ startDate: '2007-06-15', endDate: '2025-06-15' })
    // November 2025 would lie past the end, so the month drops to June; in the next line February
    // 2007 lies before the start and is raised to June.
    expect(stepYear({ year: 2024, month: 11 }, 1, setup)).toEqual({ year: 2025, month: 6 })
    expect(stepYear({ year: 2008, month: 2 }, -1, setup)).toEqual({ year: 2007, month: 6 })
    // largeToday does not move the month: a year back may land before the current month
    expect(stepYear({ year: 2026, month: 3 }, -1, BOOKING)).toEqual({ year: 2025, month: 3 })
    // March is already below the June bound, so the check has to be "at or before"; a test for
    // equality would let the user keep stepping back.
    expect(navBlocks({ year: 2025, month: 3 }, BOOKING, TODAY).monthBack).toBe(true)
  })

  // The first month shown is June 2007, and 2007 - 1825 = 182 steps reach the start year. The
  // picker lists only 50 years back, so older years depend on this path.
  it('the adult form: the header steps back a year at a time down to the start year', () => {
    let shown = firstShownMonth('', ADULT_BIRTH.endDate, TODAY)
    let steps = 0
    while (!navBlocks(shown, ADULT_BIRTH, TODAY).yearBack) {
      shown = stepYear(shown, -1, ADULT_BIRTH)
      steps++
    }
    expect(shown.year).toBe(Y - 200)
    expect(steps).toBe(182)
  })
})

describe('year picker', () => {
  const shownYears = (page: number, setup: CalendarSetup) => yearRows(page, setup, TODAY)

  it('booking: opens on the page starting with the current year, "<<" blocked there, ">>" reaches 50 years ahead', () => {
    // The list runs from 1975 to 2075, so 2025 is at position 50 and opens page 5, which holds
    // 2025 to 2034. Page 10 is the last and holds the single year 2075.
    const page = firstYearPage(BOOKING, TODAY)
    expect(shownYears(page, BOOKING)).toEqual([
      [Y, Y + 1, Y + 2, Y + 3, Y + 4],
      [Y + 5, Y + 6, Y + 7, Y + 8, Y + 9],
    ])
    expect(yearPageBlocks(page, BOOKING, TODAY)).toEqual({ back: true, forward: false })
    let last = page
    while (!yearPageBlocks(last, BOOKING, TODAY).forward) last++
    expect(shownYears(last, BOOKING)).toEqual([[Y + 50]])
  })

  it('child birth: the current year alone, then the ten before, then the start year and the rest; "<<" then blocked', () => {
    const page = firstYearPage(CHILD_BIRTH, TODAY)
    // Page 5 is cut off after the end year 2025, and the second row, left empty, is dropped.
    expect(shownYears(page, CHILD_BIRTH)).toEqual([[Y]])
    expect(yearPageBlocks(page, CHILD_BIRTH, TODAY)).toEqual({ back: false, forward: true })
    expect(shownYears(page - 1, CHILD_BIRTH).flat()).toEqual([Y - 10, Y - 9, Y - 8, Y - 7, Y - 6, Y - 5, Y - 4, Y - 3, Y - 2, Y - 1])
    // This page covers 2005 to 2014. Years before 2007 are filtered out after the split into rows,
    // so the first row is short and is not refilled from the second.
    expect(shownYears(page - 2, CHILD_BIRTH)).toEqual([
      [Y - 18, Y - 17, Y - 16],
      [Y - 15, Y - 14, Y - 13, Y - 12, Y - 11],
    ])
    expect(yearPageBlocks(page - 2, CHILD_BIRTH, TODAY).back).toBe(true)
  })

  it("adult birth: opens on the end year's page; its pages reach back only 50 years", () => {
    // The end year 2007 is at position 32 of the list, which opens page 3; of 2005 to 2014 only
    // the years up to 2007 remain.
    const page = firstYearPage(ADULT_BIRTH, TODAY)
    expect(shownYears(page, ADULT_BIRTH)).toEqual([[Y - 20, Y - 19, Y - 18]])
    expect(yearPageBlocks(page, ADULT_BIRTH, TODAY).forward).toBe(true)
    // The start year 1825 is older than any year listed, so it never blocks "<<" here; only
    // reaching page 0 does.
    expect(yearPageBlocks(1, ADULT_BIRTH, TODAY).back).toBe(false)
    expect(yearPageBlocks(0, ADULT_BIRTH, TODAY).back).toBe(true)
    expect(shownYears(0, ADULT_BIRTH).flat()[0]).toBe(Y - 50)
  })
})

describe('dayYearsBefore', () => {
  it('is the same local day that many years back; 29 February falls to the 28th', () => {
    expect(dayYearsBefore(18, TODAY)).toBe('2007-06-15')
    // February 2023 has 28 days, so the day is capped at 28. Passing 29 to Date would roll over to
    // 1 March.
    expect(dayYearsBefore(1, new Date(2024, 1, 29, 23, 59))).toBe('2023-02-28')
  })
})
