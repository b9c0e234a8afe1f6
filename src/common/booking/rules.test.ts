/*
 * Pins the booking rules as tables of inputs and expected results, from the kind through the
 * cascade to the required-field messages. The cascade cases build their kind with `bookingKind`
 * from raw people and service types, so a wrong kind shows up there too. The checker cases name
 * their rule set directly and depend only on the checker table. Service types are written as
 * literals, so changing the matching constants fails these cases.
 */
import { describe, expect, it } from 'vitest'
import { bookingKind, bookingRules, searchFlag } from './kind'
import { cascadeFields, type ChangedField, type FormField } from './cascade'
import { requiredMessage, type CheckStage } from './checker'

describe('booking kind', () => {
  // The dog service type wins over either people type, which is why it appears with both 1 and 2.
  // The text "1" counts as an adult because the people type goes through `Number`, and an unknown
  // pair such as 0 and "" falls through to child.
  it.each([
    [1, 'dogVaccine', 'dog'],
    [2, 'dogVaccine', 'dog'],
    [1, 'reservation', 'adult'],
    ['1', 'vaccine', 'adult'],
    [2, 'patient', 'child'],
    [0, '', 'child'],
  ] as const)('people type %j with service type %j follows the %s rules', (peopleType, serviceType, rules) => {
    expect(bookingRules(peopleType, serviceType)).toBe(rules)
  })

  // "yes" becomes NaN and `undefined` does too, so neither equals 1 and both give 0.
  it.each([
    ['1', 1],
    [1, 1],
    ['0', 0],
    [undefined, 0],
    ['yes', 0],
  ])('issearch %j counts as %i', (value, flag) => {
    expect(searchFlag(value)).toBe(flag)
  })
})

describe('cascade', () => {
  // `empties` is compared as an ordered list, so reordering a rule's fields fails a case even when
  // the set is the same. `childHasOrg` matters just for child rules with `clinicWithoutOrg`:
  // without a managing clinic, "clinic" is appended last, as in vaccine, datetime, clinic.
  // `issearch` changes the result for an adult with the vaccine fixed, where a new recipient then
  // keeps the vaccine.
  type Case = [peopleType: number, serviceType: string, issearch: number, changed: ChangedField, childHasOrg: boolean, empties: FormField[]]
  it.each<Case>([
    // child
    [2, 'reservation', 0, 'recipient', true, ['vaccine', 'datetime']],
    [2, 'reservation', 0, 'recipient', false, ['vaccine', 'datetime', 'clinic']],
    [2, 'vaccine', 0, 'recipient', false, ['datetime', 'clinic']],
    [2, 'vaccine', 0, 'recipient', true, ['datetime']],
    [2, 'patient', 0, 'recipient', false, ['vaccine', 'datetime']],
    [2, 'reservation', 0, 'clinic', true, ['vaccine', 'datetime']],
    [2, 'vaccine', 1, 'clinic', true, ['datetime']],
    [2, 'patient', 1, 'clinic', true, ['vaccine', 'datetime']],
    [2, 'reservation', 0, 'vaccine', true, ['datetime']],
    // adult
    [1, 'reservation', 0, 'recipient', false, ['vaccineClass', 'vaccine', 'maker', 'clinic', 'datetime']],
    [1, 'vaccine', 0, 'recipient', false, ['vaccine', 'clinic', 'maker', 'datetime']],
    [1, 'vaccine', 1, 'recipient', false, ['clinic', 'maker', 'datetime']],
    [1, 'patient', 1, 'recipient', false, ['vaccineClass', 'vaccine', 'maker', 'datetime']],
    [1, 'reservation', 0, 'vaccineClass', false, ['vaccine', 'maker', 'clinic', 'datetime']],
    [1, 'vaccine', 1, 'vaccineClass', false, []],
    [1, 'patient', 0, 'vaccineClass', false, ['vaccine', 'maker', 'datetime']],
    [1, 'reservation', 0, 'vaccine', false, ['clinic', 'datetime']],
    [1, 'patient', 0, 'vaccine', false, ['datetime']],
    [1, 'reservation', 0, 'clinic', false, ['datetime']],
    // dog-bite, whatever the people type; the recipient never empties the clinic
    [2, 'dogVaccine', 0, 'recipient', false, ['vaccine', 'dose', 'datetime']],
    [1, 'dogVaccine', 0, 'vaccine', false, ['datetime']],
    [1, 'dogVaccine', 0, 'dose', false, ['datetime']],
    [1, 'dogVaccine', 0, 'clinic', false, ['datetime']],
  ])(
    'people %i, %s, issearch %i: a %s change (child org %j) empties %j',
    (peopleType, serviceType, issearch, changed, childHasOrg, empties) => {
      expect(cascadeFields(bookingKind(peopleType, serviceType, issearch), changed, childHasOrg)).toEqual(empties)
    },
  )
})

describe('required-field checkers', () => {
  const full = { caseId: 'C1', vaccineClassId: 'A', vaccineId: 'V', vaccineSeq: 1, patientId: 'P', dateTimeId: 'T' }
  // Blanks the named fields with "" instead of removing them; the later spread overrides the
  // values of `full`, which itself stays unchanged between cases.
  const without = (...fields: (keyof typeof full)[]) => ({ ...full, ...Object.fromEntries(fields.map((field) => [field, ''])) })

  // Where several fields are missing, the expected message is that of the earliest failing row, so
  // these cases fix the order of the table. A stage does not demand its own field: a dog booking
  // without a dose passes at "seq" but is stopped at "patient". A stage that no row of the rule
  // set lists, such as "seq" for a child, passes even without a recipient.
  type Case = [rules: 'child' | 'adult' | 'dog', missing: (keyof typeof full)[], stage: CheckStage, message: string]
  it.each<Case>([
    ['child', ['caseId', 'patientId', 'vaccineId', 'dateTimeId'], '', '请先选择个案'],
    ['child', ['caseId'], 'patient', '请先选择个案'],
    ['child', ['patientId'], 'patient', ''],
    ['child', ['patientId', 'vaccineId'], 'vaccine', '请先选择门诊'],
    ['child', ['vaccineId'], 'datetime', '请先选择疫苗名称'],
    ['child', ['dateTimeId'], 'datetime', ''],
    ['child', ['dateTimeId'], '', '请先选择预约时间'],
    ['child', ['caseId'], 'seq', ''],
    ['adult', ['caseId'], 'vaccineClass', '请先选择个案'],
    ['adult', ['vaccineClassId'], 'vaccineClass', ''],
    ['adult', ['vaccineClassId', 'vaccineId'], 'patient', '请先选择疫苗大类'],
    ['adult', ['vaccineId', 'patientId'], 'patient', '请先选择疫苗名称'],
    ['adult', ['patientId'], 'datetime', '请先选择门诊'],
    ['adult', ['dateTimeId'], '', '请先选择预约时间'],
    ['dog', ['vaccineId'], 'vaccine', ''],
    ['dog', ['vaccineId'], 'seq', '请先选择疫苗名称'],
    ['dog', ['vaccineSeq'], 'seq', ''],
    ['dog', ['vaccineSeq', 'patientId'], 'patient', '请先选择剂次'],
    ['dog', ['vaccineSeq'], '', '请先选择剂次'],
    ['dog', ['patientId'], 'datetime', '请先选择门诊'],
    ['dog', [], '', ''],
  ])('%s without %j at stage %j: %j', (rules, missing, stage, message) => {
    expect(requiredMessage(rules, without(...missing), stage)).toBe(message)
  })

  it('counts an absent dose as empty and a dose of 1 as chosen', () => {
    // Destructuring drops the key altogether, so the checker reads `undefined` here, where
    // `without` would have given it "".
    const { vaccineSeq: _dose, ...noDose } = full
    expect(requiredMessage('dog', noDose, '')).toBe('请先选择剂次')
    expect(requiredMessage('dog', full, '')).toBe('')
  })
})
