/*
 * Opens the reward page of a signed-in publisher, checks its code and coupon text, then follows an
 * invite into the share page. The same code is expected on both pages. The session is created in
 * the test server's store and handed over through storage, so no login form is involved.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const REWARD = 'addon/home_service/global_technician/pages/publisher/reward'
const SHARE = 'addon/home_service/global_technician/pages/publisher/invite/share'

async function openAs(mobile: string, route: string): Promise<Page> {
  const token = app.store.openMemberSession(app.store.memberByMobile(mobile)!)
  const page = await app.open({ path: `/#/${route}`, storage: { platformToken: token } })
  // Both locators must match the same element: the route's frame has to be the top one, not just
  // present in the stack.
  await topPageFrame(page).and(page.locator(`[data-route="${route}"]`)).waitFor()
  return page
}

describe('publisher rewards of 13800000001', () => {
  it('shows the 48-hour top coupon text and hands a technician relation on to the share page', async () => {
    const page = await openAs('13800000001', REWARD)
    const frame = topPageFrame(page)
    await expect.poll(() => frame.locator('.reward-hero__code').textContent()).toBe('YF5P9C')
    await frame.getByText('置顶默认48小时', { exact: false }).waitFor()
    // Zero would also be true of an empty page, so this follows the waits for rendered content.
    expect(await frame.locator('.coupon-card__use').count()).toBe(0)
    await screenshot(page, 'publisher-rewards')

    await frame.locator('.relation-card', { hasText: '孙立' }).locator('.relation-card__invite').click()
    const share = topPageFrame(page).and(page.locator(`[data-route="${SHARE}"]`))
    await share.waitFor()
    await expect.poll(() => share.locator('.invite-tabs__tab--active').textContent()).toBe('推荐收纳师')
    await share.getByText('YF5P9C').first().waitFor()
  })
})
