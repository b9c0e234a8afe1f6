// The debug log: one console line per call, tag first.
const SEPARATOR = '：' + '-'.repeat(23)

/** Writes the text under a tag when enabled (the default). */
export function consolelog(text: unknown, tag?: string, enabled = true): void {
  if (!enabled) return
  console.log(`${tag ?? ''}${SEPARATOR}${typeof text === 'string' ? text : JSON.stringify(text)}`)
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
