/*
 * Mounts the platform dashboard page against scripted HTTP replies and a fake push bridge, then
 * checks the requests sent and the text drawn. The setup before each test registers the routes and
 * the replies shared by the tests, while a test scripts its own dashboard reply. That script must
 * be in place before `openDashboard` runs, because the helper saves the session and mounts the
 * page, which loads at once. The assertions then read the rendered nodes together with the
 * recorded requests, navigations and toasts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/platform/runtime'
import { fakePushModule, http, mountPage, navigations, registerTestRoutes, setFakeBridge, ui } from '@/platform/testing'
import { saveAdminSession, type AdminScope } from '@/services/admin-api'
import PlatformDashboardPage from './index.vue'

const CONSOLE = 'addon/home_service/admin/pages'
const PLATFORM_HOME = `${CONSOLE}/platform/index`
const DASHBOARD = 'adminapi/home_service/platform/global_technician/dashboard'
const ADMIN_DEVICE = 'adminapi/home_service/mobile_admin/auth/app_device'
const THEME = 'home_service/global_platform/theme_config'
const blank = defineComponent({ render: () => h('div') })

/**
 * Deliberately sparse: two of the four figures and two of the three money amounts are absent, and
 * one count is a string. The page has to draw 3, '2' and the absent figures as '3', '2', '0', '0'.
 */
const dashboard = {
  summary: { publisher_order_today: 3, pending_task_count: '2', enabled_sites: 2, order_pool_sites: 1 },
  finance: { paid_service_fee_amount: '1280.00' },
  readiness: [{ key: 'push', ready: false, label: 'APP 推送', description: '尚未配置' }],
  recent_orders: [{ id: 1040, order_no: 'GT2027001040', publisher_name: '云帆铺整理馆', status_name: '已接单' }],
}

beforeEach(() => {
  registerTestRoutes([
    { route: PLATFORM_HOME, component: PlatformDashboardPage, customTitleBar: true },
    ...['index', 'profile/index', 'platform/support'].map((page) => ({ route: `${CONSOLE}/${page}`, component: blank })),
  ])
  http.on('GET', THEME, { envelope: { code: 1, msg: '', data: {} } })
  http.on('POST', ADMIN_DEVICE, { envelope: { code: 1, msg: '', data: null } })
  setFakeBridge({ push: fakePushModule({ clientInfo: { clientid: 'cid-1' } }) })
})

async function openDashboard(scope: AdminScope = 'platform'): Promise<VueWrapper> {
  // The scope decides the outcome: a platform session carries site 0 and stays on this page, a
  // site session carries site 1 and is sent away.
  saveAdminSession({ token: 'admin-token', site_id: scope === 'platform' ? 0 : 1, userinfo: { real_name: '平台运营', username: 'admin' }, management_scope: scope })
  const { wrapper } = await mountPage(PLATFORM_HOME)
  return wrapper
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((node) => node.text())
/**
 * Drops the leading slash so that the paths compare directly with the constants above. The theme
 * request lies outside `/adminapi/` and is counted separately.
 */
const consoleRequests = () => http.requests.filter((request) => request.pathname.startsWith('/adminapi/')).map((request) => request.pathname.slice(1))

describe('platform dashboard', () => {
  it('binds the phone and shows the figures, money, readiness and recent orders', async () => {
    http.on('GET', DASHBOARD, { envelope: { code: 1, msg: '', data: dashboard } })
    const wrapper = await openDashboard()
    // Sorted because the order of the two requests is not part of the rule; 'mobile_admin' sorts
    // before 'platform'.
    expect(consoleRequests().sort()).toEqual([ADMIN_DEVICE, DASHBOARD])
    expect(http.requestsTo(THEME)).toHaveLength(1)
    expect(wrapper.find('.platform-dashboard__operator').text()).toBe('平台运营')
    expect(texts(wrapper, '.platform-dashboard__figure-value')).toEqual(['3', '2', '0', '0'])
    expect(texts(wrapper, '.platform-dashboard__tile-line')).toContain('订单池 1')
    expect(texts(wrapper, '.platform-dashboard__finance-value')).toEqual(['¥1280.00', '¥0.00', '¥0.00'])
    expect(texts(wrapper, '.platform-dashboard__ready-state')).toEqual(['待配置'])
    expect(texts(wrapper, '.platform-dashboard__order-title')).toEqual(['GT2027001040'])
    expect(wrapper.text()).not.toContain('暂无订单数据')
  })

  it('relaunches a site administrator to the site dashboard without asking for the platform figures', async () => {
    await openDashboard('site')
    expect(http.requestsTo(DASHBOARD)).toHaveLength(0)
    expect(navigations.at(-1)).toEqual({ kind: 'reLaunch', url: `/${CONSOLE}/index` })
  })

  it('keeps the last figures when a reload fails, and reloads on "刷新" and on every show', async () => {
    // The one-time reply serves the opening load; the standing refusal then answers the loads that
    // follow.
    http.once('GET', DASHBOARD, { envelope: { code: 1, msg: '', data: dashboard } })
    http.on('GET', DASHBOARD, { envelope: { code: 0, msg: '统计服务繁忙', data: null } })
    const wrapper = await openDashboard()
    await wrapper.find('.platform-dashboard__refresh').trigger('click')
    await flushPromises()
    expect(ui.lastToast()).toBe('统计服务繁忙')
    expect(texts(wrapper, '.platform-dashboard__figure-value')).toEqual(['3', '2', '0', '0'])

    await wrapper.find('.platform-dashboard__support').trigger('click')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    // One load on opening, one from the refresh button and one when returning from the support
    // page make three.
    expect(http.requestsTo(DASHBOARD)).toHaveLength(3)
    expect(navigations.map((navigation) => navigation.url)).toContain(`/${CONSOLE}/platform/support`)
  })

  it('shows zeros and "暂无订单数据" before a first successful load', async () => {
    http.on('GET', DASHBOARD, { transportFailure: 'request:fail offline' })
    const wrapper = await openDashboard()
    expect(texts(wrapper, '.platform-dashboard__tile-value')).toEqual(['0', '0', '0', '0'])
    expect(wrapper.find('.platform-dashboard__empty').text()).toBe('暂无订单数据')
    // A transport failure on the first load stays silent here, unlike the refusal with a message
    // in the reload test.
    expect(ui.toasts).toHaveLength(0)
  })
})
