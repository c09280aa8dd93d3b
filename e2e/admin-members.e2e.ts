/*
 * Follows a balance change from the member list to the operation log, then searches the text
 * message records. It starts from a stored administrator session, so no login form is involved.
 * The log check relies on the adjustment made earlier in the same test, and the store's received
 * requests confirm what the dialog sent.
 */
import { describe, expect, it } from 'vitest'
import { adminSessionStorage, onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const CONSOLE = 'addon/home_service/admin/pages'

describe('console members and records', () => {
  it("raises a member's balance, finds the change in the operation log and searches the text messages", async () => {
    const page = await app.open({ path: `/#/${CONSOLE}/index`, storage: adminSessionStorage(app.store, 'siteadmin') })
    await onRoute(page, `${CONSOLE}/index`)
    await topPageFrame(page).locator('.admin-tabbar__item[data-key="member"]').click()
    await onRoute(page, `${CONSOLE}/member/list`)
    // The phone number singles out the member. The locator is resolved again at each use, so it
    // also finds the card after the list is redrawn.
    const card = topPageFrame(page).locator('.member-list__card').filter({ hasText: '13800000002' })
    await card.getByText('余额：¥3.00').waitFor()
    await card.getByRole('button', { name: '增加余额' }).click()

    const dialog = topPageFrame(page).locator('.member-balance-dialog')
    await dialog.getByPlaceholder('调整金额').fill('12.5')
    await screenshot(page, 'admin-member-balance')
    await dialog.getByRole('button', { name: '确认' }).click()
    // The message is looked up on the whole page, not inside the top page's frame.
    await page.getByText('调整成功').waitFor()
    // 3.00 plus the 12.5 entered gives 15.50, shown with two decimals.
    await card.getByText('余额：¥15.50').waitFor()
    // The amount is sent as a number, not as the text typed into the field.
    expect(app.store.receivedOf('admin/member/balance')[0]?.body).toEqual({ member_id: 2, account_data: 12.5, memo: '手机端管理员增加余额' })

    await topPageFrame(page).locator('.admin-tabbar__item[data-key="home"]').click()
    await onRoute(page, `${CONSOLE}/index`)
    await topPageFrame(page).getByRole('button', { name: '操作日志' }).click()
    await onRoute(page, `${CONSOLE}/log/operation`)
    // The newest change is expected at the top of the log, so the first card has to be the
    // adjustment just made.
    const firstEntry = topPageFrame(page).locator('.admin-record-card').first()
    await firstEntry.getByText('动作：member/balance').waitFor()
    await expect.poll(() => firstEntry.textContent()).toContain('会员演示师傅余额增加12.50元')
    await topPageFrame(page).locator('.admin-page-header__back').click()

    await onRoute(page, `${CONSOLE}/index`)
    await topPageFrame(page).getByRole('button', { name: '通知记录' }).click()
    await onRoute(page, `${CONSOLE}/notice/log`)
    const notices = topPageFrame(page)
    await notices.locator('.admin-record-card').first().waitFor()
    await notices.getByRole('button', { name: '短信记录' }).click()
    // Waiting for a text message record makes sure that the tab has switched before the search is
    // typed.
    await notices.getByText('内容：code：1234').waitFor()
    await notices.getByPlaceholder('接收人/手机号').fill('13700000001')
    await notices.getByPlaceholder('接收人/手机号').press('Enter')
    // Rows from before the search may still be showing, so the count is polled until one is left.
    await expect.poll(() => notices.locator('.admin-record-card').count()).toBe(1)
    await notices.getByText('预约提醒').waitFor()
    await screenshot(page, 'admin-sms-log')
  })
})
