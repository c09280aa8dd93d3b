/*
 * Checks the built-in publisher home with the decorated version switched off in the store. One
 * test signs in through the login form and reads the workbench figures, then tries an alert and
 * the create button. The other opens the same address with the token of a member without a
 * publisher profile and expects to end on the onboarding form.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { onRoute, screenshot, signInByPassword, topPageFrame, useApp } from './harness'

const app = useApp()

const HOME = 'addon/home_service/global_technician/pages/publisher/index'
// the create chooser hands the demo platform's quick version on
const CREATE = 'addon/home_service/global_technician/pages/publisher/order/create_quick'
const APPLY = 'addon/home_service/global_technician/pages/publisher/apply'

// Applies to both tests, so neither of them sees the decorated layout.
beforeAll(() => {
  // the operator switched the decorated home off: the built-in view draws it
  app.store.decoratedPages.changePage('publisher_home', { mode: 'system' })
})

describe('publisher home, built-in view', () => {
  it('shows the workbench of 13800000001 after a merchant sign-in, ignores an outside alert and opens the create chooser', async () => {
    const page = await app.open({ path: '/#/pages/auth/login' })
    await onRoute(page, 'pages/auth/login')
    // The publisher tab is chosen before signing in, and the sign-in is then expected to land on
    // the publisher's home.
    await topPageFrame(page).locator('.app-login__tab[data-role="publisher"]').click()
    await signInByPassword(page, '13800000001')
    await onRoute(page, HOME)

    const home = topPageFrame(page).locator('.publisher-home')
    await home.locator('.publisher-home__greeting').getByText('悦居整理收纳工作室', { exact: false }).waitFor()
    // Figures are polled because the route is already in place while their data may still be
    // loading.
    await expect.poll(() => home.locator('.platform-bottom-nav__badge').textContent()).toBe('6')
    await expect.poll(() => home.locator('.publisher-home__bell-badge').textContent()).toBe('4')
    await expect.poll(() => home.locator('.publisher-home__prompt .publisher-home__title').textContent()).toBe('完成商家认证任务')
    await expect.poll(() => home.locator('.publisher-home__prompt-text').textContent()).toContain('5/6')
    await expect.poll(() => home.locator('.publisher-home__settlement-amount').textContent()).toBe('￥470.00')
    await expect.poll(() => home.locator('.publisher-home__order').count()).toBe(5)
    await screenshot(page, 'publisher-home-system')

    await home.locator('.publisher-home__alert').filter({ hasText: '平台公告' }).click()
    // an address from outside the app opens nothing: the home stays on top
    await page.waitForTimeout(300)
    // No event tells that a navigation did not happen, hence the fixed pause before this check.
    // The address and the top route are both compared, since a page could change one without the
    // other.
    expect(page.url()).toContain(`#/${HOME}`)
    await onRoute(page, HOME)

    await home.locator('.publisher-home__quick').click()
    await onRoute(page, CREATE)
  })

  it('sends a member without a publisher profile to onboarding', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000003')!)
    const page = await app.open({ path: `/#/${HOME}`, storage: { platformToken: token } })
    // The address opened was the home, so arriving here shows the redirect.
    await onRoute(page, APPLY)
  })
})
