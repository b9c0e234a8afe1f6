// Starts the stand-in services on a free port over the e2e build, and one headless Chromium.
import { chromium, type BrowserServer } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { startServer } from '../server/serve'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..')

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    browserEndpoint: string
  }
}

export default async function setup(project: TestProject) {
  // the tests read verification codes and force replies through the scenario controls
  process.env.VANTEO_TEST_SCENARIOS = '1'
  const app = await startServer({ appDir: join(rootDir, process.env.E2E_DIST || 'dist-e2e'), rootDir, port: 0 })
  const browser: BrowserServer = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  })
  project.provide('appUrl', app.url)
  project.provide('browserEndpoint', browser.wsEndpoint())
  return async () => {
    await browser.close()
    await app.close()
  }
}
