/*
 * Tests tab navigation and logout of the admin console by the navigations and requests they leave
 * behind. Tab cases pair a session scope and a target with the page on top of the stack. Logout
 * cases check the fixed order of unbinding the device, ending the token, clearing the session and
 * relaunching the login, including when requests fail. The last test holds the unbinding open to
 * show that the steps wait for one another.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakePushModule, http, lastNavigation, mountPage, navigations, registerTestRoutes, setFakeBridge, type ScriptedReply } from '@/platform/testing'
import { ADMIN_PUSH_BIND_CACHE_KEY, getAdminToken, saveAdminSession, type AdminScope } from '@/services/admin-api'
import { adminTabNavigate, logoutAdmin } from './admin-console'

const CONSOLE = 'addon/home_service/admin/pages'
const SITE_HOME = `/${CONSOLE}/index`
const PLATFORM_HOME = `/${CONSOLE}/platform/index`
const ADMIN_DEVICE = 'adminapi/home_service/mobile_admin/auth/app_device'
const LOGOUT = 'adminapi/auth/logout'
const blank = defineComponent({ render: () => h('div') })

beforeEach(() => {
  registerTestRoutes([
    ...['index', 'platform/index', 'platform/support', 'technician/list', 'member/list', 'profile/index'].map((page) => ({
      route: `${CONSOLE}/${page}`,
      component: blank,
    })),
    { route: 'pages/auth/login', component: blank },
  ])
})

function signIn(scope: AdminScope): void {
  // A platform session has site_id 0, a site session has 1; adminTabNavigate itself looks at the
  // scope alone.
  saveAdminSession({ token: 'admin-token', site_id: scope === 'platform' ? 0 : 1, userinfo: { uid: 1 }, management_scope: scope })
}

describe('adminTabNavigate', () => {
  // Columns are scope, tapped target, page on top and expected redirect, with null for none. For a
  // platform session the site home over platform/index is first rewritten to the platform
  // dashboard, which is already on top, so nothing opens.
  it.each<[AdminScope, string, string, string | null]>([
    ['site', SITE_HOME, `${CONSOLE}/index`, null],
    ['site', SITE_HOME, `${CONSOLE}/member/list`, SITE_HOME],
    ['site', `/${CONSOLE}/profile/index`, `${CONSOLE}/profile/index`, null],
    ['platform', SITE_HOME, `${CONSOLE}/platform/index`, null],
    ['platform', SITE_HOME, `${CONSOLE}/profile/index`, PLATFORM_HOME],
    ['platform', SITE_HOME, `${CONSOLE}/index`, PLATFORM_HOME],
    ['platform', `/${CONSOLE}/platform/support`, `${CONSOLE}/platform/index`, `/${CONSOLE}/platform/support`],
    ['platform', `/${CONSOLE}/technician/list`, `${CONSOLE}/index`, `/${CONSOLE}/technician/list`],
  ])('%s scope, target %s over %s: redirects to %s', async (scope, target, top, expected) => {
    signIn(scope)
    await mountPage(top)
    // Empties the record in place, so the comparison below sees only what the tab tap adds.
    navigations.splice(0)
    adminTabNavigate(target)
    await flushPromises()
    expect(navigations).toEqual(expected ? [{ kind: 'redirectTo', url: expected }] : [])
  })
})

describe('logoutAdmin', () => {
  const OK: ScriptedReply = { envelope: { code: 1, msg: '', data: null } }
  const REFUSED: ScriptedReply = { envelope: { code: 0, msg: '退出失败', data: null } }
  // 'offline' is no reply at all: the test then leaves that request unscripted, and it fails.
  type Outcome = ScriptedReply | 'offline'

  it.each<[string, Outcome, Outcome]>([
    ['both succeed', OK, OK],
    ['the unbinding is refused', REFUSED, OK],
    ['the logout is refused', OK, REFUSED],
    ['the logout answers 401', OK, { envelope: { code: 401, msg: '登录已失效', data: null } }],
    ['the phone is offline', 'offline', 'offline'],
  ])('lands on the administrator login with the session and binding gone when %s', async (_case, unbind, logout) => {
    signIn('site')
    // A remembered push binding, so that its removal can be checked at the end.
    setStorageSync(ADMIN_PUSH_BIND_CACHE_KEY, { cacheKey: '1:cid-1', time: 1 })
    // The fake push module supplies the client id of the phone to be unbound.
    setFakeBridge({ push: fakePushModule({ clientInfo: { clientid: 'cid-1' } }) })
    if (unbind !== 'offline') http.on('DELETE', ADMIN_DEVICE, unbind)
    if (logout !== 'offline') http.on('PUT', LOGOUT, logout)
    await mountPage(`${CONSOLE}/index`)
    await logoutAdmin()
    await flushPromises()
    // Both requests go out in this order in all five cases; a failed unbinding does not hold back
    // the logout.
    expect(http.requests.map((request) => [request.method, request.pathname])).toEqual([
      ['DELETE', `/${ADMIN_DEVICE}`],
      ['PUT', `/${LOGOUT}`],
    ])
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: '/pages/auth/login?role=admin' })
    // Both values read as empty strings once they have been removed.
    expect([getAdminToken(), getStorageSync(ADMIN_PUSH_BIND_CACHE_KEY)]).toEqual(['', ''])
  })

  it('runs each step after the previous one settled, and a second tap joins the running logout', async () => {
    signIn('platform')
    await mountPage(`${CONSOLE}/platform/index`)
    const unbinding = http.deferred()
    http.on('DELETE', ADMIN_DEVICE, unbinding.reply)
    http.on('PUT', LOGOUT, OK)
    const first = logoutAdmin()
    // Called before the first has settled, so it gets the same promise back and adds no requests
    // of its own.
    const second = logoutAdmin()
    await flushPromises()
    expect(http.requests.map((request) => request.method)).toEqual(['DELETE'])
    // The session has to outlive the unbinding, because the logout request still sends this token
    // in its header.
    expect(getAdminToken()).toBe('admin-token')
    unbinding.release(OK)
    await Promise.all([first, second])
    expect(http.requests.map((request) => request.method)).toEqual(['DELETE', 'PUT'])
    expect(http.requestsTo(LOGOUT)[0]?.header.token).toBe('admin-token')
    expect(navigations.filter((navigation) => navigation.kind === 'reLaunch').at(-1)).toEqual({
      kind: 'reLaunch',
      url: '/pages/auth/login?role=admin',
    })

    // The running promise is cleared once it settles, so a later call starts a full new logout
    // instead of returning the old result.
    await logoutAdmin()
    expect(http.requestsTo(LOGOUT)).toHaveLength(2)
  })
})
