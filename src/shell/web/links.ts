/** Addresses the browser itself can open; app schemes ("weixin://", "market://") it cannot. */
const BROWSER_SCHEMES = /^(?:https?:|tel:|mailto:|sms:)/i

export function canBrowserOpen(url: string): boolean {
  return BROWSER_SCHEMES.test(url.trim())
}

/** Follows a link the way a tap on it would: a new tab for web pages, the system for tel: and the like. */
export function followLink(doc: Document, href: string, options: { download?: string; newTab?: boolean } = {}): void {
  const link = doc.createElement('a')
  link.href = href
  if (options.download !== undefined) link.download = options.download
  if (options.newTab) {
    link.target = '_blank'
    link.rel = 'noopener'
  }
  link.style.display = 'none'
  doc.body.appendChild(link)
  link.click()
  link.remove()
}
