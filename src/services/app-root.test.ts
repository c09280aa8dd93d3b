import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceBridge } from '@/platform/bridge'
import { on } from '@/platform/events'
import { getStoredText, setStorageSync } from '@/platform/storage'
import { fakePushModule, http, makeBridgeReady, mountPage, navigations, registerTestRoutes, setFakeBridge } from '@/platform/testing'
import { createAppRoot } from './app-root'
import { bindPushDevice } from './push-device'
import * as pushListeners from './push-listeners'
import { loadThemeConfig } from './theme'

vi.mock('./push-device', () => ({ bindPushDevice: vi.fn() }))
vi.mock('./theme', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./theme')>()),
  loadThemeConfig: vi.fn(() => Promise.resolve({})),
}))
vi.mock('./push-listeners', async (importOriginal) => {
  const original = await importOriginal<typeof import('./push-listeners')>()
  const state = { registered: false }
  return {
    ...original,
    get pushListenersRegistered() {
      return state.registered
    },
    markPushListenersRegistered: () => void (state.registered = true),
    forgetPushListeners: () => void (state.registered = false),
  }
})

const pushHandler = { handleAppPush: vi.fn(), requestNotificationPermission: vi.fn() }

const ROLE_STATUS = 'home_service/platform_auth/role_status'
const REFRESH_INTERVAL = 300000
const Page = defineComponent({ template: '<div />' })

const roleStatusRequests = () => http.requestsTo(ROLE_STATUS).length
const boundSides = () => vi.mocked(bindPushDevice).mock.calls.map(([side]) => side)

function answerRoleStatus(data: unknown): void {
  http.on('GET', ROLE_STATUS, { envelope: { code: 1, msg: '', data } })
}

beforeEach(() => {
  ;(pushListeners as unknown as { forgetPushListeners(): void }).forgetPushListeners()
  pushListeners.registerAppPushHandler(() => Promise.resolve(pushHandler))
  vi.mocked(bindPushDevice).mockClear()
  vi.mocked(pushHandler.handleAppPush).mockClear()
  vi.mocked(pushHandler.requestNotificationPermission).mockClear()
  vi.mocked(loadThemeConfig).mockClear()
})

describe('role-status refresh', () => {
  it('sends one request at launch, none on the show right after, and one on a show 300000 ms after the send', async () => {
    vi.useFakeTimers()
    setStorageSync('platformToken', 'member-token')
    const held = http.deferred()
    http.once('GET', ROLE_STATUS, held.reply)
    answerRoleStatus({})
    const root = createAppRoot()

    root.launch()
    root.show()
    expect(roleStatusRequests()).toBe(1)

    // the reply arrives late; the interval still counts from the send
    vi.advanceTimersByTime(200000)
    held.release({ envelope: { code: 1, msg: '', data: {} } })
    await flushPromises()
    vi.advanceTimersByTime(REFRESH_INTERVAL - 200000 - 1)
    root.show()
    expect(roleStatusRequests()).toBe(1)

    vi.advanceTimersByTime(1)
    root.show()
    root.show()
    expect(roleStatusRequests()).toBe(2)
  })

  it('sends nothing without a member token, and does not start the interval', () => {
    vi.useFakeTimers()
    answerRoleStatus({})
    const root = createAppRoot()
    root.launch()
    root.show()
    expect(roleStatusRequests()).toBe(0)

    setStorageSync('platformToken', 'member-token')
    root.show()
    expect(roleStatusRequests()).toBe(1)
  })

  it('binds the technician side first, then the publisher side', async () => {
    setStorageSync('platformToken', 'member-token')
    answerRoleStatus({ publisher: { has_profile: 1, status: 'pending' }, technician: { has_profile: true, status: 'approved' } })
    createAppRoot().refreshPushBindings(true)
    await flushPromises()
    expect(boundSides()).toEqual(['technician', 'publisher'])
  })

  it.each([
    [{ technician: { has_profile: false }, publisher: { has_profile: true } }, ['publisher']],
    [{ technician: { has_profile: 1 } }, ['technician']],
    [{}, []],
    [null, []],
  ])('binds only the sides with a profile: %j', async (data, sides) => {
    setStorageSync('platformToken', 'member-token')
    setStorageSync('platformPreferredRole', 'technician')
    answerRoleStatus(data)
    createAppRoot().refreshPushBindings(true)
    await flushPromises()
    expect(boundSides()).toEqual(sides)
  })

  it.each([
    ['technician', ['technician'], { envelope: { code: 0, msg: '失败', data: null } }],
    ['publisher', ['publisher'], { transportFailure: 'request:fail timeout' }],
    ['admin', [], { envelope: { code: 0, msg: '失败', data: null } }],
    ['', [], { transportFailure: 'request:fail timeout' }],
  ] as const)('on a failure with the preferred side "%s", binds %j', async (preferred, sides, reply) => {
    setStorageSync('platformToken', 'member-token')
    setStorageSync('platformPreferredRole', preferred)
    http.on('GET', ROLE_STATUS, reply)
    createAppRoot().refreshPushBindings(true)
    await flushPromises()
    expect(boundSides()).toEqual(sides)
  })
})

describe('launch', () => {
  it('guards the route and handles the launch link without waiting for the theme or the role status', async () => {
    registerTestRoutes([
      { route: 'addon/home_service/global_technician/pages/order/pool', component: Page },
      { route: 'pages/auth/login', component: Page },
    ])
    await mountPage('addon/home_service/global_technician/pages/order/pool')
    navigations.splice(0)
    vi.mocked(loadThemeConfig).mockReturnValueOnce(new Promise(() => undefined))
    setFakeBridge({ launch: { launchArguments: () => JSON.stringify({ path: '/pages/entry/index' }) } })

    createAppRoot().launch()
    await flushPromises()
    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login' }])
    // the guard's route first, then the link's (signed out: remembered, not opened)
    expect(getStoredText('platformLoginBack')).toBe('/pages/entry/index')
  })

  it.each([
    ['technician', 'publisher', 'technician'],
    ['', 'technician', 'technician'],
    ['publisher', 'technician', 'publisher'],
    ['', '', 'publisher'],
  ])('loads the theme of the preferred side "%s", else of the themed side "%s"', (preferred, themed, side) => {
    setStorageSync('platformPreferredRole', preferred)
    setStorageSync('platformThemeRole', themed)
    createAppRoot().launch()
    expect(vi.mocked(loadThemeConfig).mock.calls).toEqual([[side]])
  })

  it('registers the push listeners once and hands each message to the push handler, then asks for the permission', async () => {
    const push = fakePushModule()
    setFakeBridge({ push })
    createAppRoot().launch()
    createAppRoot().launch()
    expect(push.listenerCount('receive')).toBe(1)
    expect(push.listenerCount('click')).toBe(1)
    await flushPromises()
    expect(pushHandler.requestNotificationPermission).toHaveBeenCalledTimes(1)

    push.emit('receive', { event: 'order_new' })
    push.emit('click', '{"url":"/pages/entry/index"}')
    await flushPromises()
    expect(vi.mocked(pushHandler.handleAppPush).mock.calls).toEqual([
      [{ event: 'order_new' }, false],
      ['{"url":"/pages/entry/index"}', true],
    ])
  })

  it('loads the push handler once, on first use, and again after a failed load', async () => {
    const load = vi.fn<pushListeners.AppPushHandlerLoader>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(pushHandler)
    pushListeners.registerAppPushHandler(load)
    const push = fakePushModule()
    setFakeBridge({ push })
    createAppRoot().launch()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(pushHandler.requestNotificationPermission).not.toHaveBeenCalled()

    push.emit('receive', { event: 'order_new' })
    push.emit('receive', { event: 'order_cancel' })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(vi.mocked(pushHandler.handleAppPush).mock.calls).toEqual([
      [{ event: 'order_new' }, false],
      [{ event: 'order_cancel' }, false],
    ])
  })

  it('registers the push listeners when a pending bridge becomes ready', async () => {
    const push = fakePushModule()
    const modules: DeviceBridge = {}
    setFakeBridge(modules, { ready: false })
    createAppRoot().launch()
    modules.push = push
    expect(push.listenerCount('receive')).toBe(0)
    makeBridgeReady()
    expect(push.listenerCount('receive')).toBe(1)
    await flushPromises()
    expect(pushHandler.requestNotificationPermission).toHaveBeenCalledTimes(1)
  })

  it('registers nothing when the push module is still absent once the bridge is ready', async () => {
    setFakeBridge({}, { ready: false })
    createAppRoot().launch()
    makeBridgeReady()
    await flushPromises()
    expect(pushListeners.pushListenersRegistered).toBe(false)
    expect(pushHandler.requestNotificationPermission).not.toHaveBeenCalled()
  })

  it('handles the launch argument at once, and again each time the app is opened by a link', () => {
    let argument = JSON.stringify({ path: '/pages/entry/index' })
    const openedByLink: Array<() => void> = []
    setFakeBridge({ launch: { launchArguments: () => argument, onOpenedByLink: (listener) => void openedByLink.push(listener) } })
    const root = createAppRoot()
    root.launch()
    root.launch()
    expect(getStoredText('platformLoginBack')).toBe('/pages/entry/index')
    expect(openedByLink).toHaveLength(1)

    argument = `lanquetong://open?path=${encodeURIComponent('/pages/legal/content?type=privacy_policy')}`
    openedByLink[0]?.()
    expect(getStoredText('platformLoginBack')).toBe('/pages/legal/content?type=privacy_policy')
  })

  it('starts link handling only when a pending bridge becomes ready', () => {
    setFakeBridge({ launch: { launchArguments: () => '{"path":"/pages/entry/index"}' } }, { ready: false })
    createAppRoot().launch()
    expect(getStoredText('platformLoginBack')).toBe('')
    makeBridgeReady()
    expect(getStoredText('platformLoginBack')).toBe('/pages/entry/index')
  })
})

describe('show', () => {
  it('guards the route and raises the payment-return event', async () => {
    registerTestRoutes([
      { route: 'addon/home_service/admin/pages/order/list', component: Page },
      { route: 'pages/auth/login', component: Page },
    ])
    await mountPage('addon/home_service/admin/pages/order/list')
    navigations.splice(0)
    const paymentReturn = vi.fn()
    on('checkPlatformPaymentReturn', paymentReturn)

    createAppRoot().show()
    await flushPromises()
    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login?role=admin' }])
    expect(paymentReturn).toHaveBeenCalledTimes(1)
    expect(paymentReturn).toHaveBeenCalledWith()
  })
})
