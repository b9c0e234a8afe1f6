// The kept target of the access guard: the refused page's route (with its query) and title,
// held in the history store module from a prompt's button until a guarded page has opened it.
import type { AppStore } from '@/store'

export interface PageTarget {
  pageUrl: string
  pageTitle: string
}

/** Keeps the refused page while the user logs in, registers or verifies. */
export function keepTarget(store: AppStore, pageUrl: string, pageTitle: string): void {
  store.dispatch('history/setTargetUrl', pageUrl)
  store.dispatch('history/setTargetPageTitle', pageTitle)
}

/** The target as the store holds it now. */
export function keptTarget(store: AppStore): PageTarget {
  return {
    pageUrl: store.getters['history/targetUrl'] as string,
    pageTitle: store.getters['history/targetPageTitle'] as string,
  }
}

/**
 * Takes the target for one opening: true when it still is `target` (then it is cleared, so the
 * other listening pages find none), false when another page took it first.
 */
export function takeTarget(store: AppStore, target: PageTarget): boolean {
  if (!target.pageUrl || keptTarget(store).pageUrl !== target.pageUrl) return false
  store.dispatch('history/clearPageTarget')
  return true
}
