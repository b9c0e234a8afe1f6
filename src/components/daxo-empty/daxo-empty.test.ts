/*
 * Mounts the empty-state component and checks its default picture, size and text, then how it
 * treats props that change: a new text shows after mounting, while a new icon does not.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DaxoEmpty from './daxo-empty.vue'

const picture = (wrapper: ReturnType<typeof mount>) => wrapper.find('img')

describe('daxo-empty', () => {
  it('shows the default picture at 212 × 212 and "暂无数据"', () => {
    const wrapper = mount(DaxoEmpty)
    expect(picture(wrapper).attributes('src')).toMatch(/static\/file\/miniapp\/empty\/record-empty\.png$/)
    expect(picture(wrapper).attributes('style')).toContain('calc(212 * var(--rpx))')
    expect(wrapper.text()).toBe('暂无数据')
  })

  it('follows later changes of its text', async () => {
    const wrapper = mount(DaxoEmpty, { props: { text: '暂无检测结果' } })
    await nextTick()
    expect(wrapper.text()).toBe('暂无检测结果')
    await wrapper.setProps({ text: '暂无记录' })
    expect(wrapper.text()).toBe('暂无记录')
  })

  it('takes its picture at mount only', async () => {
    const given = mount(DaxoEmpty, { props: { icon: 'https://cdn.example/own.png' } })
    await nextTick()
    expect(picture(given).attributes('src')).toBe('https://cdn.example/own.png')

    // Mounted without an icon, this one has already settled on the default picture, so the icon
    // set afterwards changes nothing and record-empty.png stays.
    const late = mount(DaxoEmpty)
    await late.setProps({ icon: 'https://cdn.example/late.png' })
    await nextTick()
    expect(picture(late).attributes('src')).toMatch(/record-empty\.png$/)
  })
})
