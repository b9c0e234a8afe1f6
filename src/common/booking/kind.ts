// Which rules a booking follows. The kind is not stored as one value: it is the people type and
// the service type of the `history` module, read in one fixed order by every booking page.
import { CONSTENT } from '@/api/constants'

/** The rule set of a booking: dog-bite whatever the people type, else adult for people type 1, else child. */
export type BookingRules = 'dog' | 'adult' | 'child'

/** The service type of a free booking; the others are constants of the table. */
export const SERVICE_TYPE_RESERVATION = 'reservation'

export function bookingRules(peopleType: unknown, serviceType: unknown): BookingRules {
  if (serviceType === CONSTENT.SERVICE_TYPE_DOG) return 'dog'
  if (Number(peopleType) === CONSTENT.MODEL_TYPE_ADULT) return 'adult'
  return 'child'
}

/** The query flag `issearch`: 1 for 1 or "1", 0 for anything else. */
export function searchFlag(value: unknown): 0 | 1 {
  return Number(value) === 1 ? 1 : 0
}

/** What was fixed in advance: the vaccine, the clinic, or nothing (a free booking). */
export type FixedChoice = 'reservation' | 'vaccine' | 'patient'

export function fixedChoice(serviceType: unknown): FixedChoice {
  if (serviceType === CONSTENT.SERVICE_TYPE_VACCINE) return 'vaccine'
  if (serviceType === CONSTENT.SERVICE_TYPE_PATIENT) return 'patient'
  return 'reservation'
}

/** The booking kind as the form's rules read it. */
export interface BookingKind {
  rules: BookingRules
  fixed: FixedChoice
  issearch: 0 | 1
}

export function bookingKind(peopleType: unknown, serviceType: unknown, issearch: unknown = 0): BookingKind {
  return { rules: bookingRules(peopleType, serviceType), fixed: fixedChoice(serviceType), issearch: searchFlag(issearch) }
}
