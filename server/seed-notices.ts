/** The demo world's platform notices: the technician 13800000002 and both sides of 13800000001. */
import type { SeedNotice } from './notice-book'

/**
 * The id in the query has to be that of a seeded order; `demoOrders` builds one with id 1031.
 */
const ORDER_1031 = '/addon/home_service/global_technician/pages/order/detail?id=1031'

export function demoNotices(): SeedNotice[] {
  // `as const` keeps `side` as the literal 'technician'. Without it the value widens to `string`,
  // which a field typed as a union of sides rejects.
  const technician = { mobile: '13800000002', side: 'technician' as const }
  // No `side` here, since this account has notices on both: five entries below add 'publisher' and
  // the last one adds 'technician'. A new entry for it must name its side.
  const owner = { mobile: '13800000001' }
  // `create_time` comes in three forms: seconds, milliseconds and date text, so whoever reads
  // these entries has to tell them apart. The technician's settlement at 1798614000000 and the
  // publisher's recharge at 1798614000 are the same instant, a factor of 1000 apart.
  return [
    { ...technician, title: '新订单已派给您', content: '空调清洗订单已派单，请按约定时间上门', message_type: 'order', message_type_name: '订单', is_read: 0, url: ORDER_1031, order_no: 'GT20261231001031', create_time: 1798700400 },
    { ...technician, title: '结算已到账', content: '上周服务费已结算到您的钱包', message_type: 'settlement', message_type_name: '结算', is_read: 0, create_time: 1798614000000 },
    { ...technician, title: '平台服务公告', content: '春节期间服务安排详见公告页', message_type: 'system', message_type_name: '', is_read: 0, url: 'https://example.com/notice', create_time: '2026-12-20 09:30' },
    { ...technician, title: '申诉已处理', content: '您提交的订单申诉已处理完毕', message_type: 'appeal', message_type_name: '申诉', is_read: 1, create_time: 1798527600 },
    { ...technician, title: '信用分变化', content: '按时完工，信用分 +1', message_type: 'credit', message_type_name: '信用', is_read: 1, create_time: 1798441200 },
    { ...technician, title: '资料审核通过', content: '您的接单资料已审核通过', message_type: 'system', message_type_name: '通知', is_read: 1, url: '/addon/home_service/global_technician/pages/index', create_time: '2026-12-01 10:00' },
    { ...owner, side: 'publisher', title: '师傅已接单', content: '您发布的订单已有师傅接单', message_type: 'order', message_type_name: '订单', is_read: 0, create_time: 1798700400 },
    { ...owner, side: 'publisher', title: '充值成功', content: '钱包充值 200.00 元已到账', message_type: 'settlement', message_type_name: '结算', is_read: 0, create_time: 1798614000 },
    { ...owner, side: 'publisher', title: '订单已完工', content: '请确认服务结果并评价', message_type: 'order', message_type_name: '订单', is_read: 0, create_time: '2026-12-28 16:20' },
    { ...owner, side: 'publisher', title: '信用分变化', content: '按时结算，信用分 +1', message_type: 'credit', message_type_name: '信用', is_read: 0, create_time: 1798441200 },
    { ...owner, side: 'publisher', title: '申诉结果', content: '订单申诉已处理', message_type: 'appeal', message_type_name: '申诉', is_read: 1, create_time: 1798354800 },
    { ...owner, side: 'technician', title: '欢迎加入', content: '完善资料后即可接单', message_type: 'system', message_type_name: '通知', is_read: 0, create_time: 1798354800 },
  ]
}
