import type { Query } from '../types'

/** A page address split into its route (no leading "/") and its query. */
export interface PageTarget {
  route: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" is kept as typed rather than failing the whole navigation
    return text
  }
}

/** "a=1&b=x%20y" → { a: "1", b: "x y" }; values are always text. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function formatQuery(query: Query): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** "/pages/area/page?a=1" → { route: "pages/area/page", query: { a: "1" } }. */
export function parsePageUrl(url: string): PageTarget {
  const text = url.trim()
  const mark = text.indexOf('?')
  const path = mark < 0 ? text : text.slice(0, mark)
  return { route: path.replace(/^\/+/, ''), query: mark < 0 ? {} : parseQuery(text.slice(mark + 1)) }
}

/** The address of a page as navigation takes it: "/pages/area/page?a=1". */
export function formatPageUrl(target: PageTarget): string {
  const search = formatQuery(target.query)
  return `/${target.route}${search ? `?${search}` : ''}`
}
