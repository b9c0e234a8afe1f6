// Counts what a page asks of hosts other than the app's own: server and AI content must load nothing elsewhere.
import type { Page } from 'playwright-core'
import { appUrl } from './harness'

/** Starts recording the page's requests to other hosts; the list fills as they leave. */
export function recordForeignRequests(page: Page): string[] {
  const own = new URL(appUrl()).host
  const foreign: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host !== own) foreign.push(request.url())
  })
  return foreign
}
