// Whether the logged-in user has proved their identity, as the server knows it.
import { $request } from '@/api/deferredRequest'
import { appStore } from '@/store'
import type { UserInfo } from '@/store'

/** Resolves true when verified (and records it), false when not; rejects with false when the request fails. */
export function checkVerify(): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    $request({
      urlKey: 'USER_CERTIFICATION',
      data: { opType: 'IsOrNotIden', checkIdCardFlag: '1' },
      success(info: UserInfo) {
        appStore.dispatch('user/setUserInfo', info)
        // The server sends the flag as text or as a number.
        if (String(info?.idNocard) === '1') {
          appStore.dispatch('user/setHasVerify', true)
          resolve(true)
        } else {
          resolve(false)
        }
      },
      error: () => reject(false),
    })
  })
}
