/*
 * Mounts the field, opens its date popup with a tap and checks both directions of their contract:
 * the bounds the field passes down, and the day the popup sends back up. The popup's select event
 * is emitted by hand, so no date wheel is operated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/test-kit'
import BirthDateField from './birth-date-field.vue'

const POPUP = { name: 'daxo-form-date' }

afterEach(() => vi.useRealTimers())

describe('birth-date-field', () => {
  it.each([
    ['a child', {}, { start: '2007-06-15', end: '2025-06-15' }],
    ['an adult', { fromYearsBack: 200, toYearsBack: 18 }, { start: '1825-06-15', end: '2007-06-15' }],
  ])('%s: the popup offers whole years before the day it opens on', async (_label, props, bounds) => {
    // Only Date is faked, so real timers and promises still run while the popup opens. Month 5 is
    // June: 2025 - 18 gives 2007 and 2025 - 200 gives 1825, on the same day.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 15, 9, 30))
    const { wrapper } = await mountComponent(BirthDateField, { props: { class: 'birth', ...props } })
    await wrapper.find('.birth').trigger('click')
    await flushPromises()
    const popup = wrapper.findComponent(POPUP)
    expect([popup.props('show'), popup.props('startDate'), popup.props('endDate')]).toEqual([true, bounds.start, bounds.end])
  })

  it('a confirmed day answers the form and closes the popup', async () => {
    const { wrapper } = await mountComponent(BirthDateField, { props: { modelValue: '' } })
    await wrapper.find('.van-field').trigger('click')
    await flushPromises()
    wrapper.findComponent(POPUP).vm.$emit('select', '2024-01-01')
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([['2024-01-01']])
    expect(wrapper.findComponent(POPUP).props('show')).toBe(false)
  })
})
