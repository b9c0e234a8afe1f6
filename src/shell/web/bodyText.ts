// A streamed reply's body read as text. A delivery of the network can be large (all that came
// while the page was busy) and the pieces already delivered come without a turn of the event loop
// between them: each piece of at most PIECE_BYTES is decoded and handed over in a task of its own,
// so a fast long reply neither holds the page in one task nor goes undrawn until its end.
import { nextTask } from '../common/nextTask'

const PIECE_BYTES = 64 * 1024

export interface BodyTextOptions {
  /** The transfer was closed: no further piece is handed over, and the read fails as an abort. */
  stopped(): boolean
  /** Each delivery of the network, before its pieces are handed over. */
  delivered?(): void
}

export async function readBodyText(
  body: ReadableStream<Uint8Array>,
  onText: (text: string) => void,
  options: BodyTextOptions,
): Promise<void> {
  const reader = body.getReader()
  const decoder = new TextDecoder()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    options.delivered?.()
    for (let at = 0; at < value.length; at += PIECE_BYTES) {
      if (options.stopped()) {
        void reader.cancel()
        throw new DOMException('The transfer was closed', 'AbortError')
      }
      const text = decoder.decode(value.subarray(at, at + PIECE_BYTES), { stream: true })
      if (text) onText(text)
      await nextTask()
    }
  }
  const rest = decoder.decode()
  if (rest) onText(rest)
}
