// Outside web pages in the app: which addresses the in-app web view may frame, and the
// named targets of the in-app web page.
import { settings } from '@/config/settings'

const allowedHosts = (): string[] =>
  settings.webviewHosts
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean)

/** A file the app's own server hosts, named by its path (the demo's terms page). */
const OWN_SERVER_FILE = /^\/static\/file\/(?![^?#]*(\.\.|\\))/

/** Whether an address may show framed in the app: http(s) on a host of the allow-list, or a file of the app's own server. */
export function isFramable(address: string): boolean {
  if (OWN_SERVER_FILE.test(address)) return true
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  return /^https?:$/.test(url.protocol) && allowedHosts().includes(url.hostname.toLowerCase())
}

/** The page the in-app web page shows for its `target` and `url` query keys. */
export function webPageAddress(query: { target?: string; url?: string }): string {
  if (query.target === 'tencent') return settings.webviewTencentUrl
  if (query.target === 'beian') return settings.beianSiteUrl
  return query.url || settings.webviewShellTermsUrl
}
