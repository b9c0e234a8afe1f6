// What a resident identity number being typed tells of its holder: the birth date (checked
// against the person's age class) once 14 characters stand, the gender from the 17th. Only the
// 18-character layout is read; exactly 15 characters (the old layout) derive nothing.
import { CONSTENT } from '@/api/constants'

export type DerivedGender = '' | 1 | 2

export interface IdCardReading {
  /** False when the birth date does not fit; `refusal` then says why. */
  passed: boolean
  refusal?: string
  birthday: string
  gender: DerivedGender
}

export const AGE_REFUSALS = {
  format: '身份证号码格式有误，请修改',
  child: '不是儿童身份证号码，请修改',
  adult: '不是成人身份证号码，请修改',
  aged: '不是老年人身份证号码，请修改',
} as const

const NO_NUMBER = '88888888888888'
const BIRTH_END = 14
const GENDER_AT = 17
const OLD_LAYOUT_LENGTH = 15

/** Now with its calendar year reduced by `years` (same month, day and time). */
function yearsBefore(now: Date, years: number): number {
  const moment = new Date(now.getTime())
  moment.setFullYear(now.getFullYear() - years)
  return moment.getTime()
}

/** Local midnight of a "YYYY-MM-DD" day, or undefined when the day does not exist. */
function localDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined
}

/** Why a birth date does not fit the age class (child 1, adult 2, aged 3), or undefined when it does. */
export function ageRefusal(birthday: string, personType: number, now: Date): string | undefined {
  // a birth date counts from the start of that day on the device's clock
  const birth = localDay(birthday)?.getTime()
  if (birth === undefined || birth > now.getTime() || birth < yearsBefore(now, 200)) return AGE_REFUSALS.format
  if (personType === CONSTENT.PERSONTYPE_CHILD && birth < yearsBefore(now, 18)) return AGE_REFUSALS.child
  if (personType === CONSTENT.PERSONTYPE_ADULT && birth >= yearsBefore(now, 18)) return AGE_REFUSALS.adult
  if (personType === CONSTENT.PERSONTYPE_AGED && birth >= yearsBefore(now, 60)) return AGE_REFUSALS.aged
  return undefined
}

/** Reads the number as typed so far, for a document type and an age class. */
export function readIdCard(text: string, cardType: number | undefined, personType: number, now: Date = new Date()): IdCardReading {
  const derives =
    cardType === CONSTENT.IDENTITY_TYPE_IDCARD && text.length >= BIRTH_END && text.length !== OLD_LAYOUT_LENGTH && !text.includes(NO_NUMBER)
  if (!derives) return { passed: true, birthday: '', gender: '' }
  const birthday = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`
  const refusal = ageRefusal(birthday, personType, now)
  if (refusal) return { passed: false, refusal, birthday: '', gender: '' }
  const gender: DerivedGender = text.length >= GENDER_AT ? (/^[02468]$/.test(text[GENDER_AT - 1]!) ? 2 : 1) : ''
  return { passed: true, birthday, gender }
}
