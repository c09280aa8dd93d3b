/**
 * The service order as the technician reads it: its records, the code
 * vocabularies and the texts every order page derives from one record on each
 * draw. The effective status S of a row is `my_status`, else `status`; P is
 * `my_settlement_status`. Every helper reads loosely: a missing or mistyped
 * field takes its fallback and never throws.
 */
import { moneyText, compactDecimalText } from '@/services/money-text'
import { isRecord } from '@/services/platform-api'

/** A money value as the server sends it: yuan as a number or a numeric text. */
export type Money = number | string

export const ORDER_STATUSES = [
  'waiting_dispatch',
  'waiting_confirm',
  'assign_rejected',
  'waiting_grab',
  'pending_confirm',
  'accepted',
  'departed',
  'arrived',
  'in_service',
  'finished',
  'receipt_confirmed',
  'closed',
] as const
export type OrderStatus = (typeof ORDER_STATUSES)[number]
/** An assignment may also end refused or cancelled; these have no text of their own. */
export type AssignmentStatus = OrderStatus | 'rejected' | 'canceled'

export const ORDER_STATUS_TEXT: Readonly<Record<OrderStatus, string>> = {
  waiting_dispatch: '待推送',
  waiting_confirm: '待师傅确认',
  assign_rejected: '指定被拒',
  waiting_grab: '待抢单',
  pending_confirm: '待确认接单',
  accepted: '已接单',
  departed: '已出发',
  arrived: '已到达',
  in_service: '服务中',
  finished: '已完成服务',
  receipt_confirmed: '已确认收款',
  closed: '已关闭',
}

export const SETTLEMENT_STATUSES = ['pending', 'pending_site_pay', 'pay_confirmed', 'appealed', 'received'] as const
export type SettlementStatus = (typeof SETTLEMENT_STATUSES)[number]

export interface SettlementTexts {
  /** On list rows and in the status text of finished orders. */
  list: string
  /** Fallbacks of the income page when the server sends no texts. */
  incomeStatus: string
  incomeNotice: string
}

export const SETTLEMENT_TEXTS: Readonly<Record<SettlementStatus, SettlementTexts>> = {
  pending: { list: '待结算', incomeStatus: '待商家打款', incomeNotice: '服务完成后等待商家线下打款。' },
  pending_site_pay: { list: '待结算', incomeStatus: '待结算', incomeNotice: '请留意订单结算进度。' },
  pay_confirmed: { list: '已结算待确认收款', incomeStatus: '待确认收款', incomeNotice: '商家已标记打款，请核对实际到账。' },
  appealed: { list: '未到账申诉中', incomeStatus: '待结算', incomeNotice: '请留意订单结算进度。' },
  received: { list: '已完成', incomeStatus: '已确认收款', incomeNotice: '你已确认到账，本单结算完成。' },
}

/** The income page's texts for a code outside the table. */
export const OTHER_SETTLEMENT_TEXTS: SettlementTexts = { list: '', incomeStatus: '待结算', incomeNotice: '请留意订单结算进度。' }

/** Appeal states of an appeal still being handled: a new appeal is refused while one stands. */
export const OPEN_APPEAL_STATUSES: readonly string[] = ['pending', 'publisher_replied', 'supplement_requested']

export const ORDER_SOURCES = { site: 'site_order', openPlatform: 'open_platform', openApi: 'open_api_order' } as const

export interface OrderTechnician {
  id?: number
  status?: AssignmentStatus | string
  status_name?: string
  role?: 'leader' | 'member' | string
  role_name?: string
  base_income?: Money
  overtime_income?: Money
  total_income?: Money
  settlement_status?: SettlementStatus | string
}

export interface TechnicianSettlement {
  status?: SettlementStatus | string
  status_name?: string
  status_notice?: string
  base_income?: Money
  overtime_income?: Money
  total_income?: Money
  role_name?: string
  publisher_pay_due_time?: number | string
  publisher_pay_due_time_name?: string
  technician_receipt_due_time?: number | string
  technician_receipt_due_time_name?: string
  payment_remark?: string
  payment_voucher?: string
  appeal_status?: string
  appeal_status_name?: string
  appeal_time_name?: string
  appeal_reason?: string
  arbitration_remark?: string
}

export interface PrivacyNumber {
  status?: 'active' | 'failed' | ''
  status_name?: string
  dial_mobile?: string
  expire_time_name?: string
  service_phone?: string
}

export interface OrderLog {
  id?: number
  action_name?: string
  technician_name?: string
  global_technician_id?: number | string
  create_time?: number | string
  address?: string
  remark?: string
}

/** One technician on the order, as the service record names them. */
export interface OrderTechnicianName {
  global_technician_id?: number | string
  technician_name?: string
}

/** One evidence item uploaded with a service step. */
export interface FulfillmentEvidence {
  id?: number
  url?: string
  file_type?: 'image' | 'video' | string
  scene?: string
  remark?: string
}

/** The service order, technician view: list rows and the one-order reply share this record. */
export interface ServiceOrder {
  id?: number | string
  order_no?: string
  status?: OrderStatus | string
  status_name?: string
  status_display?: string
  my_status?: AssignmentStatus | string
  my_status_name?: string
  order_technician_id?: number
  my_settlement_status?: SettlementStatus | string
  my_total_income?: Money
  sequence_no?: number
  my_order_technician?: OrderTechnician
  my_settlement?: TechnicianSettlement
  pool_source?: string
  source_type?: string
  source_type_name?: string
  dispatch_mode_name?: string
  publisher_name?: string
  service_title?: string
  worker_count?: number
  accepted_count?: number
  remain_count?: number | string
  member_count?: number
  service_hours?: number | string
  reserve_time?: number | string
  reserve_time_display?: string
  reserve_time_name?: string
  full_address_display?: string
  full_address?: string
  remark?: string
  distance_text?: string
  in_service_radius?: boolean | number
  can_grab_by_distance?: number | string
  distance_limit_message?: string
  is_top?: boolean | number
  grab_weight_active?: boolean | number
  is_exclusive_partner_order?: boolean | number
  is_priority_partner_order?: boolean | number
  expected_leader_income?: Money
  expected_member_income?: Money
  leader_overtime_price?: Money
  member_overtime_price?: Money
  customer_mobile_masked?: string
  customer_mobile_display?: string
  customer_mobile?: string
  privacy_number?: PrivacyNumber
  abnormal_status_name?: string
  abnormal_time_name?: string
  abnormal_reason?: string
  logs?: OrderLog[]
  technicians?: OrderTechnicianName[]
  attachments?: FulfillmentEvidence[]
}

const ORDER_ID = /^\d+$/

/** An order id from a page query as a number: digits only, else 0 (nothing is requested for 0). */
export function queryOrderId(value: unknown): number {
  const text = textOf(value).trim()
  return ORDER_ID.test(text) ? Number(text) : 0
}

/** A reply's `data` as an order: anything but a record reads as an empty one. */
export function asServiceOrder(value: unknown): ServiceOrder {
  return isRecord(value) ? (value as ServiceOrder) : {}
}

/** A field as text: a text as it is, a finite number written out, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A nested record of the order, or an empty one (servers send [] for an empty record). */
export function recordOf<T extends object>(value: T | undefined): Partial<T> {
  return isRecord(value) ? value : {}
}

/** A list field, or an empty list. */
export function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : []
}

/** The first field that is a non-empty text. */
export function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value)
    if (text) return text
  }
  return ''
}

/** A server flag: true or 1 (as a number or a text). */
export function flagOn(value: unknown): boolean {
  return value === true || Number(value) === 1
}

/** A field as a number: a number, or a text of one; 0 when it is none. */
export function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0
  return Number.isFinite(number) ? number : 0
}

export function ownAssignment(order: ServiceOrder): Partial<OrderTechnician> {
  return recordOf(order.my_order_technician)
}

export function settlementOf(order: ServiceOrder): Partial<TechnicianSettlement> {
  return recordOf(order.my_settlement)
}

/** S: the status of the technician's own assignment on a row, else the order's. */
export function effectiveStatus(order: ServiceOrder): string {
  return textOf(order.my_status) || textOf(order.status)
}

/** P: the settlement code of a list row. */
function rowSettlement(order: ServiceOrder): string {
  return textOf(order.my_settlement_status)
}

/** A table's own entry for a code (never one inherited from Object, such as "constructor"). */
function entryOf<V>(table: Readonly<Record<string, V>>, code: string): V | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined
}

function settlementTexts(code: string): SettlementTexts | undefined {
  return entryOf(SETTLEMENT_TEXTS, code)
}

/** The income page's status and notice fallbacks of a settlement code. */
export function incomeSettlementTexts(code: string): SettlementTexts {
  return settlementTexts(code) ?? OTHER_SETTLEMENT_TEXTS
}

function statusTableText(status: string): string {
  return entryOf(ORDER_STATUS_TEXT, status) ?? ''
}

const SETTLING_STATUSES: readonly string[] = ['finished', 'receipt_confirmed']
const SERVICE_STEP_STATUSES: readonly string[] = ['accepted', 'departed', 'arrived', 'in_service']
const AWAITING_PAYMENT: readonly string[] = ['pending', 'pending_site_pay']
const ENDED_STATUSES: readonly string[] = ['finished', 'receipt_confirmed', 'closed']

export function isSiteOrder(order: ServiceOrder): boolean {
  return order.pool_source === ORDER_SOURCES.site || order.source_type === ORDER_SOURCES.site
}

export function technicianOrderStatusText(order: ServiceOrder): string {
  const status = effectiveStatus(order)
  const settlement = rowSettlement(order) || textOf(settlementOf(order).status)
  const settlementText = settlementTexts(settlement)?.list ?? ''
  if (SETTLING_STATUSES.includes(status) && settlementText) return settlementText
  return firstText(order.my_status_name, order.status_display, order.status_name, statusTableText(status)) || '-'
}

const SERVICE_STEP_TEXTS: Readonly<Record<string, string>> = {
  accepted: '下一步：出发上报',
  departed: '下一步：到达打卡',
  arrived: '下一步：开始服务',
  in_service: '下一步：提交完成服务',
}

export function technicianNextStepText(order: ServiceOrder): string {
  const status = effectiveStatus(order)
  const settlement = rowSettlement(order)
  const step = entryOf(SERVICE_STEP_TEXTS, status)
  if (status === 'pending_confirm') return '等待你确认是否接单'
  if (step) return step
  if (AWAITING_PAYMENT.includes(settlement)) return '服务已完成，等待结算'
  if (settlement === 'pay_confirmed') return '已结算，请确认到账'
  if (settlement === 'appealed') return '未到账申诉处理中'
  if (settlement === 'received') return '款项已确认，可以评价商家'
  if (status === 'finished') return order.pool_source === ORDER_SOURCES.site ? '等待来源分站验收与结算' : '等待商家打款'
  return '查看订单当前进度'
}

export function technicianProgressHint(order: ServiceOrder): string {
  const status = effectiveStatus(order)
  const settlement = rowSettlement(order)
  if (status === 'pending_confirm') return '请核对时间、距离和收入后及时处理'
  if (SERVICE_STEP_STATUSES.includes(status)) return '按服务流程完成定位和现场凭证'
  if (AWAITING_PAYMENT.includes(settlement)) return '商家或分站结算后会通知你核对'
  if (settlement === 'pay_confirmed') return '请先核对微信、支付宝或银行卡实际到账'
  if (settlement === 'appealed') return '平台会跟进处理未到账问题'
  if (status === 'finished') return '商家确认打款后会通知你核对'
  return technicianOrderStatusText(order)
}

const ACTION_LABELS: Readonly<Record<string, string>> = {
  accepted: '出发',
  departed: '到达打卡',
  arrived: '开始服务',
  in_service: '完成服务',
}

/** The main button of a pool row that has no assignment to answer and no payment to confirm or evaluate. */
export function technicianActionLabel(order: ServiceOrder): string {
  const status = effectiveStatus(order)
  const settlement = rowSettlement(order)
  const step = entryOf(ACTION_LABELS, status)
  if (step) return step
  if (AWAITING_PAYMENT.includes(settlement)) return '待结算'
  if (settlement === 'appealed') return '申诉中'
  if (status === 'finished') return order.pool_source === ORDER_SOURCES.site ? '待分站验收' : '待商家打款'
  return '查看进度'
}

export type ServiceAction = 'depart' | 'arrive' | 'start' | 'finish'

const NEXT_ACTIONS: Readonly<Record<string, ServiceAction>> = {
  accepted: 'depart',
  departed: 'arrive',
  arrived: 'start',
  in_service: 'finish',
}

/** The service step a status leads to; "" for a status without one. */
export function nextServiceAction(status: unknown): ServiceAction | '' {
  return entryOf(NEXT_ACTIONS, textOf(status)) ?? ''
}

export interface OrderStage {
  key: string
  title: string
  done: boolean
  current: boolean
}

const STAGES: ReadonlyArray<readonly [string, string]> = [
  ['accepted', '接单'],
  ['departed', '出发'],
  ['arrived', '到达'],
  ['in_service', '服务'],
  ['finished', '完成'],
  ['receipt_confirmed', '收款'],
]

/** The six service stages, done up to the status and current at it; none for a status outside them. */
export function orderStageTrack(status: unknown): OrderStage[] {
  const index = STAGES.findIndex(([key]) => key === textOf(status))
  return STAGES.map(([key, title], position) => ({ key, title, done: index >= position, current: index === position }))
}

export const BADGE_TONES = { blue: '#2463a8', purple: '#7047a6', green: '#16704a', grey: '#59636f', orange: '#b85c12' } as const

const BADGE_TONE_BY_STATUS: Readonly<Record<string, string>> = {
  accepted: BADGE_TONES.blue,
  departed: BADGE_TONES.blue,
  in_service: BADGE_TONES.purple,
  finished: BADGE_TONES.green,
  receipt_confirmed: BADGE_TONES.green,
  canceled: BADGE_TONES.grey,
  rejected: BADGE_TONES.grey,
  closed: BADGE_TONES.grey,
}

/** The colour of a pool row's status badge. */
export function statusBadgeTone(order: ServiceOrder): string {
  const status = effectiveStatus(order) || 'waiting_grab'
  return entryOf(BADGE_TONE_BY_STATUS, status) ?? BADGE_TONES.orange
}

export function orderSourceName(order: ServiceOrder): string {
  if (isSiteOrder(order)) return '分站订单'
  const partner: readonly string[] = [ORDER_SOURCES.openPlatform, ORDER_SOURCES.openApi]
  if (partner.includes(textOf(order.pool_source)) || partner.includes(textOf(order.source_type))) return '合作方订单'
  return '云帆铺'
}

function addressText(order: ServiceOrder): string {
  return firstText(order.full_address_display, order.full_address)
}

/** Masks an address by UTF-16 units: up to 8 keep 3, longer ones keep 8 and say when it shows. */
function maskedAddress(text: string, empty: string): string {
  if (!text) return empty
  return text.length <= 8 ? `${text.slice(0, 3)}***` : `${text.slice(0, 8)}***（接单后可见）`
}

/** The address of a pool row on a list tab: whole only on the technician's own live rows. */
export function maskPoolAddress(order: ServiceOrder, tab: string): string {
  const text = addressText(order)
  const holdsIt = tab === 'mine' || Boolean(order.order_technician_id)
  const masked = !holdsIt || ENDED_STATUSES.includes(effectiveStatus(order))
  return masked ? maskedAddress(text, '暂无地址') : text || '暂无地址'
}

/** The address of one order: whole only while the technician's assignment is live. */
export function maskDetailAddress(order: ServiceOrder): string {
  const assignment = ownAssignment(order)
  const text = addressText(order)
  const status = textOf(assignment.status) || textOf(order.status)
  const masked = !assignment.id || ENDED_STATUSES.includes(status)
  return masked ? maskedAddress(text, '-') : text || '-'
}

/** The customer's phone, never in full. */
export function maskCustomerMobile(order: ServiceOrder): string {
  const serverMasked = textOf(order.customer_mobile_masked)
  if (serverMasked) return serverMasked
  const mobile = firstText(order.customer_mobile_display, order.customer_mobile)
  if (!mobile) return '接单后可见'
  if (mobile.length < 7) return `${mobile.slice(0, 2)}****`
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

const MS_THRESHOLD = 9999999999
const DIGITS = /^\d+$/
/** "YYYY/M/D", optionally with " H:mm" and ":ss" (a fraction of seconds is dropped). */
const DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/** A local date and time text ("-" already read as "/") as Unix seconds; 0 when it is none. */
function localDateTimeSeconds(text: string): number {
  const match = DATE_TIME.exec(text)
  if (!match) return 0
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => Number(part ?? 0))
  if (month! < 1 || month! > 12 || hour > 23 || minute > 59 || second > 59) return 0
  const date = new Date(year!, month! - 1, day!, hour, minute, second)
  if (date.getFullYear() !== year || date.getMonth() !== month! - 1 || date.getDate() !== day) return 0
  return Math.floor(date.getTime() / 1000)
}

/**
 * A server time as Unix seconds, 0 meaning none: a number or digit text is
 * seconds, or milliseconds above 9999999999; any other text is a local date
 * and time with "-" or "/" between the date parts.
 */
export function toUnixSeconds(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    return Math.floor(value > MS_THRESHOLD ? value / 1000 : value)
  }
  if (typeof value !== 'string') return 0
  const text = value.trim()
  if (!text) return 0
  if (DIGITS.test(text)) return toUnixSeconds(Number(text))
  return localDateTimeSeconds(text.replace(/-/g, '/'))
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** Local time parts of Unix seconds. */
export function localTimeParts(seconds: number) {
  const date = new Date(seconds * 1000)
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: twoDigits(date.getHours()),
    minute: twoDigits(date.getMinutes()),
    weekday: WEEKDAYS[date.getDay()]!,
  }
}

/** The appointment: the server's texts first, else the phone's own, else the fallback. */
export function formatReserveTime(order: ServiceOrder, fallback: string): string {
  const serverText = firstText(order.reserve_time_display, order.reserve_time_name)
  if (serverText) return serverText
  const seconds = toUnixSeconds(order.reserve_time)
  if (seconds <= 0) return fallback
  const time = localTimeParts(seconds)
  return `${time.year}年${twoDigits(time.month)}月${twoDigits(time.day)}日 ${time.hour}:${time.minute} 星期${time.weekday}`
}

export function serviceHoursText(order: ServiceOrder): string {
  return `${compactDecimalText(order.service_hours)}小时起`
}

export function expectedIncomeText(order: ServiceOrder): string {
  const leader = moneyText(order.expected_leader_income)
  return numberOf(order.member_count) > 0 ? `${leader} / ${moneyText(order.expected_member_income)}` : leader
}

export function expectedIncomeCaption(order: ServiceOrder): string {
  return numberOf(order.member_count) > 0 ? '队长 / 队员每人预计收入' : '本单每人预计收入'
}

/** Distance allows grabbing or accepting: `can_grab_by_distance` is 1 as a number; absent counts as 1. */
export function canGrabByDistance(order: ServiceOrder): boolean {
  const value: unknown = order.can_grab_by_distance
  return value === undefined || value === null || Number(value) === 1
}
