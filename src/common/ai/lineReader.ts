// Cuts the growing text of a transfer into trimmed lines. Each read takes only what arrived
// since the last one, so a long answer is never read twice.

export interface LineReader {
  /** The lines completed by text that arrived since the last read. */
  read(fresh: string): string[]
  /** Text after the last line break, as a last line (empty when none is left). */
  flush(): string[]
}

export function createLineReader(): LineReader {
  let buffer = ''
  return {
    read(fresh) {
      if (!fresh) return []
      buffer += fresh
      const cut = fresh.lastIndexOf('\n')
      if (cut < 0) return []
      const end = buffer.length - fresh.length + cut
      const lines = buffer
        .slice(0, end)
        .split('\n')
        .map((line) => line.trim())
      buffer = buffer.slice(end + 1)
      return lines
    },
    flush() {
      const rest = buffer.trim()
      buffer = ''
      return rest ? [rest] : []
    },
  }
}
