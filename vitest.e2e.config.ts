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
    // A road that fails now and then is a fault in the app or in the road: none runs twice.
    retry: 0,
  },
})
