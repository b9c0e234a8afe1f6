/*
 * Tests distances, city lookup and place suggestions. The distance cases are pure arithmetic on
 * points built at a known distance from each other. The map service cases go through the test
 * shell's HTTP, answered either by the connected test server or by a handler that forces a
 * failure. Expected codes and names come from the settings and the test server's data, so they
 * change together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestShell, type TestShell } from '@/shell/test'
import { connectTestShell } from '../../../server/app/testHttp'
import { gcj02ToBd09 } from '@/shell/common/coords'
import { calcDistance, fetchSuggestionPosition, getCurrentLocationInfoTX, getMapDistance, transCityCode } from './location'

let testShell: TestShell
const test = () => testShell

beforeEach(() => {
  testShell = installTestShell()
})
/**
 * Length of one degree of latitude on a sphere of radius 6378.137 km, about 111.32 km.
 */
const KM_PER_DEGREE = (6378.137 * Math.PI) / 180

/** A clinic's BD-09 point `km` north of a GCJ-02 point, as the server would deliver it. */
function clinicNorthOf(latitude: number, longitude: number, km: number): [number, number] {
  // Only the latitude moves, so the distance follows from the degrees alone. The shift is made in
  // GCJ-02 before converting, because calcDistance converts the clinic back before it measures.
  const point = gcj02ToBd09({ latitude: latitude + km / KM_PER_DEGREE, longitude })
  return [point.latitude, point.longitude]
}

describe('calcDistance', () => {
  // Conversion there and back leaves a tiny remainder, which calcDistance removes by rounding to
  // four decimals first; so 12 has no decimal point left. 3.96 keeps one digit after the point and
  // reads 3.9.
  it.each([
    [3.96, '3.9'],
    [12, '12'],
    [0.05, '0.0'],
    [0, '0'],
  ])('%s km reads %j (cut after one decimal, whole numbers whole)', (km, text) => {
    expect(calcDistance(30, 120, ...clinicNorthOf(30, 120, km))).toBe(text)
  })

  // Each row spoils a different one of the four arguments.
  it.each<[unknown, unknown, unknown, unknown]>([
    [undefined, 120, 30.1, 120.1],
    [30, 0, 30.1, 120.1],
    [30, 120, 'x', 120.1],
    [30, 120, 30.1, ''],
  ])('is empty for a missing, zero or non-numeric coordinate (%s, %s, %s, %s)', (a, b, c, d) => {
    expect(calcDistance(a, b, c, d)).toBe('')
  })

  it('takes a clinic latitude above 53.33 as a swapped pair, and 53.33 itself as it is', () => {
    // 100.0 exceeds 53.33, so the clinic pair is turned into latitude 40, longitude 100 and both
    // calls measure the same point.
    expect(calcDistance(40, 100.5, 100.0, 40.0)).toBe(calcDistance(40, 100.5, 40.0, 100.0))
    expect(calcDistance(40, 100.5, 53.33, 40.0)).not.toBe(calcDistance(40, 100.5, 40.0, 53.33))
  })

  it('accepts coordinates as the server sends them, as texts', () => {
    const [latitude, longitude] = clinicNorthOf(30, 120, 12)
    expect(calcDistance('30', '120', String(latitude), String(longitude))).toBe('12')
  })
})

describe('getMapDistance', () => {
  const origin = { mapX: 120, mapY: 30 }

  it('rounds to a tenth of a km by default', () => {
    // 1.26 km times the factor 10 is 12.6, rounded to 13 and divided back to 1.3; factor 100 keeps
    // 1.26.
    expect(getMapDistance(origin, { mapX: 120, mapY: 30 + 1.26 / KM_PER_DEGREE })).toBe(1.3)
    expect(getMapDistance(origin, { mapX: 120, mapY: 30 + 1.26 / KM_PER_DEGREE }, 100)).toBe(1.26)
  })

  it('is empty without a first point and 0 without a second', () => {
    expect(getMapDistance({ mapY: 30 }, origin)).toBe('')
    expect(getMapDistance(origin, { mapX: 120 })).toBe(0)
  })
})

describe('the map web service', () => {
  it('turns a fix in the capital into its city record', async () => {
    connectTestShell(test())
    const city = await getCurrentLocationInfoTX(30.27, 120.15)
    // The district code is the service's adcode with 00 appended, while latitude and longitude are
    // the arguments handed back.
    expect(city).toMatchObject({
      currentCityName: 'Dravik市',
      currentCityCode: '33010000',
      districtCode: '33010200',
      street: '健康路',
      latitude: 30.27,
      longitude: 120.15,
    })
    expect(city.name).toContain('Ostria省Dravik市')
  })

  it('gives a city outside the province no code', async () => {
    connectTestShell(test())
    const city = await getCurrentLocationInfoTX(39.9, 116.4)
    expect(city.currentCityName).toBeTruthy()
    expect(city.currentCityCode).toBe('')
    expect(transCityCode(city.currentCityName)).toBe('')
  })

  it('rejects without a value when the service refuses or cannot be reached', async () => {
    // The HTTP status is 200 here; the non-zero status inside the body is what counts as a
    // refusal.
    test().http.setHandler(() => ({ statusCode: 200, data: { status: 311, message: 'key格式错误' }, header: {} }))
    await expect(getCurrentLocationInfoTX(30.27, 120.15)).rejects.toBeUndefined()
    test().http.setHandler(() => Promise.reject({ errMsg: 'request:fail' }))
    await expect(getCurrentLocationInfoTX(30.27, 120.15)).rejects.toBeUndefined()
  })

  it('suggests places within the province and sends the keyword as typed', async () => {
    connectTestShell(test())
    const places = await fetchSuggestionPosition('中心医院')
    expect(places.length).toBeGreaterThan(1)
    expect(places.every((place) => place.title.includes('中心医院') && place.province === 'Ostria省')).toBe(true)
    expect(test().http.requests.at(-1)?.data).toMatchObject({ keyword: '中心医院', region: 'Ostria省', output: 'json' })
  })

  // Unlike the city lookup, a refused suggestion search resolves, so callers see no matches rather
  // than an error.
  it('answers an empty list when the service says no', async () => {
    test().http.setHandler(() => ({ statusCode: 200, data: { status: 347, message: '查询无结果' }, header: {} }))
    await expect(fetchSuggestionPosition('x')).resolves.toEqual([])
  })
})
