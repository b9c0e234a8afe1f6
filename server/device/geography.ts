// The stand-in map web service's geography: the centre (GCJ-02) of every city of the province,
// by the city's name in the build settings, and a few places in each for the suggestion list.

export interface CityCentre {
  name: string
  /** 8-digit area code from the settings. */
  code: string
  latitude: number
  longitude: number
}

/** City centres by name; the names and codes themselves come from VITE_PROVINCE_CITIES. */
const CENTRES: Record<string, [latitude: number, longitude: number]> = {
  Dravik市: [30.274085, 120.15507],
  Kelmar市: [29.868336, 121.54399],
  Varno市: [28.000575, 120.672111],
  Tessil市: [30.762653, 120.750865],
  Obrun市: [30.894348, 120.086809],
  Halvek市: [29.997117, 120.582112],
  Mireth市: [29.078975, 119.647445],
  Sondra市: [28.970079, 118.859457],
  Corvin市: [29.985294, 122.207216],
  Pellas市: [28.656386, 121.420757],
  Ustrel市: [28.467635, 119.922796],
  Brenna市: [30.4, 119.4],
  Faldor市: [29.6, 118.6],
  Gorvik市: [29.4, 120.2],
  Lusana市: [28.6, 120.0],
  Nerith市: [29.3, 121.2],
  Ravel市: [30.0, 118.9],
  Tarsk市: [28.3, 121.0],
  Velda市: [28.1, 119.0],
  Yorin市: [30.6, 121.3],
  Zemlak市: [29.2, 119.8],
}

/** A fix farther than this from every centre lies outside the province. */
export const PROVINCE_REACH_KM = 60

/** Where a fix outside the province is answered. */
export const OUTSIDE_CITY = { city: 'Qarven市', district: 'Qarven市东区', adcode: '510104', province: 'Belmar省' }

/** The province's cities with their centres, from the "name:code,…" setting. */
export function provinceCities(setting: string): CityCentre[] {
  return setting
    .split(',')
    .map((row) => row.split(':').map((part) => part.trim()))
    .filter(([name, code]) => name && code && CENTRES[name])
    .map(([name, code]) => ({ name, code, latitude: CENTRES[name][0], longitude: CENTRES[name][1] }))
}

/** The district of a city: its first district, "<city>中心区", code of the city + "02". */
export function centralDistrict(city: CityCentre): { name: string; adcode: string } {
  return { name: `${city.name.replace(/市$/, '')}中心区`, adcode: `${city.code.slice(0, 4)}02` }
}

/** Places of a city for the suggestion list. */
export function cityPlaces(city: CityCentre): Array<{ title: string; latitude: number; longitude: number }> {
  const base = city.name.replace(/市$/, '')
  return [
    { title: `${base}市人民政府`, latitude: city.latitude, longitude: city.longitude },
    { title: `${base}中心医院`, latitude: city.latitude + 0.01, longitude: city.longitude + 0.012 },
    { title: `${base}火车站`, latitude: city.latitude - 0.02, longitude: city.longitude + 0.015 },
    { title: `${base}社区卫生服务中心`, latitude: city.latitude + 0.008, longitude: city.longitude - 0.01 },
  ]
}
