// Enter and Space on an element that plays a button (role "button", "tab" or "link", or a list
// row marked "data-tap") that is no control of the browser's own: its click, as a tap gives it. A handler of the element's own
// that took the key (preventDefault) wins.
const ROLES = '[role="button"], [role="tab"], [role="link"], [data-tap]'
const NATIVE = 'a[href], button, input, select, textarea, summary'

export function followKeyTaps(doc: Document): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ') || event.repeat) return
    const target = event.target
    if (!(target instanceof HTMLElement) || !target.matches(ROLES) || target.matches(NATIVE)) return
    event.preventDefault()
    target.click()
  }
  doc.addEventListener('keydown', onKey)
  return () => doc.removeEventListener('keydown', onKey)
}
