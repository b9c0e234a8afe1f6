// Routes by path; a path may have one route per `opType` and one for the rest.
import type { OpType, Route } from './types'

export interface Router {
  /** Adds a route, replacing the one of the same path and `opType` (tests stand in their own handlers). */
  register(route: Route): void
  /** Undefined when the path is no served path; `null` when the path exists but not for this `opType`. */
  find(path: string, opType: unknown): Route | null | undefined
}

function opTypeKey(opType: OpType | unknown): string {
  return opType === undefined || opType === null ? '' : String(opType)
}

function describe(route: Route): string {
  return `${route.key ?? route.path}${route.opType === undefined ? '' : ` (opType ${route.opType})`}`
}

/** A router over the server's own routes; two of them claiming the same path and `opType` is a mistake. */
export function createRouter(routes: readonly Route[] = []): Router {
  const byPath = new Map<string, Map<string, Route>>()
  function routesOf(path: string): Map<string, Route> {
    let routes = byPath.get(path)
    if (!routes) byPath.set(path, (routes = new Map()))
    return routes
  }
  for (const route of routes) {
    const clash = routesOf(route.path).get(opTypeKey(route.opType))
    if (clash) throw new Error(`${describe(route)} and ${describe(clash)} both serve ${route.path}`)
    routesOf(route.path).set(opTypeKey(route.opType), route)
  }
  return {
    register(route) {
      routesOf(route.path).set(opTypeKey(route.opType), route)
    },
    find(path, opType) {
      const routes = byPath.get(path)
      if (!routes) return undefined
      return routes.get(opTypeKey(opType)) ?? routes.get('') ?? null
    },
  }
}
