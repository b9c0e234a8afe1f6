// Position, city and distance helpers. Positions are GCJ-02 (the device fix and the map web
// service); clinic coordinates from the server are BD-09 and are converted where a distance needs it.
import { shell, type LocationFix } from '@/shell'
import { settings } from '@/config/settings'
import { CONSTENT } from '@/api/constants'
import type { CityInfo } from '@/store'
import { bd09ToGcj02, distanceKm } from '@/shell/common/coords'

/** One place of the map web service's suggestion list. */
export interface PlaceSuggestion {
  id: string
  title: string
  province: string
  city: string
  district: string
  adcode: string | number
  location: { lat: number; lng: number }
}

/** A point as the booking detail gives it: `mapX` longitude, `mapY` latitude. */
export interface MapPointXY {
  mapX?: number | string
  mapY?: number | string
}

// Paths of the map web service, below its configured base address.
const REVERSE_GEOCODER_PATH = '/ws/geocoder/v1/'
const SUGGESTION_PATH = '/ws/place/v1/suggestion'

/** "name:code,name:code" of the settings as a lookup table. */
function parseCityTable(text: string): Map<string, string> {
  const rows = text
    .split(',')
    .map((row) => row.split(':').map((part) => part.trim()))
    .filter(([name, code]) => name && code)
  return new Map(rows.map(([name, code]) => [name, code]))
}

const cityCodes = parseCityTable(settings.provinceCities)

/** The 8-digit area code of a city of the province; the empty text for any other name. */
export function transCityCode(cityName: string | undefined): string {
  return cityCodes.get(cityName ?? '') ?? ''
}

/** The provincial capital, given whenever no located city can be. */
export function defaultCity(): CityInfo {
  return {
    longitude: Number(settings.defaultCityLongitude),
    latitude: Number(settings.defaultCityLatitude),
    currentCityName: settings.defaultCityName,
    currentCityCode: settings.defaultCityCode,
    districtCode: settings.defaultDistrictCode,
    name: settings.defaultCityAddress,
  }
}

/** A coordinate as a number, or null when it is missing, zero or not a number. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) && number !== 0 ? number : null
}

/** BD-09 to GCJ-02, taking and giving the pair as latitude, longitude. */
export function bd09togcj02(latitude: number, longitude: number): [number, number] {
  const point = bd09ToGcj02({ latitude, longitude })
  return [point.latitude, point.longitude]
}

/**
 * Distance in km with one decimal cut (not rounded) from the user's GCJ-02 position to a clinic's
 * BD-09 position; the empty text when a coordinate is missing. Clinic latitudes above 53.33 lie
 * outside the country and mean the server swapped the pair.
 */
export function calcDistance(userLatitude: unknown, userLongitude: unknown, clinicLatitude: unknown, clinicLongitude: unknown): string {
  const values = [userLatitude, userLongitude, clinicLatitude, clinicLongitude].map(coordinate)
  if (values.some((value) => value === null)) return ''
  const [lat1, lng1] = values as number[]
  let [, , lat2, lng2] = values as number[]
  if (lat2 > 53.33) [lat2, lng2] = [lng2, lat2]
  const [gcjLat, gcjLng] = bd09togcj02(lat2, lng2)
  const km = distanceKm({ latitude: lat1, longitude: lng1 }, { latitude: gcjLat, longitude: gcjLng })
  const text = String(Math.round(km * 10000) / 10000)
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot + 2)
}

/** Distance in km between two {mapX, mapY} points, rounded to 1/factor km; no conversion. */
export function getMapDistance(pointA: MapPointXY, pointB: MapPointXY, factor = 10): number | '' {
  const [lngA, latA, lngB, latB] = [pointA?.mapX, pointA?.mapY, pointB?.mapX, pointB?.mapY].map(coordinate)
  if (lngA === null || latA === null) return ''
  if (lngB === null || latB === null) return 0
  return Math.round(distanceKm({ latitude: latA, longitude: lngA }, { latitude: latB, longitude: lngB }) * factor) / factor
}

/** The device fix in GCJ-02 with high accuracy; rejects with the shell's error. */
export function getCurrentLocation(): Promise<LocationFix> {
  return shell.location.getLocation({ highAccuracy: true })
}

/** Whether the system's GPS location source is on (asked on Android). */
export function getGPSAuth(): Promise<boolean> {
  return shell.location.isLocationServiceEnabled().catch(() => false)
}

/** Opens the system's location-source settings. */
export function openGPSAuth(): Promise<void> {
  return shell.location.openLocationSettings().catch((error) => console.warn('openGPSAuth', error))
}

/** A GET of the map web service; resolves with its JSON body, rejects when it cannot be reached. */
/** What the map web service answers, as far as the app reads it. */
interface MapServiceBody {
  status?: number
  result?: {
    ad_info?: { city?: string; district?: string; adcode?: string | number }
    address_component?: { street?: string; street_number?: string }
    address?: string
  }
  data?: unknown
}

async function mapServiceGet(path: string, query: Record<string, string>): Promise<MapServiceBody> {
  const reply = await shell.http.request({
    url: `${settings.mapWebServiceUrl}${path}`,
    method: 'GET',
    data: { ...query, key: CONSTENT.MAP_TENCENT, output: 'json' },
    dataType: 'json',
  })
  const body = reply?.data
  return body && typeof body === 'object' ? (body as MapServiceBody) : {}
}

/** The city of a GCJ-02 point by reverse geocoding; rejects without a value when that fails. */
export async function getCurrentLocationInfoTX(latitude: number, longitude: number): Promise<CityInfo> {
  let body: MapServiceBody
  try {
    body = await mapServiceGet(REVERSE_GEOCODER_PATH, { location: `${latitude},${longitude}` })
  } catch {
    return Promise.reject()
  }
  if (body.status !== 0 || !body.result) return Promise.reject()
  const { ad_info: adInfo = {}, address_component: address = {}, address: formatted } = body.result
  return {
    currentCityName: adInfo.city,
    currentCityCode: transCityCode(adInfo.city),
    district: adInfo.district,
    districtCode: `${adInfo.adcode ?? ''}00`,
    street: address.street,
    street_number: address.street_number,
    name: formatted,
    latitude,
    longitude,
  }
}

/** Places of the province that match a keyword; the empty list when the service says no. */
export async function fetchSuggestionPosition(keyword: string): Promise<PlaceSuggestion[]> {
  const body = await mapServiceGet(SUGGESTION_PATH, { keyword, region: settings.provinceName })
  return body.status === 0 && Array.isArray(body.data) ? (body.data as PlaceSuggestion[]) : []
}

/** The location helpers as one table, the way pages reach them. */
export const locationUtils = Object.freeze({
  getCurrentLocation,
  getGPSAuth,
  openGPSAuth,
  getCurrentLocationInfoTX,
  transCityCode,
  bd09togcj02,
  calcDistance,
  getMapDistance,
  fetchSuggestionPosition,
  defaultCity,
})
