// How handler modules declare their routes: app-server routes by their key of the API table, so
// the path always agrees with the app's, and outside services on the same port by their own path.
import { API_URLS } from '@/api/apiUrls'
import type { AccountHandler, ApiPathKey, Handler, HandlerContext, OpType, PageReply, Route } from './types'

interface KeyedRoute<H> {
  key: ApiPathKey
  /** Serves only requests with this `opType`; a route without one serves the rest of the path. */
  opType?: OpType
  handle: H
}

function pathOf(key: ApiPathKey): string {
  const path = API_URLS[key]
  if (!path) throw new Error(`API key ${key} has no path to serve`)
  return path
}

/** A route of the signed-in user: a signed, fresh request of a known account; the handler gets it. */
export function accountRoute({ key, opType, handle }: KeyedRoute<AccountHandler>): Route {
  return { key, path: pathOf(key), opType, access: 'account', handle }
}

/** A route anyone may call; a request that carries an `appId` must still verify. */
export function publicRoute({ key, opType, handle }: KeyedRoute<Handler>): Route {
  return { key, path: pathOf(key), opType, access: 'public', handle }
}

/** A public route that also lets a partner hand-off (`secret`, no signature) through for the handler to judge. */
export function partnerRoute({ key, opType, handle }: KeyedRoute<Handler>): Route {
  return { key, path: pathOf(key), opType, access: 'partner', handle }
}

/** A JSON endpoint of an outside service (map web service, App Store lookup) below its address in the settings. */
export function outsideRoute({ path, handle }: { path: string; handle: Handler }): Route {
  return { path: cleanPath(path), access: 'public', handle }
}

/** A web page of an outside service: nothing is checked, the handler answers the whole reply. */
export function pageRoute({ path, handle }: { path: string; handle: Handler<HandlerContext, PageReply> }): Route {
  return { path: cleanPath(path), access: 'page', handle }
}

export function cleanPath(path: string): string {
  return path.replace(/^\/+/, '')
}
