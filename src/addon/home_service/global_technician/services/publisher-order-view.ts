/**
 * The service order as the publisher reads it: the record of the list rows and
 * of the one-order reply, its status vocabulary, the texts, stage, hint and
 * tone derived from it, and the actions an order offers. Counts may arrive as
 * numeric text; a flag is set unless absent, 0, false or ""; every helper
 * reads loosely and never throws. "Now" is the platform clock's, in seconds.
 */
import { now as clockNow } from '@/platform/clock'
import { compactDecimalText } from '@/services/money-text'
import { firstText, listOf, localTimeParts, numberOf, textOf, toUnixSeconds, twoDigits, type Money } from './technician-order'

/** One technician on the order, as the publisher's one-order reply lists them. */
export interface PublisherOrderTechnician {
  /** The order-technician id, sent back as `order_technician_id`. */
  id?: number | string
  global_technician_id?: number | string
  technician_name?: string
  headimg?: string
  role_name?: string
  /** "finished" once the service is done. */
  status?: string
  status_name?: string
  /** "pending" while the publisher's pay-out is due. */
  settlement_status?: string
  settlement_status_name?: string
  payee_type_name?: string
  payee_account?: string
  payee_qrcode?: string
  total_income?: Money
}

/** An evaluation already given on the order. */
export interface PublisherOrderEvaluate {
  evaluator_type?: string
  target_type?: string
  target_id?: number | string
}

/** The service order, publisher view: list rows and the one-order reply share this record. */
export interface PublisherServiceOrder {
  id?: number | string
  order_no?: string
  service_title?: string
  service_hours?: number | string
  worker_count?: number | string
  accepted_count?: number | string
  accept_progress_name?: string
  accept_global_technician_name?: string
  dispatch_mode_name?: string
  estimated_total_income?: Money
  customer_name?: string
  customer_mobile?: string
  full_address?: string
  reserve_time?: number | string
  reserve_time_display?: string
  reserve_time_name?: string
  create_time?: number | string
  create_time_name?: string
  status?: string
  status_name?: string
  abnormal_status_name?: string
  abnormal_reason?: string
  settlement_warning_count?: number | string
  settlement_pending_count?: number | string
  settlement_wait_receipt_count?: number | string
  settlement_all_received?: number | string
  collection_confirm_status?: string
  collection_confirm_status_name?: string
  actual_collection_amount?: Money
  is_top?: unknown
  top_until_name?: string
  refresh_time_name?: string
  can_refresh?: unknown
  can_top?: unknown
  refresh_benefit_available?: unknown
  top_benefit_available?: unknown
  can_update_schedule_address?: unknown
  can_reassign?: unknown
  can_cancel?: unknown
  technicians?: PublisherOrderTechnician[]
  evaluates?: PublisherOrderEvaluate[]
}

export type PublisherStripTone = 'default' | 'accepted' | 'in_service' | 'completed' | 'ended' | 'danger'

interface StatusEntry {
  badge: string
  stage: number
  tone: PublisherStripTone
}

const STATUS_TABLE: Readonly<Record<string, StatusEntry>> = {
  waiting_fee: { badge: '待支付服务费', stage: 0, tone: 'default' },
  waiting_dispatch: { badge: '待推送', stage: 1, tone: 'default' },
  waiting_grab: { badge: '招募中', stage: 1, tone: 'default' },
  waiting_confirm: { badge: '待师傅确认', stage: 1, tone: 'default' },
  assign_rejected: { badge: '指定被拒', stage: 1, tone: 'default' },
  accepted: { badge: '已接单', stage: 2, tone: 'accepted' },
  in_service: { badge: '服务中', stage: 3, tone: 'in_service' },
  finished: { badge: '待结算', stage: 4, tone: 'default' },
  receipt_confirmed: { badge: '已完成', stage: 4, tone: 'completed' },
  closed: { badge: '已关闭', stage: 4, tone: 'ended' },
  canceled: { badge: '已取消', stage: 0, tone: 'ended' },
}
const OTHER_STATUS: StatusEntry = { badge: '待处理', stage: 0, tone: 'default' }

function statusEntry(order: PublisherServiceOrder): StatusEntry {
  const status = textOf(order.status)
  return Object.hasOwn(STATUS_TABLE, status) ? STATUS_TABLE[status]! : OTHER_STATUS
}

export const PUBLISHER_STAGE_TITLES = ['发布', '招募', '接单', '服务', '完成'] as const

const SETTLING: readonly string[] = ['finished', 'receipt_confirmed']
const ENDED: readonly string[] = ['finished', 'receipt_confirmed', 'closed']
const RECRUITING: readonly string[] = ['waiting_dispatch', 'waiting_grab', 'waiting_confirm', 'assign_rejected']
export const WAIT_PUBLISHER = 'wait_publisher'

/** Whether a flag field is set: anything but absent, 0, false or "". */
export function isFlagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== ''
}

/** The current time in whole seconds, from the platform clock. */
export function nowSeconds(): number {
  return Math.floor(clockNow() / 1000)
}

/** Technicians wanted: absent or 0 counts as one. */
export function workerCount(order: PublisherServiceOrder): number {
  return Math.max(1, numberOf(order.worker_count))
}

function abnormalName(order: PublisherServiceOrder): string {
  return textOf(order.abnormal_status_name)
}

function warningCount(order: PublisherServiceOrder): number {
  return numberOf(order.settlement_warning_count)
}

export function publisherOrderStatusText(order: PublisherServiceOrder): string {
  if (abnormalName(order)) return abnormalName(order)
  if (warningCount(order) > 0) return '结算待处理'
  if (SETTLING.includes(textOf(order.status))) {
    if (numberOf(order.settlement_pending_count) > 0) return '待结算'
    if (numberOf(order.settlement_wait_receipt_count) > 0) return '已结算待确认收款'
    if (numberOf(order.settlement_all_received) === 1) return '已完成'
  }
  return textOf(order.status_name) || statusEntry(order).badge
}

/** 0 to 4 for "发布", "招募", "接单", "服务", "完成". */
export function orderStageIndex(order: PublisherServiceOrder): number {
  const status = textOf(order.status)
  if (ENDED.includes(status)) return 4
  if (status === 'in_service') return 3
  if (status === 'accepted' || numberOf(order.accepted_count) >= workerCount(order)) return 2
  if (RECRUITING.includes(status)) return 1
  return 0
}

export interface StageMark {
  title: string
  done: boolean
  current: boolean
}

/** The five stage labels, done up to the stage and current at it. */
export function stageMarks(stage: number): StageMark[] {
  return PUBLISHER_STAGE_TITLES.map((title, index) => ({ title, done: stage >= index, current: stage === index }))
}

export function acceptanceText(order: PublisherServiceOrder): string {
  const accepted = numberOf(order.accepted_count)
  const wanted = workerCount(order)
  if (accepted === 0) return '暂无师傅接单'
  if (accepted < wanted) return `已接 ${accepted}/${wanted} 人，还差 ${wanted - accepted} 人`
  return `已接满 ${wanted}/${wanted} 人`
}

/** The server's acceptance label, else "a/n人". */
export function acceptProgressText(order: PublisherServiceOrder): string {
  return textOf(order.accept_progress_name) || `${numberOf(order.accepted_count)}/${workerCount(order)}人`
}

/** Who accepted: the server's names, else "已接 a 人" or "暂无". */
export function acceptedTechniciansText(order: PublisherServiceOrder): string {
  const accepted = numberOf(order.accepted_count)
  return textOf(order.accept_global_technician_name) || (accepted > 0 ? `已接${accepted}人` : '暂无')
}

export function publisherOrderNextHint(order: PublisherServiceOrder): string {
  const status = textOf(order.status)
  const accepted = numberOf(order.accepted_count)
  if (abnormalName(order)) return `${abnormalName(order)}：${textOf(order.abnormal_reason) || '请立即处理'}`
  if (warningCount(order) > 0) return `有 ${warningCount(order)} 条结算事项超时待处理`
  if (textOf(order.collection_confirm_status) === WAIT_PUBLISHER) return '客户余款待确认，请核对到账后处理'
  if (numberOf(order.settlement_pending_count) > 0) return `还有 ${numberOf(order.settlement_pending_count)} 位师傅待结算`
  if (numberOf(order.settlement_wait_receipt_count) > 0) return '已上传打款凭证，等待师傅确认收款'
  if (numberOf(order.settlement_all_received) === 1) return '师傅已确认收款，订单已完成'
  if (accepted < workerCount(order) && isFlagSet(order.can_refresh)) {
    return accepted > 0 ? '尚未接满，可刷新或置顶继续招募' : '暂时无人接单，可刷新或置顶提高曝光'
  }
  if (status === 'waiting_confirm') return '等待指定师傅确认接单'
  if (status === 'in_service') return '师傅正在服务，请留意完工和收款进度'
  if (status === 'finished') return '服务已完成，请及时核对收款和师傅打款'
  return '订单进度正常，点击详情可查看完整记录'
}

/** The hint shows in the danger look: an abnormality, an overdue settlement, or a passed appointment before the service. */
export function publisherHintAlarm(order: PublisherServiceOrder, now = nowSeconds()): boolean {
  if (abnormalName(order) || warningCount(order) > 0) return true
  const reserve = toUnixSeconds(order.reserve_time)
  return reserve > 0 && reserve < now && orderStageIndex(order) < 3
}

export function publisherStripTone(order: PublisherServiceOrder): PublisherStripTone {
  if (abnormalName(order) || warningCount(order) > 0) return 'danger'
  return statusEntry(order).tone
}

function isSameLocalDay(a: number, b: number): boolean {
  const first = localTimeParts(a)
  const second = localTimeParts(b)
  return first.year === second.year && first.month === second.month && first.day === second.day
}

export function publishAgeText(order: PublisherServiceOrder, now = nowSeconds()): string {
  const published = toUnixSeconds(order.create_time)
  if (published === 0) return `发布于 ${textOf(order.create_time_name) || '--'}`
  const age = Math.max(0, now - published)
  if (age < 60) return '刚刚发布'
  if (age < 3600) return `${Math.floor(age / 60)}分钟前发布`
  const time = localTimeParts(published)
  if (isSameLocalDay(published, now)) return `今天 ${time.hour}:${time.minute} 发布`
  return `${time.month}月${time.day}日 ${time.hour}:${time.minute} 发布`
}

export function reserveCountdownText(order: PublisherServiceOrder, now = nowSeconds()): string {
  const reserve = toUnixSeconds(order.reserve_time)
  if (reserve === 0) return '请尽快补充预约时间'
  const left = reserve - now
  if (left < 0) return `预约时间已过 ${Math.max(1, Math.floor(-left / 3600))} 小时`
  if (left < 3600) return `距离服务还有 ${Math.max(1, Math.ceil(left / 60))} 分钟`
  if (left < 86400) return `距离服务还有 ${Math.ceil(left / 3600)} 小时`
  return `距离服务还有 ${Math.ceil(left / 86400)} 天`
}

export interface AppointmentText {
  day: string
  month: string
  title: string
}

export function appointmentText(order: PublisherServiceOrder): AppointmentText {
  const reserve = toUnixSeconds(order.reserve_time)
  if (reserve === 0) {
    return { day: '--', month: '待定', title: firstText(order.reserve_time_display, order.reserve_time_name) || '预约时间待确认' }
  }
  const time = localTimeParts(reserve)
  return { day: twoDigits(time.day), month: `${time.month}月`, title: `周${time.weekday} ${time.hour}:${time.minute}` }
}

/** Whole hours unchanged, else kept to two decimals with trailing zeros dropped, then "小时起". */
export function serviceHoursText(order: PublisherServiceOrder): string {
  return `${compactDecimalText(order.service_hours)}小时起`
}

/** Seven or more characters: the first three, "****" and the last four; shorter ones unchanged; absent nothing. */
export function maskMobile(value: unknown): string {
  const characters = Array.from(textOf(value))
  if (characters.length < 7) return characters.join('')
  return `${characters.slice(0, 3).join('')}****${characters.slice(-4).join('')}`
}

export function customerInitial(order: PublisherServiceOrder): string {
  return Array.from(textOf(order.customer_name))[0] ?? '客'
}

export type PublisherOrderActionKey = 'refresh' | 'top' | 'collection' | 'payout' | 'evaluate' | 'change' | 'reassign' | 'cancel' | 'detail'

export interface PublisherOrderAction {
  key: PublisherOrderActionKey
  label: string
  /** Greyed but still tappable: a purchase stands in for a missing count. */
  muted: boolean
}

/** The buttons of an order card, in their fixed order, each only when its condition holds. */
export function publisherOrderActions(order: PublisherServiceOrder, ios: boolean): PublisherOrderAction[] {
  const actions: PublisherOrderAction[] = []
  const add = (key: PublisherOrderActionKey, label: string, muted = false) => actions.push({ key, label, muted })
  const status = textOf(order.status)
  const refreshCount = isFlagSet(order.refresh_benefit_available)
  const topCount = isFlagSet(order.top_benefit_available)
  if (isFlagSet(order.can_refresh) && (refreshCount || !ios)) add('refresh', refreshCount ? '刷新' : '购买刷新', !refreshCount)
  if (isFlagSet(order.can_top) && (topCount || !ios)) add('top', topCount ? '置顶' : '购买置顶', !topCount)
  if (textOf(order.collection_confirm_status) === WAIT_PUBLISHER) add('collection', '确认收款')
  if (status === 'finished' && numberOf(order.settlement_pending_count) > 0) add('payout', '确认打款')
  if (ENDED.includes(status)) add('evaluate', '好评')
  if (isFlagSet(order.can_update_schedule_address)) add('change', '改时间/地址')
  if (isFlagSet(order.can_reassign)) add('reassign', '改派')
  if (isFlagSet(order.can_cancel)) add('cancel', '取消发布')
  add('detail', '详情')
  return actions
}

/** The first technician whose service is finished and whose pay-out is still due. */
export function payoutCandidate(order: PublisherServiceOrder): PublisherOrderTechnician | undefined {
  return listOf(order.technicians).find((technician) => textOf(technician?.status) === 'finished' && textOf(technician?.settlement_status) === 'pending')
}

/** The first technician the publisher has not evaluated on this order. */
export function unevaluatedTechnician(order: PublisherServiceOrder): PublisherOrderTechnician | undefined {
  const evaluated = listOf(order.evaluates)
    .filter((entry) => textOf(entry?.evaluator_type) === 'publisher' && textOf(entry?.target_type) === 'technician')
    .map((entry) => numberOf(entry.target_id))
  return listOf(order.technicians).find((technician) => technician && !evaluated.includes(numberOf(technician.global_technician_id)))
}
