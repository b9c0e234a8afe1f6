import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// End-to-end tests: real Chromium against the stand-in services serving the e2e build.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    // The roads share one stand-in server, and some start from its demo data afresh: one file at a time.
    fileParallelism: false,
    // A road on one shared server and a real browser can lose a race with timing under load; a failing
    // road runs again, and a road that fails every time still fails.
    retry: 2,
  },
})
