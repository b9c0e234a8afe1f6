/*
 * Tests the school report's plain functions with no page or server, from reading the reply to
 * deciding when the images can be drawn. Expected results are written out instead of taken from
 * the rule tables, so a level code changed there must be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { bookletAnswer, hasSchool, levelEntries, schoolLevelTable } from './levels'
import { doseCells } from './doseCells'
import { reportInputsReady, type ReportInputs } from './reportInputs'
import { rowsPerPage } from './rows'
import { frameNumber, joinPair, reportStatus } from './status'

describe('school check rules', () => {
  // Number() runs first, so text counts too. '' and ' ' both become 0, below the range, and '2.5'
  // fails the integer test.
  it.each([
    [1, 1],
    ['3', 3],
    [5, 5],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [6, 0],
    ['2.5', 0],
    [' ', 0],
  ])('status of %j is %i', (value, status) => {
    expect(reportStatus(value)).toBe(status)
  })

  // isScan 1 outranks the school: status 1 gives 6, status 3 gives 7. The "as const" keeps the
  // statuses literal, as frameNumber's ReportStatus parameter needs; plain numbers would not
  // type-check.
  it.each([
    // status, isScan, school, frame
    [1, 1, true, 6],
    [1, '1', false, 6],
    [3, 1, false, 7],
    [3, 2, false, 3],
    [3, undefined, true, 3],
    [3, undefined, false, 0],
    [0, 1, true, 0],
  ] as const)('status %j, isScan %j, school %j → frame %i', (status, isScan, school, frame) => {
    expect(frameNumber(status, isScan, school)).toBe(frame)
  })

  it('holds 7 rows per page with a status and 8 without, all ending above the notes', () => {
    // With status 0 the rows start at 70 + 284 = 354, and floor((630 - 30 - 354) / 31) + 1 is 8.
    // Statuses 1 and 3 start at 387 and 394, which leaves room for 7.
    expect([rowsPerPage(0), rowsPerPage(1), rowsPerPage(3)]).toEqual([8, 7, 7])
  })

  it('reads the booklet answer, the school and each level', () => {
    expect(['1', 1, '2', 2, '', 7, undefined].map(bookletAnswer)).toEqual(['有', '有', '没有', '没有', '', '', ''])
    expect([undefined, '', '0', 0, '12'].map(hasSchool)).toEqual([false, false, false, false, true])
    // Reply keys and page fields differ: grade fills school, junior fills middleSchool. An empty
    // list gives {}, so fields can be read without a check.
    const entries = levelEntries({ grade: [{ classNo: '一(1)班' }, { classNo: '二(2)班' }], junior: [] })
    expect(entries.school.classNo).toBe('一(1)班')
    expect(entries.middleSchool).toEqual({})
    expect(levelEntries(null).university).toEqual({})
    expect(schoolLevelTable.map((level) => level.code)).toEqual([15, 1, 2, 3, 16, 17, 14])
  })

  it('joins the parents by "/" only when both are given', () => {
    expect([joinPair('母', '父'), joinPair('', '父'), joinPair(undefined, undefined)]).toEqual(['母/父', '父', ''])
  })
})

describe('doseCells', () => {
  const green = (date: string) => ({ date, given: true })
  const orange = { date: '', given: false }
  // Cells go by vaccSeq, not list position, so a lone dose 2 lands second.
  it.each([
    ['no list', undefined, [orange, orange, orange, orange, orange]],
    ['only dose 2', [{ vaccSeq: '2', vaccinationDate: '2020-01-02' }], [orange, green('2020-01-02'), orange, orange, orange]],
    [
      'six doses, the sixth left out',
      [1, 2, 3, 4, 5, 6].map((n) => ({ vaccSeq: n, vaccinationDate: `2020-0${n}-01` })),
      [1, 2, 3, 4, 5].map((n) => green(`2020-0${n}-01`)),
    ],
    [
      'the first of a repeated dose, a dose without a date',
      [{ vaccSeq: 1, vaccinationDate: 'A' }, { vaccSeq: 1, vaccinationDate: 'B' }, { vaccSeq: 2 }],
      [green('A'), orange, orange, orange, orange],
    ],
  ])('%s', (_, doses, cells) => {
    expect(doseCells(doses)).toEqual(cells)
  })
})

describe('reportInputsReady', () => {
  // The rows below override parts of this ready set, so a false result comes from the one input
  // changed.
  const complete: ReportInputs = { taken: true, logo: 'L', qrcode: 'Q', status: 3, frameSettled: true, stampSettled: true }
  it.each([
    ['complete', {}, true],
    ['no report yet', { taken: false }, false],
    ['no logo', { logo: '' }, false],
    ['no QR image', { qrcode: '' }, false],
    ['frame pending', { frameSettled: false }, false],
    ['stamp pending', { stampSettled: false }, false],
    ['no status waits for no picture', { status: 0, frameSettled: false, stampSettled: false }, true],
  ])('%s', (_, change, ready) => {
    expect(reportInputsReady({ ...complete, ...change })).toBe(ready)
  })
})
