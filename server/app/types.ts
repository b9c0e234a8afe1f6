// Shapes shared by the stand-in app server, its handlers and its transports.
import type { ApiUrlKey } from '@/api/apiUrls'
import type { BASE_URLS } from '@/api/baseUrls'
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
  /** The signed-in account, when the request verified as one. */
  account?: DemoAccount
  env: Env
  request: ApiRequest
}

/** The context of an `account` route: the account is always known. */
export interface AccountContext extends HandlerContext {
  account: DemoAccount
}

/** What a handler answers: an envelope, or another JSON body (outside services keep their own shapes). */
export type HandlerReply = Envelope | Record<string, unknown>

/** A handler: fields in, envelope (or another JSON body) out. */
export type Handler<Context = HandlerContext, Reply = HandlerReply> = (context: Context) => Reply | Promise<Reply>

export type AccountHandler = Handler<AccountContext>

/** The whole HTTP reply of a `page` route (HTML and the like), handed out as it is. */
export type PageReply = { pageReply: ApiReply }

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

export type OpType = string | number

/** A key of the API table that names an action path (the table also holds the servers' base URLs). */
export type ApiPathKey = Exclude<ApiUrlKey, keyof typeof BASE_URLS>

/**
 * A route as the router holds it. App-server routes name their key of the API table (the path is
 * the table's); routes of outside services on the same port have a path and no key.
 */
export type Route =
  | { key: ApiPathKey; path: string; opType?: OpType; access: 'account'; handle: AccountHandler }
  | { key: ApiPathKey; path: string; opType?: OpType; access: 'public' | 'partner'; handle: Handler }
  | { key?: undefined; path: string; opType?: undefined; access: 'public'; handle: Handler }
  | { key?: undefined; path: string; opType?: undefined; access: 'page'; handle: Handler<HandlerContext, PageReply> }
