/*
 * Mounts the clinic list with a fixed default slot and checks when it shows the rows, the empty
 * state and the 24-hour box. The row count comes in as a property, while the service type is read
 * from the store, so the helper sets both.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent, settle } from '@/test-kit'
import DaxoPatientList from './daxo-patient-list.vue'

async function list(props: Record<string, unknown>, serviceType = 'reservation') {
  const { wrapper } = await mountComponent(DaxoPatientList, {
    props,
    slots: { default: () => 'ROWS' },
    // The service type is no property of the list; it has to be dispatched to the `history` store
    // module.
    arrange: async ({ store }) => {
      await store.dispatch('history/setServiceType', serviceType)
    },
  })
  return wrapper
}

describe('daxo-patient-list', () => {
  it('shows the empty state with the page’s text and picture while it holds no rows', async () => {
    const wrapper = await list({ patientListLenght: 0, emptyText: '当前城市暂未开放预约的区县' })
    await settle()
    expect(wrapper.text()).not.toContain('ROWS')
    expect(wrapper.find('.daxo-empty__text').text()).toBe('当前城市暂未开放预约的区县')
    expect(wrapper.find('.daxo-empty__picture').attributes('src')).toMatch(/static\/file\/miniapp\/empty\/patient-empty\.png$/)
  })

  it('holds the rows and emits every change of the 24-hour box', async () => {
    const wrapper = await list({ patientListLenght: 2 })
    expect(wrapper.find('.patient-list__body').text()).toBe('ROWS')
    const box = wrapper.find('.patient-list__all-day')
    expect(box.text()).toBe('24小时门诊')
    await box.trigger('click')
    await box.trigger('click')
    // One inner array per emission, holding its arguments: the first tap turns the box on, the
    // second off.
    expect(wrapper.emitted('change24Hour')).toEqual([[true], [false]])
  })

  it('shows only "接种门诊" in a dog-bite booking', async () => {
    const wrapper = await list({ patientListLenght: 1 }, 'dogVaccine')
    // The exact match also proves that the label "24小时门诊" is absent from the head.
    expect(wrapper.find('.patient-list__head').text()).toBe('接种门诊')
  })
})
