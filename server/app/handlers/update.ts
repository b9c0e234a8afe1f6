// Update check: the Android version service and, for the demo, the App Store's public lookup.
import { ok } from '../envelope'
import { outsideRoute, publicRoute } from '../routes'

/** Version name the demo publishes: the demo build's own, so a demo run finds nothing newer. */
const PUBLISHED_VERSION = '3.0.14'

/** Where the demo settings point the App Store lookup (VITE_APP_STORE_LOOKUP_URL). */
const APP_STORE_LOOKUP_PATH = 'cn/lookup'

export const updateRoutes = [
  publicRoute({
    // A public request: the list of published versions, the latest first.
    key: 'CHECK_ANDROID_VERSION',
    handle: () => ok([{ version: PUBLISHED_VERSION, versionNum: PUBLISHED_VERSION }]),
  }),
  outsideRoute({
    // The store's own reply shape, not the envelope; only the app's store id is known.
    path: APP_STORE_LOOKUP_PATH,
    handle: ({ fields, env }) => {
      const known = String(fields.id ?? '') !== '' && String(fields.id) === env.VITE_APP_STORE_ID
      return known ? { resultCount: 1, results: [{ version: PUBLISHED_VERSION }] } : { resultCount: 0, results: [] }
    },
  }),
]
