// The day and slot choice per booking kind: which fields of a day entry hold its date and its
// availability, which days are full, what the day and slot lists are asked with, and how a slot
// reply is read.
import type { ApiUrlKey } from '@/api/apiUrls'
import type { StoreRecord } from '@/store/types'
import { adultSiteId, childSiteId, type BookingRules } from '@/common/booking'
import { plainText } from '@/common/plainText'
import { records } from './reply-records'

export interface DayColumns {
  date: 'vaccDate' | 'day'
  available: 'usable' | 'amount'
}

export const dayColumns = (rules: BookingRules): DayColumns =>
  rules === 'child' ? { date: 'day', available: 'amount' } : { date: 'vaccDate', available: 'usable' }

/**
 * A listed day that cannot be booked: `stop` "true", the kind's availability field zero (as text
 * or number), or `reservation` given and not "true". `stop` and `reservation` compare as text.
 */
export function isFullDay(entry: StoreRecord, columns: DayColumns): boolean {
  const present = (value: unknown) => value !== undefined && value !== null
  if (present(entry.stop) && String(entry.stop) === 'true') return true
  const available = entry[columns.available]
  if (available === 0 || available === '0') return true
  return present(entry.reservation) && String(entry.reservation) !== 'true'
}

/** The dates of the full days of a day list. */
export function fullDaysOf(list: StoreRecord[], columns: DayColumns): Set<string> {
  return new Set(list.filter((entry) => isFullDay(entry, columns)).map((entry) => plainText(entry[columns.date])))
}

/** A dog-bite dose number from the query: a whole number 1 to 5, else empty. */
export function doseOf(value: unknown): string {
  const text = plainText(value).trim()
  return /^[1-5]$/.test(text) ? text : ''
}

/** What the page reads of the booking so far. */
export interface DatetimeBooking {
  rules: BookingRules
  /** The dog-bite recipient is an adult (people type 1). */
  adultRecipient: boolean
  adultId: string
  childId: string
  vaccineId: string
  makerCode: string
  clinic: StoreRecord
  vaccineSeq: string
}

export interface DatetimeRequest {
  urlKey: ApiUrlKey
  data: Record<string, unknown>
}

/** The clinic code of the adult and dog-bite lists: `orgCode`, else `organId`. */
const orgCodeOf = (clinic: StoreRecord) => plainText(clinic.orgCode) || plainText(clinic.organId)

export function dayRequest(booking: DatetimeBooking): DatetimeRequest {
  const { clinic } = booking
  const common = {
    orgCode: orgCodeOf(clinic),
    vaccineCode: booking.vaccineId,
    needManufactureCompCode: booking.makerCode,
    opType: 'vaccDate',
  }
  switch (booking.rules) {
    case 'dog':
      return {
        urlKey: 'ADULT_RESERVE_DAY_LIST',
        data: {
          ...common,
          vaccineSeq: booking.vaccineSeq,
          ...(booking.adultRecipient ? { adultId: booking.adultId } : { childId: booking.childId }),
        },
      }
    case 'adult':
      return { urlKey: 'ADULT_RESERVE_DAY_LIST', data: { adultId: booking.adultId, ...common, tempVaccinationId: adultSiteId(clinic) } }
    case 'child':
      return {
        urlKey: 'BABY_RESERVE_DAY_LIST',
        data: { organId: plainText(clinic.organId), vaccineId: booking.vaccineId, tempVaccinationId: childSiteId(clinic) },
      }
  }
}

/** The day code a slot list is asked with: the adult and dog-bite day's `apptrmentCode`, the child's `day`. */
export const dayCodeOf = (rules: BookingRules, day: StoreRecord): string => plainText(rules === 'child' ? day.day : day.apptrmentCode)

export function slotRequest(booking: DatetimeBooking, dayCode: string): DatetimeRequest {
  const { clinic } = booking
  const orgCode = orgCodeOf(clinic)
  const maker = { needManufactureCompCode: booking.makerCode, opType: 'vaccTime' }
  switch (booking.rules) {
    case 'dog':
      return {
        urlKey: 'ADULT_RESERVE_DAY_TIME_LIST',
        data: { apptrmentCode: dayCode, vaccineCode: booking.vaccineId, orgCode, ...maker, vaccineSeq: booking.vaccineSeq },
      }
    case 'adult':
      return {
        urlKey: 'ADULT_RESERVE_DAY_TIME_LIST',
        data: {
          orgCode,
          apptrmentCode: dayCode,
          adultId: booking.adultId,
          vaccineCode: booking.vaccineId,
          ...maker,
          tempVaccinationId: adultSiteId(clinic),
        },
      }
    case 'child':
      return {
        urlKey: 'BABY_RESERVE_DAY_TIME_LIST',
        data: {
          date: dayCode,
          childId: booking.childId,
          vaccineId: booking.vaccineId,
          organId: plainText(clinic.organId),
          tempVaccinationId: childSiteId(clinic),
        },
      }
  }
}

/** The slots of a reply: adult and dog-bite as they come, a child's from `list` with `segmentId` = its `operatimeId`. */
export function slotsOf(rules: BookingRules, payload: unknown): StoreRecord[] {
  if (rules !== 'child') return records(payload)
  const list = payload && typeof payload === 'object' ? (payload as StoreRecord).list : undefined
  return records(list).map((slot) => ({ ...slot, segmentId: slot.operatimeId }))
}

/** Only the text "true" makes a slot bookable. */
export const isBookableSlot = (slot: StoreRecord): boolean => slot.enabled === 'true'

/** The day as the form keeps it: a child's with `vaccDate` = its `day`. */
export const storedDay = (rules: BookingRules, day: StoreRecord): StoreRecord => (rules === 'child' ? { ...day, vaccDate: day.day } : day)
