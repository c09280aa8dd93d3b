/*
 * Exercises the order detail page: the panels it draws from an order, the footer buttons it
 * offers, and the actions behind them. The tests share one mutable order that is rebuilt before
 * each test and served by the scripted GET, so a test changes the order first and opens the page
 * afterwards. Actions start from a footer button found by its label and go through an action
 * sheet, a modal or the time panel before a PUT is sent. Whether the page reloaded is read from
 * the number of GETs for the order.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/platform/runtime'
import { http, mountPage, navigations, refused, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import OrderDetailPage from './detail.vue'

const PAGES = 'addon/home_service/admin/pages/order'
const ORDER = 'adminapi/home_service/mobile_admin/order'
const blank = defineComponent({ render: () => h('div') })
const done = (msg = '操作成功'): ScriptedReply => ({ envelope: { code: 1, msg, data: null } })

/**
 * Read by the GET handler when a request comes in, so reassigning it affects the next load but not
 * a page that already has its data.
 */
let order: Record<string, unknown>

beforeEach(() => {
  // Fakes Date alone. Real timers stay in place, so flushPromises can still complete.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 1 January 2027, 01:30 local time. East of UTC by more than an
  // hour and a half the UTC day is still 31 December, which exposes a "today" taken from the UTC
  // date.
  vi.setSystemTime(new Date(2027, 0, 1, 1, 30))
  registerTestRoutes([
    { route: `${PAGES}/detail`, component: OrderDetailPage },
    { route: `${PAGES}/assign`, component: blank },
  ])
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: {}, management_scope: 'site' })
  order = {
    order_id: 74,
    order_no: 'SO74',
    order_name: '书房整理',
    order_status: 'in_service',
    order_status_info: { name: '服务中' },
    order_source_tag: { name: '门店', color: 'green' },
    technician_id: 3,
    technician: { real_name: '王建国' },
    member: { nickname: '会员74', mobile: '13700000074' },
    reserve_service_time: '2027-01-02 10:00:00',
    service_items: [
      { item_name: '书房整理', item_money: '299.00' },
      { item_name: '书柜除尘', price: '100.00' },
    ],
    additional_items: [{ item_name: '收纳盒加购' }],
    item: [{ item_id: 7, item_name: '书房整理', pay: { type_name: '服务费', status_name: '已支付' } }],
    pay: { pay_type_name: '微信支付', status: 1 },
    take_photos_thumb_mid: ['/uploads/a.svg'],
    check_photos_thumb_mid: ['/uploads/b.svg'],
  }
  // The clone gives the page its own object, so nothing it changes can leak back into the shared
  // order.
  http.on('GET', `${ORDER}/74`, () => ({ envelope: { code: 1, msg: '', data: structuredClone(order) } }))
})

const open = () => mountPage(`${PAGES}/detail`, { order_id: 74 })
const loads = () => http.requestsTo(`${ORDER}/74`).length
const footer = (wrapper: VueWrapper) => wrapper.findAll('.detail-footer__button').map((button) => button.text())
/**
 * A row's label and value come out as one string with nothing between them, as in 订单号SO74.
 */
const rowsOf = (wrapper: VueWrapper, selector: string) => wrapper.findAll(`${selector} .detail-rows__row`).map((row) => row.text())

/**
 * A label that is not in the footer makes this throw, so tapping also proves that the button is
 * offered.
 */
async function tapFooter(wrapper: VueWrapper, label: string): Promise<void> {
  await wrapper.findAll('.detail-footer__button').find((button) => button.text() === label)!.trigger('click')
  await flushPromises()
}

describe('order detail page', () => {
  it('shows the panels the order has, with their fall-backs', async () => {
    // Sets up the fall-backs: no paid amount, an evaluation without content, and a refund with a
    // raw status but no display name.
    order = { ...order, pay_money: undefined, evaluate: { score: 4 }, refund_info: { status: 'wait_refund', refund_money: '30.00' }, order_log: [{ action: '客户下单', action_time: 'T1' }] }
    const { wrapper } = await open()
    expect(wrapper.find('.order-detail__head .detail-card__title').text()).toBe('书房整理')
    // The source tag's name and the status name, read together as one text.
    expect(wrapper.find('.order-detail__state').text()).toBe('门店服务中')
    expect(rowsOf(wrapper, '.order-detail__head')).toEqual([
      '订单号SO74',
      '实付金额￥0.00',
      '预约时间2027-01-02 10:00:00',
      '客户会员74 13700000074',
      '服务地址--',
      '师傅王建国',
      '商家--',
    ])
    // The amount comes from item_money, then from price, and is shown as 0.00 when an item has
    // neither, as with the additional item.
    expect(rowsOf(wrapper, '.order-detail__items')).toEqual(['书房整理￥299.00', '书柜除尘￥100.00', '收纳盒加购￥0.00'])
    expect(wrapper.find('.order-detail__subtitle').text()).toBe('附加项目')
    // The order's own payment comes first and shows its raw status 1, as it has no status name;
    // the payment attached to the item follows.
    expect(rowsOf(wrapper, '.order-detail__payments')).toEqual(['微信支付1', '服务费已支付'])
    // Photos from both the take and the check lists end up among the same thumbnails, in that
    // order.
    expect(wrapper.findAll('.order-detail__thumb').map((image) => image.attributes('src'))).toEqual([
      expect.stringMatching(/\/uploads\/a\.svg$/),
      expect.stringMatching(/\/uploads\/b\.svg$/),
    ])
    await wrapper.find('.order-detail__thumb').trigger('click')
    expect(ui.previews).toHaveLength(0)
    expect(wrapper.find('.order-detail__evaluation').text()).toBe('评价内容评分：4内容：--')
    expect(rowsOf(wrapper, '.order-detail__refund')).toEqual(['状态wait_refund', '金额￥30.00'])
    expect(rowsOf(wrapper, '.order-detail__logs')).toEqual(['客户下单T1'])
    expect(footer(wrapper)).toEqual(['改派', '改时间', '修改状态', '关闭订单'])
  })

  it('offers only status and close on a final order, and "指派" on an order without technician', async () => {
    // With an empty pay_list and no pay the payment panel is gone, even though the item in this
    // order still carries its own pay entry.
    order = { ...order, order_status: 'finish', pay_list: [], pay: undefined }
    const final = await open()
    expect(footer(final.wrapper)).toEqual(['修改状态', '关闭订单'])
    expect(final.wrapper.find('.order-detail__payments').exists()).toBe(false)

    // An empty string as technician_id counts as no technician, so the button reads 指派 rather than
    // 改派.
    order = { ...order, order_status: 'wait_dispatch', technician_id: '' }
    const { wrapper } = await open()
    await tapFooter(wrapper, '指派')
    expect(navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/${PAGES}/assign?order_id=74` })
    await navigateBack()
    await flushPromises()
    // Two loads for the two pages opened in this test; coming back from the assign page adds none.
    expect(loads()).toBe(2)
  })

  it('without an order id asks nothing and shows the defaults', async () => {
    const { wrapper } = await mountPage(`${PAGES}/detail`)
    // Both buttons are shown without an order id, but tapping them must neither ask for
    // confirmation nor send anything.
    await tapFooter(wrapper, '关闭订单')
    await tapFooter(wrapper, '修改状态')
    expect(http.requests).toHaveLength(0)
    expect(ui.modals).toHaveLength(0)
    expect(wrapper.find('.detail-card__title').text()).toBe('服务订单')
    expect(rowsOf(wrapper, '.order-detail__head').slice(0, 2)).toEqual(['订单号--', '实付金额￥0.00'])
    expect(wrapper.find('.order-detail__empty').text()).toBe('暂无服务项目')
  })

  it('sets the chosen status with its remark at once and reloads; a dismissed sheet sends nothing', async () => {
    http.on('PUT', `${ORDER}/status/74`, done('修改成功'))
    const { wrapper } = await open()
    // No answer is queued for this first sheet, so it ends without a choice.
    await tapFooter(wrapper, '修改状态')
    expect(ui.actionSheets[0]?.itemList).toEqual(['待支付', '待接单', '服务中', '待确认', '已完成', '已取消'])
    expect(http.requestsTo(`${ORDER}/status/74`)).toHaveLength(0)

    // The answer has to be queued before the tap. Index 4 is 已完成 in the list above, which is sent
    // as finish with that label in the remark.
    ui.answerActionSheet(4)
    await tapFooter(wrapper, '修改状态')
    expect(http.requestsTo(`${ORDER}/status/74`).map((request) => request.body)).toEqual([{ order_status: 'finish', remark: '手机端管理员修改为已完成' }])
    expect(ui.modals).toHaveLength(0)
    expect(ui.lastToast()).toBe('修改成功')
    expect(loads()).toBe(2)
  })

  it('closes only after the confirmation, once for a double tap, and reloads', async () => {
    const held = http.deferred()
    http.on('PUT', `${ORDER}/close/74`, held.reply)
    const { wrapper } = await open()
    // Covers the first modal only. The later tap has no queued answer and goes through as
    // confirmed.
    ui.answerModal({ confirm: false })
    await tapFooter(wrapper, '关闭订单')
    expect(ui.modals[0]).toMatchObject({ title: '确认关闭订单', content: '关闭后将影响订单履约流程，请确认操作。' })
    expect(http.requestsTo(`${ORDER}/close/74`)).toHaveLength(0)

    await tapFooter(wrapper, '关闭订单')
    // The close request is still held here, so this tap must not even open a modal: the two
    // counted are the declined one and the confirmed one.
    await tapFooter(wrapper, '关闭订单')
    expect(ui.modals).toHaveLength(2)
    expect(http.requestsTo(`${ORDER}/close/74`)).toHaveLength(1)
    held.release(done())
    await flushPromises()
    expect(loads()).toBe(2)
  })

  it('moves the reserved time from the panel; a failed save keeps the panel and its values', async () => {
    // The first save is refused and later ones succeed, so the same panel can be saved twice
    // without being reopened.
    http.once('PUT', `${ORDER}/service_info/74`, refused('预约时间格式不正确'))
    http.on('PUT', `${ORDER}/service_info/74`, done())
    const { wrapper } = await open()
    await tapFooter(wrapper, '改时间')
    // The stored '2027-01-02 10:00:00' is split into a date and a time without seconds; saving
    // puts them together again with :00 at the end.
    expect(wrapper.find('.reserve-time-panel__date').text()).toBe('2027-01-02')
    expect(wrapper.find('.reserve-time-panel__time').text()).toBe('10:00')

    const save = () => wrapper.find('.reserve-time-panel__button--primary').trigger('click').then(flushPromises)
    await save()
    expect(ui.lastToast()).toBe('预约时间格式不正确')
    expect(wrapper.find('.reserve-time-panel').isVisible()).toBe(true)
    expect(wrapper.find('.reserve-time-panel__time').text()).toBe('10:00')
    await save()
    expect(http.requestsTo(`${ORDER}/service_info/74`).map((request) => request.body)).toEqual([
      { reserve_service_time: '2027-01-02 10:00:00' },
      { reserve_service_time: '2027-01-02 10:00:00' },
    ])
    // Accepts a panel that was removed as well as one that is merely hidden.
    expect(wrapper.find('.reserve-time-panel').exists() && wrapper.find('.reserve-time-panel').isVisible()).toBe(false)
    // The initial load plus one after the successful save; the refused save did not reload.
    expect(loads()).toBe(2)
  })

  it('opens the panel on the local today and 09:00 without a reserved time, and asks for both values', async () => {
    order = { ...order, reserve_service_time: '' }
    const { wrapper } = await open()
    await tapFooter(wrapper, '改时间')
    // This must be the local date of the clock set in beforeEach, not the UTC one.
    expect(wrapper.find('.reserve-time-panel__date').text()).toBe('2027-01-01')
    expect(wrapper.find('.reserve-time-panel__time').text()).toBe('09:00')

    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(wrapper.find('.reserve-time-panel').isVisible()).toBe(false)
    order = { ...order, reserve_service_time: '' }
    await tapFooter(wrapper, '改时间')
    // Emits the update straight from the panel component, as a way to blank the time without
    // working a picker.
    wrapper.findComponent({ name: 'ReserveTimePanel' }).vm.$emit('update:time', '')
    await flushPromises()
    await wrapper.find('.reserve-time-panel__button--primary').trigger('click')
    expect(ui.lastToast()).toBe('请选择预约时间')
    // A missing time is caught before sending, and the panel shows its prompt in place of the
    // value.
    expect(http.requestsTo(`${ORDER}/service_info/74`)).toHaveLength(0)
    expect(wrapper.find('.reserve-time-panel__time').text()).toBe('请选择时间')
  })
})
