// Stand-in of the map web service: reverse geocoding and place suggestion for the province's
// cities, in the vendor's reply shapes ({status: 0, …} on success). Served below "mapws/",
// the base address of VITE_MAP_WEB_SERVICE_URL in the demo settings.
import { distanceKm } from '@/shell/common/coords'
import type { Env } from '../app/env'
import { outsideRoute } from '../app/routes'
import { centralDistrict, cityPlaces, OUTSIDE_CITY, PROVINCE_REACH_KM, provinceCities, type CityCentre } from './geography'

const KEY_REFUSED = { status: 311, message: 'key格式错误' }
const BAD_LOCATION = { status: 310, message: '请求参数信息有误' }
const MAX_SUGGESTIONS = 10

/**
 * Compares with the configured key by strict equality, so a field of another type is refused too.
 * When the setting is absent or empty every request is refused, which keeps a missing `key` field
 * from matching a missing setting.
 */
function keyRefused(fields: Record<string, unknown>, env: Env): boolean {
  const key = env.VITE_MAP_TENCENT_KEY ?? ''
  return !key || fields.key !== key
}

/**
 * A linear scan that keeps the first of two equally near cities, as only a strictly smaller
 * distance replaces the best. The result is undefined for an empty list and for a nearest city
 * beyond PROVINCE_REACH_KM; a city exactly at that distance still counts.
 */
function nearestCity(cities: CityCentre[], latitude: number, longitude: number): CityCentre | undefined {
  let best: { city: CityCentre; km: number } | undefined
  for (const city of cities) {
    const km = distanceKm(city, { latitude, longitude })
    if (!best || km < best.km) best = { city, km }
  }
  return best && best.km <= PROVINCE_REACH_KM ? best.city : undefined
}

function reverseGeocode(location: unknown, env: Env): Record<string, unknown> {
  // Latitude comes first, then longitude; further parts are ignored. A missing location becomes an
  // empty text that splits into one part, so longitude stays undefined and the check below returns
  // BAD_LOCATION.
  const [latitude, longitude] = String(location ?? '')
    .split(',')
    .map(Number)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return BAD_LOCATION
  const province = env.VITE_PROVINCE_NAME ?? ''
  const city = nearestCity(provinceCities(env.VITE_PROVINCE_CITIES ?? ''), latitude, longitude)
  // A point out of reach is still a successful reply with status 0; only its place names come from
  // OUTSIDE_CITY.
  const place = city
    ? { province, city: city.name, district: centralDistrict(city).name, adcode: centralDistrict(city).adcode }
    : OUTSIDE_CITY
  // Derived from the coordinates, so the same point gets the same number, between 1 and 200. For
  // 30.512,114.3 the sum is 144812, the remainder by 200 is 12, and the result is 13号.
  const houseNumber = `${1 + (Math.round(Math.abs(latitude * 1000 + longitude * 1000)) % 200)}号`
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat: latitude, lng: longitude },
      address: `${place.province}${place.city}${place.district}健康路${houseNumber}`,
      address_component: {
        nation: '中国',
        province: place.province,
        city: place.city,
        district: place.district,
        street: '健康路',
        street_number: `健康路${houseNumber}`,
      },
      ad_info: { nation: '中国', province: place.province, city: place.city, district: place.district, adcode: place.adcode },
    },
  }
}

function suggest(keyword: unknown, region: unknown, env: Env): Record<string, unknown> {
  const province = env.VITE_PROVINCE_NAME ?? ''
  const text = String(keyword ?? '').trim()
  // Without this return an empty text would match every title, since `includes('')` is true.
  if (!text) return { status: 0, count: 0, data: [] }
  // The region must equal the province name exactly; any other region yields an empty list with
  // status 0, not an error.
  const cities = region === province ? provinceCities(env.VITE_PROVINCE_CITIES ?? '') : []
  // The index is taken before filtering, so a place keeps the same `id` whatever the keyword. A
  // keyword found in a city's name brings in all places of that city. The cut to MAX_SUGGESTIONS
  // comes last, and `count` is the length after it: 14 matches give a count of 10.
  const data = cities
    .flatMap((city) => cityPlaces(city).map((place, index) => ({ city, place, index })))
    .filter(({ city, place }) => place.title.includes(text) || city.name.includes(text))
    .slice(0, MAX_SUGGESTIONS)
    .map(({ city, place, index }) => {
      const district = centralDistrict(city)
      return {
        id: `${city.code}-${index}`,
        title: place.title,
        address: `${province}${city.name}${district.name}`,
        province,
        city: city.name,
        district: district.name,
        adcode: Number(district.adcode),
        location: { lat: place.latitude, lng: place.longitude },
      }
    })
  return { status: 0, count: data.length, data }
}

export const mapRoutes = [
  outsideRoute({
    path: 'mapws/ws/geocoder/v1/',
    handle: ({ fields, env }) => (keyRefused(fields, env) ? KEY_REFUSED : reverseGeocode(fields.location, env)),
  }),
  outsideRoute({
    path: 'mapws/ws/place/v1/suggestion',
    handle: ({ fields, env }) => (keyRefused(fields, env) ? KEY_REFUSED : suggest(fields.keyword, fields.region, env)),
  }),
]
