/*
 * Checks the declared routes against the API table and the settings, then how the router tells
 * routes apart by path and `opType`. The flattened handler modules are the same list
 * `createAppServer` gives to `createRouter`, so a clash found here would also stop the server from
 * being created. The later cases declare small routes of their own and call no handler.
 */
import { API_URLS } from '@/api/apiUrls'
import { readEnv } from './env'
import { ok } from './envelope'
import { HANDLER_MODULES } from './handlers'
import { createRouter } from './router'
import { accountRoute, cleanPath, publicRoute } from './routes'

const env = readEnv()
/** Where the demo settings point the outside services that share the app's port. */
const OUTSIDE_ADDRESSES = [env.VITE_MAP_WEB_SERVICE_URL, env.VITE_APP_STORE_LOOKUP_URL, env.VITE_PARTNER_MINI_PROGRAM_URL].map((address) =>
  cleanPath(address ?? ''),
)
const API_PATHS = new Set<string>(Object.values(API_URLS))
const routes = HANDLER_MODULES.flat()

describe('routes of the stand-in server', () => {
  it('serves API table paths by key, and other paths only below an outside service’s address of the settings', () => {
    for (const route of routes) {
      if (route.key !== undefined) {
        expect(route.path, route.key).toBe(API_URLS[route.key])
        continue
      }
      expect(API_PATHS.has(route.path), route.path).toBe(false)
      // The added "/" makes the match end at a path segment: below `mapws`, `mapws/ws` passes and
      // `mapwsx` does not.
      const underAddress = OUTSIDE_ADDRESSES.some((address) => address && (route.path === address || route.path.startsWith(`${address}/`)))
      expect(underAddress, route.path).toBe(true)
    }
  })

  it('builds: no two of its routes claim the same path and opType', () => {
    expect(() => createRouter(routes)).not.toThrow()
  })

  it('refuses two routes of one path and opType, and keeps keys of a shared path apart by opType', () => {
    const handle = () => ok(1)
    const login = publicRoute({ key: 'USER_MSG_LOGIN', opType: '8', handle })
    // Both keys share the path `sms.action`, so the same `opType` clashes while the router is
    // being built.
    expect(() => createRouter([login, publicRoute({ key: 'USER_REST_PASSWORD', opType: '8', handle })])).toThrow(/sms\.action/)
    const router = createRouter([login, publicRoute({ key: 'USER_REST_PASSWORD', opType: '9', handle })])
    // The number 9 finds the route declared with '9' because the router compares opTypes as
    // strings.
    expect(router.find('sms.action', 9)?.key).toBe('USER_REST_PASSWORD')
    // `null` means a known path with no route for this `opType` and none for the rest; an unknown
    // path gives `undefined`.
    expect(router.find('sms.action', '5')).toBeNull()
    expect(router.find('other.action', '8')).toBeUndefined()
  })

  it('has no route for a key without a path', () => {
    // The path is looked up when the route is declared, so the throw comes before any router
    // exists.
    expect(() => accountRoute({ key: 'RESERVE_VACCLIST', handle: () => ok([]) })).toThrow(/RESERVE_VACCLIST/)
  })

  it('hands the account to account routes only (checked by the compiler)', () => {
    accountRoute({ key: 'BABY_LIST', handle: ({ account }) => ok(account.children) })
    // @ts-expect-error a public route may be called without an account
    publicRoute({ key: 'LOCATION_LIST', handle: ({ account }) => ok(account.children) })
  })
})
