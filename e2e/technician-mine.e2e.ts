/*
 * Walks through the technician's own page in its built-in layout: read the figures, copy the
 * invite link, edit the basic data, return and log out. Clipboard and push are replaced by bridge
 * scripts handed over when the page opens, so the copied text can be read back and a push client
 * exists to unbind. The steps form one chain in one browser page, each starting from the screen
 * the previous one left. What the server received is read from the store, filtered by method.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { copiedTexts, pushBridge, recordingClipboard, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const MINE = 'addon/home_service/global_technician/pages/profile/index'
const INFO = 'addon/home_service/global_technician/pages/profile/info'
const LANDING = '/addon/home_service/global_technician/pages/invite/landing'

/**
 * Returns the top page's frame only if it carries the wanted route, by intersecting two locators.
 * Waiting on the intersection keeps later steps from acting on the previous page while a
 * transition is running, and the caller gets a locator limited to that page.
 */
async function onRoute(page: Page, route: string) {
  const frame = topPageFrame(page).and(page.locator(`[data-route="${route}"]`))
  await frame.waitFor()
  return frame
}

describe('the technician\'s "我的" in its built-in layout', () => {
  // npm start keeps the page decorated; here the operator has switched it to the built-in one
  beforeAll(() => app.store.decoratedPages.changePage('technician_mine', { mode: 'system' }))

  it('shows 13800000002, copies the invite link, saves the basic data and logs out', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000002')!)
    const page = await app.open({ path: `/#/${MINE}`, storage: { platformToken: token }, bridge: [recordingClipboard, pushBridge()] })
    let mine = await onRoute(page, MINE)
    await mine.locator('.technician-mine__worker-no', { hasText: 'GT000042' }).waitFor()
    await expect.poll(() => mine.locator('.technician-mine__badge').textContent()).toContain('已实名')
    await expect.poll(() => mine.locator('[data-test="overall-score"]').textContent()).toBe('4.8')
    await expect.poll(() => mine.locator('[data-test="credit-score"]').textContent()).toBe('98')
    await expect.poll(() => mine.locator('.profile-invite-panel__code').textContent()).toBe('GT2K8Q')
    await screenshot(page, 'technician-mine')

    await mine.locator('.profile-invite-panel__code').click()
    await page.locator('.van-action-sheet__item').getByText('复制师傅入驻链接', { exact: true }).click()
    await page.locator('.van-toast').getByText('师傅邀请链接已复制').waitFor()
    // The link is the app's address, the landing path and a query whose code is the one shown on
    // the panel. `LANDING` starts with a slash, unlike the other routes, because it is joined
    // directly to that address.
    expect(await copiedTexts(page)).toEqual([`${app.url}${LANDING}?target=technician&invite_code=GT2K8Q`])

    await mine.locator('.technician-mine__worker-no').click()
    const info = await onRoute(page, INFO)
    await info.locator('.technician-info__name', { hasText: '王建国' }).waitFor()
    await expect.poll(() => info.locator('[data-test="mobile"]').inputValue()).toBe('13800000002')
    await info.locator('[data-gender="female"]').click()
    await info.locator('[data-test="save"]').click()
    await page.locator('.van-toast').getByText('已保存基础资料').waitFor()
    // Reading the profile may use the same path, so only POSTs count as saves.
    const saves = app.store.receivedOf('global_technician/profile').filter((entry) => entry.method === 'POST')
    // Only the gender was changed, yet name and age go along: the form sends all three fields
    // together.
    expect(saves.map((entry) => entry.body)).toEqual([{ real_name: '王建国', gender: 'female', age: 36 }])

    await info.locator('.technician-info__back').click()
    // Assigned again after going back, which also waits until the page is on top before the gear
    // is tapped.
    mine = await onRoute(page, MINE)
    await mine.locator('.profile-mine-card__gear').click()
    await mine.locator('.profile-settings-sheet__entry', { hasText: '退出登录' }).click()
    await onRoute(page, 'pages/auth/login')
    const unbound = () => app.store.receivedOf('global_technician/app_device').filter((entry) => entry.method === 'DELETE')
    // Logging out must also release the push registration, by one DELETE naming this client id in
    // the query.
    await expect.poll(() => unbound().map((entry) => entry.query)).toEqual([{ client_id: 'e2e-push-client' }])
  })
})
