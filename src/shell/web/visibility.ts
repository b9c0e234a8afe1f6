/*
 * Turns the document's visibilitychange event into separate show and hide signals, which share one
 * DOM listener.
 */
import type { AppService } from '../types'
import { createSignal, type Signal } from '../common/signal'

/** The app is in the foreground while its document is visible. */
export function createWebAppService(doc: Document): AppService {
  const onChange = (): void => (doc.visibilityState === 'hidden' ? hidden : shown).emit()
  // Net count of follow(true) calls: the first attaches the DOM listener, a second adds nothing,
  // and only the return to 0 detaches it.
  let active = 0
  const follow = (on: boolean): void => {
    active += on ? 1 : -1
    if (on && active === 1) doc.addEventListener('visibilitychange', onChange)
    if (!on && active === 0) doc.removeEventListener('visibilitychange', onChange)
  }
  const shown: Signal<void> = createSignal(follow)
  const hidden: Signal<void> = createSignal(follow)
  return {
    onShow: (listener) => shown.add(listener),
    offShow: (listener) => shown.remove(listener),
    onHide: (listener) => hidden.add(listener),
    offHide: (listener) => hidden.remove(listener),
  }
}
