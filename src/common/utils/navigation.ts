// Going back to a page of the stack by its route.
import { shell } from '@/shell'
import { consolelog } from './log'
import { goBack, moveTo } from '@/common/page/navigation'

const OPEN_DELAY_MS = 300

/**
 * Goes back to the lowest page whose route contains `route` or is contained in it, then,
 * when `url` is given, opens it on top 300 ms later (also when no page matched).
 */
export function goBackAppointPage(route: string, url?: string): void {
  consolelog(JSON.stringify({ route, url }), 'goBackAppointPage')
  const pages = shell.nav.getCurrentPages()
  const index = pages.findIndex((page) => page.route.includes(route) || route.includes(page.route))
  if (index >= 0) void goBack(pages.length - (index + 1))
  if (url) setTimeout(() => void moveTo('navigateTo', url), OPEN_DELAY_MS)
}
