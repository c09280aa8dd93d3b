/**
 * The console's site order (`SiteOrder`, a record of the site admin API, not
 * the platform's service order) and the pure rules the order pages share:
 * status codes, display name, composed address, the workers of a multi-worker
 * order, the copied summary, the source badge's colours, and the choosing
 * and sending rules of the assign page. Every field is optional and read
 * loosely, so a mistyped one takes its fall-back and never throws.
 */
import { countNumber, firstText, recordOf, recordsOf, type LooseRecord } from './console-values'

export interface SiteOrderWorker {
  real_name?: string
  /** 1 marks the leader; anything else an ordinary worker. */
  is_leader?: number | string
}

/** The multi-worker record (`rapid_tidy`) of a "速理家" order. */
export interface MultiWorkerRecord {
  workers?: SiteOrderWorker[]
  /** Technicians the order needs; 1 when absent. */
  worker_count?: number | string
  /** Technicians already on it; 0 when absent. */
  accepted_count?: number | string
}

export interface SiteOrderItem {
  item_id?: number | string
  item_name?: string
  item_money?: string | number
  price?: string | number
  pay?: LooseRecord
}

export interface SiteOrder {
  order_id?: number | string
  order_no?: string
  order_name?: string
  service_items?: SiteOrderItem[]
  item?: SiteOrderItem[]
  additional_items?: SiteOrderItem[]
  goodsCategory?: { category_name?: string }
  order_status?: string
  order_status_info?: { name?: string }
  order_source?: string
  order_source_tag?: { name?: string; color?: string }
  rapid_tidy?: MultiWorkerRecord
  admin_display_address?: string
  taker_full_address?: string
  taker_address?: string
  take_address?: { full_address?: string; address?: string; name?: string }
  member?: { nickname?: string; mobile?: string }
  taker_name?: string
  taker_mobile?: string
  technician_id?: number | string
  technician?: { real_name?: string; mobile?: string }
  store?: { store_name?: string }
  reserve_service_time?: string
  pay_money?: string | number
  order_money?: string | number
  pay?: LooseRecord
  pay_list?: LooseRecord[]
  take_photos_thumb_mid?: string[]
  check_photos_thumb_mid?: string[]
  evaluate?: { scores?: string | number; score?: string | number; content?: string }
  refund_info?: LooseRecord
  order_log?: Array<{ action?: string; action_time?: string }>
}

/** A status tab or a status sheet entry. */
export interface OrderStatusOption {
  status: string
  name: string
}

export interface SiteOrderStatus extends OrderStatusOption {
  /** A final order offers no assign, re-assign or time change. */
  final: boolean
}

/** The console's six order statuses, in the status sheet's order. */
export const SITE_ORDER_STATUSES: readonly SiteOrderStatus[] = [
  { status: 'wait_pay', name: '待支付', final: false },
  { status: 'wait_dispatch', name: '待接单', final: false },
  { status: 'in_service', name: '服务中', final: false },
  { status: 'wait_check', name: '待确认', final: false },
  { status: 'finish', name: '已完成', final: true },
  { status: 'close', name: '已取消', final: true },
]

/** Reads a reply's order; {} when it is not a record. */
export function siteOrderOf(value: unknown): SiteOrder {
  return recordOf(value) as SiteOrder
}

/** `finish` and `close` are final. */
export function isFinalSiteOrder(order: SiteOrder): boolean {
  return SITE_ORDER_STATUSES.some((entry) => entry.final && entry.status === order.order_status)
}

function loose(value: unknown): LooseRecord {
  return recordOf(value)
}

/** `order_name`, else the first service item's name, else the first `item`'s, else the category, else "服务订单". */
export function orderDisplayName(order: SiteOrder): string {
  const firstItemName = (list: unknown) => (Array.isArray(list) ? loose(list[0]).item_name : undefined)
  return firstText([order.order_name, firstItemName(order.service_items), firstItemName(order.item), loose(order.goodsCategory).category_name], '服务订单')
}

/** The status word: the server's `order_status_info.name`, else the code. */
export function orderStatusText(order: SiteOrder): string {
  return firstText([loose(order.order_status_info).name, order.order_status])
}

/**
 * One address from the six candidates: each trimmed non-empty candidate joins
 * the parts unless a kept part equals, contains or is contained in it; a
 * longer candidate replaces that part in its place. Empty gives "--".
 */
export function composeOrderAddress(order: SiteOrder): string {
  const take = loose(order.take_address)
  const candidates = [order.admin_display_address, order.taker_full_address, order.taker_address, take.full_address, take.address, take.name]
  const parts: string[] = []
  for (const value of candidates) {
    const candidate = firstText([value]).trim()
    if (!candidate) continue
    const index = parts.findIndex((part) => part.includes(candidate) || candidate.includes(part))
    if (index < 0) parts.push(candidate)
    else if (candidate.length > parts[index]!.length) parts[index] = candidate
  }
  return parts.join(' ') || '--'
}

/** The workers of a quick-call order's multi-worker record; [] otherwise. */
export function orderWorkers(order: SiteOrder): SiteOrderWorker[] {
  if (order.order_source !== 'quick_call') return []
  const workers = loose(order.rapid_tidy).workers
  return Array.isArray(workers) ? (recordsOf(workers) as SiteOrderWorker[]) : []
}

/** "name(队长)、name(队员)…"; "" without workers. */
export function formatOrderWorkers(order: SiteOrder): string {
  return orderWorkers(order)
    .map((worker) => `${firstText([worker.real_name], '--')}(${countNumber(worker.is_leader) === 1 ? '队长' : '队员'})`)
    .join('、')
}

/** The card's customer line after "客户：": the member's nickname first. */
export function orderCustomerText(order: SiteOrder): string {
  const member = loose(order.member)
  const mobile = firstText([order.taker_mobile, member.mobile])
  return `${firstText([member.nickname, order.taker_name], '--')} ${mobile}`.trim()
}

/** The card's technician line after "师傅：": the workers, else the assigned technician. */
export function orderTechnicianText(order: SiteOrder): string {
  if (orderWorkers(order).length > 0) return formatOrderWorkers(order)
  const technician = loose(order.technician)
  return `${firstText([technician.real_name], '暂未接单')} ${firstText([technician.mobile])}`.trim()
}

/** The amount paid as received ("0.00" when absent). */
export function orderPaidText(order: SiteOrder): string {
  return firstText([order.pay_money], '0.00')
}

/** Whether a technician is assigned: the assign button then reads "改派". */
export function hasTechnician(order: SiteOrder): boolean {
  return firstText([order.technician_id]) !== ''
}

/** The eight lines of the copied summary; the customer line puts `taker_name` first. */
export function orderSummaryText(order: SiteOrder): string {
  const member = loose(order.member)
  return [
    `订单号：${firstText([order.order_no], '--')}`,
    `状态：${firstText([loose(order.order_status_info).name, order.order_status], '--')}`,
    `客户：${firstText([order.taker_name, member.nickname], '--')}`,
    `电话：${firstText([order.taker_mobile, member.mobile], '--')}`,
    `预约：${firstText([order.reserve_service_time], '--')}`,
    `地址：${composeOrderAddress(order)}`,
    `服务：${orderDisplayName(order)}`,
    `实付：￥${orderPaidText(order)}`,
  ].join('\n')
}

const SOURCE_TAG_COLOURS: Record<string, { color: string; background: string }> = {
  blue: { color: '#1d4ed8', background: '#e8f1ff' },
  orange: { color: '#c2410c', background: '#fff3e6' },
  cyan: { color: '#0e7490', background: '#e7f8fb' },
  green: { color: '#15803d', background: '#e8f8ef' },
  purple: { color: '#7e22ce', background: '#f3e8ff' },
}
const DEFAULT_TAG_COLOURS = { color: '#374151', background: '#f3f4f6' }

/** The source badge's text and background colours; grey for an absent or unknown colour. */
export function sourceTagStyle(color: unknown): { color: string; background: string } {
  return (typeof color === 'string' && Object.hasOwn(SOURCE_TAG_COLOURS, color) ? SOURCE_TAG_COLOURS[color] : undefined) ?? DEFAULT_TAG_COLOURS
}

// The assign page

/** A technician the server offers for an order. */
export interface TechnicianCandidate {
  id?: number | string
  technician_id?: number | string
  real_name?: string
  mobile?: string
  display_area?: string
  city_name?: string
  distance_text?: string
  evaluate_avg_scores?: string | number
  order_num?: number | string
  status_name?: string
  status?: string | number
}

/** The body of a dispatch and of a transfer. */
export interface DispatchRequest {
  order_id: string
  technician_id: number
  technician_ids: number[]
}

/** The candidate's technician id: `id`, else `technician_id`, as a number; 0 when neither reads as one. */
export function candidateId(candidate: TechnicianCandidate): number {
  const value = firstText([candidate.id, candidate.technician_id])
  const id = Number(value)
  return value !== '' && Number.isFinite(id) ? id : 0
}

/** Places still to fill: max(1, worker_count − accepted_count) on a multi-worker order, else 1. */
export function remainingWorkerCount(order: SiteOrder): number {
  if (order.rapid_tidy === undefined || order.rapid_tidy === null) return 1
  const record = loose(order.rapid_tidy)
  const needed = record.worker_count === undefined ? 1 : countNumber(record.worker_count)
  return Math.max(1, needed - countNumber(record.accepted_count))
}

/** Several technicians may be chosen: a multi-worker order with more than one place left. */
export function isMultiDispatch(order: SiteOrder): boolean {
  return order.rapid_tidy !== undefined && order.rapid_tidy !== null && remainingWorkerCount(order) > 1
}

/**
 * A tap on a candidate: single mode replaces the choice; multi mode removes a
 * chosen id or adds a new one while places are left (else the notice and no
 * change). Id 0 changes nothing.
 */
export function toggleCandidate(chosen: readonly number[], id: number, order: SiteOrder): { chosen: number[]; notice: string } {
  if (!id) return { chosen: [...chosen], notice: '' }
  if (!isMultiDispatch(order)) return { chosen: [id], notice: '' }
  if (chosen.includes(id)) return { chosen: chosen.filter((entry) => entry !== id), notice: '' }
  const limit = remainingWorkerCount(order)
  if (chosen.length >= limit) return { chosen: [...chosen], notice: `最多选择${limit}位师傅` }
  return { chosen: [...chosen, id], notice: '' }
}

/** The dispatch or transfer body: the first choice, and in multi mode every choice. */
export function dispatchRequest(orderId: string, chosen: readonly number[], order: SiteOrder): DispatchRequest {
  return { order_id: orderId, technician_id: chosen[0] ?? 0, technician_ids: isMultiDispatch(order) ? [...chosen] : [] }
}

/** Why a dispatch cannot be sent ("" when it can). */
export function dispatchProblem(chosen: readonly number[]): string {
  return chosen.length === 0 ? '请选择师傅' : ''
}

/** Why a transfer cannot be sent ("" when it can): a multi-worker order is transferred one technician at a time. */
export function transferProblem(chosen: readonly number[], order: SiteOrder): string {
  if (chosen.length === 0) return '请选择师傅'
  if (isMultiDispatch(order) && chosen.length > 1) return '速理家重新派单请逐个调整师傅'
  return ''
}
