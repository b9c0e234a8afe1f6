/*
 * Drives the date picker sheet through its buttons and day cells, with the clock fixed at 15 June
 * 2025. The helper open() mounts it shown, tapDay() picks a cell by its date, and the tests then
 * read the emitted events and the month title. The tests act as the holder: the picker asks to
 * close through update:show, and a test sets show itself before the next opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountComponent } from '@/test-kit'
import DaxoFormDate from './daxo-form-date.vue'

beforeEach(() => {
  // Faking Date alone leaves the real timers running, so flushPromises can still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 5 is June.
  vi.setSystemTime(new Date(2025, 5, 15, 9, 30))
})
afterEach(() => vi.useRealTimers())

type Picker = VueWrapper<InstanceType<typeof DaxoFormDate>>

async function open(props: Record<string, unknown> = {}): Promise<Picker> {
  const { wrapper } = await mountComponent(DaxoFormDate, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper as Picker
}

const tapDay = (wrapper: Picker, date: string) => wrapper.find(`.daxo-date__cell[data-date="${date}"]`).trigger('click')
const shownTitle = (wrapper: Picker) => wrapper.find('.daxo-date__title').text()

describe('daxo-form-date', () => {
  it('confirm without a tapped day leaves it open; with one it closes and answers the day', async () => {
    const wrapper = await open({ title: '出生日期' })
    expect(wrapper.find('.daxo-form-date__title').text()).toBe('出生日期')
    await wrapper.find('.daxo-form-date__confirm').trigger('click')
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(wrapper.find('.daxo-date').exists()).toBe(true)

    await tapDay(wrapper, '2025-06-03')
    await wrapper.find('.daxo-form-date__confirm').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('select')).toEqual([['2025-06-03']])
  })

  it('cancel after a tap sends nothing but the closing', async () => {
    const wrapper = await open()
    await tapDay(wrapper, '2025-06-03')
    await wrapper.find('.daxo-form-date__cancel').trigger('click')
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('reads "today" at each opening, and starts each opening at the kept value\'s month', async () => {
    const wrapper = await open()
    // defaults: 20 years back to today; tomorrow is out
    await tapDay(wrapper, '2025-06-16')
    // 16 June lies one day past the default end, so the tap selects nothing and confirm behaves as
    // if no day had been tapped.
    await wrapper.find('.daxo-form-date__confirm').trigger('click')
    expect(wrapper.emitted('select')).toBeUndefined()
    await tapDay(wrapper, '2025-06-10')
    await wrapper.find('.daxo-form-date__confirm').trigger('click')
    // The component merely emits update:show; without this step show would stay true and the later
    // true would be no change, hence no new opening.
    await wrapper.setProps({ show: false })

    // the app stays open past midnight: the next opening offers the new day
    vi.setSystemTime(new Date(2025, 5, 16, 0, 5))
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(shownTitle(wrapper)).toBe('2025年6月')
    // The day confirmed in the first opening is marked again although no value prop was passed, so
    // the component keeps its own answer.
    expect(wrapper.find('.daxo-date__cell[data-date="2025-06-10"]').classes()).toContain('daxo-date__cell--selected')
    await tapDay(wrapper, '2025-06-16')
    await wrapper.find('.daxo-form-date__confirm').trigger('click')
    // emitted() collects over the wrapper's whole life, so the first opening's answer stands
    // before the second's.
    expect(wrapper.emitted('select')).toEqual([['2025-06-10'], ['2025-06-16']])
  })

  it('a month step in one opening is forgotten at the next', async () => {
    const wrapper = await open({ value: '2025-04-20', startDate: '2007-06-15', endDate: '2025-06-15' })
    expect(shownTitle(wrapper)).toBe('2025年4月')
    // The step moves the view from April to March without tapping a day; cancelling and reopening
    // must lead back to April, the month of the value.
    await wrapper.find('.daxo-date__month-back').trigger('click')
    expect(shownTitle(wrapper)).toBe('2025年3月')
    await wrapper.find('.daxo-form-date__cancel').trigger('click')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(shownTitle(wrapper)).toBe('2025年4月')
  })
})
