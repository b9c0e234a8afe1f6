import type { App, ComponentPublicInstance } from 'vue'
import { CONSTENT } from '@/api/constants'
import type { Utils } from '@/common/utils'
import { readUtils } from '@/common/utils/global'
import { kit } from '@/common/kit'
import { pageRequest, pageRequestAsync, supersede, type PageRequestOptions } from '@/common/page/pageRequests'
import { goBack, openPage, redirectPage, relaunchPage, switchTabPage } from '@/common/page/navigation'

type Caller = ComponentPublicInstance | undefined

/** `this.$request` of a page or component: bound to it, so its late replies are dropped. */
function boundRequest(this: Caller, options?: PageRequestOptions): void {
  pageRequest(this, options)
}

/** `this.$requestAsync`: the bound request as a promise; a dropped reply settles nothing. */
function boundRequestAsync<T = unknown>(this: Caller, options?: Omit<PageRequestOptions, 'success' | 'error'>): Promise<T> {
  return pageRequestAsync<T>(this, options)
}

/** `this.$supersede(key)`: a new ask of `key`; the check it returns says whether it is still the latest. */
function boundSupersede(this: Caller, key?: string): () => boolean {
  return this ? supersede(this, key) : () => true
}

/** Installs the globals every page and component receives ($request, navigation, CONSTENT, UTILS, the kit's helpers). */
export function installGlobals(app: App): void {
  const globals = app.config.globalProperties
  globals.$request = boundRequest
  globals.$requestAsync = boundRequestAsync
  globals.$supersede = boundSupersede
  globals.$open = openPage
  globals.$redirect = redirectPage
  globals.$relaunch = relaunchPage
  globals.$switchTab = switchTabPage
  globals.$back = goBack
  globals.CONSTENT = CONSTENT
  // read on first use, from the table the reading page brought with it
  Object.defineProperty(globals, 'UTILS', { configurable: true, enumerable: true, get: readUtils })
  globals.$kit = kit
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: (options?: PageRequestOptions) => void
    $requestAsync: typeof boundRequestAsync
    $supersede: (key?: string) => () => boolean
    $open: typeof openPage
    $redirect: typeof redirectPage
    $relaunch: typeof relaunchPage
    $switchTab: typeof switchTabPage
    $back: typeof goBack
    CONSTENT: typeof CONSTENT
    UTILS: Utils
    $kit: typeof kit
  }
}
