import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, lastNavigation, mountPage, navigations, refused, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import PlatformBottomNav from '@/components/platform-bottom-nav.vue'
import Page from '@/components/page.vue'
import { openOfficialAccountBind } from '@/services/official-account'
import { bindPushDevice } from '@/services/push-device'
import { loadThemeConfig } from '@/services/theme'
import HomePage from './index.vue'

/** What the home called on a show, in order. */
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

const PAGES = '/addon/home_service/global_technician/pages/publisher'
const HOME = 'addon/home_service/global_technician/pages/publisher/index'
const WORKBENCH = 'home_service/global_publisher/workbench'
const UNREAD = 'home_service/global_publisher/im/unread'
const THEME = 'home_service/global_platform/theme_config'
const DIY_PAGE = 'home_service/global_platform/diy/page'
const TARGETS = ['apply', 'task', 'message', 'order/list', 'order/create', 'order/ai_create', 'order/detail']

const approvedProfile = {
  id: 11,
  status: 'approved',
  publisher_name: '悦居整理收纳工作室',
  credit_limit: { is_limited: false, level: 'normal', message: '' },
  task_summary: { percent: 100, required_completed: 6, required_total: 6 },
  wechat_bind: { is_enable: 1, official_name: '澜鹊通服务号', official_qrcode: '/uploads/qr.svg' },
  is_bind_wechat: 1,
}
const recent = { id: 1055, status: 'finished', service_title: '全屋整理', reserve_time_display: '01-03 09:00', accept_global_technician_name: '孙师傅', estimated_total_income: '1240' }
const summary = { can_enter: true, today_order_count: 3, wait_order_count: 2, service_order_count: 1, freeze_amount: 1234.5, pending_settlement_amount: '470', recent_orders: [recent] }
const inAppAlert = { title: '订单 #1055 客户余款待确认', content: '请核对', url: `${PAGES}/order/detail?id=1055` }

function workbench(profile: Record<string, unknown> = approvedProfile, extra: Record<string, unknown> = {}): ScriptedReply {
  return served({ profile, summary, alerts: [inAppAlert], message: { unread_count: 4 }, ...extra })
}

beforeEach(() => {
  calls.splice(0)
  vi.mocked(openOfficialAccountBind).mockClear()
  registerTestRoutes([
    { route: HOME, component: HomePage, customTitleBar: true },
    ...TARGETS.map((target) => ({ route: `addon/home_service/global_technician/pages/publisher/${target}`, component: defineComponent({ template: '<div />' }) })),
  ])
  http.on('GET', DIY_PAGE, served({ page_key: 'publisher_home', mode: 'system', version: 0 }))
  http.on('GET', UNREAD, served({ unread_count: 2 }))
})

async function openHome(reply: ScriptedReply = workbench()): Promise<VueWrapper> {
  http.on('GET', WORKBENCH, reply)
  const { wrapper } = await mountPage(HOME)
  await flushPromises()
  return wrapper
}

const text = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text()
const greetingName = (wrapper: VueWrapper) => text(wrapper, '.publisher-home__greeting').split('，')[1]

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('publisher home: loading the workbench', () => {
  it('on every show applies the theme, loads it, binds push and loads, in that order', async () => {
    http.on('GET', WORKBENCH, (): ScriptedReply => {
      calls.push('workbench')
      return workbench()
    })
    await mountPage(HOME)
    await flushPromises()
    const show = ['applyRoleTheme:publisher', 'loadThemeConfig:publisher', 'bindPushDevice:publisher', 'workbench']
    expect(calls).toEqual(show)
    expect(vi.mocked(bindPushDevice)).toHaveBeenCalledTimes(1)

    await navigateTo({ url: `${PAGES}/task` })
    await navigateBack()
    await flushPromises()
    expect(calls).toEqual([...show, ...show])
    expect(vi.mocked(loadThemeConfig)).toHaveBeenCalledTimes(2)
  })

  it.each<[string, ScriptedReply, ScriptedReply, { redirect: boolean; name?: string; bar?: number }]>([
    ['nothing at all', served({}), served({ unread_count: 2 }), { redirect: true }],
    ['no profile and may not enter', served({ profile: {}, summary: { can_enter: false } }), served({ unread_count: 0 }), { redirect: true }],
    ['has_profile without an id', served({ profile: { has_profile: 1 }, summary: {} }), served({ unread_count: 2 }), { redirect: false, name: '云帆铺商家', bar: 2 }],
    ['no profile but may enter', served({ profile: {}, summary: { can_enter: true } }), served({ unread_count: 2 }), { redirect: false, name: '云帆铺商家', bar: 2 }],
    ['an approved publisher', workbench(), served({ unread_count: 2 }), { redirect: false, name: '悦居整理收纳工作室', bar: 6 }],
    ['the unread count failing', workbench(), refused('服务繁忙'), { redirect: false, name: '云帆铺商家', bar: 0 }],
    ['the workbench failing', { transportFailure: 'request:fail timeout' }, served({ unread_count: 2 }), { redirect: false, name: '云帆铺商家', bar: 0 }],
  ])('%s', async (_case, workbenchReply, unreadReply, expected) => {
    http.reset()
    http.on('GET', DIY_PAGE, served({ mode: 'system' }))
    http.on('GET', UNREAD, unreadReply)
    const wrapper = await openHome(workbenchReply)

    expect(lastNavigation()).toEqual(expected.redirect ? { kind: 'redirectTo', url: `${PAGES}/apply` } : { kind: 'reLaunch', url: `/${HOME}` })
    expect(ui.toasts).toEqual([])
    if (expected.redirect) return
    expect(greetingName(wrapper)).toBe(expected.name)
    expect(wrapper.findComponent(Page).props('unreadCount')).toBe(expected.bar)
    expect(wrapper.findComponent(PlatformBottomNav).props()).toMatchObject({ role: 'publisher', active: 'home', unreadCount: expected.bar, badgeKey: 'message' })
    expect(wrapper.find('.loading-page').exists()).toBe(false)
  })

  it('keeps what a refresh loaded when an earlier reply arrives last', async () => {
    const first = http.deferred()
    http.once('GET', WORKBENCH, first.reply)
    const wrapper = await openHome(workbench({ ...approvedProfile, publisher_name: '最新' }))
    wrapper.findComponent(Page).vm.$emit('request-refresh')
    await flushPromises()
    expect(greetingName(wrapper)).toBe('最新')

    first.release(workbench({ ...approvedProfile, publisher_name: '过期' }))
    await flushPromises()
    expect(greetingName(wrapper)).toBe('最新')
    expect(http.requestsTo(WORKBENCH)).toHaveLength(2)
    expect(wrapper.find('.loading-page').exists()).toBe(false)
  })

  it('hands the frame its context and draws the figures, money, alerts and recent orders', async () => {
    const wrapper = await openHome(workbench(approvedProfile, { message: { unread_count: 150 } }))
    expect(wrapper.findComponent(Page).props()).toMatchObject({
      pageKey: 'publisher_home',
      role: 'publisher',
      activeNav: 'home',
      showRoleSwitch: true,
      forceTitlebarFixed: true,
      unreadCount: 152,
      context: { ready: true, profile: approvedProfile, summary, task: approvedProfile.task_summary, alerts: [inAppAlert], recentOrders: [recent] },
    })
    // the bell counts notices only; the bar notices and chats
    expect(text(wrapper, '.publisher-home__bell-badge')).toBe('99+')
    expect(wrapper.findComponent(PlatformBottomNav).props('unreadCount')).toBe(152)
    expect(wrapper.findAll('.publisher-home__figure strong').map((cell) => cell.text())).toEqual(['3单', '2单', '1单', '￥1,234.50'])
    expect(text(wrapper, '.publisher-home__settlement-amount')).toBe('￥470.00')
    expect(wrapper.find('.publisher-home__prompt').exists()).toBe(false)
    expect(wrapper.find('.publisher-home__wechat').exists()).toBe(false)
    expect(wrapper.find('.publisher-home__credit').exists()).toBe(false)
    expect(text(wrapper, '.publisher-home__alert-count')).toBe('1')
    expect(text(wrapper, '.publisher-home__chip')).toBe('已完成')
    expect(text(wrapper, '.publisher-home__order-meta')).toBe('01-03 09:00 · 孙师傅')
    expect(text(wrapper, '.publisher-home__order-income')).toBe('￥1,240.00')
  })

  it('shows the onboarding prompt, zero figures and the empty list for a fresh publisher', async () => {
    const fresh = { id: 12, status: 'draft', credit_limit: { is_limited: 0, level: 'warning', message: '信用分偏低' } }
    const wrapper = await openHome(served({ profile: fresh, summary: { can_enter: true } }))
    expect(text(wrapper, '.publisher-home__prompt .publisher-home__title')).toBe('完成商家认证任务')
    expect(text(wrapper, '.publisher-home__prompt-text')).toBe('资料审核通过后可正式发单，已完成 0/0')
    expect(wrapper.findAll('.publisher-home__figure strong').map((cell) => cell.text())).toEqual(['0单', '0单', '0单', '￥0.00'])
    expect(wrapper.find('.publisher-home__bell-badge').exists()).toBe(false)
    expect(wrapper.find('.publisher-home__credit').attributes('data-tone')).toBe('amber')
    expect(text(wrapper, '.publisher-home__empty')).toContain('还没有发单记录')
    expect(wrapper.find('.publisher-home__publish--dimmed').exists()).toBe(true)
  })

  it('follows a reloaded theme', async () => {
    http.on('GET', THEME, served({ publisher: { primary_color: '#123456', page_bg_color: '#ABCDEF' } }))
    const wrapper = await openHome()
    const style = wrapper.find('.publisher-home').attributes('style')
    expect(style).toContain('--primary-color: #123456')
    expect(style).toContain('--page-bg-color: #ABCDEF')
  })
})

describe('publisher home: the mode the frame reports', () => {
  it('draws nothing of its own while loading, nor in "diy"', async () => {
    http.reset()
    const diyPage = http.deferred()
    http.on('GET', DIY_PAGE, diyPage.reply)
    http.on('GET', UNREAD, served({ unread_count: 2 }))
    const wrapper = await openHome()
    expect(wrapper.find('.platform-page-titlebar').exists()).toBe(true)
    expect(wrapper.find('.publisher-home__body').exists()).toBe(false)
    expect(wrapper.findComponent(PlatformBottomNav).exists()).toBe(false)

    diyPage.release(served({ page_key: 'publisher_home', mode: 'diy', version: 1, components: [] }))
    await flushPromises()
    expect(wrapper.find('.diy-renderer').exists()).toBe(true)
    expect(wrapper.find('.publisher-home__body').exists()).toBe(false)
    expect(wrapper.findAllComponents(PlatformBottomNav)).toHaveLength(1)
  })
})

describe('publisher home: what opens', () => {
  const limited = { ...approvedProfile, credit_limit: { is_limited: true, level: 'limited', message: '' } }
  const pending = { ...approvedProfile, status: 'pending' }
  const drafting = { ...approvedProfile, status: 'draft', task_summary: { required_completed: 5, required_total: 6 } }

  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['tasks open', drafting, '请先完成商家认证任务', undefined],
    ['under review', pending, '资料正在审核中', undefined],
    ['credit-limited', limited, '信用分受限，暂无法发单', `${PAGES}/order/list`],
    ['approved', approvedProfile, '', `${PAGES}/order/list`],
  ])('the publish gate for a publisher %s', async (_case, profile, refusal, listOpens) => {
    const wrapper = await openHome(workbench(profile))
    const before = navigations.length
    await tap(wrapper, '.publisher-home__quick')
    await tap(wrapper, '.publisher-home__ai')
    if (refusal) {
      expect(ui.toastTitles()).toEqual([refusal, refusal])
      expect(navigations).toHaveLength(before)
    } else {
      expect(navigations.slice(before)).toEqual([
        { kind: 'navigateTo', url: `${PAGES}/order/create` },
        { kind: 'navigateTo', url: `${PAGES}/order/ai_create` },
      ])
    }
    ui.toasts.splice(0)
    const beforeList = navigations.length
    await tap(wrapper, '.publisher-home__all')
    expect(navigations.length > beforeList ? lastNavigation()!.url : undefined).toBe(listOpens)
  })

  it.each([
    ['an in-app page', inAppAlert.url, { kind: 'navigateTo', url: inAppAlert.url }],
    ['a web address', 'https://example.com/notice', undefined],
    ['a protocol-relative address', '//example.com/order', undefined],
    ['no address', undefined, undefined],
  ])('an alert with %s', async (_case, url, opened) => {
    const wrapper = await openHome(workbench(approvedProfile, { alerts: [{ ...inAppAlert, url }] }))
    const before = navigations.length
    await tap(wrapper, '.publisher-home__alert')
    expect(navigations.length > before ? lastNavigation() : undefined).toEqual(opened)
  })

  it.each([
    ['the bell', '.publisher-home__bell', { kind: 'redirectTo', url: `${PAGES}/message` }],
    ['"查看结算"', '.publisher-home__settlement-button', { kind: 'redirectTo', url: `${PAGES}/order/list?tab=finished` }],
    ['the onboarding prompt', '.publisher-home__prompt', { kind: 'navigateTo', url: `${PAGES}/task` }],
    ['a recent order', '.publisher-home__order', { kind: 'navigateTo', url: `${PAGES}/order/detail?id=1055` }],
  ])('%s opens its page', async (_case, selector, opened) => {
    const wrapper = await openHome(workbench(drafting))
    await tap(wrapper, selector)
    expect(lastNavigation()).toEqual(opened)
  })

  it('starts the official-account binding once for a double tap, with the configured name, else the default', async () => {
    let finish = (): void => undefined
    vi.mocked(openOfficialAccountBind).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = await openHome(workbench({ ...approvedProfile, is_bind_wechat: 0 }))
    await tap(wrapper, '.publisher-home__wechat')
    await tap(wrapper, '.publisher-home__wechat')
    expect(vi.mocked(openOfficialAccountBind).mock.calls).toEqual([['publisher', '澜鹊通服务号', '/uploads/qr.svg']])
    finish()
    await flushPromises()

    http.once('GET', WORKBENCH, workbench({ ...approvedProfile, is_bind_wechat: 0, wechat_bind: { is_enable: 1 } }))
    wrapper.findComponent(Page).vm.$emit('request-refresh')
    await flushPromises()
    await tap(wrapper, '.publisher-home__wechat')
    expect(vi.mocked(openOfficialAccountBind)).toHaveBeenLastCalledWith('publisher', '平台公众号', '')
  })
})
