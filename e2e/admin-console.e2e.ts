/*
 * Walks one phone through the platform console and the site console, then checks separately that a
 * stored session opens the site dashboard without a login. Browser steps alternate with looks at
 * the requests the app's store has received, which show the device being bound at sign-in and
 * released at logout. The long test depends on its order, since the second sign-in happens on the
 * login page that the ended first session leads to.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { adminSessionStorage, onRoute, pushBridge, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const CONSOLE = 'addon/home_service/admin/pages'
const CLIENT_ID = 'e2e-admin-phone'

/**
 * Expects the app to be on its way to the login page, and returns right after the click. The
 * caller waits for the route that fits the chosen scope.
 */
async function signInAsAdministrator(page: Page, username: string, scopeLabel: string): Promise<void> {
  await onRoute(page, 'pages/auth/login')
  const form = topPageFrame(page).locator('.app-login')
  await form.getByText(scopeLabel, { exact: true }).click()
  await form.locator('.app-login__account input').fill(username)
  await form.locator('.app-login__password input').fill('demo123456')
  await form.locator('.app-login__check').click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Reads the store anew on each call, so a poll sees requests that arrive later.
 */
const bindingsOf = (administratorId: number) =>
  app.store.receivedOf('admin/app_device').filter((entry) => entry.administratorId === administratorId)

describe('admin console shell', () => {
  it('runs both consoles on one phone: dashboards, bindings, an ended session and the logout', async () => {
    const page = await app.open({ path: '/#/pages/auth/login?role=admin', bridge: [pushBridge(CLIENT_ID)] })
    await signInAsAdministrator(page, 'admin', 'SaaS 平台')
    await onRoute(page, `${CONSOLE}/platform/index`)
    const platform = topPageFrame(page)
    const sites = platform.locator('.platform-dashboard__tile').filter({ hasText: '接入分站' })
    await sites.locator('.platform-dashboard__tile-value').getByText('2', { exact: true }).waitFor()
    await platform.locator('.platform-dashboard__order-title').getByText('GT2027001001').waitFor()
    await screenshot(page, 'admin-platform-dashboard')
    // The binding request is not tied to what the dashboard draws, so it is polled for rather than
    // read once.
    await expect.poll(() => bindingsOf(1).map((entry) => entry.method)).toEqual(['POST'])

    // The session ends in the store while the page still shows the dashboard. The refresh is what
    // makes the app notice and return to the login page.
    app.store.endAdminSessions('admin')
    await platform.getByRole('button', { name: '刷新' }).click()
    await signInAsAdministrator(page, 'siteadmin', '分站管理')
    await onRoute(page, `${CONSOLE}/index`)
    await topPageFrame(page).getByText('siteadmin', { exact: true }).waitFor()
    await screenshot(page, 'admin-site-dashboard')
    // The second administrator is bound with the same client id, because the phone has not
    // changed.
    await expect.poll(() => bindingsOf(2).map((entry) => [entry.method, (entry.body as { client_id?: string }).client_id])).toEqual([['POST', CLIENT_ID]])

    await topPageFrame(page).getByRole('button', { name: '数据统计' }).click()
    await onRoute(page, `${CONSOLE}/statistics/index`)
    await topPageFrame(page).getByText('待处理订单').waitFor()
    await topPageFrame(page).locator('.admin-float-nav__button--back').click()
    await onRoute(page, `${CONSOLE}/index`)
    await topPageFrame(page).getByRole('button', { name: '退出', exact: true }).click()
    await onRoute(page, 'pages/auth/login')
    // The client id travels in the body when binding and in the query when releasing, so the POST
    // shows undefined here.
    await expect.poll(() => bindingsOf(2).map((entry) => [entry.method, (entry.query as { client_id?: string } | undefined)?.client_id])).toEqual([
      ['POST', undefined],
      ['DELETE', CLIENT_ID],
    ])
    // A single entry, for administrator 2: the session that was ended for administrator 1 sent no
    // logout.
    await expect.poll(() => app.store.receivedOf('admin/logout')).toEqual([{ administratorId: 2, method: 'PUT' }])
  })

  it('opens the site dashboard from a stored session', async () => {
    const page = await app.open({ path: `/#/${CONSOLE}/index`, storage: adminSessionStorage(app.store, 'siteadmin') })
    await onRoute(page, `${CONSOLE}/index`)
    await topPageFrame(page).locator('.site-dashboard__total').filter({ hasText: '订单' }).getByText('14', { exact: true }).waitFor()
  })
})
