import type { PermissionKind, PermissionService, PermissionState } from '../types'

// Saving pictures is a download on the web, which needs no permission.
const ALWAYS_GRANTED: readonly PermissionKind[] = ['storage', 'album']
const QUERY_NAMES: Partial<Record<PermissionKind, PermissionName>> = { camera: 'camera' as PermissionName, location: 'geolocation' }

/** Asks the browser for the permission by using it once; answers whether that worked. */
function tryUse(nav: Navigator, kind: PermissionKind): Promise<'granted' | 'refused' | 'missing'> {
  if (kind === 'camera') {
    if (!nav.mediaDevices?.getUserMedia) return Promise.resolve('missing')
    return nav.mediaDevices.getUserMedia({ video: true }).then(
      (stream) => {
        for (const track of stream.getTracks()) track.stop()
        return 'granted'
      },
      (error: DOMException) => (error.name === 'NotAllowedError' || error.name === 'SecurityError' ? 'refused' : 'missing'),
    )
  }
  if (!nav.geolocation) return Promise.resolve('missing')
  return new Promise((resolve) =>
    nav.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // only code 1 is a refusal; no fix at the moment still means the app may locate
      (error) => resolve(error.code === 1 ? 'refused' : 'granted'),
      { timeout: 10000 },
    ),
  )
}

export function createWebPermission(nav: Navigator): PermissionService {
  const check = async (kind: PermissionKind): Promise<PermissionState> => {
    if (ALWAYS_GRANTED.includes(kind)) return 'granted'
    const name = QUERY_NAMES[kind]
    if (!name || !nav.permissions) return 'undetermined'
    try {
      const { state } = await nav.permissions.query({ name })
      // a browser that has blocked a permission does not ask again
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied_forever' : 'undetermined'
    } catch {
      return 'undetermined'
    }
  }
  return {
    check,
    async request(kind) {
      if (ALWAYS_GRANTED.includes(kind)) return 'granted'
      const outcome = await tryUse(nav, kind)
      if (outcome === 'granted') return 'granted'
      if (outcome === 'missing') return 'restricted'
      return (await check(kind)) === 'denied_forever' ? 'denied_forever' : 'denied'
    },
  }
}
