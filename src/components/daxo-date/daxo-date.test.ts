/*
 * Mounts the whole calendar on a frozen clock and drives it by taps, reading the select events,
 * the title and the cell classes. Day lists are not props: they go in through setDateList on the
 * instance, and a tick must pass before the DOM shows them. With the whitelist on, select carries
 * the entry of the tapped day; with it off, the date text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DaxoDate from './daxo-date.vue'

// No prop carries the current day, so the clock has to stand at 15 June 2025 before a test mounts
// the calendar.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 5, 15, 9, 30))
})
afterEach(() => vi.useRealTimers())

type Calendar = VueWrapper<InstanceType<typeof DaxoDate>>

const cell = (wrapper: Calendar, date: string) => wrapper.find(`.daxo-date__cell[data-date="${date}"]`)
const title = (wrapper: Calendar) => wrapper.find('.daxo-date__title').text()

describe('daxo-date', () => {
  it('with the whitelist on and no list every day is disabled; a list makes its days choosable at once', async () => {
    const wrapper: Calendar = mount(DaxoDate, {
      props: { largeToday: true, noEnd: true, dateColumn: 'vaccDate', availableColumn: 'usable' },
    })
    await cell(wrapper, '2025-06-20').trigger('click')
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(wrapper.findAll('.daxo-date__open')).toHaveLength(0)

    // The two column props name the keys to read. The text '0' counts as set, so the 20th is
    // available; the number 0 does not, so the 21st is listed but full, gets the disabled class
    // and ignores a tap.
    wrapper.vm.setDateList([
      { vaccDate: '2025-06-20', usable: '0', id: 'a' },
      { vaccDate: '2025-06-20', usable: '5', id: 'second entry of the same day' },
      { vaccDate: '2025-06-21', usable: 0, id: 'b' },
    ])
    await wrapper.vm.$nextTick()
    expect(cell(wrapper, '2025-06-20').text()).toContain('可预约')
    expect(cell(wrapper, '2025-06-21').classes()).toContain('daxo-date__cell--disabled')

    await cell(wrapper, '2025-06-21').trigger('click')
    await cell(wrapper, '2025-06-20').trigger('click')
    // the first entry of the tapped day, as a copy of what was handed in
    expect(wrapper.emitted('select')).toEqual([[{ vaccDate: '2025-06-20', usable: '0', id: 'a' }]])
    expect(cell(wrapper, '2025-06-20').classes()).toContain('daxo-date__cell--selected')
  })

  it('sets only grow: a later list replaces the entries but keeps earlier days choosable', async () => {
    const wrapper: Calendar = mount(DaxoDate, { props: { noEnd: true } })
    // With no column props the date is read from day, and a listed day counts as available.
    wrapper.vm.setDateList([{ day: '2025-06-20' }])
    wrapper.vm.setDateList([{ day: '2025-06-22' }])
    await wrapper.vm.$nextTick()
    // This tap still emits, with undefined in place of an entry, so a listener for select has to
    // cope with that.
    await cell(wrapper, '2025-06-20').trigger('click')
    await cell(wrapper, '2025-06-22').trigger('click')
    // the earlier day is still choosable, but the later list has no entry for it
    expect(wrapper.emitted('select')).toEqual([[undefined], [{ day: '2025-06-22' }]])
  })

  it('without the whitelist answers with the date text; a blocked button does nothing', async () => {
    const wrapper: Calendar = mount(DaxoDate, {
      props: { whiteDate: false, defaultValue: '2025-05-02', startDate: '2007-06-15', endDate: '2025-06-15' },
    })
    expect(title(wrapper)).toBe('2025年5月')
    await wrapper.find('.daxo-date__month-forward').trigger('click')
    expect(title(wrapper)).toBe('2025年6月')
    // June 2025 is the end month, so both this tap and the year step leave the title as it is.
    await wrapper.find('.daxo-date__month-forward').trigger('click')
    await wrapper.find('.daxo-date__year-forward').trigger('click')
    expect(title(wrapper)).toBe('2025年6月')
    expect(wrapper.find('.daxo-date__month-forward').classes()).toContain('daxo-date__nav--blocked')
    // The 16th lies past the end and emits nothing; the 15th is the end day itself and is
    // choosable, so one event is expected.
    await cell(wrapper, '2025-06-16').trigger('click')
    await cell(wrapper, '2025-06-15').trigger('click')
    expect(wrapper.emitted('select')).toEqual([['2025-06-15']])
  })

  it('the year picker replaces the grid; a year keeps the month; any step closes it', async () => {
    const wrapper: Calendar = mount(DaxoDate, {
      props: { whiteDate: false, defaultValue: '2025-03-10', startDate: '2007-06-15', endDate: '2025-06-15' },
    })
    await wrapper.find('.daxo-date__title').trigger('click')
    expect(wrapper.find('.daxo-date__grid').exists()).toBe(false)
    // The opening page would hold 2025 to 2034, but the end date leaves only 2025. One page back
    // are 2015 to 2024, where 2019 is found.
    expect(wrapper.findAll('.daxo-date__year').map((year) => year.text())).toEqual(['2025'])
    await wrapper.find('.daxo-date__page-back').trigger('click')
    await wrapper
      .findAll('.daxo-date__year')
      .find((year) => year.text() === '2019')!
      .trigger('click')
    // March survives because 2019 is neither the start nor the end year, the two years in which
    // the month could be moved to fit the bounds.
    expect(title(wrapper)).toBe('2019年3月')
    expect(wrapper.find('.daxo-date__grid').exists()).toBe(true)

    await wrapper.find('.daxo-date__title').trigger('click')
    // The header stays usable while the picker is open: one tap both closes it and moves from
    // March to February.
    await wrapper.find('.daxo-date__month-back').trigger('click')
    expect(wrapper.find('.daxo-date__years').exists()).toBe(false)
    expect(title(wrapper)).toBe('2019年2月')
  })
})
