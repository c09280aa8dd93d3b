/*
 * Pins down the texts, colours, masks and conversions that technician order pages draw from one
 * order record. Table rows feed partial or deliberately mistyped records into pure helpers and
 * compare exact strings, so a wording change in the helpers has to be made here as well. The cases
 * share no mutable state and can run in any order. Cases that turn a date text into seconds, or
 * seconds into a date, depend on the process running in the Asia/Shanghai zone, because the
 * helpers use local time.
 */
import { describe, expect, it } from 'vitest'
import {
  canGrabByDistance,
  expectedIncomeCaption,
  expectedIncomeText,
  formatReserveTime,
  maskCustomerMobile,
  maskDetailAddress,
  maskPoolAddress,
  nextServiceAction,
  orderSourceName,
  orderStageTrack,
  serviceHoursText,
  statusBadgeTone,
  technicianActionLabel,
  technicianNextStepText,
  technicianOrderStatusText,
  technicianProgressHint,
  toUnixSeconds,
  type ServiceOrder,
} from './technician-order'

// 2027-01-05 09:30:00 in Asia/Shanghai (the test zone), a Tuesday
const SECONDS = 1799112600

// One record goes through four helpers that share the effective status but differ in where they
// look for a settlement. The status text falls back to `my_settlement.status`; the next step, hint
// and label read `my_settlement_status` alone. That is why "received only in my_settlement" yields
// 已完成 as status while its next step stays generic.
describe('technician order status texts', () => {
  it.each<[string, ServiceOrder, string, string, string, string]>([
    ['finished row with a pay-confirmed settlement', { my_status: 'finished', status: 'in_service', my_settlement_status: 'pay_confirmed' }, '已结算待确认收款', '已结算，请确认到账', '请先核对微信、支付宝或银行卡实际到账', '待商家打款'],
    ['finished, no settlement code, a server text', { status: 'finished', status_name: '服务已结束' }, '服务已结束', '等待商家打款', '商家确认打款后会通知你核对', '待商家打款'],
    ['finished, settlement received', { status: 'finished', status_name: '服务已结束', my_settlement_status: 'received' }, '已完成', '款项已确认，可以评价商家', '商家确认打款后会通知你核对', '待商家打款'],
    ['finished, received only in my_settlement', { status: 'receipt_confirmed', my_settlement: { status: 'received' } }, '已完成', '查看订单当前进度', '已完成', '查看进度'],
    ['in service while appealed: the step first', { status: 'in_service', my_settlement_status: 'appealed' }, '服务中', '下一步：提交完成服务', '按服务流程完成定位和现场凭证', '完成服务'],
    ['finished while appealed', { status: 'finished', my_settlement_status: 'appealed' }, '未到账申诉中', '未到账申诉处理中', '平台会跟进处理未到账问题', '申诉中'],
    ['a finished site order, nothing settled', { status: 'finished', pool_source: 'site_order' }, '已完成服务', '等待来源分站验收与结算', '商家确认打款后会通知你核对', '待分站验收'],
    ['finished, site pay pending', { status: 'finished', my_settlement_status: 'pending_site_pay' }, '待结算', '服务已完成，等待结算', '商家或分站结算后会通知你核对', '待结算'],
    ['a site order known only by source_type', { status: 'finished', source_type: 'site_order' }, '已完成服务', '等待商家打款', '商家确认打款后会通知你核对', '待商家打款'],
    ['an assignment to answer', { my_status: 'pending_confirm', status: 'waiting_grab', my_status_name: '待你确认' }, '待你确认', '等待你确认是否接单', '请核对时间、距离和收入后及时处理', '查看进度'],
    ['accepted', { status: 'accepted' }, '已接单', '下一步：出发上报', '按服务流程完成定位和现场凭证', '出发'],
    ['departed', { status: 'departed' }, '已出发', '下一步：到达打卡', '按服务流程完成定位和现场凭证', '到达打卡'],
    ['arrived', { status: 'arrived', status_display: '到场' }, '到场', '下一步：开始服务', '按服务流程完成定位和现场凭证', '开始服务'],
    ['a status outside the table', { status: 'frozen' }, '-', '查看订单当前进度', '-', '查看进度'],
    ['a key of every object', { status: 'constructor' }, '-', '查看订单当前进度', '-', '查看进度'],
    ['nothing at all', {}, '-', '查看订单当前进度', '-', '查看进度'],
    ['mistyped fields', { status: 7 as never, my_status: null as never, my_settlement: [] as never, my_status_name: {} as never }, '-', '查看订单当前进度', '-', '查看进度'],
  ])('%s', (_case, order, status, next, hint, label) => {
    // A settlement text wins only when the effective status is finished or receipt_confirmed, so
    // an appealed order still in service reads 服务中. Otherwise the first non-empty server text is
    // used, then the status table, then "-".
    expect(technicianOrderStatusText(order)).toBe(status)
    // Service steps are tested before settlement codes, so an appeal does not hide the step still
    // to be done. The site wording depends on `pool_source`, so a row with just `source_type` set
    // gets the merchant wording.
    expect(technicianNextStepText(order)).toBe(next)
    // With no matching branch the hint reuses technicianOrderStatusText, which is how the unknown
    // status "frozen" ends up as "-" here.
    expect(technicianProgressHint(order)).toBe(hint)
    // There is no branch for pending_confirm, so an assignment to answer falls through to 查看进度.
    expect(technicianActionLabel(order)).toBe(label)
  })

  // Statuses missing from the tone table take orange: that covers arrived and pending_confirm as
  // well as unknown codes. An empty status is read as waiting_grab, which has no entry either.
  it.each([
    ['accepted', 'depart', '#2463a8'],
    ['departed', 'arrive', '#2463a8'],
    ['arrived', 'start', '#b85c12'],
    ['in_service', 'finish', '#7047a6'],
    ['finished', '', '#16704a'],
    ['receipt_confirmed', '', '#16704a'],
    ['canceled', '', '#59636f'],
    ['rejected', '', '#59636f'],
    ['closed', '', '#59636f'],
    ['pending_confirm', '', '#b85c12'],
    ['frozen', '', '#b85c12'],
    ['', '', '#b85c12'],
  ])('%s leads to "%s" with the badge %s', (status, action, tone) => {
    expect(nextServiceAction(status)).toBe(action)
    expect(statusBadgeTone({ status })).toBe(tone)
  })

  // The order status alone would give orange, so purple proves that `my_status` was consulted
  // first.
  it('takes the assignment status over the order status for the badge', () => {
    expect(statusBadgeTone({ my_status: 'in_service', status: 'waiting_grab' })).toBe('#7047a6')
  })

  // A status outside the six stages has index -1, which no position is less than or equal to, so
  // nothing is done or current.
  it.each([
    ['accepted', 0],
    ['in_service', 3],
    ['receipt_confirmed', 5],
    ['frozen', -1],
    [undefined, -1],
  ])('stage track of %s: done up to %i', (status, current) => {
    const track = orderStageTrack(status)
    expect(track.map((stage) => stage.title)).toEqual(['接单', '出发', '到达', '服务', '完成', '收款'])
    // For in_service, index 3, positions 0 to 3 are done and 完成 and 收款 are not: the current stage
    // itself counts as done.
    expect(track.map((stage) => stage.done)).toEqual(track.map((_stage, position) => position <= current))
    expect(track.findIndex((stage) => stage.current)).toBe(current)
  })

  // The site check runs before the partner check, so a record matching both is a site order. An
  // unlisted source such as "merchant" gets the same default name as an empty record.
  it.each<[ServiceOrder, string]>([
    [{ pool_source: 'site_order' }, '分站订单'],
    [{ source_type: 'site_order', pool_source: 'open_platform' }, '分站订单'],
    [{ source_type: 'open_api_order' }, '合作方订单'],
    [{ pool_source: 'open_platform' }, '合作方订单'],
    [{ pool_source: 'merchant' }, '云帆铺'],
    [{}, '云帆铺'],
  ])('source of %j is %s', (order, name) => {
    expect(orderSourceName(order)).toBe(name)
  })
})

// `seven` holds six characters; the first pool row appends 区 to reach seven, while the detail rows
// use it as is. Both lengths stay within the limit of 8 and keep three characters.
describe('masks', () => {
  const seven = '上海市浦东新'
  const twenty = '上海市浦东新区世纪大道一百号二十层零一室'

  it.each<[string, ServiceOrder, string, string]>([
    ['a 7-character address on the pool', { full_address: `${seven}区` }, 'pool', '上海市***'],
    ['an 8-character address', { full_address: '上海市浦东新区a' }, 'pool', '上海市***'],
    ['a 20-character address', { full_address: twenty }, 'pool', '上海市浦东新区世***（接单后可见）'],
    ['the display address first', { full_address_display: twenty, full_address: '别处' }, 'pool', '上海市浦东新区世***（接单后可见）'],
    ['emoji count as two units', { full_address: '🏠🏠🏠🏠' }, 'pool', '🏠\ud83c***'],
    ['no address', {}, 'pool', '暂无地址'],
    ['"mine" without an assignment id, accepted', { status: 'accepted', full_address: twenty }, 'mine', twenty],
    ['an own row on the pool tab', { status: 'accepted', order_technician_id: 3, full_address: twenty }, 'pool', twenty],
    ['an own row without address', { status: 'accepted', order_technician_id: 3 }, 'mine', '暂无地址'],
    ['"closed" on "mine"', { status: 'closed', order_technician_id: 3, full_address: twenty }, 'mine', '上海市浦东新区世***（接单后可见）'],
    ['"finished" by my_status', { status: 'in_service', my_status: 'finished', order_technician_id: 3, full_address: twenty }, 'mine', '上海市浦东新区世***（接单后可见）'],
  ])('pool: %s', (_case, order, tab, text) => {
    // Either the "mine" tab or an `order_technician_id` unlocks the full address, but an ended
    // effective status masks it again, even on the technician's own row.
    expect(maskPoolAddress(order, tab)).toBe(text)
  })

  // Unlike the pool rule, this one needs an id inside `my_order_technician` and takes that
  // assignment's status before the order's. An assignment finished while the order is in_service
  // is therefore masked.
  it.each<[string, ServiceOrder, string]>([
    ['no assignment', { full_address: twenty }, '上海市浦东新区世***（接单后可见）'],
    ['no assignment, no address', {}, '-'],
    ['a live assignment', { status: 'in_service', my_order_technician: { id: 5, status: 'in_service' }, full_address: twenty }, twenty],
    ['a live assignment, no address', { my_order_technician: { id: 5, status: 'accepted' } }, '-'],
    ['an assignment finished', { status: 'in_service', my_order_technician: { id: 5, status: 'finished' }, full_address: twenty }, '上海市浦东新区世***（接单后可见）'],
    ['the order status when the assignment has none', { status: 'closed', my_order_technician: { id: 5 }, full_address: seven }, '上海市***'],
    ['an empty assignment sent as a list', { my_order_technician: [] as never, full_address: seven }, '上海市***'],
  ])('detail: %s', (_case, order, text) => {
    expect(maskDetailAddress(order)).toBe(text)
  })

  // A server-masked number is returned untouched, whereas the display number is still masked here.
  // Under 7 characters two leading digits remain; a numeric value is turned into text first.
  it.each<[ServiceOrder, string]>([
    [{ customer_mobile: '13812345678' }, '138****5678'],
    [{ customer_mobile: '12345' }, '12****'],
    [{ customer_mobile: '1234567' }, '123****4567'],
    [{ customer_mobile: '' }, '接单后可见'],
    [{}, '接单后可见'],
    [{ customer_mobile_display: '13900001111', customer_mobile: '13812345678' }, '139****1111'],
    [{ customer_mobile_masked: '138****0000', customer_mobile: '13812345678' }, '138****0000'],
    [{ customer_mobile: 13812345678 as never }, '138****5678'],
  ])('customer phone of %j is %s', (order, text) => {
    expect(maskCustomerMobile(order)).toBe(text)
  })
})

describe('times and amounts', () => {
  // Values strictly above 9999999999 are milliseconds, so that number itself stays seconds.
  // February 30 would roll over to March 2 in Date, and the mismatch with the parsed day gives 0;
  // hour 24 is rejected before a Date is built. A date alone means local midnight, 9.5 hours
  // before SECONDS.
  it.each<[string, unknown, number]>([
    ['seconds', SECONDS, SECONDS],
    ['milliseconds', SECONDS * 1000 + 999, SECONDS],
    ['milliseconds as digits', `${SECONDS * 1000}`, SECONDS],
    ['seconds as digits', ` ${SECONDS} `, SECONDS],
    ['the largest seconds', 9999999999, 9999999999],
    ['a dash date, local time', '2027-01-05 09:30', SECONDS],
    ['a slash date with seconds', '2027/1/5 09:30:00', SECONDS],
    ['a date alone', '2027-01-05', SECONDS - 9.5 * 3600],
    ['a fraction of seconds', '2027-01-05 09:30:00.750', SECONDS],
    ['junk', '明天上午', 0],
    ['a day that does not exist', '2027-02-30 10:00', 0],
    ['an hour that does not exist', '2027-01-05 24:00', 0],
    ['a decimal text', '1799112600.5', 0],
    ['empty', '', 0],
    ['absent', undefined, 0],
    ['not a number', Number.NaN, 0],
    ['a record', { time: SECONDS }, 0],
  ])('toUnixSeconds: %s', (_case, value, seconds) => {
    expect(toUnixSeconds(value)).toBe(seconds)
  })

  // Server texts are shown verbatim, display before name, without checking them against
  // `reserve_time`. An unreadable time converts to 0, which selects the fallback.
  it.each<[string, ServiceOrder, string]>([
    ['seconds', { reserve_time: SECONDS }, '2027年01月05日 09:30 星期二'],
    ['the same instant in milliseconds', { reserve_time: SECONDS * 1000 }, '2027年01月05日 09:30 星期二'],
    ['a dash date', { reserve_time: '2027-01-10 18:05' }, '2027年01月10日 18:05 星期日'],
    ['the server display text', { reserve_time_display: '今天 09:30', reserve_time_name: '1月5日', reserve_time: SECONDS }, '今天 09:30'],
    ['the server name', { reserve_time_name: '1月5日', reserve_time: SECONDS }, '1月5日'],
    ['no date', { reserve_time: '尽快' }, '未设置预约时间'],
    ['nothing', {}, '未设置预约时间'],
  ])('formatReserveTime: %s', (_case, order, text) => {
    expect(formatReserveTime(order, '未设置预约时间')).toBe(text)
  })

  it.each<[unknown, string]>([
    [3, '3小时起'],
    [2.5, '2.5小时起'],
    ['2.50', '2.5小时起'],
    [2.567, '2.57小时起'],
    ['x', '0小时起'],
    [undefined, '0小时起'],
  ])('serviceHoursText of %j is %s', (hours, text) => {
    expect(serviceHoursText({ service_hours: hours as never })).toBe(text)
  })

  // Text and caption both switch on `member_count` being above 0, so they must change together. A
  // count sent as "1" qualifies, and missing amounts print as 0.00.
  it.each<[ServiceOrder, string, string]>([
    [{ expected_leader_income: 300, expected_member_income: '200.5', member_count: 2 }, '300.00 / 200.50', '队长 / 队员每人预计收入'],
    [{ expected_leader_income: '180', member_count: 0 }, '180.00', '本单每人预计收入'],
    [{ member_count: '1' as never }, '0.00 / 0.00', '队长 / 队员每人预计收入'],
    [{}, '0.00', '本单每人预计收入'],
  ])('expected income of %j', (order, text, caption) => {
    expect(expectedIncomeText(order)).toBe(text)
    expect(expectedIncomeCaption(order)).toBe(caption)
  })

  // Null needs its explicit check because Number(null) is 0 and would refuse. The empty string
  // also converts to 0 and does refuse.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [2, false],
  ])('can_grab_by_distance %j allows grabbing: %s', (value, allowed) => {
    expect(canGrabByDistance({ can_grab_by_distance: value as never })).toBe(allowed)
  })
})
