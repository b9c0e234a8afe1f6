/*
 * Sends GET requests straight to `server.handle`, without a network, and checks the map replies
 * for geocoding and place suggestions. The server and the expectations read the same `env`, so
 * keys and cities agree on both sides.
 */
import { describe, expect, it } from 'vitest'
import { createAppServer, readEnv } from '../app'
import { provinceCities } from './geography'

const env = readEnv()
const server = createAppServer({ env })

async function get(path: string, query: Record<string, string>): Promise<Record<string, any>> {
  const reply = await server.handle({ method: 'GET', path, query, headers: {}, body: '' })
  // A path without a route yields no reply, so the helper throws there instead of returning a
  // body.
  return JSON.parse(reply!.body)
}

describe('map web service stand-in', () => {
  it('knows the centre of every city of the province setting', () => {
    // `provinceCities` drops a row that lacks a name, a code or a known centre, so equal lengths
    // prove that no row was lost.
    expect(provinceCities(env.VITE_PROVINCE_CITIES ?? '')).toHaveLength(env.VITE_PROVINCE_CITIES!.split(',').length)
  })

  it('answers every city centre with that city and its code', async () => {
    for (const city of provinceCities(env.VITE_PROVINCE_CITIES ?? '')) {
      const body = await get('mapws/ws/geocoder/v1/', { key: env.VITE_MAP_TENCENT_KEY!, location: `${city.latitude},${city.longitude}` })
      // The district code keeps four digits of the city's: 12345678 would give 123402.
      expect(body).toMatchObject({ status: 0, result: { ad_info: { city: city.name, adcode: `${city.code.slice(0, 4)}02` } } })
    }
  })

  it.each([
    ['geocoder/v1/', { location: '30.27,120.15' }],
    ['place/v1/suggestion', { keyword: '医院', region: env.VITE_PROVINCE_NAME! }],
  ])('refuses a request of %s without the service key', async (path, query) => {
    // `key` comes after the spread so that the wrong one wins; 311 is read from the JSON body, not
    // the HTTP status.
    expect(await get(`mapws/ws/${path}`, { ...query, key: 'WRONG' })).toMatchObject({ status: 311 })
  })

  it('suggests nothing outside the province region', async () => {
    const body = await get('mapws/ws/place/v1/suggestion', { key: env.VITE_MAP_TENCENT_KEY!, keyword: '医院', region: 'Belmar省' })
    // A foreign region is still a successful answer, with an empty list.
    expect(body).toMatchObject({ status: 0, data: [] })
  })
})
