// The member registration form: its fields, its rules (each with the edits that check it) and
// the fields of the registration request. A masked number stands for a number the server already
// holds: the identity number as the member's detail sent it, or as a scanned code's person gave it.
import { CONSTENT } from '@/api/constants'
import { checkIdCard } from '@/common/utils/identity'
import { kit } from '@/common/kit'

export type Gender = 1 | 2

export interface MemberForm {
  patName: string
  patIdType: string
  patIdNo: string
  patBirth: string
  patSex: Gender
  patMobile: string
  patAddress: string
  patType: number
}

export const MEMBER_TYPE = 99

export const emptyMemberForm = (): MemberForm => ({
  patName: '',
  patIdType: '',
  patIdNo: '',
  patBirth: '',
  patSex: 1,
  patMobile: '',
  patAddress: '',
  patType: MEMBER_TYPE,
})

/** A prefill's identity number: the text shown and the one to send while that text stands. */
export interface KeptIdNo {
  shown: string
  sent: string
}

export type Trigger = 'change' | 'blur' | 'submit'
type RuleField = Exclude<keyof MemberForm, 'patSex' | 'patType'>

interface MemberRule {
  field: RuleField
  /** Passes for the value; `kept` is the prefill's identity number, if any. */
  test(value: string, form: MemberForm, kept: KeptIdNo | null): boolean
  message: string
  triggers: Trigger[]
}

const filled = (value: string) => value.trim() !== ''
const isIdCard = (type: string) => Number(type) === CONSTENT.IDENTITY_TYPE_IDCARD
const isKept = (value: string, kept: KeptIdNo | null) => kept !== null && kept.shown !== '' && value === kept.shown

/** The rules in the order of the fields on the page. */
export const MEMBER_RULES: readonly MemberRule[] = [
  { field: 'patName', test: filled, message: '请输入成员姓名', triggers: ['change'] },
  { field: 'patIdType', test: filled, message: '请选择证件类型', triggers: ['change'] },
  { field: 'patIdNo', test: filled, message: '请输入成员身份证号码', triggers: ['blur'] },
  { field: 'patIdNo', test: (value) => value.length <= 18, message: '身份证号码为18位', triggers: ['change'] },
  {
    field: 'patIdNo',
    // the number a prefill showed masked stands for the one the server holds
    test: (value, form, kept) => isKept(value, kept) || (isIdCard(form.patIdType) ? checkIdCard(value, 1) === '' : filled(value)),
    message: '请输入正确的证件号',
    triggers: ['change'],
  },
  { field: 'patBirth', test: filled, message: '请选择成员出生日期', triggers: ['change'] },
  { field: 'patMobile', test: filled, message: '请输入成员联系电话', triggers: ['blur'] },
  { field: 'patMobile', test: (value) => value.length <= 11, message: '手机号为11位', triggers: ['change'] },
  {
    field: 'patMobile',
    test: (value) => filled(value) && kit.test.mobile(value),
    message: '请输入正确的手机号',
    triggers: ['change', 'blur'],
  },
  { field: 'patAddress', test: filled, message: '请输入成员家庭地址', triggers: ['change'] },
]

/**
 * The first failing rule's message: of every field on submit, else of the one field for the
 * edit that happened to it. Undefined when they pass.
 */
export function memberRuleFailure(
  form: MemberForm,
  kept: KeptIdNo | null,
  trigger: Trigger = 'submit',
  field?: RuleField,
): string | undefined {
  for (const rule of MEMBER_RULES) {
    if (trigger !== 'submit' && (rule.field !== field || !rule.triggers.includes(trigger))) continue
    if (!rule.test(String(form[rule.field] ?? ''), form, kept)) return rule.message
  }
  return undefined
}

export interface RegistrationContext {
  kept: KeptIdNo | null
  /** The code of a prefill, from the query or a scan. */
  code: string
  /** The member edited; empty for a new one. */
  eventId: string
  recordOrganId: string
}

/** The fields of `DOCTOR_FAMILY_MEMBER_ADD`. */
export function registrationFields(form: MemberForm, context: RegistrationContext): Record<string, string | number> {
  const idNo = isKept(form.patIdNo, context.kept) ? context.kept!.sent : form.patIdNo
  const fields: Record<string, string | number> = {
    'info.patName': form.patName,
    'info.patMobile': form.patMobile,
    'info.patIdType': form.patIdType,
    'info.patIdNo': idNo,
    'info.patSex': form.patSex,
    'info.patBirth': form.patBirth,
    'info.patAddress': form.patAddress,
    'info.patType': MEMBER_TYPE,
    recordOrganId: context.recordOrganId,
  }
  if (context.code && (idNo.includes('*') || form.patMobile.includes('*'))) fields.code = context.code
  if (context.eventId) fields['info.eventId'] = context.eventId
  return fields
}

/** A member record as a prefill reads it: every field a text, the gender 1 unless 2. */
export function formFromReply(reply: Record<string, unknown> | null | undefined): MemberForm {
  const text = (name: string) => String(reply?.[name] ?? '')
  return {
    patName: text('patName'),
    patIdType: text('patIdType'),
    patIdNo: text('patIdNo'),
    patBirth: text('patBirth'),
    patSex: String(reply?.patSex ?? '') === '2' ? 2 : 1,
    patMobile: text('patMobile'),
    patAddress: text('patAddress'),
    patType: MEMBER_TYPE,
  }
}

/** The birth-date picker's range: from the day after this date 200 years ago to now. */
export function birthDateRange(now: Date = new Date()): { min: Date; max: Date } {
  const min = new Date(now.getFullYear() - 200, now.getMonth(), now.getDate() + 1)
  return { min, max: new Date(now.getTime()) }
}
