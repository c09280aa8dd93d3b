/*
 * Tables of small orders are run through the order detail helpers, which read nothing but their
 * argument, so no mocks or setup are needed. The first table puts one order through the bar, the
 * task line and the "更多" check together, because the three must agree on who holds the order and
 * what comes next. The later groups cover the privacy number, the income texts, the query id, the
 * task card tap and the upload reply. Most rows pin a fallback or the precedence between two rules
 * that could both apply.
 */
import { describe, expect, it } from 'vitest'
import {
  detailBottomBar,
  detailOrderId,
  idleText,
  myIncomeText,
  overtimeText,
  privacyShown,
  privacyText,
  showsMore,
  taskCardTap,
  taskLine,
  voucherUrlOf,
  type DetailBottomBar,
  type TaskCardTap,
} from './order-detail'
import type { ServiceOrder } from './technician-order'

/**
 * Builds an order carrying nothing but the technician's assignment. The truthy id is what makes
 * `holdsAssignment` true, and `extra` adds fields such as `settlement_status` to the assignment,
 * not to the order.
 */
const own = (status: string, extra: Record<string, unknown> = {}): ServiceOrder => ({ my_order_technician: { id: 5, status, ...extra } })
/**
 * Spread beside `own(...)` to turn a row into a site order. The two set different keys, so neither
 * overwrites the other.
 */
const SITE = { pool_source: 'site_order' }

describe('order detail: bottom bar, task line and idle text', () => {
  // Bar and line are listed separately because their fallbacks differ. With `remain_count` 1 but
  // `can_grab_by_distance` 0, `canGrab` fails, so the bar gives its fixed idle text while the line
  // prefers the server's "超出28公里". A blocked assignment without a message likewise has one default
  // for the bar and a longer one for the line. The last column is true just for a live assignment
  // outside site orders.
  it.each<[string, ServiceOrder, DetailBottomBar, string, boolean]>([
    ['an assignment to answer', own('pending_confirm'), { kind: 'answer' }, '商家已指定你，请及时确认是否接单', false],
    [
      'an assignment beyond the distance',
      { ...own('pending_confirm'), can_grab_by_distance: 0, distance_limit_message: '距离你31公里' },
      { kind: 'blocked', message: '距离你31公里' },
      '距离你31公里',
      false,
    ],
    ['beyond the distance without a message', { ...own('pending_confirm'), can_grab_by_distance: '0' }, { kind: 'blocked', message: '超出服务范围' }, '订单超出当前服务范围', false],
    ['a pool order with places left', { status: 'waiting_grab', remain_count: '1' }, { kind: 'grab' }, '核对预约、距离和收入后即可抢单', false],
    ['a pool order full', { status: 'waiting_grab', remain_count: 0 }, { kind: 'idle', text: '订单已接满或不可抢' }, '订单当前不可抢', false],
    [
      'a pool order out of reach',
      { status: 'waiting_grab', remain_count: 1, can_grab_by_distance: 0, distance_limit_message: '超出28公里' },
      { kind: 'idle', text: '订单已接满或不可抢' },
      '超出28公里',
      false,
    ],
    ['accepted', own('accepted'), { kind: 'action', action: 'depart', title: '出发上报' }, '出发上报：记录当前位置，确认开始前往客户地址。', true],
    ['departed', own('departed'), { kind: 'action', action: 'arrive', title: '到达打卡' }, '到达打卡：定位当前地址，并上传现场照片或视频。', true],
    ['arrived', own('arrived'), { kind: 'action', action: 'start', title: '开始服务' }, '开始服务：开始服务前进行人脸核验记录。', true],
    ['in service', own('in_service'), { kind: 'action', action: 'finish', title: '完成服务' }, '完成服务：定位当前地址，上传完工凭证，填写加时和余款收款信息。', true],
    ['finished, marked paid', own('finished', { settlement_status: 'pay_confirmed' }), { kind: 'receipt' }, '商家已打款，请核对实际到账后确认收款', true],
    ['a site order marked paid', { ...SITE, ...own('finished', { settlement_status: 'pay_confirmed' }) }, { kind: 'receipt' }, '分站已打款，请核对实际到账后确认收款', false],
    ['received', own('receipt_confirmed', { settlement_status: 'received' }), { kind: 'evaluate' }, '款项已确认，可以评价商家', true],
    ['finished, not yet paid', own('finished', { settlement_status: 'pending' }), { kind: 'idle', text: '等待商家确认打款' }, '等待商家确认打款', true],
    ['a site order finished', { ...SITE, ...own('finished') }, { kind: 'idle', text: '等待来源分站验收与结算' }, '等待来源分站验收与结算', false],
    ['a site order received', { ...SITE, ...own('receipt_confirmed', { settlement_status: 'received' }) }, { kind: 'idle', text: '订单已完成' }, '订单已完成', false],
    ['a site order in service', { ...SITE, ...own('in_service') }, { kind: 'action', action: 'finish', title: '完成服务' }, '完成服务：定位当前地址，上传完工凭证，填写加时和余款收款信息。', false],
    ['a cancelled assignment', own('canceled'), { kind: 'idle', text: '暂无可操作' }, '暂无可操作', false],
    ['an empty reply', {}, { kind: 'idle', text: '订单已接满或不可抢' }, '订单当前不可抢', false],
  ])('%s', (_case, order, bar, line, more) => {
    expect(detailBottomBar(order)).toEqual(bar)
    expect(taskLine(order)).toBe(line)
    expect(showsMore(order)).toBe(more)
    // Checked for idle rows alone: elsewhere `idleText` returns a text the bar doesn't show, such
    // as "暂无可操作" for an accepted order. The test on `kind` also lets TypeScript accept `bar.text`.
    if (bar.kind === 'idle') expect(idleText(order)).toBe(bar.text)
  })

  // `own` sets no top-level `status`, so "waiting_grab" survives the spread and `canGrab` holds in
  // both orders. Only the order of the checks and the `holdsAssignment` guard keep the grab button
  // away.
  it('keeps "拒绝接单" first for an assignment even while the order is still in the pool', () => {
    expect(detailBottomBar({ status: 'waiting_grab', remain_count: 1, ...own('pending_confirm') })).toEqual({ kind: 'answer' })
    // A refused assignment still has its id, so the grab branch is skipped and `idleText` passes
    // its "full" text too, ending at "暂无可操作".
    expect(detailBottomBar({ status: 'waiting_grab', remain_count: 1, ...own('rejected') })).toEqual({ kind: 'idle', text: '暂无可操作' })
  })
})

describe('order detail: privacy number', () => {
  // An active status isn't enough to offer dialling: with an empty `dial_mobile` the text drops to
  // the same sentence as having no record. A missing expiry reads "订单结束后".
  it.each<[string, ServiceOrder['privacy_number'], string]>([
    ['active with an expiry', { status: 'active', dial_mobile: '17100001020', expire_time_name: '2027-01-03 10:00' }, '请直接拨打虚拟号，有效期至 2027-01-03 10:00，双方真实号码不会展示。'],
    ['active without an expiry', { status: 'active', dial_mobile: '17100001020' }, '请直接拨打虚拟号，有效期至 订单结束后，双方真实号码不会展示。'],
    ['active without a number', { status: 'active', dial_mobile: '' }, '接单后由平台自动分配百度智能云 AXB 虚拟号。'],
    ['failed with a service phone', { status: 'failed', service_phone: '400-820-6600' }, '虚拟号暂未分配，请联系平台客服 400-820-6600'],
    ['failed without one', { status: 'failed' }, '虚拟号暂未分配，请联系平台客服处理。'],
    ['none', undefined, '接单后由平台自动分配百度智能云 AXB 虚拟号。'],
  ])('%s', (_case, privacy, text) => {
    expect(privacyText({ privacy_number: privacy })).toBe(text)
  })

  // Two conditions must both hold: a live assignment and a non-empty privacy status. "failed"
  // still shows the block, since its text sends the technician to customer service, while
  // "pending_confirm" doesn't yet count as live.
  it.each<[string, ServiceOrder, boolean]>([
    ['on a live assignment', { ...own('accepted'), privacy_number: { status: 'failed' } }, true],
    ['to answer', { ...own('pending_confirm'), privacy_number: { status: 'active' } }, false],
    ['without a status', { ...own('accepted'), privacy_number: { status: '' } }, false],
    ['a list sent for an empty record', { ...own('accepted'), privacy_number: [] as never }, false],
    ['without an assignment', { privacy_number: { status: 'active' } }, false],
  ])('shows the block %s: %s', (_case, order, shown) => {
    expect(privacyShown(order)).toBe(shown)
  })
})

describe('order detail: incomes', () => {
  // The fallback from total to base tests for presence, not truthiness: a total of 0 beside a base
  // of 200 must read "0.00". Without an assignment id the expected incomes are used, and a
  // `member_count` of 1 adds the member's share, "320.00 / 260.00".
  it.each<[string, ServiceOrder, string]>([
    ['the assignment total', own('accepted', { total_income: '230', base_income: '200' }), '230.00'],
    ['a total of 0 before the base', own('accepted', { total_income: 0, base_income: '200' }), '0.00'],
    ['the base without a total', own('accepted', { base_income: 200 }), '200.00'],
    ['nothing on the assignment', own('accepted'), '0.00'],
    ['a single worker without one', { expected_leader_income: '240' }, '240.00'],
    ['a team without one', { expected_leader_income: '320', expected_member_income: 260, member_count: 1 }, '320.00 / 260.00'],
  ])('my income: %s', (_case, order, text) => {
    expect(myIncomeText(order)).toBe(text)
  })

  // The member price appears when `member_count` is above 0; a missing leader price still prints
  // as "0.00".
  it('writes the overtime for the leader, and the member after " / " in a team', () => {
    expect(overtimeText({ leader_overtime_price: '60' })).toBe('60.00')
    expect(overtimeText({ leader_overtime_price: 70, member_overtime_price: '50', member_count: 2 })).toBe('70.00 / 50.00')
    expect(overtimeText({})).toBe('0.00')
  })
})

describe('order detail: the id and the task card', () => {
  // Twenty nines stay text because they exceed the safe integer range and would be rounded as a
  // number. " 12" stays text too, as the digits pattern allows no space, and undefined becomes ""
  // rather than 0.
  it.each<[unknown, number | string]>([
    ['123', 123],
    ['0123', 123],
    ['site_77', 'site_77'],
    ['1/../../x', '1/../../x'],
    [' 12', ' 12'],
    ['99999999999999999999', '99999999999999999999'],
    [undefined, ''],
  ])('the query id %j reads as %j', (value, id) => {
    expect(detailOrderId(value)).toBe(id)
  })

  // The checks run in order: next action, site order, live assignment. A finished site order is
  // live too, yet it gets the notice because the site check precedes the chat.
  it.each<[string, ServiceOrder, TaskCardTap]>([
    ['a next action', own('arrived'), { kind: 'action', action: 'start' }],
    ['a site order without one', { ...SITE, ...own('finished') }, { kind: 'notice', text: '等待来源分站验收与结算' }],
    ['a live assignment without one', own('finished', { settlement_status: 'pay_confirmed' }), { kind: 'chat' }],
    ['an assignment to answer', own('pending_confirm'), { kind: 'none' }],
    ['no assignment', { status: 'waiting_grab', remain_count: 1 }, { kind: 'none' }],
  ])('a tap on the task card with %s', (_case, order, tap) => {
    expect(taskCardTap(order)).toEqual(tap)
  })

  // An empty `url` is skipped in favour of `path`, whereas a filled one wins. An unlisted key such
  // as `uri`, a bare string and null all give "".
  it.each<[unknown, string]>([
    [{ url: '/uploads/a.png', path: 'b' }, '/uploads/a.png'],
    [{ url: '', path: 'uploads/b.png' }, 'uploads/b.png'],
    [{ full_url: 'https://cdn.test/c.png', src: 'd' }, 'https://cdn.test/c.png'],
    [{ src: 'd.png' }, 'd.png'],
    [{ uri: 'e.png' }, ''],
    ['/uploads/f.png', ''],
    [null, ''],
  ])('the voucher URL of the upload reply %j is %j', (data, url) => {
    expect(voucherUrlOf(data)).toBe(url)
  })
})
