/*
 * Checks the identity helpers mostly through case tables, whose rows give a label, the inputs and
 * the expected result. Most full-length numbers come from idNumber, which appends the matching
 * check character, so a bad date is refused for its date and not for its checksum. The age tests
 * hold the clock at 15 June 2025, and their birth dates sit on or near the limits seen from that
 * day.
 */
import {
  calculateAge,
  checkAddBySelf,
  checkIdCard,
  checkVaccOptional,
  getBirth4Idcard,
  getGender4Idcard,
  getGenderDesc,
  getHousehold4Idcard,
  handlerIdCardNo,
  isBetweenAge,
  noPassByMobile,
  noPassByName,
  noPassIdcardNo,
  transIdentityType,
} from './identity'

/** A resident identity number with its correct check character. */
function idNumber(first17: string): string {
  // The module keeps its weights private, so this copy has to agree with them. For
  // 33010619880412001 the weighted sum is 218, 218 % 11 is 9, and index 9 of the check characters
  // is 3.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * weights[i]!, 0)
  return first17 + '10X98765432'[sum % 11]
}

const VALID = idNumber('33010619880412001')
const ENDS_IN_X = idNumber('11010519491231002') // check character X
/**
 * Swaps the last character for 0, or for 1 when 0 is already correct, so it is sure to differ.
 */
const WRONG_CHECK = VALID.slice(0, 17) + (VALID[17] === '0' ? '1' : '0')

describe('checkIdCard', () => {
  // The order of the tests decides the message: region comes before length, so 99123 is refused
  // for its region, and 15 characters get the birth message before the general length test. A
  // lower-case x passes the pattern but not the comparison with the computed upper-case X.
  it.each([
    ['a valid number', VALID, undefined, ''],
    ['a valid number ending in X', ENDS_IN_X, 1, ''],
    ['the same number with a lower-case x', ENDS_IN_X.toLowerCase(), 1, '身份证号码校验错误!'],
    ['a wrong check character', WRONG_CHECK, 0, '身份证号码校验错误!'],
    ['region 10', '10' + VALID.slice(2), 1, '身份证地区非法!'],
    ['region 99 of another length', '99123', 1, '身份证地区非法!'],
    ['17 characters', VALID.slice(0, 17), 1, '请输入18位身份证号码!'],
    ['15 characters', VALID.slice(0, 15), 1, '身份证号码出生日期超出范围或含有非法字符!'],
    ['month 13', idNumber('33010619881312001'), 1, '身份证号码出生日期超出范围或含有非法字符!'],
    ['30 February', idNumber('33010620000230001'), 1, '身份证号码出生日期超出范围或含有非法字符!'],
    ['31 April', idNumber('33010620000431001'), 1, '身份证号码出生日期超出范围或含有非法字符!'],
    ['the century 18', idNumber('33010618990101001'), 1, '身份证号码出生日期超出范围或含有非法字符!'],
    ['a letter inside', '3301061988A412001' + '1', 1, '身份证号码出生日期超出范围或含有非法字符!'],
    ['29 February 2001', idNumber('33010620010229001'), 1, '身份证号码出生日期超出范围或含有非法字符!'],
    ['29 February 1900 (not a leap year)', idNumber('33010619000229001'), 1, '身份证号码出生日期超出范围或含有非法字符!'],
    ['29 February 2000', idNumber('33010620000229001'), 1, ''],
    ['29 February 2024', idNumber('33010620240229001'), 1, ''],
    ['any text for a household register', 'not a number', 2, ''],
    ['any text for type "3"', '', '3', ''],
  ])('%s', (_case, number, type, message) => {
    expect(checkIdCard(number, type)).toBe(message)
  })
})

describe('reading identity numbers', () => {
  it('derives birth date, gender and household codes', () => {
    expect(getBirth4Idcard(VALID)).toBe('1988-04-12')
    expect(getGender4Idcard(VALID)).toBe(1)
    expect(getGender4Idcard(idNumber('33010620240308002'))).toBe(2)
    expect(getHousehold4Idcard(VALID)).toEqual(['33', '3301', '330106'])
  })

  it.each([
    ['a 15-character number right after an 18-character one', VALID.slice(0, 15), undefined],
    ['the empty text', '', ''],
    ['a missing number', undefined, undefined],
  ])('getBirth4Idcard of %s', (_case, number, result) => {
    // Reads a valid number first, so a result carried over from one call to the next would show up
    // below.
    getBirth4Idcard(VALID)
    expect(getBirth4Idcard(number)).toBe(result)
  })

  it('gives nothing for short or empty input', () => {
    expect(getHousehold4Idcard('33010')).toBeUndefined()
    expect(getGender4Idcard('')).toBeUndefined()
  })

  it.each([
    [0, '居民身份证'],
    [1, '居民身份证'],
    ['2', '居民户口簿'],
    [8, '港澳居民居住证'],
    [9, '外国人永久居留身份证'],
    [88, '暂未获取'],
    [99, '其他法定有效证件'],
    [11, '未知类型'],
    ['', '未知类型'],
  ])('transIdentityType(%j) = %s', (code, name) => {
    expect(transIdentityType(code)).toBe(name)
  })

  it.each([
    [1, '男'],
    ['2', '女'],
    [0, '未知的性别'],
    [9, '未说明的性别'],
    [3, ''],
  ])('getGenderDesc(%j) = %j', (code, text) => {
    expect(getGenderDesc(code)).toBe(text)
  })
})

describe('ages', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 5 is June. The time is deliberately not midnight, while
    // checkVaccOptional and handlerIdCardNo compare whole days.
    vi.setSystemTime(new Date(2025, 5, 15, 10, 30))
  })
  // Without this, later tests would keep seeing the fixed date.
  afterEach(() => vi.useRealTimers())

  // For 2023-06-16 the day difference is -1, which borrows a month; the month difference of 0 then
  // becomes -1 and borrows a year, leaving 1 year and 11 months, or 23 months in mode 4.
  it.each([
    ['exactly two years', '2023-06-15', 3, '2岁'],
    ['one year and five months', '2024-01-15', 3, '1岁5个月'],
    ['one year and five months, in months', '2024-01-15', 4, 17],
    ['a day short of two years', '2023-06-16', 1, 1],
    ['a day short of two years, in months', '2023-06-16', 4, 23],
    ['an unknown mode gives whole years', '1988-04-12', 9, 37],
    ['a birth date after today', '2026-06-15', 1, -1],
  ])('calculateAge: %s', (_case, birth, mode, age) => {
    expect(calculateAge(birth, mode)).toBe(age)
  })

  // Lower limits include the birthday itself and upper limits exclude it: half a year reached
  // today is allowed, three years reached today is not.
  it.each([
    ['6-35 months: exactly six months old today', '2024-12-15', '4078C2F2B6F644CB48DC72C4CD418ACA', true],
    ['6-35 months: a day short of six months', '2024-12-16', '4078C2F2B6F644CB48DC72C4CD418ACA', false],
    ['6-35 months: turning three today', '2022-06-15', '4078C2F2B6F644CB48DC72C4CD418ACA', false],
    ['6-35 months: three tomorrow', '2022-06-16', '4078C2F2B6F644CB48DC72C4CD418ACA', true],
    ['nasal vaccine: turning 18 today', '2007-06-15', '00000000748ff1790174b3f83a393578', false],
    ['nasal vaccine: turning 3 today', '2022-06-15', '00000000748ff1790174b3f83a393578', true],
    ['free vaccine: 60 today (31-character id)', '1965-06-15', '402881e42f61efb5012f61fb0ad21xx', true],
    ['free vaccine: 59', '1966-06-15', '402881e42f61efb5012f61fb0ad21xx', false],
    ['an id not in the table', '2025-06-01', 'unknown', true],
  ])('checkVaccOptional: %s', (_case, birth, vaccineId, allowed) => {
    expect(checkVaccOptional(birth, vaccineId)).toBe(allowed)
  })

  // The upper age is the first argument. Someone born on 2020-06-16 turns five only tomorrow, so
  // the lower bound refuses them.
  it.each([
    ['strictly between', '2015-06-15', true],
    ['a day short of the lower age', '2020-06-16', false],
    ['above the upper age', '2000-06-15', false],
  ])('isBetweenAge(18, 5): %s', (_case, birth, result) => {
    expect(isBetweenAge(18, 5, birth)).toBe(result)
  })

  // A refusal returns at once, without birth date or gender. The limit comparison is strict, so a
  // birth date exactly 18 years ago still passes a minimum of 18.
  it.each([
    ['fourteen eights', '33010688888888888888', undefined, undefined, {}],
    ['fewer than 14 characters', '3301062021061', undefined, undefined, {}],
    ['14 characters: the birth date', '33010620210615', undefined, undefined, { birthDay: '2021-06-15' }],
    ['17 characters: and the gender', '33010620210615003', undefined, undefined, { birthDay: '2021-06-15', gender: 1 }],
    ['younger than the minimum age', '33010620210615', undefined, 18, { messgae: '年龄不得小于18岁' }],
    ['older than the maximum age', '33010619500615', 60, undefined, { messgae: '年龄不得大于60岁' }],
    ['exactly the minimum age', '33010620070615', undefined, 18, { birthDay: '2007-06-15' }],
  ])('handlerIdCardNo: %s', (_case, number, maxAge, minAge, result) => {
    expect(handlerIdCardNo(number, maxAge, minAge, '')).toEqual(result)
  })

  // A birth date equal to the known one skips the age limits and is left out of the result. The
  // 17th character, 2, is even, hence gender 2.
  it('handlerIdCardNo keeps a known birth date and completes the number at 18 characters', () => {
    const number = idNumber('33010620240308002')
    expect(handlerIdCardNo(number, undefined, undefined, '2024-03-08')).toEqual({ gender: 2, idCardNo: number })
  })
})

describe('masking', () => {
  it.each([
    ['张三', '张*'],
    ['张小三', '张*三'],
    ['欧阳小明', '欧**明'],
    ['欧阳小明明', '欧**明明'],
    ['张', ''],
    [undefined, ''],
  ])('noPassByName(%j) = %j', (name, masked) => {
    expect(noPassByName(name)).toBe(masked)
  })

  // The 11-digit run is masked even inside other text, while shorter or hyphenated digits stay as
  // they are.
  it.each([
    ['13800138000', '138****8000'],
    ['电话 13800138000 转 8', '电话 138****8000 转 8'],
    ['123456', '123456'],
    ['12-3456-78', '12-3456-78'],
    [undefined, ''],
  ])('noPassByMobile(%j) = %j', (mobile, masked) => {
    expect(noPassByMobile(mobile)).toBe(masked)
  })

  // The eight asterisks are fixed, so six characters grow to fourteen; five are too few to keep
  // three at each end.
  it.each([
    [VALID, `330********${VALID.slice(-3)}`],
    ['abcdef', 'abc********def'],
    ['abcde', 'abcde'],
    [undefined, ''],
  ])('noPassIdcardNo(%j) = %j', (number, masked) => {
    expect(noPassIdcardNo(number)).toBe(masked)
  })

  it.each([
    ['C123_CTI45', true],
    ['C12345', false],
    [undefined, false],
  ])('checkAddBySelf(%j) = %j', (childId, result) => {
    expect(checkAddBySelf(childId)).toBe(result)
  })
})
