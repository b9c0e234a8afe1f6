// The login as the request function sees it. The store installs the reader when it is created,
// so the request layer sits below the store and never imports it.

export interface RequestIdentity {
  appId?: unknown
  userId?: unknown
}

export interface LoginReader {
  /** The logged-in user's ids; blank when nobody is logged in. */
  identity(): RequestIdentity
  /** The store's part of a forced logout: empty the user and keep the route to come back to. */
  logout(targetUrl: string): void
}

const NOBODY: LoginReader = { identity: () => ({}), logout: () => undefined }

let reader: LoginReader = NOBODY

/** Installs the reader the request function asks for the login. */
export function setLoginReader(next: LoginReader): void {
  reader = next
}

export function loginReader(): LoginReader {
  return reader
}
