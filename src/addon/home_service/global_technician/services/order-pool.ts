/**
 * What the order pool page draws of its tabs and rows: the tab and filter
 * texts, a row's appointment pieces, countdown, number, tags and main button,
 * and the receipt confirmation text. Pure: "now" comes in as milliseconds.
 */
import { moneyText } from '@/services/money-text'
import {
  effectiveStatus,
  firstText,
  flagOn,
  formatReserveTime,
  localTimeParts,
  nextServiceAction,
  technicianActionLabel,
  textOf,
  toUnixSeconds,
  twoDigits,
  type ServiceAction,
  type ServiceOrder,
} from './technician-order'

export type PoolTab = 'pool' | 'confirm' | 'mine'

export interface PoolTabTexts {
  key: PoolTab
  label: string
  title: string
  sub: string
  emptyTitle: string
  emptyText: string
}

export const POOL_TABS: readonly PoolTabTexts[] = [
  {
    key: 'pool',
    label: '可抢订单',
    title: '抢单大厅',
    sub: '发布到订单池的可抢订单，符合条件的师傅都可以抢',
    emptyTitle: '暂无可抢订单',
    emptyText: '云帆铺、分站或开放平台发布到订单池后，会在这里出现。',
  },
  {
    key: 'confirm',
    label: '待接单',
    title: '待接单',
    sub: '商家指定派单或客户直约给你的订单，需要先确认接单',
    emptyTitle: '暂无待接单',
    emptyText: '商家指定派单或客户直约你的订单，会在这里等待确认。',
  },
  {
    key: 'mine',
    label: '我的订单',
    title: '我的订单',
    sub: '只展示已抢成功或已确认接单的订单，按最新接单时间排序',
    emptyTitle: '暂无我的订单',
    emptyText: '抢单成功或确认接单后的订单，会进入我的订单。',
  },
]

/** The texts of a tab; a tab outside the three reads as "mine" (the query's tab is taken unchecked). */
export function poolTabTexts(tab: string): PoolTabTexts {
  return POOL_TABS.find((entry) => entry.key === tab) ?? POOL_TABS[2]!
}

export const STATUS_FILTERS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'wait', label: '待服务' },
  { key: 'service', label: '服务中' },
  { key: 'settlement', label: '待结算' },
  { key: 'finished', label: '已完成' },
  { key: 'cancel', label: '已取消' },
]

/** The appointment in Unix seconds, 0 when there is none. */
function reserveSeconds(order: ServiceOrder): number {
  return toUnixSeconds(order.reserve_time)
}

/** The day of the month with two digits, "--" without an appointment. */
export function reserveDayText(order: ServiceOrder): string {
  const seconds = reserveSeconds(order)
  return seconds > 0 ? twoDigits(localTimeParts(seconds).day) : '--'
}

/** "{M}月", "待定" without an appointment. */
export function reserveMonthText(order: ServiceOrder): string {
  const seconds = reserveSeconds(order)
  return seconds > 0 ? `${localTimeParts(seconds).month}月` : '待定'
}

/** "周X HH:mm", else the server's or the phone's appointment text. */
export function reserveWeekdayTimeText(order: ServiceOrder): string {
  const seconds = reserveSeconds(order)
  if (seconds <= 0) return formatReserveTime(order, '未设置预约时间')
  const time = localTimeParts(seconds)
  return `周${time.weekday} ${time.hour}:${time.minute}`
}

const HOUR = 3600
const DAY = 86400

/** How far the appointment is, in the technician's words. */
export function reserveCountdownText(order: ServiceOrder, nowMs: number): string {
  const seconds = reserveSeconds(order)
  if (seconds <= 0) return '预约时间待确认'
  const left = seconds - Math.floor(nowMs / 1000)
  if (left < 0) return `预约时间已过 ${Math.max(1, Math.floor(-left / HOUR))} 小时`
  if (left < HOUR) return `还有 ${Math.max(1, Math.ceil(left / 60))} 分钟`
  if (left < DAY) return `还有 ${Math.ceil(left / HOUR)} 小时`
  return `还有 ${Math.ceil(left / DAY)} 天`
}

/** "#" and the server's sequence number, else a count down from the number of rows. */
export function rowNumberText(order: ServiceOrder, position: number, rowCount: number): string {
  const sequence = textOf(order.sequence_no)
  return `#${sequence || Math.max(1, rowCount - position)}`
}

export function poolRowTags(order: ServiceOrder, tab: string): string[] {
  const tags: string[] = []
  if (flagOn(order.is_top)) tags.push('置顶')
  if (flagOn(order.grab_weight_active) && tab === 'pool') tags.push('加速中')
  if (flagOn(order.is_exclusive_partner_order)) tags.push('专属商家')
  else if (flagOn(order.is_priority_partner_order)) tags.push('优先订单')
  return tags
}

/** A pool row is within the technician's service radius only when the server says so. */
export function inServiceRadius(order: ServiceOrder): boolean {
  return flagOn(order.in_service_radius)
}

export function distanceLimitNotice(order: ServiceOrder): string {
  return textOf(order.distance_limit_message) || '该订单超出你的服务范围'
}

/** The row's main button (between "订单要求" and "详情"). */
export type PoolRowAction =
  | { kind: 'grab'; label: '立即抢单' | '超出范围'; disabled: boolean }
  | { kind: 'answer' }
  | { kind: 'receipt' }
  | { kind: 'evaluate' }
  /** Opens the service step `action`, or the order detail when there is none. */
  | { kind: 'step'; label: string; action: ServiceAction | '' }

export function poolRowAction(order: ServiceOrder, tab: string): PoolRowAction {
  const status = effectiveStatus(order)
  const settlement = textOf(order.my_settlement_status)
  if (tab === 'pool') {
    const within = inServiceRadius(order)
    return { kind: 'grab', label: within ? '立即抢单' : '超出范围', disabled: !within }
  }
  if (tab === 'confirm' || status === 'pending_confirm') return { kind: 'answer' }
  if (settlement === 'pay_confirmed') return { kind: 'receipt' }
  if (settlement === 'received') return { kind: 'evaluate' }
  return { kind: 'step', label: technicianActionLabel(order), action: nextServiceAction(status) }
}

/** The three lines of the receipt confirmation. */
export function receiptConfirmContent(order: ServiceOrder): string {
  const name = firstText(order.order_no, order.service_title)
  return `订单：${name}\n应收金额：￥${moneyText(order.my_total_income)}\n请核对实际到账后再确认。`
}

/** The near-start question before a grab. */
export function nearStartContent(message: unknown): string {
  return `${textOf(message) || '订单即将开始'}\n请确认路程和当前安排，仍要接单吗？`
}
