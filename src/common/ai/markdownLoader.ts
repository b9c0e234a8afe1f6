// Renders finished answers, loading the renderer on first use and keeping what it made: an
// answer is rendered once, however often its row is drawn again.
type Render = (text: string) => string

let loading: Promise<Render> | undefined
const rendered = new Map<string, string>()
/** Rendered answers kept; the oldest goes first. */
const KEPT = 200

function load(): Promise<Render> {
  loading ??= import('./markdown').then(
    (module) => module.renderedContent,
    (error: unknown) => {
      loading = undefined // a failed chunk load may succeed on the next answer
      throw error
    },
  )
  return loading
}

/** The HTML of a text rendered before, if any. */
export function renderedAlready(text: string): string | undefined {
  return rendered.get(text)
}

/** The sanitised HTML of an answer's markdown text. */
export async function renderAnswer(text: string): Promise<string> {
  const kept = rendered.get(text)
  if (kept !== undefined) return kept
  const html = (await load())(text)
  rendered.set(text, html)
  if (rendered.size > KEPT) rendered.delete(rendered.keys().next().value!)
  return html
}
