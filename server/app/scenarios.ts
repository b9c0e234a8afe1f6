// Test scenarios: make an API path answer a given status (301 for an expired login, say).
import type { Envelope } from './envelope'
import { MESSAGES, STATUS } from './envelope'

export interface Scenarios {
  /** Every request of the path answers this status until cleared. */
  forceStatus(path: string, statusCode: number, message?: string): void
  clear(path?: string): void
  /** The forced envelope of a path, if any. */
  forcedReply(path: string): Envelope | undefined
}

export function createScenarios(): Scenarios {
  const forced = new Map<string, Envelope>()
  return {
    forceStatus(path, statusCode, message) {
      const text = message ?? (statusCode === STATUS.loginExpired ? MESSAGES.loginExpired : '请求失败')
      forced.set(path.replace(/^\/+/, ''), { statusCode, message: text })
    },
    clear(path) {
      if (path === undefined) forced.clear()
      else forced.delete(path.replace(/^\/+/, ''))
    },
    forcedReply(path) {
      const reply = forced.get(path)
      return reply ? { ...reply } : undefined
    },
  }
}
