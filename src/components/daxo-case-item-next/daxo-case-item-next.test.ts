/*
 * Checks the wording of the next-dose line twice: as a plain function that takes the current
 * moment as an argument, and through the mounted component, which is given no date and therefore
 * runs on a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountComponent } from '@/test-kit'
import DaxoCaseItemNext from './daxo-case-item-next.vue'
import { nextDoseLine } from './nextDose'

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('next-dose line', () => {
  // local days, read at 23:30 and at 00:30 of 20 June
  it.each([
    [23, 30, '2024-06-19', '当前日期可接种', true],
    [23, 30, '2024-06-20', '当前日期可接种', true],
    [23, 30, '2024-06-21', '2024-06-21 后可接种', false],
    [0, 30, '2024-06-19', '当前日期可接种', true],
    [0, 30, '2024-06-20', '当前日期可接种', true],
    [0, 30, '2024-06-21', '2024-06-21 后可接种', false],
    [10, 0, '', '--', false],
  ])('at %i:%i a dose due %j reads %j', (hours, minutes, shouldDate, text, due) => {
    // Month 5 is June, as Date counts months from 0. A day counts from its local midnight: 20 June
    // is already due at 00:30, while 21 June is still ahead at 23:30. An empty date gives "--" at
    // any hour.
    expect(nextDoseLine([{ shouldDate }], new Date(2024, 5, 20, hours, minutes))).toEqual({ text, due })
  })

  it('reads "--" without any entry', () => {
    expect(nextDoseLine([])).toEqual({ text: '--', due: false })
    expect(nextDoseLine(undefined)).toEqual({ text: '--', due: false })
  })

  it('shows the first date in the primary colour when due, every dose, and keeps the date it first drew', async () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 20, 9, 0) })
    const vacc = [
      { shouldDate: '2024-06-20', vaccineDesc: '流感疫苗 第1剂' },
      { shouldDate: '2024-09-01', vaccineDesc: '甲肝疫苗 第2剂' },
    ]
    const { wrapper } = await mountComponent(DaxoCaseItemNext, { props: { vacc } })
    expect(wrapper.find('.daxo-case-item-next__date').text()).toBe('当前日期可接种')
    expect(wrapper.find('.daxo-case-item-next__date--now').exists()).toBe(true)
    expect(wrapper.findAll('.daxo-case-item-next__dose').map((dose) => dose.text())).toEqual(['流感疫苗 第1剂', '甲肝疫苗 第2剂'])
    // For this entry nextDoseLine would answer "2024-07-01 后可接种". The old text staying on screen
    // pins that the line is not worked out again when vacc changes.
    await wrapper.setProps({ vacc: [{ shouldDate: '2024-07-01', vaccineDesc: '水痘疫苗' }] })
    expect(wrapper.find('.daxo-case-item-next__date').text()).toBe('当前日期可接种')
  })
})
