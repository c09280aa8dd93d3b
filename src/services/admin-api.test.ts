/*
 * Tests the admin session store and the requests built on it, with scripted HTTP replies in place
 * of a server. Most request tests follow one path: save a session, script a reply for a path, make
 * the call, then compare the outcome with the recorded toasts, navigations and headers. Those
 * records and the storage are shared state, so a test that mounts a page empties the navigation
 * record before its call. The member token is set beside the admin one in several tests to show
 * that neither session leaks into the other.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, redirectTo } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, navigations, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import {
  adminApiBase,
  adminApiPrefix,
  adminDelete,
  adminGet,
  adminLoginRequest,
  adminPost,
  adminPut,
  adminRequest,
  adminSiteId,
  clearAdminSession,
  fetchAreaChildren,
  getAdminScope,
  getAdminToken,
  getAdminUser,
  normalizeAdminApiBase,
  platformPublicGet,
  publicPlatformApiBase,
  saveAdminSession,
  type AdminLoginResult,
} from './admin-api'
import type { ApiRequestOptions } from './platform-api'
import { getPlatformToken, useSessionStore } from './session'

/**
 * Only the route matters to these tests, so every registered page renders the same empty div.
 */
const blankPage = defineComponent({ render: () => h('div') })

// The console route is where a signed-in test starts; the login route has to exist as well,
// because a 401 redirects to it and one test reads the page stack afterwards.
beforeEach(() => {
  registerTestRoutes([
    { route: 'addon/home_service/admin/pages/index', component: blankPage },
    { route: 'pages/auth/login', component: blankPage },
  ])
})

/**
 * Has no `management_scope`, so saving it derives the scope "site" from site 12.
 */
const signIn: AdminLoginResult = { token: 'admin-token', site_id: 12, userinfo: { username: 'ops' }, sites: [{ site_id: 12 }] }

/**
 * Puts the test on a mounted page with an admin session. The navigation record is emptied last,
 * and in place because it is an imported array, so later expectations see only what the request
 * under test caused.
 */
async function signedInOnConsole(route = 'addon/home_service/admin/pages/index', query: Record<string, string> = {}) {
  saveAdminSession(signIn)
  await mountPage(route, query)
  navigations.splice(0)
}

/**
 * Turns either ending of a promise into a plain value, so a single `toEqual` checks both whether
 * it resolved and with what. The rejection handler is attached as soon as this is called, so a
 * call may be started now and awaited later without an unhandled rejection.
 */
async function settle(promise: Promise<unknown>) {
  const outcome = await promise.then(
    (value) => ({ resolved: value }),
    (reason: unknown) => ({ rejected: reason }),
  )
  // The redirect after a 401 is not awaited by the request, so pending work is run off before
  // navigations are checked.
  await flushPromises()
  return outcome
}

describe('admin session', () => {
  // Site 0 counts as a given value, so it is kept and yields "platform" by `Number(siteId) === 0`.
  // A null result is read as an empty record: no site is found, the id falls back to 0 and the
  // scope again becomes "platform".
  it.each<{ name: string; result: AdminLoginResult | null; siteId: unknown; scope: string }>([
    { name: 'site 0 without a scope is the platform', result: { token: 't', site_id: 0 }, siteId: 0, scope: 'platform' },
    { name: 'site 12 without a scope is a site', result: { token: 't', site_id: 12 }, siteId: 12, scope: 'site' },
    { name: 'the site of site_info when site_id is missing', result: { token: 't', site_info: { site_id: 7 } }, siteId: 7, scope: 'site' },
    { name: 'a given scope wins', result: { token: 't', site_id: 3, management_scope: 'platform' }, siteId: 3, scope: 'platform' },
    { name: 'nothing given', result: null, siteId: 0, scope: 'platform' },
  ])('saveAdminSession: $name', ({ result, siteId, scope }) => {
    saveAdminSession(result)

    // Read from storage by literal key rather than through `adminSiteId`, which pins the key names
    // and keeps the `wap_site_id` fallback out of the check.
    expect(getStorageSync('home_service_mobile_admin_site_id')).toBe(siteId)
    expect(getStorageSync('home_service_mobile_admin_scope')).toBe(scope)
    expect(getAdminScope()).toBe(scope)
  })

  it('reads back what was saved, and nothing after clearing', () => {
    saveAdminSession(signIn)
    expect([getAdminToken(), adminSiteId(), getAdminUser(), getStorageSync('home_service_mobile_admin_sites')]).toEqual([
      'admin-token',
      12,
      { username: 'ops' },
      [{ site_id: 12 }],
    ])

    // With nothing stored the scope reads "site", although saving an empty result stores
    // "platform": the getter gives "platform" only when exactly that text is stored.
    clearAdminSession()
    expect([getAdminToken(), adminSiteId(), getAdminUser(), getAdminScope()]).toEqual(['', 0, {}, 'site'])
  })

  // A stored 0 is a finite number, so it wins over `wap_site_id` 5; only an unusable value falls
  // through to the second key. Text is returned as text, hence '8' and not 8.
  it.each([
    { stored: {}, siteId: 0 },
    { stored: { wap_site_id: 5 }, siteId: 5 },
    { stored: { home_service_mobile_admin_site_id: 0, wap_site_id: 5 }, siteId: 0 },
    { stored: { home_service_mobile_admin_site_id: '', wap_site_id: '8' }, siteId: '8' },
  ])('adminSiteId with $stored gives $siteId', ({ stored, siteId }) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    expect(adminSiteId()).toBe(siteId)
  })
})

describe('admin request envelope', () => {
  // A body that does not count as given makes `judge` throw the response object itself, so the
  // caller still gets the status code.
  const absentBody = { status: 500, body: '' }

  // Codes are compared strictly with the numbers 1 and 401, so "1" is a failure and "401" leaves
  // the session alone. `toasts` is the exact list expected. The transport failure expects none
  // from here, because the request promise rejects before `judge` runs.
  it.each<{
    name: string
    reply: ScriptedReply
    options?: ApiRequestOptions
    toasts: string[]
    outcome: { resolved: unknown } | { rejected: unknown }
    signedOut?: boolean
  }>([
    {
      name: 'code 1 with a success notice asked for',
      reply: { envelope: { code: 1, msg: '', data: { total: 2 } } },
      options: { showSuccessMessage: true },
      toasts: ['操作成功'],
      outcome: { resolved: { code: 1, msg: '', data: { total: 2 } } },
    },
    {
      name: 'code 1 by default',
      reply: { envelope: { code: 1, msg: '已派单', data: null } },
      toasts: [],
      outcome: { resolved: { code: 1, msg: '已派单', data: null } },
    },
    {
      name: 'code "1" is a failure',
      reply: { envelope: { code: '1', msg: '不算成功' } },
      toasts: ['不算成功'],
      outcome: { rejected: { code: '1', msg: '不算成功' } },
    },
    {
      name: 'code 401 clears the session and opens the administrators\' login',
      reply: { envelope: { code: 401, msg: '请重新登录' } },
      toasts: [],
      outcome: { rejected: { code: 401, msg: '请重新登录' } },
      signedOut: true,
    },
    {
      name: 'code "401" is an ordinary failure that keeps the session',
      reply: { envelope: { code: '401', msg: '无权限' } },
      toasts: ['无权限'],
      outcome: { rejected: { code: '401', msg: '无权限' } },
    },
    {
      name: 'code 0 with msg',
      reply: { envelope: { code: 0, msg: '订单已关闭' } },
      toasts: ['订单已关闭'],
      outcome: { rejected: { code: 0, msg: '订单已关闭' } },
    },
    {
      name: 'code 0 without msg',
      reply: { envelope: { code: 0 } },
      toasts: ['请求失败'],
      outcome: { rejected: { code: 0 } },
    },
    {
      name: 'code 0 with error notices off',
      reply: { envelope: { code: 0, msg: '订单已关闭' } },
      options: { showErrorMessage: false },
      toasts: [],
      outcome: { rejected: { code: 0, msg: '订单已关闭' } },
    },
    {
      name: 'an absent body rejects with the whole reply',
      reply: absentBody,
      toasts: ['请求失败'],
      outcome: { rejected: { statusCode: 500, data: '', header: {} } },
    },
    {
      name: 'a body that is not an envelope',
      reply: { status: 200, body: 'gateway busy' },
      toasts: ['请求失败'],
      outcome: { rejected: 'gateway busy' },
    },
    {
      name: 'a transport failure',
      reply: { transportFailure: 'request:fail abort' },
      toasts: [],
      outcome: { rejected: { errMsg: 'request:fail abort' } },
    },
  ])('$name', async ({ reply, options, toasts, outcome, signedOut }) => {
    useSessionStore().setToken('member-token')
    await signedInOnConsole()
    http.on('ANY', 'home_service/mobile_admin/orders', reply)

    expect(await settle(adminGet('home_service/mobile_admin/orders', {}, options))).toEqual(outcome)
    expect(ui.toastTitles()).toEqual(toasts)
    expect(getAdminToken()).toBe(signedOut ? '' : 'admin-token')
    expect(navigations).toEqual(signedOut ? [{ kind: 'redirectTo', url: '/pages/auth/login?role=admin' }] : [])
    // the member session is a separate one
    expect(getPlatformToken()).toBe('member-token')
  })

  // The page on top already has the address the redirect goes to. It is still replaced, since only
  // an opening that has not finished holds a further redirect back.
  it('a 401 replaces the top page even when the administrators\' login is already on top', async () => {
    await signedInOnConsole('pages/auth/login', { role: 'admin' })
    http.on('POST', 'home_service/mobile_admin/orders/3/close', { envelope: { code: 401, msg: '' } })

    await settle(adminPost('home_service/mobile_admin/orders/3/close'))

    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login?role=admin' }])
  })

  // All three requests wait on one held reply. The first 401 starts the redirect; the other two
  // find it under way and only reject, so one navigation is recorded.
  it('three 401 replies released together open the administrators\' login once', async () => {
    await signedInOnConsole()
    const held = http.deferred()
    http.on('GET', 'home_service/mobile_admin/orders', held.reply)

    const calls = [1, 2, 3].map(() => settle(adminGet('home_service/mobile_admin/orders')))
    held.release({ envelope: { code: 401, msg: '' } })
    // Each call is wrapped by `settle`, so `Promise.all` waits for all three instead of stopping
    // at the first rejection.
    await Promise.all(calls)

    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login?role=admin' }])
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/auth/login'])
  })

  it('a 401 while the member login is being opened still opens the administrators\' login', async () => {
    await signedInOnConsole()
    const held = http.deferred()
    http.on('GET', 'home_service/mobile_admin/orders', held.reply)

    const call = settle(adminGet('home_service/mobile_admin/orders'))
    // Deliberately not awaited: the member login must still be opening when the 401 is judged.
    // Both addresses share a route and differ only in `role=admin`, so this opening must not
    // suppress the administrators' one.
    void redirectTo({ url: '/pages/auth/login' })
    held.release({ envelope: { code: 401, msg: '' } })
    await call

    expect(navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/auth/login' },
      { kind: 'redirectTo', url: '/pages/auth/login?role=admin' },
    ])
  })

  const signInCall = (options: ApiRequestOptions) => adminLoginRequest('POST', 'some/path', {}, options)
  const publicCall = (options: ApiRequestOptions) => platformPublicGet('some/path', {}, options)

  // Every row asks for a success notice, yet the sign-in call shows none because its rules
  // override the option. A 401 here toasts its message and rejects like any other failure, leaving
  // the stored token and the page alone.
  it.each([
    { name: 'sign-in: code 1 never shows a success notice', call: signInCall, reply: { code: 1, msg: '登录成功', data: {} }, toasts: [], resolved: true },
    { name: 'sign-in: code 401 is an ordinary failure', call: signInCall, reply: { code: 401, msg: '账号或密码错误' }, toasts: ['账号或密码错误'], resolved: false },
    { name: 'public GET: code 1 with a success notice asked for', call: publicCall, reply: { code: 1, msg: '', data: [] }, toasts: ['操作成功'], resolved: true },
    { name: 'public GET: code 401 is an ordinary failure', call: publicCall, reply: { code: 401, msg: '' }, toasts: ['请求失败'], resolved: false },
  ])('$name', async ({ call, reply, toasts, resolved }) => {
    await signedInOnConsole()
    http.on('ANY', 'some/path', { envelope: reply })

    const outcome = await settle(call({ showSuccessMessage: true }))

    expect(outcome).toEqual(resolved ? { resolved: reply } : { rejected: reply })
    expect(ui.toastTitles()).toEqual(toasts)
    expect(getAdminToken()).toBe('admin-token')
    expect(navigations).toEqual([])
  })

  it('sign-in and public GET reject with the whole reply when it has no body', async () => {
    http.on('ANY', 'some/path', { status: 504, body: '' })

    const outcomes = [await settle(signInCall({})), await settle(publicCall({}))]

    expect(outcomes).toEqual([
      { rejected: { statusCode: 504, data: '', header: {} } },
      { rejected: { statusCode: 504, data: '', header: {} } },
    ])
  })
})

describe('admin request paths', () => {
  // The whole header is compared, so a member token under any extra name would fail. The first
  // request goes out before sign-in and still carries an empty `token` and site "0".
  it('admin: token (empty when signed out), site-id and lang, and nothing of the member session', async () => {
    useSessionStore().setToken('member-token')
    http.on('ANY', 'home_service/mobile_admin/x', { envelope: { code: 1, msg: '', data: null } })

    await adminRequest('GET', 'home_service/mobile_admin/x')
    saveAdminSession(signIn)
    await adminPut('home_service/mobile_admin/x', { status: 2 })

    expect(http.requests.map((request) => request.header)).toEqual([
      { token: '', 'site-id': '0', lang: 'zh-cn' },
      { token: 'admin-token', 'site-id': '12', lang: 'zh-cn' },
    ])
  })

  // A `site_id` in the data beats the stored one: 9 is sent while 12 is stored. It also stays in
  // the body, which must equal the data unchanged. The last row saves no session, so the id falls
  // back to 0.
  it.each([
    { name: 'site_id of the data', data: { username: 'ops', site_id: 9 }, stored: 12, siteId: '9' },
    { name: 'the stored site without site_id', data: { username: 'ops' }, stored: 12, siteId: '12' },
    { name: '0 with nothing at all', data: {}, stored: undefined, siteId: '0' },
  ])('admin sign-in: no token, site-id from $name', async ({ data, stored, siteId }) => {
    if (stored !== undefined) saveAdminSession({ ...signIn, site_id: stored })
    http.on('POST', `${adminApiPrefix}/auth/login`, { envelope: { code: 1, msg: '', data: {} } })

    await adminLoginRequest('POST', `${adminApiPrefix}/auth/login`, data)

    const [request] = http.requests
    expect(request?.header).toEqual({ 'site-id': siteId, lang: 'zh-cn' })
    expect(request?.url).toBe('http://localhost:3000/adminapi/home_service/mobile_admin/auth/login')
    expect(request?.body).toEqual(data)
  })

  // The site id still comes from the admin session. The region id is encoded, so "/" and "?" in
  // 'a/..?b' become %2F and %3F and cannot change the path or start a query.
  it('tokenless public GET: only site-id and lang, on the platform API', async () => {
    useSessionStore().setToken('member-token')
    saveAdminSession(signIn)
    http.on('GET', 'area/list_by_pid/0', { envelope: { code: 1, msg: '', data: [] } })
    http.on('GET', 'area/list_by_pid/a%2F..%3Fb', { envelope: { code: 1, msg: '', data: [] } })

    await fetchAreaChildren()
    await fetchAreaChildren('a/..?b')

    expect(http.requests.map((request) => [request.url, request.header])).toEqual([
      ['http://localhost:3000/api/area/list_by_pid/0', { 'site-id': '12', lang: 'zh-cn' }],
      ['http://localhost:3000/api/area/list_by_pid/a%2F..%3Fb', { 'site-id': '12', lang: 'zh-cn' }],
    ])
  })

  // A parameter with an empty value is kept in the query as `keyword=`, not dropped.
  it('verbs: GET and DELETE in the query, POST and PUT in the body', async () => {
    http.on('ANY', 'x', { envelope: { code: 1, msg: '', data: null } })
    const params = { page: 1, keyword: '' }

    await adminGet('x', params)
    await adminDelete('x', params)
    await adminPost('x', params)
    await adminPut('x', params)

    expect(http.requests.map((request) => [request.method, request.queryText, request.body])).toEqual([
      ['GET', 'page=1&keyword=', undefined],
      ['DELETE', 'page=1&keyword=', undefined],
      ['POST', '', params],
      ['PUT', '', params],
    ])
  })
})

describe('base normalisations', () => {
  // The trailing slash is added first, so an address ending in "/adminapi" is recognised and does
  // not get the segment twice. Another path, such as "/backend/", is kept and extended.
  it.each([
    ['https://www.example.com', 'https://www.example.com/adminapi/'],
    ['https://www.example.com/adminapi', 'https://www.example.com/adminapi/'],
    ['https://www.example.com/adminapi/', 'https://www.example.com/adminapi/'],
    ['https://www.example.com/backend/', 'https://www.example.com/backend/adminapi/'],
  ])('admin API base %s → %s', (configured, base) => {
    expect(normalizeAdminApiBase(configured)).toBe(base)
  })

  // "/adminapi/" does not contain "/api/", so it needs its own replacement; otherwise the third
  // row would end in "/adminapi/api/".
  it.each([
    ['https://p.example.com/api', 'https://p.example.com/api/'],
    ['https://p.example.com/api/', 'https://p.example.com/api/'],
    ['https://p.example.com/adminapi/', 'https://p.example.com/api/'],
    ['https://p.example.com', 'https://p.example.com/api/'],
  ])('tokenless platform base %s → %s', (configured, base) => {
    expect(publicPlatformApiBase(configured)).toBe(base)
  })

  // `adminApiBase` is computed once, when the module loads, so this checks the setting in force at
  // import.
  it('the configured default is the app origin', () => {
    expect(adminApiBase).toBe('http://localhost:3000/adminapi/')
  })
})
