/**
 * The demo publisher account of 13800000001: principal 280.00 and gift 20.00
 * (available 300.00) after five ledger entries, a paid and an unpaid recharge,
 * 2 refresh and 0 top counts after two purchases; the recharge levels and the
 * entitlement products on sale.
 */
import type { PublisherAccountsSeed } from './publisher-account'

export function demoPublisherAccounts(): PublisherAccountsSeed {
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
          { kind: 'top', change: 3, after: 3, remark: '购买订单置顶 3 次', order_no: 'EO202612120001', create_time_name: '2026-12-12 08:40' },
          { kind: 'refresh', change: 10, after: 10, remark: '购买订单刷新 10 次', order_no: 'EO202612180001', create_time_name: '2026-12-18 16:30' },
          { kind: 'top', change: -3, after: 0, remark: '置顶订单', order_no: 'GT2026121001', create_time_name: '2026-12-19 09:10' },
          { kind: 'refresh', change: -8, after: 2, remark: '刷新订单', order_no: 'GT2026122602', create_time_name: '2026-12-27 10:00' },
        ],
      },
    ],
  }
}
