// The stand-in requests of the clinic maps, the finder and the clinic detail.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { startTestApp } from '@/test-kit'
import { GENERATED_COUNT, allClinics } from '../data/clinicMap'
import { dosesLeft } from '../data/booking'
import { dayText } from '../data/days'
import type { DemoClinic } from '../data/clinics'

/**
 * Signs in by default; the tests of the public map requests pass false.
 */
async function stand(login = true) {
  await startTestApp({ login })
  // Asks for the whole response, so a refusal arrives as a status code other than 200 and can be
  // checked without catching. `ignoreAppId` sends the request unsigned.
  const ask = (urlKey: ApiUrlKey, data: Record<string, unknown>, ignoreAppId = false) =>
    requestAsync<{ statusCode: number; message: any }>({
      urlKey,
      data,
      ignoreAppId,
      wholeResponse: true,
      needLoading: false,
      showMsg: false,
    })
  // Keeps the order of the answer, so the comparisons below also fix the order of the clinics.
  const ids = async (urlKey: ApiUrlKey, data: Record<string, unknown>, ignoreAppId = false) =>
    ((await ask(urlKey, data, ignoreAppId)).message as any[]).map((entry) => entry.organId)
  return { ask, ids }
}

describe('clinic maps stand-in', () => {
  it('lists a district for the finder unsigned, narrowed by the 24-hour box and the type', async () => {
    const { ids } = await stand(false)
    // `extra` is spread last, so a test can add to the default filters or override them.
    const finder = (extra: Record<string, unknown> = {}) =>
      ids('LOCATION_LIST', { areaId: '33010300', opType: 6, type: 2, organname: '', ...extra }, true)
    // ORG330102003 is listed under area 33010300 although its id begins with 330102, so a clinic's
    // district cannot be read from its id. The 24-hour box then drops this clinic, and the type
    // leaves one of the other two.
    expect(await finder()).toEqual(['ORG330102003', 'ORG330103001', 'ORG330103002'])
    expect(await finder({ workTimeType: 1 })).toEqual(['ORG330103001', 'ORG330103002'])
    expect(await finder({ workTimeType: 1, organWorkType: '2' })).toEqual(['ORG330103002'])
    expect(await ids('LOCATION_LIST', { areaId: '33030200', opType: 6 }, true)).toHaveLength(GENERATED_COUNT)
  })

  it('lists bookable clinics for the nearest choice only when signed, and dog-bite clinics by their own action', async () => {
    const { ask, ids } = await stand()
    expect(await ids('LOCATION_LIST', { areaId: '33010300', modelType: 2, opType: 8, organname: '' })).toEqual([
      'ORG330102003',
      'ORG330103002',
    ])
    // The app is signed in here, yet the same kind of request sent unsigned is refused: the
    // request's own signature counts, not the login.
    expect((await ask('LOCATION_LIST', { areaId: '33010300', opType: 8 }, true)).statusCode).not.toBe(200)
    // the generated clinics take no bookings: the finder lists them, the nearest choice does not
    expect(await ids('LOCATION_LIST', { areaId: '33030200', modelType: 2, opType: 8, organname: '' })).toEqual([])
    const dogs = (
      await ask('ADULT_RESERVE_PATIENT_LIST', { areaCode: '33010200', opType: 'queryVaccQSOrg', vaccineCode: '', vaccineOrgName: '' })
    ).message
    // Reduces each clinic to its id and its number of released days, with a missing `startDateArr`
    // counted as 0. The second clinic is therefore listed even though it has released none.
    expect(dogs.map((entry: any) => [entry.organId, Object.keys(entry.startDateArr ?? {}).length])).toEqual([
      ['ORG330102901', 1],
      ['ORG330102902', 0],
    ])
  })

  it('gives the clinic types and a clinic’s detail, with the temporary site asked for', async () => {
    const { ask } = await stand(false)
    expect((await ask('PATIENT_GET_PATIENT_TYPE_LIST', {}, true)).message).toHaveLength(3)
    const plain = (await ask('PATIENT_DETAIL', { organId: 'ORG330102002', opType: 6 }, true)).message
    expect(plain).toMatchObject({ organName: '中心区湖滨社区卫生服务中心', mapX: 120.16802, mapY: 30.25903 })
    // The temporary site appears only when the request names its id, as the next request does.
    expect(plain).not.toHaveProperty('tempVaccination')
    const site = (await ask('PATIENT_DETAIL', { organId: 'ORG330102002', opType: 6, tempVaccinationId: 'TMP330102002' }, true)).message
    expect(site.tempVaccination).toEqual([expect.objectContaining({ tempName: '湖滨广场临时接种点', lanX: 120.1671, lanY: 30.2587 })])
    expect((await ask('PATIENT_DETAIL', { organId: 'NOPE', opType: 6 }, true)).statusCode).not.toBe(200)
  })

  it('answers the notices of the maps’ clinics by kind, all of them for kind 3', async () => {
    const { ask } = await stand(false)
    // Returns the types of the notices answered, in their order. The value 3 is both a type of its
    // own and the request for all types, so it brings 1, 2, 3 and 5, while 1 brings only itself.
    const kinds = async (noticeType: number) =>
      ((await ask('PATIENT_NOTICE', { orgCode: 'ORG330102903', type: 3, noticeType }, true)).message as any[]).map((notice) => notice.type)
    expect(await kinds(3)).toEqual([1, 2, 3, 5])
    expect(await kinds(1)).toEqual([1])
    expect(await kinds(6)).toEqual([])
  })
})

describe('clinics open for booking', () => {
  it('every clinic the nearest choice offers, and every dog-bite clinic with released days, has a vaccine with doses left and days with room, this month or the next, for each kind it serves', async () => {
    const { server } = await startTestApp()
    const { booking } = server.data
    const today = new Date()
    // Day 0 of a month is the last day of the month before, so this is the end of next month. In
    // January the month index is 0 + 2, March, and day 0 gives the end of February. In December
    // the index 13 rolls over and gives 31 January.
    const lastDay = dayText(new Date(today.getFullYear(), today.getMonth() + 2, 0))
    const releasesDays = (clinic: DemoClinic) => Object.keys((clinic.row.startDateArr as object | undefined) ?? {}).length > 0
    const bookable = allClinics(server.data).filter((clinic) => Number(clinic.row.stop) !== 1)
    // Only the dog-bite kind depends on released days. A clinic without them keeps its other kinds
    // and is still checked for those.
    const kindsOpen = (clinic: DemoClinic) => clinic.kinds.filter((kind) => kind !== 'dog' || releasesDays(clinic))
    // Guards the main check, which an empty list of clinics would pass without testing anything.
    // Further clinics are allowed.
    expect(bookable.filter((clinic) => kindsOpen(clinic).length > 0).map((clinic) => clinic.organId)).toEqual(
      expect.arrayContaining(['ORG330102901', 'ORG330102903', 'ORG330202901', 'ORG332001001']),
    )
    // Collects a text for each kind that cannot be booked, such as "ORG330102901 dog: no day", so
    // a failure names the clinic and what it lacks. Missing stock is reported ahead of missing
    // days.
    const deadEnds = bookable.flatMap((clinic) =>
      kindsOpen(clinic).flatMap((kind) => {
        // One vaccine of the kind with doses left is enough.
        const inStock = booking.vaccines.some((vaccine) => vaccine.kind === kind && dosesLeft(clinic.stock[vaccine.vaccId], 3) > 0)
        // The schedule belongs to the clinic and not to a kind, so all its kinds share the same
        // days. A day counts once any slot has room: 4 booked of 5 will do, 5 of 5 is full.
        const days = booking.schedule.filter(
          (day) => day.organId === clinic.organId && day.day <= lastDay && day.slots.some((slot) => slot.booked < slot.capacity),
        )
        return inStock && days.length > 0 ? [] : [`${clinic.organId} ${kind}: ${inStock ? 'no day' : 'no stock'}`]
      }),
    )
    expect(deadEnds).toEqual([])
  })
})
