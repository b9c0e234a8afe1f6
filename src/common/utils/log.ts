// The debug log: one console line per call, tag first; identity and mobile numbers never in clear.
import { maskPersonalNumbers } from '@/api/redact'

const SEPARATOR = '：' + '-'.repeat(23)
/** Longest text one line shows; a whole reply of a megabyte helps nobody reading the log. */
export const MAX_LOG_TEXT = 2000

function logText(text: unknown): string {
  if (typeof text === 'string') return text
  try {
    return JSON.stringify(text, (_name, value: unknown) => (typeof value === 'bigint' ? String(value) : value)) ?? String(text)
  } catch {
    return String(text)
  }
}

function capped(text: string): string {
  return text.length > MAX_LOG_TEXT ? `${text.slice(0, MAX_LOG_TEXT)}…(${text.length - MAX_LOG_TEXT} more characters)` : text
}

// off in unit tests from the first line, also in modules a test loads afresh
let shown = import.meta.env.MODE !== 'test'

/** Turns the debug log on or off for the whole app (tests keep it off unless one asks for it). */
export function showDebugLog(on = true): void {
  shown = on
}

/** One line of the debug log: what the app did, for whoever reads the console. */
export function debugLog(...parts: unknown[]): void {
  if (shown) console.log(...parts)
}

/** Writes the text under a tag when enabled (the default). */
export function consolelog(text: unknown, tag?: string, enabled = true): void {
  if (!enabled) return
  debugLog(`${tag ?? ''}${SEPARATOR}${capped(maskPersonalNumbers(logText(text)))}`)
}

/** A failure as JSON text; errors keep their name and message, which JSON alone drops. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message })
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}
