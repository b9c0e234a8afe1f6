/*
 * Checks that key presses on elements playing a button or tab become clicks, using real DOM events
 * on the test document. Each test starts `followKeyTaps`, fills the body, sends a `keydown` and
 * looks at the clicks that follow. The listener sits on the shared document, so the function that
 * removes it is kept in `release` and called after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { followKeyTaps } from './key-taps'

let release = () => {}
afterEach(() => {
  // A listener left on the document would answer the next test's key as well.
  release()
  document.body.innerHTML = ''
})

/**
 * Presses `key` on the first element of `html` and returns how many clicks it got. `own` listens
 * on the element itself, so it runs before the document's listener as the event bubbles up.
 */
function pressOn(html: string, key: string, own?: (event: KeyboardEvent) => void) {
  release = followKeyTaps(document)
  document.body.innerHTML = html
  const target = document.body.firstElementChild as HTMLElement
  const clicked = vi.fn()
  target.addEventListener('click', clicked)
  if (own) target.addEventListener('keydown', own)
  // Without `bubbles` the event would not reach the document; without `cancelable`,
  // `preventDefault` in `own` would leave no trace.
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  return clicked.mock.calls.length
}

describe('followKeyTaps', () => {
  it.each([
    ['Enter on a div button', '<div role="button" tabindex="0">x</div>', 'Enter', 1],
    ['Space on a tab', '<div role="tab" tabindex="0">x</div>', ' ', 1],
    ['Enter on a list row', '<li data-tap tabindex="0">x</li>', 'Enter', 1],
    ['another key', '<div role="button" tabindex="0">x</div>', 'a', 0],
    ['an element without a role', '<div tabindex="0">x</div>', 'Enter', 0],
    ['a button of the browser (it clicks itself)', '<button role="button">x</button>', 'Enter', 0],
  ])('%s: %i click', (_, html, key, clicks) => {
    // A key event sent by script sets off no click of the browser's own, so 0 for the real button
    // shows the listener left it alone.
    expect(pressOn(html, key)).toBe(clicks)
  })

  it.each([
    ['ArrowRight', 'a', 'b'],
    ['ArrowRight', 'b', 'c'],
    ['ArrowLeft', 'b', 'a'],
    ['ArrowRight', 'c', 'a'],
    ['ArrowLeft', 'a', 'c'],
  ])('%s on tab %s of a list chooses and focuses tab %s, round the ends', (key, from, to) => {
    release = followKeyTaps(document)
    // The disabled `x` is passed over, leaving a, b, c: right from b gives c, right from c gives
    // (2 + 1 + 3) % 3 = 0, which is a, and left from a gives index 2, which is c.
    document.body.innerHTML =
      '<div role="tablist"><div role="tab" id="a" tabindex="0">a</div><div role="tab" id="b" tabindex="-1">b</div>' +
      '<div role="tab" id="x" aria-disabled="true">x</div><div role="tab" id="c" tabindex="-1">c</div></div>'
    const clicked: string[] = []
    document.body.addEventListener('click', (event) => clicked.push((event.target as HTMLElement).id))
    document.getElementById(from)!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(clicked).toEqual([to])
    expect(document.activeElement?.id).toBe(to)
  })

  it.each([
    ['a tab outside a list', '<div role="tab" tabindex="0">x</div>'],
    ['a button', '<div role="button" tabindex="0">x</div>'],
  ])('an arrow key on %s clicks nothing', (_, html) => {
    // Arrows need a tab inside a `tablist`; a lone tab has no neighbour and a button is no tab.
    expect(pressOn(html, 'ArrowRight')).toBe(0)
  })

  it("leaves a key the element's own handler took", () => {
    expect(pressOn('<div role="button" tabindex="0">x</div>', 'Enter', (event) => event.preventDefault())).toBe(0)
  })
})
