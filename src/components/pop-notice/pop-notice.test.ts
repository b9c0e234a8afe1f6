/*
 * Mounts the notice popup and checks what it emits, what it draws and when its layer leaves the
 * page. The cases go through mountNotice and mostly read the result through isOpen and buttons,
 * which look the DOM up afresh on each call. Whether the popup is open belongs to the owner of the
 * `show` prop: a click emits an event, and the test plays the page by setting the prop. Time is
 * faked around each test, so a timed close moves on when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { loadSanitizer } from '@/common/safeHtmlLoader'
import PopNotice from './pop-notice.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Two update rounds pass before a test reads the DOM, so a change that the first render sets off
 * is drawn as well.
 */
async function mountNotice(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(PopNotice, { props, slots })
  await nextTick()
  await nextTick()
  return wrapper
}

const isOpen = (wrapper: Awaited<ReturnType<typeof mountNotice>>) => wrapper.find('.daxo-popup__layer').exists()
const buttons = (wrapper: Awaited<ReturnType<typeof mountNotice>>) => wrapper.findAll('.pop-notice__btn').map((b) => b.text())

describe('pop-notice', () => {
  it('opens right after mounting when placed with show true, with its default texts', async () => {
    const wrapper = await mountNotice({ show: true })
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.find('.pop-notice__head').text()).toBe('门诊公告')
    expect(buttons(wrapper)).toEqual(['取消预约', '确定预约'])
  })

  it('cancel only asks the page to close; the popup closes when the page lowers show', async () => {
    const wrapper = await mountNotice({ show: true })
    await wrapper.findAll('.pop-notice__btn')[0]!.trigger('click')
    expect(wrapper.emitted('changePopShow')).toEqual([[false]])
    // A full second, four times the 250 ms given to the real close below, shows that the click
    // alone starts no delayed close.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(isOpen(wrapper)).toBe(true)

    await wrapper.setProps({ show: false })
    vi.advanceTimersByTime(250)
    await nextTick()
    expect(isOpen(wrapper)).toBe(false)
  })

  it('confirm sends gotoReserve and stays open', async () => {
    const wrapper = await mountNotice({ show: true })
    await wrapper.findAll('.pop-notice__btn')[1]!.trigger('click')
    // One emission with an empty argument list: the page gets the request and no data with it.
    expect(wrapper.emitted('gotoReserve')).toEqual([[]])
    expect(wrapper.emitted('changePopShow')).toBeUndefined()
    expect(isOpen(wrapper)).toBe(true)
  })

  it('with both buttons off keeps the empty footer row and closes by its close icon', async () => {
    const wrapper = await mountNotice({ show: true, cancelBtn: false, hasConfirmBtn: false })
    expect(wrapper.find('.pop-notice__footer').exists()).toBe(true)
    expect(buttons(wrapper)).toEqual([])
    await wrapper.find('.daxo-popup__close').trigger('click')
    vi.advanceTimersByTime(250)
    // The shell reports its closing at once and when it has left the screen.
    expect(wrapper.emitted('changePopShow')).toEqual([[false], [false]])
  })

  it('without close icon and cancel button has no way out but the page', async () => {
    const wrapper = await mountNotice({ show: true, isCloseIcon: false, cancelBtn: false })
    expect(wrapper.find('.daxo-popup__close').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual(['确定预约'])
  })

  it.each([
    ['150rpx', 'calc(150 * var(--rpx))'],
    ['', ''],
  ])('height %j gives the body the height %j', async (height, expected) => {
    // A length in rpx becomes a calc over the --rpx variable; an empty height leaves the inline
    // style unset, so the stylesheet decides.
    const wrapper = await mountNotice({ show: true, height })
    expect((wrapper.find('.daxo-popup__scroll').element as HTMLElement).style.height).toBe(expected)
  })

  it('a footer slot takes the place of the buttons', async () => {
    const wrapper = await mountNotice({ show: true }, { footer: '<button class="own">我知道了</button>' })
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(buttons(wrapper)).toEqual([])
  })

  it('shows the notice text sanitised', async () => {
    // Loading the sanitiser first means that flushing promises after the mount is enough to have
    // the text drawn.
    await loadSanitizer()
    const wrapper = await mountNotice({
      show: true,
      noticeCon: '<p>今日停诊</p><img src="x" onerror="alert(1)"><a href="javascript:alert(2)">详情</a><script>alert(3)</script>',
    })
    await flushPromises()
    const body = wrapper.find('.pop-notice__text')
    expect(body.text()).toContain('今日停诊')
    // The markup tries an event handler, a script link and a script element; the check on the text
    // above proves that the harmless part survives.
    expect(body.html()).not.toMatch(/onerror|javascript:|<script/)
  })
})
