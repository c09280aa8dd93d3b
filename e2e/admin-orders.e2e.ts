/*
 * Covers the site's order list and the assign page, first by dispatching an order that needs
 * several workers and then by opening an order of another site. Both tests start from the same
 * administrator's stored session. The first goes from the list to the assign page and back, and
 * its last checks compare the card's technicians with the request the store received.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { adminSessionStorage, onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const CONSOLE = 'addon/home_service/admin/pages'

/**
 * Takes the page rather than a frame, so each call looks in whichever page is on top at that
 * moment.
 */
const card = (page: Page, orderNo: string) => topPageFrame(page).locator('.site-order-card').filter({ hasText: orderNo })

describe('console site orders', () => {
  it("lists site 1's orders and dispatches the multi-worker order to two more technicians", async () => {
    const page = await app.open({ path: `/#/${CONSOLE}/index`, storage: adminSessionStorage(app.store, 'siteadmin') })
    await onRoute(page, `${CONSOLE}/index`)
    await topPageFrame(page).getByRole('button', { name: '订单管理' }).click()
    await onRoute(page, `${CONSOLE}/order/list`)
    const list = topPageFrame(page)
    await card(page, 'SO2027000071').waitFor()
    await expect.poll(() => list.locator('.site-order-card').count()).toBe(10)
    // A count does not wait for anything, so this absence means something only after the list has
    // settled at ten cards.
    expect(await list.getByText('SO2027000081').count()).toBe(0)

    await list.getByRole('button', { name: '待接单' }).click()
    await card(page, 'SO2027000073').waitFor()
    // The filter brings the list from ten cards down to eight.
    await expect.poll(() => list.locator('.site-order-card').count()).toBe(8)
    await screenshot(page, 'admin-order-list')
    await card(page, 'SO2027000073').getByRole('button', { name: '指派' }).click()

    await onRoute(page, `${CONSOLE}/order/assign`)
    const assign = topPageFrame(page)
    await assign.getByText('速理家多人订单，还需指派 2 位师傅，可多选').waitFor()
    // Two places are open and three names are clicked in order, so the third click has to be
    // turned down and the first two choices kept.
    for (const name of ['演示师傅', '王建国', '赵丽']) await assign.locator('.order-assign__card').filter({ hasText: name }).click()
    await page.getByText('最多选择2位师傅').waitFor()
    await expect.poll(() => assign.locator('.order-assign__mark--chosen').allTextContents()).toEqual(['✓', '✓'])
    await screenshot(page, 'admin-order-assign')
    await assign.getByRole('button', { name: '确认指派' }).click()

    await onRoute(page, `${CONSOLE}/order/list`)
    await list.getByRole('button', { name: '全部' }).click()
    // 李晓梅 was on the order before and leads it. The two chosen technicians join as members.
    await card(page, 'SO2027000073').getByText('师傅：李晓梅(队长)、演示师傅(队员)、王建国(队员)').waitFor()
    // The ids follow the order of the clicks, and technician_id repeats the first of them.
    expect(app.store.receivedOf('admin/order/dispatch')[0]?.body).toEqual({ order_id: '73', technician_id: 1, technician_ids: [1, 3] })
  })

  it("refuses another site's order on the assign page", async () => {
    // The address is opened directly, since the list does not offer this order.
    const page = await app.open({ path: `/#/${CONSOLE}/order/assign?order_id=81`, storage: adminSessionStorage(app.store, 'siteadmin') })
    await onRoute(page, `${CONSOLE}/order/assign`)
    await page.getByText('该订单不属于当前分站').first().waitFor()
    await topPageFrame(page).getByText('暂无可指派师傅').waitFor()
    // Checked after the empty notice is shown, so zero cards is the final state and not a page
    // still loading.
    expect(await topPageFrame(page).locator('.order-assign__card').count()).toBe(0)
  })
})
