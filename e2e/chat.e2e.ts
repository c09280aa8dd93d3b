import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const CHAT = 'addon/home_service/global_technician/pages/im/chat'
const NEWEST_SEEDED = '还有儿童房的书按身高顺序放低层。'
const FIRST_SEEDED = '订单群聊已创建，商家与师傅可在此沟通服务细节'

function member(mobile: string) {
  return app.store.memberByMobile(mobile)!
}

/** The order group's number, as the order details get it when they open the chat. */
function orderConversation(orderId: string) {
  return app.store.im.orderGroup(app.store.orders.find(orderId)!)
}

function openChat(mobile: string, conversationId: number, role: string): Promise<Page> {
  return app.open({
    storage: { platformToken: app.store.openMemberSession(member(mobile)) },
    path: `/#/${CHAT}?id=${conversationId}&role=${role}`,
  })
}

const rowCount = (page: Page) => topPageFrame(page).locator('.chat-row').count()

describe('chat page', () => {
  it('keeps both sides of an order group current, live and by history, with preferences and the order card', async () => {
    const conversation = orderConversation('1020')
    const technician = await app.open({
      storage: { platformToken: app.store.openMemberSession(member('13800000002')) },
      path: '/#/addon/home_service/global_technician/pages/order/detail?id=1020',
    })
    await topPageFrame(technician).getByRole('button', { name: '订单沟通', exact: true }).click()
    await technician.waitForURL((url) => url.hash === `#/${CHAT}?id=${conversation.id}&role=technician`)
    const publisher = await openChat('13800000001', conversation.id, 'publisher')
    for (const page of [technician, publisher]) {
      await topPageFrame(page).getByText('实时连接').waitFor()
      await topPageFrame(page).getByText(NEWEST_SEEDED).waitFor()
    }
    await screenshot(technician, 'chat-technician')

    app.store.im.postImMessage(conversation, { type: 'publisher', id: member('13800000001').id }, { message_type: 'text', content: '师傅，客户说今天提前半小时。' })
    for (const page of [technician, publisher]) await topPageFrame(page).getByText('师傅，客户说今天提前半小时。').waitFor({ timeout: 2000 })

    const chat = topPageFrame(technician)
    const before = await rowCount(technician)
    await chat.locator('.chat__list').evaluate((list) => {
      list.scrollTop = 0
      list.dispatchEvent(new Event('scroll'))
    })
    await chat.getByText(FIRST_SEEDED).waitFor()
    expect(await rowCount(technician)).toBeGreaterThan(before)
    const withHistory = await rowCount(technician)

    await chat.getByRole('button', { name: '会话设置' }).click()
    await chat.locator('[data-field="is_pinned"] .van-switch').click()
    await screenshot(technician, 'chat-preferences')
    await technician.getByText('已置顶').waitFor()
    expect(app.store.im.readerState(conversation, { type: 'technician', id: member('13800000002').id }).pinned).toBe(true)
    await chat.getByRole('button', { name: '完成' }).click()

    app.store.im.dropImSockets()
    await chat.getByText('自动同步').waitFor()
    await chat.getByText('实时连接').waitFor()

    await chat.locator('.chat-head__card').click()
    await technician.waitForURL((url) => url.hash === '#/addon/home_service/global_technician/pages/order/detail?id=1020')
    await technician.goBack()
    await technician.waitForURL((url) => url.hash.startsWith(`#/${CHAT}`))
    expect(await topPageFrame(technician).locator('.chat-head__title').textContent()).toBe(member('13800000001').nickname)
    await topPageFrame(technician).getByText(FIRST_SEEDED).waitFor()
    expect(await rowCount(technician)).toBe(withHistory)
  })

  it('shows a closed order group as history only', async () => {
    const page = await openChat('13800000002', orderConversation('1033').id, 'technician')
    await topPageFrame(page).getByText('当前会话已关闭，仅可查看历史消息').waitFor()
    await topPageFrame(page).getByText('订单已完成，群聊已关闭').waitFor()
  })
})
