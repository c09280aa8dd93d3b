/*
 * Checks what the order pool page derives from a single order: the countdown, the date pieces, the
 * row number, the tags, the main button and the receipt question. Cases are mostly tables of
 * order, expected result, and each order carries just the fields its case depends on. The
 * functions are pure, so nothing is mocked and the current time is passed in as a fixed value.
 * Expected texts are compared in full, so a change of wording in the source has to be repeated
 * here.
 */
import { describe, expect, it } from 'vitest'
import {
  poolRowAction,
  poolRowTags,
  receiptConfirmContent,
  reserveCountdownText,
  reserveDayText,
  reserveMonthText,
  reserveWeekdayTimeText,
  rowNumberText,
} from './order-pool'
import type { ServiceOrder } from './technician-order'

/**
 * A local time on a whole second (month 0 is January), so flooring it to seconds loses nothing and
 * the offsets below are exact.
 */
const NOW = new Date(2027, 0, 4, 9, 30).getTime()
/**
 * Appointments are in Unix seconds while the countdown takes its "now" in milliseconds, hence the
 * division.
 */
const at = (secondsFromNow: number): ServiceOrder => ({ reserve_time: Math.floor(NOW / 1000) + secondsFromNow })

describe('order pool row pieces', () => {
  // Time ahead rounds up: 3601 s is just over one hour and reads 2 小时. Time past rounds down:
  // 10859 s gives 3 小时. Both are raised to at least 1, so "now" still reads 1 分钟. 3599 s gives 60
  // 分钟, because the unit is chosen before rounding.
  it.each([
    ['30 s ahead', at(30), '还有 1 分钟'],
    ['3599 s ahead', at(3599), '还有 60 分钟'],
    ['3600 s ahead', at(3600), '还有 1 小时'],
    ['3601 s ahead', at(3601), '还有 2 小时'],
    ['86400 s ahead', at(86400), '还有 1 天'],
    ['86401 s ahead', at(86401), '还有 2 天'],
    ['now', at(0), '还有 1 分钟'],
    ['10 s past', at(-10), '预约时间已过 1 小时'],
    ['3 h past', at(-3 * 3600 - 59), '预约时间已过 3 小时'],
    ['no appointment', {}, '预约时间待确认'],
    ['an unreadable appointment', { reserve_time: 'soon' }, '预约时间待确认'],
  ])('countdown %s: %s', (_case, order, text) => {
    expect(reserveCountdownText(order, NOW)).toBe(text)
  })

  it('writes day, month and weekday of a time in seconds, milliseconds or text alike', () => {
    // The same local moment in three notations; all must come out as one appointment.
    for (const reserve_time of [new Date(2027, 2, 7, 8, 5).getTime() / 1000, new Date(2027, 2, 7, 8, 5).getTime(), '2027-03-07 08:05']) {
      const order = { reserve_time }
      expect([reserveDayText(order), reserveMonthText(order), reserveWeekdayTimeText(order)]).toEqual(['07', '3月', '周日 08:05'])
    }
    expect([reserveDayText({}), reserveMonthText({}), reserveWeekdayTimeText({})]).toEqual(['--', '待定', '未设置预约时间'])
    // Without a usable reserve_time the server's own display text is shown in place of the
    // default.
    expect(reserveWeekdayTimeText({ reserve_time_display: '明天上午' })).toBe('明天上午')
  })

  it('numbers rows by the server sequence, else counting down from the row count, never below 1', () => {
    expect([0, 1, 2].map((position) => rowNumberText({}, position, 3))).toEqual(['#3', '#2', '#1'])
    expect(rowNumberText({ sequence_no: 12 }, 0, 3)).toBe('#12')
    // 3 rows minus position 5 is -2, which is raised to 1.
    expect(rowNumberText({}, 5, 3)).toBe('#1')
  })

  it('tags a row by its flags; acceleration only in the pool, exclusive before priority', () => {
    const order: ServiceOrder = { is_top: 1, grab_weight_active: true, is_exclusive_partner_order: 1, is_priority_partner_order: 1 }
    expect(poolRowTags(order, 'pool')).toEqual(['置顶', '加速中', '专属商家'])
    // The acceleration flag is still set here; the tab alone removes its tag. With the exclusive
    // flag off, the priority flag gets its turn.
    expect(poolRowTags({ ...order, is_exclusive_partner_order: 0 }, 'mine')).toEqual(['置顶', '优先订单'])
    expect(poolRowTags({}, 'pool')).toEqual([])
  })

  // The rows follow the order of the checks: tab first, then a pending answer, then settlement,
  // then the service step. That is why the first row stays a grab button although its settlement
  // is pay_confirmed, and why a finished order marked paid asks for the receipt.
  it.each<[string, string, ServiceOrder, unknown]>([
    ['pool within the radius', 'pool', { in_service_radius: 1, my_settlement_status: 'pay_confirmed' }, { kind: 'grab', label: '立即抢单', disabled: false }],
    ['pool outside the radius', 'pool', { in_service_radius: 0 }, { kind: 'grab', label: '超出范围', disabled: true }],
    ['pool without a radius flag', 'pool', {}, { kind: 'grab', label: '超出范围', disabled: true }],
    ['confirm, whatever the status', 'confirm', { my_status: 'accepted' }, { kind: 'answer' }],
    ['mine, waiting for an answer', 'mine', { my_status: 'pending_confirm' }, { kind: 'answer' }],
    ['mine, marked paid', 'mine', { my_status: 'finished', my_settlement_status: 'pay_confirmed' }, { kind: 'receipt' }],
    ['mine, received', 'mine', { my_status: 'receipt_confirmed', my_settlement_status: 'received' }, { kind: 'evaluate' }],
    ['mine, accepted', 'mine', { my_status: 'accepted' }, { kind: 'step', label: '出发', action: 'depart' }],
    ['mine, in service', 'mine', { status: 'accepted', my_status: 'in_service' }, { kind: 'step', label: '完成服务', action: 'finish' }],
    ['mine, finished and pending', 'mine', { my_status: 'finished', my_settlement_status: 'pending' }, { kind: 'step', label: '待结算', action: '' }],
    ['mine, cancelled', 'mine', { status: 'closed', my_status: 'canceled' }, { kind: 'step', label: '查看进度', action: '' }],
  ])('main button: %s', (_case, tab, order, action) => {
    expect(poolRowAction(order, tab)).toEqual(action)
  })

  // The name falls back from order number to service title to nothing, and the amount gets two
  // decimals whether it arrives as text, as a number or not at all.
  it.each([
    [{ order_no: 'GT1', service_title: '衣橱整理', my_total_income: '230' }, '订单：GT1\n应收金额：￥230.00\n请核对实际到账后再确认。'],
    [{ service_title: '衣橱整理', my_total_income: 99.5 }, '订单：衣橱整理\n应收金额：￥99.50\n请核对实际到账后再确认。'],
    [{}, '订单：\n应收金额：￥0.00\n请核对实际到账后再确认。'],
  ])('receipt question %#', (order, content) => {
    expect(receiptConfirmContent(order)).toBe(content)
  })
})
