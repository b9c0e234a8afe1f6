// The age a recipient row shows: years and months since the birth date, "--" without a date.
import { calculateAge } from '@/common/utils/identity'
import { toDate } from '@/common/utils/dates'

export const NO_AGE = '--'

export function ageText(birthday: string): string {
  if (!/^\d{4}-\d{1,2}-\d{1,2}/.test(birthday) || Number.isNaN(toDate(birthday).getTime())) return NO_AGE
  return String(calculateAge(birthday, 3))
}
