import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { firstScreenPreload } from './build/first-screen-preload.ts'
import { postcssRpx } from './build/postcss-rpx.ts'
import { precompress } from './build/precompress.ts'
import packageJson from './package.json' with { type: 'json' }

/** The pages a first visit draws: the entry page and the sign-in page it lands a visitor on. */
const FIRST_SCREEN_PAGES = ['src/pages/entry/index.vue', 'src/pages/auth/login.vue']

const standInTarget = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8081'

export default defineConfig({
  plugins: [
    vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
    firstScreenPreload(FIRST_SCREEN_PAGES),
    precompress(),
  ],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  server: {
    proxy: {
      '/api': standInTarget,
      '/adminapi': standInTarget,
      '/uploads': standInTarget,
      '/official': standInTarget,
      '/wechat-sim': standInTarget,
      '/addon/home_service/global_technician/pages/invite/landing': standInTarget,
      '/im-ws': { target: standInTarget, ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // local-time texts are asserted in one zone, whatever the machine's
    env: { TZ: 'Asia/Shanghai' },
    // stand-in servers and page mounts are slow on a loaded machine; a time-out here means a hang, not slowness
    testTimeout: 20000,
  },
})
