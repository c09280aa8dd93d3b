/*
 * Checks how the assign page picks technicians for an order and posts the choice, either as a
 * dispatch or as a transfer. The page reads the order first, and the places left on it decide
 * between choosing several technicians and choosing one; the candidates are loaded after that.
 * openAssign scripts both replies and mounts the page on top of a list page, so a successful post
 * has somewhere to go back to. The tests read the choice through the marks on the cards and
 * compare it with the request body.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, mountPage, navigations, registerTestRoutes, ui } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import AssignPage from './assign.vue'

const PAGES = 'addon/home_service/admin/pages/order'
const ORDER = 'adminapi/home_service/mobile_admin/order'
const CANDIDATES = `${ORDER}/selecttechnician`
const DISPATCH = `${ORDER}/dispatch`
const TRANSFER = `${ORDER}/transfer`
const blank = defineComponent({ render: () => h('div') })

/**
 * The rows differ in what they lack: the second has its id under technician_id and only a city
 * name, the third has little but an id, and the last has no id and so cannot be chosen.
 */
const candidates = [
  { id: 1, real_name: '演示师傅', mobile: '13800000002', display_area: '上海市黄浦区', distance_text: '1.2km', evaluate_avg_scores: '4.9', order_num: 36, status_name: '接单中' },
  { technician_id: 3, real_name: '王建国', city_name: '上海市' },
  { id: 4, real_name: '赵丽' },
  { real_name: '无编号' },
]
const ok = (data: unknown) => ({ envelope: { code: 1, msg: '指派成功', data } })

beforeEach(() => {
  registerTestRoutes([
    { route: `${PAGES}/list`, component: blank },
    { route: `${PAGES}/assign`, component: AssignPage },
  ])
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: {}, management_scope: 'site' })
})

/**
 * Passing null for the order scripts a failed read with code 0. The list page is mounted first and
 * the assign page pushed over it, which also leaves a navigateTo as the last navigation until the
 * page moves on.
 */
async function openAssign(order: unknown, query: Record<string, string> = { order_id: '73' }): Promise<VueWrapper> {
  http.on('GET', `${ORDER}/73`, order === null ? { envelope: { code: 0, msg: '订单不存在', data: null } } : ok(order))
  http.on('GET', CANDIDATES, ok(candidates))
  await mountPage(`${PAGES}/list`)
  return (await mountPage(`${PAGES}/assign`, query, { push: true })).wrapper
}

async function tapCard(wrapper: VueWrapper, index: number): Promise<void> {
  await wrapper.findAll('.order-assign__card')[index]!.trigger('click')
  await flushPromises()
}

/**
 * Gives one entry per card: the mark's text when chosen (✓ in multi mode), 'chosen' when a chosen
 * mark has no text (single mode), and an empty string when not chosen.
 */
const marks = (wrapper: VueWrapper) => wrapper.findAll('.order-assign__mark').map((mark) => (mark.classes('order-assign__mark--chosen') ? mark.text() || 'chosen' : ''))

describe('assign page', () => {
  it('in multi mode chooses up to the places left, keeps the choice over a search and dispatches once', async () => {
    // Three workers wanted and one accepted leaves 3 - 1 = 2 places, which puts the page in multi
    // mode.
    const wrapper = await openAssign({ order_id: 73, rapid_tidy: { worker_count: 3, accepted_count: 1 } })
    expect(http.requests.map((request) => request.pathname.replace('/adminapi/home_service/mobile_admin/', ''))).toEqual(['order/73', 'order/selecttechnician'])
    expect(http.requestsTo(CANDIDATES)[0]?.query).toEqual({ order_id: '73', real_name: '', page: '1', limit: '10' })
    expect(wrapper.find('.order-assign__tip').text()).toBe('速理家多人订单，还需指派 2 位师傅，可多选')
    const first = wrapper.find('.order-assign__card').text()
    for (const part of ['演示师傅', '手机：13800000002', '城市：上海市黄浦区', '距客户：1.2km', '评分：4.9\u3000订单：36', '状态：接单中']) expect(first).toContain(part)
    expect(wrapper.findAll('.order-assign__card')[1]!.text()).toContain('距客户：暂无距离')

    // The card without an id takes no place, so the next two taps fill both and the fourth tap is
    // turned down with the toast.
    await tapCard(wrapper, 3)
    await tapCard(wrapper, 0)
    await tapCard(wrapper, 1)
    await tapCard(wrapper, 2)
    expect(ui.lastToast()).toBe('最多选择2位师傅')
    expect(marks(wrapper)).toEqual(['✓', '✓', '', ''])

    await wrapper.find('.admin-search-field__input').setValue('赵')
    await wrapper.find('.admin-search-field__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(http.requestsTo(CANDIDATES).at(-1)?.query).toMatchObject({ real_name: '赵', page: '1' })
    // The scripted reply returns the same four rows for any search, so the marks can be compared
    // by position: the choice outlives the reload.
    expect(marks(wrapper)).toEqual(['✓', '✓', '', ''])

    // In multi mode a transfer is refused on the page itself, before any request.
    await wrapper.find('.order-assign__transfer').trigger('click')
    expect(ui.lastToast()).toBe('速理家重新派单请逐个调整师傅')
    expect(http.requestsTo(TRANSFER)).toHaveLength(0)

    // Holding the reply keeps the first dispatch pending during the second click, which must not
    // post again.
    const held = http.deferred()
    http.once('POST', DISPATCH, held.reply)
    await wrapper.find('.order-assign__dispatch').trigger('click')
    await wrapper.find('.order-assign__dispatch').trigger('click')
    expect(http.requestsTo(DISPATCH)).toHaveLength(1)
    // technician_id repeats the first chosen id, while technician_ids holds the full choice in the
    // order of tapping. The 3 comes from the row's technician_id field.
    expect(http.requestsTo(DISPATCH)[0]?.body).toEqual({ order_id: '73', technician_id: 1, technician_ids: [1, 3] })
    held.release(ok(null))
    await flushPromises()
    expect(ui.toastTitles()).toContain('指派成功')
    expect(navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('in single mode replaces the choice and transfers it; a failure keeps the page and the choice', async () => {
    // 2 - 2 = 0 places left means single mode. The order's current technician 3 is not
    // preselected, so dispatching straight away asks for a choice.
    const wrapper = await openAssign({ order_id: 73, technician_id: 3, rapid_tidy: { worker_count: 2, accepted_count: 2 } })
    expect(wrapper.find('.order-assign__tip').exists()).toBe(false)
    await wrapper.find('.order-assign__dispatch').trigger('click')
    expect(ui.lastToast()).toBe('请选择师傅')

    await tapCard(wrapper, 0)
    await tapCard(wrapper, 2)
    expect(marks(wrapper)).toEqual(['', '', 'chosen', ''])
    http.once('POST', TRANSFER, { envelope: { code: 0, msg: '订单尚未指派', data: null } })
    await wrapper.find('.order-assign__transfer').trigger('click')
    await flushPromises()
    // Single mode sends the id alone and leaves technician_ids empty.
    expect(http.requestsTo(TRANSFER)[0]?.body).toEqual({ order_id: '73', technician_id: 4, technician_ids: [] })
    expect(ui.lastToast()).toBe('订单尚未指派')
    // Still the navigation that opened the page, so the failed transfer did not go back.
    expect(navigations.at(-1)?.kind).toBe('navigateTo')
    expect(marks(wrapper)).toEqual(['', '', 'chosen', ''])
  })

  it('loads the candidates after a failed order read, in single mode', async () => {
    const wrapper = await openAssign(null)
    expect(http.requestsTo(CANDIDATES)).toHaveLength(1)
    // Without order data the page falls back to single mode, where the second tap replaces the
    // first.
    await tapCard(wrapper, 0)
    await tapCard(wrapper, 1)
    expect(marks(wrapper)).toEqual(['', 'chosen', '', ''])
  })

  it('without an order id asks nothing and shows no candidates', async () => {
    // The empty query leaves out order_id. Neither mounting nor searching may then send a request,
    // although replies are scripted.
    const wrapper = await openAssign({}, {})
    expect(http.requests).toHaveLength(0)
    await wrapper.find('.admin-search-field__input').trigger('keydown', { key: 'Enter' })
    expect(http.requests).toHaveLength(0)
    expect(wrapper.find('.admin-list-hint').text()).toBe('暂无可指派师傅')
  })
})
