/*
 * Simulates sign-in, mini program launches, privacy consent and page-view statistics in memory.
 * Tests script outcomes and read records through `controls`, and the services consult that same
 * object at call time. The services must keep reading through `controls` rather than hold copies
 * of its fields, because the test shell forwards assignments to it. Login answers and the launch
 * outcome live in closure variables, reached only through their setters.
 */
import type { AuthService, MiniProgramService, PrivacyService, ShellError, StatsService } from '../types'
import { isShellError, notAvailable } from '../common/errors'
import { runFirstStartConsent, type ConsentAnswer, type ConsentStep } from '../common/first-start-consent'

type LaunchOptions = Parameters<MiniProgramService['launch']>[0]
type LoginAnswer = Awaited<ReturnType<AuthService['login']>> | ShellError

export interface TestPartners {
  /** The shell's own consent record. */
  privacyAgreed: boolean
  /** Answers of the first-start dialog, step by step; when they run out, "accept". */
  consentAnswers: ConsentAnswer[]
  /** The dialog steps shown so far. */
  consentSteps: ConsentStep[]
  shareProviders: string[]
  setLogin(provider: 'weixin' | 'apple', answer: LoginAnswer): void
  miniProgramLaunches: LaunchOptions[]
  /** How the next launches end: "ok", a reported failure, or "throw" (the launch throws at once). */
  setMiniProgramLaunch(outcome: 'ok' | 'throw' | ShellError): void
  pageViews: string[]
}

export function createTestPartners(isAndroid: () => boolean): {
  auth: AuthService
  miniProgram: MiniProgramService
  privacy: PrivacyService
  stats: StatsService
  controls: TestPartners
} {
  // One answer per provider; a later `setLogin` replaces it, and it serves repeated logins without
  // being used up.
  const logins = new Map<string, LoginAnswer>()
  let launchOutcome: 'ok' | 'throw' | ShellError = 'ok'
  const controls: TestPartners = {
    privacyAgreed: false,
    consentAnswers: [],
    consentSteps: [],
    shareProviders: ['weixin'],
    setLogin: (provider, answer) => void logins.set(provider, answer),
    miniProgramLaunches: [],
    setMiniProgramLaunch: (outcome) => void (launchOutcome = outcome),
    pageViews: [],
  }

  const privacy: PrivacyService = {
    getPrivacySetting: () => Promise.resolve({ agreed: controls.privacyAgreed }),
    agree() {
      controls.privacyAgreed = true
      return Promise.resolve()
    },
    disagree() {
      controls.privacyAgreed = false
      return Promise.resolve()
    },
    requestFirstStartConsent() {
      // Off Android, or once consent is recorded, the app may start at once: no step is recorded
      // and no scripted answer is used up.
      if (!isAndroid() || controls.privacyAgreed) return Promise.resolve(true)
      // The dialog logic gets this very service, so an `agree` or `disagree` it calls changes
      // `privacyAgreed`.
      return runFirstStartConsent(privacy, (step) => {
        controls.consentSteps.push(step)
        // Each step takes one answer off the front. With a single scripted answer, the first step
        // gets it and a second step gets "accept".
        return Promise.resolve(controls.consentAnswers.shift() ?? 'accept')
      })
    },
  }

  return {
    controls,
    privacy,
    auth: {
      login(provider) {
        const answer = logins.get(provider)
        if (!answer) return notAvailable('login')
        // One map holds successes and failures alike; the shape of the answer decides whether the
        // login resolves or rejects.
        return isShellError(answer) ? Promise.reject(answer) : Promise.resolve(answer)
      },
      // Hands out a copy, so a caller that edits its list doesn't change the scripted providers.
      getShareProviders: () => Promise.resolve([...controls.shareProviders]),
    },
    miniProgram: {
      launch(options) {
        // Recorded before the outcome is applied, so failed and throwing launches are listed too.
        controls.miniProgramLaunches.push(options)
        // Thrown synchronously, before any promise exists: a caller that only chains `.catch` on
        // the result doesn't catch it, while `try` around the call does.
        if (launchOutcome === 'throw') throw new Error('cannot launch the mini program')
        return launchOutcome === 'ok' ? Promise.resolve() : Promise.reject(launchOutcome)
      },
    },
    stats: {
      reportPageView: (route) => void controls.pageViews.push(route),
    },
  }
}
