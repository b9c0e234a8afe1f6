/*
 * Mounts a recipient row and checks its avatar, age, tag, slot and tap event. The helper fills in
 * a name, a gender and a "--" birth date, and the age cases freeze the clock because the age
 * depends on the current day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountComponent } from '@/test-kit'
import DaxoCaseItem from './daxo-case-item.vue'

const row = (props: Record<string, unknown>, slots?: Record<string, string>) =>
  mountComponent(DaxoCaseItem, { props: { name: '王小明', gender: '男', birthday: '--', ...props }, slots })

afterEach(() => {
  vi.useRealTimers()
})

describe('daxo-case-item', () => {
  // Only 女 selects the woman avatar; a missing or unknown gender falls back to the man.
  it.each([
    ['女', 'woman'],
    ['男', 'man'],
    ['--', 'man'],
    ['未知', 'man'],
  ])('draws gender %j with the %s avatar', async (gender, icon) => {
    const { wrapper } = await row({ gender })
    expect(wrapper.find('.daxo-case-item__avatar').attributes('data-icon')).toBe(icon)
    expect(wrapper.find(`.daxo-case-item__avatar--${icon}`).exists()).toBe(true)
  })

  // On 20 June 2024 a birth date of 2021-06-15 is 3 years and 0 full months ago, and the zero
  // months are left out; 2021-04-15 gives 3 years 2 months. Both "--" and empty text fail the date
  // pattern in ageText and read "--".
  it.each([
    ['2021-06-15', '3岁'],
    ['2021-04-15', '3岁2个月'],
    ['--', '--'],
    ['', '--'],
  ])('shows the age of birth date %j as %j', async (birthday, age) => {
    vi.useFakeTimers({ now: new Date(2024, 5, 20, 10, 0) })
    const { wrapper } = await row({ birthday })
    expect(wrapper.find('.daxo-case-item__age').text()).toBe(age)
  })

  it('shows the tag only when given, draws the slot and reports a tap anywhere', async () => {
    const { wrapper } = await row({ tagTxt: '' }, { otherInfo: '<i class="extra">next</i>' })
    expect(wrapper.find('.daxo-case-item__tag').exists()).toBe(false)
    expect(wrapper.find('.extra').exists()).toBe(true)
    // The click starts on the name and bubbles, so it must be reported exactly once.
    await wrapper.find('.daxo-case-item__name').trigger('click')
    expect(wrapper.emitted('onClickItem')).toHaveLength(1)
    await wrapper.setProps({ tagTxt: '儿童' })
    expect(wrapper.find('.daxo-case-item__tag').text()).toBe('儿童')
  })
})
