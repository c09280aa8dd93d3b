// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore } from '../store'

describe('role status', () => {
  it('answers each side of the signed-in member from the seed, and 401 without a session', async () => {
    const store = createStore(demoSeed())
    // Requests are injected into the app, so no port is opened.
    const app = await buildStandInApp({ store, distDir: '/nonexistent' })
    // Without a token the header is left out altogether, which is the case the 401 below covers.
    const get = async (token?: string) =>
      (await app.inject({ url: '/api/home_service/platform_auth/role_status', headers: token ? { token } : {} })).json()
    // The names follow the order of the seed's members, so reordering the seed breaks the
    // expectations below.
    const [both, technicianOnly, newcomer] = store.members.map((member) => store.openMemberSession(member))

    // Compares the whole reply, so an extra key in either side fails too.
    expect(await get(both)).toEqual({
      code: 1,
      msg: '操作成功',
      data: { technician: { has_profile: true, status: 'approved' }, publisher: { has_profile: true, status: 'approved' } },
    })
    // A side without a profile is still present in the answer, with status "draft", so clients
    // need not handle a missing key.
    expect((await get(technicianOnly)).data).toEqual({
      technician: { has_profile: true, status: 'approved' },
      publisher: { has_profile: false, status: 'draft' },
    })
    expect((await get(newcomer)).data).toMatchObject({ technician: { has_profile: false }, publisher: { has_profile: false } })
    expect(await get()).toMatchObject({ code: 401 })
    await app.close()
  })
})

describe('binding WeChat sign-in to the account', () => {
  it('refuses an empty code and one bound to another member; a bound code signs this member in later; every request is noted', async () => {
    const store = createStore(demoSeed())
    const app = await buildStandInApp({ store, distDir: '/nonexistent' })
    const member = store.memberByMobile('13800000001')!
    const token = store.openMemberSession(member)
    // The default applies when the argument is left out; passing '' overrides it and sends no
    // token header.
    const bind = async (code: unknown, session = token) =>
      (await app.inject({ method: 'POST', url: '/api/home_service/platform_auth/app_wechat/bind', headers: session ? { token: session } : {}, payload: { code } })).json()
    const signIn = async (code: string) => (await app.inject({ method: 'POST', url: '/api/home_service/platform_auth/app_wechat/login', payload: { code } })).json()

    expect(await bind('')).toMatchObject({ code: 0, msg: '缺少微信授权码' })
    // 13800000002's own WeChat
    expect(await bind('wechat-demo-technician')).toMatchObject({ code: 0, msg: '该微信已绑定其他账号' })
    // Run before the binding to show that this WeChat signs nobody in yet, so the later success
    // must come from the bind.
    expect(await signIn('wechat-new-phone')).toMatchObject({ code: 0 })
    expect(await bind('wechat-new-phone')).toMatchObject({ code: 1 })
    // binding the same WeChat again changes nothing
    expect(await bind('wechat-new-phone')).toMatchObject({ code: 1 })
    // Signing in sends no session, so the member returned is found through the bound WeChat alone.
    expect((await signIn('wechat-new-phone')).data.member).toMatchObject({ mobile: '13800000001' })
    expect(await bind('x', '')).toMatchObject({ code: 401 })
    // Four entries for five requests: the two refused codes and the repeated one are noted with
    // their member, while the request without a session is not recorded.
    expect(store.receivedOf('platform_auth/app_wechat/bind').map((entry) => [entry.memberId, entry.body])).toEqual([
      [member.id, { code: '' }],
      [member.id, { code: 'wechat-demo-technician' }],
      [member.id, { code: 'wechat-new-phone' }],
      [member.id, { code: 'wechat-new-phone' }],
    ])
    await app.close()
  })
})
