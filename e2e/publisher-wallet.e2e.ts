/*
 * Follows money through the publisher wallet: a recharge paid in a separate browser tab, the
 * credited balance, and a purchase that lowers it again. The native system browser is replaced by
 * a recorder, and the recorded address is then opened by the test itself. Balances refresh when
 * the app returns to the foreground, which is simulated with visibility events. A second test
 * covers iOS, where the wallet is refused before it requests any data.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { bridgeCalls, bridgeScript, onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const WALLET = `${PAGES}/wallet`
const ENTITLEMENT = `${PAGES}/entitlement`
const PUBLISHER_HOME = `${PAGES}/index`

/** A system browser that only records the address it was asked to open. */
const recordingSystemBrowser = bridgeScript((bridge, _arg: null, record) => {
  bridge.systemBrowser = { openUrl: (url: string) => record('systemBrowser.openUrl', url) }
}, null)

/** The app goes to the background and comes back, as after a visit to the system browser. */
async function returnToApp(page: Page): Promise<void> {
  // Brought to the front first, so that the browser's own visibility state is visible once the
  // override below is removed.
  await page.bringToFront()
  await page.evaluate(() => {
    // An own property on document hides the getter inherited from the prototype. It must be
    // configurable, or the delete below would fail and the page would stay hidden.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Reflect.deleteProperty(document, 'visibilityState')
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

function publisherStorage(): Record<string, unknown> {
  return { platformToken: app.store.openMemberSession(app.store.memberByMobile('13800000001')!) }
}

describe('publisher wallet and refresh and top shop', () => {
  it('recharges 100 by the browser payment, then buys refresh counts from the balance', async () => {
    const page = await app.open({ path: `/#/${WALLET}`, storage: publisherStorage(), bridge: [recordingSystemBrowser] })
    await onRoute(page, WALLET)
    const wallet = topPageFrame(page)
    await expect.poll(() => wallet.locator('.wallet__available').textContent()).toBe('￥300.00')
    await expect.poll(() => wallet.locator('.wallet__level--active').innerText()).toContain('赠送￥20')

    await wallet.getByRole('button', { name: '立即充值' }).click()
    await expect.poll(() => wallet.locator('.pay-sheet__amount').textContent()).toBe('￥100.00')
    await wallet.locator('.pay-sheet__method', { hasText: '微信支付' }).click()
    await wallet.getByRole('button', { name: '立即支付' }).click()
    // Polled until the call arrives, since the address is requested from the server side of the
    // page only after the tap has been handled.
    await expect.poll(async () => (await bridgeCalls(page)).length).toBe(1)
    const [opened] = await bridgeCalls(page)
    expect(opened?.call).toBe('systemBrowser.openUrl')

    const browserTab = await page.context().newPage()
    await browserTab.goto(String(opened!.args[0]))
    await browserTab.getByRole('button', { name: '确认支付' }).click()
    await browserTab.getByText('支付完成，请返回 APP').waitFor()
    await browserTab.close()

    // back in the app: its show runs the return check
    await returnToApp(page)
    await page.getByText('支付成功', { exact: true }).waitFor()
    // 300.00 held, plus 100.00 paid, plus the 20.00 gift of the active level, gives 420.00. The
    // newest change therefore shows 120.00 as one amount.
    await expect.poll(() => topPageFrame(page).locator('.wallet__available').textContent()).toBe('￥420.00')
    await expect.poll(() => topPageFrame(page).locator('.wallet__change').first().textContent()).toContain('+￥120.00')
    await screenshot(page, 'publisher-wallet')

    // A page of the same context shares its local storage, while the wallet page stays open behind
    // it with the old balance.
    const shop = await page.context().newPage()
    await shop.goto(`${app.url}/#/${ENTITLEMENT}`)
    await onRoute(shop, ENTITLEMENT)
    const card = topPageFrame(shop).locator('.entitlement__card', { hasText: '订单刷新 10 次' })
    // The two earlier purchases must be listed before buying, so that the later count of three can
    // only mean a new one.
    await expect.poll(() => topPageFrame(shop).locator('.entitlement__purchase').count()).toBe(2)
    await card.getByRole('button', { name: '购买' }).click()
    const purchases = topPageFrame(shop).locator('.entitlement__purchase')
    await expect.poll(() => purchases.count()).toBe(3)
    await expect.poll(() => purchases.first().textContent()).toContain('订单刷新 10 次')
    await screenshot(shop, 'publisher-entitlement')

    await shop.close()

    // the wallet reloads when it is shown again
    await returnToApp(page)
    // 420.00 less the 19.90 spent on the refresh counts leaves 400.10.
    await expect.poll(() => topPageFrame(page).locator('.wallet__available').textContent()).toBe('￥400.10')
  })

  it('on iOS sends the wallet opened alone to the publisher home without loading it', async () => {
    // Taken as a baseline, so the final comparison holds whatever requests the log already
    // contains.
    const before = app.store.receivedOf('global_publisher/wallet/center').length
    const page = await app.open({ path: `/#/${WALLET}`, storage: publisherStorage(), profile: { platform: 'ios' } })
    const dialog = page.locator('.van-dialog', { hasText: '当前版本暂不支持' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await onRoute(page, PUBLISHER_HOME)
    expect(app.store.receivedOf('global_publisher/wallet/center')).toHaveLength(before)
  })
})
