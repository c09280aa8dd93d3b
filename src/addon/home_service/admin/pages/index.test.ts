/*
 * Mounts the real site dashboard and statistics pages against one scripted summary and checks the
 * figures, the navigation and how often each page loads. The setup before each test registers the
 * routes the pages can reach, scripts the device binding reply and installs a fresh fake push
 * module. A test signs in and scripts the dashboard reply before mounting, since the pages load on
 * opening. The dashboard reloads whenever it is shown again, while statistics loads once.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { fakePushModule, http, mountPage, navigations, registerTestRoutes, setFakeBridge } from '@/platform/testing'
import { saveAdminSession, type AdminScope } from '@/services/admin-api'
import { SITE_MENU } from '../services/site-dashboard'
import SiteDashboardPage from './index.vue'
import StatisticsPage from './statistics/index.vue'

const CONSOLE = 'addon/home_service/admin/pages'
const SITE_HOME = `${CONSOLE}/index`
const STATISTICS = `${CONSOLE}/statistics/index`
const DASHBOARD = 'adminapi/home_service/mobile_admin/dashboard'
const ADMIN_DEVICE = 'adminapi/home_service/mobile_admin/auth/app_device'
const blank = defineComponent({ render: () => h('div') })

/**
 * Counts are mixed strings and numbers on purpose, so that adding them without conversion would
 * give a wrong sum. Merchant and member totals are left out and must be shown as 0.
 */
const summary = {
  basic: { order_total: 14, technician_total: '6', order_money: '1288.00' },
  todo: { wait_dispatch: '2', wait_service: 3, wait_check: '1', wait_refund: 1, technician_application_count: '1', store_application_count: 2 },
  order_status: { status_list: [{ status: 'wait_dispatch', name: '待接单', count: 2 }] },
}

/**
 * Made anew before each test, so its count of reads starts over.
 */
let push: ReturnType<typeof fakePushModule>

beforeEach(() => {
  // Statistics is filtered out of the menu routes because the real page is registered for it. Menu
  // addresses start with a slash and routes do not, hence the slice.
  registerTestRoutes([
    { route: SITE_HOME, component: SiteDashboardPage, customTitleBar: true },
    { route: STATISTICS, component: StatisticsPage },
    ...SITE_MENU.filter((tile) => !tile.url.endsWith('statistics/index')).map((tile) => ({ route: tile.url.slice(1), component: blank })),
    ...['platform/index', 'profile/index', 'platform/support'].map((page) => ({ route: `${CONSOLE}/${page}`, component: blank })),
    { route: 'pages/auth/login', component: blank },
  ])
  http.on('POST', ADMIN_DEVICE, { envelope: { code: 1, msg: '', data: null } })
  push = fakePushModule({ clientInfo: { clientid: 'cid-1' } })
  setFakeBridge({ push })
})

function signIn(scope: AdminScope = 'site', user: Record<string, unknown> = { username: 'siteadmin', real_name: '分站管理员' }): void {
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: user, management_scope: scope })
}

/**
 * Gathers the texts in document order, so the comparisons also fix the order of the figures.
 */
const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((node) => node.text())

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('site dashboard', () => {
  it('shows the open work, the menu and the totals, reloading on every show', async () => {
    signIn()
    http.on('GET', DASHBOARD, { envelope: { code: 1, msg: '', data: summary } })
    const { wrapper } = await mountPage(SITE_HOME)
    // The user has both a username and a real name; the username is preferred.
    expect(wrapper.find('.site-dashboard__name').text()).toBe('siteadmin')
    // Four of the six open counts appear here; the 3 of wait_service is not among them.
    expect(texts(wrapper, '.site-dashboard__figure-value')).toEqual(['2', '1', '1', '2'])
    expect(texts(wrapper, '.site-dashboard__total-value')).toEqual(['14', '6', '0', '0'])
    expect(texts(wrapper, '.site-dashboard__tile')).toHaveLength(10)

    const orders = wrapper.findAll('.site-dashboard__tile').find((tile) => tile.text() === '订单管理')!
    await orders.trigger('click')
    await flushPromises()
    expect(navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/${CONSOLE}/order/list` })
    // Coming back shows the dashboard again, which accounts for the second dashboard request
    // below. The device is still bound just once.
    await navigateBack()
    await flushPromises()
    expect(http.requestsTo(DASHBOARD)).toHaveLength(2)
    expect(http.requestsTo(ADMIN_DEVICE)).toHaveLength(1)
  })

  it('without a token binds first, sends no dashboard request and opens the administrator login', async () => {
    await mountPage(SITE_HOME)
    // The push module was read although nobody is signed in, so the binding attempt does not wait
    // for a token.
    expect(push.reads).toBeGreaterThan(0)
    expect(http.requestsTo(DASHBOARD)).toHaveLength(0)
    expect(navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/auth/login?role=admin' })
  })

  it('gives a platform administrator the three-item tab bar, whose "首页" and the float nav lead to the platform dashboard', async () => {
    // Without a username, the name shown falls back to the real name.
    signIn('platform', { real_name: '平台管理员' })
    http.on('GET', DASHBOARD, { envelope: { code: 1, msg: '', data: {} } })
    const { wrapper } = await mountPage(SITE_HOME)
    expect(wrapper.find('.site-dashboard__name').text()).toBe('平台管理员')
    expect(texts(wrapper, '.admin-tabbar__label')).toEqual(['首页', '客服', '我的'])
    await tap(wrapper, '[data-key="home"]')
    expect(navigations.at(-1)).toEqual({ kind: 'redirectTo', url: `/${CONSOLE}/platform/index` })

    // Starts over on the dashboard, because the tab bar tap above replaced it. The tab bar
    // redirects, whereas the float nav relaunches to the same address.
    signIn('platform')
    const again = (await mountPage(SITE_HOME)).wrapper
    await tap(again, '.admin-float-nav__button--home')
    expect(navigations.at(-1)).toEqual({ kind: 'reLaunch', url: `/${CONSOLE}/platform/index` })
  })
})

describe('statistics', () => {
  it('loads once and shows the summed figures, the status rows and the totals', async () => {
    signIn()
    http.on('GET', DASHBOARD, { envelope: { code: 1, msg: '', data: summary } })
    const { wrapper } = await mountPage(STATISTICS)
    expect(texts(wrapper, '.site-statistics__figure-label')).toEqual(['今日订单', '待处理订单', '营收统计', '待审核人员'])
    // Pending orders are 2 + 3 + 1 + 1 = 7 and people awaiting approval 1 + 2 = 3. The summary
    // holds no figure for today's orders, so that one is 0.
    expect(texts(wrapper, '.site-statistics__figure-value')).toEqual(['0', '7', '￥1288.00', '3'])
    // The first row comes from the status list; the four totals follow, with 0 for the two the
    // summary lacks.
    expect(texts(wrapper, '.site-statistics__row')).toEqual(['待接单2', '累计订单14', '累计师傅6', '累计商家0', '累计会员0'])

    // Leaves and returns as in the dashboard test, but here the request count must stay at one.
    await navigateTo({ url: `/${CONSOLE}/order/list` })
    await navigateBack()
    await flushPromises()
    expect(http.requestsTo(DASHBOARD)).toHaveLength(1)
  })
})
