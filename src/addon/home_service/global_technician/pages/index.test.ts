import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Switch } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, lastNavigation, mountPage, navigations, refused, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import PlatformBottomNav from '@/components/platform-bottom-nav.vue'
import Page from '@/components/page.vue'
import { armAfterFinishReport, reportTechnicianLocation } from '@/services/location-report'
import { openOfficialAccountBind } from '@/services/official-account'
import { bindPushDevice } from '@/services/push-device'
import { applyRoleTheme, loadThemeConfig } from '@/services/theme'
import HomePage from './index.vue'

/** What the home called on a show, in order. */
const calls: string[] = []

vi.mock('@/services/location-report', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/location-report')>()),
  reportTechnicianLocation: vi.fn(async () => true),
  armAfterFinishReport: vi.fn(() => void calls.push('armAfterFinishReport')),
}))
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

const HOME = 'addon/home_service/global_technician/pages/index'
const PAGES = '/addon/home_service/global_technician/pages'
const WORKBENCH = 'home_service/global_technician/workbench'
const UNREAD = 'home_service/global_technician/im/unread'
const RECEIVING = 'home_service/global_technician/receiving'
const DIY_PAGE = 'home_service/global_platform/diy/page'
const TARGETS = ['apply/index', 'task/index', 'order/pool', 'order/detail', 'profile/index', 'invite/share', 'calendar/index', 'schedule/index']

const approvedProfile = {
  id: 7,
  status: 'approved',
  status_name: '已入驻',
  real_name: '王建国',
  is_receiving: 1,
  credit_score: 98,
  credit_limit: { is_limited: false, level: 'normal', message: '' },
  task_summary: { percent: 100, required_completed: 6, required_total: 6 },
  wechat_bind: { is_enable: 1, official_name: '澜鹊通服务号', official_qrcode: '' },
  is_bind_wechat: 1,
}
const summary = { can_enter: true, available_order_count: 7, pending_confirm_count: 2, wait_service_count: 2, service_count: 3 }
const alert = { title: '订单 #1031 商家已打款', content: '衣橱整理 ￥230.00', level: 'warning', url: `${PAGES}/order/detail?id=1031` }

function workbench(profile: Record<string, unknown> = approvedProfile, extra: Record<string, unknown> = {}) {
  return served({ profile, summary, alerts: [alert], message: { unread_count: 3 }, ...extra })
}

beforeEach(() => {
  calls.splice(0)
  vi.mocked(reportTechnicianLocation).mockClear()
  vi.mocked(openOfficialAccountBind).mockClear()
  registerTestRoutes([
    { route: HOME, component: HomePage, customTitleBar: true },
    ...TARGETS.map((target) => ({ route: `addon/home_service/global_technician/pages/${target}`, component: defineComponent({ template: '<div />' }) })),
  ])
  http.on('GET', DIY_PAGE, served({ page_key: 'technician_home', mode: 'system', version: 0 }))
  http.on('GET', UNREAD, served({ unread_count: 2 }))
})

async function openHome(reply: ScriptedReply = workbench()): Promise<VueWrapper> {
  http.on('GET', WORKBENCH, reply)
  const { wrapper } = await mountPage(HOME)
  await flushPromises()
  return wrapper
}

const text = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text()
const reports = () => vi.mocked(reportTechnicianLocation).mock.calls.map(([options]) => options)
const receivingSwitch = (wrapper: VueWrapper) => wrapper.findComponent(Switch)

async function returnToHome(): Promise<void> {
  await navigateTo({ url: `${PAGES}/task/index` })
  await navigateBack()
  await flushPromises()
}

describe('technician home: loading the workbench', () => {
  it('on every show applies the theme, loads it, binds push, re-arms the after-finish report and loads, in that order', async () => {
    http.on('GET', WORKBENCH, (): ScriptedReply => {
      calls.push('workbench')
      return workbench()
    })
    await mountPage(HOME)
    await flushPromises()
    const show = ['applyRoleTheme:technician', 'loadThemeConfig:technician', 'bindPushDevice:technician', 'armAfterFinishReport', 'workbench']
    expect(calls).toEqual(show)
    expect(vi.mocked(applyRoleTheme)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(loadThemeConfig)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(bindPushDevice)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(armAfterFinishReport)).toHaveBeenCalledTimes(1)

    await returnToHome()
    expect(calls).toEqual([...show, ...show])
    expect(http.requestsTo(WORKBENCH)[0]!.queryText).toBe('')
  })

  it.each<[string, ScriptedReply, ScriptedReply, { redirect: boolean; name?: string; badge?: number; reports: number }]>([
    ['no profile and may not enter', served({ profile: {}, summary: { can_enter: false } }), served({ unread_count: 2 }), { redirect: true, reports: 0 }],
    ['no profile, no summary', served({}), served({ unread_count: 2 }), { redirect: true, reports: 0 }],
    ['no profile but may enter', served({ profile: {}, summary: { can_enter: true } }), served({ unread_count: 2 }), { redirect: false, name: '完善资料后开始接单', badge: 2, reports: 0 }],
    ['an approved, receiving technician', workbench(), served({ unread_count: 2 }), { redirect: false, name: '王建国', badge: 5, reports: 1 }],
    ['a technician not receiving', workbench({ ...approvedProfile, is_receiving: 0 }), served({ unread_count: 2 }), { redirect: false, name: '王建国', badge: 5, reports: 0 }],
    ['the unread count failing', workbench(), refused('服务繁忙'), { redirect: false, name: '完善资料后开始接单', badge: 0, reports: 0 }],
    ['the workbench failing', refused('服务繁忙'), served({ unread_count: 2 }), { redirect: false, name: '完善资料后开始接单', badge: 0, reports: 0 }],
  ])('%s', async (_case, workbenchReply, unreadReply, expected) => {
    http.reset()
    http.on('GET', DIY_PAGE, served({ mode: 'system' }))
    http.on('GET', UNREAD, unreadReply)
    const wrapper = await openHome(workbenchReply)

    expect(lastNavigation()).toEqual(expected.redirect ? { kind: 'redirectTo', url: `${PAGES}/apply/index` } : { kind: 'reLaunch', url: `/${HOME}` })
    expect(reports()).toEqual(Array(expected.reports).fill({ report_source: 'online' }))
    expect(ui.toasts).toEqual([])
    if (expected.redirect) return
    expect(text(wrapper, '.technician-home__name')).toBe(expected.name)
    expect(wrapper.findComponent(Page).props('unreadCount')).toBe(expected.badge)
    expect(wrapper.findComponent(PlatformBottomNav).props()).toMatchObject({ role: 'technician', active: 'home', unreadCount: expected.badge, badgeKey: 'message' })
    expect(wrapper.find('.loading-page').exists()).toBe(false)
  })

  it('hands the frame its context and shows the counters from the summary', async () => {
    const wrapper = await openHome()
    expect(wrapper.findComponent(Page).props()).toMatchObject({
      pageKey: 'technician_home',
      role: 'technician',
      activeNav: 'home',
      showRoleSwitch: true,
      context: { ready: true, profile: approvedProfile, summary, task: approvedProfile.task_summary, alerts: [alert] },
    })
    expect(wrapper.findAll('.technician-home__counter strong').map((cell) => cell.text())).toEqual(['7', '2', '2', '3'])
    expect(text(wrapper, '.technician-home__chip')).toBe('可接单')
    expect(wrapper.find('.technician-home__lock').exists()).toBe(false)
    expect(wrapper.find('.technician-home__tasks').exists()).toBe(false)
    expect(wrapper.find('.technician-home__wechat').exists()).toBe(false)
    expect(text(wrapper, '.technician-home__score')).toBe('98')
  })

  it('keeps what a refresh loaded when an earlier reply arrives last', async () => {
    const first = http.deferred()
    http.once('GET', WORKBENCH, first.reply)
    const wrapper = await openHome(workbench({ ...approvedProfile, real_name: '最新' }))
    // the frame asks for a refresh while the first load is still out
    wrapper.findComponent(Page).vm.$emit('request-refresh')
    await flushPromises()
    expect(text(wrapper, '.technician-home__name')).toBe('最新')

    first.release(workbench({ ...approvedProfile, real_name: '过期' }))
    await flushPromises()
    expect(text(wrapper, '.technician-home__name')).toBe('最新')
    expect(http.requestsTo(WORKBENCH)).toHaveLength(2)
    expect(wrapper.find('.loading-page').exists()).toBe(false)
  })

  it('keeps what was shown when a reload fails', async () => {
    http.once('GET', WORKBENCH, workbench())
    const wrapper = await openHome({ transportFailure: 'request:fail timeout' })
    await returnToHome()
    expect(text(wrapper, '.technician-home__name')).toBe('王建国')
    expect(wrapper.findComponent(Page).props('unreadCount')).toBe(5)
    expect(ui.toasts).toEqual([])
  })
})

describe('technician home: the mode the frame reports', () => {
  it('draws only the title bar while loading, and nothing of its own in "diy"', async () => {
    http.reset()
    const diyPage = http.deferred()
    http.on('GET', DIY_PAGE, diyPage.reply)
    http.on('GET', UNREAD, served({ unread_count: 2 }))
    const wrapper = await openHome()
    expect(wrapper.find('.platform-page-titlebar').exists()).toBe(true)
    expect(wrapper.find('.technician-home__body').exists()).toBe(false)
    expect(wrapper.findComponent(PlatformBottomNav).exists()).toBe(false)

    diyPage.release(served({ page_key: 'technician_home', mode: 'diy', version: 1, components: [] }))
    await flushPromises()
    expect(wrapper.find('.diy-renderer').exists()).toBe(true)
    expect(wrapper.find('.technician-home__body').exists()).toBe(false)
    expect(wrapper.find('.loading-page').exists()).toBe(false)
    // the frame draws its own navigation in "diy"
    expect(wrapper.findAllComponents(PlatformBottomNav)).toHaveLength(1)
  })

  it('draws the built-in view when the decorated page cannot be fetched', async () => {
    http.reset()
    http.on('GET', UNREAD, served({ unread_count: 2 }))
    const wrapper = await openHome()
    expect(wrapper.find('.technician-home__body').exists()).toBe(true)
  })
})

describe('technician home: the receiving switch', () => {
  const limited = { ...approvedProfile, is_receiving: 0, credit_limit: { is_limited: true, level: 'limited', message: '信用分低于 60，暂停接单 7 天' } }

  it.each([
    ['the limit message', limited.credit_limit.message],
    ['the fallback', ''],
  ])('turning it on while limited shows %s, flips back and sends nothing', async (_case, message) => {
    const wrapper = await openHome(workbench({ ...limited, credit_limit: { ...limited.credit_limit, message } }))
    expect(receivingSwitch(wrapper).props('disabled')).toBe(true)
    receivingSwitch(wrapper).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(ui.toastTitles()).toEqual([message || '信用分受限，暂无法接单'])
    expect(receivingSwitch(wrapper).props('modelValue')).toBe(false)
    expect(http.requestsTo(RECEIVING)).toEqual([])
  })

  it('sends turning it off even while limited', async () => {
    http.on('PUT', RECEIVING, served({ is_receiving: 0 }, '已暂停接单'))
    const wrapper = await openHome(workbench({ ...limited, is_receiving: 1 }))
    receivingSwitch(wrapper).vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(http.requestsTo(RECEIVING).map((request) => request.body)).toEqual([{ is_receiving: 0 }])
    expect(receivingSwitch(wrapper).props('modelValue')).toBe(false)
  })

  it('lays a reply carrying only is_receiving over the profile, keeps the id, and reports the position', async () => {
    http.on('PUT', RECEIVING, served({ is_receiving: 1 }, '已开启接单'))
    const wrapper = await openHome(workbench({ ...approvedProfile, is_receiving: 0 }))
    receivingSwitch(wrapper).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['已开启接单'])
    expect(receivingSwitch(wrapper).props('modelValue')).toBe(true)
    expect(text(wrapper, '.technician-home__receiving-caption')).toBe('正在接收平台订单推送')
    expect(wrapper.findComponent(Page).props('context')).toMatchObject({ ready: true, profile: { id: 7, real_name: '王建国', is_receiving: 1 } })
    expect(reports()).toEqual([{ report_source: 'online' }])
  })

  it('takes the asked value when the reply has no data', async () => {
    http.on('PUT', RECEIVING, served(null))
    const wrapper = await openHome()
    receivingSwitch(wrapper).vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(receivingSwitch(wrapper).props('modelValue')).toBe(false)
    expect(text(wrapper, '.technician-home__receiving-caption')).toBe('已暂停接单，可随时开启')
  })

  it('goes back to the profile value when the change fails', async () => {
    http.on('PUT', RECEIVING, refused('操作太频繁'))
    const wrapper = await openHome()
    receivingSwitch(wrapper).vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['操作太频繁'])
    expect(receivingSwitch(wrapper).props('modelValue')).toBe(true)
    expect(reports()).toEqual([{ report_source: 'online' }])
  })

  it('ignores a second tap while the change is under way', async () => {
    const pending = http.deferred()
    http.on('PUT', RECEIVING, pending.reply)
    const wrapper = await openHome()
    receivingSwitch(wrapper).vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(receivingSwitch(wrapper).props('loading')).toBe(true)
    receivingSwitch(wrapper).vm.$emit('update:modelValue', true)
    pending.release(served({ is_receiving: 0 }))
    await flushPromises()
    expect(http.requestsTo(RECEIVING)).toHaveLength(1)
    expect(receivingSwitch(wrapper).props('modelValue')).toBe(false)
  })
})

describe('technician home: what opens', () => {
  const pending = { ...approvedProfile, status: 'pending', status_name: '审核中', task_summary: { percent: 50, required_completed: 3, required_total: 6 } }

  it('gates "全部订单" and "去抢单" for a technician not approved, while the counters open the pool', async () => {
    const wrapper = await openHome(workbench(pending))
    expect(receivingSwitch(wrapper).props('disabled')).toBe(true)
    expect(text(wrapper, '.technician-home__lock .technician-home__card-title')).toBe('先完成资料任务')
    expect(text(wrapper, '.technician-home__task-count strong')).toBe('3/6')
    const before = navigations.length

    ui.answerModal({ confirm: false })
    await wrapper.find('.technician-home__all-orders').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual([
      expect.objectContaining({ title: '先完成资料任务', confirmText: '去任务页', cancelText: '知道了', content: expect.stringContaining('入驻成功后可以进入工作台') }),
    ])
    expect(navigations).toHaveLength(before)

    ui.answerModal({ confirm: true })
    await wrapper.find('.technician-home__grab').trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `${PAGES}/task/index` })

    await navigateBack()
    await wrapper.find('[data-field="pending_confirm_count"]').trigger('click')
    await flushPromises()
    // the pool is one of the tab-like pages, which replace the home
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `${PAGES}/order/pool?tab=confirm` })
  })

  it('opens the pool at once for an approved technician', async () => {
    const wrapper = await openHome()
    await wrapper.find('.technician-home__grab').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual([])
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `${PAGES}/order/pool` })
  })

  it.each([
    ['an in-app page', alert.url, { kind: 'navigateTo', url: alert.url }],
    ['a web address', 'https://example.com/phish', undefined],
    ['a protocol-relative address', '//example.com/order', undefined],
    ['a route not in the table', '/pages/unknown/page', undefined],
  ])('an alert with %s', async (_case, url, opened) => {
    const wrapper = await openHome(workbench(approvedProfile, { alerts: [{ ...alert, url }] }))
    const before = navigations.length
    await wrapper.find('.technician-home__alert').trigger('click')
    await flushPromises()
    expect(navigations.length > before ? lastNavigation() : undefined).toEqual(opened)
  })

  it('offers the official account to an unbound technician with the configured name, else the platform default', async () => {
    const wrapper = await openHome(workbench({ ...approvedProfile, is_bind_wechat: 0 }))
    await wrapper.find('.technician-home__wechat').trigger('click')
    expect(vi.mocked(openOfficialAccountBind)).toHaveBeenLastCalledWith('technician', '澜鹊通服务号', '')

    http.once('GET', WORKBENCH, workbench({ ...approvedProfile, is_bind_wechat: 0, wechat_bind: { is_enable: 1, official_qrcode: '/qr.png' } }))
    wrapper.findComponent(Page).vm.$emit('request-refresh')
    await flushPromises()
    await wrapper.find('.technician-home__wechat').trigger('click')
    expect(vi.mocked(openOfficialAccountBind)).toHaveBeenLastCalledWith('technician', '平台公众号', '/qr.png')
  })
})
