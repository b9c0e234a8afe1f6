// One run of a certificate application: the pending choice in storage (it must outlive the app
// while the user is away), and beside it, for this run of the app only, which start it belongs to,
// the way the server named and the account. A reload and the partner's round trip are the same
// run; a fresh start of the app is not, so a mark or token left by an earlier run is never used.
import { shell } from '@/shell'
import { appStore } from '@/store'
import { ELEC_VACC_APPLY_INFO, LAST_KUMREL_TOKEN, PAUSE_MINI_PROGRAM } from '@/common/utils/face'

export const APPLY_PURPOSE = 'elecVaccCard'

/** Session key of the kept run. */
export const APPLY_RUN_KEY = 'elecVaccApplyRun'

export type ApplyWay = 'face' | 'form'

export interface ApplyRun {
  nonce: string
  way: ApplyWay
  account: string
}

export interface PendingApply {
  childIds: string[]
  adultId: string
  /** The start this application belongs to. */
  nonce: string
}

/** The account the requests speak for, as the request function finds it. */
function currentAccount(): string {
  return String(appStore.getters['user/appId'] || shell.storage.get('appId') || '')
}

function newNonce(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
}

/** Writes the pending application of a new start, replacing any earlier one; its nonce names the start. */
export function storePendingApply(childIds: readonly string[], adultId: string): string {
  const nonce = newNonce()
  shell.storage.set(ELEC_VACC_APPLY_INFO, JSON.stringify({ childIds: [...childIds], adultId, nonce }))
  return nonce
}

/** The stored pending application; an empty one when there is none or it cannot be read. */
export function pendingApply(): PendingApply {
  let stored = shell.storage.get<unknown>(ELEC_VACC_APPLY_INFO)
  if (typeof stored === 'string') {
    try {
      stored = JSON.parse(stored)
    } catch {
      stored = null
    }
  }
  const record = stored && typeof stored === 'object' ? (stored as Partial<PendingApply>) : {}
  return {
    childIds: Array.isArray(record.childIds) ? record.childIds.map(String) : [],
    adultId: typeof record.adultId === 'string' ? record.adultId : '',
    nonce: typeof record.nonce === 'string' ? record.nonce : '',
  }
}

/** Keeps the start's run once the server has named the way. */
export function keepRun(nonce: string, way: ApplyWay): void {
  const run: ApplyRun = { nonce, way, account: currentAccount() }
  shell.session.set(APPLY_RUN_KEY, run)
}

/** The kept run of this account, if any. */
export function keptRun(): ApplyRun | undefined {
  const run = shell.session.get<ApplyRun>(APPLY_RUN_KEY)
  if (!run || typeof run !== 'object' || !run.nonce || run.account !== currentAccount()) return undefined
  return run
}

/** The kept run when it is the way given and the stored application is the one it started. */
export function matchingRun(way: ApplyWay): ApplyRun | undefined {
  const run = keptRun()
  return run && run.way === way && run.nonce === pendingApply().nonce ? run : undefined
}

/** After a submission went through: nothing of the application is left. */
export function endApply(): void {
  shell.storage.remove(ELEC_VACC_APPLY_INFO)
  shell.storage.remove(PAUSE_MINI_PROGRAM)
  shell.session.remove(APPLY_RUN_KEY)
}

/** A mark no start of this run set: it and its token go, as after a failed face check. */
export function dropStaleMark(): void {
  shell.storage.remove(PAUSE_MINI_PROGRAM)
  shell.storage.remove(LAST_KUMREL_TOKEN)
}

// The application belongs to the account that chose it: logging out ends it.
appStore.subscribe((mutation) => {
  if (mutation.type !== 'user/logoutState') return
  shell.storage.remove(ELEC_VACC_APPLY_INFO)
  shell.session.remove(APPLY_RUN_KEY)
})

/** The toast text of a failed application: the error's text, its `message`, else "申领失败"; never an object. */
export function applyErrorText(error: unknown): string {
  if (typeof error === 'string' && error) return error
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : '申领失败'
}
