/*
 * Runs the parser and readers of the assistant's hand-off on literal texts and records, with no
 * mocks or shared state beyond one sample record. The parse table pins the order of attempts: JSON
 * first, URI decoding only after that fails.
 */
import { describe, expect, it } from 'vitest'
import { handOffDateTime, handOffText, leadingDay, parseHandOff } from './handOff'

describe('AI hand-off', () => {
  const info = { vaccineId: 'V1', patientName: '门诊', date: '2026-01-05 周一', time: '08:00-09:00' }

  it.each([
    ['JSON text', JSON.stringify(info), info],
    ['still URI-encoded', encodeURIComponent(JSON.stringify(info)), info],
    ['a stray "%" that is no escape', '{"vaccineName":"50%减免"}', { vaccineName: '50%减免' }],
    // decoding first would turn "%41" into "A": JSON text is read as it came
    ['a "%" that looks like an escape, in JSON text', '{"patientName":"门诊%41"}', { patientName: '门诊%41' }],
    ['invalid JSON', '{vaccineId:', null],
    ['a list', '[{"vaccineId":"V1"}]', null],
    ['an empty object', '{}', null],
    ['a bare value', '"V1"', null],
    ['null', 'null', null],
    ['nothing', undefined, null],
  ])('%s → %j', (_name, raw, parsed) => {
    // `toEqual` compares by structure, so a fresh parse matches `info`; the null rows cover both
    // text that does not parse and JSON that parses to something other than a filled object.
    expect(parseHandOff(raw)).toEqual(parsed)
  })

  it('reads texts and numbers only; records, lists and null count as empty', () => {
    const parsed = { a: 'x', b: 7, c: { organId: 1 }, d: ['x'], e: null, f: true }
    expect(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((key) => handOffText(parsed, key))).toEqual(['x', '7', '', '', '', '', ''])
  })

  it('joins the day without its weekday and the slot; missing parts count as empty', () => {
    expect(handOffDateTime(info)).toBe('2026-01-05 08:00-09:00')
    expect(handOffDateTime({ time: '08:00-09:00' })).toBe('08:00-09:00')
    // The separating space belongs to `date`: dropping the two weekday characters from "2026-01-05
    // 周一" leaves "2026-01-05 ", so a missing slot keeps that trailing space.
    expect(handOffDateTime({ date: '2026-01-05 周一' })).toBe('2026-01-05 ')
    expect(handOffDateTime({})).toBe('')
  })

  it.each([
    ['2026-01-05 08:00-09:00', '2026-01-05'],
    ['08:00-09:00', ''],
    ['', ''],
  ])('the leading day of %j is %j', (text, day) => {
    expect(leadingDay(text)).toBe(day)
  })
})
