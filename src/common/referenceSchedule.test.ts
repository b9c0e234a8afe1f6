/*
 * Pins the vaccination reference table: its sections, headings, dose numbering and notes. The
 * checks read the exported sections directly, so an edit to a vaccine or an age must keep each
 * series consistent across sections, not just within one.
 */
import { describe, expect, it } from 'vitest'
import { doseNote, REFERENCE_SECTIONS, type ReferenceEntry } from './referenceSchedule'

const headingText = (index: number) => REFERENCE_SECTIONS[index]!.heading.map((part) => part.text).join('')

describe('reference schedule', () => {
  it('has 16 age sections of the given sizes, 59 entries in all', () => {
    expect(REFERENCE_SECTIONS.map((section) => section.entries.length)).toEqual([2, 2, 7, 6, 8, 1, 6, 2, 4, 1, 2, 7, 3, 2, 2, 4])
    expect(REFERENCE_SECTIONS.map((_, index) => headingText(index))).toEqual([
      '出生',
      '1月龄',
      '2月龄',
      '3月龄',
      '4月龄',
      '5月龄',
      '6月龄',
      '7月龄',
      '8月龄',
      '9月龄',
      '1周岁',
      '1周岁6月',
      '2周岁',
      '3周岁',
      '4周岁',
      '6周岁',
    ])
  })

  it('sets the numbers of the headings large and their units in the normal type', () => {
    expect(REFERENCE_SECTIONS[0]!.heading).toEqual([{ text: '出生', large: true }])
    expect(REFERENCE_SECTIONS[11]!.heading.map((part) => part.large)).toEqual([true, false, true, false])
  })

  it('puts the programme vaccines of a section before the others', () => {
    for (const { entries } of REFERENCE_SECTIONS) {
      // findIndex gives -1 for a section of programme vaccines only, such as 9月龄. Without the
      // guard below, slice(-1) would pick the last entry, a programme one, and fail a correct
      // section.
      const firstOptional = entries.findIndex((entry) => !entry.programme)
      if (firstOptional >= 0) expect(entries.slice(firstOptional).every((entry) => !entry.programme)).toBe(true)
    }
  })

  it("numbers every vaccine's doses 1 to its total in the order of age, with one yearly vaccine", () => {
    const doses = new Map<string, ReferenceEntry[]>()
    for (const { entries } of REFERENCE_SECTIONS)
      for (const entry of entries) doses.set(entry.name, [...(doses.get(entry.name) ?? []), entry])
    // The yearly vaccine is the one with a null dose. Using `some` also catches a series that
    // mixes null and numbered doses, which the length check on its list then rejects.
    const yearly = [...doses.values()].filter((list) => list.some((entry) => entry.dose === null))
    expect(yearly).toHaveLength(1)
    expect(yearly[0]).toHaveLength(1)
    for (const [name, list] of doses) {
      if (list[0]!.dose === null) continue
      const total = list[0]!.dose!.total
      // the polio series starts inactivated: the live doses are the 3rd and 4th of four
      const first = name === '脊灰减毒活疫苗' ? 3 : 1
      // For the live polio vaccine this expects 3 of 4, then 4 of 4. Comparing with the first
      // entry's total also catches a total that changes within a series.
      expect(
        list.map((entry) => entry.dose),
        name,
      ).toEqual(list.map((_, i) => ({ seq: first + i, total })))
      // A missing last dose leaves the sequence above intact, so the end is checked too: 3 + 2 - 1
      // = 4 for live polio.
      expect(first + list.length - 1, name).toBe(total)
    }
  })

  it('writes well formed dose notes', () => {
    const notes = REFERENCE_SECTIONS.flatMap((section) => section.entries.map(doseNote))
    expect(notes.filter((note) => !/^（第[1-9]剂\/共[1-9]剂）$/.test(note))).toEqual(['（3岁前每年1剂）'])
  })

  it('uses the names the services use for the common vaccines, hepatitis B in three doses', () => {
    const names = new Set(REFERENCE_SECTIONS.flatMap((section) => section.entries.map((entry) => entry.name)))
    for (const name of ['乙肝疫苗', '卡介苗', '百白破疫苗', 'hib疫苗', '五价轮状病毒疫苗', '脊髓灰质灭活疫苗'])
      expect(names).toContain(name)
    // Only names are searched, and the set counts the two-dose child vaccine once.
    expect([...names].filter((name) => name.includes('流感'))).toHaveLength(3)
    expect(REFERENCE_SECTIONS[0]!.entries[0]).toMatchObject({ name: '乙肝疫苗', dose: { seq: 1, total: 3 } })
  })
})
