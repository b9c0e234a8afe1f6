// Reading a date value, in a module of its own: home's first screen reads the system notice's
// dates, and needs none of the other date helpers.
export type DateInput = Date | string | number | null | undefined

/**
 * A date of a date value, milliseconds or a date text. Every "-" of a text becomes "/",
 * so "2024-03-05" is local midnight rather than UTC; a text with a "T" is read as ISO.
 */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'string' && !value.includes('T')) return new Date(value.replace(/-/g, '/'))
  return new Date(value as string | number)
}
