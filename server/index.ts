/**
 * The stand-in for the platform API (/api/), the site admin API (/adminapi/)
 * and the chat socket (/im-ws), serving the built app on the same origin.
 * Data lives in memory, made fresh from the seed for each server.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildStandInApp } from './app'
import { demoSeed, type StandInSeed } from './seed'
import { createStore, type StandInStore } from './store'

export interface StandInOptions {
  seed?: StandInSeed
  /** 0 (the default) takes a free port. */
  port?: number
  host?: string
  /** The built app served at "/"; the repository's dist/ by default. */
  distDir?: string
  /** Closes a connection on which nothing arrives for this long (10 s by default). */
  idleTimeoutMs?: number
}

export interface StandInServer {
  /** e.g. "http://127.0.0.1:8080", without a trailing slash. */
  url: string
  /** The server's data, for tests that read back what endpoints received. */
  store: StandInStore
  close(): Promise<void>
}

const defaultDistDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

export async function createStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1'
  const store = createStore(options.seed ?? demoSeed())
  const app = await buildStandInApp({ store, distDir: options.distDir ?? defaultDistDir, idleTimeoutMs: options.idleTimeoutMs })
  await app.listen({ port: options.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  const urlHost = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${urlHost}:${port}`,
    store,
    close: () => app.close(),
  }
}

export { demoSeed, type StandInSeed } from './seed'
