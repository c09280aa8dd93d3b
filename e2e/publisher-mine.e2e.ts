/*
 * Checks the publisher's own page in its built-in layout, once with the default profile and once
 * as an iOS app. openAsDemoShop signs the demo shop in and installs a recording clipboard and a
 * push bridge, so copied text can be read back and logout can be seen to unbind the device. The
 * iOS test looks for things that must be absent, and therefore waits for loaded content before it
 * counts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { bridgeCalls, recordingClipboard, onRoute, pushBridge, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const MINE = 'addon/home_service/global_technician/pages/publisher/mine'
const EVALUATE = 'addon/home_service/global_technician/pages/publisher/evaluate'
const LANDING = '/addon/home_service/global_technician/pages/invite/landing'

/**
 * Without a profile the app opens with the harness's default; the iOS test passes a platform to
 * change it.
 */
function openAsDemoShop(profile?: Record<string, unknown>) {
  const token = app.store.openMemberSession(app.store.memberByMobile('13800000001')!)
  return app.open({ path: `/#/${MINE}`, storage: { platformToken: token }, bridge: [recordingClipboard, pushBridge()], profile })
}

describe('the publisher\'s "我的" in its built-in layout', () => {
  // npm start keeps the page decorated; here the operator has switched it to the built-in one
  beforeAll(() => app.store.decoratedPages.changePage('publisher_mine', { mode: 'system' }))

  it('shows the demo shop, copies the merchant link, opens the evaluations and back, and logs out', async () => {
    const page = await openAsDemoShop()
    await onRoute(page, MINE)
    const mine = topPageFrame(page).locator('.publisher-mine')
    await mine.locator('.publisher-mine__name', { hasText: '悦居整理收纳工作室' }).waitFor()
    await expect.poll(() => mine.locator('.publisher-mine__badge').textContent()).toBe('已认证')
    await expect.poll(() => mine.locator('.publisher-mine__score strong').allTextContents()).toEqual(['优秀', 'A级', '96', '4.9'])
    await expect.poll(() => mine.locator('.publisher-mine__balance').textContent()).toBe('￥300.00')
    await expect.poll(() => mine.locator('.profile-invite-panel__code').textContent()).toBe('YF5P9C')
    await screenshot(page, 'publisher-mine')

    await mine.locator('.profile-invite-panel__code').click()
    await page.locator('.van-action-sheet__item').getByText('复制商家入驻链接', { exact: true }).click()
    await page.locator('.van-toast').getByText('商家邀请链接已复制').waitFor()
    // The bridge records calls of several kinds, so the list is narrowed to clipboard writes and
    // the first argument of each is taken.
    const copied = (await bridgeCalls(page)).filter((call) => call.call === 'clipboard.setClipboardData').map((call) => call.args[0])
    // Expects exactly one write. The link carries the target as well as the invite code shown on
    // the page.
    expect(copied).toEqual([`${app.url}${LANDING}?target=publisher&invite_code=YF5P9C`])

    await mine.locator('.publisher-mine__action', { hasText: '评价管理' }).click()
    await onRoute(page, EVALUATE)
    await page.goBack()
    await onRoute(page, MINE)

    // The locator made before the visit to the evaluations still works, as it is resolved again at
    // each use.
    await mine.locator('.profile-mine-card__gear').click()
    await mine.locator('.profile-settings-sheet__entry', { hasText: '退出登录' }).click()
    await onRoute(page, 'pages/auth/login')
    // Filtered by method, since the same address may also have received other requests, such as
    // the one that binds the device.
    const unbound = () => app.store.receivedOf('global_publisher/app_device').filter((entry) => entry.method === 'DELETE')
    // Logging out must unbind the device once, naming its client id in the query. The request may
    // reach the store after the login page shows, hence the poll.
    await expect.poll(() => unbound().map((entry) => entry.query)).toEqual([{ client_id: 'e2e-push-client' }])
  })

  it('on iOS offers no membership, wallet or recharge, and no WeChat sign-in binding', async () => {
    const page = await openAsDemoShop({ platform: 'ios' })
    await onRoute(page, MINE)
    const mine = topPageFrame(page).locator('.publisher-mine')
    await mine.locator('.publisher-mine__name', { hasText: '悦居整理收纳工作室' }).waitFor()
    // A count is read at once without retrying, and 0 would also be true of a page that has not
    // loaded yet. Waiting for the shop name first is what gives these checks their meaning.
    expect(await mine.locator('.publisher-mine__member').count()).toBe(0)
    expect(await mine.locator('.publisher-mine__wallet').count()).toBe(0)
    expect(await mine.locator('.publisher-mine__action', { hasText: '账户充值' }).count()).toBe(0)
    await mine.locator('.profile-mine-card__gear').click()
    await mine.locator('.profile-settings-sheet__entry', { hasText: '退出登录' }).waitFor()
    // The whole list is compared in order, so a WeChat binding entry anywhere in the sheet would
    // fail.
    expect(await mine.locator('.profile-settings-sheet__entry').allTextContents()).toEqual(['修改密码', '通知与语音播报', '注销账号', '退出登录'])
  })
})
