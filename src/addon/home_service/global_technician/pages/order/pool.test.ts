import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, navigations, refused, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import { armAfterFinishReport, reportTechnicianLocation } from '@/services/location-report'
import type { ServiceOrder } from '../../services/technician-order'
import PoolPage from './pool.vue'

vi.mock('@/services/location-report', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/location-report')>()),
  armAfterFinishReport: vi.fn(),
  reportTechnicianLocation: vi.fn(() => Promise.resolve(true)),
}))

const PAGES = 'addon/home_service/global_technician/pages'
const POOL = `${PAGES}/order/pool`
const ORDERS = 'home_service/global_technician/orders'
const Blank = defineComponent({ template: '<div />' })

const list = (rows: ServiceOrder[]): ScriptedReply => ({ envelope: { code: 1, msg: '', data: { data: rows, total: rows.length } } })
const done = (msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data: null } })
const row = (id: number | string, extra: ServiceOrder = {}): ServiceOrder => ({ id, service_title: `订单${id}`, in_service_radius: 1, ...extra })

beforeEach(() => {
  vi.mocked(armAfterFinishReport).mockClear()
  vi.mocked(reportTechnicianLocation).mockClear()
  registerTestRoutes([
    { route: POOL, component: PoolPage },
    ...['order/detail', 'order/action', 'order/evaluate', 'intent/index'].map((path) => ({ route: `${PAGES}/${path}`, component: Blank })),
  ])
})

async function openPool(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(POOL, query)
  await flushPromises()
  return wrapper
}

const listQueries = () => http.requestsTo(ORDERS).map((request) => request.query)
const titles = (wrapper: VueWrapper) => wrapper.findAll('.pool-row__title > span:first-child').map((title) => title.text())
const tapText = async (wrapper: VueWrapper, selector: string, text: string) => {
  await wrapper.findAll(selector).find((element) => element.text() === text)!.trigger('click')
  await flushPromises()
}
const rowButton = (wrapper: VueWrapper, position: number, text: string) =>
  wrapper.findAll('.pool-row')[position]!.findAll('button').find((button) => button.text() === text)!

describe('order pool lists', () => {
  it('opens on the query tab and filter, requests exactly them, and resets the filter on a tab change', async () => {
    http.on('GET', ORDERS, list([]))
    const wrapper = await openPool({ tab: 'mine', status_filter: 'settlement' })
    expect(wrapper.find('.order-pool__tab--active').text()).toBe('我的订单')
    expect(wrapper.find('.order-pool__filter--active').text()).toBe('待结算')
    expect(wrapper.find('.glyph-empty__title').text()).toBe('暂无我的订单')
    expect(listQueries()).toEqual([{ page: '1', limit: '20', tab: 'mine', status_filter: 'settlement' }])

    await tapText(wrapper, '.order-pool__filter', '待服务')
    await tapText(wrapper, '.order-pool__tab', '可抢订单')
    expect(wrapper.find('.order-pool__filters').exists()).toBe(false)
    await tapText(wrapper, '.order-pool__tab', '可抢订单')
    await tapText(wrapper, '.order-pool__tab', '我的订单')
    expect(listQueries().slice(1).map((query) => [query.tab, query.status_filter])).toEqual([
      ['mine', 'wait'],
      ['pool', 'all'],
      ['mine', 'all'],
    ])
  })

  it('keeps a slow reply overtaken by a switch out of rows and cache, empties rows on failure, shows cached rows on return', async () => {
    const slowPool = http.deferred()
    http.once('GET', ORDERS, list([row(1)]))
    const wrapper = await openPool()
    expect(titles(wrapper)).toEqual(['订单1'])

    http.once('GET', ORDERS, list([row(10)]))
    await tapText(wrapper, '.order-pool__tab', '待接单')
    expect(titles(wrapper)).toEqual(['订单10'])

    // back to the pool: cached rows at once; the reply is held while the user moves on
    http.once('GET', ORDERS, slowPool.reply)
    await tapText(wrapper, '.order-pool__tab', '可抢订单')
    expect(titles(wrapper)).toEqual(['订单1'])
    http.once('GET', ORDERS, refused('网络繁忙'))
    await tapText(wrapper, '.order-pool__tab', '待接单')
    expect(titles(wrapper)).toEqual([])
    expect(ui.toastTitles()).toEqual(['网络繁忙'])

    slowPool.release(list([row(2)]))
    await flushPromises()
    expect(titles(wrapper)).toEqual([])

    // the pool key still holds the first rows; the confirm key kept its rows through the failure
    const heldPool = http.deferred()
    http.once('GET', ORDERS, heldPool.reply)
    await tapText(wrapper, '.order-pool__tab', '可抢订单')
    expect(titles(wrapper)).toEqual(['订单1'])
    expect(wrapper.find('.loading-page').exists()).toBe(false)
    heldPool.release(list([row(3)]))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['订单3'])
    http.once('GET', ORDERS, http.deferred().reply)
    await tapText(wrapper, '.order-pool__tab', '待接单')
    expect(titles(wrapper)).toEqual(['订单10'])
  })

  it('shows the overlay only while loading with no rows, and reloads and reports the position on every show', async () => {
    const first = http.deferred()
    http.once('GET', ORDERS, first.reply)
    const wrapper = await openPool()
    expect(wrapper.find('.loading-page').exists()).toBe(true)
    first.release(list([row(1)]))
    await flushPromises()
    expect(wrapper.find('.loading-page').exists()).toBe(false)
    expect(vi.mocked(armAfterFinishReport)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(reportTechnicianLocation).mock.calls).toEqual([[{ report_source: 'online' }]])

    http.on('GET', ORDERS, list([row(1)]))
    await navigateTo({ url: `/${PAGES}/order/detail?id=1` })
    await navigateBack()
    await flushPromises()
    expect(listQueries()).toHaveLength(2)
    expect(vi.mocked(armAfterFinishReport)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(reportTechnicianLocation)).toHaveBeenCalledTimes(2)
  })
})

describe('order pool grab road', () => {
  const available = (data: Record<string, unknown>): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })

  it.each<[string, ServiceOrder, ScriptedReply | null, boolean | null, ScriptedReply | null, string[], [number, number], string]>([
    ['outside the radius, with its message', { in_service_radius: 0, distance_limit_message: '距离你28.6公里' }, null, null, null, ['距离你28.6公里'], [0, 0], '可抢订单'],
    ['outside the radius, without a message', { in_service_radius: false }, null, null, null, ['该订单超出你的服务范围'], [0, 0], '可抢订单'],
    ['a failed check', {}, refused('请求失败'), null, null, ['请求失败'], [1, 0], '可抢订单'],
    ['an unavailable slot', {}, available({ available: false, message: '该时段你已有其他订单' }), null, null, ['该时段你已有其他订单'], [1, 0], '可抢订单'],
    ['an unavailable slot without a message', {}, available({}), null, null, ['该时段不可接单'], [1, 0], '可抢订单'],
    ['a near start, cancelled', {}, available({ available: true, near_start: true }), false, null, [], [1, 0], '可抢订单'],
    ['a near start, confirmed', {}, available({ available: true, near_start: true, message: '1小时后开始' }), true, done('已抢到'), ['已抢到', '抢单成功'], [1, 1], '我的订单'],
    ['a free slot', {}, available({ available: true }), null, done(), ['操作成功', '抢单成功'], [1, 1], '我的订单'],
    ['a refused grab', {}, available({ available: true }), null, refused('该订单已被其他师傅抢走'), ['该订单已被其他师傅抢走'], [1, 1], '可抢订单'],
  ])('%s', async (_case, fields, check, confirm, grab, toasts, [checks, grabs], tabAfter) => {
    http.on('GET', ORDERS, list([row(7, fields)]))
    if (check) http.on('GET', `${ORDERS}/7/availability`, check)
    if (grab) http.on('POST', `${ORDERS}/7/grab`, grab)
    if (confirm !== null) ui.answerModal({ confirm })
    const wrapper = await openPool({ tab: 'pool', status_filter: 'wait' })
    expect(rowButton(wrapper, 0, fields.in_service_radius === 1 || fields.in_service_radius === undefined ? '立即抢单' : '超出范围')).toBeDefined()

    await wrapper.find('.pool-row__button--primary').trigger('click')
    await flushPromises()
    expect(ui.toastTitles()).toEqual(toasts)
    expect([http.requestsTo(`${ORDERS}/7/availability`).length, http.requestsTo(`${ORDERS}/7/grab`).length]).toEqual([checks, grabs])
    expect(ui.modals.map((modal) => [modal.title, modal.content, modal.confirmText])).toEqual(
      confirm === null ? [] : [['预约时间临近', `${confirm ? '1小时后开始' : '订单即将开始'}\n请确认路程和当前安排，仍要接单吗？`, '确认接单']],
    )
    expect(wrapper.find('.order-pool__tab--active').text()).toBe(tabAfter)
    if (tabAfter === '我的订单') {
      expect(ui.toasts.at(-1)).toMatchObject({ title: '抢单成功', icon: 'success' })
      expect(listQueries().at(-1)).toMatchObject({ tab: 'mine', status_filter: 'wait' })
    }
  })

  it('sends one check and one grab for a double tap, and empties every cached list after the grab', async () => {
    const check = http.deferred()
    http.once('GET', ORDERS, list([row(7)]))
    http.once('GET', ORDERS, list([row(20, { my_status: 'accepted' })])) // tried first: the confirm tab's rows
    const wrapper = await openPool({ tab: 'confirm' })
    await tapText(wrapper, '.order-pool__tab', '可抢订单')
    http.on('GET', `${ORDERS}/7/availability`, check.reply)
    http.on('POST', `${ORDERS}/7/grab`, done())
    http.on('GET', ORDERS, list([]))
    await wrapper.find('.pool-row__button--primary').trigger('click')
    await wrapper.find('.pool-row__button--primary').trigger('click')
    check.release({ envelope: { code: 1, msg: '', data: { available: true } } })
    await flushPromises()
    expect(http.requestsTo(`${ORDERS}/7/availability`)).toHaveLength(1)
    expect(http.requestsTo(`${ORDERS}/7/grab`)).toHaveLength(1)

    // "confirm" was cached before the grab: it now waits for its reply with no rows
    http.once('GET', ORDERS, http.deferred().reply)
    await tapText(wrapper, '.order-pool__tab', '待接单')
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.find('.loading-page').exists()).toBe(true)
  })
})

describe('order pool rows and answers', () => {
  it.each<[string, ServiceOrder, string[]]>([
    ['confirm', { my_status: 'accepted' }, ['订单要求', '拒绝', '确认接单', '详情']],
    ['mine', { my_status: 'pending_confirm' }, ['订单要求', '拒绝', '确认接单', '详情']],
    ['mine', { my_status: 'accepted' }, ['订单要求', '出发', '详情']],
    ['mine', { my_status: 'finished', my_settlement_status: 'pay_confirmed' }, ['订单要求', '确认收款', '详情']],
    ['mine', { my_status: 'receipt_confirmed', my_settlement_status: 'received' }, ['订单要求', '评价商家', '详情']],
    ['pool', { in_service_radius: 0 }, ['订单要求', '超出范围', '详情']],
  ])('a %s row %o shows %j', async (tab, fields, buttons) => {
    http.on('GET', ORDERS, list([row(5, fields)]))
    const wrapper = await openPool({ tab })
    expect(wrapper.findAll('.pool-row button').map((button) => button.text())).toEqual(buttons)
  })

  it('routes a row: detail with the tab, the next step, the evaluation and the intents, ids encoded', async () => {
    http.on('GET', ORDERS, list([row('site_7&x', { my_status: 'accepted' }), row(8, { my_status: 'finished', my_settlement_status: 'pending' }), row(9, { my_settlement_status: 'received' })]))
    const wrapper = await openPool({ tab: 'mine' })
    const visit = async (click: () => Promise<void>) => {
      await click()
      await flushPromises()
      const url = navigations.at(-1)!.url
      await navigateBack()
      await flushPromises()
      return url
    }
    expect(await visit(() => wrapper.findAll('.pool-row')[0]!.trigger('click'))).toBe(`/${PAGES}/order/detail?id=site_7%26x&tab=mine`)
    expect(await visit(() => rowButton(wrapper, 0, '出发').trigger('click'))).toBe(`/${PAGES}/order/action?id=site_7%26x&action=depart`)
    expect(await visit(() => rowButton(wrapper, 1, '待结算').trigger('click'))).toBe(`/${PAGES}/order/detail?id=8&tab=mine`)
    expect(await visit(() => rowButton(wrapper, 2, '评价商家').trigger('click'))).toBe(`/${PAGES}/order/evaluate?id=9`)
    expect(wrapper.findAll('.pool-row__number').map((number) => number.text())).toEqual(['#3', '#2', '#1'])

    await tapText(wrapper, '.order-pool__tab', '可抢订单')
    expect(await visit(() => wrapper.find('.order-pool__intents').trigger('click'))).toBe(`/${PAGES}/intent/index`)
  })

  it('refuses after a modal, accepts unless out of range, and confirms receipt with its three lines, one request per double tap', async () => {
    http.on('GET', ORDERS, list([row(1, { my_status: 'pending_confirm' }), row(2, { my_status: 'pending_confirm', can_grab_by_distance: 0 }), row(3, { my_status: 'finished', my_settlement_status: 'pay_confirmed', order_no: 'GT3', my_total_income: '230' })]))
    http.on('POST', `${ORDERS}/1/reject_assign`, done('已拒绝'))
    const accept = http.deferred()
    http.on('POST', `${ORDERS}/1/accept_assign`, accept.reply)
    http.on('POST', `${ORDERS}/3/confirm_receipt`, done('已确认收款'))
    const wrapper = await openPool({ tab: 'mine' })

    ui.answerModal({ confirm: false })
    await rowButton(wrapper, 0, '拒绝').trigger('click')
    await flushPromises()
    expect(ui.modals.at(-1)).toMatchObject({ title: '确认拒绝接单', content: '拒绝后商家需要重新指派或改为抢单。', confirmText: '确认拒绝' })
    await rowButton(wrapper, 0, '拒绝').trigger('click')
    await flushPromises()
    expect(http.requestsTo(`${ORDERS}/1/reject_assign`)).toHaveLength(1)

    await rowButton(wrapper, 1, '确认接单').trigger('click')
    expect(ui.lastToast()).toBe('该订单超出你的服务范围')
    expect(http.requestsTo(`${ORDERS}/2/accept_assign`)).toHaveLength(0)

    await rowButton(wrapper, 0, '确认接单').trigger('click')
    await rowButton(wrapper, 0, '确认接单').trigger('click')
    await rowButton(wrapper, 2, '确认收款').trigger('click')
    accept.release(done('已确认接单'))
    await flushPromises()
    expect(http.requestsTo(`${ORDERS}/1/accept_assign`)).toHaveLength(1)
    expect(http.requestsTo(`${ORDERS}/3/confirm_receipt`)).toHaveLength(0)
    expect(ui.toasts.slice(-2).map((toast) => [toast.title, toast.icon])).toEqual([
      ['已确认接单', 'none'],
      ['已接单', 'success'],
    ])

    const loadsBefore = listQueries().length
    await rowButton(wrapper, 2, '确认收款').trigger('click')
    await flushPromises()
    expect(ui.modals.at(-1)).toMatchObject({ title: '确认已收到商家打款', content: '订单：GT3\n应收金额：￥230.00\n请核对实际到账后再确认。', confirmText: '确认到账' })
    expect(http.requestsTo(`${ORDERS}/3/confirm_receipt`)).toHaveLength(1)
    expect(listQueries()).toHaveLength(loadsBefore + 1)
  })

  it('shows the requirement sheet of a row and closes it', async () => {
    http.on('GET', ORDERS, list([row(1, { worker_count: 2, service_hours: 3, remark: '有猫', full_address: '上海市黄浦区人民大道200号' })]))
    const wrapper = await openPool()
    await rowButton(wrapper, 0, '订单要求').trigger('click')
    await flushPromises()
    const sheet = () => wrapper.find('.order-pool__sheet-rows').text()
    expect(sheet()).toContain('人数2人 / 3小时起')
    expect(sheet()).toContain('地址上海市黄浦区人民***（接单后可见）')
    expect(sheet()).toContain('备注有猫')
    expect(navigations).toHaveLength(1)
    expect(wrapper.find('.order-pool__sheet').isVisible()).toBe(true)
    await wrapper.find('.order-pool__sheet-close').trigger('click')
    await flushPromises()
    expect(wrapper.find('.order-pool__sheet').isVisible()).toBe(false)
  })
})
