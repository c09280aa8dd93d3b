/*
 * Follows an invitation from the sharing page to registration. The first test switches from the
 * publisher card to the technician card, decodes the QR code shown there and checks that the
 * copied text carries the same link. The second opens a landing link without a session and checks
 * that the code reaches local storage. Decoding spans two places: readQr collects the pixels in
 * the browser, and jsQR reads them in the test process.
 */
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { STORAGE_KEY_PREFIX } from '../src/platform/storage'
import { copiedTexts, onRoute, recordingClipboard, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const SHARE = 'addon/home_service/global_technician/pages/invite/share'
const LANDING = 'addon/home_service/global_technician/pages/invite/landing'

/** Reads the QR code drawn in the panel back to its text. */
async function readQr(page: Page): Promise<string | undefined> {
  // decode() has to finish before drawing, or the canvas could stay blank. The canvas takes the
  // natural size, so CSS scaling does not affect the code. The pixels travel to the test as a
  // plain array, four numbers per pixel, and are rebuilt as the Uint8ClampedArray that jsQR
  // expects; an unreadable picture gives undefined.
  const pixels = await topPageFrame(page)
    .locator('.invite-promo__qr-image')
    .evaluate(async (image: HTMLImageElement) => {
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const data = context.getImageData(0, 0, canvas.width, canvas.height)
      return { width: data.width, height: data.height, data: Array.from(data.data) }
    })
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}

/**
 * Callers pass the bare key, as the prefix is added here. A missing key gives null, and text that
 * is not JSON makes the call throw.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), STORAGE_KEY_PREFIX + key)
  return raw === null ? null : JSON.parse(raw)
}

describe('inviting others', () => {
  it('shows the chosen card, encodes the technician link, falls back from sharing and copies a text', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000002')!)
    const page = await app.open({ path: `/#/${SHARE}?target=publisher`, storage: { platformToken: token }, bridge: [recordingClipboard] })
    await onRoute(page, SHARE)
    const panel = topPageFrame(page)
    await panel.locator('.invite-tabs__tab--active', { hasText: '推荐商家' }).waitFor()
    await expect.poll(() => panel.locator('.invite-promo__code').textContent()).toBe('ID: GT2K8Q')
    await expect.poll(() => panel.locator('.invite-promo__qr-image').getAttribute('src')).toBe(`${app.url}/uploads/demo-invite-publisher-mini-code.svg`)

    await panel.locator('.invite-tabs__tab', { hasText: '推荐收纳师' }).click()
    // The publisher card showed an uploaded SVG, the technician card shows a PNG data URL. Waiting
    // for that change keeps readQr from decoding the earlier picture.
    await expect.poll(() => panel.locator('.invite-promo__qr-image').getAttribute('src')).toMatch(/^data:image\/png/)
    const link = `${app.url}/${LANDING}?target=technician&invite_code=GT2K8Q`
    expect(await readQr(page)).toBe(link)
    await screenshot(page, 'invite-share')

    await panel.getByRole('button', { name: '↗立即分享' }).click()
    await page.locator('.van-action-sheet__item').getByText('复制小程序短链接', { exact: true }).waitFor()
    await page.locator('.van-action-sheet__cancel').click()
    await page.locator('.van-toast').getByText('微信开放平台配置完成后可直接分享小程序').waitFor()

    await panel.locator('.invite-words__first').click()
    await page.locator('.van-toast').getByText('推荐文案已复制').waitFor()
    // The text on screen is the reference for the clipboard, which must have received one copy,
    // identical and with the link included.
    const first = await panel.locator('.invite-words__text').first().textContent()
    expect(first).toContain(link)
    expect(await copiedTexts(page)).toEqual([first])
  })

  it('opens the copied landing link for a guest and hands the code on to registration', async () => {
    // The code decodes to gt2k8q with a space on both sides, and the page must show GT2K8Q. The
    // parameter is spelled inviteCode here, while the shared link uses invite_code.
    const page = await app.open({ path: `/${LANDING}?target=technician&inviteCode=%20gt2k8q%20` })
    await onRoute(page, LANDING)
    const landing = topPageFrame(page)
    await landing.locator('.invite-landing__badge', { hasText: '邀请有效' }).waitFor()
    await expect.poll(() => landing.locator('.invite-landing__code').textContent()).toBe('GT2K8Q')
    await expect.poll(() => landing.locator('.invite-landing__inviter-line').textContent()).toBe('演示师傅')
    await screenshot(page, 'invite-landing')

    await landing.getByRole('button', { name: '立即师傅入驻' }).click()
    await onRoute(page, 'pages/auth/register')
    // Both keys are reread on each poll, so the check passes once the two hold the code, in
    // whichever order they are written.
    await expect.poll(async () => [await stored(page, 'globalTechnicianInviteCode'), await stored(page, 'globalEntryInviteCode')]).toEqual(['GT2K8Q', 'GT2K8Q'])
  })
})
