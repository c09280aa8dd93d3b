/**
 * `npm start`: builds the app and serves it together with the stand-in server
 * on one port (http://127.0.0.1:8080 unless PORT / HOST say otherwise).
 */
import { build } from 'vite'
import { createStandInServer, demoSeed } from '../server'
import { exitIfPortInUse, listenSettings, repositoryRoot, stopOnSignal } from './serve-settings'

const { port, host } = listenSettings({ port: 8080 })
await exitIfPortInUse(port, host)
await build({ root: repositoryRoot, logLevel: 'warn' })
const server = await createStandInServer({ port, host, seed: demoSeed(process.env.DEMO_PASSWORD || undefined) })
console.log(`The app and the stand-in server are at ${server.url}`)
stopOnSignal(() => server.close())
