/**
 * The page host: starts the app and keeps its stack of pages.
 *
 *   import { installShell } from '@/shell'
 *   import { createWebShell } from '@/shell/web'
 *   import { startApp } from '@/shell/host'
 *
 *   installShell(createWebShell())
 *   const host = await startApp({
 *     routes,                 // [{ path: 'pages/home/home', isTab: true, load: () => import('@/pages/home/home.vue') }, …]
 *     entry: '/pages/home/home',
 *     app: App,               // { onLaunch, onShow, onHide }
 *     setup: (vueApp) => vueApp.use(store).use(i18n),
 *     el: '#app',
 *   })
 *   await host.ready          // the first page has rendered
 *
 * Pages are Options-API components with the options onLoad(query), onShow, onReady, onHide,
 * onUnload, onBackPress({ from }) and onReachBottom; mixins may declare them too. They move
 * with `shell.nav` (navigateTo, redirectTo, reLaunch, switchTab, navigateBack), which is this
 * host. Component tests that mount a page alone install `pageLifecycle` and call the options
 * with `callPageHook`.
 */
import { shell } from '..'
import { PageHost, type StartOptions } from './page-host'

export { PageHost } from './page-host'
export type { StartOptions, NavPlatform, NavKind, KnownRoute, BackOutcome, PageHostOptions } from './page-host'
export { pageLifecycle, callPageHook, PAGE_HOOKS } from './lifecycle'
export { parsePageUrl, formatPageUrl, parseQuery, formatQuery } from './url'

/** Starts the app on the installed shell: mounts one Vue app and opens the first page. */
export function startApp(options: StartOptions): Promise<PageHost> {
  const host = shell.nav
  if (!(host instanceof PageHost)) return Promise.reject(new Error('install a shell before starting the app'))
  return host.start(options)
}
