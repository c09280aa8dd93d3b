// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore } from '../store'

describe('the maker\'s download page', () => {
  it('answers /official/ with a static, script-free page naming the app', async () => {
    // The page is a string held by the route, so a `distDir` that does not exist is enough here.
    const app = await buildStandInApp({ store: createStore(demoSeed()), distDir: '/nonexistent' })
    const page = await app.inject({ url: '/official/' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    // Checks one directive only; the style allowance can change without failing this test.
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    expect(page.body).toContain('澜鹊通 APP')
    expect(page.body).not.toContain('<script')
    await app.close()
  })
})
