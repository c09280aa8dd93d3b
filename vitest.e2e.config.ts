import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

/** End-to-end tests: Chromium against the app (built once per run) and a fresh stand-in server per file. */
export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // a value polled after a tap or a reload may take a few seconds on a loaded machine (the default is 1 s)
    expect: { poll: { timeout: 10000 } },
  },
})
