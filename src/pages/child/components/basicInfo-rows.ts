// The rows of a child's basic information: document types as names, the gender as its text,
// identity numbers as the server sends them (the parent's own records), "--" for what is empty.
import { transIdentityType } from '@/common/utils/identity'
import { getGenderDesc } from '@/common/valueText'
import { orDash } from '@/common/recordDisplay'
import type { CardField } from '@/components/daxo-card/daxo-card.vue'

export type ChildInfoReply = Record<string, unknown>

const typeName = (code: unknown) => (code === undefined || code === null || code === '' ? '' : transIdentityType(code as string))

export const CHILD_FIELDS: CardField[] = [
  { key: 'name', label: '姓名' },
  { key: 'idcardTypeName', label: '证件类型' },
  { key: 'idcardNo', label: '证件号码' },
  { key: 'birthDate', label: '出生日期' },
  { key: 'genderName', label: '性别' },
  { key: 'parity', label: '胎次' },
  { key: 'raceName', label: '民族' },
  { key: 'nationalityDesc', label: '户籍所在地' },
  { key: 'liveAddress', label: '居住地区' },
  { key: 'fullAddress', label: '详细地址' },
]

const parentFields = (who: 'mother' | 'father', nameLabel: string): CardField[] => [
  { key: `${who}Name`, label: nameLabel },
  { key: `${who}IdcardTypeName`, label: '证件类型' },
  { key: `${who}Idcard`, label: '证件号码' },
  { key: `${who}Phone`, label: '手机号码' },
]

export const MOTHER_FIELDS = parentFields('mother', '母亲姓名')
export const FATHER_FIELDS = parentFields('father', '父亲姓名')

/** Every shown value of the reply, "--" where it is empty. */
export function childInfoRows(reply: ChildInfoReply, raceName: string): Record<string, string> {
  const shown: Record<string, unknown> = {
    ...reply,
    idcardTypeName: typeName(reply.idcardType),
    motherIdcardTypeName: typeName(reply.motherIdcardType),
    fatherIdcardTypeName: typeName(reply.fatherIdcardType),
    genderName: getGenderDesc(reply.gender as string),
    raceName,
  }
  const keys = [...CHILD_FIELDS, ...MOTHER_FIELDS, ...FATHER_FIELDS].map((field) => field.key)
  return Object.fromEntries(keys.map((key) => [key, orDash(shown[key])]))
}
