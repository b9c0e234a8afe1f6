// The rows of an adult's basic information: the document type's name for every reply (an absent
// type reads "未知类型"), the gender's text, the identity number as the server sends it, "--" for what is empty.
import { transIdentityType } from '@/common/utils/identity'
import { getGenderDesc } from '@/common/valueText'
import { orDash } from '@/common/recordDisplay'
import type { CardField } from '@/components/daxo-card/daxo-card.vue'

export type AdultInfoReply = Record<string, unknown>

export const ADULT_FIELDS: CardField[] = [
  { key: 'name', label: '姓名' },
  { key: 'idCardTypeName', label: '证件类型' },
  { key: 'idcardNo', label: '证件号码' },
  { key: 'birthday', label: '出生日期' },
  { key: 'sexName', label: '性别' },
  { key: 'phoneNumber', label: '手机号' },
  { key: 'nationalityCodeText', label: '户籍所在地' },
  { key: 'liveArea', label: '居住地区' },
  { key: 'liveAddress', label: '详细地址' },
  { key: 'workAddress', label: '工作单位' },
]

export function adultInfoRows(reply: AdultInfoReply): Record<string, string> {
  const shown: Record<string, unknown> = {
    ...reply,
    idCardTypeName: transIdentityType(reply.idCardType as string),
    sexName: getGenderDesc(reply.sex as string),
  }
  return Object.fromEntries(ADULT_FIELDS.map((field) => [field.key, orDash(shown[field.key])]))
}
