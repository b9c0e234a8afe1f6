/*
 * Checks the two lists of vaccine doses built from a child's birth date. `dueDoses` takes the
 * programme, the recorded history and a day, and groups what is due by the age at which it falls.
 * `givenDoses` groups the recorded doses by the child's age on the day of each. Both are called
 * with plain data and a fixed day, so no page or clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { dueDoses, givenDoses } from './doseLists'

const BIRTH = '2025-03-10'
const TODAY = new Date(2025, 7, 20) // 5 whole months

/**
 * The shapes vary on purpose of coverage: the age is a number, "0" or "0_" followed by months,
 * halves included, `vaccType` is a number or a string, and one dose has no `vaccSeq`. The type 2
 * dose at 1.5 months is not expected among the due groups.
 */
const PLAN = [
  { id: 'HB', vaccineName: '乙肝疫苗', vaccSeq: 1, monthAge: '0', vaccType: 1 },
  { id: 'BCG', vaccineName: '卡介苗', vaccSeq: 1, monthAge: 0, vaccType: 1 },
  { id: 'HB', vaccineName: '乙肝疫苗', vaccSeq: 2, monthAge: '0_1', vaccType: 1 },
  { id: 'RV', vaccineName: '五价轮状病毒疫苗', vaccSeq: 1, monthAge: '0_1.5', vaccType: 2 },
  { id: 'DTP', vaccineName: '百白破疫苗', vaccSeq: 1, monthAge: '0_2', vaccType: 1 },
  { id: 'HIB', vaccineName: 'hib疫苗', monthAge: '0_2', vaccType: '1' },
  { id: 'X', vaccineName: '三个半月', vaccSeq: 1, monthAge: '0_3.5', vaccType: 1 },
  { id: 'MC', vaccineName: '五个半月', vaccSeq: 1, monthAge: '0_5.5', vaccType: 1 },
  { id: 'HB', vaccineName: '乙肝疫苗', vaccSeq: 3, monthAge: '0_6', vaccType: 1 },
  { id: 'ODD', vaccineName: '不在节点', vaccSeq: 1, monthAge: '0_10', vaccType: 1 },
]

describe('due doses', () => {
  it.each([
    ['nothing given', [], ['出生', '1月龄', '2月龄', '3.5月龄']],
    [
      'the birth doses given and the second hepatitis B dose recorded as not given',
      [
        { id: 'HB', monthAge: '0', vaccType: 1, vaccStatus: 1 },
        { id: 'BCG', monthAge: '0', vaccType: 1, vaccStatus: '1' },
        { id: 'HB', monthAge: '0_1', vaccType: 1, vaccStatus: 2 },
      ],
      ['1月龄', '2月龄', '3.5月龄'],
    ],
    ['a given dose at another node', [{ id: 'HB', monthAge: '0_6', vaccType: 1, vaccStatus: 1 }], ['出生', '1月龄', '2月龄', '3.5月龄']],
  ])('with %s lists the reached programme nodes youngest first', (_case, history, ages) => {
    // Birth disappears only when both of its doses are recorded with status 1, as number or
    // string. Status 2 leaves the 1-month dose due, and a dose given at 6 months does not cover
    // the same vaccine at birth or 1 month.
    expect(dueDoses(PLAN, history, BIRTH, TODAY).map((group) => group.age)).toEqual(ages)
  })

  it('gives each dose its number (empty when the plan has none) and the day its node begins', () => {
    const groups = dueDoses(PLAN, [], BIRTH, TODAY)
    expect(groups.find((group) => group.age === '2月龄')!.list).toEqual([
      { vaccineName: '百白破疫苗', vaccineCode: 'DTP', seq: '1', date: '2025-05-10' },
      { vaccineName: 'hib疫苗', vaccineCode: 'HIB', seq: '', date: '2025-05-10' },
    ])
    // The last group is 3.5 months: three months after 10 March is 10 June, and the half adds 15
    // days.
    expect(groups.at(-1)!.list[0]!.date).toBe('2025-06-25')
  })

  // On the day of birth the age is 0 and the birth doses already count as due; nine days earlier
  // nothing does.
  it.each<[string, Date, string[]]>([
    ['a child born today', new Date(2025, 2, 10), ['出生']],
    ['a child not born yet', new Date(2025, 2, 1), []],
  ])('for %s lists only what is due by that day', (_case, today, ages) => {
    expect(dueDoses(PLAN, [], BIRTH, today).map((group) => group.age)).toEqual(ages)
  })

  it('lists nothing without a birth date', () => {
    expect(dueDoses(PLAN, [], '', TODAY)).toEqual([])
  })
})

describe('given doses', () => {
  it('groups the records by the age on their day, youngest first, an unreadable day last', () => {
    // The age is in whole months: 11 March is one day old and still counts as birth, and 9 May is
    // a day short of two months, so it joins 12 April under 1 month. A record without a date is
    // kept under "--" instead of being dropped.
    const groups = givenDoses(
      [
        { vaccineName: '乙肝疫苗', vaccineTimes: 1, vaccineDate: '2025-03-10' },
        { vaccineName: '卡介苗', vaccineTimes: 1, vaccineDate: '2025-03-11' },
        { vaccineName: '乙肝疫苗', vaccineTimes: 2, vaccineDate: '2025-04-12' },
        { vaccineName: '百白破疫苗', vaccineTimes: 1, vaccineDate: '2025-05-09' },
        { vaccineName: '无日期', vaccineTimes: 1 },
      ],
      BIRTH,
    )
    expect(groups.map((group) => [group.age, group.list.map((dose) => `${dose.vaccineName}${dose.seq}`)])).toEqual([
      ['出生', ['乙肝疫苗1', '卡介苗1']],
      ['1月龄', ['乙肝疫苗2', '百白破疫苗1']],
      ['--', ['无日期1']],
    ])
  })
})
