// What the family doctor's pages share: the clinic binding and the member as the server sends
// them, the gender's text, opening one of the member pages.
import { genderText, shownOrEmpty } from '@/common/valueText'

/** One clinic that bound the doctor; further fields travel along unchanged. */
export interface DoctorBinding {
  organName?: string
  recordOrganId?: string
  [field: string]: unknown
}

export interface PlannedVaccine {
  vaccineName?: string
  vaccineprice?: string | number
  vaccinesnumber?: string | number
}

export interface FamilyMember {
  eventId?: string
  patName?: string
  /** 1 male, 2 female. */
  patSex?: string | number
  patBirth?: string
  patIdType?: string | number
  patIdNo?: string
  patMobile?: string
  patAddress?: string
  patType?: string | number
  vaccList?: PlannedVaccine[]
}

/** "男" for 1, "女" for 2, "未知" for any other code; `empty` when there is none. */
export function memberGenderText(patSex: unknown, empty: string): string {
  return shownOrEmpty(patSex, '') === '' ? empty : genderText(patSex)
}
