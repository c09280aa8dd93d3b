/*
 * Rates the technician of a finished order and then opens that order's service record. The three
 * screens follow one another on the page stack, so the top frame is taken again under a new name
 * for each. The record is checked for two crew members with all their stages done, and the rating
 * request is compared with the choices made at the start.
 */
import { describe, expect, it } from 'vitest'
import { topPageFrame, useApp } from './harness'

const app = useApp()

const DETAIL = 'addon/home_service/global_technician/pages/publisher/order/detail'

describe('publisher evaluation and service record', () => {
  it('evaluates the last technician of #1033, then follows the order to its service record', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000001')!)
    const page = await app.open({ storage: { platformToken: token }, path: `/#/${DETAIL}?id=1033` })
    await topPageFrame(page).locator('.publisher-order-detail__primary', { hasText: '好评' }).click()

    const evaluate = topPageFrame(page)
    await evaluate.locator('.order-sheet-head__title', { hasText: '演示师傅' }).waitFor()
    // Four stars give the label awaited next and the score of 4 in the request.
    await evaluate.getByRole('button', { name: '4星' }).click()
    await evaluate.locator('.order-evaluate__score-text', { hasText: '满意' }).waitFor()
    await evaluate.getByRole('button', { name: '准时到达' }).click()
    await evaluate.getByRole('button', { name: '沟通顺畅' }).click()
    await evaluate.getByRole('button', { name: '提交评价' }).click()

    // Submitting is expected to return to the order detail, where the main button now offers
    // tracking in place of the rating.
    const detail = topPageFrame(page)
    await detail.locator('.publisher-order-detail__primary', { hasText: '订单跟踪' }).click()
    const record = topPageFrame(page)
    await record.locator('.publisher-record__crew').first().waitFor()
    // Must come before the loop: listing the crew takes whatever is there at that moment without
    // waiting, and a short list would leave a member unchecked.
    await expect.poll(() => record.locator('.publisher-record__crew').count()).toBe(2)
    for (const crew of await record.locator('.publisher-record__crew').all()) {
      // Compares the stages marked done in order, so a missing or extra one fails for either crew
      // member.
      await expect.poll(() => crew.locator('.publisher-record__stage--done').allTextContents()).toEqual(['接单', '出发', '到达', '开始', '完成', '收款'])
    }
    await record.locator('.publisher-record__byline', { hasText: '距客户地址 6.8km' }).waitFor()
    await expect.poll(() => record.locator('.fulfillment-evidence__card--evidence').count()).toBe(4)
    await record.locator('.fulfillment-evidence__card--signature', { hasText: '客户验收确认书' }).waitFor()

    // The tags arrive in the order they were pressed. The technician entry's id comes from the
    // store's data, so any number will do, and the comment left blank is sent as an empty string.
    await expect.poll(() => app.store.receivedOf('global_publisher/orders/evaluate_technician').map((entry) => entry.body)).toEqual([
      { id: '1033', order_technician_id: expect.any(Number), score: 4, tags: ['准时到达', '沟通顺畅'], content: '' },
    ])
  })
})
