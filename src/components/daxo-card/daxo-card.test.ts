/*
 * Mounts the card with three fields and one record and checks what its title, rows, slots and
 * footer draw. The cases go through one helper that supplies default fields and a record, so a
 * case names just the props or slots it changes; the assertions then read the rendered DOM by
 * class name.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '@/test-kit'
import DaxoCard from './daxo-card.vue'

const FIELDS = [
  { key: 'organName', label: '现管理接种单位' },
  { key: 'phone', label: '咨询方式' },
  { key: 'address', label: '单位地址' },
]

/**
 * The default record holds the number 0 for phone and has no address, so the row test meets both a
 * falsy value and a missing one. Props of a case are spread last and replace a default of the same
 * name whole.
 */
const card = (props: Record<string, unknown> = {}, slots?: Record<string, string>) =>
  mountComponent(DaxoCard, { props: { fields: FIELDS, record: { organName: '中心门诊', phone: 0 }, ...props }, slots })

describe('daxo-card', () => {
  it.each([
    ['no title and no slot', {}, undefined, false],
    ['a title', { title: '检测结果' }, undefined, true],
    ['a title slot only', {}, { title: '<b class="mine">接种记录</b>' }, true],
  ])('with %s the header line shows: %s', async (_case, props, slots, shown) => {
    const { wrapper } = await card(props, slots)
    expect(wrapper.find('.daxo-card__title').exists()).toBe(shown)
  })

  it('puts the title slot in place of the title text', async () => {
    const { wrapper } = await card({ title: '检测结果' }, { title: '<b class="mine">接种记录</b>' })
    expect(wrapper.find('.daxo-card__title').text()).toBe('接种记录')
  })

  it('draws one row per field in order, a missing value as empty text and 0 as "0"', async () => {
    const { wrapper } = await card()
    const rows = wrapper.findAll('.daxo-card__row')
    expect(rows.map((row) => row.find('.daxo-card__label').text())).toEqual(['现管理接种单位', '咨询方式', '单位地址'])
    expect(rows.map((row) => row.find('.daxo-card__value').text())).toEqual(['中心门诊', '0', ''])
  })

  // The line class sits on the later row of each pair, so three rows with lines on give false,
  // true, true and the first row stays bare.
  it.each([
    [false, [false, false, false]],
    [true, [false, true, true]],
  ])('with bottomLine %s draws lines between rows only: %j', async (bottomLine, lines) => {
    const { wrapper } = await card({ bottomLine })
    expect(wrapper.findAll('.daxo-card__row').map((row) => row.classes().includes('daxo-card__row--line'))).toEqual(lines)
  })

  // At this width a design unit is half a pixel: 240 gives 120px. The text '300' gives 150px, so a
  // width handed in as a string must work like a number.
  it.each([
    [240, '120px'],
    ['300', '150px'],
  ])('gives a label width of %j design units the pixels of the device (375 px wide): %s', async (labelWidth, width) => {
    const { wrapper } = await card({ labelWidth })
    expect(wrapper.find('.daxo-card__label').attributes('style')).toContain(`width: ${width}`)
  })

  it('puts the content slot in place of the rows, and shows a footer only when its slot is filled', async () => {
    const plain = await card()
    expect(plain.wrapper.find('.daxo-card__footer').exists()).toBe(false)
    const filled = await card({}, { content: '<p class="own">自定义</p>', footer: '<i>温馨提示</i>' })
    expect(filled.wrapper.find('.own').exists()).toBe(true)
    // The default fields and record are still passed here, so the filled slot has to suppress
    // three rows.
    expect(filled.wrapper.findAll('.daxo-card__row')).toHaveLength(0)
    expect(filled.wrapper.find('.daxo-card__footer').text()).toBe('温馨提示')
  })
})
