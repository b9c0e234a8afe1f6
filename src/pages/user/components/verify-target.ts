// The guard's kept target across the face check's partner round trip. On the web that trip
// reloads the app, which empties the store; the target waits beside the login in the run's
// session until the success page (or a guarded page) takes it, and goes with a logout.
import { shell } from '@/shell'
import { appStore, type AppStore } from '@/store'
import { keepTarget, keptTarget, type PageTarget } from '@/common/guardTarget'

const SESSION_KEY = 'verifyTarget'

/** Before leaving for the partner: the target as the store holds it now. */
export function keepTargetForRoundTrip(store: AppStore): void {
  const target = keptTarget(store)
  if (target.pageUrl) shell.session.set(SESSION_KEY, target)
  else shell.session.remove(SESSION_KEY)
}

/** After coming back: the kept target into a store that lost it. */
export function restoreTargetAfterRoundTrip(store: AppStore): void {
  if (keptTarget(store).pageUrl) return
  const kept = shell.session.get<Partial<PageTarget>>(SESSION_KEY)
  if (kept && typeof kept === 'object' && typeof kept.pageUrl === 'string' && kept.pageUrl) {
    keepTarget(store, kept.pageUrl, typeof kept.pageTitle === 'string' ? kept.pageTitle : '')
  }
}

// Once taken (or cleared, or the user logs out) the copy has nothing left to restore.
appStore.subscribe((mutation) => {
  const cleared = mutation.type === 'history/clearPageTarget' || (mutation.type === 'history/setTargetUrl' && !mutation.payload)
  if (cleared || mutation.type === 'user/logoutState') shell.session.remove(SESSION_KEY)
})
