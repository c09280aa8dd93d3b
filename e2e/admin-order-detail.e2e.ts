/*
 * Changes the reserved time and status of one order, then approves one refund and has another
 * refused. Each change is checked on the page, and the time change and the refunds also in the
 * requests the store has received. Pickers, action sheets and dialogs are looked up on the whole
 * page, while the order and refund contents are looked up in the top page's frame.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { adminSessionStorage, onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const CONSOLE = 'addon/home_service/admin/pages'

/**
 * Waits until the dialog is gone, so that a second confirmation in the same test cannot pick up
 * the closing first one.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await dialog.getByText(text).waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * A plain string would match any item that contains it, so the pattern is anchored to the whole
 * item text. The text goes into the pattern unescaped and must hold no special characters.
 */
async function pickOption(page: Page, column: number, text: string): Promise<void> {
  const picker = page.locator('.picker-field__popup .van-picker')
  await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).click()
}

describe('console order detail and refunds', () => {
  it('moves the reserved time and the status of #74, then decides two refunds', async () => {
    const page = await app.open({ path: `/#/${CONSOLE}/order/list`, storage: adminSessionStorage(app.store, 'siteadmin') })
    await onRoute(page, `${CONSOLE}/order/list`)
    await topPageFrame(page).locator('.site-order-card').filter({ hasText: 'SO2027000074' }).getByRole('button', { name: '详情' }).click()

    await onRoute(page, `${CONSOLE}/order/detail`)
    const detail = topPageFrame(page)
    const reservedRow = detail.locator('.order-detail__head .detail-rows__row').filter({ hasText: '预约时间' })
    // Confirms the starting time, so that the later 14:30:00 can only come from the edit.
    await reservedRow.getByText(/10:00:00$/).waitFor()
    await detail.getByRole('button', { name: '改时间' }).click()
    await detail.locator('.reserve-time-panel__time').getByText('10:00').click()
    // Column 0 holds the hours and column 1 the minutes, so the two picks give 14:30.
    await pickOption(page, 0, '14')
    await pickOption(page, 1, '30')
    await page.locator('.picker-field__popup').getByRole('button', { name: '确认' }).click()
    // The panel has to show the picked time before it is saved.
    await detail.locator('.reserve-time-panel__time').getByText('14:30').waitFor()
    await screenshot(page, 'admin-order-reserve-time')
    await detail.getByRole('button', { name: '保存' }).click()
    await reservedRow.getByText(/14:30:00$/).waitFor()
    // The date is matched only by its shape, which leaves the test independent of the day it runs
    // on.
    await detail.locator('.order-detail__logs').getByText(/^修改预约时间为\d{4}-\d{2}-\d{2} 14:30:00$/).waitFor()
    expect(app.store.receivedOf('admin/order/service_info')[0]?.body).toEqual({ reserve_service_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 14:30:00$/) })

    await detail.getByRole('button', { name: '修改状态' }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '待确认' }).click()
    await detail.locator('.order-detail__status').getByText('待确认', { exact: true }).waitFor()
    await screenshot(page, 'admin-order-detail')

    await detail.locator('.admin-float-nav__button--home').click()
    await onRoute(page, `${CONSOLE}/index`)
    await topPageFrame(page).getByRole('button', { name: '售后退款' }).click()
    await onRoute(page, `${CONSOLE}/order/refund`)
    const refunds = topPageFrame(page)
    // Builds a fresh locator for a refund number, so the same call finds the card before and after
    // its status changes.
    const card = (refundNo: string) => refunds.locator('.refund-card').filter({ hasText: refundNo })

    await card('RF2027000001').getByRole('button', { name: '同意退款' }).click()
    await confirmDialog(page, '确认退款 ￥88.00？')
    await card('RF2027000001').locator('.refund-card__status').getByText('已退款').waitFor()
    // A settled refund offers no further action, so its card loses its buttons.
    await expect.poll(() => card('RF2027000001').getByRole('button').count()).toBe(0)

    // This refund amounts to 0.00. The dialog still opens, and the refusal comes after the
    // confirmation.
    await card('RF2027000003').getByRole('button', { name: '同意退款' }).click()
    await confirmDialog(page, '确认退款 ￥0.00？')
    await page.getByText('退款金额无效').first().waitFor()
    await screenshot(page, 'admin-refunds')
    // Read once without polling, which works because the error message has already appeared.
    expect(await card('RF2027000003').locator('.refund-card__status').textContent()).toBe('待退款')
    await card('RF2027000003').getByRole('button', { name: '同意退款' }).waitFor()
    // One entry for two confirmed dialogs: the refused refund left none. The amount is sent as
    // text with two decimals.
    expect(app.store.receivedOf('admin/refund/approve').map((entry) => entry.body)).toEqual([{ refund_id: 1, money: '88.00' }])
  })
})
