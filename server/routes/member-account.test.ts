// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

const MEMBER = '/api/home_service/platform_auth'

let app: FastifyInstance
let store: StandInStore

// The tests below add members, change passwords and close accounts, so each one gets a newly
// seeded store.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Posts below the platform_auth base. The reply's data is typed as nullable because refusals and
 * some successes carry none.
 */
async function post(path: string, body: Record<string, unknown>, token?: string) {
  const reply = await app.inject({ method: 'POST', url: `${MEMBER}/${path}`, payload: body, headers: token ? { token } : {} })
  return reply.json() as { code: number; msg: string; data: Record<string, unknown> | null }
}

async function roleStatus(token: string) {
  return (await app.inject({ url: `${MEMBER}/role_status`, headers: { token } })).json()
}

/**
 * A valid registration that the refusal cases alter one field at a time. The blanks around the
 * nickname are deliberate: the stored and recorded name must be trimmed.
 */
const newcomer = { mobile: '13800000009', nickname: ' 新商家 ', password: 'secret1', invite_code: 'INV42' }

describe('registration', () => {
  it('creates a member without profiles, signs it in, and notes the invitation code but never the password', async () => {
    const reply = await post('register', newcomer)
    expect(reply).toMatchObject({ code: 1, msg: '注册成功', data: { member: { mobile: '13800000009', nickname: '新商家' } } })
    // The token from the registration reply is used directly, which proves that the new member is
    // signed in without a separate login.
    const token = String(reply.data!.token)
    expect((await roleStatus(token)).data).toMatchObject({ technician: { has_profile: false }, publisher: { has_profile: false } })
    // toEqual compares the whole record, so a password key slipping into the recorded body would
    // fail the test.
    expect(store.receivedOf('platform_auth/register')).toEqual([
      { method: 'POST', body: { mobile: '13800000009', nickname: '新商家', invite_code: 'INV42' } },
    ])
    // The password given at registration has to work for an ordinary sign-in too.
    expect(await post('login', { mobile: '13800000009', password: 'secret1' })).toMatchObject({ code: 1 })
  })

  // Each row replaces one field of the valid registration, so the message can be traced to that
  // field. The first mobile has ten digits, one too few, and the last belongs to a seeded member.
  it.each([
    [{ mobile: '1380000000' }, '请输入正确手机号'],
    [{ nickname: '  ' }, '请输入姓名或联系人'],
    [{ password: '12345' }, '密码至少 6 位'],
    [{ mobile: '13800000003' }, '该手机号已注册'],
  ])('refuses %j with a clear message', async (change, msg) => {
    expect(await post('register', { ...newcomer, ...change })).toMatchObject({ code: 0, msg })
    // The seed has three members, so a refusal must leave exactly three.
    expect(store.members).toHaveLength(3)
  })

  // Both requests can pass the route's first lookup, because neither member is stored while the
  // passwords are being hashed. The second one is then stopped by addMember returning no member,
  // which the route answers with the same message as the early check.
  it('creates one member when two registrations of one mobile overlap while their passwords are hashed', async () => {
    const replies = await Promise.all([post('register', newcomer), post('register', { ...newcomer, password: 'secret2' })])
    // Either request may win, so the messages are sorted before they are compared.
    expect(replies.map((reply) => reply.msg).sort()).toEqual(['注册成功', '该手机号已注册'])
    expect(store.members.filter((member) => member.mobile === newcomer.mobile)).toHaveLength(1)
  })
})

describe('password reset', () => {
  // Asks for a reset code and returns the key that ties the later reset to that request; the code
  // itself is the fixed 246810 in these tests.
  async function findPassKey(mobile: string): Promise<string> {
    const reply = await post('mobile/code', { mobile, scene: 'find_pass' })
    expect(reply).toMatchObject({ code: 1 })
    return String(reply.data!.key)
  }

  it('takes the find_pass code of that mobile once; afterwards only the new password signs in, and nobody is signed in', async () => {
    const key = await findPassKey('13800000002')
    const body = { mobile: '13800000002', mobile_key: key, mobile_code: '246810', password: 'fresh12' }
    // The order of these three attempts matters. A wrong code must not use up the key, so the
    // right code still works next; that success does use it up, and repeating the same body fails.
    expect(await post('password/reset', { ...body, mobile_code: '135790' })).toMatchObject({ code: 0, msg: '验证码错误' })
    // data is null: a reset hands out no token, so the member has to sign in with the new
    // password.
    expect(await post('password/reset', body)).toEqual({ code: 1, msg: '密码已重置', data: null })
    expect(await post('password/reset', body)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    expect(await post('login', { mobile: '13800000002', password: 'demo123456' })).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    expect(await post('login', { mobile: '13800000002', password: 'fresh12' })).toMatchObject({ code: 1 })
  })

  // Both rows send the right digits with a key that was really issued. The key is bound to its
  // scene and mobile, so it is refused as expired rather than as a wrong code.
  it.each([
    ['a sign-in code', 'login', '13800000002', '验证码已失效，请重新获取'],
    ['the code of another mobile', 'find_pass', '13800000001', '验证码已失效，请重新获取'],
  ])('refuses %s', async (_name, scene, codeMobile, msg) => {
    const key = String((await post('mobile/code', { mobile: codeMobile, scene })).data!.key)
    const body = { mobile: '13800000002', mobile_key: key, mobile_code: '246810', password: 'fresh12' }
    expect(await post('password/reset', body)).toMatchObject({ code: 0, msg })
    // The old password still signing in shows that the refused reset changed nothing.
    expect(await post('login', { mobile: '13800000002', password: 'demo123456' })).toMatchObject({ code: 1 })
  })

  // The route checks the fields before it touches the code, so a typing mistake does not cost the
  // member a new code. The unchanged body succeeding with the same key at the end proves it.
  it.each([
    [{ mobile: '138' }, '请输入正确手机号'],
    [{ mobile_key: '' }, '请先获取验证码'],
    [{ mobile_code: '' }, '请输入验证码'],
    [{ password: '12345' }, '密码至少 6 位'],
  ])('refuses %j before the code is used', async (change, msg) => {
    const key = await findPassKey('13800000002')
    const body = { mobile: '13800000002', mobile_key: key, mobile_code: '246810', password: 'fresh12' }
    expect(await post('password/reset', { ...body, ...change })).toMatchObject({ code: 0, msg })
    expect(await post('password/reset', body)).toMatchObject({ code: 1 })
  })
})

describe('account deletion', () => {
  it('ends the member\'s sessions and closes the account, so no sign-in opens it again', async () => {
    const member = store.memberByMobile('13800000002')!
    const token = store.openMemberSession(member)
    // A second session of the same member: the deletion is sent with the first token, and this one
    // must stop working as well.
    const other = store.openMemberSession(member)
    const deletion = await app.inject({ method: 'DELETE', url: `${MEMBER}/account`, headers: { token } })
    expect(deletion.json()).toEqual({ code: 1, msg: '账号已注销', data: null })
    expect(store.receivedOf('platform_auth/account')).toEqual([{ memberId: member.id, method: 'DELETE' }])
    expect((await roleStatus(other)).code).toBe(401)

    // The password is still the right one, so the reply names the closed account instead of
    // claiming wrong credentials. The WeChat and code sign-ins below must give the same answer.
    expect(await post('login', { mobile: '13800000002', password: 'demo123456' })).toMatchObject({ code: 0, msg: '账号已注销' })
    expect(await post('app_wechat/login', { code: 'wechat-demo-technician' })).toMatchObject({ code: 0, msg: '账号已注销' })
    // A code is still issued for the closed account's mobile; the refusal comes when the code is
    // used to sign in.
    const key = String((await post('mobile/code', { mobile: '13800000002', scene: 'login' })).data!.key)
    expect(await post('mobile/login', { mobile: '13800000002', mobile_key: key, mobile_code: '246810' })).toMatchObject({ code: 0, msg: '账号已注销' })
    // Another member signs in as before, so the deletion touched one account.
    expect(await post('login', { mobile: '13800000001', password: 'demo123456' })).toMatchObject({ code: 1 })
  })

  it('needs a session', async () => {
    expect((await app.inject({ method: 'DELETE', url: `${MEMBER}/account` })).json()).toMatchObject({ code: 401 })
  })
})
