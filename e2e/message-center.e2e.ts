import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topPageFrame, useApp } from './harness'

const app = useApp()

const MESSAGE = 'addon/home_service/global_technician/pages/message/index'
const CHAT = 'addon/home_service/global_technician/pages/im/chat'

function openAsTechnician(path: string): Promise<Page> {
  return app.open({
    storage: { platformToken: app.store.openMemberSession(app.store.memberByMobile('13800000002')!) },
    path: `/#/${path}`,
  })
}

describe('message centre', () => {
  it('lands on the order tab from im/list, opens #1020\'s conversation and comes back with nothing unread', async () => {
    const page = await openAsTechnician('addon/home_service/global_technician/pages/im/list')
    await page.waitForURL((url) => url.hash === `#/${MESSAGE}?tab=order`)
    const centre = topPageFrame(page)
    const row = centre.locator('.message-center__row', { hasText: '1020' })
    await expect.poll(() => row.locator('.message-center__unread').textContent()).toBe('2')
    await expect.poll(() => centre.locator('.platform-bottom-nav__badge').textContent()).toBe('2')
    await row.click()
    await page.waitForURL((url) => url.hash.startsWith(`#/${CHAT}?id=`))
    await topPageFrame(page).getByText('实时连接').waitFor()
    await page.goBack()
    await page.waitForURL((url) => url.hash === `#/${MESSAGE}?tab=order`)
    await topPageFrame(page).locator('.message-center__row', { hasText: '1020' }).waitFor()
    await expect.poll(() => topPageFrame(page).locator('.message-center__unread').count()).toBe(0)
  })

  it('marks an outside-address notice without leaving and opens the order notice\'s detail', async () => {
    const page = await openAsTechnician(MESSAGE)
    const centre = topPageFrame(page)
    await expect.poll(() => centre.locator('[data-tab="notice"] .message-center__badge').textContent()).toBe('3')
    await centre.locator('.message-center__notice', { hasText: '平台服务公告' }).click()
    await expect.poll(() => centre.locator('[data-tab="notice"] .message-center__badge').textContent()).toBe('2')
    expect(page.url()).toContain(`#/${MESSAGE}`)
    await centre.locator('.message-center__notice', { hasText: '新订单已派给您' }).click()
    await page.waitForURL((url) => url.hash === '#/addon/home_service/global_technician/pages/order/detail?id=1031')
  })

  it('lists the support conversations in progress on the support centre and opens the settlement one', async () => {
    const page = await openAsTechnician('addon/home_service/global_technician/pages/im/support')
    const support = topPageFrame(page)
    await support.locator('.support-centre__conversation').first().waitFor()
    await expect.poll(() => support.locator('.support-centre__conversation').count()).toBe(2)
    await expect(support.getByText('已为您加急处理，现已通过。').count()).resolves.toBe(0)
    await support.locator('.support-centre__topic[data-key="settlement"]').click()
    await page.waitForURL((url) => url.hash.startsWith(`#/${CHAT}?id=`) && url.hash.endsWith('&role=technician'))
    await topPageFrame(page).getByText('好的，我先核对一下微信账单。').waitFor()
  })
})

describe('message centre support and deleting', () => {
  it('starts an order support conversation answered by the platform, and lists a deleted conversation again after a new message', async () => {
    const page = await openAsTechnician(`${MESSAGE}?tab=support`)
    await topPageFrame(page).locator('.message-center__topic[data-key="order"]').click()
    await page.waitForURL((url) => url.hash.startsWith(`#/${CHAT}?id=`))
    const chat = topPageFrame(page)
    await chat.getByText('等待平台客服接待').waitFor()
    const id = Number(new URLSearchParams(page.url().split('?')[1]).get('id'))
    app.store.im.postImMessage(app.store.im.conversation(id)!, { type: 'admin', id: 1 }, { message_type: 'text', content: '您好，请问哪个订单？' })
    await chat.getByText('您好，请问哪个订单？').waitFor()
    await chat.getByText('平台客服').first().waitFor()

    const order = await openAsTechnician(`${MESSAGE}?tab=order`)
    const centre = topPageFrame(order)
    const row = centre.locator('.van-swipe-cell', { hasText: '1023' })
    await row.waitFor()
    await row.locator('.message-center__delete').evaluate((button: HTMLElement) => button.click())
    await order.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
    await expect(row.waitFor({ state: 'detached' })).resolves.toBeUndefined()
    const group = app.store.im.orderGroup(app.store.orders.find('1023')!)
    app.store.im.postImMessage(group, { type: 'publisher', id: app.store.memberByMobile('13800000001')!.id }, { message_type: 'text', content: '师傅，明天上午方便吗？' })
    const again = await openAsTechnician(`${MESSAGE}?tab=order`)
    await topPageFrame(again).locator('.message-center__row', { hasText: '1023' }).waitFor()
  })
})
