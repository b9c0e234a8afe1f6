/*
 * Runs the record loaders through the real request layer against the test server, with a logged-in
 * account set up before each case. Successful calls must return typed lists or counts without a
 * loading indicator; failures must reject with a reason the caller can act on, and without a
 * toast.
 */
import type { TestShell } from '@/shell/test'
import { CONSTENT } from '@/api/constants'
import { startTestApp } from '@/test-kit'
import { appStore } from '.'
import type { AppServer } from '../../server/app'
import { ALL_DESCENDANTS_OP_TYPE, queryAdultList, queryAreaList, queryChildList, queryDictItems, queryUnreadCount } from './loaders'

let testShell: TestShell
let server: AppServer

beforeEach(async () => {
  ;({ shell: testShell, server } = await startTestApp({ login: true }))
})

describe('record loaders against the stand-in server', () => {
  it('load the bound recipients, the unread count and a dictionary, quietly', async () => {
    const [children, adults, unread, race] = await Promise.all([
      queryChildList(),
      queryAdultList(),
      queryUnreadCount(),
      queryDictItems({ code: 'race' }),
    ])
    expect(children.map((child) => child.name)).toEqual(['王小明', '王小雨', '王小乐'])
    expect(children[0]!.nextVaccine?.[0]?.shouldDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(adults).toEqual([expect.objectContaining({ adultId: 'AD100001', childId: 'R3301061988041200' })])
    // the demo messages' unread ones
    expect(unread).toBe(6)
    expect(race?.[0]).toEqual({ itemCode: '01', itemName: '汉族' })
    expect(testShell.loadings).toEqual([])
  })

  // Each row brings its own check, since the replies differ in size: 21 direct cities for the
  // province, more than 21 once opType 4 asks for all levels, none below the city.
  it.each([
    ['the provinces', { areaId: '00000000' }, (areas: { areaId: string }[]) => areas.some((area) => area.areaId === '33000000')],
    ['the province cities', { areaId: CONSTENT.PROVINCE_CODE }, (areas: unknown[]) => areas.length === 21],
    ['a city district list', { areaId: '33090000' }, (areas: unknown[]) => areas.length === 0],
    [
      'every area below the province',
      { areaId: CONSTENT.PROVINCE_CODE, opType: ALL_DESCENDANTS_OP_TYPE },
      (areas: unknown[]) => areas.length > 21,
    ],
  ])('queryAreaList answers %s, also before a login', async (_case, query, check) => {
    // Logging out first shows that the query needs no identity, which is what ignoreAppId is for.
    await appStore.dispatch('user/logoutState')
    expect(check(await queryAreaList(query))).toBe(true)
  })

  it('answer nothing for an empty dictionary and an empty list for missing children', async () => {
    // An empty dictionary gives undefined, whereas the list loaders give an empty array.
    expect(await queryDictItems({ code: 'unknown' })).toBeUndefined()
    server.data.accounts[0]!.children = []
    expect(await queryChildList()).toEqual([])
  })

  it('reject on a failure reply without a toast', async () => {
    // The server's message must reach the caller in the error, because showMsg false keeps it off
    // the screen.
    server.scenarios.forceStatus('dirAdultInfoAction.action', 500, '服务繁忙')
    await expect(queryAdultList()).rejects.toMatchObject({ reason: 'failed-status', message: '服务繁忙', payload: '服务繁忙' })
    expect(testShell.toasts).toEqual([])
  })

  // Arrangements are functions because testShell and server are only assigned in beforeEach, after
  // this table is built.
  it.each<[string, () => unknown, string]>([
    ['no reply object', () => testShell.http.setHandler(() => null), 'empty-reply'],
    ['an expired login', () => server.scenarios.forceStatus('dirappChildInfo.action', 301, '登录过期'), 'forced-logout'],
    ['nobody logged in', () => appStore.dispatch('user/logoutState'), 'not-logged-in'],
  ])('reject, not hang, on %s', async (_case, arrange, reason) => {
    await arrange()
    await expect(queryChildList()).rejects.toMatchObject({ reason })
  })
})
