/*
 * Checks a member's income list and reward page in a browser, both reached through openAs, which
 * signs the member in by placing a session token in storage. Figures and filters are read off the
 * screen, and using a coupon is also confirmed by the request recorded in app.store. The expected
 * counts, codes and amounts belong to one seeded member, so a change to that data has to be
 * followed here.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const INCOME = 'addon/home_service/global_technician/pages/income/index'
const REWARD = 'addon/home_service/global_technician/pages/reward/index'

/**
 * Combining the top frame with the data-route selector makes the wait succeed only when the
 * requested page itself is on top. The mobile must belong to a stored member, as the non-null
 * assertion checks nothing at run time.
 */
async function openAs(mobile: string, route: string): Promise<Page> {
  const token = app.store.openMemberSession(app.store.memberByMobile(mobile)!)
  const page = await app.open({ path: `/#/${route}`, storage: { platformToken: token } })
  await topPageFrame(page).and(page.locator(`[data-route="${route}"]`)).waitFor()
  return page
}

describe('income and rewards of 13800000002', () => {
  it('lists the settlements and opens the paid one’s voucher', async () => {
    const page = await openAs('13800000002', INCOME)
    const frame = topPageFrame(page)
    await frame.locator('.income-card').first().waitFor()
    await expect.poll(() => frame.locator('.income-card').count()).toBeGreaterThan(2)
    // Exactly one card may carry this text: the calls below run in strict mode and throw on
    // several matches.
    const fromSite = frame.locator('.income-card').filter({ hasText: '待分站打款' })
    await fromSite.getByText('来源分站将线下打款，请留意到账。').waitFor()
    expect(await fromSite.locator('.income-card__tag').textContent()).toBe('分站订单')
    // Picked by its voucher button rather than by position alone, so the deadline text and the
    // preview click concern the same settlement.
    const paid = frame.locator('.income-card').filter({ has: page.locator('.income-card__voucher') }).first()
    await paid.getByText('商家最晚打款：', { exact: false }).waitFor()
    await screenshot(page, 'technician-income')
    await paid.locator('.income-card__voucher').click()
    await page.locator('.van-image-preview').waitFor()
  })

  it('shows the rewards, filters relations and records, and switches on a grab-weight coupon', async () => {
    const page = await openAs('13800000002', REWARD)
    const frame = topPageFrame(page)
    await expect.poll(() => frame.locator('.reward-hero__code').textContent()).toBe('GT2K8Q')
    await expect.poll(() => frame.locator('[data-key="frozen"] strong').textContent()).toBe('￥12.00')

    await frame.locator('.reward-relations__tabs .reward-tabs__tab', { hasText: '商家' }).click()
    await expect.poll(() => frame.locator('.relation-card').count()).toBe(1)
    await frame.locator('.relation-card__toggle').click()
    await frame.locator('.relation-card__detail').waitFor()

    await frame.locator('.reward-status-tabs .reward-tabs__tab', { hasText: '冻结中' }).click()
    await expect.poll(() => frame.locator('.record-card').count()).toBe(1)
    await expect.poll(() => frame.locator('.record-card .reward-pill').textContent()).toBe('冻结中')
    // Establishes that nothing was sent before the coupon is tapped, so the single request counted
    // later comes from the confirmed dialog.
    expect(app.store.receivedOf('global_technician/rewards/grab_weight/use')).toEqual([])

    await frame.locator('.coupon-card__use', { hasText: '启用24小时' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('启用抢单权重券').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.store.receivedOf('global_technician/rewards/grab_weight/use').length).toBe(1)
    await frame.locator('.coupon-card__uses', { hasText: '剩余 1 / 共 3 次' }).waitFor()
    await screenshot(page, 'technician-rewards')
  })
})
