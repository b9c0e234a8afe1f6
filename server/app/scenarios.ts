// Test scenarios: make an API path answer a given status (301 for an expired login, say).
import { apiPath, type ApiUrlKey } from '@/api/apiUrls'
import type { Envelope } from './envelope'
import { MESSAGES, STATUS } from './envelope'
import { cleanPath } from './routes'

/** An API key, or a path as requested. A key forces its whole path, whatever the `opType`. */
export type ScenarioTarget = ApiUrlKey | (string & {})

export interface Scenarios {
  /** Every request of the path answers this status until cleared. */
  forceStatus(target: ScenarioTarget, statusCode: number, message?: string): void
  clear(target?: ScenarioTarget): void
  /** The forced envelope of a path, if any. */
  forcedReply(path: string): Envelope | undefined
}

function pathOf(target: string): string {
  return cleanPath(apiPath(target) ?? target)
}

export function createScenarios(): Scenarios {
  const forced = new Map<string, Envelope>()
  return {
    forceStatus(target, statusCode, message) {
      const text = message ?? (statusCode === STATUS.loginExpired ? MESSAGES.loginExpired : '请求失败')
      forced.set(pathOf(target), { statusCode, message: text })
    },
    clear(target) {
      if (target === undefined) forced.clear()
      else forced.delete(pathOf(target))
    },
    forcedReply(path) {
      const reply = forced.get(path)
      return reply ? { ...reply } : undefined
    },
  }
}
