// Request fields and their text forms: what the request function needs to send a request, apart
// from signing it (sign.ts, with the digests and ciphers, loads only for a request that is signed).
export type FieldValue = unknown
export type Fields = Record<string, FieldValue>

/** The app type every request carries. */
export const APP_TYPE = 1

/**
 * Text form of a field value, the same in J and in a form body: texts as they are,
 * numbers in shortest decimal, booleans as words, lists joined by ",", records as JSON,
 * missing values as the empty text.
 */
export function textForm(value: FieldValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (Array.isArray(value)) return value.map(textForm).join(',')
  return JSON.stringify(value)
}
