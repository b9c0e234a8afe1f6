// The face-check hand-off on the app server: issuing certificate tokens, the token check, and
// the helpers the requests made with an accepted token use. The partner's own page is in server/device.
import { decryptToken } from '@/api/crypto'
import { textForm, tokenKeyOf } from '@/api/sign'
import { fail, ok, type Envelope } from '../envelope'
import { accountRoute } from '../routes'
import type { HandlerContext } from '../types'
import type { TokenRefusal } from '../data/faceTokens'

type TokenContext = Pick<HandlerContext, 'fields' | 'env' | 'data' | 'account'>

/** A token field as deciphered from the request (the app enciphers it with the login's token key). */
export function plainTokenField({ fields, env }: Pick<HandlerContext, 'fields' | 'env'>, name: 'ryz_access_token' | 'tokenKey'): string {
  const value = textForm(fields[name])
  if (!value) return ''
  const flag = fields.isEencryption
  if (name === 'ryz_access_token' && flag !== undefined && flag !== 2 && flag !== '2') return value
  try {
    return decryptToken(value, tokenKeyOf(textForm(fields.appId), textForm(fields.loginTime), env.VITE_TOKEN_KEY_CONSTANT ?? ''))
  } catch {
    return ''
  }
}

/** For a request made with an accepted face-check token: true once, for the account it was issued to. */
export function useFaceToken(context: TokenContext, name: 'ryz_access_token' | 'tokenKey'): boolean {
  const { account } = context
  const token = plainTokenField(context, name)
  return account !== undefined && token !== '' && context.data.faceTokens.use(account.appId, token)
}

const REFUSALS: Record<TokenRefusal, string> = {
  unknown: '人脸识别凭证无效',
  foreign: '人脸识别凭证无效',
  'not-passed': '人脸识别未完成',
  expired: '人脸识别凭证已过期',
}

/**
 * The identity verification that follows a face check sends a fixed code in place of an SMS code;
 * it counts only together with a token the check has just accepted for the same account.
 * Undefined for any other verification request (the form's, served in verification.ts).
 */
export function faceIdentityVerification(context: TokenContext): Envelope | undefined {
  const placeholder = context.env.VITE_FACE_SMS_PLACEHOLDER ?? ''
  const { account } = context
  if (!placeholder || textForm(context.fields.smsCode) !== placeholder || !account) return undefined
  if (!useFaceToken(context, 'tokenKey')) return fail('人脸识别凭证无效，请重新认证')
  account.userInfo = { ...account.userInfo, idNocard: '1' }
  return ok({ appId: account.appId, name: account.userInfo.name ?? '', mobileNum: account.userInfo.mobileNum ?? '' })
}

export const faceRoutes = [
  accountRoute({
    key: 'GET_USER_CERTIFICATE_TOKEN',
    handle: ({ data, account }) => ok({ ...data.faceTokens.issue(account.appId), type: 0 }),
  }),
  accountRoute({
    // The token check: accepted once the partner passed the face check of this account's token.
    key: 'GET_USER_INFO_TOKEN',
    handle: (context) => {
      const token = plainTokenField(context, 'ryz_access_token')
      const verdict = token ? context.data.faceTokens.accept(context.account.appId, token) : 'unknown'
      return verdict === true ? ok('') : fail(REFUSALS[verdict])
    },
  }),
]
