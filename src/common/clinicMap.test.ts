/*
 * Checks the map side of the clinic lists: clinics becoming markers, a tapped marker leading back
 * to its clinic, and cities, place suggestions and clinic types becoming the values the lists are
 * asked by. The link between both directions is the marker id, list position + 1, which must hold
 * even when clinics without coordinates get no marker. Expected points come from the same
 * conversion function the module uses, so these cases cover the wiring and not the conversion
 * formula.
 */
import { describe, expect, it } from 'vitest'
import { bd09togcj02 } from '@/common/utils/location'
import {
  clinicMarkers,
  clinicTypes,
  listAreaCode,
  mapCentre,
  markerClinicIndex,
  parseDistrictlessCities,
  placeEntry,
  positionMarkers,
  withMarkerIcon,
} from './clinicMap'

const ICON = 'clinic.png'
/**
 * `mapx` is the longitude and `mapy` the latitude. An empty string, a zero and a missing field
 * each count as no coordinate, while numeric text is accepted, so only A and C can be placed.
 */
const LIST = [
  { organName: 'A', mapx: 120.17521, mapy: 30.28131 },
  { organName: 'no point', mapx: '', mapy: 0 },
  { organName: 'C', mapx: '120.2101', mapy: '30.2654' },
  { organName: 'half', mapx: 120.1 },
]

describe('clinic markers', () => {
  it('gives each clinic with both coordinates a marker whose id is its list position + 1, converted to GCJ-02', () => {
    const markers = clinicMarkers(LIST, ICON)
    expect(markers.map((marker) => marker.id)).toEqual([1, 3])
    const [latitude, longitude] = bd09togcj02(30.2654, 120.2101)
    expect(markers[1]).toEqual({ id: 3, latitude, longitude, iconPath: ICON, width: 40, height: 40 })
    // Guards against a marker that carries the clinic's BD-09 latitude unconverted.
    expect(markers[1]!.latitude).not.toBe(30.2654)
  })

  it.each([
    ['the clinic after a coordinate-less one', 3, 2],
    ['the first clinic', 1, 0],
    ['the position marker', 0, -1],
    ['an id without a marker', 2, -1],
    ['an id past the list', 9, -1],
  ])('a tap on %s opens list position %s', (_case, id, index) => {
    // The extra marker with id 9 does exist, so that row gets past the lookup and is turned down
    // by the list length: position 8 is not below 4. Id 2 fails earlier, as its clinic has no
    // marker.
    const markers = [
      ...positionMarkers({ latitude: 30.27, longitude: 120.15 }, 'me.png'),
      ...clinicMarkers(LIST, ICON),
      { ...clinicMarkers(LIST, ICON)[0]!, id: 9 },
    ]
    expect(markerClinicIndex(markers, id, LIST.length)).toBe(index)
  })

  it('swaps one marker picture and leaves the others as they were', () => {
    const markers = clinicMarkers(LIST, ICON)
    const opened = withMarkerIcon(markers, 3, 'red.png')
    expect(opened.map((marker) => marker.iconPath)).toEqual([ICON, 'red.png'])
    // Identity, not equality: an entry whose picture stays the same must be the same object.
    expect(opened[0]).toBe(markers[0])
    expect(withMarkerIcon(opened, 3, ICON).map((marker) => marker.iconPath)).toEqual([ICON, ICON])
  })

  it('places the position marker only at a known position; the map centres on the default city without one', () => {
    expect(positionMarkers({ latitude: '', longitude: '' }, 'me.png')).toEqual([])
    expect(positionMarkers({ latitude: 30.1, longitude: 120.2 }, 'me.png')).toEqual([
      { id: 0, latitude: 30.1, longitude: 120.2, iconPath: 'me.png', width: 40, height: 40, anchor: { x: 0.5, y: 0.5 }, layer: -1 },
    ])
    expect(mapCentre({ latitude: '', longitude: '' })).toEqual({ latitude: 30.274085, longitude: 120.15507 })
    expect(mapCentre({ latitude: 29.1, longitude: 121.5 })).toEqual({ latitude: 29.1, longitude: 121.5 })
  })
})

describe('areas and places', () => {
  // The space after the comma is trimmed from the key, and "broken" has no area part, so it is
  // left out of the table.
  const table = parseDistrictlessCities('33200000:33200100, 33210000:33210100,broken')

  it.each([
    ['a city without districts asks for its first sub-area', '33200000', '33200100'],
    ['the other one too', '33210000', '33210100'],
    ['a district asks for itself', '33010200', '33010200'],
    ['that sub-area itself is not swapped again', '33200100', '33200100'],
  ])('%s', (_case, code, asked) => {
    expect(listAreaCode(code, table)).toBe(asked)
  })

  // With no table passed, the lookup uses the one parsed from `settings.districtlessCities` when
  // the module loads, so this case depends on the configured pairs.
  it('reads the setting of the build: two cities', () => {
    expect(listAreaCode('33200000')).toBe('33200100')
    expect(listAreaCode('33210000')).toBe('33210100')
  })

  it('turns a place suggestion into a location of its city and district', () => {
    // The codes are built from `adcode` as text: 330106 loses its last two digits and gains 0000
    // for the city, 33010000, and gains 00 for the district, 33010600.
    const place = placeEntry({
      id: 'p1',
      title: '北岭医院',
      province: 'Ostria省',
      city: 'Dravik市',
      district: '北岭区',
      adcode: 330106,
      location: { lat: 30.31, lng: 120.12 },
    })
    expect(place).toEqual({
      id: 'p1',
      currentCityName: 'Dravik市',
      currentCityCode: '33010000',
      district: '北岭区',
      districtCode: '33010600',
      name: 'Ostria省Dravik市北岭区北岭医院',
      patientName: 'Ostria省Dravik市北岭区北岭医院',
      latitude: 30.31,
      currentLatitude: 30.31,
      longitude: 120.12,
      currentLongitude: 120.12,
    })
  })

  it('writes a place without district as province, city and title', () => {
    // An adcode ending in 00 gives the same city and district code, 33200000, which is the form of
    // key the sub-area table is looked up by.
    const place = placeEntry({
      id: 'p2',
      title: '火车站',
      province: 'Ostria省',
      city: 'Yorin市',
      district: '',
      adcode: '332000',
      location: { lat: 30.6, lng: 121.3 },
    })
    expect([place.name, place.districtCode, place.currentCityCode]).toEqual(['Ostria省Yorin市火车站', '33200000', '33200000'])
  })

  it('puts "全部门诊" before the server types, and alone when the server sent none', () => {
    expect(clinicTypes([{ id: '1', name: '社区' }])).toEqual([
      { id: '', name: '全部门诊' },
      { id: '1', name: '社区' },
    ])
    expect(clinicTypes(null)).toEqual([{ id: '', name: '全部门诊' }])
  })
})
