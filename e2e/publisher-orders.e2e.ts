/*
 * Works through the publisher's order list: its order, the confirmation of a customer's balance,
 * and the refresh and top offers on a recruiting order. openList opens the list on a given tab and
 * hands back both the page and its frame, since cards live in the frame while dialogs and messages
 * are looked up on the page. What a confirmation sent is read from the store.
 */
import { describe, expect, it } from 'vitest'
import { topPageFrame, useApp } from './harness'

const app = useApp()

const LIST = 'addon/home_service/global_technician/pages/publisher/order/list'

function publisherToken(): string {
  return app.store.openMemberSession(app.store.memberByMobile('13800000001')!)
}

/**
 * An empty tab leaves the query out and opens the default list. The wait for a first card means
 * that the chosen tab needs at least one order, or opening it times out.
 */
async function openList(tab = '') {
  const page = await app.open({ storage: { platformToken: publisherToken() }, path: `/#/${LIST}${tab ? `?tab=${tab}` : ''}` })
  const list = topPageFrame(page)
  await list.locator('.publisher-order-card').first().waitFor()
  return { page, list }
}

describe('publisher order list', () => {
  it('shows the seed\'s orders, newest first, and confirms a customer balance from the 待处理 tab', async () => {
    const { page, list } = await openList()
    await expect.poll(() => list.locator('.publisher-order-card').count()).toBe(20)
    const publisher = app.store.memberByMobile('13800000001')!
    // The expected first title is taken from the store instead of being written down, so it
    // follows the seed. The last argument is the current time in whole seconds, hence the division
    // by 1000.
    const [newest] = app.store.orders.publisherList(publisher.id, 'all', { refreshCount: 2, topCount: 0 }, Math.floor(Date.now() / 1000))
    await expect.poll(() => list.locator('.publisher-order-card__title').first().textContent()).toBe(newest!.service_title)
    await list.getByText('待支付服务费', { exact: true }).first().waitFor()

    await list.getByRole('button', { name: '待处理' }).click()
    const balance = list.locator('.publisher-order-card', { hasText: '全屋整理（客户余款）' })
    await balance.getByText('客户余款 ￥500.00 · 待确认').waitFor()
    await balance.getByRole('button', { name: '确认收款' }).click()

    await page.getByText('确认后将记录到订单结算，请核对实际到账。').waitFor()
    await page.getByPlaceholder('填写收款方式或处理说明').fill('微信已到账')
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('已确认收款').waitFor()
    // Once confirmed, the order must leave this tab; the next check makes sure that the tab itself
    // did not change.
    await balance.waitFor({ state: 'detached' })
    expect(await list.locator('.publisher-order-list__tab--active').textContent()).toBe('待处理')
    expect(app.store.receivedOf('global_publisher/orders/confirm_collection').at(-1)?.body).toEqual({ id: '1055', action: 'received', remark: '微信已到账' })
  })

  it('refreshes a recruiting order with a count left, and offers to buy a top without one', async () => {
    const { page, list } = await openList('waiting')
    // Picks the first card that has a button named exactly 刷新, so a longer label containing that
    // word does not count.
    const card = list.locator('.publisher-order-card', { has: page.getByRole('button', { name: '刷新', exact: true }) }).first()
    // No refresh time may show beforehand, otherwise the wait for it after confirming would prove
    // nothing.
    expect(await card.getByText('最近刷新').count()).toBe(0)
    await card.getByRole('button', { name: '刷新', exact: true }).click()
    await page.getByText('确认使用刷新券？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await card.getByText('最近刷新').waitFor()

    await card.getByRole('button', { name: '购买置顶' }).click()
    await page.getByText('暂无置顶次数').waitFor()
    await page.getByText('可前往会员权益页面单独购买，会员享受会员价。').waitFor()
    // The confirm button's label is what tells the purchase offer from an ordinary confirmation;
    // the test stops here without buying.
    await expect.poll(() => page.locator('.van-dialog__confirm').textContent()).toBe('去购买')
  })
})
