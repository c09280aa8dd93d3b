/*
 * Tests the income page of an order whose payment is marked as sent, and the form with which a
 * technician rates the publisher. Expected deadlines are computed from the settlement in the
 * store, so they follow the data instead of being written out as fixed dates. The evaluation test
 * submits, checks the stored record, then opens the form a second time to prove that a repeat is
 * refused and adds nothing.
 */
import { describe, expect, it } from 'vitest'
import { topPageFrame, useApp } from './harness'

const app = useApp()

const ORDER = 'addon/home_service/global_technician/pages/order'

function technicianToken(): string {
  return app.store.openMemberSession(app.store.memberByMobile('13800000002')!)
}

/** Unix seconds or milliseconds as "YYYY-MM-DD HH:mm" in local time (the browser's zone is the machine's). */
function localText(value: unknown): string {
  const seconds = Number(value) > 9999999999 ? Number(value) / 1000 : Number(value)
  const date = new Date(seconds * 1000)
  const two = (part: number) => String(part).padStart(2, '0')
  // `getMonth` counts from 0, hence the + 1; `two` pads, so 7 becomes 07.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

describe('technician order pages', () => {
  it('shows the income of a marked-paid order with its amounts and both deadlines', async () => {
    const settlement = app.store.orders.settlements.find((entry) => entry.orderRef === '1031')!.fields
    const page = await app.open({ storage: { platformToken: technicianToken() }, path: `/#/${ORDER}/income?id=1031` })
    const income = topPageFrame(page)

    await income.getByText('本单我的收入').waitFor()
    // the label is drawn before the order's reply arrives; wait for its figure
    await income.locator('.order-income__total', { hasText: '￥230.00' }).waitFor()
    expect(await income.locator('.order-income__total').textContent()).toBe('￥230.00')
    // Rows may come in any order and others may be present; only these four are required. The two
    // amounts, 200.00 and 30.00, add up to the 230.00 above.
    expect(await income.locator('.order-income__row').allTextContents()).toEqual(
      expect.arrayContaining([
        '基础收入￥200.00',
        '加时收入￥30.00',
        `商家最晚打款${localText(settlement.publisher_pay_due_time)}`,
        `最晚确认时间${localText(settlement.technician_receipt_due_time)}`,
      ]),
    )
    await income.getByText('待确认收款', { exact: true }).first().waitFor()
  })

  it('evaluates the publisher once, then lands on the order detail', async () => {
    const page = await app.open({ storage: { platformToken: technicianToken() }, path: `/#/${ORDER}/evaluate?id=1033` })
    const evaluate = topPageFrame(page)

    await evaluate.getByText('衣橱整理').waitFor()
    await evaluate.getByRole('button', { name: '4星' }).click()
    await evaluate.getByText('满意', { exact: true }).waitFor()
    await evaluate.getByRole('button', { name: '沟通顺畅' }).click()
    await evaluate.getByRole('button', { name: '提交评价' }).click()

    // Compares the complete hash, so a leftover query parameter or another tab would not pass.
    await page.waitForURL((url) => url.hash === `#/${ORDER}/detail?id=1033`)
    const order = app.store.orders.find('1033')!
    // The comment box was left untouched, so an empty text is stored. The array form also fixes
    // the number of evaluations at one.
    await expect.poll(() => app.store.orders.evaluationsOf(order)).toMatchObject([{ about: 'publisher', score: 4, tags: ['沟通顺畅'], content: '' }])

    const again = await app.open({ storage: { platformToken: technicianToken() }, path: `/#/${ORDER}/evaluate?id=1033` })
    await topPageFrame(again).getByText('衣橱整理').waitFor()
    await topPageFrame(again).getByRole('button', { name: '提交评价' }).click()
    await again.getByText('该订单已评价').waitFor()
    // A refused evaluation leaves the technician on the form; only an accepted one moves on to the
    // detail page.
    expect(new URL(again.url()).hash).toBe(`#/${ORDER}/evaluate?id=1033`)
    expect(app.store.orders.evaluationsOf(order)).toHaveLength(1)
  })
})
