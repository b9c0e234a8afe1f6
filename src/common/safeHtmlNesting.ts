// Deeply nested boxes of outside HTML, each indenting its content, would push the text off a
// phone-width screen (a quote 100 deep leaves it no width at all). Past a few levels the boxes go
// and their content stays, at the depth reached.

/** Elements that indent what they hold by their nature. */
const INDENTING = new Set(['BLOCKQUOTE', 'UL', 'OL', 'DL', 'DD'])
/** Indenting boxes kept one inside another. */
export const MAX_INDENT_DEPTH = 3
/** Elements kept one inside another, of any kind. */
export const MAX_DEPTH = 24

function indents(element: Element): boolean {
  return INDENTING.has(element.nodeName) || /(?:^|;)\s*(?:margin|padding)/i.test(element.getAttribute('style') ?? '')
}

function unwrap(element: Element): void {
  element.replaceWith(...element.childNodes)
}

/** Judges one element at `depth` (its parent's) and `indentDepth`: too deep, it goes and its children are judged in its place. */
function bound(element: Element, depth: number, indentDepth: number): void {
  const indentsHere = indents(element)
  if (depth + 1 > MAX_DEPTH || (indentsHere && indentDepth + 1 > MAX_INDENT_DEPTH)) {
    const lifted = [...element.children]
    unwrap(element)
    for (const child of lifted) bound(child, depth, indentDepth)
    return
  }
  for (const child of [...element.children]) bound(child, depth + 1, indentDepth + (indentsHere ? 1 : 0))
}

/** Unwraps, in place, the elements nested deeper than the limits; their text stays. */
export function boundedNesting(root: Element): void {
  for (const child of [...root.children]) bound(child, 0, 0)
}
