/*
 * Tests the message centre from two sides: the browser shows tabs, badges and conversations, while
 * app.store.im supplies expected ids and lets a test speak as another party. Opening, reading and
 * deleting happen on the page; replies from the platform and the publisher are posted directly
 * into the store, and a page must then show them. Routes and their queries live in the URL hash,
 * which is why navigation is checked there. The tests depend on the seeded orders, notices and
 * members they name.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topPageFrame, useApp } from './harness'

const app = useApp()

const MESSAGE = 'addon/home_service/global_technician/pages/message/index'
const CHAT = 'addon/home_service/global_technician/pages/im/chat'

/**
 * Opens a session on each call, so calling it twice in a test gives two signed-in pages for the
 * same member.
 */
function openAsTechnician(path: string): Promise<Page> {
  return app.open({
    storage: { platformToken: app.store.openMemberSession(app.store.memberByMobile('13800000002')!) },
    path: `/#/${path}`,
  })
}

describe('message centre', () => {
  it('lands on the order tab from im/list, opens #1020\'s conversation and comes back with nothing unread', async () => {
    const page = await openAsTechnician('addon/home_service/global_technician/pages/im/list')
    // im/list is just the entry here: the app has to move on to the order tab before the top frame
    // can be taken as the message centre.
    await page.waitForURL((url) => url.hash === `#/${MESSAGE}?tab=order`)
    const centre = topPageFrame(page)
    const row = centre.locator('.message-center__row', { hasText: '1020' })
    await expect.poll(() => row.locator('.message-center__unread').textContent()).toBe('2')
    await expect.poll(() => centre.locator('.platform-bottom-nav__badge').textContent()).toBe('2')
    await row.click()
    await page.waitForURL((url) => url.hash.startsWith(`#/${CHAT}?id=`))
    // The chat is left only after it reports a live connection, so going back does not start from
    // a page still loading.
    await topPageFrame(page).getByText('实时连接').waitFor()
    await page.goBack()
    await page.waitForURL((url) => url.hash === `#/${MESSAGE}?tab=order`)
    await topPageFrame(page).locator('.message-center__row', { hasText: '1020' }).waitFor()
    // Counted once row 1020 is back, because zero badges would also be found before the list is
    // drawn.
    await expect.poll(() => topPageFrame(page).locator('.message-center__unread').count()).toBe(0)
  })

  it('marks an outside-address notice without leaving and opens the order notice\'s detail', async () => {
    const page = await openAsTechnician(MESSAGE)
    const centre = topPageFrame(page)
    await expect.poll(() => centre.locator('[data-tab="notice"] .message-center__badge').textContent()).toBe('3')
    await centre.locator('.message-center__notice', { hasText: '平台服务公告' }).click()
    await expect.poll(() => centre.locator('[data-tab="notice"] .message-center__badge').textContent()).toBe('2')
    // Read after the badge has dropped from 3 to 2, so the tap has been handled by the time the
    // unchanged address is checked.
    expect(page.url()).toContain(`#/${MESSAGE}`)
    await centre.locator('.message-center__notice', { hasText: '新订单已派给您' }).click()
    await page.waitForURL((url) => url.hash === '#/addon/home_service/global_technician/pages/order/detail?id=1031')
  })

  it('opens the seeded settlement conversation from the support tab, which the support centre lists without the closed one', async () => {
    const technician = app.store.memberByMobile('13800000002')!
    // The owner's type is compared along with the id, since an id alone does not say which kind of
    // owner it belongs to.
    const mine = app.store.im.conversations.filter(
      (conversation) => conversation.type === 'customer_service' && conversation.owner?.type === 'technician' && conversation.owner.id === technician.id,
    )
    const settlement = mine.find((conversation) => conversation.topicKey === 'settlement' && conversation.status === 'active')!
    const closed = mine.find((conversation) => conversation.status === 'closed')!
    // Demands the exact hash, so the topic must reopen the seeded conversation; a newly created
    // one would carry another id. The same predicate serves both entry points below.
    const settlementChat = (url: URL) => url.hash === `#/${CHAT}?id=${settlement.id}&role=technician`

    const page = await openAsTechnician(`${MESSAGE}?tab=support`)
    const centre = topPageFrame(page)
    // The closed conversation does appear in this tab; its absence is expected in the support
    // centre opened later.
    await centre.locator(`.message-center__row[data-id="${closed.id}"]`).waitFor()
    await centre.locator('.message-center__topic[data-key="settlement"]').click()
    await page.waitForURL(settlementChat)
    await topPageFrame(page).getByText('好的，我先核对一下微信账单。').waitFor()

    const centrePage = await openAsTechnician('addon/home_service/global_technician/pages/im/support')
    const support = topPageFrame(centrePage)
    await support.locator(`.support-centre__conversation[data-id="${settlement.id}"]`).waitFor()
    // This poll first settles the list at two rows. The two checks after it read their counts once
    // without retrying, and a zero taken from a list still loading would pass for the wrong
    // reason.
    await expect.poll(() => support.locator('.support-centre__conversation').count()).toBe(2)
    await expect(support.locator(`.support-centre__conversation[data-id="${closed.id}"]`).count()).resolves.toBe(0)
    await expect(support.getByText('已为您加急处理，现已通过。').count()).resolves.toBe(0)
    await support.locator('.support-centre__topic[data-key="settlement"]').click()
    await centrePage.waitForURL(settlementChat)
    await topPageFrame(centrePage).getByText('好的，我先核对一下微信账单。').waitFor()
  })

  it('shows the publisher its four unread notices and switches between its tabs', async () => {
    const page = await app.open({
      storage: { platformToken: app.store.openMemberSession(app.store.memberByMobile('13800000001')!) },
      path: '/#/addon/home_service/global_technician/pages/publisher/message',
    })
    const centre = topPageFrame(page)
    await centre.getByText('云帆铺商家端').waitFor()
    await expect.poll(() => centre.locator('[data-tab="notice"] .message-center__badge').textContent()).toBe('4')
    await expect.poll(() => centre.locator('.message-center__notice--unread').count()).toBe(4)
    await centre.locator('[data-tab="order"]').click()
    await centre.locator('.message-center__row', { hasText: '1023' }).waitFor()
    // The order tab has to remove the notices from the page, not just hide them, because count()
    // includes hidden elements.
    await expect.poll(() => centre.locator('.message-center__notice').count()).toBe(0)
    await centre.locator('[data-tab="support"]').click()
    await centre.getByText('会员的置顶次数是每个月重置吗？').waitFor()
    await centre.locator('[data-tab="notice"]').click()
    // Still four after visiting the other tabs: showing the list does not mark its notices as
    // read, whereas a tap on a notice did in the technician's test.
    await expect.poll(() => centre.locator('.message-center__notice--unread').count()).toBe(4)
  })
})

describe('message centre support and deleting', () => {
  it('starts an order support conversation answered by the platform, and lists a deleted conversation again after a new message', async () => {
    const page = await openAsTechnician(`${MESSAGE}?tab=support`)
    await topPageFrame(page).locator('.message-center__topic[data-key="order"]').click()
    await page.waitForURL((url) => url.hash.startsWith(`#/${CHAT}?id=`))
    const chat = topPageFrame(page)
    await chat.getByText('等待平台客服接待').waitFor()
    // Taken from the query inside the hash, hence the split at the question mark: an address
    // ending in ?id=57&role=technician gives 57. The id ties the open page to its conversation in
    // the store.
    const id = Number(new URLSearchParams(page.url().split('?')[1]).get('id'))
    const conversation = app.store.im.conversation(id)!
    const question = '订单超时了还没人上门，怎么办？'
    await chat.locator('.chat-composer__field').fill(question)
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await chat.locator('.chat-row__bubble', { hasText: question }).waitFor()
    // A bubble on screen does not prove delivery, so the store is polled for a message with the
    // same conversation, text and sender type.
    await expect
      .poll(() => app.store.im.messages.some((message) => message.conversationId === id && message.content === question && message.sender.type === 'technician'))
      .toBe(true)
    // The reply is posted straight into the store with no action on the page, so the test waits
    // until the chat reports its live connection before sending it.
    await chat.getByText('实时连接').waitFor()
    const admin = app.store.administrators.find((administrator) => administrator.username === 'admin')!
    app.store.im.postImMessage(conversation, { type: 'admin', id: admin.id }, { message_type: 'text', content: '您好，请问哪个订单？' })
    const answer = chat.locator('.chat-row', { hasText: '您好，请问哪个订单？' })
    await expect.poll(() => answer.locator('.chat-row__badge').textContent()).toBe('平台客服')

    const order = await openAsTechnician(`${MESSAGE}?tab=order`)
    const centre = topPageFrame(order)
    const row = centre.locator('.van-swipe-cell', { hasText: '1023' })
    await row.waitFor()
    // Vant keeps a swipe cell's actions out of sight until the cell is swiped. Calling the DOM
    // click directly bypasses Playwright's visibility and position checks, so no swipe has to be
    // imitated.
    await row.locator('.message-center__delete').evaluate((button: HTMLElement) => button.click())
    await order.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
    // The row must be gone from the DOM before the next message is posted; otherwise finding it
    // later would not show that it was listed again.
    await expect(row.waitFor({ state: 'detached' })).resolves.toBeUndefined()
    const group = app.store.im.orderGroup(app.store.orders.find('1023')!)
    app.store.im.postImMessage(group, { type: 'publisher', id: app.store.memberByMobile('13800000001')!.id }, { message_type: 'text', content: '师傅，明天上午方便吗？' })
    // Uses a newly opened page, so the row has to come from a new listing and not from what the
    // earlier page still held.
    const again = await openAsTechnician(`${MESSAGE}?tab=order`)
    await topPageFrame(again).locator('.message-center__row', { hasText: '1023' }).waitFor()
  })
})
