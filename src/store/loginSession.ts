// The login lasts for the run of the app. On the web a run is the browser tab: leaving for a
// partner page (the face check) and coming back reloads the app, which must not log the user out.
import type { Store } from 'vuex'
import { shell } from '@/shell'
import { maskPersonalData } from '@/api/redact'

const LOGIN_SESSION_KEY = 'login'

type LoginFields = Record<string, unknown>

/** The server's ids, kept as they are: a reload signs its requests with them. */
const KEPT_IN_CLEAR = new Set(['appId', 'userId'])

function keptLogin(): LoginFields | undefined {
  // The store may be created before a shell is installed (tests import it at file level).
  const kept = shell.session?.get<LoginFields>(LOGIN_SESSION_KEY)
  return kept && typeof kept === 'object' && kept.hasLogin === true ? kept : undefined
}

/** The `userId` of the login kept for this run; empty without one. */
export function keptLoginUserId(): string {
  const userId = keptLogin()?.userId
  return typeof userId === 'string' ? userId : ''
}

/** The login kept for this run, limited to the fields (and their kinds) of a logged-out state. */
export function storedLogin<T extends LoginFields>(loggedOut: T): Partial<T> {
  const kept = keptLogin()
  if (!kept) return {}
  const login: Partial<T> = {}
  for (const [name, empty] of Object.entries(loggedOut)) {
    const value = kept[name]
    const sameKind = Array.isArray(empty) ? Array.isArray(value) : typeof value === typeof empty && value !== null
    if (sameKind) login[name as keyof T] = value as T[keyof T]
  }
  return login
}

/** Store plugin: after each change of the user module, keeps its login part for this run, or drops it. */
export function keepLoginForRun<S extends { user: object }>(fields: () => LoginFields) {
  return (store: Store<S>) => {
    store.subscribe((mutation, state) => {
      if (!mutation.type.startsWith('user/')) return
      const user = state.user as LoginFields
      if (user.hasLogin !== true) {
        shell.session.remove(LOGIN_SESSION_KEY)
        return
      }
      // the tab keeps what a reload needs: the server's ids and flags; numbers of the person only masked
      const login: LoginFields = {}
      for (const name of Object.keys(fields())) login[name] = KEPT_IN_CLEAR.has(name) ? user[name] : maskPersonalData(user[name])
      shell.session.set(LOGIN_SESSION_KEY, login)
    })
  }
}
