/*
 * Mounts the phone-call component into the real document, taps it and answers its dialog. The
 * tests follow one path: the shown text, the tap that opens the dialog, the answer, and then the
 * `close` event and the numbers the test shell recorded as dialled. An empty number stops that
 * path at the tap.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/test-kit'
import PhoneCall from './daxo-phonecall-modal.vue'

const NUMBER = '0571-86001903'

/**
 * Attached to the body because the dialog's parts are looked up through `document`, not through
 * the wrapper.
 */
async function mountWith(props: Record<string, unknown>, slots: Record<string, string> = {}) {
  const app = await mountComponent(PhoneCall, { props, slots, attachTo: document.body })
  await flushPromises()
  return app
}

/**
 * The assertion hides a miss from the type checker: if no button has this text, the result is
 * undefined and the following `click()` throws.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((button) => button.textContent?.trim() === text)!

describe('phone-call confirmation', () => {
  // In the icon form the number is not visible. No `title` is passed, so "门诊电话" is the component's
  // own default.
  it.each([
    ['the icon over the title', {}, '门诊电话'],
    ['the number line with its title', { showInfo: true, showTitle: true }, '门诊电话：0571-86001903'],
    ['the number line alone', { showInfo: true }, '0571-86001903'],
  ])('shows %s', async (_case, props, text) => {
    const { wrapper } = await mountWith({ phoneNumber: NUMBER, ...props })
    expect(wrapper.text()).toBe(text)
  })

  it('shows "--" without a number and never opens the dialog', async () => {
    const { wrapper } = await mountWith({ phoneNumber: '' })
    expect(wrapper.text()).toBe('--')
    await wrapper.trigger('click')
    // `show` is internal state that the component's type does not reveal, hence the cast.
    expect((wrapper.vm as unknown as { show: boolean }).show).toBe(false)
  })

  // Each row of the table is a list of arguments, so the second needs the extra brackets to pass
  // the array ['a', 'b'] as one value.
  it.each([['a b'], [['a', 'b']]])('gives the outer box the classes of %j', async (customCls) => {
    const { wrapper } = await mountWith({ phoneNumber: NUMBER, customCls })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['daxo-phonecall-modal', 'a', 'b']))
  })

  it('asks with the number, the info slot and the question; "是" closes, emits close once and dials', async () => {
    const { wrapper, shell } = await mountWith(
      { phoneNumber: NUMBER, title: '门诊电话' },
      { info: '<p class="extra">工作日 8:00-17:00</p>' },
    )
    await wrapper.find('.daxo-phonecall-modal__button').trigger('click')
    await flushPromises()
    const body = document.querySelector('.daxo-phonecall-modal__body')!
    // `textContent` joins the elements without separators, so this one string also fixes the
    // order: title and number, info slot, question.
    expect(body.textContent).toBe('门诊电话：0571-86001903工作日 8:00-17:00是否拨打？')
    dialogButton('是').click()
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect((wrapper.vm as unknown as { show: boolean }).show).toBe(false)
    expect(shell.phoneCalls).toEqual([NUMBER])
  })

  it('"否" closes without dialling', async () => {
    const { wrapper, shell } = await mountWith({ phoneNumber: NUMBER })
    await wrapper.find('.daxo-phonecall-modal__button').trigger('click')
    await flushPromises()
    dialogButton('否').click()
    await flushPromises()
    // Refusing emits `close` as well, so a parent can't tell from that event whether a call was
    // made.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(shell.phoneCalls).toEqual([])
  })
})
