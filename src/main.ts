import './webShell'
import './styles/base.css'
import { startApp } from '@/shell/host'
import { App } from './App'
import { appStore } from './store'
import { i18n } from './locale'
import { installGlobals } from './plugins/globals'
import { pageRuntime } from './common/page/pageRuntime'
import { appConfig } from './config/appConfig'
import { loadComponentTable, registerAppComponents } from './components/registry'
import { buildRoutes, loadPageTable, routesFromFiles } from './pages/registry'
import { withBundledEntry } from './pages/home/entryRoute'
import { afterFirstScreenContent } from './common/firstScreenContent'

/** Longest the tables' prefetch waits for the first screen's content. */
const TABLES_WAIT_MS = 1500

// Test pages of the end-to-end build only; other builds drop this branch and its files.
const fixtureRoutes = import.meta.env.MODE === 'e2e' ? routesFromFiles('e2e', import.meta.glob('../e2e/fixtures/*.vue')) : []

/** Once the first screen's content is on screen, the tables of the other pages' and the lazy tags' loaders. */
function fetchLoaderTables(): void {
  loadPageTable().catch(() => undefined)
  loadComponentTable().catch(() => undefined)
}

void startApp({
  routes: withBundledEntry(buildRoutes(fixtureRoutes)),
  entry: `/${appConfig.entryPage}`,
  app: App,
  fallback: '/pages/others/404',
  setup(vueApp) {
    vueApp.use(appStore)
    vueApp.use(i18n)
    installGlobals(vueApp)
    registerAppComponents(vueApp)
  },
  el: '#app',
  pageMixins: [pageRuntime],
}).then((host) =>
  host.ready.then(
    () => afterFirstScreenContent(TABLES_WAIT_MS).then(fetchLoaderTables),
    () => undefined,
  ),
)
