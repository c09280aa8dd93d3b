/*
 * Takes a visitor from the login page through the agreement and registration to the start of
 * technician onboarding. No session is supplied, so the pages after the form depend on the account
 * registered here. Each step waits for its route before touching the page, because the top frame
 * changes with every navigation.
 */
import { describe, expect, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const TECHNICIAN_APPLY = 'addon/home_service/global_technician/pages/apply/index'

describe('joining the platform', () => {
  it('reads the agreement, registers once for a double tap, and starts the technician onboarding', async () => {
    const page = await app.open({ path: '/#/pages/auth/login' })
    await onRoute(page, 'pages/auth/login')
    await topPageFrame(page).getByText('《平台用户服务协议》').click()
    await onRoute(page, 'pages/legal/content')
    const legal = topPageFrame(page)
    await legal.locator('.native-title-bar__title', { hasText: '平台用户服务协议' }).waitFor()
    await legal.locator('.legal-page__content h3', { hasText: '一、服务说明' }).waitFor()
    await screenshot(page, 'legal-agreement')
    // Going back must reveal the login page again, where the registration link is used next.
    await legal.getByRole('button', { name: '返回' }).click()

    await onRoute(page, 'pages/auth/login')
    await topPageFrame(page).getByText('立即注册').click()
    await onRoute(page, 'pages/auth/register')
    const form = topPageFrame(page)
    await form.getByPlaceholder('请输入手机号').fill('13800000077')
    await form.getByPlaceholder('请输入姓名或联系人').fill('新收纳师')
    await form.getByPlaceholder('请设置登录密码').fill('secret1')
    await screenshot(page, 'register')
    // Two quick clicks try to submit the form twice; the request count further down must still be
    // one.
    await form.getByRole('button', { name: '注册并进入' }).dblclick()

    await onRoute(page, 'pages/identity/index')
    const choice = topPageFrame(page)
    // Both sides carry the not-joined badge, as a new account has neither profile.
    await expect.poll(() => choice.locator('.identity-card__badge').allTextContents()).toEqual(['未入驻', '未入驻'])
    expect(app.store.receivedOf('platform_auth/register')).toHaveLength(1)
    await screenshot(page, 'identity-choice')

    await choice.locator('.identity-card[data-side="technician"]').click()
    await page.getByRole('button', { name: '去入驻' }).click()
    await onRoute(page, TECHNICIAN_APPLY)
  })
})
