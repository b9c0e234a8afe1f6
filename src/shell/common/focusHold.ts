// A dialog over a dimmed screen (the app's dialog frame, the kit's popups and pickers on a page,
// the shell's modal and sheet) holds the keyboard as it holds the finger: Tab and Shift+Tab go
// round its own controls instead of walking the covered page, and Escape closes it where a tap
// outside does. The frame, the page popups and the kit's dialogs (the shell's modal among them)
// also take the focus as they open (to the frame itself, so no field takes it and raises a
// phone's keyboard) and give it back to where it was once they close; the shell's sheet leaves
// the focus where it is.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ')

// a control hidden inside the dialog (v-show) takes no focus; a browser without the check counts all
const shown = (control: HTMLElement): boolean => typeof control.checkVisibility !== 'function' || control.checkVisibility()

const controlsOf = (frame: HTMLElement): HTMLElement[] => Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown)

/** Moves the focus to the frame; answers what had it, to give it back on close. */
export function takeFocus(frame: HTMLElement): Element | null {
  const before = frame.ownerDocument.activeElement
  if (!frame.contains(before)) frame.focus({ preventScroll: true })
  return before
}

/** Tab at the last control goes to the first, Shift+Tab at the first (or at the frame) to the last. */
export function keepTabInside(frame: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return
  const controls = controlsOf(frame)
  const at = controls.indexOf(frame.ownerDocument.activeElement as HTMLElement)
  const wrapTo = event.shiftKey ? (at <= 0 ? controls.at(-1) : undefined) : at === controls.length - 1 ? controls[0] : undefined
  if (controls.length > 0 && !wrapTo) return
  event.preventDefault()
  wrapTo?.focus()
}

/** Keys an open dialog has handled; the dialog around it (a picker over the dialog frame) leaves them alone. */
const heldKeys = new WeakSet<KeyboardEvent>()

/** The keys of an open dialog: Tab stays inside it, and Escape calls `close`, given where a tap outside closes it. */
export function holdKeys(frame: HTMLElement, event: KeyboardEvent, close?: () => void): void {
  if (heldKeys.has(event)) return
  heldKeys.add(event)
  if (event.key !== 'Escape') return keepTabInside(frame, event)
  if (!close) return
  event.preventDefault()
  close()
}

/** Gives the focus back to what had it before the dialog, if it is still on the screen. */
export function giveFocusBack(frame: HTMLElement | undefined, before: Element | null): void {
  const focused = frame?.ownerDocument.activeElement
  // the user has moved on elsewhere meanwhile: leave the focus where it is
  if (focused && frame && !frame.contains(focused) && focused !== frame.ownerDocument.body) return
  if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true })
}
