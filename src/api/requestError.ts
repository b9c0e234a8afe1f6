// Why a request handed out as a promise did not succeed.

export type RequestFailure =
  /** A non-public request while nobody is logged in; nothing was sent. */
  | 'not-logged-in'
  /** The server said the login has expired (status 301); the user was logged out. */
  | 'forced-logout'
  /** The reply envelope carried a failure status; `payload` holds its payload. */
  | 'failed-status'
  /** The HTTP client answered with an empty reply object. */
  | 'empty-reply'
  /** No reply at all: no network, a time-out, an address that cannot be reached. */
  | 'no-reply'
  /** The fields could not be encoded for sending; nothing was sent. */
  | 'unencodable'

export class RequestError extends Error {
  override readonly name = 'RequestError'

  constructor(
    readonly reason: RequestFailure,
    message: string,
    /** The failure envelope's payload, or the transport failure's result. */
    readonly payload?: unknown,
  ) {
    super(message)
  }
}
