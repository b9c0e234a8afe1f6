import type { Shell } from './types'

export type * from './types'

/**
 * The one shell facade the app talks to. Its services are those of the implementation
 * installed at start-up (the web shell in the browser, the in-memory shell in tests);
 * callers read `shell.ui`, `shell.nav`, … at call time, never keep a copy.
 */
export const shell = {} as Shell

export function installShell(implementation: Shell): Shell {
  Object.assign(shell, implementation)
  return shell
}
