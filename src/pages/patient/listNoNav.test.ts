/*
 * Tests the clinic finder from list to map: what it asks the server for, what a tap on a row,
 * badge or marker opens, and how a new position changes the list. The open helper prepares
 * location consent, recipient and service type in the store, then mounts the page. The tests
 * compare the shown names with the request fields, or call the page's own methods where no map can
 * be tapped.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import Finder from './listNoNav.vue'

const ROUTE = 'pages/patient/listNoNav'
const DETAIL = 'pages/service/patientInfo'
type Page = MountedPage<InstanceType<typeof Finder>>

/**
 * Options left out stay unset in the store. The child option sets people type 2 and the first
 * child of the first account as the current one.
 */
function open(options: { login?: boolean; child?: boolean; serviceType?: string } = {}) {
  return mountPage(Finder, {
    route: ROUTE,
    login: options.login,
    standIns: [DETAIL],
    arrange: async ({ store, server }) => {
      await store.dispatch('user/setLocationAuth', true)
      if (options.child) {
        await store.dispatch('history/setPeopleType', 2)
        // A copy, so that changes to the stored child do not write into the server's own record.
        await store.dispatch('history/setCurrentBaby', { ...server.data.accounts[0]!.children[0]! })
      }
      if (options.serviceType) await store.dispatch('history/setServiceType', options.serviceType)
    },
  }) as Promise<Page>
}

const names = (page: Page) => page.findAll('.finder__list .patient-item__name-text').map((name) => name.text())
/**
 * Several requests share this action; opType "6" picks out those that ask for the clinic list.
 */
const listAsks = (page: Page) => sentFields(page.shell, 'getAllLocation.action').filter((fields) => fields.opType === '6')

describe('clinic finder', () => {
  // Both visitors must see the same list and send the same request, which shows that neither the
  // login nor the current child leaks into it.
  it.each([
    ['logged out, with no recipient', { login: false }],
    ['logged in with a current child', { login: true, child: true }],
  ])('lists the located district unsigned and without recipient ids (%s)', async (_case, options) => {
    const page = await open(options)
    expect(names(page)).toEqual([
      '中心区健康街道社区卫生服务中心',
      '中心区湖滨社区卫生服务中心',
      '中心区犬伤处置门诊',
      'A&B#1<x>社区接种门诊',
      '中心区人民医院犬伤门诊',
    ])
    const [ask] = listAsks(page)
    // The comparison covers the whole set of fields, so an added signature or recipient id would
    // fail it.
    expect(ask).toEqual({ areaId: '33010200', opType: '6', type: '2', organname: '', appType: '1', version: '3.0.14' })
    expect(page.findAll('.finder__list .patient-item__footer')).toHaveLength(0)
  })

  it('opens the detail from a row and shows a badge’s notice with "取消" alone', async () => {
    const page = await open({ child: true, login: true })
    // Index 3 is the fourth clinic of the list, whose name holds &, # and angle brackets; its id
    // still reaches the detail address intact.
    await page.findAll('.finder__list .patient-item__info')[3]!.trigger('click')
    await page.settle()
    expect(page.shell.navigations.at(-1)).toMatchObject({ url: `/${DETAIL}?patientId=ORG330102903` })
    await page.pressBack()
    // The badge belongs to the first row, so the notice request below must carry that clinic's
    // orgCode.
    await page.findAll('.finder__list .patient-item__side')[0]!.trigger('click')
    await page.settle()
    expect(sentFields(page.shell, 'getNoticeAppAction.action').at(-1)).toEqual({
      orgCode: 'ORG330102001',
      type: '3',
      noticeType: '1',
      appType: '1',
      version: '3.0.14',
    })
    expect(page.findAll('.pop-notice__btn').map((button) => button.text())).toEqual(['取消'])
    // the hostile notice runs nothing and keeps no handler
    expect(page.dom.element.ownerDocument.querySelector('.pop-notice__text img')?.getAttribute('onerror')).toBeNull()
  })

  it('keeps the address popup open on "重新定位" and shows the new address once located', async () => {
    const page = await open()
    await page.tap('.clinic-map-bar__location')
    // Read after the popup opens, so the comparison counts only the request caused by the relocate
    // button.
    const fixes = page.shell.locationRequests
    await page.tapText('重新定位')
    expect(page.shell.locationRequests).toBe(fixes + 1)
    expect(page.vm.addressShow).toBe(true)
    expect(page.find('.clinic-address-popup__address').text()).toMatch(/^当前地址：Ostria省Dravik市/)
  })

  it('lists a districtless city’s first sub-area for a place there', async () => {
    const page = await open()
    // City and district codes are equal here, which marks a city without districts. The list then
    // asks for 33200100, the first sub-area, and not for 33200000.
    page.vm.applyPosition({ currentCityCode: '33200000', districtCode: '33200000', name: 'Yorin市', latitude: 30.6, longitude: 121.3 })
    await page.settle()
    expect(listAsks(page).at(-1)).toMatchObject({ areaId: '33200100' })
    expect(names(page)).toEqual(['Yorin市第一人民医院预防接种门诊'])
  })

  it('opens a marker in its active picture, and hides the 24-hour box in a dog-bite context', async () => {
    const page = await open({ serviceType: 'dogVaccine' })
    expect(page.find('.patient-list__all-day').exists()).toBe(false)
    // Markers are addressed by id, and id 4 is the clinic named in the next check. Its icon turns
    // active while the popup is open and changes back on closing.
    page.vm.tapMarker(4)
    await page.settle()
    expect(page.find('.clinic-marker-popup__name').text()).toBe('A&B#1<x>社区接种门诊')
    expect(page.vm.markers.find((marker) => marker.id === 4)!.iconPath).toMatch(/\/static\/images\/icon\/patient-active\.png$/)
    page.vm.closeMarkerPopup()
    expect(page.vm.markers.find((marker) => marker.id === 4)!.iconPath).toMatch(/\/static\/images\/icon\/patient\.png$/)
  })
})
