import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, lastNavigation, mountPage, navigations, offline, refused, registerTestRoutes, served, setDeviceProfile, setFakeBridge, setFakeClipboard, ui, type FakeClipboard, type ScriptedReply } from '@/platform/testing'
import LoadingPage from '@/components/loading-page.vue'
import Page from '@/components/page.vue'
import PlatformBottomNav from '@/components/platform-bottom-nav.vue'
import { DELETED_NOTICE_MS } from '@/services/account-exit'
import { openOfficialAccountBind } from '@/services/official-account'
import { getPlatformToken, useSessionStore } from '@/services/session'
import MinePage from './mine.vue'

/** What the page called on a show, in order. */
const calls: string[] = []

vi.mock('@/services/push-device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/push-device')>()),
  bindPushDevice: vi.fn((side: string) => void calls.push(`bindPushDevice:${side}`)),
}))
vi.mock('@/services/official-account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/official-account')>()),
  openOfficialAccountBind: vi.fn(async () => undefined),
}))
vi.mock('@/services/theme', async (importOriginal) => {
  const theme = await importOriginal<typeof import('@/services/theme')>()
  return {
    ...theme,
    applyRoleTheme: vi.fn((side: 'technician' | 'publisher') => {
      calls.push(`applyRoleTheme:${side}`)
      theme.applyRoleTheme(side)
    }),
    loadThemeConfig: vi.fn((side: 'technician' | 'publisher') => {
      calls.push(`loadThemeConfig:${side}`)
      return theme.loadThemeConfig(side)
    }),
  }
})

const MINE = 'addon/home_service/global_technician/pages/publisher/mine'
const PAGES = '/addon/home_service/global_technician/pages'
const WORKBENCH = 'home_service/global_publisher/workbench'
const DIY_PAGE = 'home_service/global_platform/diy/page'
const ACCOUNT = 'home_service/platform_auth/account'
const WECHAT_BIND = 'home_service/platform_auth/app_wechat/bind'
const DEVICE = 'home_service/global_publisher/app_device'
const TARGETS = ['publisher/profile', 'publisher/task', 'publisher/evaluate', 'publisher/order/list', 'publisher/member', 'publisher/wallet', 'notification/settings']

const publisher = {
  id: 11,
  publisher_name: '悦居整理收纳工作室',
  logo: '/uploads/logo.svg',
  status: 'approved',
  status_name: '已通过',
  contact_name: '陈悦',
  mobile: '13800000001',
  member_level_name: '普通会员',
  evaluate_score: '4.9',
  credit_score: 96,
  feature_switches: { membership_enabled: 1, wallet_visible: 1 },
  account: { available_amount: '300.00' },
  invite_code: 'YF5P9C',
  growth_summary: { invited_technician_count: 3, effective_technician_count: 2, invited_publisher_count: 1, effective_publisher_count: 0 },
  wechat_bind: { is_enable: 1, official_name: '澜鹊通服务号', official_qrcode: '/uploads/qr.svg' },
  is_bind_wechat: 0,
  is_bind_app_push: 1,
  task_summary: { required_completed: 5, required_total: 6, percent: 83 },
}

const workbench = (profile: Record<string, unknown> = publisher): ScriptedReply => served({ profile, summary: { can_enter: true } })

let clipboard: FakeClipboard

beforeEach(() => {
  calls.splice(0)
  vi.mocked(openOfficialAccountBind).mockReset().mockResolvedValue(undefined)
  clipboard = setFakeClipboard()
  registerTestRoutes([
    { route: MINE, component: MinePage, customTitleBar: true },
    ...['pages/auth/login', 'pages/auth/resetpwd'].map((route) => ({ route, component: defineComponent({ template: '<div />' }) })),
    ...TARGETS.map((target) => ({ route: `addon/home_service/global_technician/pages/${target}`, component: defineComponent({ template: '<div />' }) })),
  ])
  http.on('GET', DIY_PAGE, served({ page_key: 'publisher_mine', mode: 'system', version: 0 }))
  useSessionStore().setToken('member-token')
})

async function openMine(reply: ScriptedReply = workbench()): Promise<VueWrapper> {
  http.on('GET', WORKBENCH, reply)
  const { wrapper } = await mountPage(MINE)
  await flushPromises()
  return wrapper
}

const text = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text()
const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((node) => node.text())
const sheetEntry = (wrapper: VueWrapper, label: string) => wrapper.findAll('.profile-settings-sheet__entry').find((entry) => entry.text() === label)
const gridAction = (wrapper: VueWrapper, label: string) => wrapper.findAll('.publisher-mine__action').find((action) => action.text().endsWith(label))

async function openSheet(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-mine-card__gear').trigger('click')
  await flushPromises()
}

async function refresh(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(Page).vm.$emit('request-refresh')
  await flushPromises()
}

describe('publisher mine: loading and what shows', () => {
  it('on every show applies the theme, loads it, binds push and loads, in that order; hands the frame its keys and context', async () => {
    http.on('GET', WORKBENCH, (): ScriptedReply => {
      calls.push('workbench')
      return workbench()
    })
    const { wrapper } = await mountPage(MINE)
    await flushPromises()
    const show = ['applyRoleTheme:publisher', 'loadThemeConfig:publisher', 'bindPushDevice:publisher', 'workbench']
    expect(calls).toEqual(show)
    await navigateTo({ url: `${PAGES}/publisher/task` })
    await navigateBack()
    await flushPromises()
    expect(calls).toEqual([...show, ...show])
    expect(wrapper.findComponent(Page).props()).toMatchObject({
      pageKey: 'publisher_mine',
      role: 'publisher',
      activeNav: 'mine',
      forceTitlebarFixed: true,
      context: { ready: true, profile: publisher, task: publisher.task_summary },
    })
  })

  it('shows the card, entries, scores, invitations, grid and onboarding of the profile', async () => {
    const wrapper = await openMine()
    expect(text(wrapper, '.publisher-mine__name')).toBe('悦居整理收纳工作室')
    expect(text(wrapper, '.publisher-mine__badge')).toBe('已认证')
    expect(text(wrapper, '.publisher-mine__contact')).toBe('陈悦 · 13800000001')
    expect(text(wrapper, '.publisher-mine__level')).toBe('普通会员已通过')
    expect(wrapper.find('.profile-mine-card__avatar img').attributes('src')).toMatch(/\/uploads\/logo\.svg$/)
    expect(wrapper.find('.publisher-mine__wechat').exists()).toBe(true)
    expect(wrapper.find('.publisher-mine__member').exists()).toBe(true)
    expect(text(wrapper, '.publisher-mine__balance')).toBe('￥300.00')
    expect(texts(wrapper, '.publisher-mine__score strong')).toEqual(['优秀', 'A级', '96', '4.9'])
    expect(text(wrapper, '.profile-invite-panel__code')).toBe('YF5P9C')
    expect(texts(wrapper, '.profile-invite-panel__counter strong')).toEqual(['3', '2', '1', '0'])
    expect(wrapper.findAll('.publisher-mine__action')).toHaveLength(12)
    expect(text(wrapper, '.publisher-mine__progress-text')).toBe('5/6')
    expect(wrapper.find('.publisher-mine__progress i').attributes('style')).toContain('width: 83%')
    expect(wrapper.findComponent(PlatformBottomNav).props()).toMatchObject({ role: 'publisher', active: 'mine' })
  })

  it('shows the defaults when the first read fails, and keeps a profile when a later one fails', async () => {
    const wrapper = await openMine(offline)
    expect([
      text(wrapper, '.publisher-mine__name'),
      text(wrapper, '.profile-mine-card__avatar'),
      text(wrapper, '.publisher-mine__badge'),
      text(wrapper, '.publisher-mine__contact'),
      text(wrapper, '.publisher-mine__level'),
      text(wrapper, '.publisher-mine__balance'),
      text(wrapper, '.profile-invite-panel__code'),
      text(wrapper, '.publisher-mine__progress-text'),
    ]).toEqual(['云帆铺商家', '商', '待认证', '联系人待完善 · 手机号待完善', '普通会员资料待完善', '￥0.00', '--', '0/0'])
    expect(texts(wrapper, '.publisher-mine__score strong')).toEqual(['待认证', 'A级', '100', '5.0'])
    expect(texts(wrapper, '.profile-invite-panel__counter strong')).toEqual(['0', '0', '0', '0'])
    expect(wrapper.find('.publisher-mine__wechat').exists()).toBe(false)
    expect(wrapper.findComponent(LoadingPage).props('loading')).toBe(false)
    expect(wrapper.findComponent(Page).props('context')).toMatchObject({ ready: false })
    expect(ui.toasts).toEqual([])

    http.once('GET', WORKBENCH, workbench())
    await refresh(wrapper)
    await refresh(wrapper)
    expect(text(wrapper, '.publisher-mine__name')).toBe('悦居整理收纳工作室')
  })

  it('shows the overlay while loading; a refresh\'s reply wins over the show\'s that arrives last', async () => {
    const first = http.deferred()
    http.once('GET', WORKBENCH, first.reply)
    http.on('GET', WORKBENCH, workbench({ ...publisher, publisher_name: '最新' }))
    const { wrapper } = await mountPage(MINE)
    await flushPromises()
    expect(wrapper.findComponent(LoadingPage).props('loading')).toBe(true)
    await refresh(wrapper)
    expect(wrapper.findComponent(LoadingPage).props('loading')).toBe(false)
    first.release(workbench({ ...publisher, publisher_name: '过期' }))
    await flushPromises()
    expect(text(wrapper, '.publisher-mine__name')).toBe('最新')
    expect(wrapper.findComponent(LoadingPage).props('loading')).toBe(false)
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['5/5', { required_completed: 5, required_total: 5 }, false],
    ['0/0', { required_completed: 0, required_total: 0 }, true],
  ])('with tasks %s the onboarding card shows or not', async (_case, task, shown) => {
    const wrapper = await openMine(workbench({ ...publisher, task_summary: task }))
    expect(wrapper.find('.publisher-mine__onboarding').exists()).toBe(shown)
  })

  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['switches absent', {}, 'android', true, true],
    ['membership off', { feature_switches: { membership_enabled: 0 } }, 'android', false, true],
    ['wallet hidden', { feature_switches: { wallet_visible: 0 } }, 'android', true, false],
    ['on iOS', {}, 'ios', false, false],
  ])('the membership and wallet entries with %s', async (_case, switches, platform, member, wallet) => {
    setDeviceProfile({ platform })
    const { feature_switches: _dropped, ...rest } = publisher
    const wrapper = await openMine(workbench({ ...rest, ...switches }))
    expect([wrapper.find('.publisher-mine__member').exists(), wrapper.find('.publisher-mine__wallet').exists()]).toEqual([member, wallet])
    expect(Boolean(gridAction(wrapper, '账户充值'))).toBe(platform !== 'ios')
  })

  it('in "diy" draws nothing of its own: no layout, no sheet, no overlay, only the frame\'s navigation', async () => {
    http.reset()
    http.on('GET', DIY_PAGE, served({ page_key: 'publisher_mine', mode: 'diy', version: 1, components: [] }))
    const wrapper = await openMine()
    expect(wrapper.find('.diy-renderer').exists()).toBe(true)
    expect(wrapper.find('.publisher-mine__body').exists()).toBe(false)
    expect(wrapper.findComponent(Popup).exists()).toBe(false)
    expect(wrapper.findComponent(LoadingPage).exists()).toBe(false)
    expect(wrapper.findAllComponents(PlatformBottomNav)).toHaveLength(1)
    expect(wrapper.findComponent(PlatformBottomNav).props('active')).toBe('mine')
  })
})

describe('publisher mine: what opens', () => {
  it.each<[string, string, string]>([
    ['.profile-mine-card__avatar', 'navigateTo', `${PAGES}/publisher/profile`],
    ['.publisher-mine__contact', 'navigateTo', `${PAGES}/publisher/profile`],
    ['.publisher-mine__member', 'navigateTo', `${PAGES}/publisher/member`],
    ['.publisher-mine__wallet', 'navigateTo', `${PAGES}/publisher/wallet`],
    ['.publisher-mine__onboarding', 'navigateTo', `${PAGES}/publisher/task`],
  ])('%s opens by %s %s', async (selector, kind, url) => {
    http.on('GET', WORKBENCH, workbench({ ...publisher, task_summary: {} }))
    const { wrapper } = await mountPage(MINE)
    await flushPromises()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind, url })
  })

  it.each<[string, string, string]>([
    ['评价管理', 'navigateTo', `${PAGES}/publisher/evaluate`],
    ['订单记录', 'redirectTo', `${PAGES}/publisher/order/list`],
  ])('the grid\'s "%s" opens by %s', async (label, kind, url) => {
    const wrapper = await openMine()
    await gridAction(wrapper, label)!.trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind, url })
  })

  it('the push action does nothing; the bind action runs with "publisher", the account\'s name and QR code, once while it runs', async () => {
    let finish = () => undefined as void
    vi.mocked(openOfficialAccountBind).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = await openMine()
    const before = navigations.length
    await gridAction(wrapper, 'App推送已绑定')!.trigger('click')
    expect(navigations).toHaveLength(before)
    await wrapper.find('.publisher-mine__wechat').trigger('click')
    await gridAction(wrapper, '绑定公众号')!.trigger('click')
    expect(vi.mocked(openOfficialAccountBind).mock.calls).toEqual([['publisher', '澜鹊通服务号', '/uploads/qr.svg']])
    finish()
    await flushPromises()
    await gridAction(wrapper, '绑定公众号')!.trigger('click')
    expect(vi.mocked(openOfficialAccountBind)).toHaveBeenCalledTimes(2)
  })

  it.each<[number, string, string]>([
    [0, '邀请码已复制', 'YF5P9C'],
    [1, '商家邀请链接已复制', `${PAGES}/invite/landing?target=publisher&invite_code=YF5P9C`],
    [2, '师傅邀请链接已复制', `${PAGES}/invite/landing?target=technician&invite_code=YF5P9C`],
  ])('the invite code\'s item %s copies and then says "%s"', async (index, notice, copied) => {
    const wrapper = await openMine()
    ui.answerActionSheet(index)
    await wrapper.find('.profile-invite-panel__code').trigger('click')
    await flushPromises()
    expect(ui.actionSheets).toEqual([{ itemList: ['复制邀请码', '复制商家入驻链接', '复制师傅入驻链接'] }])
    expect(clipboard.copied).toHaveLength(1)
    expect(clipboard.copied[0]!.endsWith(copied)).toBe(true)
    expect(ui.toasts).toEqual([expect.objectContaining({ title: notice, icon: 'success' })])
  })

  it('shows nothing when the clipboard fails, and offers nothing without a code', async () => {
    clipboard.failing = true
    const wrapper = await openMine()
    ui.answerActionSheet(1)
    await wrapper.find('.profile-invite-panel__code').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([])

    http.once('GET', WORKBENCH, workbench({ ...publisher, invite_code: '' }))
    await refresh(wrapper)
    expect(text(wrapper, '.profile-invite-panel__code')).toBe('--')
    await wrapper.find('.profile-invite-panel__code').trigger('click')
    await flushPromises()
    expect(ui.actionSheets).toHaveLength(1)
  })
})

describe('publisher mine: the settings sheet', () => {
  it.each<[string, string[]]>([
    ['android', ['修改密码', '通知与语音播报', '绑定 APP 微信登录', '注销账号', '退出登录']],
    ['ios', ['修改密码', '通知与语音播报', '注销账号', '退出登录']],
  ])('on %s offers its entries under "系统设置"', async (platform, entries) => {
    setDeviceProfile({ platform })
    const wrapper = await openMine()
    await openSheet(wrapper)
    expect(text(wrapper, '.profile-settings-sheet__title')).toBe('系统设置')
    expect(texts(wrapper, '.profile-settings-sheet__entry')).toEqual(entries)
  })

  it.each<[string, string, boolean]>([
    ['修改密码', '/pages/auth/resetpwd?role=publisher', false],
    ['通知与语音播报', `${PAGES}/notification/settings`, true],
  ])('"%s" opens %s', async (label, url, staysOpen) => {
    const wrapper = await openMine()
    await openSheet(wrapper)
    await sheetEntry(wrapper, label)!.trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url })
    expect(wrapper.findComponent(Popup).props('show')).toBe(staysOpen)
  })

  it('binds WeChat sign-in once per tap while it runs; the sheet stays open', async () => {
    setFakeBridge({ wechatAuth: { authorise: async () => ({ code: 'wx-code' }) } })
    const held = http.deferred()
    http.on('POST', WECHAT_BIND, held.reply)
    const wrapper = await openMine()
    await openSheet(wrapper)
    await sheetEntry(wrapper, '绑定 APP 微信登录')!.trigger('click')
    await sheetEntry(wrapper, '绑定 APP 微信登录')!.trigger('click')
    await flushPromises()
    held.release(served(null, '绑定成功'))
    await flushPromises()
    expect(http.requestsTo(WECHAT_BIND).map((request) => request.body)).toEqual([{ code: 'wx-code' }])
    expect(ui.lastToast()).toBe('微信登录已绑定')
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
  })

  it('deletes the account after the merchant\'s own first text and the second dialog, once on a double tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const held = http.deferred()
    http.on('DELETE', ACCOUNT, held.reply)
    const wrapper = await openMine()
    await openSheet(wrapper)
    await sheetEntry(wrapper, '注销账号')!.trigger('click')
    await flushPromises()
    await openSheet(wrapper)
    await sheetEntry(wrapper, '注销账号')!.trigger('click')
    await flushPromises()
    expect(ui.modals.map((modal) => [modal.title, modal.content, modal.confirmText, modal.confirmColor])).toEqual([
      ['确认注销账号？', '注销后将停用商家和师傅身份，解除手机号及第三方账号绑定，且无法恢复。历史订单、结算和售后记录将按法律要求留存。', '继续注销', '#d92d20'],
      ['再次确认', '请确认所有进行中订单、余额和结算均已处理。注销成功后将立即退出登录。', '确认注销', '#d92d20'],
    ])
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
    held.release(served(null, '注销成功'))
    await flushPromises()
    expect(http.requestsTo(ACCOUNT)).toHaveLength(1)
    expect(getPlatformToken()).toBe('')
    expect(ui.toasts.find((toast) => toast.title === '账号已注销')?.icon).toBe('success')
    vi.advanceTimersByTime(DELETED_NOTICE_MS)
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: '/pages/auth/login' })
  })

  it.each<[string, ScriptedReply]>([
    ['removed', served(null)],
    ['unreachable', offline],
    ['refused', refused('设备不存在')],
  ])('logs out once the publisher push device is %s, once on a double tap', async (_case, reply) => {
    const held = http.deferred()
    http.on('DELETE', DEVICE, held.reply)
    const wrapper = await openMine()
    await openSheet(wrapper)
    await sheetEntry(wrapper, '退出登录')!.trigger('click')
    await openSheet(wrapper)
    await sheetEntry(wrapper, '退出登录')!.trigger('click')
    await flushPromises()
    expect(getPlatformToken()).toBe('member-token')
    held.release(reply)
    await flushPromises()
    expect(http.requestsTo(DEVICE)).toHaveLength(1)
    expect(getPlatformToken()).toBe('')
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: '/pages/auth/login' })
  })
})
