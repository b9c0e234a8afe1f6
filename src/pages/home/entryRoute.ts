// Home is the entry page: main imports it with itself, so the usual first screen needs no further
// request and no turn waiting for its module. Every other page still loads on first use.
import type { RouteDefinition } from '@/shell'
import { appConfig } from '@/config/appConfig'
import HomePage from './home.vue'

const homeModule = { default: HomePage }

/** The routes, the entry page's loader answering at once with the page that came with the entry chunk. */
export function withBundledEntry(routes: RouteDefinition[]): RouteDefinition[] {
  return routes.map((route) => (route.path === appConfig.entryPage ? { ...route, load: () => Promise.resolve(homeModule) } : route))
}
