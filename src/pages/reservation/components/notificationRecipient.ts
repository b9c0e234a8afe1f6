// What the consent pages read from the store: the notices of the stored choice and the recipient.
import { CONSTENT } from '@/api/constants'
import type { StoreRecord } from '@/store/types'
import { plainText } from '@/common/plainText'

export interface NoticeEntry {
  vaccId: string
  vaccName: string
  freeMark: string
}

export interface NoticeRecipient {
  name: string
  gender: string
  birthDay: string
}

/** One notice per position of the comma-joined choice (one when it holds no comma). */
export function noticeEntries(choice: StoreRecord | undefined): NoticeEntry[] {
  const split = (field: string) => plainText(choice?.[field]).split(',')
  const names = split('vaccineName')
  const marks = split('freeMark')
  return split('vaccineId').map((vaccId, index) => ({ vaccId, vaccName: names[index] ?? '', freeMark: marks[index] ?? '' }))
}

export function adultRecipient(adult: StoreRecord | undefined): NoticeRecipient {
  return { name: plainText(adult?.name), gender: plainText(adult?.gender), birthDay: plainText(adult?.birthday) }
}

/** The adult of a dog-bite booking for people type 1, the child otherwise. */
export function noticeRecipient(peopleType: unknown, adult: StoreRecord | undefined, child: StoreRecord | undefined): NoticeRecipient {
  if (Number(peopleType) === CONSTENT.MODEL_TYPE_ADULT) return adultRecipient(adult)
  return { name: plainText(child?.name), gender: plainText(child?.gender), birthDay: plainText(child?.birthDate) }
}
