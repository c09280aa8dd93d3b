import { defineConfig } from 'vitest/config'

/** End-to-end tests: Chromium against the built app and a fresh stand-in server. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    passWithNoTests: true,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
})
