// Update check: the Android version service and, for the demo, the App Store's public lookup.
import { ok } from '../envelope'
import type { RouteDefinition } from '../types'

/** Version name the demo publishes: the demo build's own, so a demo run finds nothing newer. */
const PUBLISHED_VERSION = '3.0.14'

export const updateRoutes: RouteDefinition[] = [
  {
    // A public request: the list of published versions, the latest first.
    path: 'dirVersion.action',
    access: 'public',
    handle: () => ok([{ version: PUBLISHED_VERSION, versionNum: PUBLISHED_VERSION }]),
  },
  {
    // The store's own reply shape, not the envelope; only the app's store id is known.
    path: 'cn/lookup',
    access: 'public',
    handle: ({ fields, env }) => {
      const known = String(fields.id ?? '') !== '' && String(fields.id) === env.VITE_APP_STORE_ID
      return known ? { resultCount: 1, results: [{ version: PUBLISHED_VERSION }] } : { resultCount: 0, results: [] }
    },
  },
]
