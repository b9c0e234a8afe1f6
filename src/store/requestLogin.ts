// Connects the request function to the store's login, through the reader the request layer offers.
import { setLoginReader } from '@/api/login'
import type { AppStore } from '.'

/** From now on requests carry this store's user and a forced logout empties it. */
export function connectRequestLogin(store: AppStore): void {
  setLoginReader({
    identity: () => ({ appId: store.getters['user/appId'], userId: store.getters['user/userId'] }),
    logout: (targetUrl) => {
      void store.dispatch('user/logoutState')
      void store.dispatch('history/setTargetUrl', targetUrl)
    },
  })
}
