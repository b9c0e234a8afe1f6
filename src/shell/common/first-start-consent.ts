import { privacyConsentDialog } from '@/config/appConfig'
import type { PrivacyService } from '../types'

/** Version of the first-start consent dialog; a new version asks again. */
export const CONSENT_DIALOG_VERSION = privacyConsentDialog.version

export type ConsentStep = 'first' | 'second'
export type ConsentAnswer = 'accept' | 'refuse'

/**
 * The two-step consent of the first start: accepting either step records the consent and
 * starts the app; refusing the second step leaves the app without recording anything.
 * Resolves true when the app may start.
 */
export async function runFirstStartConsent(
  privacy: Pick<PrivacyService, 'agree'>,
  ask: (step: ConsentStep) => Promise<ConsentAnswer>,
): Promise<boolean> {
  if ((await ask('first')) === 'refuse' && (await ask('second')) === 'refuse') return false
  await privacy.agree()
  return true
}
