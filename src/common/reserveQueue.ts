// Where a booking may take its queue number online: the point it is measured from and the distance
// to the device, shared by the booking detail and the stand-in server that enforces it. Booking
// points arrive in BD-09 and the device's position is GCJ-02, so the point is converted first.
import { bd09ToGcj02, distanceKm, type LatLng } from '@/shell/common/coords'
import type { StoreRecord } from '@/store/types'

/** A coordinate as a number, or null when it is absent, empty, zero or not a number. */
export function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) && number !== 0 ? number : null
}

/** A point of two coordinate fields, or null unless both are set. */
export function pointOf(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = coordinate(latitude)
  const lng = coordinate(longitude)
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng }
}

/** A booking at a temporary vaccination site (its `tempVaccinationId` is set). */
export const atTemporarySite = (record: StoreRecord): boolean =>
  record.tempVaccinationId !== undefined && record.tempVaccinationId !== null && String(record.tempVaccinationId) !== ''

/**
 * The BD-09 point a booking is measured from: the site's (`tempX`, `tempY`) for a temporary-site
 * booking, else the clinic's (`mapX`, `mapY`); null when that point is missing.
 */
export function bookingPoint(record: StoreRecord): LatLng | null {
  return atTemporarySite(record) ? pointOf(record.tempY, record.tempX) : pointOf(record.mapY, record.mapX)
}

/** Metres from the device (GCJ-02) to a BD-09 point, in steps of 100 m; −1 without either. */
export function queueDistance(point: LatLng | null, device: LatLng | null): number {
  if (!point || !device) return -1
  // whole hundreds, so that a distance equal to the limit compares equal
  return Math.round(distanceKm(bd09ToGcj02(point), device) * 10) * 100
}

/** A limit in metres; 0 for none (0, empty, absent or not a number). */
export function distanceLimit(value: unknown): number {
  const limit = Number(value ?? 0)
  return Number.isFinite(limit) && limit > 0 ? limit : 0
}

/** The device may take a number: no limit, or a known distance within it (the limit counts as inside). */
export function withinQueueRange(distance: number, limit: number): boolean {
  return limit === 0 || (distance > -1 && distance <= limit)
}
