// Outside web pages in the app: which addresses the in-app web view may frame, and the
// named targets of the in-app web page.
import { settings } from '@/config/settings'

const allowedHosts = (): string[] =>
  settings.webviewHosts
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean)

/** Whether an address may show framed in the app: http(s) on a host of the allow-list. */
export function isFramable(address: string): boolean {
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
