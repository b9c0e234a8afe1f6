// The parents' rule of the child forms: at least one parent given whole, and a resident identity
// number's 17th digit odd for the father, even for the mother (the sex digit of the national
// number), checked for each parent whose document is the identity card, whole or not.
import { CONSTENT } from '@/api/constants'

export interface ParentsRecord {
  motherName: string
  motherIdcardType: string | number
  motherIdcard: string
  motherPhone: string
  fatherName: string
  fatherIdcardType: string | number
  fatherIdcard: string
  fatherPhone: string
}

/** The parents' rows of a child form as typed, in the order they are sent. */
export interface ParentsForm extends ParentsRecord {
  motherIdcardType: string
  fatherIdcardType: string
}

/** The parents' rows, all empty. */
export function emptyParents(): ParentsForm {
  return {
    motherName: '',
    motherIdcardType: '',
    motherIdcard: '',
    motherPhone: '',
    fatherName: '',
    fatherIdcardType: '',
    fatherIdcard: '',
    fatherPhone: '',
  }
}

export const PARENTS_REFUSALS = {
  incomplete: '至少完整填写父母其中一人信息',
  mother: '母亲身份证号码格式错误',
  father: '父亲身份证号码格式错误',
} as const

const SEX_DIGIT = 16

const filled = (value: unknown): boolean => String(value ?? '') !== ''

/** Name, document type, document number and phone all given. */
export function isParentComplete(name: unknown, cardType: unknown, cardNumber: unknown, phone: unknown): boolean {
  return [name, cardType, cardNumber, phone].every(filled)
}

/** The 17th character of an identity card number of at least 17 characters, when it is a digit. */
function sexDigit(cardType: unknown, cardNumber: string): number | undefined {
  if (Number(cardType) !== CONSTENT.IDENTITY_TYPE_IDCARD || cardNumber.length <= SEX_DIGIT) return undefined
  const char = cardNumber[SEX_DIGIT]!
  return /^\d$/.test(char) ? Number(char) : undefined
}

/** Why the parents' data cannot be sent, or undefined when they pass. */
export function parentsRefusal(form: ParentsRecord): string | undefined {
  const motherComplete = isParentComplete(form.motherName, form.motherIdcardType, form.motherIdcard, form.motherPhone)
  const fatherComplete = isParentComplete(form.fatherName, form.fatherIdcardType, form.fatherIdcard, form.fatherPhone)
  if (!motherComplete && !fatherComplete) return PARENTS_REFUSALS.incomplete
  const mother = sexDigit(form.motherIdcardType, String(form.motherIdcard ?? ''))
  if (mother !== undefined && mother % 2 === 1) return PARENTS_REFUSALS.mother
  const father = sexDigit(form.fatherIdcardType, String(form.fatherIdcard ?? ''))
  if (father !== undefined && father % 2 === 0) return PARENTS_REFUSALS.father
  return undefined
}
