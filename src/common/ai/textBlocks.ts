// Where the plain text of an answer being written is cut into blocks. The browser lays out and
// shapes a text node as a whole, so one node growing to 20,000 characters costs its whole length
// on every piece that comes; blocks of a few hundred characters keep that cost to the last block.
// A block ends only just after a line break, so the cut changes no line of what is shown.

/** Characters after which a block ends at its next line break. */
export const BLOCK_CHARS = 400

/** The end of the block that starts at `start`: just after its first line break past BLOCK_CHARS, else -1 (still open). */
export function blockEnd(text: string, start: number): number {
  const cut = text.indexOf('\n', start + BLOCK_CHARS - 1)
  return cut < 0 ? -1 : cut + 1
}

/** The text cut into its blocks; their concatenation is the text. */
export function textBlocks(text: string): string[] {
  const blocks: string[] = []
  let start = 0
  for (let end = blockEnd(text, start); end > 0 && end < text.length; end = blockEnd(text, start)) {
    blocks.push(text.slice(start, end))
    start = end
  }
  blocks.push(text.slice(start))
  return blocks
}
