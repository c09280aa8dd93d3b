/*
 * Tests the administrator's profile page: the account it shows, the password change, binding
 * WeChat and logging out. `openProfile` signs in, scripts the profile reply and mounts the page,
 * in that order, because the page needs a token before it loads anything. `tap` then clicks and
 * lets the replies settle. Double taps are tested with deferred replies, which keep the first
 * request open during the second tap. Outcomes are read from the recorded requests, toasts and
 * navigations and from the stored token.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, navigations, registerTestRoutes, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import type { WechatAuthReply } from '@/platform/wechat'
import { ADMIN_PUSH_BIND_CACHE_KEY, getAdminToken, saveAdminSession } from '@/services/admin-api'
import ProfilePage from './index.vue'

const CONSOLE = 'addon/home_service/admin/pages'
const PROFILE = `${CONSOLE}/profile/index`
const PROFILE_API = 'adminapi/home_service/mobile_admin/profile'
const PASSWORD_API = 'adminapi/home_service/mobile_admin/profile/password'
const BIND_API = 'adminapi/home_service/mobile_admin/auth/bind_app_wechat'
const ADMIN_LOGIN = '/pages/auth/login?role=admin'
const blank = defineComponent({ render: () => h('div') })

const OK: ScriptedReply = { envelope: { code: 1, msg: '', data: null } }

beforeEach(() => {
  registerTestRoutes([
    { route: PROFILE, component: ProfilePage },
    ...['index', 'platform/index', 'platform/support', 'technician/list', 'member/list'].map((page) => ({ route: `${CONSOLE}/${page}`, component: blank })),
    { route: 'pages/auth/login', component: blank },
  ])
})

function signIn(): void {
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: { username: 'siteadmin' }, management_scope: 'site' })
}

async function openProfile(profile: unknown = {}): Promise<VueWrapper> {
  signIn()
  http.on('GET', PROFILE_API, { envelope: { code: 1, msg: '', data: profile } })
  const { wrapper } = await mountPage(PROFILE)
  return wrapper
}

/**
 * The flush lets answered requests finish; a deferred one stays open across it, which is what the
 * double-tap tests rely on.
 */
async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((node) => node.text())

describe('admin profile page', () => {
  it('shows the account with its fall-backs under a dark "我的" header without a back mark', async () => {
    // There is no real name and no mobile, so the heading falls back to the username and the phone
    // to the notice mobile. The real name's own row does not borrow the username and shows '--'.
    const wrapper = await openProfile({ username: 'siteadmin', notice_mobile: '13900000009', role_text: '分站管理员' })
    expect(wrapper.find('.admin-page-header--dark').text()).toBe('我的')
    expect(wrapper.find('.admin-page-header__back').exists()).toBe(false)
    expect(wrapper.find('.admin-profile__avatar').attributes('src')).toBe('/static/resource/images/default_headimg.png')
    expect([wrapper.find('.admin-profile__name').text(), wrapper.find('.admin-profile__phone').text()]).toEqual(['siteadmin', '13900000009'])
    expect(texts(wrapper, '.admin-profile__value')).toEqual(['siteadmin', '--', '13900000009', '分站管理员'])
    expect(wrapper.find('.admin-tabbar__item--active').attributes('data-key')).toBe('profile')
  })

  it('reloads on every show and keeps what it shows when a reload fails', async () => {
    const wrapper = await openProfile({ real_name: '王站长', mobile: '13900000002' })
    // Registered after the opening load, so it meets the reload and leaves the standing reply
    // unused there.
    http.once('GET', PROFILE_API, { envelope: { code: 0, msg: '加载失败', data: null } })
    // Pushing a page hides the profile without unloading it, and going back shows the same
    // instance again. That makes the second request and lets the old name be checked.
    await mountPage(`${CONSOLE}/index`, {}, { push: true })
    await navigateBack()
    await flushPromises()
    expect(http.requestsTo(PROFILE_API)).toHaveLength(2)
    expect(ui.lastToast()).toBe('加载失败')
    expect(wrapper.find('.admin-profile__name').text()).toBe('王站长')
  })

  it('without a token loads nothing and opens the administrator login', async () => {
    // Mounts directly, because `openProfile` would sign in first.
    await mountPage(PROFILE)
    expect(http.requestsTo(PROFILE_API)).toHaveLength(0)
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: ADMIN_LOGIN })
  })
})

describe('password change', () => {
  async function fill(wrapper: VueWrapper, original: string, password: string, copy: string): Promise<void> {
    await wrapper.find('.admin-profile__original input').setValue(original)
    await wrapper.find('.admin-profile__password input').setValue(password)
    await wrapper.find('.admin-profile__password-copy input').setValue(copy)
  }

  // Each row breaks one rule only. With an empty new password the copy is empty too and so equal
  // to it, which means the emptiness check has to catch it. The trailing blank in the last row
  // shows that the two are compared as typed.
  it.each([
    ['an empty original', '', 'fresh-pass', 'fresh-pass', '请输入原密码和新密码'],
    ['an empty new one', 'old-pass', '', '', '请输入原密码和新密码'],
    ['a differing confirmation', 'old-pass', 'fresh-pass', 'fresh-pas', '两次新密码不一致'],
    ['a confirmation differing only by blanks', 'old-pass', 'fresh-pass', 'fresh-pass ', '两次新密码不一致'],
  ])('refuses %s before sending', async (_case, original, password, copy, notice) => {
    const wrapper = await openProfile()
    await fill(wrapper, original, password, copy)
    await tap(wrapper, '.admin-profile__save')
    expect(ui.toastTitles()).toEqual([notice])
    expect(http.requestsTo(PASSWORD_API)).toHaveLength(0)
  })

  it('sends the two passwords as typed, once for a double tap, then ends the session here and relaunches the login', async () => {
    // Seeded so that the test can tell whether ending the session touches the stored push binding;
    // it has to survive unchanged.
    setStorageSync(ADMIN_PUSH_BIND_CACHE_KEY, { cacheKey: '1:cid-1', time: 1 })
    // Until it is released, the password request stays open, so the second tap meets a button that
    // is still loading.
    const held = http.deferred()
    http.on('PUT', PASSWORD_API, held.reply)
    const wrapper = await openProfile()
    await fill(wrapper, ' old ', ' new-pass ', ' new-pass ')
    await tap(wrapper, '.admin-profile__save')
    await tap(wrapper, '.admin-profile__save')
    expect(wrapper.find('.admin-profile__save').classes()).toContain('van-button--loading')
    // The blanks around both passwords are kept, since trimming would send a different password
    // from the one typed. The confirmation is compared on the page and not sent.
    expect(http.requestsTo(PASSWORD_API).map((request) => request.body)).toEqual([{ original_password: ' old ', password: ' new-pass ' }])

    held.release({ envelope: { code: 1, msg: '密码已修改，请重新登录', data: null } })
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['密码已修改，请重新登录'])
    expect(getAdminToken()).toBe('')
    expect(getStorageSync(ADMIN_PUSH_BIND_CACHE_KEY)).toEqual({ cacheKey: '1:cid-1', time: 1 })
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: ADMIN_LOGIN })
    // The filter removes the profile load but not the password path, which ends differently. The
    // one entry left proves that the session is ended locally, without a logout request.
    expect(http.requests.map((request) => request.pathname).filter((path) => !path.endsWith(PROFILE_API))).toEqual([`/${PASSWORD_API}`])
  })

  it('keeps the form and the session after a refusal', async () => {
    http.on('PUT', PASSWORD_API, { envelope: { code: 0, msg: '原密码错误', data: null } })
    const wrapper = await openProfile()
    await fill(wrapper, 'wrong', 'fresh-pass', 'fresh-pass')
    // Empties the shared array in place, so that the final check sees only navigations made after
    // the refusal.
    navigations.splice(0)
    await tap(wrapper, '.admin-profile__save')
    expect(ui.toastTitles()).toEqual(['原密码错误'])
    expect((wrapper.find('.admin-profile__original input').element as HTMLInputElement).value).toBe('wrong')
    expect(wrapper.find('.admin-profile__save').classes()).not.toContain('van-button--loading')
    expect(getAdminToken()).toBe('admin-token')
    expect(navigations).toEqual([])
  })
})

describe('binding the app WeChat', () => {
  function wechat(authorise: () => Promise<WechatAuthReply>): void {
    setFakeBridge({ wechatAuth: { authorise } })
  }

  // The columns are the case, the authorisation, the bind reply and the expected notices. A null
  // authorisation leaves the bridge without WeChat; a null reply means the flow ends before a
  // request. After a refusal two notices appear: the server's message twice, or with an empty
  // message '请求失败' and then '微信绑定失败'.
  it.each<[string, (() => Promise<WechatAuthReply>) | null, ScriptedReply | null, string[]]>([
    ['a plain browser without WeChat', null, null, ['微信绑定失败']],
    ['a cancelled authorisation', () => Promise.reject({ errMsg: 'authorise:fail cancel' }), null, ['微信绑定失败']],
    ['an authorisation without a code', async () => ({ code: '' }), null, ['微信授权登录码获取失败']],
    ['a refusal', async () => ({ code: 'wx-1' }), { envelope: { code: 0, msg: '该微信已绑定其他管理员', data: null } }, ['该微信已绑定其他管理员', '该微信已绑定其他管理员']],
    ['a refusal without a message', async () => ({ code: 'wx-1' }), { envelope: { code: 0, msg: '', data: null } }, ['请求失败', '微信绑定失败']],
  ])('shows the failure after %s', async (_case, authorise, reply, toasts) => {
    if (authorise) wechat(authorise)
    if (reply) http.on('POST', BIND_API, reply)
    const wrapper = await openProfile()
    await tap(wrapper, '.admin-profile__bind')
    expect(ui.toastTitles()).toEqual(toasts)
    // A failure before a code is obtained must not reach the server, so a request is expected only
    // in the rows that script a reply.
    expect(http.requestsTo(BIND_API)).toHaveLength(reply ? 1 : 0)
    expect(getAdminToken()).toBe('admin-token')
  })

  it('sends the code once for a double tap and confirms with the success icon after the server notice', async () => {
    wechat(async () => ({ code: 'wx-7' }))
    // Holds the bind request open, so the second tap arrives before the first has been answered.
    const held = http.deferred()
    http.on('POST', BIND_API, held.reply)
    const wrapper = await openProfile()
    await tap(wrapper, '.admin-profile__bind')
    await tap(wrapper, '.admin-profile__bind')
    held.release({ envelope: { code: 1, msg: '微信绑定成功', data: null } })
    await flushPromises()
    expect(http.requestsTo(BIND_API).map((request) => request.body)).toEqual([{ code: 'wx-7' }])
    // The order matters: the server's notice comes first without an icon, and the page's own
    // confirmation follows and is the one left on screen.
    expect(ui.toasts.map(({ title, icon }) => [title, icon])).toEqual([
      ['微信绑定成功', 'none'],
      ['微信登录已绑定', 'success'],
    ])
  })
})

describe('logout', () => {
  it('runs the console logout without asking', async () => {
    http.on('PUT', 'adminapi/auth/logout', OK)
    const wrapper = await openProfile()
    await tap(wrapper, '.admin-profile__logout')
    expect(ui.modals).toEqual([])
    // Here the server is asked to log out, unlike after a password change, while the cleared token
    // and the relaunch are the same in both.
    expect(http.requestsTo('adminapi/auth/logout')).toHaveLength(1)
    expect(getAdminToken()).toBe('')
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: ADMIN_LOGIN })
  })
})
