/*
 * Checks the booking entry page, from its opening query to the route and store state it leaves
 * behind. open() fills the store with earlier choices before mounting, so the tests can tell what
 * loading clears from what it keeps. Taps on entries and tabs are then followed through the
 * history getters and the recorded navigations. The last test leaves the page and expects the
 * booking choices it reads to be reset.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import ReservationIndex from './index.vue'

const NEAREST = 'pages/reservation/patientListNearest'

const open = (query: Record<string, string> = {}, serviceType = 'reservation') =>
  mountPage(ReservationIndex, {
    route: 'pages/reservation/index',
    query,
    below: ['/pages/home/home'],
    standIns: [NEAREST],
    login: true,
    // Nothing here is left empty: an expected {} after loading proves that the page cleared the
    // value, not that it was never set.
    arrange: async ({ store }) => {
      await store.dispatch('history/setServiceType', serviceType)
      await store.dispatch('history/setCurrentBaby', { childId: 'C1' })
      await store.dispatch('history/setCurrentAdult', { adultId: 'A1' })
      await store.dispatch('history/setCurrentManufactory', { compCode: '00', compName: '不限厂家' })
      await store.dispatch('history/setCurrentVaccine', { vaccineId: 'V1', vaccineName: '疫苗' })
    },
  })

type Page = Awaited<ReturnType<typeof open>>
const entryTitles = (page: Page) => page.findAll('.reservation-index__entry-title').map((title) => title.text())
const activeTab = (page: Page) => page.find('.reservation-index__tab--active').text()

describe('booking entry page', () => {
  // Without a tab, or with tab '0', the child tab opens with people type 2; tab '1' gives the
  // adult tab with type 1. issearch '1' cuts the three entries to one, whereas '0' behaves as if
  // it were absent.
  it.each([
    [{}, '儿童', 2, 3],
    [{ tab: '1' }, '成人', 1, 3],
    [{ tab: '0' }, '儿童', 2, 3],
    [{ issearch: '1' }, '儿童', 2, 1],
    [{ issearch: '0', tab: '1' }, '成人', 1, 3],
  ])('opened with %j: the %s tab, people type %i, %i entries', async (query, tab, peopleType, entries) => {
    const page = await open(query)
    expect(page.find('.nav-bar__title').text()).toBe('接种服务')
    expect(activeTab(page)).toBe(tab)
    expect(page.store.getters['history/peopleType']).toBe(peopleType)
    expect(entryTitles(page)).toHaveLength(entries)
    // the recipients and the maker are emptied on load; the other choices stay
    expect(page.store.getters['history/currentBaby']).toEqual({})
    expect(page.store.getters['history/currentAdult']).toEqual({})
    expect(page.store.getters['history/currentManufactory']).toEqual({})
    expect(page.store.getters['history/currentVaccine']).toEqual({ vaccineId: 'V1', vaccineName: '疫苗' })
  })

  it('draws the child tab with the home page’s child picture from the production server', async () => {
    const page = await open()
    expect(page.find('.reservation-index__tab-picture').attributes('src')).toBe('/static/file/miniapp/home/icon-child.png')
    // The src attribute would look right even for a missing picture, so the file is also looked up
    // on disk, relative to this test's folder.
    expect(existsSync(resolve(__dirname, '../../../server/static/file/miniapp/home/icon-child.png'))).toBe(true)
  })

  it.each([
    ['按疫苗预约', 'reservation', '/pages/reservation/reservate?issearch=0'],
    ['犬伤预约', 'dogVaccine', `/${NEAREST}`],
    ['最近门诊预约 / 地图', 'patient', `/${NEAREST}`],
  ])('"%s" sets the service type %j and opens %s', async (entry, serviceType, url) => {
    // Starting from 'vaccine' makes each expected service type a real change, including the
    // 'reservation' of the first row.
    const page = await open({}, 'vaccine')
    await page.tapText(entry)
    expect(page.store.getters['history/serviceType']).toBe(serviceType)
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url, status: 'ok' })
  })

  it('after a search keeps its service type and opens the form with issearch=1', async () => {
    // The same entry writes 'reservation' in the test above; here 'vaccine' has to survive the
    // tap.
    const page = await open({ issearch: '1' }, 'vaccine')
    expect(entryTitles(page)).toEqual(['按疫苗预约'])
    await page.tapText('按疫苗预约')
    expect(page.store.getters['history/serviceType']).toBe('vaccine')
    expect(page.shell.navigations.at(-1)).toMatchObject({ url: '/pages/reservation/reservate?issearch=1', status: 'ok' })
  })

  it('a tab switch changes only the people type', async () => {
    const page = await open()
    // Loading has emptied the child, so a new one is stored now; otherwise the last checks could
    // not show that switching tabs leaves it alone.
    await page.store.dispatch('history/setCurrentBaby', { childId: 'C2' })
    await page.tapText('成人')
    expect(page.store.getters['history/peopleType']).toBe(1)
    await page.tapText('儿童')
    expect(page.store.getters['history/peopleType']).toBe(2)
    expect(page.store.getters['history/serviceType']).toBe('reservation')
    expect(page.store.getters['history/currentBaby']).toEqual({ childId: 'C2' })
    expect(page.store.getters['history/currentVaccine']).toEqual({ vaccineId: 'V1', vaccineName: '疫苗' })
  })

  it.each(['the system back', 'the back arrow'])('%s ends the whole booking context', async (way) => {
    const page = await open()
    if (way === 'the system back') expect(await page.pressBack()).not.toBe('kept')
    else await page.tap('.nav-bar__back')
    await page.settle()
    expect(page.topRoute()).toBe('pages/home/home')
    const getters = page.store.getters
    // Before leaving, these were 2, 'reservation' and the vaccine V1, so all three values must
    // have changed.
    expect([getters['history/peopleType'], getters['history/serviceType'], getters['history/currentVaccine']]).toEqual([0, '', {}])
  })
})
