/** Settings shared by `npm start` and `npm run dev`. */
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The port (from the given variable, PORT by default) and host (HOST) to listen on. */
export function listenSettings(defaults: { port: number; portVariable?: string }): { port: number; host: string } {
  const variable = defaults.portVariable ?? 'PORT'
  const text = process.env[variable]
  const port = text ? Number(text) : defaults.port
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${variable} must be a port number, not "${text}"`)
    process.exit(1)
  }
  return { port, host: process.env.HOST || '127.0.0.1' }
}

/** Exits with one line when the port is already taken (another `npm start`, say), before anything is built. */
export async function exitIfPortInUse(port: number, host: string, variable = 'PORT'): Promise<void> {
  if (port === 0) return
  const problem = await new Promise<NodeJS.ErrnoException | null>((resolve) => {
    const probe = createServer()
    probe.once('error', resolve)
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)))
  })
  if (!problem) return
  const reason = problem.code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${problem.code ?? problem.message})`
  console.error(`Port ${port} on ${host} ${reason}: stop what holds it or set ${variable} to another port`)
  process.exit(1)
}

/** Runs `stop` on Ctrl-C or a termination signal, then exits. */
export function stopOnSignal(stop: () => Promise<void>): void {
  const onSignal = () => {
    stop().finally(() => process.exit(0))
  }
  process.once('SIGINT', onSignal)
  process.once('SIGTERM', onSignal)
}
