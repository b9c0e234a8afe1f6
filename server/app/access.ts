// Who is asking: signature and login-time checks exactly as the app signs, then the account.
import { textForm, verifyRequestFields } from '@/api/sign'
import { accountByAppId, type DemoAccount, type DemoData } from './data'
import { fail, MESSAGES, STATUS, type Envelope } from './envelope'
import type { Env } from './env'
import type { Access, RequestFields } from './types'

/** How far a request's login time may lie from the server's clock. */
export const SIGNATURE_MAX_AGE_MS = 10 * 60 * 1000

export interface AccessSettings {
  tokenKeyConstant: string
  signPrefixConstant: string
}

export function accessSettingsOf(env: Env): AccessSettings {
  return {
    tokenKeyConstant: env.VITE_TOKEN_KEY_CONSTANT ?? '',
    signPrefixConstant: env.VITE_SIGN_PREFIX_CONSTANT ?? '',
  }
}

function isPartnerHandOff(fields: RequestFields): boolean {
  return textForm(fields.secret) !== '' && textForm(fields.token) === ''
}

/** The request function signs last, under the column its caller names ("token" unless told otherwise). */
function signatureColumnOf(fields: RequestFields): string {
  const names = Object.keys(fields)
  return names[names.length - 1] ?? 'token'
}

export type AccessResult = { account?: DemoAccount } | { refusal: Envelope }

/**
 * Any request that carries an `appId` must be signed and fresh (a partner hand-off only on
 * partner routes); account routes also need a known account.
 */
export function checkAccess(
  fields: RequestFields,
  access: Access,
  data: DemoData,
  settings: AccessSettings,
  now = Date.now(),
): AccessResult {
  const appId = textForm(fields.appId)
  if (!appId) {
    return access === 'account' ? { refusal: fail(MESSAGES.loginExpired, STATUS.loginExpired) } : {}
  }
  if (access === 'partner' && isPartnerHandOff(fields)) return {}
  const check =
    settings.tokenKeyConstant && settings.signPrefixConstant
      ? verifyRequestFields(fields, { ...settings, tokenColumn: signatureColumnOf(fields), now, maxAgeMs: SIGNATURE_MAX_AGE_MS })
      : 'bad-signature'
  if (check === 'stale') return { refusal: fail(MESSAGES.staleSignature, STATUS.refused) }
  if (check !== 'ok') return { refusal: fail(MESSAGES.badSignature, STATUS.refused) }
  const account = accountByAppId(data, appId)
  if (!account) return access === 'account' ? { refusal: fail(MESSAGES.loginExpired, STATUS.loginExpired) } : {}
  const curUserId = textForm(fields.curUserId)
  if (curUserId && curUserId !== account.curUserId) return { refusal: fail(MESSAGES.loginExpired, STATUS.loginExpired) }
  return { account }
}
