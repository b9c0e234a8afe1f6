/*
 * Mounts the clinic row with different properties and footer slots and checks what it shows and
 * which events it emits. The cases share one helper whose defaults give a name and an address, so
 * each test passes just what it varies. Together they pin down how the footer decides what a tap
 * on the info area does, and which states change the look without blocking taps.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountComponent } from '@/test-kit'
import DaxoPatientItem from './daxo-patient-item.vue'

const NAME = '中心区健康街道社区卫生服务中心'

/**
 * The caller's properties are spread last, so a test can override a default, as the marker popup
 * does with an empty `patientName`.
 */
async function row(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const { wrapper } = await mountComponent(DaxoPatientItem, { props: { patientName: NAME, address: '健康路18号', ...props }, slots })
  return wrapper
}

describe('daxo-patient-item', () => {
  // A footer slot that returns an empty list counts as no slot, so the row's own two buttons
  // appear. A tap on the info area emits `gotoPatientDetail` just in the two cases that end up
  // with no footer at all; with buttons or caller content it emits nothing.
  it.each([
    ['a booking list (empty caller footer)', {}, { footer: () => [] }, ['查看详情', '立即预约'], []],
    ['the clinic finder', { needFooter: false }, {}, [], ['gotoPatientDetail']],
    ['a marker popup', { needIcon: false, noWrapBorder: true, needFooter: false, patientName: '' }, {}, [], ['gotoPatientDetail']],
    ['a caller footer with content', { needFooter: false }, { footer: () => h('b', { class: 'own' }, '导航') }, ['导航'], []],
  ])('%s: footer %j and info taps', async (_use, props, slots, buttons, infoEvents) => {
    const wrapper = await row(props, slots)
    expect(wrapper.findAll('.patient-item__footer button, .patient-item__footer .own').map((node) => node.text())).toEqual(buttons)
    await wrapper.find('.patient-item__info').trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0.
    expect(wrapper.emitted('gotoPatientDetail')?.length ?? 0).toBe(infoEvents.length)
  })

  it('a marker popup row begins with the address line, without icon and name', async () => {
    const wrapper = await row({ needIcon: false, noWrapBorder: true, needFooter: false, patientName: '' })
    expect(wrapper.find('.patient-item__icon').exists()).toBe(false)
    expect(wrapper.find('.patient-item__info > *').classes()).toContain('patient-item__address')
  })

  // `isAllocation: false` changes the style class alone; the button is not disabled, so the page
  // that places the row has to handle the tap.
  it('a grey "立即预约" still emits, and "查看详情" opens the detail', async () => {
    const wrapper = await row({ isAllocation: false })
    expect(wrapper.find('.patient-item__reserve').classes()).toContain('patient-item__reserve--grey')
    await wrapper.find('.patient-item__reserve').trigger('click')
    await wrapper.find('.patient-item__detail').trigger('click')
    expect([wrapper.emitted('gotoReserave')?.length, wrapper.emitted('gotoPatientDetail')?.length]).toEqual([1, 1])
  })

  // `needFooter: false` makes the info area react to taps, so a badge tap that bubbled up to it
  // would show as a second event. The native click is filtered out because the wrapper records it
  // too.
  it('a badge tap emits only openNotice, even where the info area opens the detail', async () => {
    const wrapper = await row({ isNotice: true, needFooter: false })
    expect(wrapper.find('.patient-item__badge').text()).toContain('公告')
    await wrapper.find('.patient-item__badge').trigger('click')
    expect(Object.keys(wrapper.emitted()).filter((name) => name !== 'click')).toEqual(['openNotice'])
  })

  it('a suspended clinic is veiled and labelled "停诊" and keeps its taps', async () => {
    const wrapper = await row({
      isSuspend: true,
      isShowSwitchTips: true,
      timeList: ['08:00-12:00'],
      vaccineList: [{ vaccineName: '流感疫苗' }],
    })
    expect(wrapper.find('.patient-item__name').text()).toContain('停诊')
    expect(wrapper.find('.patient-item__veil').exists()).toBe(true)
    expect(wrapper.text()).toContain('如需预约该门诊，请联系门诊将儿童档案迁入再预约。')
    // The tags keep one order, the times first and then the vaccine names.
    expect(wrapper.findAll('.patient-item__tag').map((tag) => tag.text())).toEqual(['08:00-12:00', '流感疫苗'])
    await wrapper.find('.patient-item__reserve').trigger('click')
    expect(wrapper.emitted('gotoReserave')).toHaveLength(1)
  })

  // The distance shows as a whole number or with one decimal. A clinic coordinate of 0 counts as
  // missing, just like an empty one, and the text is then empty while its element must remain,
  // since reading the text of an absent element throws.
  it.each([
    ['all four values', { currentLatitude: 30.27, currentLongitude: 120.15, latitude: 120.17521, longitude: 30.28131 }, /^\d+(\.\d)?km$/],
    ['no device position', { latitude: 120.17521, longitude: 30.28131 }, /^$/],
    ['a clinic coordinate of 0', { currentLatitude: 30.27, currentLongitude: 120.15, latitude: 0, longitude: 30.28 }, /^$/],
    ['an empty clinic coordinate', { currentLatitude: 30.27, currentLongitude: 120.15, latitude: '', longitude: 30.28 }, /^$/],
  ])('distance with %s', async (_case, props, shown) => {
    const wrapper = await row(props)
    expect(wrapper.find('.patient-item__distance').text()).toMatch(shown)
  })
})
