import type { App } from 'vue'
import { $request } from '@/api/deferredRequest'
import { CONSTENT } from '@/api/constants'
import { UTILS } from '@/common/utils'

/** Installs the globals every page and component receives ($request, CONSTENT, UTILS). */
export function installGlobals(app: App): void {
  app.config.globalProperties.$request = $request
  app.config.globalProperties.CONSTENT = CONSTENT
  app.config.globalProperties.UTILS = UTILS
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof $request
    CONSTENT: typeof CONSTENT
    UTILS: typeof UTILS
  }
}
