/*
 * Checks where the app lands when a page is asked for by address, launch argument or link, with
 * and without a session. The tests read the outcome in three places: the route of the top frame,
 * the return address kept in local storage, and the number of frames. Links are sent only once the
 * home page is on top, so they reach an app that is already running.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchBridge, openByLink, pushBridge, topPageFrame, useApp } from './harness'

const app = useApp()

const POOL = '/addon/home_service/global_technician/pages/order/pool'
const DETAIL = '/addon/home_service/global_technician/pages/order/detail?id=12'
const TECHNICIAN_HOME = 'addon/home_service/global_technician/pages/index'
const CONSOLE_ORDERS = '/addon/home_service/admin/pages/order/list?status=2'

/**
 * Values are stored as JSON under the `app:` prefix, so a kept path comes back with its quotes and
 * the tests compare it with `JSON.stringify(path)`. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`app:${name}`), key)
const onTop = (page: Page, route: string) => topPageFrame(page).and(page.locator(`[data-route="${route}"]`)).waitFor()

describe('route guard', () => {
  it('sends a signed-out visit of the order pool to the login page, remembering the pool with its query', async () => {
    const page = await app.open({ path: `/#${POOL}?tab=mine` })
    await onTop(page, 'pages/auth/login')
    await expect.poll(() => stored(page, 'platformLoginBack')).toBe(JSON.stringify(`${POOL}?tab=mine`))
    // One frame means that login took the pool's place instead of covering it.
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1)
  })
})

describe('pages opened from outside', () => {
  it('a console link opened by a member opens the administrators\' login instead', async () => {
    const token = app.store.openMemberSession(app.store.members[1]!)
    const page = await app.open({ storage: { platformToken: token }, bridge: [launchBridge()] })
    await onTop(page, TECHNICIAN_HOME)

    await openByLink(page, JSON.stringify({ path: CONSOLE_ORDERS }))
    await onTop(page, 'pages/auth/login')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/auth/login?role=admin')
    await expect.poll(() => stored(page, 'platformAdminLoginBack')).toBe(JSON.stringify(CONSOLE_ORDERS))
    // Counts covered frames too, so the console page may not sit beneath the login page either.
    expect(await page.locator('[data-route^="addon/home_service/admin/"]').count()).toBe(0)
  })
})

describe('app links', () => {
  it('remembers the page of a launch argument given in the address for after the sign-in', async () => {
    const argument = `lanquetong://open?path=${encodeURIComponent(DETAIL)}`
    // The path is encoded twice, once inside the argument and once along with it: `?id=12` becomes
    // `%3Fid%3D12`, then `%253Fid%253D12`.
    const page = await app.open({ path: `/?launch=${encodeURIComponent(argument)}` })
    await onTop(page, 'pages/auth/login')
    await expect.poll(() => stored(page, 'platformLoginBack')).toBe(JSON.stringify(DETAIL))
  })

  it('opens the page of a link for a signed-in member, ignores links outside the app, and binds both sides for push', async () => {
    const token = app.store.openMemberSession(app.store.members[0]!)
    const page = await app.open({ storage: { platformToken: token }, bridge: [launchBridge(), pushBridge()] })
    await onTop(page, TECHNICIAN_HOME)

    await openByLink(page, JSON.stringify({ path: '//pages/legal/content' }))
    await openByLink(page, `https://evil.example.com/app/ulink/open?path=${encodeURIComponent(DETAIL)}`)
    await openByLink(page, `lanquetong://open?path=${encodeURIComponent(DETAIL)}`)
    await onTop(page, 'addon/home_service/global_technician/pages/order/detail')
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${DETAIL}`)
    // Home plus the order details make two; a page stacked by either ignored link would raise the
    // count.
    await expect.poll(() => page.locator('.page-frame').count()).toBe(2)

    await expect.poll(() => app.store.receivedOf('global_technician/app_device').length).toBe(1)
    await expect.poll(() => app.store.receivedOf('global_publisher/app_device').length).toBe(1)
  })
})
