// Which images of outside HTML may load: those of the app's own file hosts (its servers' addresses
// in the settings) and pictures held in the page itself. Any other host would learn who reads the
// page, and whatever its address carries, the moment the image is shown.
import { BASE_URLS } from '@/api/baseUrls'

/** Stands for "the app's own address" when resolving a relative source. */
const OWN_BASE = 'https://app.invalid/'
const OWN_HOST = new URL(OWN_BASE).host
const DATA_IMAGE = /^\s*data:image\//i

/** The hosts of the servers' addresses that name one (a relative address is the app's own host). */
export function ownImageHosts(addresses: readonly string[] = Object.values(BASE_URLS)): Set<string> {
  const hosts = new Set<string>()
  for (const address of addresses) {
    try {
      const url = new URL(address)
      if (url.protocol === 'http:' || url.protocol === 'https:') hosts.add(url.host)
    } catch {
      // relative: the app's own host
    }
  }
  return hosts
}

/** Whether an image source loads from the app's own host or one of `hosts`, or is held in the page. */
export function loadsFromOwnHost(src: string | null, hosts: ReadonlySet<string>): boolean {
  if (!src) return true
  if (DATA_IMAGE.test(src)) return true
  let url: URL
  try {
    url = new URL(src, OWN_BASE)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return url.host === OWN_HOST || hosts.has(url.host)
}
