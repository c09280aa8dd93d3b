/**
 * `npm run dev`: the stand-in server on STAND_IN_PORT (8081), then Vite with
 * hot reload, proxying /api, /adminapi, /uploads and /im-ws to it.
 */
import { createServer } from 'vite'
import { createStandInServer, demoSeed } from '../server'
import { exitIfPortInUse, listenSettings, repositoryRoot, stopOnSignal } from './serve-settings'

const { port, host } = listenSettings({ port: 8081, portVariable: 'STAND_IN_PORT' })
await exitIfPortInUse(port, host, 'STAND_IN_PORT')
const standIn = await createStandInServer({ port, host, seed: demoSeed(process.env.DEMO_PASSWORD || undefined) })
// vite.config.ts sends the proxied paths here
process.env.STAND_IN_URL = standIn.url
const vite = await createServer({ root: repositoryRoot })
await vite.listen()
vite.printUrls()
console.log(`  ➜  Stand-in: ${standIn.url}`)
stopOnSignal(async () => {
  await vite.close()
  await standIn.close()
})
