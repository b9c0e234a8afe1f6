/*
 * Checks the age-node table and the functions that find a node by months, by server key or by
 * date. The table runs from oldest to youngest with half-open ranges, so the cases sit mainly on
 * the borders between nodes and on input that belongs to none.
 */
import { describe, expect, it } from 'vitest'
import { nodeIndexOfKey, nodeIndexOfMonths, nodeInfos, nodeStartDate, wholeMonthsBetween } from './ageNodes'

/**
 * Turns an index into its label, so the tables below stay readable and do not depend on positions;
 * −1 becomes "none".
 */
const nameOf = (index: number) => (index < 0 ? 'none' : nodeInfos[index]!.name)

describe('age nodes', () => {
  it('has 21 nodes, oldest first, whose ranges meet without gaps from birth on', () => {
    // The spread is needed because reverse() works in place and would turn the shared table
    // around.
    expect(nodeInfos).toHaveLength(21)
    const ranges = [...nodeInfos].reverse().map((entry) => entry.mongthRange)
    expect(ranges[0]![0]).toBe(0)
    for (let i = 1; i < ranges.length; i++) expect(ranges[i]![0]).toBe(ranges[i - 1]![1])
    expect(ranges.at(-1)![1]).toBeUndefined()
  })

  // The upper end is exclusive: 71 is still in 48 to 72, while 72 opens the next node. An age of
  // 11 falls to the 9-month node, which runs up to 12.
  it.each([
    [0, '出生时'],
    [5, '5月'],
    [11, '9月'],
    [12, '1岁'],
    [23, '18个月'],
    [71, '4岁'],
    [72, '6岁'],
    [155, '6岁'],
    [156, '13岁'],
    [400, '13岁'],
    [-3, 'none'],
    [Number.NaN, 'none'],
  ])('an age of %s whole months is at node %s', (months, name) => {
    expect(nameOf(nodeIndexOfMonths(months))).toBe(name)
  })

  it.each([
    ['0_5.5', '5.5月'],
    [13, '13岁'],
    [0, '出生时'],
    ['0_10', 'none'],
    [undefined, 'none'],
  ])('a monthAge of %j is filed under %s', (monthAge, name) => {
    expect(nameOf(nodeIndexOfKey(monthAge))).toBe(name)
  })

  // January 31 to February 29 is one calendar month, less one because 29 < 31, so 0. toBe compares
  // with Object.is, which lets NaN equal NaN.
  it.each([
    ['2024-01-31', '2024-02-29', 0],
    ['2024-01-31', '2024-03-31', 2],
    ['2021-06-15', '2021-06-14', -1],
    ['2021-06-15', '2022-12-15', 18],
    ['', '2024-01-01', Number.NaN],
    ['2024-01-01', 'soon', Number.NaN],
  ])('from %s to %s are %s whole months', (from, to, months) => {
    expect(wholeMonthsBetween(from, to)).toBe(months)
  })

  it('starts a half-month node 15 days after its whole month', () => {
    const halfPast = nodeInfos[nodeIndexOfKey('0_2.5')]!
    const twoMonths = nodeInfos[nodeIndexOfKey('0_2')]!
    // Month 4 is May, as Date counts from 0: March 8 plus two months is May 8, and 15 days more
    // give May 23.
    expect(nodeStartDate('2024-03-08', twoMonths).toDateString()).toBe(new Date(2024, 4, 8).toDateString())
    expect(nodeStartDate('2024-03-08', halfPast).toDateString()).toBe(new Date(2024, 4, 23).toDateString())
  })
})
