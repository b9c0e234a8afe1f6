/*
 * Holds the QR component to what qrImageUrl draws for the same text. Drawing is asynchronous, so a
 * test flushes promises before it reads the image or the emitted events. A finished drawing is
 * reported through both `complete` and `result`, a failed one through `error`, and an empty text
 * through none of them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QrView from './qr-view.vue'
import { qrImageUrl } from './qrImage'

const image = (wrapper: ReturnType<typeof mount>) => wrapper.find('img.qr-view__image')

describe('qr-view', () => {
  it('draws its text at its size and reports the picture once drawn', async () => {
    const wrapper = mount(QrView, { props: { text: 'QDQH_3301060210615001', size: 164 } })
    await flushPromises()
    const url = await qrImageUrl('QDQH_3301060210615001')
    expect(image(wrapper).attributes('src')).toBe(url)
    expect(url).toMatch(/^data:image\/svg\+xml;charset=utf-8,/)
    expect(decodeURIComponent(url)).toContain('<svg')
    expect(wrapper.attributes('style')).toContain('width: 164px')
    expect(wrapper.emitted('complete')).toEqual([[url]])
    expect(wrapper.emitted('result')).toEqual([[url]])
  })

  it('draws again for a new text, and a late drawing of the old text never wins', async () => {
    const wrapper = mount(QrView, { props: { text: 'yy_AD100001' } })
    // The text changes before any promise is flushed, so the first drawing can still be under way
    // when the second starts.
    await wrapper.setProps({ text: 'yy_AD100002' })
    await flushPromises()
    expect(image(wrapper).attributes('src')).toBe(await qrImageUrl('yy_AD100002'))
    expect(wrapper.emitted('complete')?.at(-1)).toEqual([await qrImageUrl('yy_AD100002')])
  })

  it('shows nothing and reports an error for a text that cannot be encoded', async () => {
    // 8000 characters are more than the largest QR code can hold, so the drawing rejects.
    const wrapper = mount(QrView, { props: { text: 'x'.repeat(8000) } })
    await flushPromises()
    expect(image(wrapper).exists()).toBe(false)
    expect(wrapper.emitted('error')).toHaveLength(1)
    expect(wrapper.emitted('complete')).toBeUndefined()
  })

  it('draws and reports nothing for an empty text, also after a drawn one', async () => {
    const wrapper = mount(QrView, { props: { text: '' } })
    await flushPromises()
    expect(wrapper.emitted()).not.toHaveProperty('error')
    await wrapper.setProps({ text: 'yy_AD100001' })
    await flushPromises()
    await wrapper.setProps({ text: '' })
    await flushPromises()
    expect(image(wrapper).exists()).toBe(false)
    // The one result comes from the text drawn in between; neither empty text adds another.
    expect(wrapper.emitted('result')).toHaveLength(1)
  })

  it('draws in the given colour', async () => {
    const wrapper = mount(QrView, { props: { text: 'yy_AD100001', foreground: '#20B8B0' } })
    await flushPromises()
    // The SVG is percent-encoded inside the data URL, where `#` reads %23, so it is decoded before
    // the colour is looked for.
    expect(decodeURIComponent(wrapper.emitted('result')?.[0][0] as string)).toContain('#20B8B0')
  })

  it('takes a length with its unit as given', async () => {
    const wrapper = mount(QrView, { props: { text: 'x', size: '200rpx' } })
    // A bare number such as 164 ends up in px, while a string keeps its own unit.
    expect(wrapper.attributes('style')).toContain('calc(200 * var(--rpx))')
  })
})
