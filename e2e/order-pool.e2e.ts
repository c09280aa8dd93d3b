/*
 * Drives the order pool as a technician and checks results on the page, in the store, or in both.
 * Tests start from openAs, which puts a new member session's token into storage before the page
 * loads, and find orders by id through row. Orders 1001, 1002 and 1010 change state here, so a new
 * test is better given an order that no other test grabs or accepts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'

function tokenOf(mobile: string): string {
  return app.store.openMemberSession(app.store.memberByMobile(mobile)!)
}

function openAs(mobile: string, path: string): Promise<Page> {
  return app.open({ storage: { platformToken: tokenOf(mobile) }, path: `/#/${PAGES}/${path}` })
}

/**
 * Searches inside the top page frame, while the dialogs and toasts below are looked up on the page
 * itself.
 */
const row = (page: Page, id: number) => topPageFrame(page).locator(`.pool-row[data-order="${id}"]`)

describe('order pool', () => {
  it('grabs an order that starts soon after the question, then lists it under "mine" with its next step', async () => {
    const page = await openAs('13800000002', 'order/pool')
    await row(page, 1002).getByRole('button', { name: '立即抢单' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('预约时间临近').waitFor()
    await dialog.getByRole('button', { name: '确认接单' }).click()

    await page.getByText('抢单成功').waitFor()
    await topPageFrame(page).locator('.order-pool__tab--active', { hasText: '我的订单' }).waitFor()
    await row(page, 1002).getByRole('button', { name: '出发' }).waitFor()
    // The store is read once without polling, which works because the wait for the next-step
    // button has already shown that the grab went through.
    expect(app.store.orders.assignmentOf(app.store.orders.find('1002')!, app.store.memberByMobile('13800000002')!.id)).toMatchObject({ status: 'accepted' })
  })

  it('keeps the page when another technician took the order first', async () => {
    const page = await openAs('13800000002', 'order/pool')
    // This page must have loaded order 1001 before the other technician grabs it. Otherwise the
    // list could arrive without the row and there would be no stale button to press.
    await row(page, 1001).waitFor()
    const other = await openAs('13800000001', 'order/pool')
    await row(other, 1001).getByRole('button', { name: '立即抢单' }).click()
    await other.getByText('抢单成功').waitFor()

    await row(page, 1001).getByRole('button', { name: '立即抢单' }).click()
    await page.getByText('该订单已被其他师傅抢走').waitFor()
    expect(new URL(page.url()).hash).toBe(`#/${PAGES}/order/pool`)
    await topPageFrame(page).locator('.order-pool__tab--active', { hasText: '可抢订单' }).waitFor()
  })

  it('accepts an assignment from the confirm tab', async () => {
    const page = await openAs('13800000002', 'order/pool?tab=confirm')
    await row(page, 1010).getByRole('button', { name: '确认接单' }).click()
    await page.getByText('已接单', { exact: true }).waitFor()
    // Detached means the row has left the DOM, so a row that is merely hidden would not satisfy
    // this wait.
    await row(page, 1010).waitFor({ state: 'detached' })
  })

  it('quotes 180 on a request from the pool\'s quote entry', async () => {
    const page = await openAs('13800000002', 'order/pool')
    await topPageFrame(page).getByRole('button', { name: '需求报价' }).click()
    await page.waitForURL((url) => url.hash === `#/${PAGES}/intent/index`)
    const intents = topPageFrame(page)
    // The key joins site id and intent id: "2:5" is the quote stored below with siteId 2 and
    // intentId 5.
    const card = intents.locator('[data-intent="2:5"]')
    await card.getByRole('button', { name: '立即报价' }).click()
    await intents.getByPlaceholder('请输入报价金额').fill('180')
    await intents.getByRole('button', { name: '确认', exact: true }).click()
    await card.getByText('我的报价 ￥180.00').waitFor()
    // Looks at the newest quote and polls for it. The amount was typed as text but has to be
    // stored as the number 180.
    await expect.poll(() => app.store.siteIntents.quotes.at(-1)).toMatchObject({ siteId: 2, intentId: 5, quotation: 180 })
  })
})
