/*
 * Checks that `withBundledEntry` swaps the loader of the entry route alone, by comparing loaded
 * modules and the remaining routes.
 */
import { buildRoutes } from '@/pages/registry'
import { appConfig } from '@/config/appConfig'
import { withBundledEntry } from './entryRoute'

describe('withBundledEntry', () => {
  it('answers the entry route with the page its lazy loader would load, and leaves every other route as it was', async () => {
    const routes = buildRoutes()
    const bundled = withBundledEntry(routes)
    const entry = bundled.findIndex((route) => route.path === appConfig.entryPage)
    // `findIndex` gives -1 for no match, which would make the indexing below fail less clearly.
    expect(entry).toBeGreaterThanOrEqual(0)
    const unwrap = (module: unknown) => (module as { default: unknown }).default
    // the bundled page is the entry route's own file: moving the entry elsewhere fails here
    expect(unwrap(await bundled[entry]!.load())).toBe(unwrap(await routes[entry]!.load()))
    expect(bundled.filter((_, index) => index !== entry)).toEqual(routes.filter((_, index) => index !== entry))
  })
})
