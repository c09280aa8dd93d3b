/**
 * The platform dashboard (`home_service/platform/global_technician/dashboard`)
 * as its page shows it: the header's operator and figures, the business
 * tiles, the money band ("¥", U+00A5, unlike the site pages' "￥"), the
 * readiness checklist and the latest orders, each with its fall-backs.
 */
import { countText, firstText, recordOf, recordsOf, type Figure, type LooseRecord } from './console-values'

type Count = number | string

export interface PlatformDashboardSummary {
  publisher_order_today?: Count
  pending_task_count?: Count
  wait_settlement_count?: Count
  active_abnormal_count?: Count
  total?: Count
  pending?: Count
  publisher_total?: Count
  publisher_pending?: Count
  publisher_order_total?: Count
  publisher_order_service?: Count
  enabled_sites?: Count
  order_pool_sites?: Count
}

export interface PlatformFinance {
  paid_service_fee_amount?: string
  paid_member_amount?: string
  paid_recharge_amount?: string
}

export interface ReadinessItem {
  key?: string
  ready?: boolean
  label?: string
  description?: string
}

export interface RecentPlatformOrder {
  id?: Count
  order_id?: Count
  order_no?: string
  publisher_name?: string
  store_name?: string
  create_time_name?: string
  create_time?: Count
  status_name?: string
  status?: string
  order_amount?: Count
  order_money?: Count
}

export interface PlatformDashboard {
  summary?: PlatformDashboardSummary
  finance?: PlatformFinance
  readiness?: ReadinessItem[]
  recent_orders?: RecentPlatformOrder[]
}

/** The header's operator, from the stored admin user. */
export function platformOperator(user: LooseRecord): { name: string; avatar: string } {
  return { name: firstText([user.real_name, user.username], '平台管理员'), avatar: firstText([user.head_img]) }
}

/** A reply's `data` read block by block. */
interface PlatformOverview {
  summary: LooseRecord
  finance: LooseRecord
  readiness: LooseRecord[]
  recentOrders: LooseRecord[]
}

export function platformOverview(data: unknown): PlatformOverview {
  const record = recordOf(data)
  return {
    summary: recordOf(record.summary),
    finance: recordOf(record.finance),
    readiness: recordsOf(record.readiness),
    recentOrders: recordsOf(record.recent_orders),
  }
}

/** The four figures of the header band. */
export function headerFigures({ summary }: PlatformOverview): Figure[] {
  return [
    { label: '今日订单', value: countText(summary.publisher_order_today) },
    { label: '待审资料', value: countText(summary.pending_task_count) },
    { label: '待结算', value: countText(summary.wait_settlement_count) },
    { label: '异常订单', value: countText(summary.active_abnormal_count) },
  ]
}

export interface BusinessTile extends Figure {
  line: string
}

/** "核心经营": four tiles, each a label, a big number and a small line. */
export function businessTiles({ summary }: PlatformOverview): BusinessTile[] {
  const tile = (label: string, number: unknown, caption: string, captionNumber: unknown): BusinessTile => ({
    label,
    value: countText(number),
    line: caption + countText(captionNumber),
  })
  return [
    tile('平台师傅', summary.total, '待审核 ', summary.pending),
    tile('云帆铺商家', summary.publisher_total, '待审核 ', summary.publisher_pending),
    tile('平台订单', summary.publisher_order_total, '服务中 ', summary.publisher_order_service),
    tile('接入分站', summary.enabled_sites, '订单池 ', summary.order_pool_sites),
  ]
}

const YEN = '\u00a5'

/** "资金概览": three amounts after "¥", "0.00" when absent. */
export function financeColumns({ finance }: PlatformOverview): Figure[] {
  const column = (label: string, amount: unknown): Figure => ({ label, value: YEN + firstText([amount], '0.00') })
  return [
    column('技术服务费', finance.paid_service_fee_amount),
    column('会员收入', finance.paid_member_amount),
    column('充值收入', finance.paid_recharge_amount),
  ]
}

export interface ReadinessRow {
  key: string
  ready: boolean
  label: string
  description: string
  state: '正常' | '待配置'
}

/** "系统就绪状态": one row per item, in the order received. */
export function readinessRows({ readiness }: PlatformOverview): ReadinessRow[] {
  return readiness.map((item, index) => {
    const ready = item.ready === true
    return {
      key: firstText([item.key], String(index)),
      ready,
      label: firstText([item.label]),
      description: firstText([item.description]),
      state: ready ? '正常' : '待配置',
    }
  })
}

export interface RecentOrderRow {
  key: string
  title: string
  /** The publisher, and " · " with the time when there is one. */
  subtitle: string
  status: string
  amount: string
}

/** "最近订单": one row per order, with the fall-backs of each part. */
export function recentOrderRows({ recentOrders }: PlatformOverview): RecentOrderRow[] {
  return recentOrders.map((order, index) => {
    const publisher = firstText([order.publisher_name, order.store_name], '云帆铺商家')
    const time = firstText([order.create_time_name, order.create_time])
    return {
      key: `${index}:${firstText([order.id, order.order_id, order.order_no])}`,
      title: firstText([order.order_no], `#${firstText([order.id, order.order_id])}`),
      subtitle: time ? `${publisher} · ${time}` : publisher,
      status: firstText([order.status_name, order.status], '处理中'),
      amount: YEN + firstText([order.order_amount, order.order_money], '0'),
    }
  })
}
