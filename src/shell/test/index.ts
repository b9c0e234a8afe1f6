// The in-memory shell of unit and component tests: every service answers from memory, records
// what the code under test asked for, and can be scripted. Durations run on setTimeout, so
// vi.useFakeTimers() drives them.
import { installShell } from '..'
import type { Shell, ShellError, SystemInfo } from '../types'
import { createEventService } from '../common/events'
import { createJsonStorage, createMemoryBackend } from '../common/json-storage'
import { PageHost, type BackOutcome, type KnownRoute, type NavKind } from '../host/page-host'
import { createTestDevice, type TestDevice } from './device'
import { createTestHttp, type TestHttp } from './http'
import { createTestPartners, type TestPartners } from './partners'
import { createTestSystem, type TestSystem } from './system'
import { createTestUi, type TestUi } from './ui'

export type { RecordedToast, RecordedModal, RecordedActionSheet, LoadingEvent } from './ui'
export type { TestHttpHandler, TestStreamHandler, TestEventSourceHandler, TestTextRequestHandler } from './http'

export interface RecordedNavigation {
  kind: NavKind
  url?: string
  delta?: number
  status: 'pending' | 'ok' | 'fail'
  error?: ShellError
}

export interface TestShellOptions {
  system?: Partial<SystemInfo>
  /** Routes of the bare page stack (before an app is started); without them every route opens. */
  routes?: KnownRoute[]
  /** The bare page stack to begin with, bottom first ("/pages/home/home"). */
  pages?: string[]
  /** Storage contents to begin with. */
  storage?: Record<string, unknown>
  /** The host's page entrance in ms (see PageHostOptions); none unless a test asks for it. */
  entranceMs?: number
  /** What the first render waits for (see NavPlatform); nothing unless a test asks for it. */
  beforeFirstRender?: () => Promise<void> | undefined
}

export interface TestShell extends Shell, TestUi, TestSystem, TestDevice, TestPartners {
  nav: PageHost
  http: TestHttp
  navigations: RecordedNavigation[]
  /** The system back key; "exit" means the app was left (counted in `exits`). */
  pressBack(): Promise<BackOutcome>
  exits: number
  /** What storage holds, read back as values. */
  readonly storageData: Record<string, unknown>
  /** Writes a stored text as is (an unreadable value, say). */
  setRawStorage(key: string, text: string): void
}

// the in-memory backend holds the app's storage alone, so its keys need no prefix
const STORAGE_PREFIX = ''

/** Properties that read and write the services' own control objects, so both sides see one value. */
function forwarded(source: object): PropertyDescriptorMap {
  const map: PropertyDescriptorMap = {}
  for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(source))) {
    map[key] =
      'value' in descriptor && typeof descriptor.value !== 'function'
        ? {
            get: () => (source as Record<string, unknown>)[key],
            set: (value: unknown) => ((source as Record<string, unknown>)[key] = value),
            enumerable: true,
          }
        : descriptor
  }
  return map
}

export function installTestShell(options: TestShellOptions = {}): TestShell {
  const ui = createTestUi()
  const system = createTestSystem(options.system)
  const platform = () => system.controls.systemInfo.platform
  const device = createTestDevice(platform, system.controls.openedSettings)
  const partners = createTestPartners(() => platform() === 'android')
  const backend = createMemoryBackend()
  const storage = createJsonStorage(backend, STORAGE_PREFIX)
  const navigations: RecordedNavigation[] = []

  const nav = new PageHost({
    platform: { exitApp: () => void testShell.exits++, beforeFirstRender: options.beforeFirstRender },
    services: () => testShell,
    entranceMs: options.entranceMs ?? 0,
    observe(call, outcome) {
      const record: RecordedNavigation = { ...call, status: 'pending' }
      navigations.push(record)
      outcome.then(
        () => (record.status = 'ok'),
        (error: ShellError) => {
          record.status = 'fail'
          record.error = error
        },
      )
    },
  })
  if (options.routes) nav.setRoutes(options.routes)
  if (options.pages) nav.setPages(options.pages)
  for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value)

  const services: Shell = {
    nav,
    ui: ui.service,
    storage,
    session: createJsonStorage(createMemoryBackend(), STORAGE_PREFIX),
    http: createTestHttp(),
    system: system.system,
    network: system.network,
    app: system.app,
    events: createEventService(),
    location: device.location,
    permission: device.permission,
    maps: device.maps,
    scan: device.scan,
    media: device.media,
    auth: partners.auth,
    miniProgram: partners.miniProgram,
    privacy: partners.privacy,
    stats: partners.stats,
  }
  const testShell: TestShell = Object.defineProperties(services, {
    ...forwarded(ui.controls),
    ...forwarded(system.controls),
    ...forwarded(device.controls),
    ...forwarded(partners.controls),
    navigations: { value: navigations },
    exits: { value: 0, writable: true },
    pressBack: {
      async value() {
        const outcome = await nav.backButton()
        if (outcome === 'exit') nav.exitApp()
        return outcome
      },
    },
    storageData: {
      get: () => Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)])),
    },
    setRawStorage: { value: (key: string, text: string) => backend.setItem(STORAGE_PREFIX + key, text) },
  }) as TestShell
  installShell(testShell)
  return testShell
}
