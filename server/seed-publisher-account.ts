/**
 * The demo publisher account of 13800000001: principal 280.00 and gift 20.00
 * (available 300.00) after five ledger entries, a paid and an unpaid recharge,
 * 2 refresh and 0 top counts after two purchases; no membership now, after an
 * expired "月度会员" and with an unpaid "季度会员" order; the recharge levels,
 * the entitlement products and the three membership plans on sale.
 */
import { planBenefitSummary, type MemberPlan, type PublisherAccountsSeed } from './publisher-account'

/** Local time of a demo date, as milliseconds. */
const at = (text: string) => new Date(text).getTime()

/**
 * Prices are whole cents, so 9900 is 99.00. The order month, quarter, year matters, because the
 * first two are picked by position below. The monthly allowances of 3 free orders, 3 discounts, 2
 * tops and 5 refreshes appear again as the opening gifts in the account's `countLog`; change both
 * together. By the day the plans cost about 330, 299 and 274 cents, which is what the yearly
 * description refers to as the best unit price.
 */
export const DEMO_MEMBER_PLANS: MemberPlan[] = [
  {
    level_key: 'month', level_name: '月度会员', badge_color: '#16a36f', benefit_desc: '适合刚起步的商家，按月体验平台权益',
    priceCents: 9900, free_order_times: 3, discount_times: 3, service_fee_discount: 9.5, top_times: 2, refresh_times: 5, duration_days: 30, benefit_valid_days: 30,
  },
  {
    level_key: 'quarter', level_name: '季度会员', badge_color: '#2f7cf6', benefit_desc: '稳定接单的商家首选，折扣更低',
    priceCents: 26900, free_order_times: 10, discount_times: 10, service_fee_discount: 8.5, top_times: 6, refresh_times: 15, duration_days: 90, benefit_valid_days: 90,
  },
  {
    level_key: 'year', level_name: '年度会员', badge_color: '#c8871e', benefit_desc: '全年权益一次到位，单价最省',
    priceCents: 99900, free_order_times: 40, discount_times: 40, service_fee_discount: 8, top_times: 24, refresh_times: 60, duration_days: 365, benefit_valid_days: 365,
  },
]

/**
 * The cast tells the compiler that two plans exist, but nothing checks it when the module loads.
 * If the plans were reordered, the member orders would take the wrong level, price and benefit
 * summary without an error. The paid order's dates are typed by hand and must fit the plan: from
 * 2026-10-20 10:05 to 2026-11-19 10:05 is exactly the 30 `duration_days` of MONTH.
 */
const [MONTH, QUARTER] = DEMO_MEMBER_PLANS as [MemberPlan, MemberPlan]

/**
 * Unlike the demo orders, which move with the current time, everything here has a fixed date, so
 * two calls give equal data whenever they run. `at` reads its texts as local time, since they
 * carry no offset, so the milliseconds depend on the server's time zone while the
 * `create_time_name` texts do not. The plans are passed on as the exported array itself, so a
 * change made through one result would show in the next.
 */
export function demoPublisherAccounts(): PublisherAccountsSeed {
  // Balances and totals are typed in, not summed, so they have to be kept in step with the lists.
  // Ledger in cents: 30000 + 10000 - 8000 - 1990 - 2010 = 28000 principal; recharged 40000,
  // consumed 12000. The unpaid recharge of 20000 is in none of these. In `countLog` each `after`
  // continues the previous entry of its own kind: refresh runs 5, 0, 10, 2 and top 2, 0, 3, 0,
  // ending at `refreshCount` and `topCount`. An unpaid member order has null for start, payment
  // and expiry.
  return {
    recharge: {
      isEnable: true,
      allowCustomAmount: true,
      levels: [
        { amountCents: 10000, giftCents: 2000 },
        { amountCents: 20000, giftCents: 0 },
        { amountCents: 50000, giftCents: 8000 },
      ],
    },
    products: [
      { product_key: 'refresh_10', product_name: '订单刷新 10 次', kind: 'refresh', count: 10, valid_days: 0, priceCents: 1990, memberPriceCents: 1590 },
      { product_key: 'top_3', product_name: '订单置顶 3 次', kind: 'top', count: 3, top_hours: 24, valid_days: 30, priceCents: 2990, memberPriceCents: 2390 },
      { product_key: 'top_5', product_name: '置顶 5 次', kind: 'top', count: 5, top_hours: 48, valid_days: 0, priceCents: 5990, memberPriceCents: 4790 },
    ],
    membership: { enabled: true, salesEnabled: true, mockPay: false, plans: DEMO_MEMBER_PLANS },
    accounts: [
      {
        mobile: '13800000001',
        principalCents: 28000,
        giftCents: 2000,
        totalRechargeCents: 40000,
        totalConsumeCents: 12000,
        refreshCount: 2,
        topCount: 0,
        ledger: [
          { change_type: 'admin', change_type_name: '平台充值', changeCents: 30000, giftChangeCents: 0, remark: '平台代充', order_no: '', flow_no: 'FL202612010001', create_time_name: '2026-12-01 09:00' },
          { change_type: 'recharge', change_type_name: '账户充值', changeCents: 10000, giftChangeCents: 2000, remark: '', order_no: 'RC202612050001', flow_no: 'FL202612050002', create_time_name: '2026-12-05 10:20' },
          { change_type: 'order_fee', change_type_name: '技术服务费', changeCents: -8000, giftChangeCents: 0, remark: '', order_no: 'GT2026121001', flow_no: 'FL202612100003', create_time_name: '2026-12-10 14:05' },
          { change_type: 'entitlement', change_type_name: '购买权益', changeCents: -1990, giftChangeCents: 0, remark: '订单刷新 10 次', order_no: 'EO202612180001', flow_no: 'FL202612180004', create_time_name: '2026-12-18 16:30' },
          { change_type: 'order_fee', change_type_name: '技术服务费', changeCents: -2010, giftChangeCents: 0, remark: '', order_no: 'GT2026122602', flow_no: 'FL202612260005', create_time_name: '2026-12-26 11:45' },
        ],
        recharges: [
          { order_no: 'RC202612050001', amountCents: 10000, giftCents: 2000, paid: true, create_time_name: '2026-12-05 10:18' },
          { order_no: 'RC202612280002', amountCents: 20000, giftCents: 0, paid: false, create_time_name: '2026-12-28 19:02' },
        ],
        purchases: [
          { product_key: 'top_3', product_name: '订单置顶 3 次', order_no: 'EO202612120001', priceCents: 2990, paid: true, create_time_name: '2026-12-12 08:40' },
          { product_key: 'refresh_10', product_name: '订单刷新 10 次', order_no: 'EO202612180001', priceCents: 1990, paid: true, create_time_name: '2026-12-18 16:30' },
        ],
        countLog: [
          { kind: 'free_service_fee', change: 3, after: 3, change_type_name: '会员开通赠送', remark: '月度会员', order_no: 'MO202610200001', create_time_name: '2026-10-20 10:05' },
          { kind: 'service_fee_discount', change: 3, after: 3, change_type_name: '会员开通赠送', remark: '月度会员', order_no: 'MO202610200001', create_time_name: '2026-10-20 10:05' },
          { kind: 'top', change: 2, after: 2, change_type_name: '会员开通赠送', remark: '月度会员', order_no: 'MO202610200001', create_time_name: '2026-10-20 10:05' },
          { kind: 'refresh', change: 5, after: 5, change_type_name: '会员开通赠送', remark: '月度会员', order_no: 'MO202610200001', create_time_name: '2026-10-20 10:05' },
          { kind: 'top', change: -2, after: 0, change_type_name: '置顶订单', remark: '置顶订单', order_no: 'GT2026102601', create_time_name: '2026-10-26 09:30' },
          { kind: 'free_service_fee', change: -1, after: 2, change_type_name: '发布订单抵扣', remark: '免技术服务费', order_no: 'GT2026110301', create_time_name: '2026-11-03 14:20' },
          { kind: 'refresh', change: -5, after: 0, change_type_name: '刷新订单', remark: '刷新订单', order_no: 'GT2026110801', create_time_name: '2026-11-08 18:00' },
          { kind: 'free_service_fee', change: -2, after: 0, change_type_name: '权益过期', remark: '会员到期，未用完的券失效', order_no: '', create_time_name: '2026-11-19 10:05' },
          { kind: 'service_fee_discount', change: -3, after: 0, change_type_name: '权益过期', remark: '会员到期，未用完的券失效', order_no: '', create_time_name: '2026-11-19 10:05' },
          { kind: 'top', change: 3, after: 3, change_type_name: '购买权益', remark: '购买订单置顶 3 次', order_no: 'EO202612120001', create_time_name: '2026-12-12 08:40' },
          { kind: 'refresh', change: 10, after: 10, change_type_name: '购买权益', remark: '购买订单刷新 10 次', order_no: 'EO202612180001', create_time_name: '2026-12-18 16:30' },
          { kind: 'top', change: -3, after: 0, change_type_name: '置顶订单', remark: '置顶订单', order_no: 'GT2026121001', create_time_name: '2026-12-19 09:10' },
          { kind: 'refresh', change: -8, after: 2, change_type_name: '刷新订单', remark: '刷新订单', order_no: 'GT2026122602', create_time_name: '2026-12-27 10:00' },
        ],
        memberOrders: [
          {
            order_no: 'MO202610200001', level_key: MONTH.level_key, level_name: MONTH.level_name, benefit_summary: planBenefitSummary(MONTH), priceCents: MONTH.priceCents,
            paid: true, source_name: '在线支付', createdMs: at('2026-10-20T10:02'), startMs: at('2026-10-20T10:05'), paidMs: at('2026-10-20T10:05'), expireMs: at('2026-11-19T10:05'),
          },
          {
            order_no: 'MO202612300002', level_key: QUARTER.level_key, level_name: QUARTER.level_name, benefit_summary: planBenefitSummary(QUARTER), priceCents: QUARTER.priceCents,
            paid: false, source_name: '', createdMs: at('2026-12-30T20:15'), startMs: null, paidMs: null, expireMs: null,
          },
        ],
      },
    ],
  }
}
