// Handlers by API path; a path may have one handler per `opType` and one for the rest.
import type { Handler, RouteDefinition, RouteOptions } from './types'

export type Route = RouteDefinition & { access: NonNullable<RouteDefinition['access']> }

export interface Router {
  register(path: string, handler: Handler, options?: RouteOptions): void
  /** Undefined when the path is no API path; `null` when the path exists but not for this `opType`. */
  find(path: string, opType: unknown): Route | null | undefined
}

function keyOf(opType: unknown): string {
  return opType === undefined || opType === null ? '' : String(opType)
}

export function createRouter(): Router {
  const byPath = new Map<string, Map<string, Route>>()
  return {
    register(path, handler, options = {}) {
      const cleanPath = path.replace(/^\/+/, '')
      const routes = byPath.get(cleanPath) ?? new Map<string, Route>()
      routes.set(keyOf(options.opType), { ...options, path: cleanPath, handle: handler, access: options.access ?? 'account' })
      byPath.set(cleanPath, routes)
    },
    find(path, opType) {
      const routes = byPath.get(path)
      if (!routes) return undefined
      return routes.get(keyOf(opType)) ?? routes.get('') ?? null
    },
  }
}
