/*
 * Checks the doctor's member list from the choice of a clinic to the rows shown. The number of
 * bound clinics decides the start: one is taken at once, several wait for the popup, none leaves a
 * hint. Choosing a clinic stores it as the current adult and loads today's members. The tests
 * follow the loads through the opType of the recorded requests, since which list is asked for, and
 * how often, is the rule being kept.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { shell } from '@/shell'
import { DOCTOR_APP_ID, DEMO_CLINICS } from '../../../server/app/data/doctor'
import List from './list.vue'

type ListVm = InstanceType<typeof List>

/**
 * Cuts the doctor's bindings to the given number; by default all demo clinics stay bound. A
 * foreign current adult is put in the store, so tests can tell whether the page replaced it.
 */
function open(bindings = DEMO_CLINICS.length) {
  return mountPage<ListVm>(List, {
    route: 'pages/doctor/list',
    login: true,
    standIns: ['pages/doctor/detail', 'pages/doctor/add'],
    arrange: ({ server, store }) => {
      const doctor = server.data.doctor.accounts[DOCTOR_APP_ID]!
      doctor.certified.doctor = true
      doctor.bindings = doctor.bindings.slice(0, bindings)
      store.dispatch('history/setCurrentAdult', { adultId: 'A1' })
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * One entry for each member request, in order, so a needless reload shows up as an extra entry.
 */
const memberRequests = (page: Page) =>
  page.shell.http.requests
    .filter((request) => request.url.endsWith('getPrescription.action'))
    .map((request) => new URLSearchParams(String(request.data)).get('opType'))
const names = (page: Page) => page.findAll('.daxo-person-item__name').map((name) => name.text())
const tapOrgan = async (page: Page, index: number) => {
  await page.findAll('.doctor-list__organ-row')[index]!.trigger('click')
  await page.settle()
}

describe('member list', () => {
  it('one binding: chosen at once, no popup, no arrow; today’s members with their genders', async () => {
    const page = await open(1)
    expect(page.vm.popupShown).toBe(false)
    expect(page.find('.doctor-list__organ').text()).toBe(DEMO_CLINICS[0]!.organName)
    expect(page.find('.doctor-list__arrow').exists()).toBe(false)
    expect(page.store.getters['history/currentAdult']).toEqual(DEMO_CLINICS[0])
    expect(names(page)).toEqual(['赵文静（女）', '钱国栋（男）'])
    expect(page.find('.doctor-list__add').exists()).toBe(true)
  })

  it('two bindings: the popup first; confirming the chosen clinic again reloads nothing; a tap outside closes it', async () => {
    const page = await open()
    // The adult set while arranging is gone: while no clinic is chosen, the store must not offer
    // an earlier one.
    expect(page.store.getters['history/currentAdult']).toEqual({})
    expect(page.find('.doctor-list__organ').text()).toBe('门诊信息获取中')
    await page.tapText('确定')
    // Confirming without a choice loads nothing. The unset index is an empty string because 0
    // would already mean the first clinic.
    expect([page.vm.chosenIndex, memberRequests(page)]).toEqual(['', []])
    await page.tap('.doctor-list__arrow')
    await tapOrgan(page, 1)
    await page.tapText('确定')
    expect(page.find('.doctor-list__organ').text()).toBe(DEMO_CLINICS[1]!.organName)
    expect(names(page)).toEqual(['周敏（女）'])
    await page.tap('.doctor-list__arrow')
    expect(page.find('.doctor-list__arrow').classes()).toContain('doctor-list__arrow--up')
    await page.tapText('确定')
    // Still the one request from the first confirmation, as the chosen clinic did not change.
    expect(memberRequests(page)).toEqual(['today'])
    await page.tap('.doctor-list__arrow')
    await page.tap('.daxo-popup__layer')
    expect(page.vm.popupShown).toBe(false)
    expect(page.find('.doctor-list__arrow').classes()).not.toContain('doctor-list__arrow--up')
  })

  it('no binding: the toast, an empty head line, no "新增成员", the texts asking for the face check', async () => {
    const page = await open(0)
    // Searches all toasts, so the test does not depend on this one being the last.
    expect(page.shell.toasts.map((toast) => [toast.title, toast.icon])).toContainEqual(['请联系门诊为您建立绑定关系', 'error'])
    expect(page.find('.doctor-list__organ').text()).toBe('')
    expect(page.find('.doctor-list__add').exists()).toBe(false)
    expect(page.find('.daxo-empty__text').text()).toBe('请先微信扫描二维码完成刷脸认证')
    await page.tapText('历史录入')
    // The two tabs word the hint differently: the one for the history leaves out 微信.
    expect(page.find('.daxo-empty__text').text()).toBe('请先扫描二维码完成刷脸认证')
  })

  it('loads the history on its first visit only; every later tab change reloads today; refreshList shows today', async () => {
    const page = await open(1)
    await page.tapText('历史录入')
    expect(names(page)).toEqual(['赵文静（女）', '钱国栋（男）', '欧阳明月（未知）', '李（未知）'])
    await page.tapText('今日录入')
    await page.tapText('历史录入')
    // In order: opening the page, the first visit to the history, the return to today, the second
    // visit to the history. That last one asks for today again, not for all.
    expect(memberRequests(page)).toEqual(['today', 'all', 'today', 'today'])
    shell.events.emit('refreshList')
    await page.settle()
    // The event came while the history tab was open, so the page must switch back to tab 0 as well
    // as send the fifth request.
    expect([page.vm.currentTab, memberRequests(page).length]).toEqual([0, 5])
  })

  it('a failed member reply keeps the list and says why', async () => {
    const page = await open(1)
    page.server.scenarios.forceStatus('DOCTOR_FAMILY_MEMBERS', 500, '服务繁忙')
    // Called directly, because the first load had to succeed to give the list something to keep.
    page.vm.getList('today')
    await page.advance(0)
    expect(names(page)).toEqual(['赵文静（女）', '钱国栋（男）'])
    expect(page.shell.toasts.at(-1)?.title).toBe('服务繁忙')
  })

  it('only the left area of a row opens the detail', async () => {
    const page = await open(1)
    await page.tap('.doctor-list__more')
    // The tap on the right-hand part must leave the list on top; the same row's left area then
    // opens EV20001.
    expect(page.topRoute()).toBe('pages/doctor/list')
    await page.tap('.daxo-person-item__left')
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/doctor/detail?eventId=EV20001')
  })
})
