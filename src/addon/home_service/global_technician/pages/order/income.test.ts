/*
 * Checks how the income page turns an order reply into amounts, standards, deadlines and payment
 * proof, and how it behaves when replies are late, fail or are not requested at all. One paid
 * order serves as the shared fixture, and tests override single fields by spreading it. Scripted
 * replies are registered before mounting, since opening the page already sends requests.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, pageWrapper, registerTestRoutes, ui } from '@/platform/testing'
import { resolveMediaUrl } from '@/services/navigation'
import IncomePage from './income.vue'

const INCOME = 'addon/home_service/global_technician/pages/order/income'
const OTHER = 'other'
const ORDER_1031 = 'home_service/global_technician/orders/1031'

/**
 * The amounts conflict on purpose: the technician entry says 50 and 80, the settlement 0 and 30.
 * The page must show ￥0.00 and ￥30.00, so a fallback that treated a zero base income as absent
 * would wrongly show 50. Numbers and numeric strings are mixed to cover both forms. The numeric
 * deadline is in Unix seconds, 01:30 UTC on 2027-01-05, and the expected 09:30 is that moment at
 * UTC+8.
 */
const paidOrder = {
  service_title: '衣橱整理',
  order_no: 'GT2027001031',
  service_hours: 2.5,
  expected_leader_income: '200',
  leader_overtime_price: 60,
  my_order_technician: { id: 5, role: 'leader', base_income: 50, total_income: 80 },
  my_settlement: {
    status: 'pay_confirmed',
    base_income: 0,
    overtime_income: '30',
    total_income: '30.00',
    publisher_pay_due_time: 1799112600,
    technician_receipt_due_time: '2027-01-07 18:00',
    payment_remark: '已微信转账',
    payment_voucher: '/uploads/voucher.png',
  },
}

beforeEach(() => {
  registerTestRoutes([
    { route: INCOME, component: IncomePage },
    { route: OTHER, component: defineComponent({ template: '<div />' }) },
  ])
})

/**
 * Pairs the first span of a row with the second as label and value. A repeated label would
 * overwrite the earlier entry, while an unexpected new label makes the exact comparison fail.
 */
function rows(wrapper: ReturnType<typeof pageWrapper>): Record<string, string> {
  return Object.fromEntries(wrapper.findAll('.order-income__row').map((row) => row.findAll('span').map((cell) => cell.text())))
}

describe('order income page', () => {
  it('shows the settlement amounts, the standards, both deadlines and the proof', async () => {
    http.on('GET', ORDER_1031, { envelope: { code: 1, msg: '', data: paidOrder } })
    const { wrapper } = await mountPage(INCOME, { id: '1031' })

    expect(wrapper.find('.order-income').attributes('style')).toContain('--primary-color')
    expect(wrapper.find('.order-income__total').text()).toBe('￥30.00')
    expect(wrapper.find('.order-income__role').text()).toBe('带队 · 收入以最终结算为准')
    expect(wrapper.find('.order-income__progress--blue').text()).toBe('待确认收款商家已标记打款，请核对实际到账。')
    expect(rows(wrapper)).toEqual({
      基础收入: '￥0.00',
      加时收入: '￥30.00',
      应收合计: '￥30.00',
      接单角色: '带队',
      服务时长: '2.5小时',
      基础标准: '￥200.00/单',
      加时标准: '￥60.00/小时',
      商家最晚打款: '2027-01-05 09:30',
      最晚确认时间: '2027-01-07 18:00',
      打款说明: '已微信转账',
    })

    await wrapper.find('.order-income__voucher').trigger('click')
    expect(ui.previews).toEqual([{ urls: [resolveMediaUrl('/uploads/voucher.png')], current: 0 }])
    expect(wrapper.find('.order-income__voucher-image').attributes('src')).toBe(resolveMediaUrl('/uploads/voucher.png'))
  })

  it('loads on load and on every show, keeping the latest reply', async () => {
    // Mounting sends two requests, one on load and one on show. The first is held and the second
    // answered with 最新, so releasing 过期 afterwards imitates an older reply arriving last, which
    // must not replace the newer title.
    const first = http.deferred()
    http.once('GET', ORDER_1031, first.reply)
    http.on('GET', ORDER_1031, { envelope: { code: 1, msg: '', data: { ...paidOrder, service_title: '最新' } } })
    const { wrapper } = await mountPage(INCOME, { id: 1031 })
    first.release({ envelope: { code: 1, msg: '', data: { ...paidOrder, service_title: '过期' } } })
    await flushPromises()
    expect(http.requests).toHaveLength(2)
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('最新')

    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flushPromises()
    // Two requests came from mounting and the third from returning to the page.
    expect(http.requests).toHaveLength(3)
  })

  it('replaces the client notice on a failed load and keeps what was shown', async () => {
    http.on('GET', ORDER_1031, { envelope: { code: 0, msg: '服务繁忙', data: null } })
    // The one-time replies are used up before the standing failure applies: both requests at mount
    // succeed, and the reload on return is the first to fail.
    http.once('GET', ORDER_1031, { envelope: { code: 1, msg: '', data: paidOrder } })
    http.once('GET', ORDER_1031, { envelope: { code: 1, msg: '', data: paidOrder } })
    const { wrapper } = await mountPage(INCOME, { id: '1031' })
    expect(ui.toasts).toEqual([])
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flushPromises()

    // The reply's own message appears first, then the page's notice takes its place.
    expect(ui.toastTitles()).toEqual(['服务繁忙', '收入明细加载失败，请稍后重试'])
    expect(wrapper.find('.order-income__total').text()).toBe('￥30.00')
    expect(wrapper.find('.loading-page').exists()).toBe(false)
  })

  // Covers a missing id, a non-numeric one and zero, none of which may reach the server.
  it.each<Record<string, string>>([{}, { id: 'abc' }, { id: '0' }])('requests nothing for the query %j and shows the fallbacks', async (query) => {
    const { wrapper } = await mountPage(INCOME, query)
    expect(http.requests).toEqual([])
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('云帆铺订单')
    expect(wrapper.find('.order-income__status').text()).toBe('待商家打款')
    expect(wrapper.find('.order-income__total').text()).toBe('￥0.00')
    expect(wrapper.find('.order-income__voucher').exists()).toBe(false)
  })
})
