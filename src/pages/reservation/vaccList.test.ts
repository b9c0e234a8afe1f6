/*
 * Mounts the adult vaccine class page against an in-process server and checks its cards, the
 * choice of a class and the empty list. Cases go through open(), which fills the history store and
 * lets a case change the server last. The store, the recorded requests and the top route then show
 * what a tap did. The path splits on whether a clinic is already fixed: with one, the tap first
 * asks the server about the class.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import type { AppServer } from '../../../server/app'
import { SLOT_TEXTS } from '../../../server/app/handlers/bookingSlots'
import VaccList from './vaccList.vue'

const ROUTE = 'pages/reservation/vaccList'
type Page = MountedPage<InstanceType<typeof VaccList>>

/**
 * An empty clinic leaves the current patient unset, which is the state in which a tap must not
 * send a clinic check.
 */
function open(serviceType = 'reservation', clinic = '', arrange?: (server: AppServer) => void) {
  return mountPage(VaccList, {
    route: ROUTE,
    below: ['/pages/reservation/reservate'],
    login: true,
    arrange: async ({ store, server }) => {
      await store.dispatch('history/setPeopleType', 1)
      await store.dispatch('history/setServiceType', serviceType)
      await store.dispatch('history/setCurrentAdult', { ...server.data.accounts[0]!.adults[0]! })
      if (clinic) await store.dispatch('history/setCurrentPatient', { organId: clinic, organName: '门诊' })
      arrange?.(server)
    },
  }) as Promise<Page>
}

const organChecks = (page: Page) => page.shell.http.requests.filter((request) => request.url.endsWith('getOrganHaveVaccAction.action'))

describe('adult vaccine class page', () => {
  it('shows a card per class (a class named by vaccName alone too) and takes a tapped one without a clinic check', async () => {
    const page = await open()
    expect(page.findAll('.vacc-list__card').map((card) => card.text())).toEqual([
      'HPV疫苗接种疫苗 保护健康选择',
      '带状疱疹疫苗接种疫苗 保护健康选择',
    ])
    expect(page.find('.vacc-list__card').attributes('style')).toMatch(/static\/file\/miniapp\/adult\/bg-list-item\.png/)
    let announced = 0
    page.shell.events.on('selectedVaccineClassify', () => announced++)
    const card = page.findAll('.vacc-list__card')[1]!
    // The second click follows without waiting for the page to settle, so a single announcement
    // proves that the repeated tap is dropped.
    await card.trigger('click')
    await card.trigger('click')
    await page.settle()
    expect(page.store.getters['history/vaccineClassify']).toEqual({ vaccineId: 'A-ZOSTER', vaccName: '带状疱疹疫苗' })
    expect([announced, organChecks(page).length, page.topRoute()]).toEqual([1, 0, 'pages/reservation/reservate'])
  })

  it.each([
    ['a clinic lacking the class shows the server’s text and stays', 'ORG330102003', ROUTE, {}],
    ['a clinic offering it takes the class', 'ORG330102002', 'pages/reservation/reservate', { vaccineId: 'A-HPV', vaccineName: 'HPV疫苗' }],
  ])('with the clinic fixed: %s', async (_case, clinic, route, stored) => {
    const page = await open('patient', clinic)
    await page.tap('.vacc-list__card')
    // The request body is form-encoded text, so it is parsed back into a plain object before its
    // fields are compared.
    expect(Object.fromEntries(new URLSearchParams(String(organChecks(page)[0]!.data)))).toMatchObject({
      parentCode: 'A-HPV',
      organCode: clinic,
      adultId: 'AD100001',
    })
    expect([page.topRoute(), page.store.getters['history/vaccineClassify']]).toEqual([route, stored])
    if (route === ROUTE) expect(page.shell.toasts.at(-1)).toMatchObject({ title: SLOT_TEXTS.classNotOffered, duration: 3000 })
  })

  it('an empty list shows "暂无疫苗信息"', async () => {
    // A successful status with a null message stands for "no classes"; the page must treat it as
    // an empty list.
    const page = await open('reservation', '', (server) =>
      server.register('ADULT_RESERVE_VACCLIST', () => ({ statusCode: 200, message: null })),
    )
    await page.settle()
    expect(page.find('.daxo-empty__text').text()).toBe('暂无疫苗信息')
  })
})
