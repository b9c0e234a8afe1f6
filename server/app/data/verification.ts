// How the server asks users to verify their identity: by face (4, the default) or by form (5).
import type { DemoSeed } from './seed'

export const VERIFY_BY_FACE = 4
export const VERIFY_BY_FORM = 5

export interface VerificationSettings {
  /** The way `GET_VERIFY_GOTO_FLAG` answers; a test scenario may switch it. */
  loginType: typeof VERIFY_BY_FACE | typeof VERIFY_BY_FORM
}

export function demoVerification(_seed: DemoSeed): VerificationSettings {
  return { loginType: VERIFY_BY_FACE }
}
