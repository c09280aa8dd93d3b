/*
 * Drives a browser through two technician flows: binding an official account from the home card,
 * and reading tutorial articles. Each test skips the login page by opening a member session in the
 * store and seeding the page's storage with its token. The binding test then plays both sides,
 * with one tab as the app and a second as WeChat, joined by the ticket in the QR code's address.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
const HOME = `${PAGES}/index`
const BIND = `${PAGES}/wechat/bind`
const LIST = `${PAGES}/tutorial/list`
const DETAIL = `${PAGES}/tutorial/detail`

declare global {
  interface Window {
    __tutorialInjected?: boolean
  }
}

/**
 * The mobile must belong to a member already in the store, as the `!` checks nothing at run time.
 */
function signedIn(mobile: string): Record<string, unknown> {
  return { platformToken: app.store.openMemberSession(app.store.memberByMobile(mobile)!) }
}

beforeAll(() => {
  // Set before a test opens a page, so home already loads in this mode.
  app.store.decoratedPages.changePage('technician_home', { mode: 'system' })
})

describe('official-account binding', () => {
  it('opens from the home card, finds no WeChat, and returns home once the follow in WeChat bound the account', async () => {
    const page = await app.open({ path: `/#/${HOME}`, storage: signedIn('13800000001') })
    await onRoute(page, HOME)
    const card = topPageFrame(page).locator('.technician-home__wechat')
    await card.click()
    await onRoute(page, BIND)

    const sheet = topPageFrame(page).locator('.wechat-bind')
    await sheet.locator('.wechat-bind__title').getByText('绑定澜鹊通服务号').waitFor()
    const code = sheet.locator('.wechat-bind__image')
    // A missing src becomes the text "null" and merely fails the comparison, so the poll tries
    // again instead of throwing.
    const codePath = async () => new URL(String(await code.getAttribute('src')), app.url).pathname
    await expect.poll(codePath).toBe('/api/home_service/global_technician/wechat/bind_qr.svg')
    const address = new URL(String(await code.getAttribute('src')))
    // naturalWidth stays 0 until the picture has loaded and decoded, so this rules out a broken
    // image.
    await expect.poll(() => code.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'official-account-bind')

    await sheet.getByRole('button', { name: '保存二维码并打开微信' }).click()
    await page.getByText('未检测到微信，请先安装微信', { exact: true }).waitFor()

    const wechat = await page.context().newPage()
    await wechat.goto(`${app.url}/wechat-sim/follow?ticket=${address.searchParams.get('ticket')}`)
    await wechat.getByRole('button', { name: '关注公众号' }).click()
    await wechat.getByText('已关注并绑定，可返回 APP').waitFor()

    await page.getByText('公众号绑定成功', { exact: true }).waitFor()
    await onRoute(page, HOME)
    // The name proves home has rendered; without it, a count of 0 could come from a page that is
    // still blank.
    await topPageFrame(page).locator('.technician-home__name').waitFor()
    await expect.poll(() => topPageFrame(page).locator('.technician-home__wechat').count()).toBe(0)
  })
})

describe('tutorials', () => {
  it('lists the technician and common articles; the article with harmful markup shows its text and runs none of it', async () => {
    const page = await app.open({ path: `/#/${LIST}?role=technician`, storage: signedIn('13800000001') })
    await onRoute(page, LIST)
    const list = topPageFrame(page).locator('.tutorial-list')
    await expect.poll(() => list.locator('.tutorial-list__title').allTextContents()).toEqual(['接单与上门服务流程', '服务照片拍摄规范', '平台规则总览'])
    expect(await list.locator('.tutorial-list__audience').allTextContents()).toEqual(['云舟铺教程', '云舟铺教程', '平台通用教程'])

    await list.getByText('服务照片拍摄规范').click()
    await onRoute(page, DETAIL)
    const detail = topPageFrame(page).locator('.tutorial-detail')
    await detail.getByText('拍摄时保持画面清晰，完整拍到整理区域。').waitFor()
    await detail.getByText('拍摄示例').click()
    await onRoute(page, DETAIL)
    // Read after the article's text has rendered and its sample was clicked, so injected markup
    // had its chance to set the flag.
    expect(await page.evaluate(() => window.__tutorialInjected)).toBeUndefined()
    expect(await detail.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
  })
})
