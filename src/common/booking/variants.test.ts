/*
 * Pins the vaccine selection rules as plain input and output: what a tap leads to, how adding and
 * switching change a selection, how a selection survives being stored as comma-joined strings, and
 * how group lists and eligibility replies are read. Two builders supply both sides of a
 * comparison, a list variant and the chosen entry made from it, so expected selections are written
 * as entries. The cases share one full selection, which works because adding and switching return
 * new arrays instead of changing the one they get.
 */
import { describe, expect, it } from 'vitest'
import {
  addVariant,
  eligibilityOf,
  groupsWithParents,
  selectionFromChoice,
  switchVariant,
  toggleOutcome,
  vaccineChoiceOf,
  type ChosenVaccine,
  type VaccineVariant,
} from './variants'

/**
 * The fee mark is a number here but text in `chosen`, so matching the two also exercises the
 * conversion to text. `extra` is spread last and overrides the defaults.
 */
const variant = (vaccId: string, parentId: string, extra: Partial<VaccineVariant> = {}): VaccineVariant => ({
  vaccId,
  vaccName: `${vaccId}名`,
  freeMark: 1,
  status: '充足',
  parentId,
  ...extra,
})
const chosen = (vaccId: string, parentId: string, freeMark = '1'): ChosenVaccine => ({
  vaccId,
  vaccName: `${vaccId}名`,
  freeMark,
  parentId,
})
/**
 * Exactly `MAX_CHOSEN` entries from three different groups, so a variant of a new group meets the
 * limit.
 */
const three = [chosen('A', 'GA'), chosen('B', 'GB'), chosen('C', 'GC')]

describe('toggleVariant rules', () => {
  // The outcome depends on the order of the checks. The fourth group is ticked in advance, yet the
  // limit is tested first and wins over 'add'. In the last row A with mark 2 in GX matches neither
  // an entry nor a group, and only the id check stops it.
  it.each([
    ['an out-of-stock variant', [], variant('A', 'GA', { status: '缺苗' }), false, { action: 'ignore' }],
    ['a variant under check', [], variant('A', 'GA'), true, { action: 'ignore' }],
    ['a chosen variant', three, variant('B', 'GB'), false, { action: 'remove', index: 1 }],
    ['another variant of a chosen group, with 3 chosen', three, variant('B2', 'GB'), false, { action: 'switch', chosen: three[1] }],
    ['a fourth group', three, variant('D', 'GD', { checked: true }), false, { action: 'limit' }],
    ['a ticked-in-advance variant', [], variant('D', 'GD', { checked: true }), false, { action: 'add' }],
    ['a variant that needs no prompt', [], variant('D', 'GD', { isPrompt: 2 }), false, { action: 'add' }],
    ['a variant with isPrompt "2"', [], variant('D', 'GD', { isPrompt: '2' }), false, { action: 'add' }],
    ['any other variant', [], variant('D', 'GD', { isPrompt: 1 }), false, { action: 'check' }],
    ['the same id under another mark and group', [chosen('A', 'GA')], variant('A', 'GX', { freeMark: 2 }), false, { action: 'ignore' }],
  ] as const)('%s: %j', (_name, selection, tapped, underCheck, outcome) => {
    expect(toggleOutcome(selection, tapped, underCheck)).toEqual(outcome)
  })

  // Mark '2' differs from the chosen '1', so this is no removal; the shared group GA makes it a
  // switch.
  it('a chosen variant is told by id and fee mark together', () => {
    expect(toggleOutcome([chosen('A', 'GA', '1')], variant('A', 'GA', { freeMark: 2 }))).toMatchObject({ action: 'switch' })
  })

  it('adding re-checks: no second entry of an id or a group, never a fourth', () => {
    expect(addVariant([chosen('A', 'GA')], variant('A2', 'GA'))).toEqual([chosen('A', 'GA')])
    // The groups differ here, so the id alone keeps the variant out.
    expect(addVariant([chosen('A', 'GA')], variant('A', 'GZ'))).toEqual([chosen('A', 'GA')])
    expect(addVariant(three, variant('D', 'GD'))).toEqual(three)
    expect(addVariant([chosen('A', 'GA')], variant('D', 'GD'))).toEqual([chosen('A', 'GA'), chosen('D', 'GD')])
  })

  it('a switch drops every entry of the group and appends the new variant', () => {
    // B is filtered out of the middle and B2 goes to the end, so the order becomes A, C, B2 and
    // not A, B2, C.
    expect(switchVariant(three, variant('B2', 'GB'))).toEqual([chosen('A', 'GA'), chosen('C', 'GC'), chosen('B2', 'GB')])
  })
})

describe('the stored choice', () => {
  it('joins the selection in order and rebuilds it, one entry per non-empty id', () => {
    const selection = [chosen('A', 'GA', '1'), chosen('B', 'GB', '2')]
    const choice = vaccineChoiceOf(selection)
    expect(choice).toEqual({ vaccineId: 'A,B', vaccineName: 'A名,B名', freeMark: '1,2', parentId: 'GA,GB' })
    expect(selectionFromChoice(choice)).toEqual(selection)
    // The empty middle id is dropped only after the split, so Y keeps position 2 and reads the
    // other lists there. The single name belongs to X, and Y's name falls back to ''.
    expect(selectionFromChoice({ vaccineId: 'X,,Y', vaccineName: 'x' })).toEqual([
      { vaccId: 'X', vaccName: 'x', freeMark: '', parentId: '' },
      { vaccId: 'Y', vaccName: '', freeMark: '', parentId: '' },
    ])
    expect(vaccineChoiceOf([])).toEqual({ vaccineId: '', vaccineName: '', freeMark: '', parentId: '' })
    expect(selectionFromChoice({})).toEqual([])
  })

  it('gives each variant its group: vaccId, else vaccineId, else vaccName, else the position', () => {
    // The position counts from 0, so the fourth group, which has no id or name, gets '3'. A group
    // without `subList` stays in the result with an empty list.
    const groups = groupsWithParents([
      { vaccId: 'G1', subList: [{ vaccId: 'a' }] },
      { vaccineId: 'G2', subList: [{ vaccId: 'b' }] },
      { vaccName: '第三组', subList: [{ vaccId: 'c' }] },
      { subList: [{ vaccId: 'd' }] },
      { vaccId: 'G5' },
    ])
    expect(groups.map((group) => group.subList.map((entry) => entry.parentId))).toEqual([['G1'], ['G2'], ['第三组'], ['3'], []])
    expect(groupsWithParents(null)).toEqual([])
  })
})

describe('eligibility reply', () => {
  // An empty object, an empty string and a missing message all count as eligible. The status is
  // compared as a number, so '300' refuses, and a null reply has no status and is ignored.
  it.each([
    [{ statusCode: 200, message: {} }, { kind: 'eligible' }],
    [{ statusCode: 200, message: '' }, { kind: 'eligible' }],
    [{ statusCode: 200 }, { kind: 'eligible' }],
    [
      { statusCode: 200, message: { errInfo: '请间隔28天', errList: ['28天', 5] } },
      { kind: 'warned', errInfo: '请间隔28天', errList: ['28天', '5'] },
    ],
    [
      { statusCode: '300', message: { errInfo: '不可接种' } },
      { kind: 'refused', errInfo: '不可接种', errList: [] },
    ],
    [{ statusCode: 500, message: '系统错误' }, { kind: 'ignored' }],
    [null, { kind: 'ignored' }],
  ])('%j → %j', (reply, eligibility) => {
    expect(eligibilityOf(reply)).toEqual(eligibility)
  })
})
