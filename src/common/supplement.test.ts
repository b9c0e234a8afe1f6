/*
 * Runs the supplement's refusal rule on a form that passes, with some fields replaced per row, and
 * compares the message returned. The child's required fields are judged before the parents, and
 * undefined means the form can be sent.
 */
import { describe, expect, it } from 'vitest'
import { emptySupplement, supplementRefusal, type SupplementForm } from './supplement'

/**
 * In an 18-digit identity number the 17th digit is even for a woman and odd for a man: 2 here, 1
 * in FATHER_ID.
 */
const MOTHER_ID = '330106199002140028'
const FATHER_ID = '330106198804120013'

/**
 * Only the father is filled in, which already satisfies the parents' rule, so the mother's fields
 * stay empty unless a row sets them. The overrides are spread last, so they win.
 */
const valid = (over: Partial<SupplementForm> = {}): SupplementForm => ({
  ...emptySupplement(),
  childId: 'C1',
  name: '王小乐',
  idcardType: '1',
  idcardNo: '330106201905200017',
  nationalityCode: '33010600',
  nationalityDesc: '中心区',
  liveAreaId: '33010601',
  liveAddress: '健康街道',
  fullAddress: '健康路18号',
  fatherName: '王建国',
  fatherIdcardType: '1',
  fatherIdcard: FATHER_ID,
  fatherPhone: '13800138000',
  ...over,
})

describe("the supplement's checks, first failing first", () => {
  // Rows with several faults pin the order: with type, number, region and address all empty, the
  // type's message comes back. Two parents each lacking one field do not add up to a complete one.
  it.each<[string, Partial<SupplementForm>, string | undefined]>([
    ['everything but the type missing', { idcardType: '', idcardNo: '', nationalityCode: '', fullAddress: '' }, '请选择证件类型'],
    ['no number, no region', { idcardNo: '', nationalityCode: '' }, '请输入证件号码'],
    ['no household registration', { nationalityCode: '' }, '请选择户籍所在地'],
    ['no living area', { liveAreaId: '' }, '请选择居住地区'],
    ['no detailed address, parents incomplete too', { fullAddress: '', fatherPhone: '' }, '请输入详细地址'],
    [
      "only the mother's phone and the father's name missing",
      { motherName: '李秀英', motherIdcardType: '1', motherIdcard: MOTHER_ID, fatherName: '' },
      '至少完整填写父母其中一人信息',
    ],
    // 17th digit "3": odd, a man's number given as the mother's, she is not complete
    [
      "the mother's identity number with an odd 17th digit",
      { motherIdcardType: '1', motherIdcard: '33010619900214003' },
      '母亲身份证号码格式错误',
    ],
    [
      "the father's with an even 17th digit",
      { motherName: '李秀英', motherIdcardType: '1', motherIdcard: MOTHER_ID, motherPhone: '139', fatherIdcard: '330106198804120020' },
      '父亲身份证号码格式错误',
    ],
    ['a passport with an even 17th digit', { fatherIdcardType: '3', fatherIdcard: '330106198804120020' }, undefined],
    ['a number shorter than 17', { motherIdcardType: '1', motherIdcard: '3301061990021' }, undefined],
    ['a 17th character that is no digit', { motherIdcardType: '1', motherIdcard: '3301061990021400X3' }, undefined],
    ['everything valid', {}, undefined],
  ])('%s: %j', (_, over, message) => {
    expect(supplementRefusal(valid(over))).toBe(message)
  })
})
