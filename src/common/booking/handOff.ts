// The AI booking assistant's hand-off (`info` of the booking form): URI-encoded JSON of the
// assistant's form. Outside input: decoded and parsed defensively, read only as plain texts.
import { plainText } from '@/common/plainText'

export type HandOff = Record<string, unknown>

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The hand-off record, or null when the text is no JSON object with at least one key. The host
 * has decoded the query once, so the text is read as JSON first and URI-decoded only when that
 * fails: a "%" in a name must not cost the hand-off.
 */
export function parseHandOff(raw: unknown): HandOff | null {
  if (typeof raw !== 'string' || raw === '') return null
  let value = parsed(raw)
  if (value === undefined && raw.includes('%')) {
    try {
      value = parsed(decodeURIComponent(raw))
    } catch {
      value = undefined
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  return Object.keys(value).length > 0 ? (value as HandOff) : null
}

/** A member of the hand-off as text: texts and numbers as they are, anything else empty. */
export function handOffText(info: HandOff, key: string): string {
  return plainText(info[key])
}

/** The day-and-slot text: the offered day without its last two characters (its weekday), then the slot. */
export function handOffDateTime(info: HandOff): string {
  return handOffText(info, 'date').slice(0, -2) + handOffText(info, 'time')
}

/** The leading "YYYY-MM-DD" of a day-and-slot text, or "". */
export function leadingDay(text: string): string {
  return /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? ''
}
