// Deep copies, in a module of their own: the request function on the first screen copies its
// options, and needs none of the other list and text helpers.

/**
 * Lists and objects copied member by member (own enumerable keys, `__proto__` among them);
 * a date is copied as its value; other values taken over.
 */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (value === null || typeof value !== 'object') return value
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    // Defined, not assigned: assigning `__proto__` would change the copy's prototype instead.
    Object.defineProperty(copy, key, {
      value: deepCopy((value as Record<string, unknown>)[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return copy as T
}
