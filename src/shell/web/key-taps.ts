// Enter and Space on an element that plays a button (role "button", "tab" or "link", or a list
// row marked "data-tap") that is no control of the browser's own: its click, as a tap gives it. A handler of the element's own
// that took the key (preventDefault) wins.
// The arrow keys move along a tab list and choose the tab they reach, since a list's other tabs
// may stand outside the tab order (the UI kit's tabs give only the chosen one a place in it).
const ROLES = '[role="button"], [role="tab"], [role="link"], [data-tap]'
const NATIVE = 'a[href], button, input, select, textarea, summary'
const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1 }

/** The tab `step` places from `tab` in its own list, round the ends; undefined outside a list. */
function tabBeside(tab: HTMLElement, step: number): HTMLElement | undefined {
  const list = tab.closest('[role="tablist"]')
  if (!list) return undefined
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (other) => other.closest('[role="tablist"]') === list && other.getAttribute('aria-disabled') !== 'true',
  )
  const at = tabs.indexOf(tab)
  return at < 0 || tabs.length < 2 ? undefined : tabs[(at + step + tabs.length) % tabs.length]
}

export function followKeyTaps(doc: Document): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.repeat) return
    const target = event.target
    if (!(target instanceof HTMLElement) || !target.matches(ROLES) || target.matches(NATIVE)) return
    const step = STEPS[event.key]
    if (step !== undefined) {
      const next = target.matches('[role="tab"]') ? tabBeside(target, step) : undefined
      if (!next) return
      event.preventDefault()
      next.focus()
      next.click()
      return
    }
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    target.click()
  }
  doc.addEventListener('keydown', onKey)
  return () => doc.removeEventListener('keydown', onKey)
}
