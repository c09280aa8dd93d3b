/*
 * Covers the three ways the admin login page deals with a session: a silent sign-in from a stored
 * openid on load, the username and password form, and the button that forgets the openid. Mounting
 * the page starts the silent sign-in, so storage and scripted replies have to be in place before
 * it opens. The tests then compare the requests sent, the stored values, the status line or
 * toasts, and the last navigation. Silent failures speak through the status line, form failures
 * through a toast.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStoredText, setStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, navigations, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import { getAdminScope, getAdminToken, saveAdminSession } from '@/services/admin-api'
import { ADMIN_LOGIN_BACK_KEY } from '@/services/login-back'
import { ADMIN_OPENID_KEY } from '../../services/console-sign-in'
import AdminLoginPage from './login.vue'

const CONSOLE = 'addon/home_service/admin/pages'
const LOGIN = `${CONSOLE}/auth/login`
const SITE_LOGIN = 'adminapi/login/site'
const OPENID_LOGIN = 'adminapi/home_service/mobile_admin/auth/openid_login'
const SITE_DASHBOARD = `/${CONSOLE}/index`
const blank = defineComponent({ render: () => h('div') })

beforeEach(() => {
  registerTestRoutes([
    { route: LOGIN, component: AdminLoginPage, customTitleBar: true },
    ...['index', 'platform/index'].map((page) => ({ route: `${CONSOLE}/${page}`, component: blank })),
    { route: 'pages/auth/login', component: blank },
  ])
})

/**
 * A successful sign-in for a site administrator; the argument overrides or adds fields, since it
 * is spread last.
 */
function signedIn(data: Record<string, unknown> = {}): ScriptedReply {
  return { envelope: { code: 1, msg: '登录成功', data: { token: 'console-token', site_id: 1, management_scope: 'site', ...data } } }
}

/**
 * Mounting runs the on-load sign-in, so whatever it should find must be stored or scripted before
 * this call.
 */
async function openLogin(): Promise<VueWrapper> {
  return (await mountPage(LOGIN)).wrapper
}

const status = (wrapper: VueWrapper) => wrapper.find('.admin-login__status').text()

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('openid sign-in on load', () => {
  it('sends nothing without a stored openid and keeps the entry line', async () => {
    const wrapper = await openLogin()
    expect(http.requests).toEqual([])
    expect(status(wrapper)).toBe('手机端运营管理入口')
  })

  // The last column is the openid expected in storage afterwards: only a non-empty one in the
  // reply replaces the stored one.
  it.each([
    ['names a new openid', { notice_wechat_openid: 'openid-new' }, 'openid-new'],
    ['names none', {}, 'openid-kept'],
    ['names an empty one', { notice_wechat_openid: '' }, 'openid-kept'],
  ])('signs in and lands on the site dashboard when the reply %s', async (_case, userrole, storedAfter) => {
    setStorageSync(ADMIN_OPENID_KEY, 'openid-kept')
    // A return address is stored to show that this sign-in ignores it: the page still goes to the
    // site dashboard, and the address is left in storage.
    setStorageSync(ADMIN_LOGIN_BACK_KEY, `/${CONSOLE}/platform/index`)
    http.on('POST', OPENID_LOGIN, signedIn({ userrole }))
    await openLogin()
    expect(http.requestsTo(OPENID_LOGIN).map((request) => request.body)).toEqual([{ openid: 'openid-kept', code: '' }])
    expect(getStoredText(ADMIN_OPENID_KEY)).toBe(storedAfter)
    expect(getAdminToken()).toBe('console-token')
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: SITE_DASHBOARD })
    expect(getStoredText(ADMIN_LOGIN_BACK_KEY)).toBe(`/${CONSOLE}/platform/index`)
  })

  // The order of preference is msg, then data.message, then the default line. The first row fills
  // both message fields to prove that msg wins.
  it.each<[string, ScriptedReply, string]>([
    ['msg', { envelope: { code: 0, msg: '未找到绑定该公众号的管理员', data: { message: '次要' } } }, '未找到绑定该公众号的管理员'],
    ['data.message', { envelope: { code: 0, msg: '', data: { message: '公众号未授权' } } }, '公众号未授权'],
    ['the default', { envelope: { code: 0, msg: '', data: null } }, '微信管理员身份识别失败，请确认后台绑定的公众号OpenID'],
    ['the default after a transport failure', { transportFailure: 'request:fail timeout' }, '微信管理员身份识别失败，请确认后台绑定的公众号OpenID'],
  ])('a failure forgets the openid and shows %s in the status line, without a toast', async (_case, reply, line) => {
    setStorageSync(ADMIN_OPENID_KEY, 'openid-stale')
    http.on('POST', OPENID_LOGIN, reply)
    const wrapper = await openLogin()
    expect(status(wrapper)).toBe(line)
    // With the openid gone, the next load does not repeat the failing sign-in.
    expect(getStoredText(ADMIN_OPENID_KEY)).toBe('')
    expect(ui.toasts).toEqual([])
    // This one entry is the mount itself, so the failure left the user on the login page.
    expect(navigations.map((navigation) => navigation.kind)).toEqual(['reLaunch'])
  })

  it('shows the recognising line while the openid sign-in runs', async () => {
    setStorageSync(ADMIN_OPENID_KEY, 'openid-kept')
    // Holds the reply back so that the line shown during the request can be read.
    const held = http.deferred()
    http.on('POST', OPENID_LOGIN, held.reply)
    const wrapper = await openLogin()
    expect(status(wrapper)).toBe('正在识别微信管理员身份...')
    held.release(signedIn())
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: SITE_DASHBOARD })
  })

  it('ends a stored admin session on a 401 reply and opens the common administrator login', async () => {
    saveAdminSession({ token: 'old-token', site_id: 1 })
    setStorageSync(ADMIN_OPENID_KEY, 'openid-kept')
    http.on('POST', OPENID_LOGIN, { envelope: { code: 401, msg: '登录已失效', data: null } })
    await openLogin()
    // The old token still goes out with the openid request, so a 401 here counts against the
    // stored session.
    expect(http.requestsTo(OPENID_LOGIN)[0]?.header.token).toBe('old-token')
    expect(getAdminToken()).toBe('')
    // Leads to the common login with the admin role, not back to this page. No toast goes with it.
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: '/pages/auth/login?role=admin' })
    expect(getStoredText(ADMIN_OPENID_KEY)).toBe('')
    expect(ui.toasts).toEqual([])
  })
})

describe('password sign-in', () => {
  async function fill(wrapper: VueWrapper, username: string, password: string): Promise<void> {
    await wrapper.find('.admin-login__username input').setValue(username)
    await wrapper.find('.admin-login__password input').setValue(password)
  }

  it.each([
    ['', 'demo123456'],
    ['siteadmin', ''],
  ])('asks for both fields (%j, %j) before sending', async (username, password) => {
    const wrapper = await openLogin()
    await fill(wrapper, username, password)
    await tap(wrapper, '.admin-login__submit')
    expect(ui.toastTitles()).toEqual(['请输入账号和密码'])
    // No openid is stored in this test, so the list would hold nothing but a password request.
    expect(http.requests).toEqual([])
  })

  // Blanks count as filled in: the check for missing fields does not trim, and neither does the
  // query.
  it('sends blanks as typed in the query, once for a double tap, and lands a platform result on the site dashboard', async () => {
    const held = http.deferred()
    http.on('GET', SITE_LOGIN, held.reply)
    const wrapper = await openLogin()
    await fill(wrapper, '  ', ' ')
    await tap(wrapper, '.admin-login__submit')
    // The first request is still pending, so the second tap must be swallowed; the list below has
    // exactly one query.
    await tap(wrapper, '.admin-login__submit')
    expect(wrapper.find('.admin-login__submit').classes()).toContain('van-button--loading')
    expect(http.requestsTo(SITE_LOGIN).map((request) => request.query)).toEqual([{ username: '  ', password: ' ' }])

    held.release(signedIn({ site_id: 0, management_scope: 'platform' }))
    await flushPromises()
    // The platform scope is stored, yet the page goes to the site dashboard, so the destination
    // does not depend on the scope.
    expect(getAdminScope()).toBe('platform')
    expect(ui.toasts).toEqual([])
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: SITE_DASHBOARD })
  })

  it('keeps the form after a refusal, with the server message', async () => {
    http.on('GET', SITE_LOGIN, { envelope: { code: 0, msg: '账号或密码错误', data: null } })
    const wrapper = await openLogin()
    await fill(wrapper, 'siteadmin', 'wrong')
    await tap(wrapper, '.admin-login__submit')
    expect(ui.toastTitles()).toEqual(['账号或密码错误'])
    // The password stays in its field and the button stops loading, so the user can correct the
    // entry and send it again.
    expect((wrapper.find('.admin-login__password input').element as HTMLInputElement).value).toBe('wrong')
    expect(wrapper.find('.admin-login__submit').classes()).not.toContain('van-button--loading')
    expect(navigations.map((navigation) => navigation.kind)).toEqual(['reLaunch'])
  })
})

describe('"微信免密登录"', () => {
  it('only forgets the openid, so the next load signs nobody in', async () => {
    const wrapper = await openLogin()
    // Stored after the page has loaded, otherwise the on-load sign-in would already have used it.
    setStorageSync(ADMIN_OPENID_KEY, 'openid-kept')
    navigations.splice(0)
    await tap(wrapper, '.admin-login__wechat')
    expect(getStoredText(ADMIN_OPENID_KEY)).toBe('')
    // The tap itself sends nothing, goes nowhere and shows no message.
    expect([http.requests, navigations, ui.toasts]).toEqual([[], [], []])

    // A second load proves the effect: with no openid stored, no sign-in request is sent.
    await openLogin()
    expect(http.requests).toEqual([])
  })
})
