// The request function for the first screen: its module (signing, ciphers, the API table) loads on
// the first call instead of with the app. Calls keep their order; outcomes arrive by callback as always.
import { shell } from '@/shell'
import type { RequestOptions } from './request'

const NETWORK_ERROR = '当前网络异常，请稍后再试'
const REQUEST_FAILED = '请求失败'

let requestModule: Promise<typeof import('./request')> | undefined

/** A module that cannot be loaded is a transport failure of the call, reported the same way. */
function failedToLoad(options: RequestOptions, error: unknown): void {
  requestModule = undefined // the next call tries again (the network may be back)
  console.error('the request function could not be loaded', error)
  if (options.showMsg !== false) shell.ui.showToast({ title: (options.sysErrMsg ?? NETWORK_ERROR) || REQUEST_FAILED, icon: 'none', duration: 3000 })
  if (options.async !== false) options.error?.(options.resultType === 2 ? {} : [])
}

/** `$request` of the request module, started once that module has loaded. */
export function $request(options: RequestOptions = {}): void {
  requestModule ??= import('./request')
  requestModule.then(
    (module) => module.$request(options),
    (error: unknown) => failedToLoad(options, error),
  )
}
