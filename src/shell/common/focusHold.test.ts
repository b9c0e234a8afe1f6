/*
 * Checks how an open dialog holds Escape and Tab, alone and with a picker nested inside it.
 * Dialogs are bare DOM frames whose keydown listeners call holdKeys, and press sends them real,
 * bubbling events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdKeys } from './focusHold'

function dialog(buttons: string[]): HTMLElement {
  const frame = document.createElement('div')
  // Lets the frame take focus by script without becoming a Tab stop itself.
  frame.tabIndex = -1
  for (const name of buttons) {
    const button = document.createElement('button')
    button.textContent = name
    frame.appendChild(button)
  }
  document.body.appendChild(frame)
  return frame
}

const press = (target: Element, key: string, shiftKey = false) => {
  // The event must bubble to reach the frame's listener, and be cancelable or defaultPrevented
  // would stay false.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event
}

afterEach(() => document.body.replaceChildren())

describe('holdKeys', () => {
  it.each([
    ['closes on Escape where a tap outside closes', 'Escape', true, 1, true],
    ['leaves Escape alone where nothing closes it', 'Escape', false, 0, false],
    ['closes on no other key', 'Enter', true, 0, false],
  ])('%s', (_case, key, closable, closes, taken) => {
    const frame = dialog(['取消', '确定'])
    const close = vi.fn()
    frame.addEventListener('keydown', (event) => holdKeys(frame, event, closable ? close : undefined))
    const event = press(frame.firstElementChild!, key)
    expect(close).toHaveBeenCalledTimes(closes)
    expect(event.defaultPrevented).toBe(taken)
  })

  it('holds Tab inside; a picker over a dialog holds Escape alone, even where it does not close on it', () => {
    const outer = dialog(['外一', '外二'])
    const inner = dialog(['里一', '里二'])
    // Moves the inner frame into the outer one, so a key pressed inside passes the inner listener
    // first and the outer one after it.
    outer.appendChild(inner)
    const closeOuter = vi.fn()
    outer.addEventListener('keydown', (event) => holdKeys(outer, event, closeOuter))
    inner.addEventListener('keydown', (event) => holdKeys(inner, event))
    const [first, last] = Array.from(inner.querySelectorAll('button'))
    // Tab handling looks at the focused element, not the event's target. The last of two buttons
    // is at index 1, the end, so the focus wraps to index 0.
    last!.focus()
    expect(press(last!, 'Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(first)
    // The inner dialog has no close, yet it marks the event as handled, so the outer one ignores
    // it.
    press(first!, 'Escape')
    expect(closeOuter).not.toHaveBeenCalled()
    // This key starts outside the inner frame, so only the outer listener sees it.
    press(outer.firstElementChild!, 'Escape')
    expect(closeOuter).toHaveBeenCalledTimes(1)
  })
})
