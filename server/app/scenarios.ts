// Test scenarios: make an API path answer a given status (301 for an expired login, say), read
// the verification codes a phone number was last given, start the demo data (or one account)
// afresh, switch the way identities are verified.
import { apiPath, type ApiUrlKey } from '@/api/apiUrls'
import type { DemoData } from './data'
import { lastCodes } from './data/verifyCodes'
import { runDoctorScenario } from './data/doctor'
import { VERIFY_BY_FACE, VERIFY_BY_FORM } from './data/verification'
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
  /** The image code and SMS code last issued for a phone number ("" for none), as only the phone would see them. */
  lastCodes(phone: string): { imageCode: string; smsCode: string }
  /**
   * Puts the demo data back as at start, the demo accounts too (reset or deleted ones included).
   * Accounts registered since and the codes phones hold stay: they belong to the roads that made them.
   */
  resetData(): void
  /** Puts one demo account back as at start (its verification, bindings, password and its phone's codes), leaving the rest. */
  resetAccount(mobile: string): void
  /** The way `GET_VERIFY_GOTO_FLAG` answers: 4 by face, 5 by form. */
  verifyWay(loginType: number): void
  /** The family-doctor record of an account's phone: restart, certify or fail a vaccine once (data/doctor.ts). */
  doctor(mobile: string, action: Record<string, string | undefined>): boolean
  /** The school-doctor qualification of an account's phone: `certify` grants it, `restart` takes it back. */
  schoolInspect(mobile: string, action: Record<string, string | undefined>): boolean
}

function pathOf(target: string): string {
  return cleanPath(apiPath(target) ?? target)
}

/** Scenarios over the server's live demo data; `freshData` makes the data set of a start. */
export function createScenarios(data: DemoData, freshData: () => DemoData): Scenarios {
  const forced = new Map<string, Envelope>()
  return {
    lastCodes: (phone) => lastCodes(data.verifyCodes, phone),
    resetData() {
      const fresh = freshData()
      const demo = new Set(fresh.accounts.flatMap((account) => [account.appId, account.mobile]))
      const registered = data.accounts.filter((account) => !demo.has(account.appId) && !demo.has(account.mobile))
      // handlers and tests hold this object, so it is refilled in place
      Object.assign(data, fresh, { accounts: [...fresh.accounts, ...registered], verifyCodes: data.verifyCodes })
    },
    resetAccount(mobile) {
      const freshStart = freshData()
      const fresh = freshStart.accounts.find((account) => account.mobile === mobile)
      const index = data.accounts.findIndex((account) => account.mobile === mobile)
      if (fresh && index >= 0) data.accounts[index] = fresh
      data.verifyCodes.delete(mobile)
      // its certificates too (an application is undone)
      const ofAccount = (holder: { appId: string }) => holder.appId === fresh?.appId
      if (fresh) {
        const others = data.certificates.holders.filter((holder) => !ofAccount(holder))
        data.certificates.holders = [...others, ...freshStart.certificates.holders.filter(ofAccount)]
      }
    },
    doctor(mobile, action) {
      const account = data.accounts.find((candidate) => candidate.mobile === mobile)
      return account !== undefined && runDoctorScenario(data.doctor, account.appId, action)
    },
    schoolInspect(mobile, action) {
      const account = data.accounts.find((candidate) => candidate.mobile === mobile)
      if (!account || !(action.certify || action.restart)) return false
      if (action.certify) data.schoolInspect.qualified.add(account.appId)
      else data.schoolInspect.qualified.delete(account.appId)
      return true
    },
    verifyWay(loginType) {
      data.verification.loginType = loginType === VERIFY_BY_FORM ? VERIFY_BY_FORM : VERIFY_BY_FACE
    },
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
