/*
 * Drives the console's own login page in a browser, once with an openid already in storage and
 * once with the form. The first test goes on through the profile page to logout and then starts
 * the app again, so its second half depends on what the logout leaves in storage. Steps wait for a
 * route before they look up elements in the top page's frame.
 */
import { describe, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const CONSOLE = 'addon/home_service/admin/pages'
const CONSOLE_LOGIN = `/#/${CONSOLE}/auth/login`

describe("the console's own login and the administrator profile", () => {
  it('signs siteadmin in by the stored openid, shows the profile, logs out and signs in again by the kept openid', async () => {
    const page = await app.open({ path: CONSOLE_LOGIN, storage: { home_service_mobile_admin_openid: 'openid-demo-siteadmin' } })
    await onRoute(page, `${CONSOLE}/index`)

    await topPageFrame(page).locator('.admin-tabbar__item[data-key="profile"]').click()
    await onRoute(page, `${CONSOLE}/profile/index`)
    const profile = topPageFrame(page)
    // The row is found by its label and the value is matched exactly within it, so the same text
    // elsewhere on the page cannot satisfy the check.
    await profile.locator('.admin-profile__row').filter({ hasText: '角色' }).getByText('分站管理员', { exact: true }).waitFor()
    await profile.locator('.admin-profile__row').filter({ hasText: '电话' }).getByText('13900000002', { exact: true }).waitFor()
    await screenshot(page, 'admin-profile')

    await profile.getByRole('button', { name: '退出登录' }).click()
    // Logging out leads to the app's general login page, not to the console's own.
    await onRoute(page, 'pages/auth/login')

    // a fresh start of the app on this phone: its storage is kept
    await page.goto('about:blank')
    // Without the blank page in between, this address could differ from the current one only after
    // the #, and the browser would then change the route without loading the app afresh.
    await page.goto(`${app.url}${CONSOLE_LOGIN}`)
    // No form is filled in here, so arriving at the dashboard shows that the openid outlived the
    // logout.
    await onRoute(page, `${CONSOLE}/index`)
    await topPageFrame(page).getByText('siteadmin', { exact: true }).waitFor()
  })

  it('signs in by user name and password without a stored openid', async () => {
    const page = await app.open({ path: CONSOLE_LOGIN })
    await onRoute(page, `${CONSOLE}/auth/login`)
    const form = topPageFrame(page)
    await form.getByText('手机端运营管理入口', { exact: true }).waitFor()
    await screenshot(page, 'admin-console-login')
    await form.locator('.admin-login__username input').fill('siteadmin')
    await form.locator('.admin-login__password input').fill('demo123456')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await onRoute(page, `${CONSOLE}/index`)
    await topPageFrame(page).getByText('siteadmin', { exact: true }).waitFor()
  })
})
