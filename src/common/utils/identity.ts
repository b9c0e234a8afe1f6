// Personal data: resident identity numbers, document and gender names, ages, vaccine age
// limits and masking for display.
import { shell } from '@/shell'
import { computationDateForYear, daysInMonth, startOfDay, toDate, type DateInput } from './dates'

// the UTILS table names these here too
export { getGenderDesc, noPassByMobile, noPassByName, noPassIdcardNo } from '@/common/valueText'

const REGION_PREFIXES = [
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82,
  91,
]

const ID_PATTERN =
  /^[1-9]\d{5}(?<year>(19|20)\d{2})((0[13578]|1[02])(0[1-9]|[12]\d|3[01])|(0[469]|11)(0[1-9]|[12]\d|30)|02(0[1-9]|1\d|2\d))\d{3}[\dXx]$/
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

export const ID_CARD_MESSAGES = {
  region: '身份证地区非法!',
  length: '请输入18位身份证号码!',
  birth: '身份证号码出生日期超出范围或含有非法字符!',
  check: '身份证号码校验错误!',
} as const

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** The check character of the first 17 digits (ISO 7064 MOD 11-2). */
function checkCharacterOf(digits: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(digits[i]) * CHECK_WEIGHTS[i]!
  return CHECK_CHARACTERS[sum % 11]!
}

/**
 * The empty text when the number is accepted, else the reason. Only resident identity
 * numbers (type 1; missing or 0 counts as 1) are tested.
 */
export function checkIdCard(idCardNo: string, type?: number | string): string {
  const kind = type === undefined || type === null || type === '' || Number(type) === 0 ? 1 : Number.parseInt(String(type), 10)
  if (kind !== 1) return ''
  const number = String(idCardNo ?? '')
  if (!REGION_PREFIXES.includes(Number.parseInt(number.slice(0, 2), 10))) return ID_CARD_MESSAGES.region
  if (number.length === 15) return ID_CARD_MESSAGES.birth
  if (number.length !== 18) return ID_CARD_MESSAGES.length
  const match = ID_PATTERN.exec(number)
  // 29 February only in real leap years (1900 and 2100 are not).
  if (!match || (number.slice(10, 14) === '0229' && !isLeapYear(Number(match.groups!.year)))) return ID_CARD_MESSAGES.birth
  return checkCharacterOf(number) === number[17] ? '' : ID_CARD_MESSAGES.check
}

export interface IdCardInputResult {
  birthDay?: string
  gender?: 1 | 2
  idCardNo?: string
  /** Age refusal; spelled so, as the identity forms read it. */
  messgae?: string
}

function isOddDigit(char: string | undefined): boolean {
  return char !== undefined && /^[13579]$/.test(char)
}

function yearsAgo(years: number): Date {
  const today = startOfDay(new Date())
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate())
}

/**
 * What a number being typed already tells: birth date (checked against the age limits),
 * gender from 17 characters on, the whole number from 18 on (the keyboard then closes).
 */
export function handlerIdCardNo(
  idCardNo: string,
  maxAge?: number | string,
  minAge?: number | string,
  birthDay?: string,
): IdCardInputResult {
  const result: IdCardInputResult = {}
  const number = String(idCardNo ?? '')
  if (number.includes('88888888888888') || number.length < 14) return result
  const birth = `${number.slice(6, 10)}-${number.slice(10, 12)}-${number.slice(12, 14)}`
  if (birth !== birthDay) {
    const birthDate = toDate(birth)
    if (Number(minAge) > 0 && birthDate.getTime() > yearsAgo(Number(minAge)).getTime()) {
      result.messgae = `年龄不得小于${minAge}岁`
      return result
    }
    if (Number(maxAge) > 0 && birthDate.getTime() < yearsAgo(Number(maxAge)).getTime()) {
      result.messgae = `年龄不得大于${maxAge}岁`
      return result
    }
    result.birthDay = birth
  }
  if (number.length >= 17) result.gender = isOddDigit(number[16]) ? 1 : 2
  if (number.length >= 18) {
    result.idCardNo = number.slice(0, 18)
    shell.ui.hideKeyboard()
  }
  return result
}

/** Birth date (year-month-day) of an 18-character number; empty input comes back as it is. */
export function getBirth4Idcard(idCardNo: string | null | undefined): string | null | undefined {
  if (!idCardNo) return idCardNo
  if (idCardNo.length !== 18) return undefined
  return `${idCardNo.slice(6, 10)}-${idCardNo.slice(10, 12)}-${idCardNo.slice(12, 14)}`
}

/** 1 when the second-to-last character is an odd digit, else 2. */
export function getGender4Idcard(idCardNo: string | null | undefined): 1 | 2 | undefined {
  if (!idCardNo) return undefined
  return isOddDigit(idCardNo[idCardNo.length - 2]) ? 1 : 2
}

/** Province, city and county codes of the number. */
export function getHousehold4Idcard(idCardNo: string | null | undefined): [string, string, string] | undefined {
  if (!idCardNo || idCardNo.length < 6) return undefined
  return [idCardNo.slice(0, 2), idCardNo.slice(0, 4), idCardNo.slice(0, 6)]
}

const IDENTITY_TYPE_NAMES: Record<number, string> = {
  0: '居民身份证',
  1: '居民身份证',
  2: '居民户口簿',
  3: '护照',
  4: '军官证',
  5: '驾驶证',
  6: '港澳居民来往内地通行证',
  7: '台湾居民来往内地通行证',
  8: '港澳居民居住证',
  9: '外国人永久居留身份证',
  10: '台湾居民居住证',
  88: '暂未获取',
  99: '其他法定有效证件',
}

/** Name of an identity document type code. */
export function transIdentityType(code: number | string): string {
  const text = String(code ?? '')
  if (!/^\d+$/.test(text)) return '未知类型'
  return IDENTITY_TYPE_NAMES[Number(text)] ?? '未知类型'
}

/**
 * Age by mode: 1 (and any unlisted mode) whole years; 2 years with months as a two-decimal
 * fraction; 3 "N岁M个月"; 4 whole months; 5 years with months and days as a two-decimal fraction.
 */
export function calculateAge(birthDate: DateInput, mode = 1): number | string {
  const today = new Date()
  const birth = toDate(birthDate)
  let years = today.getFullYear() - birth.getFullYear()
  let months = today.getMonth() - birth.getMonth()
  let days = today.getDate() - birth.getDate()
  if (days < 0) {
    months -= 1
    days += daysInMonth(today)
  }
  if (months < 0) {
    years -= 1
    months += 12
  }
  switch (mode) {
    case 2:
      return Number((years + months / 12).toFixed(2))
    case 3:
      return months === 0 ? `${years}岁` : `${years}岁${months}个月`
    case 4:
      return years * 12 + months
    case 5:
      return Number((years + (months + days / daysInMonth(today)) / 12).toFixed(2))
    default:
      return years
  }
}

const YEAR_OF_DAYS_MS = 365 * 24 * 60 * 60 * 1000

/** Whole years of 365 days since the date, rounded down. */
export function getAgeFloor(birthDate: string): number {
  return Math.floor((Date.now() - toDate(birthDate).getTime()) / YEAR_OF_DAYS_MS)
}

function momentYearsBefore(years: number): Date {
  const moment = new Date()
  moment.setFullYear(moment.getFullYear() - Math.trunc(years))
  moment.setMonth(moment.getMonth() - Math.round((years % 1) * 12))
  return moment
}

/** lower < age < upper, by the moments that many years before now. */
export function isBetweenAge(upperAge: number, lowerAge: number, birthDate: DateInput): boolean {
  const birth = toDate(birthDate).getTime()
  return birth > momentYearsBefore(upperAge).getTime() && birth < momentYearsBefore(lowerAge).getTime()
}

interface AgeLimit {
  num: number
  equal: boolean
}

export interface VaccineAgeLimit {
  company: 'y'
  name: string
  left?: AgeLimit
  right?: AgeLimit
}

/** Age limits of the influenza vaccines, by the server's vaccine id. */
export const vaccineAgeLimits: Record<string, VaccineAgeLimit> = {
  '402881e42f61efb5012f61fa3c790014': {
    company: 'y',
    name: '流行性感冒裂解疫苗（三价，3岁及以上人群）',
    left: { num: 3, equal: true },
  },
  '4078C2F2B6F644CB48DC72C4CD418ACA': {
    company: 'y',
    name: '流行性感冒裂解疫苗（三价，6月龄-35月龄儿童）',
    left: { num: 0.5, equal: true },
    right: { num: 3, equal: false },
  },
  '402881e42f61efb5012f61fa9b4b0015': {
    company: 'y',
    name: '流行性感冒亚单位疫苗（三价，3岁及以上人群）',
    left: { num: 3, equal: true },
  },
  '00000000748ff1790174b3f83a393578': {
    company: 'y',
    name: '冻干鼻喷流感减毒活疫苗（三价，3-17岁人群）',
    left: { num: 3, equal: true },
    right: { num: 18, equal: false },
  },
  '000000006666d66e01667c147aa30067': {
    company: 'y',
    name: '四价流感病毒裂解疫苗（四价，3岁及以上人群）',
    left: { num: 3, equal: true },
  },
  // The server's id of this entry has 31 characters.
  '402881e42f61efb5012f61fb0ad21xx': {
    company: 'y',
    name: '流感疫苗(免费)',
    left: { num: 60, equal: true },
  },
}

function limitDay(birthDate: DateInput, years: number): number {
  const { year, month, day } = computationDateForYear(birthDate, years)
  return new Date(year, month - 1, day).getTime()
}

/** Whether a person born on that date may receive the vaccine; vaccines without limits are open to all. */
export function checkVaccOptional(birthDate: DateInput, vaccineId: string): boolean {
  const limits = vaccineAgeLimits[vaccineId]
  if (!limits) return true
  const today = startOfDay(new Date()).getTime()
  let allowed = true
  if (limits.left) {
    const limit = limitDay(birthDate, limits.left.num)
    allowed = limit < today || (limits.left.equal && limit === today)
  }
  if (limits.right && allowed) {
    const limit = limitDay(birthDate, limits.right.num)
    allowed = limit > today || (limits.right.equal && limit === today)
  }
  return allowed
}

/** A child record the user registered without a vaccination record ("_CTI" in its id). */
export function checkAddBySelf(childId: string | null | undefined): boolean {
  return Boolean(childId) && String(childId).includes('_CTI')
}
