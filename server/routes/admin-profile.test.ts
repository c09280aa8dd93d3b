// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

const CONSOLE = '/adminapi/home_service/mobile_admin'

let app: FastifyInstance
let store: StandInStore

// Each test gets its own seeded store and app, so a changed password, an ended session or a log
// entry doesn't carry over to the next test.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Opens a session straight in the store, without the login route or a password. Each call opens
 * another session, which lets a test hold two for the same administrator.
 */
function tokenOf(username: string): string {
  return store.openAdminSession(store.administrators.find((administrator) => administrator.username === username)!)
}

/**
 * inject runs the request through the app without opening a port. An empty token stands for a
 * request without a session.
 */
async function call(token: string, method: 'GET' | 'PUT' | 'POST', url: string, payload?: Record<string, unknown>) {
  return (await app.inject({ method, url, headers: { token }, payload })).json() as { code: number; msg: string; data: unknown }
}

describe('administrator profile', () => {
  it.each([
    ['admin', { real_name: '平台管理员', mobile: '13900000001', notice_mobile: '13900000001', role_text: '平台管理员' }],
    ['siteadmin', { real_name: '分站管理员', mobile: '13900000002', role_text: '分站管理员' }],
  ])("gives %s's own account", async (username, expected) => {
    expect(await call(tokenOf(username), 'GET', `${CONSOLE}/profile`)).toMatchObject({
      code: 1,
      data: { head_img: '', username, ...expected },
    })
  })

  // The refusal is read from the code in the reply's body, not from the HTTP status.
  it('needs an administrator session', async () => {
    expect(await call('', 'GET', `${CONSOLE}/profile`)).toMatchObject({ code: 401 })
  })
})

describe('password change', () => {
  const change = (token: string, body: Record<string, unknown>) => call(token, 'PUT', `${CONSOLE}/profile/password`, body)
  const appLogin = (password: string) =>
    call('', 'POST', `${CONSOLE}/auth/app_login`, { username: 'siteadmin', password }).then((reply) => reply.code)

  // A lacking original password is refused like a wrong one. The leading space in the third case
  // must count, because passwords are read untrimmed. '12345' is one character short of the
  // minimum of 6, and a lacking new password falls under the same rule.
  it.each([
    [{ password: 'fresh-pass' }, '原密码错误'],
    [{ original_password: 'wrong', password: 'fresh-pass' }, '原密码错误'],
    [{ original_password: ' demo123456', password: 'fresh-pass' }, '原密码错误'],
    [{ original_password: 'demo123456', password: '12345' }, '新密码至少6位'],
    [{ original_password: 'demo123456' }, '新密码至少6位'],
  ])('refuses %j with "%s" and keeps password and session', async (body, msg) => {
    // The route throws before it sets the password or ends sessions, so the same token and the old
    // password must both still work.
    const token = tokenOf('siteadmin')
    expect(await change(token, body)).toEqual({ code: 0, msg, data: null })
    expect(await call(token, 'GET', `${CONSOLE}/profile`)).toMatchObject({ code: 1 })
    expect(await appLogin('demo123456')).toBe(1)
  })

  it('sets the new password, ends every session of the administrator and logs it without the passwords', async () => {
    // Two sessions of the administrator who changes the password and one of another: the first two
    // must end, including the one that made the request, and the third must survive.
    const [token, other, foreign] = [tokenOf('siteadmin'), tokenOf('siteadmin'), tokenOf('admin')]
    expect(await change(token, { original_password: 'demo123456', password: ' fresh 1' })).toMatchObject({ code: 1 })
    for (const ended of [token, other]) expect(await call(ended, 'GET', `${CONSOLE}/profile`)).toMatchObject({ code: 401 })
    expect(await call(foreign, 'GET', `${CONSOLE}/profile`)).toMatchObject({ code: 1 })
    // The new password signs in with its leading space intact, so the change and the login must
    // treat spaces alike.
    expect([await appLogin('demo123456'), await appLogin(' fresh 1')]).toEqual([0, 1])

    const logged = JSON.stringify(store.console.operationLog)
    // Matching against a one-element array also fixes the length, so neither the sign-ins nor the
    // refused profile calls may add an entry.
    expect(store.console.operationLog).toMatchObject([{ username: 'siteadmin', action: 'profile/password' }])
    expect(logged).not.toContain('demo123456')
    expect(logged).not.toContain('fresh 1')
  })
})

describe('binding the app WeChat', () => {
  const bind = (token: string, code: unknown) => call(token, 'POST', `${CONSOLE}/auth/bind_app_wechat`, { code })
  const wechatLogin = (code: string) => call('', 'POST', `${CONSOLE}/auth/app_wechat_login`, { code })

  // Both refusals are thrown before the code is stored and before logging, hence the empty log.
  it.each([
    ['', '缺少微信授权码'],
    ['wechat-demo-admin', '该微信已绑定其他管理员'],
  ])('refuses the code %j: %s', async (code, msg) => {
    expect(await bind(tokenOf('siteadmin'), code)).toEqual({ code: 0, msg, data: null })
    expect(store.console.operationLog).toEqual([])
  })

  it('lets the bound WeChat sign the administrator in, and an administrator bind their own WeChat again', async () => {
    expect(await bind(tokenOf('siteadmin'), 'wechat-new-phone')).toMatchObject({ code: 1 })
    expect(await wechatLogin('wechat-new-phone')).toMatchObject({ code: 1, data: { userinfo: { username: 'siteadmin' } } })
    // The holder of this code is the administrator who asks, so the check for another holder lets
    // it pass. The repeated binding is still logged.
    expect(await bind(tokenOf('admin'), 'wechat-demo-admin')).toMatchObject({ code: 1 })
    expect(store.console.operationLog.map((entry) => [entry.username, entry.action])).toEqual([
      ['siteadmin', 'auth/bind_app_wechat'],
      ['admin', 'auth/bind_app_wechat'],
    ])
    expect(JSON.stringify(store.console.operationLog)).not.toContain('wechat-new-phone')
  })
})
