// Connects the request function to the store's login, through the reader the request layer offers.
import type { Store } from 'vuex'
import { setLoginReader } from '@/api/login'

/** From now on requests carry this store's user and a forced logout empties it. */
export function connectRequestLogin(store: Store<any>): void {
  setLoginReader({
    identity: () => ({ appId: store.getters['user/appId'], userId: store.getters['user/userId'] }),
    logout: (targetUrl) => {
      void store.dispatch('user/logoutState')
      void store.dispatch('history/setTargetUrl', targetUrl)
    },
  })
}
