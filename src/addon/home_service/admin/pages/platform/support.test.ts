/*
 * Mounts the support desk and checks its agent line, tabs, conversation rows and search against
 * scripted replies. `openDesk` performs the first list load, so a test registers its list reply
 * before calling it. Switching tabs, searching and clearing the search each load the list again,
 * and `listQueries` shows with which filters. Counts and rows arrive in the same reply, so they
 * have to change, or stay, together.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePushModule, http, lastNavigation, mountPage, registerTestRoutes, setFakeBridge, ui, type RecordedRequest } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import SupportDeskPage from './support.vue'

const CONSOLE = 'addon/home_service/admin/pages'
const DESK = `${CONSOLE}/platform/support`
const IM = 'adminapi/home_service/platform/global_technician/im'
const LIST = `${IM}/conversations`
const AGENT = `${IM}/agent/current`
const STATUS = `${IM}/agent/work_status`
const blank = defineComponent({ render: () => h('div') })

/**
 * `extra` is spread last, so a key given as undefined removes the 'normal' risk level and does not
 * fall back to it.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, conversation_type: 'customer_service', target_name: `会员${id}`, risk_level: 'normal', ...extra })
/**
 * The rows sit in a `data` field inside the envelope's own `data`, next to the counts for the
 * tabs.
 */
const listReply = (rows: unknown[], metrics: Record<string, number> = {}) => ({ envelope: { code: 1, msg: '', data: { data: rows, metrics } } })

beforeEach(() => {
  registerTestRoutes([
    { route: DESK, component: SupportDeskPage, customTitleBar: true },
    ...['platform/support-chat', 'platform/index', 'profile/index'].map((page) => ({ route: `${CONSOLE}/${page}`, component: blank })),
  ])
  http.on('GET', 'home_service/global_platform/theme_config', { envelope: { code: 1, msg: '', data: {} } })
  http.on('POST', 'adminapi/home_service/mobile_admin/auth/app_device', { envelope: { code: 1, msg: '', data: null } })
  // Starts offline, so that tapping the status has 'online' as its target.
  http.on('GET', AGENT, { envelope: { code: 1, msg: '', data: { uid: 1, display_name: '平台管理员', work_status: 'offline' } } })
  setFakeBridge({ push: fakePushModule({ clientInfo: { clientid: 'cid-1' } }) })
  saveAdminSession({ token: 'admin-token', site_id: 0, userinfo: { username: 'admin' }, management_scope: 'platform' })
})

async function openDesk(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(DESK)
  return wrapper
}

const listQueries = () => http.requestsTo(LIST).map((request: RecordedRequest) => request.query)

describe('support desk page', () => {
  it('shows the agent, the counts and the rows; a row opens its chat', async () => {
    // Chosen around the limits: 120 unread and 100 active both exceed two digits and become '99+',
    // `mine` is 0 and `orders` is absent, and neither of those shows a number.
    http.on('GET', LIST, listReply([row(7, { unread_count: 120, risk_level: undefined }), row(8)], { waiting: 2, mine: 0, active: 100 }))
    const wrapper = await openDesk()
    expect(wrapper.find('.support-desk__agent').text()).toBe('平台管理员 · 暂停自动接待')
    expect(wrapper.find('.support-desk__status').text()).toBe('离线')
    expect(wrapper.findAll('.support-desk__tab').map((tab) => tab.text())).toEqual(['待接待 2', '我的会话', '全部客服 99+', '订单群聊'])
    expect(listQueries()).toEqual([{ keywords: '', scope: 'waiting', conversation_type: 'customer_service', page: '1', limit: '100' }])
    expect(wrapper.findAll('.support-desk__row-title').map((title) => title.text())).toEqual(['会员7', '会员8'])
    expect(wrapper.findAll('.support-desk__badge').map((badge) => badge.text())).toEqual(['99+'])
    // Row 7 has no risk level and still gets the mark; only row 8, which is explicitly 'normal',
    // goes without.
    expect(wrapper.findAll('.support-desk__row').map((entry) => entry.find('.support-desk__risk').exists())).toEqual([true, false])

    await wrapper.find('.support-desk__row').trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${CONSOLE}/platform/support-chat?id=7` })
  })

  it('switches the receiving state without asking, keeping the asked status whatever the reply says', async () => {
    http.on('GET', LIST, listReply([]))
    // The reply contradicts the request on purpose: the new name '值守' is taken from it, but its
    // 'offline' must not undo the 'online' just asked for.
    http.on('PUT', STATUS, { envelope: { code: 1, msg: '', data: { display_name: '值守', work_status: 'offline' } } })
    const wrapper = await openDesk()
    expect(wrapper.text()).toContain('暂无会话')
    await wrapper.find('.support-desk__status').trigger('click')
    await flushPromises()
    expect(http.requestsTo(STATUS)[0]!.body).toEqual({ work_status: 'online' })
    expect(ui.modals).toHaveLength(0)
    expect(wrapper.find('.support-desk__agent').text()).toBe('值守 · 可接收新会话')
    expect(wrapper.find('.support-desk__status').text()).toBe('在线')
  })

  it('searches trimmed, clears, and takes only the newest load\'s reply', async () => {
    let release: (reply: ReturnType<typeof listReply>) => void = () => undefined
    http.once('GET', LIST, listReply([row(1)]))
    const wrapper = await openDesk()

    // the tab's load is slow; the search after it answers first (a later `once` answers first)
    http.once('GET', LIST, listReply([row(3)], { orders: 4 }))
    // Answers the tab click, since the later `once` goes first, and stays open until after the
    // search has been answered.
    http.once('GET', LIST, () => new Promise((resolve) => (release = resolve)))
    await wrapper.find('[data-scope="orders"]').trigger('click')
    await wrapper.find('.support-desk__search-input').setValue('  GT1020 ')
    await wrapper.find('.support-desk__search-input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The older load finishes last, with row 2 and a count of 9. Row 3 and the count of 4 must
    // stand, which rules out letting the last arrival win.
    release(listReply([row(2)], { orders: 9 }))
    await flushPromises()
    expect(wrapper.findAll('.support-desk__row-title').map((title) => title.text())).toEqual(['会员3'])
    expect(wrapper.find('[data-scope="orders"]').text()).toBe('订单群聊 4')
    // The orders tab is told apart by its conversation type and sends an empty scope. The search
    // keeps that tab's filter and loses its outer blanks.
    expect(listQueries().at(-1)).toMatchObject({ keywords: 'GT1020', scope: '', conversation_type: 'order_group' })

    http.once('GET', LIST, listReply([row(4)]))
    await wrapper.find('.support-desk__clear').trigger('click')
    await flushPromises()
    expect(listQueries().at(-1)).toMatchObject({ keywords: '' })
    // The clear button exists only while there is a search text, so it disappears with the text it
    // removed.
    expect(wrapper.find('.support-desk__clear').exists()).toBe(false)
  })

  it('keeps the rows and counts when a load fails', async () => {
    http.once('GET', LIST, listReply([row(1)], { waiting: 1 }))
    const wrapper = await openDesk()
    // Registered after the opening load has used its own reply, so the refusal meets the tab
    // change.
    http.once('GET', LIST, { envelope: { code: 0, msg: '服务繁忙', data: null } })
    await wrapper.find('[data-scope="mine"]').trigger('click')
    await flushPromises()
    expect(ui.lastToast()).toBe('服务繁忙')
    expect(wrapper.findAll('.support-desk__row-title').map((title) => title.text())).toEqual(['会员1'])
    expect(wrapper.find('[data-scope="waiting"]').text()).toBe('待接待 1')
    // A failed load must also end the loading state, or the notice would stay beside the old rows.
    expect(wrapper.text()).not.toContain('加载中...')
  })
})
