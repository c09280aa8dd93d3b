// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressTree } from '../build/precompress'
import { buildStandInApp } from './app'
import { demoSeed } from './seed'
import { createStore } from './store'

/**
 * Two hundred numbered rows of Chinese text make the body repetitive and multi-byte, so a wrongly
 * decoded reply cannot equal it.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, index) => `订单 ${index}`))}\n`
const PAGE = `<!doctype html><title>app</title>${'<p>workbench</p>'.repeat(40)}`

describe('the built app as the stand-in serves it', () => {
  let distDir: string
  let app: FastifyInstance

  // The order matters: both files must exist before compressTree walks the directory, and the app
  // is built last, over the finished tree.
  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'index.html'), PAGE)
    writeFileSync(join(distDir, 'assets', 'index-Ab3_x-9Z.js'), SCRIPT)
    compressTree(distDir)
    app = await buildStandInApp({ store: createStore(demoSeed()), distDir })
  })

  afterAll(async () => {
    await app.close()
    rmSync(distDir, { recursive: true, force: true })
  })

  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  }

  // The server's preference decides, not the header's order: br wins though listed last. A lone
  // deflate gets the plain file, and undefined sends no header at all.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('accept-encoding %s gets %s, marked as varying by it', async (accepted, encoding) => {
    for (const [url, body] of [
      ['/assets/index-Ab3_x-9Z.js', SCRIPT],
      ['/', PAGE],
    ] as const) {
      const reply = await app.inject({ url, headers: accepted ? { 'accept-encoding': accepted } : {} })
      expect(reply.statusCode).toBe(200)
      // A plain reply carries no content-encoding, so its absence counts as identity.
      expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding)
      // Plain replies must vary too, or a shared cache could hand one client's encoding to another
      // that cannot read it.
      expect(String(reply.headers.vary)).toContain('accept-encoding')
      expect(decoders[encoding]!(reply.rawPayload).toString()).toBe(body)
    }
  })

  it('lets hashed assets be cached for good and has index.html checked every time', async () => {
    for (const accepted of ['br', 'identity']) {
      const asset = await app.inject({ url: '/assets/index-Ab3_x-9Z.js', headers: { 'accept-encoding': accepted } })
      const page = await app.inject({ url: '/index.html', headers: { 'accept-encoding': accepted } })
      // 31536000 seconds is 365 × 24 × 3600, one year; immutable also spares revalidation on
      // reload, which suits a name that changes with its content.
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      expect(asset.headers['content-type']).toContain('javascript')
      // no-cache still lets the browser store the page, but it must revalidate before each use.
      expect(page.headers['cache-control']).toBe('no-cache')
      expect(page.headers['content-type']).toContain('text/html')
    }
  })
})
