// Renders finished answers into their blocks' HTML (markdown.ts), loading the renderer on first
// use and keeping what it made: an answer is rendered once, however often its row is drawn again.
// The blocks are not sanitised yet: they are shown through `safe-html`, which does that.
import { onFirstUse } from '@/shell/common/onFirstUse'

type Render = (text: string) => string[]

const renderer = onFirstUse(() => import('./markdown').then((module): Render => module.markdownBlocks))
const rendered = new Map<string, string[]>()
/** Rendered answers kept; the oldest goes first. */
const KEPT = 200

/** The blocks of a text rendered before, if any. */
export function renderedAlready(text: string): string[] | undefined {
  return rendered.get(text)
}

/** The HTML of each top-level block of an answer's markdown text. */
export async function renderAnswer(text: string): Promise<string[]> {
  const kept = rendered.get(text)
  if (kept !== undefined) return kept
  const blocks = (await renderer.get())(text)
  rendered.set(text, blocks)
  if (rendered.size > KEPT) rendered.delete(rendered.keys().next().value!)
  return blocks
}
