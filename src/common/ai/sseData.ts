// One line of the event stream as the iOS transport reads it.

/** The envelope of a "data:" line (the rest, trimmed, as JSON); undefined for any other line. */
export function parseSSEData(line: unknown): unknown {
  if (typeof line !== 'string' || !line.startsWith('data:')) return undefined
  try {
    return JSON.parse(line.slice(5).trim())
  } catch {
    return undefined
  }
}
