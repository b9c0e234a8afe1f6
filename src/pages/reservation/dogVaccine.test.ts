/*
 * Mounts the vaccine choice page on the test kit and checks the fields of its list query, the
 * result of tapping "选择" and the empty state. The store is filled before the page loads, because
 * the query takes its recipient from there. Outcomes are then read from the recorded requests, the
 * store getters and the navigation record.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { ok } from '../../../server/app/envelope'
import DogVaccine from './dogVaccine.vue'

const ADULT = { adultId: 'AD100001', name: '王建国' }
const CHILD = { childId: 'C3301062021061500', name: '王小明' }

const open = (peopleType: number | string, empty = false) =>
  mountPage(DogVaccine, {
    route: 'pages/reservation/dogVaccine',
    below: ['/pages/reservation/reservate'],
    login: true,
    arrange: async ({ store, server }) => {
      await store.dispatch('history/setServiceType', 'dogVaccine')
      // The cast satisfies the type checker and converts nothing, so '1' reaches the store as a
      // string.
      await store.dispatch('history/setPeopleType', peopleType as number)
      await store.dispatch('history/setCurrentAdult', ADULT)
      // Both recipients are stored, so a query that carried the wrong id would be noticed.
      await store.dispatch('history/setCurrentBaby', CHILD)
      if (empty) server.register('DOG_GET_VACC_LIST', () => ok(undefined), { opType: 'queryVacc' })
    },
  })

describe('rabies vaccine choice', () => {
  // 1 and '1' must both select the adult, while 2 and 0 select the child.
  it.each([
    [1, { adultId: ADULT.adultId }, 'childId'],
    ['1', { adultId: ADULT.adultId }, 'childId'],
    [2, { childId: CHILD.childId }, 'adultId'],
    [0, { childId: CHILD.childId }, 'adultId'],
  ])('people type %j asks with %j and no %s', async (peopleType, id, absent) => {
    const page = await open(peopleType)
    const [sent] = sentFields(page.shell, 'appApintrment.action')
    expect(sent).toMatchObject({ opType: 'queryVacc', vaccType: 'Rebies', ...id })
    expect(sent).not.toHaveProperty(absent)
    expect(page.find('.nav-bar__title').text()).toBe('狂犬疫苗选择疫苗')
  })

  it('"选择" writes the vaccine once and hands over to the consent page', async () => {
    const page = await open(1)
    const names = page.findAll('.dog-vaccine__name').map((name) => name.text())
    expect(names).toEqual(['人用狂犬病疫苗（Vero细胞）', '冻干人用狂犬病疫苗（人二倍体细胞）'])
    await page.tapText('选择')
    expect(page.store.getters['history/currentVaccine']).toEqual({
      vaccineId: '402881e42f61efb5012f61fe3bc4001e',
      vaccineName: '人用狂犬病疫苗（Vero细胞）',
      freeMark: 1,
    })
    // An exact one-element list proves a single handover, and redirectTo replaces this page in the
    // stack.
    expect(page.shell.navigations.filter((nav) => nav.kind === 'redirectTo')).toEqual([
      expect.objectContaining({ url: '/pages/reservation/childNotification' }),
    ])
  })

  it('shows "暂无疫苗信息" without a payload', async () => {
    const page = await open(1, true)
    expect(page.find('.daxo-empty').text()).toBe('暂无疫苗信息')
  })
})
