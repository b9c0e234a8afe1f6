// Pages the host can open: the routes of the table whose page file exists, each loaded on first
// use. A route whose page is not built is absent, so opening it fails like an unknown route.
import type { Component } from 'vue'
import type { RouteDefinition } from '@/shell'
import { routeTable } from '@/config/routes'
import pageFileNames from 'virtual:source-files/pages'
import { tableLoaders, type FileLoader } from '@/common/tableLoaders'

type PageLoader = FileLoader

/** The pages' loaders; fetched by the first page opened other than the entry, or once the first page is shown. */
export const loadPageTable = () => import('./pageLoaders').then((module) => module.pageLoaders)

/** Page file ("./home/home.vue", as a glob of this folder names it) → its loader. */
const pageFiles = tableLoaders(
  pageFileNames.map((name) => name.replace(/^pages\//, './')),
  loadPageTable,
)

/** "pages/others/404" → "./others/404.vue", the key of its file in this folder. */
function pageFileOf(path: string): string {
  return `./${path.replace(/^pages\//, '')}.vue`
}

export function buildRoutes(extra: readonly RouteDefinition[] = [], files: Record<string, PageLoader> = pageFiles): RouteDefinition[] {
  const routes: RouteDefinition[] = []
  for (const route of routeTable) {
    const load = files[pageFileOf(route.path)]
    if (load) {
      routes.push({
        path: route.path,
        isTab: route.tabIndex !== undefined,
        load: load as RouteDefinition['load'],
      })
    }
  }
  return [...routes, ...extra]
}

/** Extra pages from a folder of files, as routes "pages/<area>/<file name>" (not tabs). */
export function routesFromFiles(area: string, files: Record<string, PageLoader>): RouteDefinition[] {
  return Object.entries(files).map(([file, load]) => ({
    path: `pages/${area}/${file.replace(/^.*\//, '').replace(/\.vue$/, '')}`,
    isTab: false,
    load: load as () => Promise<Component | { default: Component }>,
  }))
}
