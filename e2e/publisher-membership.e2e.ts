/*
 * Buys one membership plan from the balance and abandons another, checking the plan page and both
 * record lists after the purchases. It is one long test whose steps build on each other: the
 * balance, the button label and the record counts depend on the quarterly purchase made first. The
 * requests received by the store show whether the page reloads after the payment sheet is closed.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const MEMBER = `${PAGES}/member`

function publisherStorage(): Record<string, unknown> {
  return { platformToken: app.store.openMemberSession(app.store.memberByMobile('13800000001')!) }
}

/**
 * The text picks the dialog, so it doubles as the price check: a dialog with another fee is never
 * found and the wait times out.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

describe('publisher membership', () => {
  it('buys the quarterly plan from the balance, reads both records, and leaves the yearly plan unpaid when its sheet closes', async () => {
    const page = await app.open({ path: `/#/${MEMBER}`, storage: publisherStorage() })
    await onRoute(page, MEMBER)
    const member = topPageFrame(page)
    await expect.poll(() => member.locator('.member__plan-name').allTextContents()).toEqual(['月度会员', '季度会员', '年度会员'])
    await expect.poll(() => member.locator('.member__current-name').textContent()).toBe('普通商家')
    await screenshot(page, 'publisher-member')

    // The button is looked up within its plan, because other plans carry a button of the same
    // name.
    await member.locator('.member__plan', { hasText: '季度会员' }).getByRole('button', { name: '开通' }).click()
    await confirmDialog(page, '费用￥269.00')
    const sheet = member.locator('.member-order__body')
    await sheet.getByText('会员已开通', { exact: false }).waitFor()
    await screenshot(page, 'publisher-member-order')
    await sheet.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => member.locator('.member__current-name').textContent()).toBe('季度会员')
    await expect.poll(() => member.locator('.member__plan', { hasText: '季度会员' }).locator('.member__plan-button').textContent()).toBe('续费')
    // ￥31.00 is what is left of ￥300.00 after the ￥269.00 fee, so the test relies on that starting
    // balance.
    await expect.poll(() => member.locator('.member__balance').textContent()).toBe('￥31.00')

    await member.getByText('查看权益使用记录').click()
    await onRoute(page, `${PAGES}/benefit_records`)
    const benefits = topPageFrame(page).locator('.record-list__card')
    await expect.poll(() => benefits.count()).toBeGreaterThan(4)
    // An empty list would pass "every", so the count check before it is needed. It also asks for
    // more than four records, which leaves the four newest ones to be the gifts and at least one
    // older entry after them.
    await expect.poll(async () => (await benefits.allTextContents()).slice(0, 4).every((text) => text.includes('会员开通赠送'))).toBe(true)
    await expect.poll(() => benefits.first().locator('.record-list__trailing').textContent()).toBe('+15')
    await screenshot(page, 'publisher-benefit-records')
    await page.goBack()
    await onRoute(page, MEMBER)

    await topPageFrame(page).getByRole('button', { name: '查看会员开通记录' }).click()
    await onRoute(page, `${PAGES}/member_records`)
    const orders = topPageFrame(page).locator('.record-list__card')
    await expect.poll(() => orders.count()).toBe(3)
    // The text content joins neighbouring elements without a gap, so the plan name and its state
    // read as one string.
    await expect.poll(() => orders.first().textContent()).toContain('季度会员生效中')
    await page.goBack()
    await onRoute(page, MEMBER)

    const back = topPageFrame(page)
    await back.locator('.member__plan', { hasText: '年度会员' }).getByRole('button', { name: '开通' }).click()
    await confirmDialog(page, '费用￥999.00')
    await expect.poll(() => back.locator('.pay-sheet__amount').textContent()).toBe('￥999.00')
    // Counted while the payment sheet is open and before it is closed, so that loads from earlier
    // steps are left out of the comparison.
    const loads = app.store.receivedOf('global_publisher/member/center').length
    await screenshot(page, 'publisher-member-pay')
    await back.locator('.pay-sheet .van-popup__close-icon').click()
    // Closing the sheet has to reload the member center exactly once; a second load would push the
    // count past the expected value.
    await expect.poll(() => app.store.receivedOf('global_publisher/member/center').length).toBe(loads + 1)

    await back.getByRole('button', { name: '查看会员开通记录' }).click()
    await onRoute(page, `${PAGES}/member_records`)
    const latest = topPageFrame(page).locator('.record-list__card').first()
    // The abandoned purchase still leaves an order, which stands first in the records as awaiting
    // payment.
    await expect.poll(() => latest.textContent()).toContain('年度会员待支付')
  })
})
