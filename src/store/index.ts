import { createStore, type Store } from 'vuex'
import { dictModule, type DictState } from './modules/dict'
import { downloadModule, type DownloadState } from './modules/download'
import { historyModule, type HistoryState } from './modules/history'
import { systemModule, type SystemState } from './modules/system'
import { loggedOut, userModule, type UserState } from './modules/user'
import { keepLoginForRun } from './loginSession'

export interface AppState {
  system: SystemState
  user: UserState
  history: HistoryState
  dict: DictState
  download: DownloadState
}

export type AppStore = Store<AppState>

/** The central store: five namespaced modules, no root state; the consent is read from storage, a login of this run from the session. */
export function createAppStore(): AppStore {
  return createStore<AppState>({
    modules: {
      system: systemModule,
      user: userModule,
      history: historyModule,
      dict: dictModule,
      download: downloadModule,
    },
    plugins: [keepLoginForRun<AppState>(loggedOut)],
  })
}

/** The app's one store, created at launch before the first page (the shell is installed first). */
export const appStore = createAppStore()

export { AGREE_PRIVACY_KEY } from './modules/user'
export type * from './types'
export type { SystemState, UserState, HistoryState, DictState, DownloadState }
