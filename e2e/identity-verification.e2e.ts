/*
 * Takes one member through an identity check in a browser: first a free manual review with two
 * photos, then a paid live check that passes through a payment sheet and a provider's framed page.
 * Screen text and routes show how far the flow has come, while the requests recorded in app.store
 * show what was sent. The order matters, because the live check relies on the name and number
 * entered for the manual review.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const VERIFY = 'addon/home_service/global_technician/pages/profile/verify'
const TASK = 'addon/home_service/global_technician/pages/task/index'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * The wait for the file chooser is registered before the click, since a chooser opened by the
 * click could otherwise be missed. The helper returns once the thumbnail's src is a hexadecimal
 * name under /uploads/, so submitting cannot overtake the upload.
 */
async function uploadPhoto(page: Page, side: 'front' | 'back'): Promise<void> {
  const photo = topPageFrame(page).locator(`.identity-photo[data-side="${side}"]`)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photo.locator('.upload-img__add').click()])
  await chooser.setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => photo.locator('.upload-img__item img').getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
}

describe('identity verification', () => {
  it('sends a manual review, then passes a paid live check and lands on the task page', async () => {
    const token = app.store.openMemberSession(app.store.members[0]!)
    const page = await app.open({ path: `/#/${VERIFY}`, storage: { platformToken: token } })
    await onRoute(page, VERIFY)
    const panel = topPageFrame(page)
    await panel.locator('.identity-status__name', { hasText: '待核验' }).waitFor()

    await panel.getByPlaceholder('请输入真实姓名').fill('张三')
    // Typed with four spaces and a small x; the recorded request must hold the same 18 characters
    // joined and capitalised, 11010119900101123X.
    await panel.getByPlaceholder('请输入18位身份证号码').fill('1101 0119 9001 0112 3x')
    await panel.locator('[data-method="manual"]').click()
    await uploadPhoto(page, 'front')
    await uploadPhoto(page, 'back')
    await screenshot(page, 'identity-manual')
    await panel.getByRole('button', { name: '提交免费人工审核' }).click()
    await page.getByText('已提交人工审核').waitFor()
    await panel.locator('.identity-status__name', { hasText: '人工审核中' }).waitFor()
    const [manual] = app.store.receivedOf('global_technician/identity/manual')
    expect(manual?.body).toMatchObject({ real_name: '张三', id_number: '11010119900101123X' })

    await panel.locator('[data-method="live"]').click()
    await panel.getByRole('button', { name: '开始快速认证' }).click()
    await expect.poll(() => panel.locator('.pay-sheet__amount').textContent()).toBe('￥9.90')
    await panel.locator('.pay-sheet__method', { hasText: '余额支付' }).click()
    await panel.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('支付成功').waitFor()

    await onRoute(page, 'pages/identity/live')
    // The provider's page sits in an iframe, so its button has to be reached through frameLocator.
    const provider = topPageFrame(page).frameLocator('iframe.web-view')
    await provider.getByRole('button', { name: '模拟通过' }).click()
    await onRoute(page, 'pages/identity/live-result')
    const result = topPageFrame(page)
    await result.getByText('人脸操作已完成').waitFor()
    await screenshot(page, 'identity-live-result')
    await result.getByRole('button', { name: '返回澜鹊通' }).click()

    await page.getByText('实名认证通过').waitFor()
    await onRoute(page, TASK)
    const starts = app.store.receivedOf('global_technician/identity/live/start')
    // Comparing the whole list checks two things: one start request was made, and it carried the
    // normalised number although the form was not filled in again.
    expect(starts.map((entry) => (entry.body as Record<string, unknown>).id_number)).toEqual(['11010119900101123X'])
  })
})
