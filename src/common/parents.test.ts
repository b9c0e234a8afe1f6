/*
 * Runs `parentsRefusal` over a table of forms and compares the refusal text, undefined meaning
 * that the form passes. The cases are built from two complete sample parents with fields blanked
 * or swapped.
 */
import { describe, expect, it } from 'vitest'
import { emptyParents, parentsRefusal, type ParentsRecord } from './parents'

const NONE: ParentsRecord = emptyParents()
// 17th digits: the mother's 2 (even), the father's 1 (odd)
const MOTHER = { motherName: '李秀英', motherIdcardType: '1', motherIdcard: '330106199001010024', motherPhone: '13900139000' }
/**
 * The type is a number here and a string for the mother; `sexDigit` compares it through `Number`,
 * so both are read alike.
 */
const FATHER = { fatherName: '王建国', fatherIdcardType: 1, fatherIdcard: '330106198804120013', fatherPhone: '13800138000' }

describe("the parents' rule", () => {
  // The digit sits at index 16, so 17 characters is the shortest number judged: the one of 17 is
  // refused for its final 1, the one of 16 passes unread.
  it.each([
    ['nobody given', {}, '至少完整填写父母其中一人信息'],
    ['a mother without a phone', { ...MOTHER, motherPhone: '' }, '至少完整填写父母其中一人信息'],
    ['the mother complete', MOTHER, undefined],
    ['the father complete', FATHER, undefined],
    [
      "the father complete, the mother's card with an odd 17th digit",
      { ...FATHER, motherIdcardType: '1', motherIdcard: '33010619900101001' },
      '母亲身份证号码格式错误',
    ],
    ['the mother complete, her 17th digit odd', { ...MOTHER, motherIdcard: '330106199001010013' }, '母亲身份证号码格式错误'],
    ["both complete, the father's 17th digit even", { ...MOTHER, ...FATHER, fatherIdcard: '330106198804120024' }, '父亲身份证号码格式错误'],
    ['a 17th character that is not a digit', { ...MOTHER, ...FATHER, fatherIdcard: '3301061988041200X4' }, undefined],
    ['an odd digit on a passport', { ...FATHER, motherIdcardType: '3', motherIdcard: 'E123456789012345678' }, undefined],
    ['a number of 16 characters', { ...FATHER, motherIdcardType: '1', motherIdcard: '3301061990010100' }, undefined],
  ])('%s', (_label, given, expected) => {
    expect(parentsRefusal({ ...NONE, ...given })).toBe(expected)
  })
})
