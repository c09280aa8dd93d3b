/*
 * Follows the app from its first load to its first page, including the consent dialog that comes
 * before it on Android. `open()` normally seeds an accepted consent version, and the consent tests
 * pass `askConsent` to leave that out. They then read the result from the dialog, the page frames
 * and the marker of the closed screen.
 */
import { describe, expect, it } from 'vitest'
import { bridgeCalls, bridgeScript, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

/** A system browser that only records what it was asked to open. */
const recordingSystemBrowser = bridgeScript((bridge, _arg: null, record) => {
  // The function is sent to the page as source text, so it can use nothing from this module;
  // `record` is its way to report back, and no browser opens.
  bridge.systemBrowser = { openUrl: (url: string) => record('systemBrowser.openUrl', url) }
}, null)

describe('starting the app', () => {
  it('opens the entry page, which lands a signed-out user on the login page', async () => {
    const page = await app.open()
    const frame = topPageFrame(page)
    await frame.and(page.locator('[data-route="pages/auth/login"]')).waitFor()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/auth/login')
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1)
  })

  it('starts on the page the address names', async () => {
    const page = await app.open({ path: '/#/pages/auth/login' })
    const frame = topPageFrame(page)
    await frame.and(page.locator('[data-route="pages/auth/login"]')).waitFor()
    expect(await frame.locator('.native-title-bar').count()).toBe(0)
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1)
  })
})

describe('first-run consent on Android', () => {
  const dialogTitle = (page: import('playwright-core').Page) => page.locator('.consent-dialog .van-dialog__header')

  it('comes before the first page, asks again after a refusal, and is not asked again once accepted', async () => {
    const page = await app.open({ askConsent: true, bridge: [recordingSystemBrowser] })
    await dialogTitle(page).waitFor()
    await expect.poll(() => dialogTitle(page).textContent()).toBe('用户协议和隐私政策')
    expect(await page.locator('.page-frame').count()).toBe(0)
    await screenshot(page, 'consent-dialog')

    await page.getByRole('link', { name: '《隐私政策》' }).click()
    // The whole list is compared, so a second opening would fail it too. The address is built from
    // `app.url` because the server takes a free port.
    await expect.poll(() => bridgeCalls(page)).toEqual([
      { call: 'systemBrowser.openUrl', args: [`${app.url}/official/legal.html?type=privacy_policy`] },
    ])

    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect.poll(() => dialogTitle(page).textContent()).toBe('确认提示')
    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.locator('[data-route="pages/auth/login"]').waitFor()
    await expect.poll(() => page.locator('.consent-dialog').count()).toBe(0)

    // Storage is seeded once per context and held no consent here, so after the reload only the
    // acceptance the app saved itself can keep the dialog away.
    await page.reload()
    await page.locator('[data-route="pages/auth/login"]').waitFor()
    expect(await page.locator('.consent-dialog').count()).toBe(0)
  })

  it('leaves the app from the second dialog: a closed screen with nothing to tap', async () => {
    const page = await app.open({ askConsent: true })
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await page.locator('[data-app-closed]').waitFor()
    await expect.poll(() => page.locator('button, a, input, [role="button"]').count()).toBe(0)
  })

  it('leaves the app on the back key', async () => {
    const page = await app.open({ askConsent: true })
    await dialogTitle(page).waitFor()
    await page.goBack()
    await page.locator('[data-app-closed]').waitFor()
    expect(await page.locator('.page-frame').count()).toBe(0)
  })

  it('is not asked on iOS', async () => {
    // `askConsent` stays on, so the missing dialog comes from the reported platform and not from a
    // seeded acceptance.
    const page = await app.open({ askConsent: true, profile: { platform: 'ios' } })
    await page.locator('[data-route="pages/auth/login"]').waitFor()
    expect(await page.locator('.consent-dialog').count()).toBe(0)
  })
})
