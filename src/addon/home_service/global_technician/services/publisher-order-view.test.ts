/*
 * Fixes what the publisher's order list shows for an order: badge, stage, hint, alarm, strip tone,
 * times, small texts and action buttons, plus which technician a pay-out or an evaluation goes to.
 * Orders are partial literals that hold just the fields a row is about, with flags and counts
 * given as numbers, text or booleans, since the rules must read them alike. Where rules compete,
 * rows set several conditions together so that the expected text proves the precedence. Time rules
 * receive a fixed NOW as an argument, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptanceText,
  appointmentText,
  customerInitial,
  maskMobile,
  orderStageIndex,
  payoutCandidate,
  publishAgeText,
  publisherHintAlarm,
  publisherOrderActions,
  publisherOrderNextHint,
  publisherOrderStatusText,
  publisherStripTone,
  reserveCountdownText,
  serviceHoursText,
  unevaluatedTechnician,
  type PublisherServiceOrder,
} from './publisher-order-view'

// 2027-01-05 09:30:00 in Asia/Shanghai (the test zone), a Tuesday
const NOW = 1799112600
/**
 * Lengths in seconds, the unit of NOW.
 */
const MINUTE = 60
const HOUR = 3600
const DAY = 86400

describe('publisher order badge', () => {
  // Precedence runs from abnormality to overdue settlement, then the settlement counters, the
  // server's label, the built-in table and at last "待处理". The counters matter for "finished" and
  // "receipt_confirmed" here, while the closed and in-service rows show them ignored. With one
  // pay-out due and one receipt open, the due pay-out wins. The "constructor" row guards the table
  // lookup: a plain object inherits a member of that name, which must not pass for a label.
  it.each<[string, PublisherServiceOrder, string]>([
    ['abnormal wins over everything', { abnormal_status_name: '客户投诉', settlement_warning_count: 2, status: 'finished', status_name: '服务中' }, '客户投诉'],
    ['an overdue settlement item, as numeric text', { settlement_warning_count: '1', status: 'in_service' }, '结算待处理'],
    ['finished with a pay-out due', { status: 'finished', settlement_pending_count: 1, settlement_wait_receipt_count: 1, status_name: '已完成服务' }, '待结算'],
    ['finished, paid, waiting for receipt', { status: 'finished', settlement_pending_count: 0, settlement_wait_receipt_count: 2 }, '已结算待确认收款'],
    ['receipt confirmed, all received', { status: 'receipt_confirmed', settlement_all_received: '1', status_name: '已确认' }, '已完成'],
    ['finished, no counters: the server label', { status: 'finished', status_name: '已完成服务' }, '已完成服务'],
    ['finished, no counters, no label: the table', { status: 'finished' }, '待结算'],
    ['counters of a closed order are not read', { status: 'closed', settlement_pending_count: 3, settlement_all_received: 1 }, '已关闭'],
    ['counters of an in-service order are not read', { status: 'in_service', settlement_wait_receipt_count: 1 }, '服务中'],
    ['canceled', { status: 'canceled' }, '已取消'],
    ['canceled with a server label', { status: 'canceled', status_name: '商家取消' }, '商家取消'],
    ['waiting for the fee', { status: 'waiting_fee' }, '待支付服务费'],
    ['an unknown code', { status: 'departed' }, '待处理'],
    ['a key every object has', { status: 'constructor' }, '待处理'],
    ['nothing', {}, '待处理'],
  ])('%s', (_case, order, badge) => {
    expect(publisherOrderStatusText(order)).toBe(badge)
  })
})

describe('publisher order stage and acceptance', () => {
  // Stage and acceptance are checked together because full acceptance lifts the stage: a
  // recruiting order with 3 of 3 is at stage 2, and so is a canceled one with 2 of 2, whereas a
  // canceled order nobody accepted is at 0. An absent or zero worker count is read as one, so a
  // single acceptance already gives "已接满 1/1 人".
  it.each<[string, PublisherServiceOrder, number, string]>([
    ['canceled, nobody accepted', { status: 'canceled', worker_count: 2, accepted_count: 0 }, 0, '暂无师傅接单'],
    ['canceled but fully accepted', { status: 'canceled', worker_count: 2, accepted_count: 2 }, 2, '已接满 2/2 人'],
    ['recruiting, fully accepted', { status: 'waiting_grab', worker_count: 3, accepted_count: '3' }, 2, '已接满 3/3 人'],
    ['recruiting, partly accepted', { status: 'waiting_grab', worker_count: 3, accepted_count: 1 }, 1, '已接 1/3 人，还差 2 人'],
    ['worker count absent counts one', { status: 'waiting_grab', accepted_count: 1 }, 2, '已接满 1/1 人'],
    ['worker count 0 counts one', { status: 'waiting_fee', worker_count: 0, accepted_count: 0 }, 0, '暂无师傅接单'],
    ['accepted', { status: 'accepted', worker_count: 2, accepted_count: 1 }, 2, '已接 1/2 人，还差 1 人'],
    ['in service', { status: 'in_service', accepted_count: 1 }, 3, '已接满 1/1 人'],
    ['closed', { status: 'closed' }, 4, '暂无师傅接单'],
    ['receipt confirmed', { status: 'receipt_confirmed', accepted_count: 1 }, 4, '已接满 1/1 人'],
  ])('%s', (_case, order, stage, acceptance) => {
    expect(orderStageIndex(order)).toBe(stage)
    expect(acceptanceText(order)).toBe(acceptance)
  })
})

describe('publisher order next-step hint', () => {
  // The number opening each case is its place in the precedence. Unlike the badge, the hint reads
  // the settlement counters whatever the status, as the in-service, accepted and closed rows of 4
  // to 6 show. Rule 7 needs both permission to refresh and an open place: 1 of 3 gets the advice,
  // but 3 of 3 falls through to 11 although can_refresh is set.
  it.each<[string, PublisherServiceOrder, string]>([
    ['1 abnormal with reason', { abnormal_status_name: '客户投诉', abnormal_reason: '师傅迟到', settlement_warning_count: 1 }, '客户投诉：师傅迟到'],
    ['1 abnormal without reason', { abnormal_status_name: '客户投诉' }, '客户投诉：请立即处理'],
    ['2 overdue items', { settlement_warning_count: '2', collection_confirm_status: 'wait_publisher' }, '有 2 条结算事项超时待处理'],
    ['3 collection waiting', { collection_confirm_status: 'wait_publisher', settlement_pending_count: 1 }, '客户余款待确认，请核对到账后处理'],
    ['4 pay-out due on an in-service order', { status: 'in_service', settlement_pending_count: '2' }, '还有 2 位师傅待结算'],
    ['5 waiting for receipt on an accepted order', { status: 'accepted', settlement_wait_receipt_count: 2 }, '已上传打款凭证，等待师傅确认收款'],
    ['6 all received on a closed order', { status: 'closed', settlement_all_received: 1 }, '师傅已确认收款，订单已完成'],
    ['7 nobody yet, refreshable', { status: 'waiting_grab', worker_count: 2, can_refresh: 1 }, '暂时无人接单，可刷新或置顶提高曝光'],
    ['7 some accepted, refreshable', { status: 'waiting_grab', worker_count: 3, accepted_count: 1, can_refresh: true }, '尚未接满，可刷新或置顶继续招募'],
    ['7 is skipped when not refreshable', { status: 'waiting_confirm', worker_count: 1, can_refresh: '' }, '等待指定师傅确认接单'],
    ['8 waiting for the assigned technician', { status: 'waiting_confirm' }, '等待指定师傅确认接单'],
    ['9 in service', { status: 'in_service', accepted_count: 1 }, '师傅正在服务，请留意完工和收款进度'],
    ['10 finished', { status: 'finished', accepted_count: 1 }, '服务已完成，请及时核对收款和师傅打款'],
    ['11 fully accepted, refreshable or not', { status: 'waiting_grab', worker_count: 3, accepted_count: 3, can_refresh: 1 }, '订单进度正常，点击详情可查看完整记录'],
    ['11 worker count absent, one accepted', { status: 'accepted', accepted_count: 1, can_refresh: 1 }, '订单进度正常，点击详情可查看完整记录'],
  ])('%s', (_case, order, hint) => {
    expect(publisherOrderNextHint(order)).toBe(hint)
  })

  // One order goes through both rules so that badge and hint agree. A pending count of 0 must
  // count as nothing due, or the two open receipts would never be reported.
  it('shows the badge and hint of a paid-out order waiting for receipt', () => {
    const order: PublisherServiceOrder = { status: 'finished', settlement_pending_count: 0, settlement_wait_receipt_count: 2 }
    expect([publisherOrderStatusText(order), publisherOrderNextHint(order)]).toEqual(['已结算待确认收款', '已上传打款凭证，等待师傅确认收款'])
  })
})

describe('publisher order alarm and strip tone', () => {
  // A passed appointment raises the alarm while service has not begun, so the accepted row alarms
  // and the in-service row does not. The canceled row is at stage 0 and alarms too, though its
  // strip stays "ended". A missing appointment must not be read as time 0, which would lie far in
  // the past and alarm. An abnormality or overdue settlement gives both the alarm and the "danger"
  // tone, whatever the status.
  it.each<[string, PublisherServiceOrder, boolean, string]>([
    ['stage 2, appointment passed', { status: 'accepted', reserve_time: NOW - HOUR }, true, 'accepted'],
    ['stage 3, appointment passed', { status: 'in_service', reserve_time: NOW - HOUR }, false, 'in_service'],
    ['stage 1, appointment ahead', { status: 'waiting_grab', reserve_time: NOW + HOUR }, false, 'default'],
    ['no appointment', { status: 'waiting_grab' }, false, 'default'],
    ['abnormal', { status: 'receipt_confirmed', abnormal_status_name: '投诉' }, true, 'danger'],
    ['overdue settlement', { status: 'finished', settlement_warning_count: '1' }, true, 'danger'],
    ['receipt confirmed', { status: 'receipt_confirmed' }, false, 'completed'],
    ['closed', { status: 'closed' }, false, 'ended'],
    ['canceled', { status: 'canceled', reserve_time: NOW - DAY }, true, 'ended'],
    ['unknown code', { status: 'paused' }, false, 'default'],
  ])('%s', (_case, order, alarm, tone) => {
    expect(publisherHintAlarm(order, NOW)).toBe(alarm)
    expect(publisherStripTone(order)).toBe(tone)
  })
})

describe('publisher order times', () => {
  // Amounts are rounded down but never below 1: 30 minutes past reads as 1 hour, 5 seconds ahead
  // as 1 minute, and 3 hours and a second past as 3 hours. The exact moment still counts as ahead.
  // Past times use hours in these rows, while future ones move from minutes to hours to days.
  // Seconds, milliseconds and digit text must all give the same moment; unreadable text is treated
  // like no time.
  it.each<[string, PublisherServiceOrder['reserve_time'], string]>([
    ['exactly now', NOW, '距离服务还有 1 分钟'],
    ['30 minutes past', NOW - 30 * MINUTE, '预约时间已过 1 小时'],
    ['3 hours past', NOW - 3 * HOUR - 1, '预约时间已过 3 小时'],
    ['59 minutes ahead', NOW + 59 * MINUTE, '距离服务还有 59 分钟'],
    ['a few seconds ahead', NOW + 5, '距离服务还有 1 分钟'],
    ['23 hours ahead', NOW + 23 * HOUR, '距离服务还有 23 小时'],
    ['2 days ahead, in milliseconds', (NOW + 2 * DAY) * 1000, '距离服务还有 2 天'],
    ['2 days ahead, as digit text', String(NOW + 2 * DAY), '距离服务还有 2 天'],
    ['no time', undefined, '请尽快补充预约时间'],
    ['a text that is no date', 'soon', '请尽快补充预约时间'],
  ])('countdown: %s', (_case, reserve, text) => {
    expect(reserveCountdownText({ reserve_time: reserve }, NOW)).toBe(text)
  })

  // A creation time in the future, as from clocks that disagree, reads as just published. 59
  // minutes and 30 seconds is rounded down to 59. 2 hours 5 minutes before 09:30 is 07:25 on the
  // same day, hence "今天". Dates on another day show month and day without leading zeros and
  // without the year, even when the year differs. The server's label serves only when there is no
  // time.
  it.each<[string, PublisherServiceOrder, string]>([
    ['in the future', { create_time: NOW + HOUR }, '刚刚发布'],
    ['59 seconds ago', { create_time: NOW - 59 }, '刚刚发布'],
    ['59 minutes ago', { create_time: NOW - 59 * MINUTE - 30 }, '59分钟前发布'],
    ['earlier today', { create_time: NOW - 2 * HOUR - 5 * MINUTE }, '今天 07:25 发布'],
    ['another day, as a dash date', { create_time: '2026-06-03 09:05' }, '6月3日 09:05 发布'],
    ['no time: the server label', { create_time_name: '昨天' }, '发布于 昨天'],
    ['no time at all', {}, '发布于 --'],
  ])('age: %s', (_case, order, text) => {
    expect(publishAgeText(order, NOW)).toBe(text)
  })

  // Two days after NOW is Thursday 7 January; the day is padded to two digits, the month is not.
  // An empty text counts as no time, and the display label then comes before the name.
  it.each<[string, PublisherServiceOrder, ReturnType<typeof appointmentText>]>([
    ['a time', { reserve_time: NOW + 2 * DAY }, { day: '07', month: '1月', title: '周四 09:30' }],
    ['no time: the display label', { reserve_time_display: '明天上午', reserve_time_name: '1月6日' }, { day: '--', month: '待定', title: '明天上午' }],
    ['no time: the name', { reserve_time: '', reserve_time_name: '1月6日' }, { day: '--', month: '待定', title: '1月6日' }],
    ['nothing', {}, { day: '--', month: '待定', title: '预约时间待确认' }],
  ])('appointment: %s', (_case, order, text) => {
    expect(appointmentText(order)).toEqual(text)
  })
})

describe('publisher order small texts', () => {
  // At most two decimals are kept and no trailing zeros are added, so 2.333 becomes 2.33 and 3
  // stays 3; absent hours read as 0.
  it.each([
    [2.333, '2.33小时起'],
    [3, '3小时起'],
    ['2.5', '2.5小时起'],
    [undefined, '0小时起'],
  ])('service hours %s', (hours, text) => {
    expect(serviceHoursText({ service_hours: hours })).toBe(text)
  })

  // The first three and last four characters stay, which needs at least seven; six characters come
  // back unchanged.
  it.each([
    ['13912345678', '139****5678'],
    ['5551234', '555****1234'],
    ['555123', '555123'],
    [undefined, ''],
  ])('mobile %s', (mobile, text) => {
    expect(maskMobile(mobile)).toBe(text)
  })

  it.each([
    ['张女士', '张'],
    ['', '客'],
    [undefined, '客'],
  ])('initial of %s', (name, initial) => {
    expect(customerInitial({ customer_name: name })).toBe(initial)
  })
})

describe('publisher order actions', () => {
  // Puts muted labels in brackets, so one list of strings checks order, wording and muting
  // together.
  const labels = (order: PublisherServiceOrder, ios: boolean) =>
    publisherOrderActions(order, ios).map((action) => (action.muted ? `(${action.label})` : action.label))

  // The two lists are the buttons off and on iOS. Permission without a held count offers a muted
  // purchase, which iOS leaves out; a held count without permission offers nothing. "确认打款" needs a
  // finished order as well as a pending count, and "详情" closes every list. The cast lets a null
  // flag past the type, to show that it reads as off.
  it.each<[string, PublisherServiceOrder, string[], string[]]>([
    ['counts held', { can_refresh: 1, can_top: 1, refresh_benefit_available: 1, top_benefit_available: '1' }, ['刷新', '置顶', '详情'], ['刷新', '置顶', '详情']],
    ['no counts', { can_refresh: 1, can_top: true }, ['(购买刷新)', '(购买置顶)', '详情'], ['详情']],
    ['counts without permission', { refresh_benefit_available: 1, top_benefit_available: 1 }, ['详情'], ['详情']],
    ['flags off as 0, false and ""', { can_refresh: 0, can_top: false, can_cancel: '', can_reassign: null as never }, ['详情'], ['详情']],
    [
      'a finished order with everything',
      { status: 'finished', collection_confirm_status: 'wait_publisher', settlement_pending_count: '1', can_update_schedule_address: 1, can_reassign: 1, can_cancel: 1 },
      ['确认收款', '确认打款', '好评', '改时间/地址', '改派', '取消发布', '详情'],
      ['确认收款', '确认打款', '好评', '改时间/地址', '改派', '取消发布', '详情'],
    ],
    ['pay-out due but not finished', { status: 'in_service', settlement_pending_count: 1 }, ['详情'], ['详情']],
    ['receipt confirmed', { status: 'receipt_confirmed' }, ['好评', '详情'], ['好评', '详情']],
    ['closed', { status: 'closed' }, ['好评', '详情'], ['好评', '详情']],
  ])('%s', (_case, order, android, ios) => {
    expect(labels(order, false)).toEqual(android)
    expect(labels(order, true)).toEqual(ios)
  })
})

describe('pay-out and evaluation targets', () => {
  // Technician 12 is the trap for both rules: the settlement is pending but the service is
  // unfinished, so no pay-out is due, and the two evaluations with target 5 do not count, one
  // being written by a technician and the other aimed at a publisher.
  const order: PublisherServiceOrder = {
    technicians: [
      { id: 11, global_technician_id: 2, status: 'finished', settlement_status: 'received' },
      { id: 12, global_technician_id: '5', status: 'in_service', settlement_status: 'pending' },
      { id: 13, global_technician_id: 7, status: 'finished', settlement_status: 'pending' },
    ],
    evaluates: [
      { evaluator_type: 'publisher', target_type: 'technician', target_id: '2' },
      { evaluator_type: 'technician', target_type: 'publisher', target_id: 5 },
      { evaluator_type: 'publisher', target_type: 'publisher', target_id: 5 },
    ],
  }

  it('pays the first finished technician whose pay-out is due', () => {
    expect(payoutCandidate(order)?.id).toBe(13)
    expect(payoutCandidate({ technicians: [{ status: 'finished', settlement_status: 'pay_confirmed' }] })).toBeUndefined()
    // The cast passes a text where a list belongs; it must be taken as no technicians rather than
    // throw.
    expect(payoutCandidate({ technicians: 'none' as never })).toBeUndefined()
  })

  it('evaluates the first technician without a publisher evaluation, ids compared as numbers', () => {
    // Technician 11 is skipped because the text "2" matches the number 2, which leaves 12 as the
    // first one open.
    expect(unevaluatedTechnician(order)?.id).toBe(12)
    // The added target 5 is a number while technician 12 holds "5", so the comparison is tested in
    // the other direction too.
    const allDone = { ...order, evaluates: [...order.evaluates!, { evaluator_type: 'publisher', target_type: 'technician', target_id: 5 }, { evaluator_type: 'publisher', target_type: 'technician', target_id: 7 }] }
    expect(unevaluatedTechnician(allDone)).toBeUndefined()
    // Without a global_technician_id the row id must not stand in: id 1 has no evaluation, yet the
    // technician is not offered.
    expect(unevaluatedTechnician({ technicians: [{ id: 1 }], evaluates: [{ evaluator_type: 'publisher', target_type: 'technician', target_id: 0 }] })).toBeUndefined()
  })
})
