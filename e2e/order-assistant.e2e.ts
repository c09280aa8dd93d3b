/*
 * Publishes an order through the assistant by typing, starting from the order list. The text is
 * sent as one message, the summary must reach 100% with a resolved address, and only then is the
 * order confirmed. The last check looks at the request the server received.
 */
import { describe, expect, it } from 'vitest'
import { topPageFrame, useApp } from './harness'

const app = useApp()
const ORDER = 'addon/home_service/global_technician/pages/publisher/order'
const TEXT = '客户张女士，明天下午3点，上海市浦东新区张江路88号3楼，2人3小时衣橱整理，队长80，队员70，客户加时60'

describe('order assistant', () => {
  it('opens from the list, takes a typed order, resolves its address and publishes it', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000001')!)
    const page = await app.open({ storage: { platformToken: token }, path: `/#/${ORDER}/list` })
    await topPageFrame(page).getByRole('button', { name: 'AI发单' }).click()
    const assistant = topPageFrame(page).and(page.locator(`[data-route="${ORDER}/ai_create"]`))
    await assistant.getByText('你好，把客户、项目、预约时间、地址、人数和时薪告诉我。', { exact: false }).waitFor()

    // Switches from hold-to-talk to typing, which brings up the input used next.
    await assistant.locator('[data-test="mode"]').click()
    await assistant.locator('[data-test="input"]').fill(TEXT)
    await assistant.locator('[data-test="send"]').click()
    await assistant.locator('[data-test="completeness"]', { hasText: '100%' }).waitFor()
    await assistant.locator('[data-test="summary-line"]', { hasText: '信息已完整，可以确认发布' }).waitFor()
    // Opens the summary so that its single fields, the address among them, can be seen.
    await assistant.locator('[data-test="summary-head"]').click()
    await assistant.locator('[data-test="field-服务地址"]', { hasText: '已解析：上海市 浦东新区' }).waitFor()

    await assistant.getByRole('button', { name: '确认发布订单' }).click()
    // The dialog is looked up on the whole page, not inside the assistant's frame.
    const dialog = page.locator('.van-dialog')
    await dialog.getByRole('button', { name: '确认发布' }).click()
    await page.locator(`[data-route="${ORDER}/detail"]`).waitFor()

    const body = app.store.receivedOf('global_publisher/orders/create').at(-1)?.body as Record<string, unknown>
    expect(body).toMatchObject({ ai_parse_text: TEXT, assigned_technician_ids: [] })
  })
})
