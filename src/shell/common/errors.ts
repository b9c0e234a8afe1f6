import type { ShellError } from '../types'

/** A failure of the shell operation `api`, worded the way the shell reports it ("navigateTo:fail …"). */
export function shellError(api: string, reason: string, code?: number | string): ShellError {
  return code === undefined ? { errMsg: `${api}:fail ${reason}` } : { errMsg: `${api}:fail ${reason}`, code }
}

export function isShellError(value: unknown): value is ShellError {
  return typeof value === 'object' && value !== null && typeof (value as ShellError).errMsg === 'string'
}

/** Turns whatever a browser API threw into the shell's failure record. */
export function toShellError(api: string, error: unknown): ShellError {
  if (isShellError(error)) return error
  const reason = error instanceof Error ? error.message : String(error)
  return shellError(api, reason || 'unknown error')
}

/** The rejection of a service the platform does not have. */
export function notAvailable(api: string): Promise<never> {
  return Promise.reject(shellError(api, 'not available'))
}
