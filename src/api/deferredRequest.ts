// The request function for the first screen: its module (signing, ciphers, the API table) loads on
// the first call instead of with the app. Calls keep their order; outcomes arrive by callback as always.
import type { RequestOptions } from './request'
import { RequestError } from './requestError'
import { reportTransportFailure } from './transportFailure'

let requestModule: Promise<typeof import('./request')> | undefined

/** A module that cannot be loaded is a transport failure of the call, reported the same way. */
function failedToLoad(options: RequestOptions, error: unknown): void {
  requestModule = undefined // the next call tries again (the network may be back)
  console.error('the request function could not be loaded', error)
  if (options.stillWanted?.() === false) return
  reportTransportFailure({ errMsg: `request:fail ${String(error)}` }, options)
}

/** `$request` of the request module, started once that module has loaded. */
export function $request(options: RequestOptions = {}): void {
  requestModule ??= import('./request')
  requestModule.then(
    (module) => module.$request(options),
    (error: unknown) => failedToLoad(options, error),
  )
}

/** `requestAsync` of the request module; a module that cannot be loaded rejects as a call without a reply. */
export function requestAsync<T = unknown>(options: Omit<RequestOptions, 'success' | 'error'>): Promise<T> {
  requestModule ??= import('./request')
  return requestModule.then(
    (module) => module.requestAsync<T>(options),
    (error: unknown) => {
      failedToLoad(options, error)
      throw new RequestError('no-reply', String(error))
    },
  )
}
