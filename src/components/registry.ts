// How a tag placed on a page finds its component: a tag equal to a folder of components/
// whose file bears the same name ("daxo-page" → components/daxo-page/daxo-page.vue, "filings",
// "pop-notice", …). They are registered for the whole app as async components, so a tag costs
// nothing until a page renders it; the page frame and its bars ship with the first screen.
import { defineAsyncComponent, type App, type Component } from 'vue'
import DaxoPage from '@/components/daxo-page/daxo-page.vue'
import DaxoNavBar from '@/components/daxo-nav-bar/daxo-nav-bar.vue'
import TabBar from '@/components/tab-bar/tab-bar.vue'
import componentFileNames from 'virtual:source-files/components'
import { tableLoaders, type FileLoader } from '@/common/tableLoaders'

function defaultExport(module: unknown): Component {
  return ((module as { default?: Component }).default ?? module) as Component
}

/** Shipped with the entry chunk; the table of lazy loaders (componentLoaders.ts) leaves these out. */
const eagerComponents: Record<string, Component> = {
  'daxo-page': DaxoPage,
  'daxo-nav-bar': DaxoNavBar,
  'tab-bar': TabBar,
}

/** The lazy components' loaders; fetched by the first lazy tag rendered, or once the first page is shown. */
export const loadComponentTable = () => import('./componentLoaders').then((module) => module.componentLoaders)

/** Component file ("../components/pop-notice/pop-notice.vue", as the loaders' glob names it) → its loader. */
const lazyComponentFiles = tableLoaders(
  componentFileNames.map((name) => `../${name}`),
  loadComponentTable,
)

/** The tag a component file answers to, or null when its name differs from its folder's. */
export function tagOfComponentFile(file: string): string | null {
  const match = /\/components\/([^/]+)\/([^/]+)\.vue$/.exec(file)
  return match && match[1] === match[2] ? match[1] : null
}

/**
 * The lazy tags are entries of the app's registry that build their async component on first
 * lookup: start-up creates none of them, and a tag no page renders never costs more than its entry.
 */
export function registerAppComponents(app: App, files: Record<string, FileLoader> = lazyComponentFiles): void {
  for (const [tag, component] of Object.entries(eagerComponents)) app.component(tag, component)
  const registry = app._context.components
  for (const [file, load] of Object.entries(files)) {
    const tag = tagOfComponentFile(file)
    if (!tag || tag in eagerComponents) continue
    let component: Component | undefined
    Object.defineProperty(registry, tag, {
      configurable: true,
      enumerable: true,
      get: () => (component ??= defineAsyncComponent(() => load().then(defaultExport))),
    })
  }
}
