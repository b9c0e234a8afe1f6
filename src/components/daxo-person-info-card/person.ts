// What the person card shows of one person: the name, the gender and the avatar, each read from
// the field the placing page names.
import { getAvatar, serverPicture } from '@/common/utils/serverFiles'
import { stringCut, isChinese } from '@/common/utils/texts'
import { calculateAge } from '@/common/utils/identity'
import { getGenderDesc } from '@/common/valueText'

export type Person = Record<string, unknown>

/** Names longer than this are cut and followed by "...". */
export const NAME_LENGTH = 8
/** Older than this many whole years counts as an adult for the avatar. */
const ADULT_AGE = 18

export const DEFAULT_HEAD_IMAGE = serverPicture('ucenter/headerlog.png')

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

export function shownName(value: unknown): string {
  return isEmpty(value) ? '--' : stringCut(String(value), NAME_LENGTH)
}

/** A gender written in Chinese stays as it is; a code becomes its description. */
export function shownGender(value: unknown): string {
  if (isEmpty(value)) return '--'
  const text = String(value)
  return (isChinese(text) ? text : getGenderDesc(text)) || '--'
}

/** Adult pictures without a birth date or above 18 whole years; child pictures otherwise. */
export function personAvatar(person: Person, genderColumn: string, birthDateColumn: string): string {
  if (Object.keys(person).length === 0) return DEFAULT_HEAD_IMAGE
  const birthDate = person[birthDateColumn]
  const adult = isEmpty(birthDate) || Number(calculateAge(String(birthDate))) > ADULT_AGE
  return getAvatar(adult, person[genderColumn])
}
