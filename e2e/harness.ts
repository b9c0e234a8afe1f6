// What an end-to-end test needs: a phone-sized page on the running app, opened at a route.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, inject } from 'vitest'

let browser: Browser | undefined
const contexts: BrowserContext[] = []

export const appUrl = (): string => inject('appUrl')

async function connect(): Promise<Browser> {
  browser ??= await chromium.connect(inject('browserEndpoint'))
  return browser
}

export interface OpenOptions {
  /** App storage entries set before the app starts, by the app's own key names. */
  storage?: Record<string, unknown>
  /** What the shell reports about the device (platform, OS version, …). */
  device?: { platform?: 'android' | 'ios' | 'web'; osVersion?: string; deviceBrand?: string }
  /** A desktop browser: a wide window, mouse and keyboard, no touch. */
  desktop?: boolean
  /** The folder the app is served below ("parent-app/"), as a site publishes it. */
  below?: string
}

// The web shell keeps app keys and its own records apart in localStorage.
const APP_PREFIX = 'vanteo:'
const SHELL_OVERRIDE_KEY = 'vanteo-shell:override'

/** Opens the app at `#/<hashPath>` in a fresh phone-sized context; every page error fails the test. */
export async function openApp(hashPath = '', options: OpenOptions = {}): Promise<Page> {
  const context = await (
    await connect()
  ).newContext({
    ...(options.desktop
      ? { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false }
      : { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }),
    locale: 'zh-CN',
  })
  contexts.push(context)
  const storage: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(options.storage ?? {})) storage[APP_PREFIX + key] = value
  if (options.device) storage[SHELL_OVERRIDE_KEY] = options.device
  await context.addInitScript((entries: Record<string, unknown>) => {
    // a sandboxed frame (the in-app web page's) may not touch storage: it has nothing to seed
    try {
      void sessionStorage.length
    } catch {
      return
    }
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(String(error)))
  ;(page as Page & { errors: string[] }).errors = errors
  const console: string[] = []
  page.on('console', (message) => console.push(message.text()))
  ;(page as Page & { console: string[] }).console = console
  const path = hashPath.replace(/^#?\/?/, '')
  const address = `${appUrl()}${options.below ?? ''}${path ? `#/${path}` : ''}`
  ;(page as Page & { openedAt: string }).openedAt = address
  await page.goto(address)
  return page
}

/** The address the page was opened at, whatever the app has done since. */
export function openedAddress(page: Page): string {
  return (page as Page & { openedAt?: string }).openedAt ?? page.url()
}

/** Every line the page wrote to the browser's console since it was opened. */
export function consoleOf(page: Page): string[] {
  return (page as Page & { console?: string[] }).console ?? []
}

/** Errors the page threw since it was opened. */
export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? []
}

afterAll(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()))
  await browser?.close()
  browser = undefined
})
