/*
 * Exercises the ways into the application: password, sent code and WeChat, for a technician and an
 * administrator, plus sign-ins that interrupt the way to another page. Success is judged by the
 * route reached, which is the role's home or the page asked for beforehand. The phone's WeChat and
 * push cases pass a bridge script when the page is opened, then read its recorded calls or raise
 * an event through it. Tests that work the login form themselves also click its check element
 * before submitting.
 */
import { describe, expect, it } from 'vitest'
import { bridgeCalls, bridgeScript, onRoute, pushBridge, raisePush, screenshot, signInByPassword, topPageFrame, useApp } from './harness'

const app = useApp()

const TECHNICIAN_HOME = 'addon/home_service/global_technician/pages/index'
const PLATFORM_CONSOLE = 'addon/home_service/admin/pages/platform/index'
const ORDER_POOL = 'addon/home_service/global_technician/pages/order/pool'
const ORDER_DETAIL = 'addon/home_service/global_technician/pages/order/detail?id=12'

/** WeChat on the phone: every authorisation answers with this code. */
const wechatAnswering = (code: string) =>
  bridgeScript((bridge, authCode: string, record) => {
    // The call is recorded before it answers, so a test can tell that the sign-in went through the
    // phone. The page receives the code under authResult.code.
    bridge.wechatAuth = {
      authorise: async () => {
        record('wechatAuth.authorise')
        return { authResult: { code: authCode } }
      },
    }
  }, code)

describe('signing in', () => {
  it('signs a technician in by password and lands on the technician home', async () => {
    const page = await app.open({ path: '/#/pages/auth/login' })
    await onRoute(page, 'pages/auth/login')
    await screenshot(page, 'login-technician')
    await signInByPassword(page, '13800000002', 'demo123456')
    await onRoute(page, TECHNICIAN_HOME)
    // A single frame shows that the login page was replaced and not kept underneath the home page.
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1)
  })

  it('signs the platform administrator in and lands on the platform console', async () => {
    const page = await app.open({ path: '/#/pages/auth/login?role=admin' })
    await onRoute(page, 'pages/auth/login')
    await topPageFrame(page).getByText('SaaS 平台', { exact: true }).waitFor()
    await screenshot(page, 'login-admin')
    await signInByPassword(page, 'admin', 'demo123456')
    await onRoute(page, PLATFORM_CONSOLE)
  })

  it('shows the refusal of a wrong password and stays', async () => {
    const page = await app.open({ path: '/#/pages/auth/login' })
    await onRoute(page, 'pages/auth/login')
    await signInByPassword(page, '13800000002', 'wrong-password')
    await page.getByText('手机号或密码错误').waitFor()
    // Checked after the refusal has appeared; before the answer is in, still being on the login
    // page would prove nothing.
    await onRoute(page, 'pages/auth/login')
  })

  it('signs in by the code the stand-in sends', async () => {
    const page = await app.open({ path: '/#/pages/auth/login' })
    const form = topPageFrame(page).locator('.app-login')
    await form.getByRole('button', { name: '验证码登录' }).click()
    await form.locator('.app-login__account input').fill('13800000002')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The countdown may have ticked once before the button is looked at, so 60s and 59s are both
    // accepted.
    await form.getByRole('button', { name: '60s' }).or(form.getByRole('button', { name: '59s' })).waitFor()
    await form.locator('.app-login__code input').fill('246810')
    await form.locator('.app-login__check').click()
    // Role names match by substring, so without exact this would also find 验证码登录 and 微信一键登录.
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await onRoute(page, TECHNICIAN_HOME)
  })

  it('reports a failed WeChat sign-in in a plain browser', async () => {
    const page = await app.open({ path: '/#/pages/auth/login' })
    const form = topPageFrame(page).locator('.app-login')
    await form.locator('.app-login__check').click()
    // No WeChat bridge was passed to this page, so the tap has to end in the failure message
    // instead of a sign-in.
    await form.getByRole('button', { name: '微信一键登录' }).click()
    await page.getByText('微信授权失败，请重试').waitFor()
  })

  it('signs the administrator in by the WeChat on the phone', async () => {
    const page = await app.open({ path: '/#/pages/auth/login?role=admin', bridge: [wechatAnswering('wechat-demo-admin')] })
    const form = topPageFrame(page).locator('.app-login')
    await form.locator('.app-login__check').click()
    await form.getByRole('button', { name: '微信一键登录' }).click()
    await onRoute(page, PLATFORM_CONSOLE)
    // Comparing the whole list rejects a second authorisation as well as a missing one.
    expect(await bridgeCalls(page)).toEqual([{ call: 'wechatAuth.authorise', args: [] }])
  })

  it('opens the order pool signed out, and lands on it after signing in', async () => {
    const page = await app.open({ path: `/#/${ORDER_POOL}` })
    await onRoute(page, 'pages/auth/login')
    await signInByPassword(page, '13800000002', 'demo123456')
    await onRoute(page, ORDER_POOL)
  })

  it('opens an order detail from a tapped push while signed out, and lands on the same order after signing in', async () => {
    const page = await app.open({ bridge: [pushBridge()] })
    await onRoute(page, 'pages/auth/login')
    await raisePush(page, 'click', { payload: JSON.stringify({ event: 'order_new', url: `/${ORDER_DETAIL}` }) })
    // The address is stored as JSON, hence the extra quoting in the expected value. Signing in
    // before it is stored could leave nothing to return to, so the test waits for it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app:platformLoginBack'))).toBe(JSON.stringify(`/${ORDER_DETAIL}`))
    expect(await page.locator('.page-frame').count()).toBe(1)

    await signInByPassword(page, '13800000002', 'demo123456')
    // onRoute gets the path without its query; the hash check that follows is what proves the
    // order is still id=12.
    await onRoute(page, ORDER_DETAIL.split('?')[0]!)
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${ORDER_DETAIL}`)
  })

  it('takes a quick tap on "登录" while the code notice shows', async () => {
    const page = await app.open({ path: '/#/pages/auth/login' })
    const form = topPageFrame(page).locator('.app-login')
    await form.getByRole('button', { name: '验证码登录' }).click()
    await form.locator('.app-login__account input').fill('13800000002')
    await form.locator('.app-login__check').click()
    // Measured before the code is requested, so the position is known without the notice on
    // screen. boundingBox gives null for an element that is not visible, which the next line turns
    // into a clear failure.
    const box = await form.getByRole('button', { name: '登录', exact: true }).boundingBox()
    if (!box) throw new Error('the sign-in button is not drawn')
    await form.getByRole('button', { name: '获取验证码' }).click()
    const notice = page.getByText('验证码已发送')
    await notice.waitFor()
    await form.locator('.app-login__code input').fill('246810')
    // a tap where the button is drawn, whatever lies over it, while the notice still shows
    expect(await notice.isVisible()).toBe(true)
    // Aims at the middle of the box: with x 20 and width 300 the tap falls at 170. A mouse click
    // at coordinates skips the check locator.click makes that the button itself receives the
    // event, so a notice that swallowed the tap would make the test fail.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await onRoute(page, TECHNICIAN_HOME)
  })
})
