// The booking detail's rules over its loaded record: the status it reads, the fields the cards
// read, whether a queue number may be taken online or the booking cancelled, and the distance.
import { CONSTENT } from '@/api/constants'
import { plainText } from '@/common/plainText'
import { isRebies, statusCode } from '@/common/reserveStatus'
import { bookingPoint, distanceLimit, pointOf, queueDistance, withinQueueRange } from '@/common/reserveQueue'
import type { StoreRecord } from '@/store/types'
import { isRecord } from '@/common/isRecord'

export interface DetailContext {
  /** The recipient is an adult (`history/peopleType` 1). */
  adult: boolean
  rebies: string
  /** `history/currentAdult` or `history/currentBaby`. */
  recipient: StoreRecord
}

export interface DetailState extends DetailContext {
  status: number
  selfFlag: boolean
  record: StoreRecord
  distance: number
  distanceRange: number
}

/** The status the page reads: an adult's `status`, a child's dog-bite `status`, else the child's `state`; −1 when missing. */
export function detailStatus(record: StoreRecord, { adult, rebies }: Pick<DetailContext, 'adult' | 'rebies'>): number {
  return statusCode(adult || isRebies(rebies) ? record.status : record.state) ?? -1
}

/** The record with what the cards read: the recipient's name and id or code, the clinic's name, the site, the point. */
export function enrichRecord(record: StoreRecord, { adult, rebies, recipient }: DetailContext): StoreRecord {
  const site = isRecord(record.tempVaccinations) ? record.tempVaccinations : {}
  const adultKind = adult || isRebies(rebies)
  return {
    ...record,
    name: plainText(record.name) || plainText(recipient.name),
    ...(adult ? { adultId: plainText(recipient.adultId) } : { code: plainText(recipient.code) }),
    organName: adultKind ? plainText(record.registerOrgName) : plainText(record.organName),
    ...(adultKind
      ? { tempName: plainText(site.tempName), tempVaccinationId: plainText(site.id) }
      : { tempVaccinationId: plainText(record.tempVaccinationId) }),
    tempX: plainText(site.mapX),
    tempY: plainText(site.mapY),
    latitude: plainText(record.mapY),
    longitude: plainText(record.mapX),
  }
}

/** A self-registered child (its id holds "CTI") never takes a number online. */
export const isSelfRegistered = (adult: boolean, child: StoreRecord): boolean => !adult && plainText(child.childId).includes('CTI')

/** Metres from the device to the booking's point (the site's for a site booking), −1 without either. */
export function detailDistance(record: StoreRecord, latitude: unknown, longitude: unknown): number {
  return queueDistance(bookingPoint(record), pointOf(latitude, longitude))
}

/** A queue number may be taken online here. */
export function supplyOnline({ status, selfFlag, adult, rebies, record }: DetailState): boolean {
  return (
    status === CONSTENT.CHILD_RESERVE_SUCCESS &&
    !selfFlag &&
    !adult &&
    !isRebies(rebies) &&
    statusCode(record.digitalType) === 1 &&
    statusCode(record.timeLimit) === 0 &&
    bookingPoint(record) !== null
  )
}

/** The booking may be cancelled: an adult's or dog-bite one while booked or being processed, a child's while booked. */
export function supplyCancel({ status, adult, rebies }: Pick<DetailState, 'status' | 'adult' | 'rebies'>): boolean {
  return adult || isRebies(rebies) ? status === 1 || status === 2 : status === 1
}

/** "立即取号" in its primary look: no limit, or a known distance within it. */
export const queueReady = (distance: number, range: unknown): boolean => withinQueueRange(distance, distanceLimit(range))

export { distanceLimit }
