/*
 * Checks the technician home in its built-in layout, from password login to the order pool, and
 * the redirect for a member who has no technician profile. The first test goes through the login
 * form with a fixed position granted to the browser, then compares the counters on screen and the
 * requests the store has received. The second skips the form by putting a session token in
 * storage. Both need the home page switched to system mode beforehand, which the `beforeAll` hook
 * does.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { onRoute, screenshot, signInByPassword, topPageFrame, useApp } from './harness'

const app = useApp()

const HOME = 'addon/home_service/global_technician/pages/index'
const POOL = 'addon/home_service/global_technician/pages/order/pool'
const APPLY = 'addon/home_service/global_technician/pages/apply/index'
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

beforeAll(() => {
  // the operator switched the decorated home off: the built-in view draws it
  app.store.decoratedPages.changePage('technician_home', { mode: 'system' })
})

describe('technician home, built-in view', () => {
  it('shows the workbench of 13800000002, sends the receiving switch and opens the pool from a counter', async () => {
    const page = await app.open({ path: '/#/pages/auth/login', geolocation: SHANGHAI })
    await onRoute(page, 'pages/auth/login')
    await signInByPassword(page, '13800000002')
    await onRoute(page, HOME)

    const home = topPageFrame(page).locator('.technician-home')
    await home.locator('.technician-home__name').getByText('王建国').waitFor()
    await expect.poll(() => home.locator('[data-field="available_order_count"] strong').textContent()).toBe('7')
    await expect.poll(() => home.locator('.platform-bottom-nav__badge').textContent()).toBe('5')
    // The location report is sent in the background after the page shows, so the test waits for
    // one to arrive before reading the first entry.
    await expect.poll(() => app.store.receivedOf('global_technician/location').length).toBeGreaterThan(0)
    expect(app.store.receivedOf('global_technician/location')[0]!.body).toMatchObject({ report_source: 'online' })
    await screenshot(page, 'technician-home-system')

    await home.locator('.van-switch').click()
    await page.getByText('已暂停接单', { exact: true }).waitFor()
    // Comparing the whole list also proves that one tap sends one request, with 0 standing for
    // paused.
    await expect.poll(() => app.store.receivedOf('global_technician/receiving').map((entry) => entry.body)).toEqual([{ is_receiving: 0 }])
    await home.getByText('已暂停接单，可随时开启').waitFor()

    await home.locator('[data-field="pending_confirm_count"]').click()
    await onRoute(page, POOL)
    // Reaching the pool is not enough: the counter must also pass its tab, here `confirm`, or the
    // pool would open on another list.
    await expect.poll(() => page.url()).toContain(`#/${POOL}?tab=confirm`)
  })

  it('sends a member without a technician profile to onboarding', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000003')!)
    const page = await app.open({ path: `/#/${HOME}`, storage: { platformToken: token } })
    await onRoute(page, APPLY)
  })
})
