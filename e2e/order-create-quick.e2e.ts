/*
 * Publishes an order through the step-by-step wizard, reached from the list's publish button on a
 * platform whose create version is task. Pasting fills the order, and the later steps mostly
 * confirm it until the dispatch step, where two technicians are chosen. The request must then
 * carry both the pasted text and those choices.
 */
import { describe, expect, it } from 'vitest'
import { demoSeed } from '../server/seed'
import { bridgeScript, topPageFrame, useApp } from './harness'

const seed = demoSeed()
const app = useApp({ seed: { ...seed, orderTimeConfig: { ...seed.orderTimeConfig, create_page_version: 'task' } } })
const ORDER = 'addon/home_service/global_technician/pages/publisher/order'
const TEXT = '张女士 13812345678 上海市浦东新区张江路88号3楼 明天下午3点 2人3小时衣橱收纳，带队80/小时，队员70/小时，客户加时60'

const clipboard = bridgeScript((bridge, text: string) => {
  bridge.clipboard = { getClipboardData: () => Promise.resolve(text), setClipboardData: () => Promise.resolve() }
}, TEXT)

describe('quick order create, task wizard', () => {
  it('from the list: pastes, walks the steps assigning two technicians, publishes', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000001')!)
    const page = await app.open({ storage: { platformToken: token }, path: `/#/${ORDER}/list`, bridge: [clipboard] })
    await topPageFrame(page).getByText('发布订单', { exact: true }).click()
    const wizard = topPageFrame(page).and(page.locator(`[data-route="${ORDER}/create_quick"]`))
    await wizard.locator('.task-wizard').waitFor()
    // The list adds no mode of its own in this test, so the flag shows the platform setting took
    // effect.
    await expect.poll(() => new URL(page.url()).hash).toContain('task_mode=1')

    await wizard.locator('[data-test="paste"]').click()
    await wizard.locator('[data-test="paste-feedback"]', { hasText: '已自动填写订单' }).waitFor()
    await wizard.locator('[data-test="next"]').click()
    // Waits for the address to resolve before going on, since the next step is entered from here.
    await wizard.locator('[data-test="address-tag"]', { hasText: '已解析' }).waitFor()
    // Waiting for each card keeps the second click from landing while the earlier step is still
    // shown.
    for (const step of ['3', '4']) {
      await wizard.locator('[data-test="next"]').click()
      await wizard.locator(`.task-wizard__card[data-step="${step}"]`).waitFor()
    }
    await wizard.locator('[data-test="dispatch-assign"]').click()
    const cards = wizard.locator('[data-test="technician"]')
    await cards.nth(1).waitFor()
    // Ids are noted in click order, second card first, because the arrays are compared in order:
    // sending them in list order would fail the last check.
    const picked = [await cards.nth(1).getAttribute('data-id'), await cards.nth(0).getAttribute('data-id')].map(Number)
    await cards.nth(1).click()
    await cards.nth(0).click()
    await wizard.locator('[data-test="next"]').click()
    await wizard.locator('[data-test="review-dispatch-mode"]', { hasText: '指定师傅 · 已选2人' }).waitFor()
    await wizard.locator('[data-test="submit"]', { hasText: '确认发布 · ￥22.50' }).click()
    await page.locator(`[data-route="${ORDER}/detail"]`).waitFor()

    const body = app.store.receivedOf('global_publisher/orders/create').at(-1)?.body as Record<string, unknown>
    // worker_count is 2 from the pasted 2人, which matches the two technicians picked.
    expect(body).toMatchObject({ dispatch_mode: 'assign', assigned_technician_ids: picked, worker_count: 2, ai_parse_text: TEXT })
  })
})
