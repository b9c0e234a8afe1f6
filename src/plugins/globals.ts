import type { App } from 'vue'
import { $request } from '@/api/deferredRequest'
import { CONSTENT } from '@/api/constants'
import type { Utils } from '@/common/utils'
import { readUtils } from '@/common/utils/global'
import { kit } from '@/common/kit'

/** Installs the globals every page and component receives ($request, CONSTENT, UTILS, the kit's helpers). */
export function installGlobals(app: App): void {
  app.config.globalProperties.$request = $request
  app.config.globalProperties.CONSTENT = CONSTENT
  // read on first use, from the table the reading page brought with it
  Object.defineProperty(app.config.globalProperties, 'UTILS', { configurable: true, enumerable: true, get: readUtils })
  app.config.globalProperties.$kit = kit
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof $request
    CONSTENT: typeof CONSTENT
    UTILS: Utils
    $kit: typeof kit
  }
}
