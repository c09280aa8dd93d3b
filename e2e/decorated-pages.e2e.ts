/*
 * Opens pages built from widgets, both micro pages and drafts behind a preview code, and checks
 * what is drawn, what is requested and who is sent to sign in. The expected widget order comes
 * from the demo seed function, the request counts from the store's log, and the status bar calls
 * from a list kept in the page, which starts empty on each load.
 */
import { describe, expect, it } from 'vitest'
import { demoDecoratedPages } from '../server/decorated-seed'
import { bridgeCalls, bridgeScript, onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const MICRO = 'addon/home_service/global_technician/pages/micro/index'
const PREVIEW = 'addon/home_service/global_technician/pages/diy-preview/index'

/** The phone's status bar, recording what the app sets. */
const recordingStatusBar = () =>
  bridgeScript((bridge, _arg: null, record) => {
    bridge.statusBar = {
      setBackgroundColor: (color: string) => record('statusBar.setBackgroundColor', color),
      setStyle: (style: string) => record('statusBar.setStyle', style),
    }
  }, null)

function receivedFor(kind: string, pageKey: string) {
  return app.store.receivedOf(kind).filter((entry) => (entry.query as { page_key?: string }).page_key === pageKey)
}

describe('micro pages', () => {
  it('sends a signed-out visitor of a members\' page to sign in, and back under its own title bar', async () => {
    const page = await app.open({ path: `/#/${MICRO}?page_key=member-benefits`, bridge: [recordingStatusBar()] })
    await onRoute(page, 'pages/auth/login')
    const form = topPageFrame(page).locator('.app-login')
    await form.locator('.app-login__account input').fill('13800000001')
    await form.locator('.app-login__password input').fill('demo123456')
    await form.locator('.app-login__check').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()

    await onRoute(page, MICRO)
    const bar = topPageFrame(page).locator('.platform-page-titlebar')
    await bar.getByText('会员权益', { exact: true }).waitFor()
    // The browser reports computed colours in `rgb()` form, whatever notation the page data uses:
    // `#1d2939` reads as `rgb(29, 41, 57)`.
    await expect.poll(() => bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(29, 41, 57)')
    await screenshot(page, 'micro-member-benefits')
    // Only the last call counts, as earlier pages may have set another style; with none recorded
    // it gives undefined and the poll goes on.
    const lastStyle = async () => (await bridgeCalls(page)).filter((call) => call.call === 'statusBar.setStyle').at(-1)?.args
    await expect.poll(lastStyle).toEqual(['light'])
  })

  it('shows an offline page\'s state over its message', async () => {
    const page = await app.open({ path: `/#/${MICRO}?page_key=spring-campaign` })
    const state = topPageFrame(page).locator('.page-state')
    await state.getByText('页面已下线').waitFor()
    expect(await state.locator('.page-state__message').textContent()).toBe('活动已结束，感谢关注')
  })

  it('draws a public page again from its copy after a reload, asking only for the version', async () => {
    // a device on which the app has applied a side's theme before, so the visitor's role stays the same
    const page = await app.open({ path: `/#/${MICRO}?page_key=service-intro`, storage: { platformThemeRole: 'publisher' } })
    await topPageFrame(page).locator('.diy-renderer').waitFor({ state: 'attached' })
    // Holds only while no earlier test has opened this page, as the server and its log last for
    // the whole file.
    expect(receivedFor('diy/micro', 'service-intro')).toHaveLength(1)
    expect(receivedFor('diy/version', 'service-intro')).toHaveLength(0)

    // A reload keeps the context's local storage but clears the page's memory, so a copy drawn now
    // can only come from what was stored.
    await page.reload()
    await topPageFrame(page).locator('.diy-renderer').waitFor({ state: 'attached' })
    // Waiting for the version request first gives the next check its meaning: even after the app
    // has asked, the full page was fetched just once.
    await expect.poll(() => receivedFor('diy/version', 'service-intro').length).toBe(1)
    expect(receivedFor('diy/micro', 'service-intro')).toHaveLength(1)
  })
})

describe('content widgets on the service introduction', () => {
  const intro = demoDecoratedPages().microPages.find((page) => page.page_key === 'service-intro')!
  // Worked out from the seed, so adding or moving a widget there needs no change here.
  const kinds = (intro.components as Array<{ component_name: string }>).map((widget) => widget.component_name)

  it('draws every kind in order, runs nothing of the rich text, and opens grid entries through the gates', async () => {
    const page = await app.open({ path: `/#/${MICRO}?page_key=service-intro&role=technician` })
    const frame = topPageFrame(page)
    await frame.locator('.widget-nav-grid').first().waitFor()
    const shells = frame.locator('.diy-widget')
    // Compares the full sequence, so a missing, repeated or misplaced widget fails. It also
    // ensures that the emptiness check below has shells to look at.
    await expect.poll(() => shells.evaluateAll((all) => all.map((shell) => shell.getAttribute('data-kind')))).toEqual(kinds)
    await expect.poll(() => shells.evaluateAll((all) => all.filter((shell) => shell.childElementCount === 0).length)).toBe(0)

    // the rich text's handler, script and javascript: link never run, even once its broken picture has failed and its link is tapped
    const rich = frame.locator('.diy-widget[data-kind="GlobalRichText"]')
    await rich.getByText('衣橱整理：分季归类、叠挂收纳').waitFor()
    // `complete` turns true for an image that failed as well, so passing here means that loading
    // the picture has ended either way.
    await expect.poll(() => rich.locator('img').evaluate((image: HTMLImageElement) => image.complete)).toBe(true)
    expect(await rich.locator('script, [onerror]').count()).toBe(0)
    await rich.getByText('查看服务条款').click()
    expect(await page.evaluate(() => (window as { serviceIntroInjected?: unknown }).serviceIntroInjected)).toBeUndefined()
    await screenshot(page, 'micro-service-intro')

    const grid = frame.locator('.diy-widget[data-kind="GlobalNavGrid"]')
    await expect.poll(() => grid.locator('.widget-nav-grid__label').allTextContents()).toEqual(['抢单大厅', '我的订单', '服务日历', '收入结算'])
    await grid.getByText('抢单大厅').click()
    await page.getByText('请先完成资料审核').waitFor()
    expect(await page.locator('.page-frame').count()).toBe(1)

    await frame.locator('.diy-widget[data-kind="GlobalNotice"]').click()
    // There is no event to wait for when a tap should do nothing, so a short pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(400)
    await onRoute(page, MICRO)
    expect(await page.locator('.page-frame').count()).toBe(1)
    expect(page.url()).toContain(`#/${MICRO}?`)

    // the calendar opens, and its first request then sends the visitor on to sign in
    const opened = page.waitForURL((url) => url.hash.includes('global_technician/pages/calendar/index'))
    // The wait above is already running when the tap comes, because the calendar's address soon
    // gives way to the login page and a later wait could miss it.
    await grid.getByText('服务日历').click()
    await opened
    await onRoute(page, 'pages/auth/login')
  })
})

describe('decoration preview', () => {
  // A function because `app.store` throws until the server has started, which is after the
  // `describe` bodies run.
  const signedIn = () => ({ platformToken: app.store.openMemberSession(app.store.memberByMobile('13800000002')!) })

  it('draws a mini-program draft from a code\'s scene: its title bar and the shells of its client', async () => {
    const scene = encodeURIComponent(encodeURIComponent('preview-demo_weapp'))
    const page = await app.open({ path: `/#/${PREVIEW}?scene=${scene}`, storage: signedIn() })
    const frame = topPageFrame(page)
    await frame.locator('.platform-page-titlebar').getByText('商家小程序首页', { exact: true }).waitFor()
    await frame.locator('.diy-widget[data-id="weapp-button"]').waitFor({ state: 'attached' })
    const shownIds = () => frame.locator('.diy-widget').evaluateAll((shells) => shells.map((shell) => shell.getAttribute('data-id')))
    // The polled check comes first: the two absence checks would also pass on a page that has not
    // drawn its widgets yet.
    await expect.poll(shownIds).toContain('weapp-notice')
    const shown = await shownIds()
    expect(shown).not.toContain('app-only-notice')
    expect(shown).not.toContain('app-button')
    await screenshot(page, 'diy-preview-weapp')
  })

  it('shows an expired code under "预览不可用" with the server\'s message', async () => {
    // This visitor is signed in, so the refusal is about the code and not the session.
    const page = await app.open({ path: `/#/${PREVIEW}?p=old-code`, storage: signedIn() })
    const state = topPageFrame(page).locator('.page-state')
    await state.getByText('预览不可用').waitFor()
    expect(await state.locator('.page-state__message').textContent()).toBe('预览码已失效，请在后台重新生成')
  })

  it('sends a signed-out visitor to the login page', async () => {
    const page = await app.open({ path: `/#/${PREVIEW}?p=demo-technician-home` })
    await onRoute(page, 'pages/auth/login')
  })
})
