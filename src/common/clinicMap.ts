// Clinic lists beside a map (the nearest-clinic choice and the public clinic finder): the area a
// place asks for, the markers of a list, a place suggestion as a location, the clinic types.
// Clinic coordinates arrive in BD-09 while the map and the device work in GCJ-02, so every point
// that goes on the map is converted here.
import { settings } from '@/config/settings'
import { bd09togcj02, defaultCity, type PlaceSuggestion } from '@/common/utils/location'
import type { CityInfo, StoreRecord } from '@/store/types'
import { plainText } from '@/common/plainText'

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** The picture's point that sits on the position, as fractions of its size; its bottom centre by default. */
  anchor?: { x: number; y: number }
  /** Markers of a lower layer lie under the others. */
  layer?: number
}

export interface LatLngPoint {
  latitude: number
  longitude: number
}

/** A place of the address popup's suggestion list: a location with the text it is listed by. */
export interface PlaceEntry extends CityInfo {
  id: string
  patientName: string
}

export interface ClinicType {
  id: string
  name: string
}

/** The position marker's id; clinic n of the list has id n + 1. */
export const POSITION_MARKER_ID = 0
export const MARKER_SIZE = 40
export const ALL_TYPES: ClinicType = Object.freeze({ id: '', name: '全部门诊' })
export const LOCATING_TEXT = '位置获取中...'

/** "city code:sub-area code,…" as a lookup table. */
export function parseDistrictlessCities(text: string): Map<string, string> {
  const rows = text
    .split(',')
    .map((row) => row.split(':').map((part) => part.trim()))
    .filter(([city, area]) => city && area)
  return new Map(rows.map(([city, area]) => [city!, area!]))
}

const DISTRICTLESS_CITIES = parseDistrictlessCities(settings.districtlessCities)

/** The area a location's clinics are asked by: a city without districts asks for its first sub-area. */
export function listAreaCode(districtCode: string, table: ReadonlyMap<string, string> = DISTRICTLESS_CITIES): string {
  return table.get(districtCode) ?? districtCode
}

/** A number from a coordinate field, or null when it is absent, empty, zero or not a number. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) && number !== 0 ? number : null
}

/** A GCJ-02 point from two fields, or null unless both hold a coordinate. */
export function gcjPoint(latitude: unknown, longitude: unknown): LatLngPoint | null {
  const lat = coordinate(latitude)
  const lng = coordinate(longitude)
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng }
}

/** A clinic's point (`mapy` latitude, `mapx` longitude, BD-09) in GCJ-02, or null without both. */
export function clinicPoint(clinic: StoreRecord | undefined): LatLngPoint | null {
  const bd = gcjPoint(clinic?.mapy, clinic?.mapx)
  if (!bd) return null
  const [latitude, longitude] = bd09togcj02(bd.latitude, bd.longitude)
  return { latitude, longitude }
}

/** Where the map centres: the position in use, else the default city. */
export function mapCentre(position: { latitude?: unknown; longitude?: unknown }): LatLngPoint {
  const point = gcjPoint(position.latitude, position.longitude)
  if (point) return point
  const city = defaultCity()
  return { latitude: Number(city.latitude), longitude: Number(city.longitude) }
}

const marker = (id: number, point: LatLngPoint, iconPath: string): MapMarker => ({
  id,
  latitude: point.latitude,
  longitude: point.longitude,
  iconPath,
  width: MARKER_SIZE,
  height: MARKER_SIZE,
})

/** The position marker at the position in use; none while there is no position. */
export function positionMarkers(position: { latitude?: unknown; longitude?: unknown }, iconPath: string): MapMarker[] {
  const point = gcjPoint(position.latitude, position.longitude)
  // a dot centred on the position, under the clinics' pins
  return point ? [{ ...marker(POSITION_MARKER_ID, point, iconPath), anchor: { x: 0.5, y: 0.5 }, layer: -1 }] : []
}

/** One marker per clinic with both coordinates, in list order, id = list position + 1. */
export function clinicMarkers(list: readonly StoreRecord[], iconPath: string): MapMarker[] {
  const markers: MapMarker[] = []
  list.forEach((clinic, index) => {
    const point = clinicPoint(clinic)
    if (point) markers.push(marker(index + 1, point, iconPath))
  })
  return markers
}

/** The markers with that one's picture replaced (a new list; the others are the same objects). */
export function withMarkerIcon(markers: readonly MapMarker[], id: number, iconPath: string): MapMarker[] {
  return markers.map((entry) => (entry.id === id && entry.iconPath !== iconPath ? { ...entry, iconPath } : entry))
}

/** The list position a tapped marker stands for; -1 for the position marker and unknown ids. */
export function markerClinicIndex(markers: readonly MapMarker[], id: unknown, listLength: number): number {
  const tapped = Number(id)
  if (tapped === POSITION_MARKER_ID || !markers.some((entry) => entry.id === tapped)) return -1
  return tapped - 1 < listLength ? tapped - 1 : -1
}

/** A place suggestion as the address popup lists it and as a location the page applies. */
export function placeEntry(place: PlaceSuggestion): PlaceEntry {
  const adcode = plainText(place.adcode)
  const latitude = place.location?.lat
  const longitude = place.location?.lng
  const title = [place.province, place.city, place.district, place.title].map(plainText).join('')
  return {
    id: plainText(place.id),
    currentCityName: plainText(place.city),
    currentCityCode: `${adcode.slice(0, -2)}0000`,
    district: plainText(place.district),
    districtCode: `${adcode}00`,
    name: title,
    patientName: title,
    latitude,
    currentLatitude: latitude,
    longitude,
    currentLongitude: longitude,
  }
}

/** The clinic types as the picker lists them: "全部门诊" first, then the server's (when it sent any). */
export function clinicTypes(reply: unknown): ClinicType[] {
  const entries = Array.isArray(reply) ? reply.filter((entry): entry is StoreRecord => !!entry && typeof entry === 'object') : []
  return [{ ...ALL_TYPES }, ...entries.map((entry) => ({ id: plainText(entry.id), name: plainText(entry.name) }))]
}

/** The name a marker popup shows in bold: the first name or id the record carries, else "--". */
export function popupClinicName(clinic: StoreRecord | undefined, fields: readonly string[]): string {
  return clinicRowProps(clinic ?? {}, fields).patientName || '--'
}

/** What a clinic row shows of a list record. */
export interface ClinicRowProps {
  patientName: string
  address: string
  phone: string
  /** The row's distance takes the clinic pair either way round: `mapx` goes in as latitude. */
  latitude: string
  longitude: string
  isNotice: boolean
  isSuspend: boolean
  isShowSwitchTips: boolean
}

export function clinicRowProps(clinic: StoreRecord, nameFields: readonly string[]): ClinicRowProps {
  return {
    patientName: nameFields.map((field) => plainText(clinic[field])).find((text) => text !== '') ?? '',
    address: plainText(clinic.address),
    phone: plainText(clinic.phone),
    latitude: plainText(clinic.mapx),
    longitude: plainText(clinic.mapy),
    isNotice: Number(clinic.isNotice) === 1,
    isSuspend: Boolean(clinic.stop),
    isShowSwitchTips: Number(clinic.switchOrgan) === 2,
  }
}
