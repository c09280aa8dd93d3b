// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandInServer } from '..'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, SMS_CODE_LIFETIME_MS, type StandInStore } from '../store'

const MEMBER = '/api/home_service/platform_auth'
const ADMIN = '/adminapi/home_service/mobile_admin/auth'

let app: FastifyInstance
let store: StandInStore

// A fresh store from the demo seed goes into the app before each test, so a code used up or a
// session opened in one test cannot change the outcome of the next. The tests keep the store
// itself to look behind the replies.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Requests are injected into the app, so no port is opened. Only the parsed envelope comes back:
 * the tests judge a reply by its `code` and `msg`, not by its HTTP status.
 */
async function post(url: string, body: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url, payload: body })).json() as { code: number; msg: string; data: Record<string, unknown> }
}

/**
 * Asks for a code and hands back the key that the later sign-in must present with it. Without a
 * scene the field is left out of the body altogether, so the endpoint's own default applies. The
 * assertion here makes a failed request for a code show up at once rather than as a puzzling
 * sign-in refusal later.
 */
async function codeKey(url: string, mobile: string, scene?: string): Promise<string> {
  const reply = await post(url, scene ? { mobile, scene } : { mobile })
  expect(reply).toMatchObject({ code: 1, msg: '验证码已发送' })
  return String(reply.data.key)
}

describe('member sign-in', () => {
  it('signs in by password with a working session and the member record', async () => {
    const reply = await post(`${MEMBER}/login`, { mobile: '13800000002', password: 'demo123456' })
    expect(reply).toMatchObject({ code: 1, msg: '登录成功', data: { member: { mobile: '13800000002', nickname: '演示师傅' } } })
    // A token in the reply proves little by itself; looking it up in the store shows that a
    // session was opened for the right member.
    expect(store.memberByToken(String(reply.data.token))?.mobile).toBe('13800000002')
  })

  // The same key is tried three times, and the order matters: a wrong code, the right code, then
  // the right code again.
  it('signs in by the code issued for the key, once', async () => {
    const key = await codeKey(`${MEMBER}/mobile/code`, '13800000001', 'login')
    const body = { mobile: '13800000001', mobile_key: key, mobile_code: '246810' }
    // A wrong code is reported as wrong and leaves the key alive, or the correct attempt after it
    // could not succeed.
    expect(await post(`${MEMBER}/mobile/login`, { ...body, mobile_code: '135790' })).toMatchObject({ code: 0, msg: '验证码错误' })
    const reply = await post(`${MEMBER}/mobile/login`, body)
    expect(reply).toMatchObject({ code: 1, data: { member: { mobile: '13800000001' } } })
    // The successful sign-in used the key up, so an exact repeat is told the code has lapsed, in
    // the same words as for a key that was never issued.
    expect(await post(`${MEMBER}/mobile/login`, body)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('signs in by a bound WeChat', async () => {
    const reply = await post(`${MEMBER}/app_wechat/login`, { code: 'wechat-demo-technician' })
    expect(reply).toMatchObject({ code: 1, data: { member: { mobile: '13800000002' } } })
  })

  // Several rows pin which check comes first. An unregistered mobile with the made-up key `k` is
  // told about the mobile, so the member is looked up before the key. A wrong password and an
  // unknown mobile get the same message, so the reply does not tell whether the account exists.
  // The password with a leading space is refused, which shows that it is compared untrimmed.
  it.each([
    ['login', {}, '请输入手机号'],
    ['login', { mobile: '1380000000', password: 'demo123456' }, '请输入正确手机号'],
    ['login', { mobile: '13800000002' }, '请输入密码'],
    ['login', { mobile: '13800000002', password: 'wrong' }, '手机号或密码错误'],
    ['login', { mobile: '13800000002', password: ' demo123456' }, '手机号或密码错误'],
    ['login', { mobile: '13900000009', password: 'demo123456' }, '手机号或密码错误'],
    ['mobile/code', { mobile: 'abc' }, '请输入正确手机号'],
    ['mobile/code', { mobile: '13900000009', scene: 'login' }, '该手机号未注册平台账号'],
    ['mobile/code', { mobile: '13800000002', scene: 'bind' }, '不支持的验证码场景'],
    ['mobile/login', { mobile: '13800000002', mobile_code: '246810' }, '请先获取验证码'],
    ['mobile/login', { mobile: '13800000002', mobile_key: 'k' }, '请输入验证码'],
    ['mobile/login', { mobile: '13800000002', mobile_key: 'not-issued', mobile_code: '246810' }, '验证码已失效，请重新获取'],
    ['mobile/login', { mobile: '13900000009', mobile_key: 'k', mobile_code: '246810' }, '该手机号未注册平台账号'],
    ['app_wechat/login', {}, '缺少微信授权码'],
    ['app_wechat/login', { code: 'wechat-unknown' }, '该微信未绑定平台账号，请先用手机号登录'],
  ])('%s with %j is refused: %s', async (endpoint, body, msg) => {
    // Strict equality also requires `data` to be null, so a refusal that carried member data along
    // would fail.
    expect(await post(`${MEMBER}/${endpoint}`, body)).toEqual({ code: 0, msg, data: null })
  })

  it('takes no key issued for another mobile, another scene or an administrator', async () => {
    // The code sent is one that other tests sign in with, so a refusal here is down to the key and
    // not to a mistyped code.
    const login = (mobile: string, key: string) => post(`${MEMBER}/mobile/login`, { mobile, mobile_key: key, mobile_code: '246810' })
    const otherMobile = await codeKey(`${MEMBER}/mobile/code`, '13800000001')
    // This key belongs to the very mobile that signs in below; only its `find_pass` scene sets it
    // apart from a usable one.
    const resetKey = await codeKey(`${MEMBER}/mobile/code`, '13800000002', 'find_pass')
    const adminKey = await codeKey(`${ADMIN}/app_mobile_code`, '13900000001')
    for (const key of [otherMobile, resetKey]) {
      expect(await login('13800000002', key)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    }
    // The member's key is refused at the administrators' endpoint too, with the wording used for
    // an unknown key.
    expect(await post(`${ADMIN}/app_mobile_login`, { mobile: '13900000001', mobile_key: otherMobile, mobile_code: '246810' })).toMatchObject({
      code: 0,
      msg: '验证码已失效，请重新获取',
    })
    // The counterpart to the refusals: the key issued by the administrators' own endpoint works,
    // so the refusal just above was not caused by the mobile or the code.
    expect(await post(`${ADMIN}/app_mobile_login`, { mobile: '13900000001', mobile_key: adminKey, mobile_code: '246810' })).toMatchObject({ code: 1 })
  })
})

describe('administrator sign-in', () => {
  // The last row passes an undefined scope, which JSON drops from the body. The endpoint then
  // receives no `management_scope` and the reply carries the account's own, here `site`.
  it.each([
    ['admin', 'platform', { site_id: 0, management_scope: 'platform', sites: [] }],
    ['siteadmin', 'site', { site_id: 1, site_info: { site_id: 1 }, management_scope: 'site', sites: [{ site_id: 1 }] }],
    ['siteadmin', undefined, { site_id: 1, management_scope: 'site' }],
  ])('%s signs in by password for the scope %s', async (username, scope, data) => {
    const reply = await post(`${ADMIN}/app_login`, { username, password: 'demo123456', management_scope: scope })
    expect(reply).toMatchObject({ code: 1, msg: '登录成功', data: { ...data, userinfo: { username } } })
    expect(store.administratorByToken(String(reply.data.token))?.username).toBe(username)
  })

  it('signs in by code and by WeChat', async () => {
    const key = await codeKey(`${ADMIN}/app_mobile_code`, '13900000002')
    expect(
      await post(`${ADMIN}/app_mobile_login`, { mobile: '13900000002', mobile_key: key, mobile_code: '246810', management_scope: 'site' }),
    ).toMatchObject({ code: 1, data: { management_scope: 'site', site_id: 1 } })
    expect(await post(`${ADMIN}/app_wechat_login`, { code: 'wechat-demo-admin', management_scope: 'platform' })).toMatchObject({
      code: 1,
      data: { management_scope: 'platform' },
    })
  })

  // Two calls with one key: the first asks for a scope this account lacks, the second for the
  // right one. The second can succeed only if the scope is checked before the code is used up;
  // with the order reversed, a wrong choice of scope would cost the user a new SMS.
  it('keeps the code when the scope is refused', async () => {
    const key = await codeKey(`${ADMIN}/app_mobile_code`, '13900000001')
    const body = { mobile: '13900000001', mobile_key: key, mobile_code: '246810' }
    expect(await post(`${ADMIN}/app_mobile_login`, { ...body, management_scope: 'site' })).toMatchObject({ code: 0 })
    expect(await post(`${ADMIN}/app_mobile_login`, { ...body, management_scope: 'platform' })).toMatchObject({ code: 1 })
  })

  // The accounts are kept apart from the members': a member's mobile and a member's WeChat code,
  // both good for member sign-in, are refused here as not bound to an administrator. A scope that
  // does not fit the account gets a message naming the right choice, while an unknown one such as
  // `all` is called invalid.
  it.each([
    ['app_login', { password: 'demo123456' }, '请输入管理员账号'],
    ['app_login', { username: 'admin' }, '请输入密码'],
    ['app_login', { username: 'admin', password: 'wrong' }, '账号或密码错误'],
    ['app_login', { username: 'nobody', password: 'demo123456' }, '账号或密码错误'],
    ['app_login', { username: 'admin', password: 'demo123456', management_scope: 'site' }, '该账号是 SaaS 平台管理员，请选择“SaaS 平台”登录'],
    ['app_login', { username: 'siteadmin', password: 'demo123456', management_scope: 'platform' }, '该账号是分站管理员，请选择“分站管理”登录'],
    ['app_login', { username: 'admin', password: 'demo123456', management_scope: 'all' }, '管理范围无效'],
    ['app_mobile_code', {}, '请输入手机号'],
    ['app_mobile_code', { mobile: '13800000002' }, '该手机号未绑定管理员账号'],
    ['app_mobile_login', { mobile: '139', mobile_key: 'k', mobile_code: '246810' }, '请输入正确手机号'],
    ['app_mobile_login', { mobile: '13900000001', mobile_code: '246810' }, '请先获取验证码'],
    ['app_mobile_login', { mobile: '13900000001', mobile_key: 'not-issued', mobile_code: '246810' }, '验证码已失效，请重新获取'],
    ['app_wechat_login', { code: '' }, '缺少微信授权码'],
    ['app_wechat_login', { code: 'wechat-demo-technician' }, '该微信未绑定管理员账号'],
  ])('%s with %j is refused: %s', async (endpoint, body, msg) => {
    expect(await post(`${ADMIN}/${endpoint}`, body)).toEqual({ code: 0, msg, data: null })
  })
})

describe("the console's own sign-in door", () => {
  // This endpoint is a GET that takes its fields from the query string, so it needs its own helper
  // beside `post`.
  const siteLogin = async (query: string) =>
    (await app.inject({ method: 'GET', url: `/adminapi/login/site${query}` })).json() as { code: number; msg: string; data: Record<string, unknown> }

  // No scope is sent in either row. The reply has to take it from the account: `platform` with
  // site 0 for one, `site` with site 1 for the other.
  it.each([
    ['admin', { site_id: 0, management_scope: 'platform' }],
    ['siteadmin', { site_id: 1, site_info: { site_id: 1 }, management_scope: 'site', sites: [{ site_id: 1 }] }],
  ])('signs %s in by the site login, for whatever scope the account has', async (username, data) => {
    const reply = await siteLogin(`?username=${username}&password=demo123456`)
    expect(reply).toMatchObject({ code: 1, msg: '登录成功', data: { ...data, userinfo: { username } } })
    expect(store.administratorByToken(String(reply.data.token))?.username).toBe(username)
  })

  // The `%20` row decodes to a password with a leading space, which must not be trimmed into a
  // match. In the last row the repeated `username` is parsed as an array rather than a text, and
  // it is answered like a missing name instead of one of the two being picked.
  it.each([
    ['', '请输入管理员账号'],
    ['?username=admin', '请输入密码'],
    ['?username=admin&password=wrong', '账号或密码错误'],
    ['?username=admin&password=%20demo123456', '账号或密码错误'],
    ['?username=admin&username=siteadmin&password=demo123456', '请输入管理员账号'],
  ])('refuses the site login with the query %j: %s', async (query, msg) => {
    expect(await siteLogin(query)).toEqual({ code: 0, msg, data: null })
  })

  it('signs the administrator of a bound openid in and names the openid in the reply', async () => {
    const reply = await post(`${ADMIN}/openid_login`, { openid: 'openid-demo-siteadmin', code: '' })
    expect(reply).toMatchObject({ code: 1, data: { management_scope: 'site', userrole: { notice_wechat_openid: 'openid-demo-siteadmin' } } })
    expect(store.administratorByToken(String(reply.data.token))?.username).toBe('siteadmin')
    // An openid of blanks counts as missing, while a filled one that nobody has bound gets a
    // different message.
    for (const [openid, msg] of [
      ['  ', '缺少公众号OpenID'],
      ['openid-unknown', '未找到绑定该公众号的管理员'],
    ]) {
      expect(await post(`${ADMIN}/openid_login`, { openid, code: '' })).toEqual({ code: 0, msg, data: null })
    }
  })
})

describe('sign-in codes', () => {
  it('expire after ten minutes and are then refused and dropped', async () => {
    const start = Date.now()
    // The clock is frozen before any code is requested, so the three codes below share one time of
    // issue and the limit can be tested to the millisecond.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start)
    const login = (key: string) => post(`${MEMBER}/mobile/login`, { mobile: '13800000001', mobile_key: key, mobile_code: '246810' })
    const early = await codeKey(`${MEMBER}/mobile/code`, '13800000001')
    const late = await codeKey(`${MEMBER}/mobile/code`, '13800000001')
    const admin = await codeKey(`${ADMIN}/app_mobile_code`, '13900000001')

    // One millisecond before the limit a code still works. Two codes were issued for this mobile
    // because a successful sign-in uses one up, and the other is needed for the next step.
    clock.mockReturnValue(start + SMS_CODE_LIFETIME_MS - 1)
    expect(await login(late)).toMatchObject({ code: 1 })
    // At exactly the lifetime the code is already refused, so the limit itself is outside the
    // valid range. The administrator's code follows the same rule.
    clock.mockReturnValue(start + SMS_CODE_LIFETIME_MS)
    expect(await login(early)).toEqual({ code: 0, msg: '验证码已失效，请重新获取', data: null })
    expect(await post(`${ADMIN}/app_mobile_login`, { mobile: '13900000001', mobile_key: admin, mobile_code: '246810' })).toMatchObject({
      msg: '验证码已失效，请重新获取',
    })

    await codeKey(`${MEMBER}/mobile/code`, '13800000002')
    // Four codes were issued in this test. One was used, two had expired, and just the one
    // requested a moment ago may remain, which shows that expired codes do not pile up in the
    // store.
    expect(store.pendingSmsCodeCount).toBe(1)
  })
})

describe('administrator sign-out', () => {
  it('ends the session of the token it was sent with, and only that one', async () => {
    const administrator = store.administrators[0]!
    // Two sessions of one administrator, so that ending by token can be told apart from ending by
    // account.
    const [ended, kept] = [store.openAdminSession(administrator), store.openAdminSession(administrator)]
    const logout = async (token: string) =>
      (await app.inject({ method: 'PUT', url: '/adminapi/auth/logout', headers: { token }, payload: {} })).json()

    expect(await logout(ended)).toMatchObject({ code: 1 })
    expect(store.administratorByToken(ended)).toBeUndefined()
    // The ended token now gets 401 from the same endpoint, so signing out itself requires a live
    // session.
    expect(await logout(ended)).toMatchObject({ code: 401 })
    // The other session still resolves to the same administrator object, untouched by the
    // sign-out.
    expect(store.administratorByToken(kept)).toBe(administrator)
  })
})

describe('a burst of password sign-ins', () => {
  const BURST = 48

  it('resolves every one correctly while another request is answered before they finish', async () => {
    // A listening server is used here instead of injection, so the requests run concurrently over
    // real HTTP. It is separate from the `app` built before each test and has to be closed by the
    // test itself.
    const server = await createStandInServer({ distDir: '/nonexistent' })
    const finished: string[] = []
    // The empty function is only a placeholder: the promise on the next line runs its callback at
    // once and puts the real resolver here, before any sign-in starts. Later calls have no effect,
    // as a promise resolves once.
    let firstSignInAnswered = () => {}
    const firstSignIn = new Promise<void>((resolve) => (firstSignInAnswered = resolve))
    const signIn = async (index: number) => {
      // Every fourth sign-in, at index 3, 7 and so on up to 47, uses a wrong password: 12 of the
      // 48.
      const wrong = index % 4 === 3
      // Even indexes sign in as members and odd ones as the site administrator. The member's last
      // digit is `index % 3 + 1`, so index 0 gives 1, index 2 gives 3 and index 4 gives 2.
      const [url, body] =
        index % 2 === 0
          ? [`${MEMBER}/login`, { mobile: `1380000000${(index % 3) + 1}`, password: wrong ? 'wrong-password' : 'demo123456' }]
          : [`${ADMIN}/app_login`, { username: 'siteadmin', password: wrong ? 'wrong-password' : 'demo123456' }]
      const response = await fetch(`${server.url}${url}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      const reply = (await response.json()) as { code: number }
      // The order of arrival is recorded before the waiting test is released, so `finished`
      // already holds a sign-in when the theme is requested.
      finished.push('sign-in')
      firstSignInAnswered()
      // True means the expected outcome, whether that was a success or a refusal, so the results
      // can be compared with a plain list of trues.
      return reply.code === (wrong ? 0 : 1)
    }
    // All 48 are started without waiting for one another; awaiting each in turn would leave no
    // burst to compete with.
    const signIns = Array.from({ length: BURST }, (_, index) => signIn(index))
    // asked while the burst is being worked through
    await firstSignIn
    const themeRead = fetch(`${server.url}/api/home_service/global_platform/theme_config`).then(async (response) => {
      finished.push('theme')
      return ((await response.json()) as { code: number }).code
    })

    expect(await Promise.all(signIns)).toEqual(Array.from({ length: BURST }, () => true))
    expect(await themeRead).toBe(1)
    // Both awaits above have ended, so the list holds 49 entries and the theme is certainly among
    // them. Its index must be below 48, the last place, meaning at least one sign-in finished
    // after it. If password checks blocked the server until all were done, the theme would come
    // last.
    expect(finished.indexOf('theme')).toBeLessThan(finished.length - 1)
    await server.close()
    // 48 password hashes take a while on a busy machine; the test asserts order, not speed
  }, 30000)
})
