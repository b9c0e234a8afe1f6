/*
 * Mounts the adult consent page above the booking form with an adult and a vaccine already in the
 * store, then checks the request for the notice, the text shown and the way back. The page reads
 * its person and vaccine from the store, so those dispatches are its input.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import AdultNotification from './adultNotification.vue'

describe('adult consent page', () => {
  it('shows the self-paid notice of any vaccine with the adult’s data; "下一步" answers once and goes back', async () => {
    const events: string[] = []
    const page = await mountPage(AdultNotification, {
      route: 'pages/reservation/adultNotification',
      below: ['/pages/reservation/reservate'],
      login: true,
      arrange: async ({ store, shell }) => {
        await store.dispatch('history/setPeopleType', 1)
        await store.dispatch('history/setCurrentAdult', { adultId: 'AD100001', name: '王建国', gender: '男', birthday: '1988-04-12' })
        await store.dispatch('history/setCurrentVaccine', { vaccineId: 'HPV9', vaccineName: '九价人乳头瘤病毒疫苗', freeMark: '1' })
        shell.events.on('selectedVaccine', () => events.push('selectedVaccine'))
      },
    })
    // The stored mark is "1", yet the request carries "2", and the title is the one for self-paid
    // vaccines.
    expect(sentFields(page.shell, 'getAcquaint.action')).toEqual([expect.objectContaining({ vaccineId: 'HPV9', freeMark: '2' })])
    expect(page.find('.daxo-notification__title').text()).toBe('Ostria省非免疫规划疫苗接种知情同意书')
    expect(page.find('.daxo-notification__person').text()).toContain('姓名：王建国(男)出生日期：1988-04-12')
    ;(page.vm as unknown as { next(): void }).next()
    ;(page.vm as unknown as { next(): void }).next()
    // Both next() calls run before this wait, so the second arrives while the first is still being
    // handled.
    await page.settle()
    expect(events).toEqual(['selectedVaccine'])
    expect(page.topRoute()).toBe('pages/reservation/reservate')
    expect(page.shell.navigations.filter((nav) => nav.kind === 'navigateBack')).toHaveLength(1)
  })
})
