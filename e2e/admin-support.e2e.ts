import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { adminSessionStorage, onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const CONSOLE = 'addon/home_service/admin/pages'
const MEMBER_CHAT = 'addon/home_service/global_technician/pages/im/chat'
const QUICK_REPLY = '您好，我是平台客服，很高兴为您服务。'

async function pickFromSheet(page: Page, label: string): Promise<void> {
  // Exact matching keeps a label that is part of a longer one from matching two items. The sheet
  // is looked up on the whole page, not in the top frame.
  await page.locator('.van-action-sheet__item').getByText(label, { exact: true }).click()
}

describe('support desk', () => {
  it('takes a waiting conversation, answers it with a quick reply that the member reads, and offers the other agents', async () => {
    const member = app.store.memberByMobile('13800000002')!
    // Chosen by status, owner and topic while it is still waiting; its id later finds the desk row
    // and addresses the member's page.
    const waiting = app.store.im.conversations.find(
      (conversation) => conversation.status === 'waiting' && conversation.owner?.id === member.id && conversation.topicKey === 'account',
    )!

    const admin = await app.open({ storage: adminSessionStorage(app.store, 'admin'), path: `/#/${CONSOLE}/platform/index` })
    await onRoute(admin, `${CONSOLE}/platform/index`)
    await topPageFrame(admin).locator('.admin-tabbar__item[data-key="support"]').click()
    await onRoute(admin, `${CONSOLE}/platform/support`)
    const desk = topPageFrame(admin)
    await desk.locator('.support-desk__tab--active').getByText('待接待').waitFor()
    const row = desk.locator(`.support-desk__row[data-id="${waiting.id}"]`)
    await row.getByText('演示师傅', { exact: true }).waitFor()
    await expect.poll(() => row.locator('.support-desk__risk').count()).toBe(1)
    await screenshot(admin, 'admin-support-desk')

    await row.click()
    await onRoute(admin, `${CONSOLE}/platform/support-chat`)
    const chat = topPageFrame(admin)
    await chat.getByText('客户说加我微信私下结算，这样可以吗？').waitFor()
    await chat.getByText('疑似联系方式或平台外交易').waitFor()
    await chat.getByRole('button', { name: '更多' }).click()
    await pickFromSheet(admin, '接待会话')
    await chat.locator('.support-chat__status').getByText('进行中 · 平台管理员').waitFor()

    await chat.getByRole('button', { name: '快捷回复' }).click()
    await chat.locator('.support-chat__reply').getByText(QUICK_REPLY).click()
    // Tapping a quick reply only fills the input, so sending it stays a separate step.
    await expect.poll(() => chat.locator('.support-chat__input').inputValue()).toBe(QUICK_REPLY)
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await chat.locator('.support-chat__message--agent').getByText(QUICK_REPLY).waitFor()
    await expect.poll(() => chat.locator('.support-chat__input').inputValue()).toBe('')
    await screenshot(admin, 'admin-support-chat')

    const technician = await app.open({
      storage: { platformToken: app.store.openMemberSession(member) },
      path: `/#/${MEMBER_CHAT}?id=${waiting.id}&role=technician`,
    })
    await topPageFrame(technician).getByText(QUICK_REPLY).waitFor()

    await chat.getByRole('button', { name: '更多' }).click()
    await pickFromSheet(admin, '转接客服')
    // The filter singles out this sheet should the earlier one still be in the document.
    const transferSheet = admin.locator('.van-action-sheet').filter({ hasText: '值班客服（在线）' })
    await transferSheet.waitFor()
    const offered = async () => (await transferSheet.locator('.van-action-sheet__item').allTextContents()).map((label) => label.trim())
    await expect.poll(offered).toEqual(['值班客服（在线）', '夜班客服'])
  })
})
