// Texts: cutting, cleaning, tests, search-word highlighting and the password digest.
import { sha1Hex } from '@/api/digest'

/** The first n characters followed by "..." when the text is longer. */
export function stringCut(text: string | null | undefined, n: number): string {
  const value = text ?? ''
  return value.length > n ? `${value.slice(0, n)}...` : value
}

export function trimAll(text: string): string {
  return String(text ?? '').replace(/\s+/g, '')
}

/** Characters outside the basic multilingual plane (emoji) become "口"; for WeChat nicknames. */
export function utf16toEntities(text: string): string {
  return String(text ?? '').replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, '口')
}

/** No character lies outside U+4E00..U+9FA5 (true for the empty text). */
export function isChinese(text: string): boolean {
  return /^[\u4e00-\u9fa5]*$/.test(String(text ?? ''))
}

const NULL_TEXTS = ['null', 'Null', 'NULL', 'undefined']

/** Missing, a null-like text, or a value whose text form is empty; 0, false and objects are not. */
export function isNull(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string' && NULL_TEXTS.includes(value)) return true
  return String(value) === ''
}

export function isExceedLength(text: unknown, n: number): boolean {
  return !isNull(text) && String(text).length > n
}

/** A text that parses as JSON to an object or a list. */
export function isJsonString(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null
  } catch {
    return false
  }
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]!)
}

const MASK_CHAR = '\uFFFF'

/**
 * The text as HTML with the search words highlighted, longest word first and never inside
 * another match. Server texts are escaped, so only the highlight markup is HTML.
 */
export function optimizeHighlight(text: string, words: string[]): string {
  const source = String(text ?? '')
  const ordered = [...(words ?? [])].sort((a, b) => String(b ?? '').length - String(a ?? '').length)
  let working = source
  const matches: { start: number; end: number; word: string }[] = []
  for (const word of ordered) {
    if (!word) continue
    const start = working.indexOf(word)
    if (start < 0) continue
    const end = start + word.length
    matches.push({ start, end, word })
    working = working.slice(0, start) + MASK_CHAR.repeat(word.length) + working.slice(end)
  }
  matches.sort((a, b) => a.start - b.start)
  let html = ''
  let position = 0
  for (const match of matches) {
    html += escapeHtml(source.slice(position, match.start))
    html += `<span style='color:#11C6AE;'>${escapeHtml(match.word)}</span>`
    position = match.end
  }
  return html + escapeHtml(source.slice(position))
}

/** SHA-1 of the password as 40 upper-case hex digits: the only form a password leaves the app in. */
export function encodePasswd(password?: string | null): string {
  return sha1Hex(password ?? '')
}
