/*
 * Runs an order group chat between a technician and a publisher, each in a browser context of
 * their own, against one shared store. Messages enter through a page or straight through the
 * store, and the tests look for them on both sides. Sending starts only after both pages report
 * the live state, so that arrival within the short limit shows the socket at work. The two long
 * tests use the same order group and the store lasts for the whole file, so what the first leaves
 * there is present for the second.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { chooseFiles, screenshot, topPageFrame, useApp } from './harness'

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

/**
 * Counts the rows now in the top page, loaded history included, so two counts compare well only
 * while no message arrives between them.
 */
const rowCount = (page: Page) => topPageFrame(page).locator('.chat-row').count()
/** How soon a message reaches the other side by the socket: well inside the 15 s of the poll a live chat falls back on. */
const LIVE_WITHIN_MS = 5000
const PICTURE = fileURLToPath(new URL('./fixtures/voucher.png', import.meta.url))

async function sendText(page: Page, text: string): Promise<void> {
  const chat = topPageFrame(page)
  await chat.locator('.chat-composer__field').fill(text)
  await chat.getByRole('button', { name: '发送', exact: true }).click()
}

/** The bubble of a text message. */
const bubble = (page: Page, text: string) => topPageFrame(page).locator('.chat-row__bubble', { hasText: text })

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
      // Posting waits until both sockets are up; otherwise the message could arrive with the first
      // load or a poll.
      await topPageFrame(page).getByText('实时连接').waitFor()
      await topPageFrame(page).getByText(NEWEST_SEEDED).waitFor()
    }
    await screenshot(technician, 'chat-technician')

    // Posted in the store under the publisher's identity, so neither page has a local copy and
    // both must receive it.
    app.store.im.postImMessage(conversation, { type: 'publisher', id: member('13800000001').id }, { message_type: 'text', content: '师傅，客户说今天提前半小时。' })
    for (const page of [technician, publisher]) await topPageFrame(page).getByText('师傅，客户说今天提前半小时。').waitFor({ timeout: LIVE_WITHIN_MS })

    const chat = topPageFrame(technician)
    const before = await rowCount(technician)
    // Setting `scrollTop` raises no scroll event when the list is already at the top, so one is
    // dispatched by hand to make older rows load.
    await chat.locator('.chat__list').evaluate((list) => {
      list.scrollTop = 0
      list.dispatchEvent(new Event('scroll'))
    })
    await chat.getByText(FIRST_SEEDED).waitFor()
    expect(await rowCount(technician)).toBeGreaterThan(before)
    // Kept for the end of the test, when the chat must come back with the same number of rows.
    const withHistory = await rowCount(technician)

    await chat.getByRole('button', { name: '会话设置' }).click()
    await chat.locator('[data-field="is_pinned"] .van-switch').click()
    await screenshot(technician, 'chat-preferences')
    await technician.getByText('已置顶').waitFor()
    // The pin is a reader's own state, so it is read for the technician and not for the
    // conversation as a whole.
    await expect.poll(() => app.store.im.readerState(conversation, { type: 'technician', id: member('13800000002').id }).pinned).toBe(true)
    await chat.getByRole('button', { name: '完成' }).click()

    // Cutting the sockets must show the fallback state first and then a new live connection, with
    // no action by the user.
    app.store.im.dropImSockets()
    await chat.getByText('自动同步').waitFor()
    await chat.getByText('实时连接').waitFor()

    await chat.locator('.chat-head__card').click()
    await technician.waitForURL((url) => url.hash === '#/addon/home_service/global_technician/pages/order/detail?id=1020')
    await technician.goBack()
    await technician.waitForURL((url) => url.hash.startsWith(`#/${CHAT}`))
    await expect.poll(() => topPageFrame(technician).locator('.chat-head__title').textContent()).toBe(member('13800000001').nickname)
    await topPageFrame(technician).getByText(FIRST_SEEDED).waitFor()
    // An equal count after the detour shows that the loaded history was neither dropped nor added
    // twice.
    await expect.poll(() => rowCount(technician)).toBe(withHistory)
  })

  it('shows a closed order group as history only', async () => {
    const page = await openChat('13800000002', orderConversation('1033').id, 'technician')
    await topPageFrame(page).getByText('当前会话已关闭，仅可查看历史消息').waitFor()
    await topPageFrame(page).getByText('订单已完成，群聊已关闭').waitFor()
  })

  it('sends text, a picture, a refused contact, a resent failure and a revoke between both sides', async () => {
    const conversation = orderConversation('1020')
    const technician = await openChat('13800000002', conversation.id, 'technician')
    const publisher = await openChat('13800000001', conversation.id, 'publisher')
    for (const page of [technician, publisher]) await topPageFrame(page).getByText('实时连接').waitFor()

    await sendText(technician, '明天上午九点到')
    await bubble(publisher, '明天上午九点到').waitFor({ timeout: LIVE_WITHIN_MS })
    await expect.poll(() => topPageFrame(technician).locator('.chat-composer__more').textContent()).toBe('＋')

    const publisherChat = topPageFrame(publisher)
    await publisherChat.locator('.chat-composer__more').click()
    await chooseFiles(publisher, () => publisherChat.getByRole('button', { name: '图片' }).click(), PICTURE)
    // the sent PNG, not a seeded picture of the group's older history
    await topPageFrame(technician).locator('img.chat-row__image[src*="/uploads/"][src$=".png"]').waitFor()
    await screenshot(technician, 'chat-picture')

    await sendText(technician, '加我微信聊')
    await technician.getByText('请勿发送联系方式或平台外交易内容').waitFor()

    let abortNext = true
    // Installed after the earlier sends, so it touches only what follows. The first POST finds
    // `abortNext` true, clears it and is aborted; the retry finds it false and goes through, as do
    // requests of other methods.
    await technician.route('**/im/conversations/*/messages', (route) => {
      if (route.request().method() === 'POST' && abortNext) {
        abortNext = false
        return route.abort()
      }
      return route.continue()
    })
    await sendText(technician, '钥匙放在门口地垫下')
    const failed = topPageFrame(technician).getByText('! 发送失败，点击重试')
    await failed.click()
    await bubble(publisher, '钥匙放在门口地垫下').waitFor({ timeout: LIVE_WITHIN_MS })
    // The resend has to take over the failed bubble: one message on each side, with no failure
    // mark and no duplicate.
    await expect.poll(() => topPageFrame(technician).getByText('! 发送失败，点击重试').count()).toBe(0)
    await expect.poll(() => bubble(publisher, '钥匙放在门口地垫下').count()).toBe(1)
    await expect.poll(() => bubble(technician, '钥匙放在门口地垫下').count()).toBe(1)

    await bubble(technician, '明天上午九点到').click({ button: 'right' })
    await technician.locator('.van-action-sheet').getByRole('button', { name: '撤回' }).click()
    const dialog = technician.locator('.van-dialog')
    await dialog.getByText('撤回后双方都无法再查看该消息，是否继续？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    // The revoke is polled on both pages, since the other side learns of it from the server.
    for (const page of [technician, publisher]) await expect.poll(() => bubble(page, '明天上午九点到').count(), { timeout: LIVE_WITHIN_MS }).toBe(0)
  })
})

