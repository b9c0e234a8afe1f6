// How the app moves between its pages: the route is one of the table's, every query value is
// encoded once here, and a move that fails is logged once, in one format, and answered with false.
import { shell } from '@/shell'
import { formatPageUrl } from '@/shell/host'
import { entryRoute, isTabRoute, type PageRoute } from '@/config/routes'

export type QueryValue = string | number | boolean | null | undefined

/** A route's query as callers have it; null and undefined values are left out. */
export type PageQueryValues = Record<string, QueryValue>

/** The page the app opens at start. */
export const ENTRY_PAGE = entryRoute.path as PageRoute

/** Where a tap leads, decided before the move (an article's page, a notice's list). */
export interface PageLink {
  route: PageRoute
  query?: PageQueryValues
}

export type NavMove = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** "/pages/area/page?a=1&b=x%20y": the address navigation takes. */
export function pageUrl(route: PageRoute, query: PageQueryValues = {}): string {
  const text: Record<string, string> = {}
  for (const [name, value] of Object.entries(query)) if (value !== null && value !== undefined) text[name] = String(value)
  return formatPageUrl({ route, query: text })
}

/**
 * Moves to a ready address (a kept target, an address a server or a partner gave); true when the
 * page opened. Callers that name a route use `openPage` and its siblings.
 */
export function moveTo(move: NavMove, url: string): Promise<boolean> {
  return logged(`${move} ${url}`, () => shell.nav[move](url))
}

/** Runs a move; a failure is logged once, in the one format, and answered with false. */
async function logged(what: string, move: () => Promise<unknown>): Promise<boolean> {
  try {
    await move()
    return true
  } catch (error) {
    console.error(`[nav] ${what} failed:`, error)
    return false
  }
}

/** Opens a page on top; a tab page is switched to instead (tab pages take no query). */
export function openPage(route: PageRoute, query?: PageQueryValues): Promise<boolean> {
  return isTabRoute(route) ? moveTo('switchTab', pageUrl(route)) : moveTo('navigateTo', pageUrl(route, query))
}

export function openLink(link: PageLink): Promise<boolean> {
  return openPage(link.route, link.query)
}

/** Replaces the top page. */
export function redirectPage(route: PageRoute, query?: PageQueryValues): Promise<boolean> {
  return moveTo('redirectTo', pageUrl(route, query))
}

/** Closes every page and opens this one. */
export function relaunchPage(route: PageRoute, query?: PageQueryValues): Promise<boolean> {
  return moveTo('reLaunch', pageUrl(route, query))
}

export function switchTabPage(route: PageRoute): Promise<boolean> {
  return moveTo('switchTab', pageUrl(route))
}

/** Goes back `delta` pages; false (logged) when there is nothing to go back to. */
export function goBack(delta = 1): Promise<boolean> {
  return logged(`navigateBack ${delta}`, () => shell.nav.navigateBack(delta))
}

/** Back when a page lies below this one; else the app starts over at its first page. */
export function backOrRelaunch(): Promise<boolean> {
  return shell.nav.getCurrentPages().length > 1 ? goBack() : relaunchPage(ENTRY_PAGE)
}
