// Shapes shared by the stand-in app server, its handlers and its transports.
import type { Envelope } from './envelope'
import type { DemoAccount, DemoData } from './data'
import type { Env } from './env'

/** One HTTP request as a transport hands it over. */
export interface ApiRequest {
  method: string
  /** Without the leading "/" and without the query. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
}

export interface ApiReply {
  status: number
  headers: Record<string, string>
  body: string
}

/** Request fields: texts from forms and queries, JSON values from JSON bodies. */
export type RequestFields = Record<string, unknown>

export interface HandlerContext {
  fields: RequestFields
  data: DemoData
  /** The signed-in account; set for `account` routes and for any verified request. */
  account?: DemoAccount
  env: Env
  request: ApiRequest
}

/** A handler: fields in, envelope (or another JSON body) out. */
export type Handler = (context: HandlerContext) => Envelope | Record<string, unknown> | Promise<Envelope | Record<string, unknown>>

/**
 * Who may call a route:
 * - `account`: a signed, fresh request of a known account (the default);
 * - `public`: anyone; a request that carries an `appId` must still verify;
 * - `partner`: like public, and a partner hand-off (`secret` and `loginTime`, no signature) is let through
 *   for the handler to judge;
 * - `page`: a web page of an outside service on the same port (the partner's face check): nothing is
 *   checked, and the handler answers a whole reply (`PageReply`).
 */
export type Access = 'account' | 'public' | 'partner' | 'page'

/** The whole HTTP reply of a `page` route (HTML and the like), handed out as it is. */
export type PageReply = { pageReply: ApiReply }

export interface RouteOptions {
  /** Serves only requests with this `opType`; routes without one serve the rest of the path. */
  opType?: string | number
  access?: Access
}

export interface RouteDefinition extends RouteOptions {
  path: string
  handle: Handler
}
