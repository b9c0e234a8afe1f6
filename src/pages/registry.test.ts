/*
 * Checks that the route list follows the route table and not the files it is given: a table route
 * is kept when a loader exists under its file key. The first two tests pass hand-made file maps to
 * buildRoutes; the later ones use the real page files, so they also fail when table and folder
 * drift apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { routeTable } from '@/config/routes'
import { buildRoutes, routesFromFiles } from './registry'

const page = () => Promise.resolve({ default: {} })

describe('page registry', () => {
  it('registers only the routes whose page file exists, in table order, tab pages flagged', () => {
    // The 404 page comes first here but last in the expected list, which proves that the table
    // sets the order. The banner and notInTheTable keys match no table path and drop out.
    const files = {
      './others/404.vue': page,
      './home/home.vue': page,
      './home/ucenter.vue': page,
      './home/components/banner.vue': page,
      './others/notInTheTable.vue': page,
    }
    expect(buildRoutes([], files).map(({ path, isTab }) => [path, isTab])).toEqual([
      ['pages/home/home', true],
      ['pages/home/ucenter', true],
      ['pages/others/404', false],
    ])
  })

  it('loads a page only when its route is opened', async () => {
    const load = vi.fn(page)
    const [route] = buildRoutes([], { './others/404.vue': load })
    expect(load).not.toHaveBeenCalled()
    await route.load()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a page of the built app loads through the table of page loaders', async () => {
    const notFound = buildRoutes().find((route) => route.path === 'pages/others/404')
    await expect(notFound?.load()).resolves.toHaveProperty('default.name')
  })

  it('the built app has the 404 page and appends extra routes after the table', () => {
    const extra = routesFromFiles('e2e', { '../e2e/fixtures/lifecycle.vue': page })
    const routes = buildRoutes(extra)
    expect(routes.map((route) => route.path)).toContain('pages/others/404')
    expect(routes.at(-1)).toMatchObject({ path: 'pages/e2e/lifecycle', isTab: false })
  })

  it('every page file is a route of the table, so a misnamed page fails here instead of vanishing', () => {
    const routes = new Set(routeTable.map((route) => route.path))
    // "./home/home.vue" becomes "pages/home/home". The pattern is one folder deep, so files in a
    // components subfolder need no route.
    const files = Object.keys(import.meta.glob('./*/*.vue')).map((file) => file.replace(/^\.\//, 'pages/').replace(/\.vue$/, ''))
    expect(files.filter((route) => !routes.has(route))).toEqual([])
  })
})
