/*
 * Exercises the push binding of the signed-in administrator's phone against a scripted push
 * module, scripted HTTP replies and fake timers. A bind leaves two traces that the tests read
 * back: the POSTs recorded by `http`, and the entry under `ADMIN_PUSH_BIND_CACHE_KEY`.
 * `bindAdminPushDevice` returns no promise, so a test has to advance the fake clock before it can
 * look at either. Unbinding does return its request, so those cases await the outcome and then
 * check the query and the dropped entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { PushClientInfo, PushModule } from '@/platform/push'
import { fakePushModule, http, mountPage, registerTestRoutes, setFakeBridge, type ScriptedReply } from '@/platform/testing'
import { ADMIN_PUSH_BIND_CACHE_KEY, adminGet, getAdminToken, saveAdminSession } from '@/services/admin-api'
import { bindAdminPushDevice, unbindAdminPushDevice } from './admin-push'

const ADMIN_DEVICE = 'adminapi/home_service/mobile_admin/auth/app_device'
const OK: ScriptedReply = { envelope: { code: 1, msg: '设备已绑定', data: null } }
/**
 * Code 0 makes the request promise reject, which is how a refused bind skips writing its entry.
 */
const FAILED: ScriptedReply = { envelope: { code: 0, msg: '绑定失败', data: null } }

function signIn(user: Record<string, unknown> = { uid: 2, username: 'siteadmin' }): void {
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: user, management_scope: 'site' })
}

/** A push module whose client id the test changes between binds. */
function pushWithClientId(initial: string): PushModule & { clientId: string } {
  // `getClientInfo` reads `module.clientId` on every call, so assigning `push.clientId` between
  // two binds changes what the second one sees.
  const module = {
    clientId: initial,
    getClientInfo: (): PushClientInfo => ({ clientid: module.clientId, token: 'device-token' }),
    addEventListener: () => undefined,
  }
  return module
}

/**
 * Lists the ids in posting order and includes refused posts, so a retry shows up as a repeated id.
 */
const sentIds = () => http.requestsTo(ADMIN_DEVICE).map((request) => (request.body as { client_id: string }).client_id)

// The session must exist before a bind, because the entry's key starts with the administrator: uid
// 2 with `cid-1` gives `2:cid-1`.
beforeEach(() => {
  vi.useFakeTimers()
  http.on('POST', ADMIN_DEVICE, OK)
  signIn()
})

describe('bindAdminPushDevice', () => {
  it('posts the device record of the first clean id, at the fourth read, and stores the entry', async () => {
    // The first three answers hold no usable id: none at all, the text `null`, and one starting
    // with `token:`. The fourth is trimmed to `cid-4`, and its `null` device token is sent as an
    // empty one.
    const push = fakePushModule({ clientInfo: [{}, { clientid: 'null' }, { clientid: 'token:x' }, { client_id: ' cid-4 ', deviceToken: 'null' }] })
    setFakeBridge({ push })
    bindAdminPushDevice()
    // The first read happens at 0 ms and the others 1200 ms apart, so the fourth falls at 3600 ms.
    await vi.advanceTimersByTimeAsync(3 * 1200)
    expect(push.reads).toBe(4)
    expect(http.requestsTo(ADMIN_DEVICE)).toMatchObject([
      { method: 'POST', header: { token: 'admin-token' }, body: { client_id: 'cid-4', device_token: '', push_provider: 'app-push' } },
    ])
    expect(getStorageSync(ADMIN_PUSH_BIND_CACHE_KEY)).toEqual({ cacheKey: '2:cid-4', time: Date.now() })
  })

  it('sends and stores nothing after four reads without a clean id', async () => {
    const push = fakePushModule({ clientInfo: { clientid: 'undefined' } })
    setFakeBridge({ push })
    bindAdminPushDevice()
    // Waits well past the fourth read, so a fifth would be counted.
    await vi.advanceTimersByTimeAsync(10 * 1200)
    expect(push.reads).toBe(4)
    expect(http.requests).toHaveLength(0)
    expect(getStorageSync(ADMIN_PUSH_BIND_CACHE_KEY)).toBe('')
  })

  // Columns are the case name, the reply to the first post, what changes before the second bind,
  // the milliseconds between the binds, and the ids expected in all. The rows at 599999 and 600000
  // pin the limit: an entry exactly 600000 ms old is no longer fresh.
  it.each<[string, ScriptedReply, { clientId?: string; user?: Record<string, unknown> }, number, string[]]>([
    ['the same id and administrator within 600000 ms is skipped', OK, {}, 599999, ['cid-1']],
    ['the same id is posted again after 600000 ms', OK, {}, 600000, ['cid-1', 'cid-1']],
    ['another client id is posted at once', OK, { clientId: 'cid-2' }, 1000, ['cid-1', 'cid-2']],
    ['another administrator on the same phone is posted at once', OK, { user: { uid: 1, username: 'admin' } }, 1000, ['cid-1', 'cid-1']],
    ['an administrator known by username alone counts as another', OK, { user: { username: 'siteadmin' } }, 1000, ['cid-1', 'cid-1']],
    ['a failed post is sent again on the next show', FAILED, {}, 1000, ['cid-1', 'cid-1']],
  ])('%s', async (_case, firstReply, next, elapsed, sent) => {
    const push = pushWithClientId('cid-1')
    setFakeBridge({ push })
    // Only the first post gets this reply; a second one falls back to the standing `OK`.
    http.once('POST', ADMIN_DEVICE, firstReply)
    bindAdminPushDevice()
    // Advancing by 0 lets the pending promises finish without moving the clock, so `elapsed`
    // counts exactly from the time stored in the entry.
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(elapsed)
    if (next.clientId) push.clientId = next.clientId
    if (next.user) signIn(next.user)
    bindAdminPushDevice()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentIds()).toEqual(sent)
  })

  it('loses the entry when a 401 ends the session, so the next sign-in binds at once', async () => {
    registerTestRoutes([
      { route: 'addon/home_service/admin/pages/index', component: defineComponent({ render: () => h('div') }) },
      { route: 'pages/auth/login', component: defineComponent({ render: () => h('div') }) },
    ])
    await mountPage('addon/home_service/admin/pages/index')
    setFakeBridge({ push: pushWithClientId('cid-1') })
    bindAdminPushDevice()
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync(ADMIN_PUSH_BIND_CACHE_KEY)).toMatchObject({ cacheKey: '2:cid-1' })

    http.on('GET', 'adminapi/home_service/mobile_admin/dashboard', { envelope: { code: 401, msg: '登录已失效', data: null } })
    await adminGet('home_service/mobile_admin/dashboard').catch(() => undefined)
    expect([getAdminToken(), getStorageSync(ADMIN_PUSH_BIND_CACHE_KEY)]).toEqual(['', ''])

    // Same administrator, same client id and no time passed: had the entry survived the 401, this
    // bind would be skipped as fresh.
    signIn()
    bindAdminPushDevice()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentIds()).toEqual(['cid-1', 'cid-1'])
  })
})

describe('unbindAdminPushDevice', () => {
  // Unlike a bind, the removal sends the id as the module gives it, so the spaces around `cid-1`
  // stay in the query.
  it.each<[string, PushModule | undefined, ScriptedReply | 'offline', string]>([
    ['sends the raw id read once and drops the entry', fakePushModule({ clientInfo: { clientid: ' cid-1 ' } }), OK, ' cid-1 '],
    ['drops the entry when the removal is refused', fakePushModule({ clientInfo: { client_id: 'cid-2' } }), FAILED, 'cid-2'],
    ['sends "" without a push module and drops the entry offline', undefined, 'offline', ''],
  ])('%s', async (_case, push, reply, sent) => {
    // The seeded entry names `cid-1` in every row, so the `cid-2` row also shows that the entry
    // goes without its key being compared.
    setStorageSync(ADMIN_PUSH_BIND_CACHE_KEY, { cacheKey: '2:cid-1', time: 1 })
    setFakeBridge(push ? { push } : {})
    if (reply !== 'offline') http.on('DELETE', ADMIN_DEVICE, reply)
    // Turning both endings into a word keeps a rejection from ending the test before the entry is
    // checked.
    const outcome = await unbindAdminPushDevice().then(
      () => 'resolved',
      () => 'rejected',
    )
    expect(outcome).toBe(reply === OK ? 'resolved' : 'rejected')
    expect(http.requestsTo(ADMIN_DEVICE).map((request) => request.query)).toEqual([{ client_id: sent }])
    if (push) expect((push as ReturnType<typeof fakePushModule>).reads).toBe(1)
    expect(getStorageSync(ADMIN_PUSH_BIND_CACHE_KEY)).toBe('')
  })
})
