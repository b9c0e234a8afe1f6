/*
 * Checks how the kit popup and the kit's dialog hold the keyboard, by mounting them into the real
 * document and watching `document.activeElement`. A helper focuses an opener button first, then
 * opens the popup over it, so there is a known element for the focus to return to. Keys are
 * dispatched on whatever has the focus at that moment, so each key press depends on where the
 * previous step left it. The document body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Dialog } from 'vant/es/dialog'
import { ENTRANCE_MS } from '@/shell/common/entrance'
import KitPopup from './kitPopup'

const SLOT = '<button class="no">取消</button><button class="yes">确认</button>'

/** A button on the page that has the focus, as the control that opens a popup has. */
function focusedOpener(): HTMLButtonElement {
  const opener = document.createElement('button')
  document.body.appendChild(opener)
  opener.focus()
  return opener
}

async function openOver(props: Record<string, unknown> = {}) {
  const opener = focusedOpener()
  // Attached to the document because a detached element can't take the focus. It mounts closed, so
  // opening goes through the watcher on `show` rather than the mounted hook.
  const wrapper = mount(KitPopup, { attachTo: document.body, props: { position: 'bottom', ...props }, slots: { default: SLOT } })
  await wrapper.setProps({ show: true })
  await flushPromises()
  const frame = document.querySelector<HTMLElement>('.van-popup')!
  return { opener, wrapper, frame }
}

/**
 * Answers whether a handler cancelled the key. A synthetic Tab moves no focus by itself, so any
 * move seen afterwards was made by the code under test.
 */
const press = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  document.activeElement!.dispatchEvent(event)
  return event.defaultPrevented
}

afterEach(() => document.body.replaceChildren())

describe('the kit popup on a page', () => {
  it('takes the focus as it opens, keeps Tab inside, and gives the focus back to its opener as it closes', async () => {
    const { opener, wrapper, frame } = await openOver()
    expect(document.activeElement).toBe(frame)
    // From the frame itself, Shift+Tab goes to the last button (`.yes`); Tab from there wraps
    // round to the first (`.no`).
    expect(press('Tab', true)).toBe(true)
    expect(document.activeElement).toBe(frame.querySelector('.yes'))
    expect(press('Tab')).toBe(true)
    expect(document.activeElement).toBe(frame.querySelector('.no'))
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    // opened again, its element is shown again before it takes the focus (a browser focuses no hidden element)
    const displayAtFocus: string[] = []
    // Bound before the override below replaces it, otherwise the replacement would call itself
    // without end.
    const focus = frame.focus.bind(frame)
    frame.focus = (options) => (displayAtFocus.push(frame.style.display), focus(options))
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(displayAtFocus).toEqual([''])
    expect(document.activeElement).toBe(frame)
  })

  it.each([
    ['closes on Escape as a tap on the overlay closes it', {}, [[false]]],
    ['stays open on Escape where a tap on the overlay leaves it open', { closeOnClickOverlay: false }, undefined],
  ])('%s', async (_case, props, emitted) => {
    const { wrapper } = await openOver(props)
    press('Escape')
    expect(wrapper.emitted('update:show')).toEqual(emitted)
  })

  it('takes no tap on its overlay just after opening (a double tap on its opener), and closes on one after', async () => {
    const { wrapper } = await openOver()
    const tapOverlay = () => document.querySelector<HTMLElement>('.van-overlay')!.click()
    tapOverlay()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    // The popup started its own timer of the same length earlier, while opening, so that one fires
    // before this wait ends.
    await new Promise((done) => setTimeout(done, ENTRANCE_MS))
    tapOverlay()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('holds nothing without an overlay: the page beside it stays in reach', async () => {
    const { opener, wrapper, frame } = await openOver({ overlay: false })
    expect(document.activeElement).toBe(opener)
    frame.querySelector<HTMLElement>('.yes')!.focus()
    // False means the key was left to the browser: without an overlay `holding` stays false and
    // the keydown handler does nothing.
    expect(press('Tab')).toBe(false)
    expect(press('Escape')).toBe(false)
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('gives the focus back when it leaves the screen while open', async () => {
    const { opener, wrapper } = await openOver()
    // No flush follows, because the focus is returned synchronously in the before-unmount hook.
    wrapper.unmount()
    expect(document.activeElement).toBe(opener)
  })
})

describe("the kit's dialog, drawn with the kit popup", () => {
  it('takes the focus, keeps Tab on its buttons, answers Enter on its frame, and gives the focus back', async () => {
    const opener = focusedOpener()
    const wrapper = mount(Dialog, {
      attachTo: document.body,
      props: { title: '解绑提示', showCancelButton: true, teleport: document.body },
    })
    await wrapper.setProps({ show: true })
    await flushPromises()
    const frame = document.querySelector<HTMLElement>('.van-dialog')!
    expect(document.activeElement).toBe(frame)
    const buttons = [...frame.querySelectorAll<HTMLElement>('button')]
    expect(press('Tab', true)).toBe(true)
    expect(document.activeElement).toBe(buttons.at(-1))
    expect(press('Tab')).toBe(true)
    expect(document.activeElement).toBe(buttons[0])
    // The last Tab left the focus on the first button, so it is moved back for Enter to reach the
    // frame itself.
    frame.focus()
    press('Enter')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
  })
})
