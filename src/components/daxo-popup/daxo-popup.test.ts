/*
 * Mounts the popup under fake timers and drives it as a parent would, by raising and lowering
 * `show`, and as a user would, by taps, keys and finger moves. Opening needs a change of `show`
 * from false to true, so most tests go through one helper that does this after mounting. Closing
 * has two stages: events at once, then removal from the page when the duration has passed, which
 * the tests reach by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DaxoPopup from './daxo-popup.vue'

// Fake timers must be in place before a popup is mounted, so that its close delay runs on the
// test's clock; the real ones return after each test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountPopup(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(DaxoPopup, { props, slots })
}

/**
 * `show` is raised after mounting, because a popup created with it already true stays hidden.
 */
async function openPopup(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mountPopup(props, slots)
  await wrapper.setProps({ show: true })
  await nextTick()
  return wrapper
}

/**
 * Tells whether the popup is in the page at all; during the close delay this is still true.
 */
const onScreen = (wrapper: ReturnType<typeof mountPopup>) => wrapper.find('.daxo-popup').exists()

describe('daxo-popup opening', () => {
  it('stays hidden when created with show already true, until show goes false and true again', async () => {
    const wrapper = mountPopup({ show: true })
    await nextTick()
    expect(onScreen(wrapper)).toBe(false)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await nextTick()
    expect(onScreen(wrapper)).toBe(true)
  })

  // `input` carries the new state, while `open` is counted alone; both have fired by the time the
  // helper returns.
  it('reports input true, then open once shown fully', async () => {
    const wrapper = await openPopup({ contentHtml: '<p>正文</p>' })
    expect(wrapper.emitted('input')).toEqual([[true]])
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.find('.daxo-popup__layer').isVisible()).toBe(true)
  })

  // The first close would remove the popup at 250 ms. It is reopened at 100 ms and the clock then
  // runs on to 600 ms, so a close timer left running would have taken it away.
  it('keeps a popup reopened during its close delay on the screen', async () => {
    const wrapper = await openPopup({ duration: 250 })
    await wrapper.setProps({ show: false })
    vi.advanceTimersByTime(100)
    await wrapper.setProps({ show: true })
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(onScreen(wrapper)).toBe(true)
  })
})

describe('daxo-popup closing', () => {
  // The parent does not lower `show` at first, so the popup has to close on its own. With a
  // duration of 300 it is still in the page after 299 ms and gone one millisecond later, when
  // `close` fires a second time.
  it('closes by its close button: update:show once, close at once and again after the duration', async () => {
    const wrapper = await openPopup({ duration: 300 })
    await wrapper.find('.daxo-popup__close').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('input')).toEqual([[true], [false]])

    vi.advanceTimersByTime(299)
    await nextTick()
    expect(onScreen(wrapper)).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(onScreen(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(2)

    // The parent answering update:show starts no second closing.
    await wrapper.setProps({ show: false })
    expect(wrapper.emitted('update:show')).toHaveLength(1)
  })

  it('closes when the parent lowers show', async () => {
    const wrapper = await openPopup()
    await wrapper.setProps({ show: false })
    // Checked before the clock moves: this is the immediate `close`, not the one after the delay.
    expect(wrapper.emitted('close')).toHaveLength(1)
    vi.advanceTimersByTime(250)
    await nextTick()
    expect(onScreen(wrapper)).toBe(false)
  })

  // Just `center` closes on an outside tap or Escape, and `maskCloseAble: false` switches that
  // off. The last column is true where no `close` may be emitted.
  it.each([
    ['the default mode', {}, true],
    ['mode center with maskCloseAble false', { mode: 'center', maskCloseAble: false }, true],
    ['mode center', { mode: 'center' }, false],
  ])('a tap beside the box, or Escape, with %s keeps it open: %s', async (_, props, staysOpen) => {
    const tapped = await openPopup(props)
    await tapped.find('.daxo-popup__layer').trigger('click')
    expect(tapped.emitted('close') === undefined).toBe(staysOpen)
    // A second popup is opened for Escape, so a `close` from the tap can't count for the key.
    const escaped = await openPopup(props)
    await escaped.find('.daxo-popup__frame').trigger('keydown', { key: 'Escape' })
    expect(escaped.emitted('close') === undefined).toBe(staysOpen)
  })

  it('does not close on taps inside the box', async () => {
    // `center` is the mode in which an outside tap closes, so a tap on the title that was taken
    // for one would show here.
    const wrapper = await openPopup({ mode: 'center', title: '标题' })
    await wrapper.find('.daxo-popup__title').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('has no close button at all with isCloseIcon false', async () => {
    const wrapper = await openPopup({ isCloseIcon: false })
    expect(wrapper.find('.daxo-popup__close').exists()).toBe(false)
  })

  it('clears its close timer when unmounted', async () => {
    const wrapper = await openPopup()
    await wrapper.find('.daxo-popup__close').trigger('click')
    wrapper.unmount()
    // The tap started the close delay; unmounting has to cancel it, or its callback would run for
    // a popup that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('daxo-popup layout', () => {
  // The slot alone decides; the `footer` property without content gives no empty strip.
  it.each([
    ['a footer slot without the footer property', {}, { footer: '<button>好</button>' }, true],
    ['the footer property without a slot', { footer: true }, {}, false],
  ])('shows the footer area for %s: %s', async (_, props, slots, shown) => {
    const wrapper = await openPopup(props, slots)
    expect(wrapper.find('.daxo-popup__footer').exists()).toBe(shown)
  })

  // Every call opens a fresh popup and reads the inline width of its frame. A plain number counts
  // as rpx, and a percentage passes through unchanged.
  it('takes "648rpx" and 648 as the same width', async () => {
    const widthOf = async (width: string | number) =>
      ((await openPopup({ width })).find('.daxo-popup__frame').element as HTMLElement).style.width
    expect(await widthOf(648)).toBe(await widthOf('648rpx'))
    expect(await widthOf('80%')).toBe('80%')
  })

  // "auto" and the empty text set no limit, while an rpx height becomes a `calc` on the page's
  // `--rpx` variable.
  it.each([
    ['auto', ''],
    ['', ''],
    ['700rpx', 'calc(700 * var(--rpx))'],
  ])('height %j limits the box to %j', async (height, maxHeight) => {
    const wrapper = await openPopup({ height })
    expect((wrapper.find('.daxo-popup__box').element as HTMLElement).style.maxHeight).toBe(maxHeight)
  })

  it('shows the default close picture from the server', async () => {
    const wrapper = await openPopup()
    // The expected address has two slashes before "dialog", as results when a path with a leading
    // slash is joined to a folder ending in one.
    expect(wrapper.find('.daxo-popup__close-icon').attributes('src')).toMatch(/static\/file\/miniapp\/\/dialog\/close\.png$/)
  })
})

describe('daxo-popup touch', () => {
  it('lets the body scroll but keeps finger moves elsewhere from scrolling the page behind', async () => {
    const wrapper = await openPopup({ title: '标题', contentHtml: '' })
    const move = (selector: string) => {
      // The event must be cancelable, otherwise `preventDefault` has no effect and
      // `defaultPrevented` stays false. It bubbles so that handlers on outer elements see it.
      const event = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
      wrapper.find(selector).element.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(move('.daxo-popup__title')).toBe(false)
    expect(move('.daxo-popup__layer')).toBe(true)
  })
})

describe('daxo-popup keyboard', () => {
  // The opener is focused before the popup exists, so there is a known element for the focus to
  // return to. Both it and the popup are attached to the body, since an element outside the
  // document can't take the focus.
  it('takes the focus as it opens, keeps Tab among its own buttons, and gives the focus back as it closes', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const wrapper = mount(DaxoPopup, {
      attachTo: document.body,
      props: { isCloseIcon: false },
      slots: { footer: '<button class="no">取消</button><button class="yes">确定</button>' },
    })
    await wrapper.setProps({ show: true })
    await nextTick()
    await nextTick()
    const frame = wrapper.find('.daxo-popup__frame').element
    expect(document.activeElement).toBe(frame)

    // A dispatched key event does not move the focus by itself, so any move seen here is the
    // popup's doing. The result tells whether the popup took the key over.
    const tab = async (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
      document.activeElement!.dispatchEvent(event)
      await nextTick()
      return event.defaultPrevented
    }
    // Shift+Tab from the frame goes round to the last button; Tab from the last to the first
    expect(await tab(true)).toBe(true)
    expect(document.activeElement).toBe(wrapper.find('.yes').element)
    expect(await tab()).toBe(true)
    expect(document.activeElement).toBe(wrapper.find('.no').element)
    // between its buttons the browser moves on by itself
    expect(await tab()).toBe(false)

    await wrapper.setProps({ show: false })
    // The focus is back before the clock has advanced, so it does not wait for the close delay.
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
    opener.remove()
  })
})
