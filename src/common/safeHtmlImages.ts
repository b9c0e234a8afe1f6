// Which images of outside HTML may load: those of the app's own file hosts (its servers' addresses
// in the settings) and pictures held in the page itself. Any other host would learn who reads the
// page, and whatever its address carries, the moment the image is shown.
import { BASE_URLS } from '@/api/baseUrls'

/** Two stand-ins for "the app's own address": a relative source resolves below each of them. */
const OWN_BASES = ['https://one.invalid/', 'https://two.invalid/'] as const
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
  let resolved: URL[]
  try {
    resolved = OWN_BASES.map((base) => new URL(src, base))
  } catch {
    return false
  }
  if (resolved.some((url) => url.protocol !== 'http:' && url.protocol !== 'https:')) return false
  if (resolved.every((url, index) => url.host === new URL(OWN_BASES[index]).host)) return true
  return hosts.has(resolved[0]!.host)
}
