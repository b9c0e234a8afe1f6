// Request signing, shared by the request function and the stand-in server's verifier.
// The server re-derives everything from the fields it received, so every rule here is
// about values as they travel: text forms, field order and the two shared constants.
import { encryptToken, sha1Hex } from './crypto'
import { APP_TYPE, textForm, type Fields, type FieldValue } from './fields'

export { APP_TYPE, textForm, type Fields, type FieldValue } from './fields'

export interface SignConstants {
  /** 16 characters, part of the token key. */
  tokenKeyConstant: string
  /** 8 characters, part of the signature prefix. */
  signPrefixConstant: string
}

/** First character and last character of the range whose characters may keep a value out of J. */
const HAN_FIRST = 0x4e00
const HAN_LAST = 0x9fa5

/** Field names in ascending order of their UTF-16 code units. */
export function sortedFieldNames(fields: Fields): string[] {
  return Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/** Position of the first character of U+4E00..U+9FA5 in text at or after `from`, or -1. */
function findHan(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code >= HAN_FIRST && code <= HAN_LAST) return i
  }
  return -1
}

/**
 * The joined text J: values in sorted field order; a value is left out when it holds a
 * character of the range at or after the position where the previous search ended.
 */
export function joinedText(fields: Fields): string {
  let joined = ''
  let searchFrom = 0
  for (const name of sortedFieldNames(fields)) {
    const text = textForm(fields[name])
    const found = findHan(text, searchFrom)
    if (found >= 0) {
      searchFrom = found + 1
    } else {
      joined += text
      searchFrom = 0
    }
  }
  return joined
}

/** Key of the token ciphers: first 16 hex digits of SHA-1(appId + tokenKeyConstant + time). */
export function tokenKeyOf(appId: string, time: string | number, tokenKeyConstant: string): string {
  return sha1Hex(`${appId}${tokenKeyConstant}${time}`).slice(0, 16)
}

/** Prefix P: SHA-1(signPrefixConstant + time + appId + app type). */
export function signPrefixOf(appId: string, time: string | number, signPrefixConstant: string): string {
  return sha1Hex(`${signPrefixConstant}${time}${appId}${APP_TYPE}`)
}

/** Signature over the fields (the signature field itself must not be among them). */
export function signatureOf(fields: Fields, appId: string, time: string | number, signPrefixConstant: string): string {
  return sha1Hex(signPrefixOf(appId, time, signPrefixConstant) + joinedText(fields))
}

/** Whether `ryz_access_token` is enciphered: `isEencryption` "2", 2 or absent. */
function encryptsAccessToken(fields: Fields): boolean {
  const flag = fields.isEencryption
  return flag === undefined || flag === 2 || flag === '2'
}

function isEmpty(value: FieldValue): boolean {
  return value === undefined || value === null || value === ''
}

export interface PartnerHandOff {
  loginTime?: string | number
  secret?: string
}

export interface SignOptions extends SignConstants {
  /** Name of the field that carries the signature. */
  tokenColumn: string
  /** Signing time in epoch milliseconds. */
  time: number
  /** A partner login's own secret and login time; when it has a secret nothing is signed. */
  authenticate?: PartnerHandOff
}

/**
 * Signs the fields of a request that carries an `appId`, in place: adds `loginTime`,
 * enciphers the tokens and appends the signature as the last field. A partner hand-off
 * carries the partner's secret and login time instead, and no signature.
 */
export function signRequestFields(fields: Fields, options: SignOptions): void {
  const { authenticate } = options
  if (authenticate && !isEmpty(authenticate.secret)) {
    fields.secret = authenticate.secret
    fields.loginTime = authenticate.loginTime ?? ''
    return
  }
  const appId = textForm(fields.appId)
  const time = options.time
  fields.loginTime = time
  const key = tokenKeyOf(appId, time, options.tokenKeyConstant)
  if (!isEmpty(fields.ryz_access_token) && encryptsAccessToken(fields)) {
    fields.ryz_access_token = encryptToken(textForm(fields.ryz_access_token), key)
  }
  if (!isEmpty(fields.tokenKey)) {
    fields.tokenKey = encryptToken(textForm(fields.tokenKey), key)
  }
  // The signature is always the last field, even when a caller sent one of that name.
  delete fields[options.tokenColumn]
  fields[options.tokenColumn] = signatureOf(fields, appId, time, options.signPrefixConstant)
}

export type SignatureCheck = 'ok' | 'unsigned' | 'bad-signature' | 'stale'

export interface VerifyOptions extends SignConstants {
  tokenColumn?: string
  /** Server time in epoch milliseconds. */
  now: number
  /** Largest accepted distance between `loginTime` and now, in milliseconds. */
  maxAgeMs: number
}

/** Checks a received request the way the app signed it; fields are as received (texts). */
export function verifyRequestFields(fields: Fields, options: VerifyOptions): SignatureCheck {
  const tokenColumn = options.tokenColumn ?? 'token'
  const signature = textForm(fields[tokenColumn])
  const appId = textForm(fields.appId)
  const time = textForm(fields.loginTime)
  if (!signature || !appId || !time) return 'unsigned'
  const signed: Fields = { ...fields }
  delete signed[tokenColumn]
  const expected = signatureOf(signed, appId, time, options.signPrefixConstant)
  if (!sameText(expected, signature)) return 'bad-signature'
  const loginTime = Number(time)
  if (!/^\d+$/.test(time) || Math.abs(options.now - loginTime) > options.maxAgeMs) return 'stale'
  return 'ok'
}

/** Comparison whose time does not depend on where the texts first differ. */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false
  let diff = 0
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i)
  return diff === 0
}
