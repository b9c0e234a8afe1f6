// Values of loose server replies and route queries read as text.

/** A text or a number as text; anything else (lists, records, null) as empty. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
