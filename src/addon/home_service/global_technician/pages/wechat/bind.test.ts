/*
 * Mounts the bind page on a page stack with scripted HTTP replies, a fake bridge and fake timers,
 * then checks what it shows, requests, stores and where it navigates. `openBind` stores the
 * payload, builds the stack and mounts the page; `advance` then moves the clock that drives the
 * polling and the delayed leave. The cases cover the screen, the watch on the binding, and the
 * chain from download through album to app launch. Replies have to be scripted before `openBind`,
 * because the first profile check goes out on opening.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { AlbumModule } from '@/platform/album'
import type { AppLauncherModule } from '@/platform/app-launcher'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, navigations, registerTestRoutes, served, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import { OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY } from '@/services/official-account'
import BindPage from './bind.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const BIND = `${PAGES}/wechat/bind`
const BELOW = `${PAGES}/profile/index`
const OTHER = `${PAGES}/tutorial/list`
const HOMES = { technician: `/${PAGES}/index`, publisher: `/${PAGES}/publisher/index` }
const PROFILES = { technician: 'home_service/global_technician/profile', publisher: 'home_service/global_publisher/profile' }
const CODE = 'https://cdn.test/bind/ticket-7.png'

/**
 * The two profile replies differ only in `is_bind_wechat`, the one member that
 * `isOfficialAccountBound` reads; 1 means bound.
 */
const bound = served({ id: 7, is_bind_wechat: 1 })
const unbound = served({ id: 7, is_bind_wechat: 0 })

const payload = (extra: Record<string, unknown> = {}) => ({
  role: 'technician',
  officialName: '澜鹊通服务号',
  qrcodeUrl: CODE,
  officialQrcode: '',
  expireSeconds: 600,
  createTime: 1,
  ...extra,
})

const blank = defineComponent({ template: '<div />' })

// Routes are registered without the leading slash that navigation URLs carry, hence `slice(1)` on
// the homes. The fake clock has to be in place before a page mounts, so that its timers are
// created on it.
beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: BIND, component: BindPage, customTitleBar: true },
    { route: BELOW, component: blank },
    { route: OTHER, component: blank },
    { route: HOMES.technician.slice(1), component: blank },
    { route: HOMES.publisher.slice(1), component: blank },
  ])
})

/** Opens the bind page with this payload (none when null), above a profile page unless `alone`. */
async function openBind(stored: Record<string, unknown> | null = payload(), options: { alone?: boolean } = {}): Promise<VueWrapper> {
  // Stored before the mount, so the payload is already there when the page reads it.
  if (stored) setStorageSync(OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY, stored)
  // Pushed only when a page is already open: a test that mounted `OTHER` first gets the stack
  // OTHER, BELOW, BIND; otherwise `BELOW` becomes the bottom page.
  if (!options.alone) await mountPage(BELOW, {}, { push: getCurrentPages().length > 0 })
  const { wrapper } = await mountPage(BIND, {}, { push: !options.alone })
  return wrapper
}

async function advance(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers, so a reply can settle before the
  // next interval fires; the flush then settles what the last timer started.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Counts the profile requests sent for one side, including those still waiting for a reply.
 */
const checks = (side: keyof typeof PROFILES = 'technician') => http.requestsTo(PROFILES[side]).length
const routes = () => getCurrentPages().map((page) => page.route)

describe('official-account bind page: the screen', () => {
  // The second row leaves the host open, since `resolveMediaUrl` chooses it, and so expects a
  // pattern. `toMatch` takes both forms: a string has to be contained, a RegExp has to match.
  it.each([
    ['the generated code and the name', payload(), '绑定澜鹊通服务号', CODE],
    ['only the configured code, made absolute', payload({ qrcodeUrl: '', officialQrcode: 'uploads/official.png' }), '绑定澜鹊通服务号', /^https?:\/\/.+\/uploads\/official\.png$/],
    ['an empty name', payload({ officialName: '' }), '绑定平台公众号', CODE],
  ])('shows %s', async (_case, stored, title, code) => {
    http.on('GET', PROFILES.technician, unbound)
    const wrapper = await openBind(stored)
    expect(wrapper.find('.wechat-bind__title').text()).toBe(title)
    expect(wrapper.find('.wechat-bind__image').attributes('src')).toMatch(code)
    expect(wrapper.find('.wechat-bind__missing').exists()).toBe(false)
    expect(wrapper.findAll('.wechat-bind__step').map((step) => step.text())).toEqual([
      '1进入公众号会话',
      '2点击右上角“...”',
      '3开启“置顶公众号”',
      '4点击“设置”关闭“消息免打扰”',
    ])
  })

  // Three gestures, a tap and a context menu on the card and a tap on the zoom text, have to give
  // three identical previews.
  it('opens the preview of the one code with its menu from the card and from "点击放大查看"', async () => {
    http.on('GET', PROFILES.technician, unbound)
    const wrapper = await openBind()
    await wrapper.find('.wechat-bind__code').trigger('click')
    await wrapper.find('.wechat-bind__code').trigger('contextmenu')
    await wrapper.find('.wechat-bind__zoom').trigger('click')
    expect(ui.previews).toEqual(Array(3).fill({ urls: [CODE], current: 0, showMenu: true }))
  })

  it('without a payload: the default name, no code, notices instead of a preview or a save, and the technician is checked', async () => {
    http.on('GET', PROFILES.technician, unbound)
    const wrapper = await openBind(null)
    expect(wrapper.find('.wechat-bind__title').text()).toBe('绑定平台公众号')
    expect(wrapper.find('.wechat-bind__missing').text()).toBe('二维码加载失败')
    await wrapper.find('.wechat-bind__code').trigger('click')
    await wrapper.find('.wechat-bind__save').trigger('click')
    await flushPromises()
    expect(ui.previews).toEqual([])
    expect(ui.toastTitles()).toEqual(['二维码加载失败，请重新打开', '二维码加载失败，请重新打开'])
    // The profile check is the sole request, so the tap on save started no download. With no
    // `role` stored, `bindSide` falls back to the technician.
    expect(http.requests.map((request) => request.kind)).toEqual(['request'])
    expect(checks('technician')).toBe(1)
  })
})

describe('official-account bind page: watching the binding', () => {
  // The stack decides how the page leaves: back when a page lies below, else a redirect to the
  // home of the side named in the payload.
  it.each([
    ['technician', 'above another page', false, { kind: 'navigateBack', url: `/${BELOW}` }],
    ['technician', 'opened first', true, { kind: 'redirectTo', url: HOMES.technician }],
    ['publisher', 'above another page', false, { kind: 'navigateBack', url: `/${BELOW}` }],
    ['publisher', 'opened first', true, { kind: 'redirectTo', url: HOMES.publisher }],
  ] as const)('an already bound %s, %s: the success toast, then it leaves 800 ms later', async (side, _where, alone, leave) => {
    http.on('GET', PROFILES[side], bound)
    await openBind(payload({ role: side }), { alone })
    expect(ui.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual([{ title: '公众号绑定成功', icon: 'success' }])
    // Opening may already have logged navigations, so the count is compared with this one instead
    // of zero. 799 ms and then 1 ms pin the delay at exactly 800.
    const before = navigations.length
    await advance(799)
    expect(navigations).toHaveLength(before)
    await advance(1)
    expect(lastNavigation()).toEqual(leave)
    expect(getStorageSync(OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY)).toBe('')
    // Five more intervals pass without a second request: seeing the binding ends the polling.
    await advance(10000)
    expect(checks(side)).toBe(1)
  })

  // Check 1 fails on opening and check 2, at 2000 ms, answers unbound. Check 3 goes out at 4000
  // and hangs, so the runs at 6000 and 8000 are skipped and the count stays 3. Once it is
  // released, the run at 10000 sends check 4.
  it('checks every 2000 ms, skipping a run while one waits for its reply, and a failure says nothing', async () => {
    const held = http.deferred()
    http.once('GET', PROFILES.technician, { envelope: { code: 0, msg: '服务繁忙', data: null } })
    http.on('GET', PROFILES.technician, unbound)
    await openBind()
    await advance(2000)
    expect(checks()).toBe(2)

    http.once('GET', PROFILES.technician, held.reply)
    await advance(2000)
    await advance(2000)
    await advance(2000)
    expect(checks()).toBe(3)
    held.release(unbound)
    await advance(2000)
    expect(checks()).toBe(4)
    expect(ui.toasts).toEqual([])
  })

  // Opening plus the runs at 2000 and 4000 ms make three checks. The return at 5000 makes the
  // fourth and restarts the interval, so the next is due at 7000. A leftover first timer would
  // fire at 6000 and break the expectation after 1999 ms.
  it('keeps checking while hidden; shown again it checks once at once and runs one timer', async () => {
    http.on('GET', PROFILES.technician, unbound)
    await openBind()
    await navigateTo({ url: `/${OTHER}` })
    await advance(4000)
    expect(checks()).toBe(3)

    await advance(1000)
    await navigateBack()
    await flushPromises()
    expect(checks()).toBe(4)
    await advance(1999)
    expect(checks()).toBe(4)
    await advance(1)
    expect(checks()).toBe(5)
  })

  it('"我知道了" removes the payload and goes back once, also when a binding was just seen', async () => {
    http.on('GET', PROFILES.technician, bound)
    // `OTHER` lies at the bottom so that one step back too many would show: the stack would shrink
    // to `OTHER` alone.
    await mountPage(OTHER)
    const wrapper = await openBind()
    await wrapper.find('.wechat-bind__done').trigger('click')
    await flushPromises()
    // The binding was seen on opening, so its delayed leave would come due within these 800 ms; it
    // must not pop `BELOW` after the button has already gone back.
    await advance(800)
    expect(routes()).toEqual([OTHER, BELOW])
    expect(getStorageSync(OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY)).toBe('')
  })

  it('a reply that comes after the page was left shows nothing and leaves no other page', async () => {
    const held = http.deferred()
    http.once('GET', PROFILES.technician, held.reply)
    await mountPage(OTHER)
    const wrapper = await openBind()
    await wrapper.find('.wechat-bind__done').trigger('click')
    await flushPromises()
    held.release(bound)
    // Longer than both the 800 ms leave delay and the 2000 ms interval, so a late toast,
    // navigation or further check would have shown by now.
    await advance(3000)
    expect(ui.toasts).toEqual([])
    expect(routes()).toEqual([OTHER, BELOW])
    expect(checks()).toBe(1)
  })

  it('unloading stops the checks and removes the payload', async () => {
    http.on('GET', PROFILES.technician, unbound)
    await openBind()
    await navigateBack()
    // Three intervals: a timer that survived the unload would raise the count to 4.
    await advance(6000)
    expect(checks()).toBe(1)
    expect(getStorageSync(OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY)).toBe('')
  })
})

describe('official-account bind page: saving the code and opening WeChat', () => {
  type Step = 'ok' | 'fail'
  const album = vi.fn<AlbumModule['saveImageToPhotosAlbum']>()
  const launch = vi.fn<AppLauncherModule['launchApp']>()

  // `saved` and `launched` tell whether the album and the launcher were called, not whether they
  // succeeded: a refusing album still has `saved: true`. Each step runs only after the one before
  // it succeeded, so a refusal keeps WeChat closed.
  it.each<[string, ScriptedReply, Step, Step | 'absent', { toasts: string[]; modal: boolean; saved: boolean; launched: boolean }]>([
    ['the download fails', { transportFailure: 'request:fail timeout' }, 'ok', 'ok', { toasts: ['二维码下载失败，请稍后重试'], modal: false, saved: false, launched: false }],
    ['the download answers 404', { status: 404, body: '' }, 'ok', 'ok', { toasts: ['二维码下载失败，请稍后重试'], modal: false, saved: false, launched: false }],
    ['the album refuses', { status: 200, body: '' }, 'fail', 'ok', { toasts: [], modal: true, saved: true, launched: false }],
    ['the phone has no WeChat', { status: 200, body: '' }, 'ok', 'fail', { toasts: ['未检测到微信，请先安装微信'], modal: false, saved: true, launched: true }],
    ['no app launcher at all', { status: 200, body: '' }, 'ok', 'absent', { toasts: ['未检测到微信，请先安装微信'], modal: false, saved: true, launched: false }],
    ['every step works', { status: 200, body: '' }, 'ok', 'ok', { toasts: [], modal: false, saved: true, launched: true }],
  ])('%s', async (_case, download, albumStep, launchStep, expected) => {
    // Both mocks are shared by the cases of this block, so the reset drops earlier calls along
    // with the old behaviour.
    album.mockReset().mockImplementation(() => (albumStep === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })))
    launch.mockReset().mockImplementation(() => (launchStep === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'launchApp:fail' })))
    // 'absent' leaves `appLauncher` out of the bridge altogether; the user gets the same toast as
    // when launching is rejected.
    setFakeBridge(launchStep === 'absent' ? { album: { saveImageToPhotosAlbum: album } } : { album: { saveImageToPhotosAlbum: album }, appLauncher: { launchApp: launch } })
    http.on('GET', PROFILES.technician, unbound)
    http.once('GET', '/bind/ticket-7.png', download)
    const wrapper = await openBind()

    await wrapper.find('.wechat-bind__save').trigger('click')
    await flushPromises()

    // The loading notice has to be hidden on every outcome, failures included.
    expect(ui.loadingLog).toEqual(['正在保存二维码', 'hide'])
    expect(http.requests.filter((request) => request.kind === 'download').map((request) => request.url)).toEqual([CODE])
    expect(ui.toastTitles()).toEqual(expected.toasts)
    expect(ui.modals).toEqual(expected.modal ? [{ title: '需要相册权限', content: '请允许保存图片后重试，也可以长按二维码手动保存。', showCancel: false }] : [])
    // The album is handed the downloaded temporary file, not the remote address of the code.
    expect(album.mock.calls).toEqual(expected.saved ? [[`blob:download/${encodeURIComponent(CODE)}`]] : [])
    expect(launch.mock.calls).toEqual(expected.launched ? [[{ androidPackage: 'com.tencent.mm', iosUrl: 'weixin://' }]] : [])
    expect(routes()).toEqual([BELOW, BIND])
  })

  // The download is held so that the second tap lands while the first save is still running; one
  // download and one launch prove it was ignored.
  it('a second tap while the code is being saved does nothing', async () => {
    const held = http.deferred()
    setFakeBridge({ album: { saveImageToPhotosAlbum: album.mockReset().mockResolvedValue() }, appLauncher: { launchApp: launch.mockReset().mockResolvedValue() } })
    http.on('GET', PROFILES.technician, unbound)
    http.once('GET', '/bind/ticket-7.png', held.reply)
    const wrapper = await openBind()
    await wrapper.find('.wechat-bind__save').trigger('click')
    await wrapper.find('.wechat-bind__save').trigger('click')
    held.release({ status: 200, body: '' })
    await flushPromises()
    expect(http.requests.filter((request) => request.kind === 'download')).toHaveLength(1)
    expect(launch).toHaveBeenCalledTimes(1)
  })
})
