// Cuts the growing text of a transfer into trimmed lines. Each read takes only what arrived
// since the last one (by a running count), so a long answer is never read twice.

export interface LineReader {
  /** The complete lines in the text beyond what was read before. */
  read(received: string): string[]
  /** Text after the last line break, as a last line (empty when none is left). */
  flush(): string[]
}

export function createLineReader(): LineReader {
  let readCount = 0
  let buffer = ''
  return {
    read(received) {
      if (received.length <= readCount) return []
      buffer += received.slice(readCount)
      readCount = received.length
      const cut = buffer.lastIndexOf('\n')
      if (cut < 0) return []
      const lines = buffer
        .slice(0, cut)
        .split('\n')
        .map((line) => line.trim())
      buffer = buffer.slice(cut + 1)
      return lines
    },
    flush() {
      const rest = buffer.trim()
      buffer = ''
      return rest ? [rest] : []
    },
  }
}
