// Renders finished answers into their blocks' HTML (markdown.ts), loading the renderer on first
// use and keeping what it made: an answer is rendered once, however often its row is drawn again.
// The blocks are not sanitised yet: they are shown through `safe-html`, which does that.
type Render = (text: string) => string[]

let loading: Promise<Render> | undefined
const rendered = new Map<string, string[]>()
/** Rendered answers kept; the oldest goes first. */
const KEPT = 200

function load(): Promise<Render> {
  loading ??= import('./markdown').then(
    (module) => module.markdownBlocks,
    (error: unknown) => {
      loading = undefined // a failed chunk load may succeed on the next answer
      throw error
    },
  )
  return loading
}

/** The blocks of a text rendered before, if any. */
export function renderedAlready(text: string): string[] | undefined {
  return rendered.get(text)
}

/** The HTML of each top-level block of an answer's markdown text. */
export async function renderAnswer(text: string): Promise<string[]> {
  const kept = rendered.get(text)
  if (kept !== undefined) return kept
  const blocks = (await load())(text)
  rendered.set(text, blocks)
  if (rendered.size > KEPT) rendered.delete(rendered.keys().next().value!)
  return blocks
}
