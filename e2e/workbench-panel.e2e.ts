/*
 * Opens the technician workbench inside the decoration preview and checks that it only displays:
 * counters are zero, the receiving switch is disabled and a tapped counter leads nowhere. Logging
 * out is the exception, and works through the settings entry. A signed-in session is supplied when
 * the page opens, and the route of the top page tells whether anything has navigated.
 */
import { describe, expect, it } from 'vitest'
import { screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PREVIEW = 'addon/home_service/global_technician/pages/diy-preview/index'

describe('the technician workbench in the decoration preview', () => {
  // Opens a new session on each call, at the moment the test runs rather than while the suite is
  // being declared.
  const signedIn = () => ({ platformToken: app.store.openMemberSession(app.store.memberByMobile('13800000002')!) })

  it('greets with the welcome text over empty figures, opens nothing, and logs out from the settings entry', async () => {
    const page = await app.open({ path: `/#/${PREVIEW}?p=demo-technician-home`, storage: signedIn() })
    const frame = topPageFrame(page)
    const panel = frame.locator('.workbench-panel')
    await panel.locator('.workbench-panel__hello').getByText('欢迎回来，师傅', { exact: true }).waitFor()
    await expect.poll(() => panel.locator('.workbench-panel__counter-value').allTextContents()).toEqual(['0', '0', '0', '0'])
    await expect.poll(() => panel.locator('.workbench-panel__shortcut-title').allTextContents()).toEqual(['接单设置', '推广赚钱', '服务日历'])
    await expect.poll(() => frame.locator('.diy-widget[data-kind="GlobalReceivingStatus"] .van-switch').getAttribute('class')).toContain('van-switch--disabled')
    await screenshot(page, 'workbench-panel-preview')

    await panel.locator('[data-counter="available"]').click()
    // let any opening run its course: two frames later the preview is still the top page
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // The frame's route and the address are both checked, since either could change without the
    // other.
    expect(await frame.getAttribute('data-route')).toBe(PREVIEW)
    expect(page.url()).toContain(PREVIEW)

    await frame.locator('.entry-row').getByText('设置与账号安全').click()
    await page.locator('.van-action-sheet').getByText('退出登录', { exact: true }).click()
    await topPageFrame(page).and(page.locator('[data-route="pages/auth/login"]')).waitFor()
    const unbound = () => app.store.receivedOf('global_technician/app_device').filter((entry) => entry.method === 'DELETE')
    // Logging out also removes the device registration, with exactly one DELETE.
    await expect.poll(unbound).toHaveLength(1)
  })
})
