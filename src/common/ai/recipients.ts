// The recipients the booking assistant can be opened for.
import { calculateAge } from '@/common/utils/identity'
import type { AdultCase, ChildCase } from '@/store/types'

/** Adults with a vaccination record id. */
export function chooserAdults(list: readonly AdultCase[] | undefined): AdultCase[] {
  return (list ?? []).filter((adult) => Boolean(adult.childId))
}

/** Children with a record id that is not a self-registered one ("CTI"). */
export function chooserChildren(list: readonly ChildCase[] | undefined): ChildCase[] {
  return (list ?? []).filter((child) => Boolean(child.childId) && !String(child.childId).includes('CTI'))
}

/** Whole years from `birthday` when the record has one, else from `birthDate`. */
export function recipientAge(person: { birthday?: string; birthDate?: string }): number {
  return Number(calculateAge(person.birthday || person.birthDate || '')) || 0
}
