import type { PageHost } from '../host/page-host'
import { formatPageUrl, parsePageUrl } from '../host/url'
import type { PageRecord } from '../types'

interface EntryState {
  /** Position of the page in the stack when this history entry was made (0 = bottom). */
  vanteoPage: number
  /** Entries of an earlier load of the app (before a reload) are not ours to interpret. */
  session: string
}

// When the browser does not report a traversal of ours, stop waiting after this long.
const TRAVERSAL_WAIT = 500

export const hashOf = (page: PageRecord): string => `#${formatPageUrl({ route: page.route, query: page.options })}`

/**
 * Keeps the browser's history in step with the page stack: one history entry per page, the
 * hash address naming the top page, so that the browser's back button goes back one page
 * (asking the page's onBackPress first). At the bottom page the browser leaves the app as it
 * would any page; the host does nothing for it. A page address typed by hand opens that page;
 * one typed while the app is still starting opens once the first page stands.
 */
export function followHistory(win: Window, host: PageHost): () => void {
  const history = win.history
  const session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`
  let position = -1
  let traversing = false
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  /** An address typed before the first page stood. */
  let typedEarly: string | undefined

  const stateAt = (page: number): EntryState => ({ vanteoPage: page, session })
  const ours = (state: unknown): state is EntryState =>
    typeof state === 'object' && state !== null && (state as EntryState).session === session

  const traverse = (delta: number): void => {
    traversing = true
    history.go(delta)
    clearTimeout(waitTimer)
    waitTimer = setTimeout(() => landed(history.state), TRAVERSAL_WAIT)
  }

  const landed = (state: unknown): void => {
    clearTimeout(waitTimer)
    traversing = false
    if (ours(state)) position = state.vanteoPage
    sync()
  }

  const sync = (): void => {
    const stack = host.stack
    if (traversing || stack.length === 0) return
    if (typedEarly !== undefined) return openTypedEarly(typedEarly)
    const top = stack.length - 1
    if (position > top) return traverse(top - position)
    if (position < 0) position = top
    while (position < top) {
      position++
      history.pushState(stateAt(position), '', hashOf(stack[position]))
    }
    const hash = hashOf(stack[top])
    const state: unknown = history.state
    if (win.location.hash !== hash || !ours(state) || state.vanteoPage !== top) history.replaceState(stateAt(top), '', hash)
  }

  const openTyped = (hash: string): void => {
    const { route } = parsePageUrl(hash.replace(/^#/, ''))
    position++
    history.replaceState(stateAt(position), '', hash)
    const url = hash.replace(/^#/, '')
    const opening = host.isTabPage(route) ? host.switchTab(url) : host.navigateTo(url)
    // an address the app does not know just goes away again
    opening.catch(() => undefined).finally(sync)
  }

  /** The first page takes this entry; the typed address opens on top of it, one entry further. */
  const openTypedEarly = (hash: string): void => {
    typedEarly = undefined
    position = 0
    const first = hashOf(host.stack[0])
    history.replaceState(stateAt(0), '', first)
    if (hash === first) return sync()
    history.pushState(stateAt(0), '', hash)
    openTyped(hash)
  }

  const onPopState = (event: PopStateEvent): void => {
    if (traversing) return landed(event.state)
    const state: unknown = event.state
    if (!ours(state)) {
      const hash = win.location.hash
      if (host.stack.length === 0) {
        // still starting: there is no page yet to go back to or to open it over
        if (hash.startsWith('#/')) typedEarly = hash
        return
      }
      if (state === null && hash.startsWith('#/') && hash !== hashOf(host.stack[host.stack.length - 1])) return openTyped(hash)
      // an entry of an earlier load, behind the bottom page: the app stays where it is
      position = -1
      return sync()
    }
    const steps = position - state.vanteoPage
    position = state.vanteoPage
    if (steps <= 0) return sync()
    const going = steps === 1 ? host.backButton() : host.navigateBack(steps)
    going.catch(() => undefined).finally(sync)
  }

  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
  win.addEventListener('popstate', onPopState)
  const stopFollowing = host.onChange(sync)
  return () => {
    clearTimeout(waitTimer)
    win.removeEventListener('popstate', onPopState)
    stopFollowing()
  }
}
