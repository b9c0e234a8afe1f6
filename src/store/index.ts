import { createStore } from 'vuex'
import { setLoginReader } from '@/api/login'
import { dictModule, type DictState } from './modules/dict'
import { downloadModule, type DownloadState } from './modules/download'
import { historyModule, type HistoryState } from './modules/history'
import { systemModule, type SystemState } from './modules/system'
import { loggedOut, userModule, type UserState } from './modules/user'
import { keepLoginForRun } from './loginSession'
import { keepRecipientForRun } from './recipientSession'
import type { TypedStore } from './paths'

export interface AppState {
  system: SystemState
  user: UserState
  history: HistoryState
  dict: DictState
  download: DownloadState
}

export type AppStore = TypedStore<AppState>
export type { AppGetters, AppMutations, AppActions } from './paths'

/** The central store: five namespaced modules, no root state; the consent is read from storage, a login and a chosen recipient of this run from the session. */
export function createAppStore(): AppStore {
  const store = createStore<AppState>({
    modules: {
      system: systemModule,
      user: userModule,
      history: historyModule,
      dict: dictModule,
      download: downloadModule,
    },
    plugins: [keepLoginForRun<AppState>(loggedOut), keepRecipientForRun<AppState>()],
  })
  return store as unknown as AppStore
}

/** From now on requests carry this store's user, and a forced logout empties it. */
function connectRequestLogin(store: AppStore): void {
  setLoginReader({
    identity: () => ({ appId: store.getters['user/appId'], userId: store.getters['user/userId'] }),
    logout: (targetUrl) => {
      void store.dispatch('user/logoutState')
      void store.dispatch('history/setTargetUrl', targetUrl)
    },
  })
}

/** The app's one store, created at launch before the first page (the shell is installed first). */
export const appStore = createAppStore()
connectRequestLogin(appStore)

/**
 * Puts the app's store back to the state of a fresh launch on the installed shell (its storage
 * and session read again). Tests start every page from here; the app itself never calls it.
 */
export function resetAppStore(): AppStore {
  appStore.replaceState(createAppStore().state)
  return appStore
}

export { AGREE_PRIVACY_KEY } from './modules/user'
export type * from './types'
export type { SystemState, UserState, HistoryState, DictState, DownloadState }
