// A fresh app for one test: the in-memory shell, the app's store as at launch, the stand-in
// app server behind the shell's HTTP client. Every test that needs the store starts here, so
// no test carries a store state over to the next.
import { afterEach } from 'vitest'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { App, Component } from 'vue'
import type { SystemInfo } from '@/shell'
import { installTestShell, type TestShell } from '@/shell/test'
import { pageLifecycle } from '@/shell/host'
import { appStore, resetAppStore, type AppStore } from '@/store'
import { createAppI18n } from '@/locale'
import { installGlobals } from '@/plugins/globals'
import { registerAppComponents } from '@/components/registry'
import { routeTable } from '@/config/routes'
import { connectTestShell } from '../../server/app/testHttp'
import type { AppServer, DemoAccount } from '../../server/app'

export interface TestAppOptions {
  /** Storage to begin with (before the store reads its consent). */
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /** The bare page stack of a component test, bottom first; routes are the table's. */
  stack?: string[]
  /** Logs in the demo account (or the given one). */
  login?: boolean | DemoAccount
  /** false: no stand-in server (the test answers `shell.http` itself). */
  server?: boolean
  /** Arranges the store and the server's data before anything is mounted. */
  arrange?(context: TestApp): void | Promise<void>
}

export interface TestApp {
  shell: TestShell
  store: AppStore
  /** The stand-in app server; absent with `server: false`. */
  server: AppServer
}

/** Installs what the app's setup installs on its Vue app: store, i18n, globals, components (the page host adds the lifecycle). */
export function installAppPlugins(vueApp: App): void {
  vueApp.use(appStore)
  vueApp.use(createAppI18n())
  installGlobals(vueApp)
  registerAppComponents(vueApp)
}

export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const shell = installTestShell({
    system: options.system,
    storage: options.storage,
    ...(options.stack ? { pages: options.stack, routes: tableRoutes } : {}),
  })
  const store = resetAppStore()
  const server = options.server === false ? (undefined as unknown as AppServer) : connectTestShell(shell)
  if (options.login) {
    const account = options.login === true ? server.data.accounts[0]! : options.login
    store.commit('user/loginState', account.login)
  }
  const app = { shell, store, server }
  await options.arrange?.(app)
  return app
}

const mountedComponents: VueWrapper[] = []
afterEach(() => {
  for (const wrapper of mountedComponents.splice(0)) wrapper.unmount()
})

/**
 * Mounts a component with everything a page gives it, on a fresh test app. Unmounted after
 * the test.
 */
export async function mountComponent<C extends Component>(
  component: C,
  options: TestAppOptions & Pick<ComponentMountingOptions<C>, 'props' | 'slots' | 'attachTo'> = {},
): Promise<TestApp & { wrapper: VueWrapper }> {
  const app = await startTestApp(options)
  const wrapper = mount(component as Component, {
    props: options.props as Record<string, unknown>,
    slots: options.slots as Record<string, unknown>,
    attachTo: options.attachTo,
    // no page host here: the component gets the page lifecycle the host would give it
    global: { plugins: [installAppPlugins as (app: App) => void, pageLifecycle] },
  }) as VueWrapper
  mountedComponents.push(wrapper)
  return { ...app, wrapper }
}

/** Routes of the table, as the bare stack of a component test knows them. */
export const tableRoutes = routeTable.map((route) => ({ path: route.path, isTab: route.tabIndex !== undefined }))
