/**
 * Builds the app once per end-to-end run, exactly as users get it (the
 * production build into dist/); every test file's stand-in server serves it.
 * Vitest runs with NODE_ENV=test, which would give a development-flavoured
 * bundle, so the build runs with NODE_ENV=production.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

export default async function buildAppOnce(): Promise<void> {
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ root: join(dirname(fileURLToPath(import.meta.url)), '..'), mode: 'production', logLevel: 'warn' })
  } finally {
    process.env.NODE_ENV = nodeEnv
  }
}
