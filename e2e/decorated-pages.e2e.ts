import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { bridgeCalls, bridgeScript, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const MICRO = 'addon/home_service/global_technician/pages/micro/index'

/** The phone's status bar, recording what the app sets. */
const recordingStatusBar = () =>
  bridgeScript((bridge, _arg: null, record) => {
    bridge.statusBar = {
      setBackgroundColor: (color: string) => record('statusBar.setBackgroundColor', color),
      setStyle: (style: string) => record('statusBar.setStyle', style),
    }
  }, null)

async function onRoute(page: Page, route: string): Promise<void> {
  await topPageFrame(page).and(page.locator(`[data-route="${route}"]`)).waitFor()
}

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
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(29, 41, 57)')
    await screenshot(page, 'micro-member-benefits')
    const styles = (await bridgeCalls(page)).filter((call) => call.call === 'statusBar.setStyle')
    expect(styles[styles.length - 1]?.args).toEqual(['light'])
  })

  it('shows an offline page\'s state over its message', async () => {
    const page = await app.open({ path: `/#/${MICRO}?page_key=spring-campaign` })
    const state = topPageFrame(page).locator('.micro-page__state')
    await state.getByText('页面已下线').waitFor()
    expect(await state.locator('.micro-page__state-message').textContent()).toBe('活动已结束，感谢关注')
  })

  it('draws a public page again from its copy after a reload, asking only for the version', async () => {
    // a device on which the app has applied a side's theme before, so the visitor's role stays the same
    const page = await app.open({ path: `/#/${MICRO}?page_key=service-intro`, storage: { platformThemeRole: 'publisher' } })
    await topPageFrame(page).locator('.diy-renderer').waitFor({ state: 'attached' })
    expect(receivedFor('diy/micro', 'service-intro')).toHaveLength(1)
    expect(receivedFor('diy/version', 'service-intro')).toHaveLength(0)

    await page.reload()
    await topPageFrame(page).locator('.diy-renderer').waitFor({ state: 'attached' })
    await expect.poll(() => receivedFor('diy/version', 'service-intro').length).toBe(1)
    expect(receivedFor('diy/micro', 'service-intro')).toHaveLength(1)
  })
})
