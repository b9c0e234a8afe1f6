// What the debug log must never show: password digests, SMS codes, tokens, secrets, signatures.
export const REQUEST_SECRET_FIELDS = ['passwd', 'rePasswd', 'smsCode', 'ryz_access_token', 'tokenKey', 'secret'] as const
export const REPLY_SECRET_FIELDS = [...REQUEST_SECRET_FIELDS, 'certToken', 'certTokenSignature'] as const

const HIDDEN = '***'

/** A copy of the value with the named fields' values hidden, at any depth. */
export function redact(value: unknown, names: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => redact(item, names))
  if (value === null || typeof value !== 'object') return value
  const copy: Record<string, unknown> = {}
  for (const [name, item] of Object.entries(value)) {
    copy[name] = names.includes(name) ? HIDDEN : redact(item, names)
  }
  return copy
}
