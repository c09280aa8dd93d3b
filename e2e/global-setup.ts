/** Builds the app once per end-to-end run; every test file's stand-in server serves this build. */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

export default async function buildAppOnce(): Promise<void> {
  await build({ root: join(dirname(fileURLToPath(import.meta.url)), '..'), logLevel: 'warn' })
}
