/*
 * Walks the classic order form from a pasted text to the published order. A fake clipboard
 * supplies the text, the recognised values appear in a preview where they can be edited, and
 * applying the preview fills the form. The order is then looked for at the top of two list tabs.
 */
import { describe, expect, it } from 'vitest'
import { bridgeScript, topPageFrame, useApp } from './harness'

const app = useApp()
const ORDER = 'addon/home_service/global_technician/pages/publisher/order'
const TEXT = '张女士 13812345678 上海市浦东新区张江路88号3楼 明天下午3点 2人3小时衣橱收纳，带队80/小时，队员70/小时，客户加时60'

/**
 * Reading gives the fixed text, so the paste needs no browser permission.
 */
const clipboard = bridgeScript((bridge, text: string) => {
  bridge.clipboard = { getClipboardData: () => Promise.resolve(text), setClipboardData: () => Promise.resolve() }
}, TEXT)

describe('classic order create', () => {
  it('pastes, previews, fills, publishes and lists the new order first', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000001')!)
    const page = await app.open({ storage: { platformToken: token }, path: `/#/${ORDER}/create_classic`, bridge: [clipboard] })
    const form = topPageFrame(page).and(page.locator(`[data-route="${ORDER}/create_classic"]`))
    await form.locator('[data-test="paste"]').click()
    await form.locator('.recognition-preview').waitFor()
    const previewLines = form.locator('[data-test="preview-line"]')
    await expect.poll(() => previewLines.allTextContents()).toContain('客户姓名：张女士')
    const lines = await previewLines.allTextContents()
    expect(lines).toContain('客户姓名：张女士')
    expect(lines).toContain('服务名称：2人3小时衣橱收纳')
    // Only the hour is compared, 下午3点 becoming 15:00, because the date of 明天 changes with the day
    // the test runs.
    expect(lines.find((line) => line.startsWith('预约时间：'))).toContain('15:00')
    // Leaves off 3楼, so the address that gets resolved is the edited one and not the recognised
    // one.
    await form.locator('[data-test="preview-full_address"]').fill('上海市浦东新区张江路88号')
    await form.locator('[data-test="apply"]').click()
    await form.locator('[data-test="address-status"]', { hasText: '已解析：上海市 浦东新区' }).waitFor()
    await form.locator('[data-test="category"]').click()
    await page.locator('.skill-pick-sheet__skill').first().click()
    await form.locator('[data-test="submit"]').click()
    await page.locator(`[data-route="${ORDER}/detail"]`).waitFor()

    const body = app.store.receivedOf('global_publisher/orders/create').at(-1)?.body as Record<string, unknown>
    // The 60 of 客户加时60 arrives as a string, beside the pasted text in its unedited form.
    expect(body).toMatchObject({ ai_parse_text: TEXT, customer_overtime_price: '60' })
    // A new order has no technician yet, so it must lead both the full list and the waiting tab.
    for (const tab of ['all', 'waiting']) {
      const list = await app.open({ storage: { platformToken: token }, path: `/#/${ORDER}/list?tab=${tab}` })
      const first = topPageFrame(list).locator('.publisher-order-card').first()
      await first.waitFor()
      await expect.poll(() => first.textContent()).toContain('暂无师傅接单')
      await expect.poll(() => first.textContent()).toContain('2人3小时衣橱收纳')
    }
  })
})
