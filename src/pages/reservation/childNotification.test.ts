/*
 * Tests the consent page for one or several vaccines, from the stored vaccine to the notices shown
 * and the delayed return to the booking form. The vaccine fields may hold comma-separated lists
 * that belong together by position. Confirming sends its event at once and goes back later, so the
 * timing tests cover what may happen in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import ChildNotification from './childNotification.vue'

const CHILD = { childId: 'C3301062021061500', name: '王小明', gender: '男', birthDate: '2021-06-15' }
const ADULT = { adultId: 'AD100001', name: '王建国', gender: '男', birthday: '1988-04-12' }

async function open(vaccine: Record<string, unknown>, peopleType = 2, child: Record<string, unknown> = CHILD) {
  const events: string[] = []
  const page = await mountPage(ChildNotification, {
    route: 'pages/reservation/childNotification',
    below: ['/pages/home/home', '/pages/reservation/reservate'],
    login: true,
    arrange: async ({ store, shell }) => {
      await store.dispatch('history/setPeopleType', peopleType)
      await store.dispatch('history/setCurrentBaby', child)
      // A child and an adult are both stored, so the people type alone decides whose data the
      // notice shows.
      await store.dispatch('history/setCurrentAdult', ADULT)
      await store.dispatch('history/setCurrentVaccine', vaccine)
      shell.events.on('selectedVaccine', () => events.push('selectedVaccine'))
    },
  })
  return { page, events }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('child consent page', () => {
  it('three vaccines: three notices, three requests by position, indicator dots', async () => {
    const { page } = await open({ vaccineId: 'HEPA-L,PCV13,MMR-2', vaccineName: '甲肝,肺炎,麻腮风', freeMark: '1,2,1' })
    expect(page.find('.nav-bar__title').text()).toBe('选择知情告知书')
    expect(page.findAll('.daxo-notification')).toHaveLength(3)
    // The lists are paired by index: HEPA-L with 1, PCV13 with 2, MMR-2 with 1. Mark 2 selects the
    // title for vaccines outside the programme, as the second notice shows.
    expect(sentFields(page.shell, 'getAcquaint.action').map((fields) => [fields.vaccineId, fields.freeMark])).toEqual([
      ['HEPA-L', '1'],
      ['PCV13', '2'],
      ['MMR-2', '1'],
    ])
    expect(page.findAll('.van-swipe__indicator')).toHaveLength(3)
    expect(page.findAll('.daxo-notification__title').map((title) => title.text())).toEqual([
      'Ostria省免疫规划疫苗接种知情同意书',
      'Ostria省非免疫规划疫苗接种知情同意书',
      'Ostria省免疫规划疫苗接种知情同意书',
    ])
  })

  it('one vaccine, a mark as a number: one notice without dots, the child’s data', async () => {
    const { page } = await open({ vaccineId: 'HEPA-L', vaccineName: '甲肝', freeMark: 1 })
    expect(page.findAll('.daxo-notification')).toHaveLength(1)
    expect(page.findAll('.van-swipe__indicator')).toHaveLength(0)
    // A numeric mark has no split method, so the page must turn it into text first; the request
    // then carries "1".
    expect(sentFields(page.shell, 'getAcquaint.action')[0]).toMatchObject({ freeMark: '1' })
    expect(page.find('.daxo-notification__person').text()).toContain('姓名：王小明(男)')
    expect(page.find('.daxo-notification__birth').text()).toBe('出生日期：2021-06-15')
  })

  it('a dog-bite adult shows the adult; a child without a name shows no birth date', async () => {
    const adult = await open({ vaccineId: '402881e42f61efb5012f61fe3bc4001e', vaccineName: '狂犬', freeMark: 2 }, 1)
    expect(adult.page.find('.daxo-notification__person').text()).toContain('姓名：王建国(男)出生日期：1988-04-12')
    // The birth date is still in the record, so its absence from the page comes from the empty
    // name.
    const nameless = await open({ vaccineId: 'HEPA-L', vaccineName: '甲肝', freeMark: '1' }, 2, { ...CHILD, name: '' })
    expect(nameless.page.find('.daxo-notification__birth').exists()).toBe(false)
  })

  it('a double "确认" sends one event and returns once, 500 ms later', async () => {
    vi.useFakeTimers()
    const { page, events } = await open({ vaccineId: 'HEPA-L', vaccineName: '甲肝', freeMark: '1' })
    // The tap starts the 500 ms wait, and the direct call below it confirms again during that
    // wait.
    await page.tap('.child-notification__confirm')
    ;(page.vm as unknown as { confirm(): void }).confirm()
    expect(events).toEqual(['selectedVaccine'])
    await page.advance(499)
    expect(page.topRoute()).toBe('pages/reservation/childNotification')
    await page.advance(1)
    // Gives a second return, had one been scheduled, time to run; it would have left the form for
    // the home page.
    await page.advance(1000)
    expect(page.topRoute()).toBe('pages/reservation/reservate')
    expect(page.shell.navigations.filter((nav) => nav.kind === 'navigateBack')).toHaveLength(1)
  })

  it('a page left before its return does not take the form away', async () => {
    vi.useFakeTimers()
    const { page } = await open({ vaccineId: 'HEPA-L', vaccineName: '甲肝', freeMark: '1' })
    await page.tap('.child-notification__confirm')
    // Leaves by hand while the return is still pending. Were it to run at 500 ms, it would close
    // the form and show the home page.
    await page.pressBack()
    await page.advance(500)
    expect(page.topRoute()).toBe('pages/reservation/reservate')
  })
})
