/*
 * Checks the floating button that lets a member change sides, once with both profiles and once
 * with a single one. Both tests open the same technician page and differ only in the member signed
 * in, so the profiles decide whether the button appears.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const BENEFITS = '/#/addon/home_service/global_technician/pages/micro/index?page_key=member-benefits&role=technician'
const PUBLISHER_HOME = 'addon/home_service/global_technician/pages/publisher/index'

/**
 * Values are kept as JSON under an "app:" prefix, which is why a stored string comes back with its
 * quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`app:${name}`), key)

function openAs(mobile: string) {
  const token = app.store.openMemberSession(app.store.memberByMobile(mobile)!)
  return app.open({ path: BENEFITS, storage: { platformToken: token } })
}

describe('role-switch float', () => {
  it('offers a member with both profiles the publisher side at the screen edge, and switches to it', async () => {
    const page = await openAs('13800000001')
    const float = topPageFrame(page).locator('.role-switch-float')
    await float.getByText('切换商家端').waitFor()
    // Left edge plus width gives the right edge, 375 - 10 = 365. Precision 0 accepts a difference
    // below half a pixel.
    const box = (await float.boundingBox())!
    // the right edge of the 375-wide phone, 20 rpx (10 px) in
    expect(box.x + box.width).toBeCloseTo(365, 0)
    await screenshot(page, 'role-switch-float')

    await float.click()
    await topPageFrame(page).and(page.locator(`[data-route="${PUBLISHER_HOME}"]`)).waitFor()
    await expect.poll(() => stored(page, 'platformPreferredRole')).toBe('"publisher"')
  })

  it('draws no float for a member with one profile', async () => {
    const page = await openAs('13800000002')
    // Asks only for presence in the document, not for a visible size.
    await topPageFrame(page).locator('.diy-renderer').waitFor({ state: 'attached' })
    // the float's role-status request has been answered
    await page.waitForLoadState('networkidle')
    expect(await topPageFrame(page).locator('.role-switch-float').count()).toBe(0)
  })
})
