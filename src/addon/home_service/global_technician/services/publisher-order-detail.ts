/**
 * The publisher order detail's rules: the fields only the one-order reply
 * carries, the settlement summary, the next-step hint, the primary action,
 * the alert, and the checks and bodies of the detail's forms (time/address
 * change, reassignment) and call recordings. Every reader is loose and never
 * throws; the page only draws and asks.
 */
import { isRecord } from '@/services/platform-api'
import type { ReassignOrderRequest, ScheduleAddressChangeRequest } from '@/services/api/publisher-orders'
import {
  acceptanceText,
  isFlagSet,
  orderStageIndex,
  payoutCandidate,
  unevaluatedTechnician,
  WAIT_PUBLISHER,
  workerCount,
  type PublisherOrderTechnician,
  type PublisherServiceOrder,
} from './publisher-order-view'
import { firstText, listOf, numberOf, textOf, type Money } from './technician-order'

export const PUBLISHER_DETAIL_PAGE = '/addon/home_service/global_technician/pages/publisher/order/detail'
export const PUBLISHER_RECORD_PAGE = '/addon/home_service/global_technician/pages/publisher/order/record'
export const PUBLISHER_EVALUATE_PAGE = '/addon/home_service/global_technician/pages/publisher/order/evaluate'
export const ORDER_FEE_TRADE_TYPE = 'home_service_global_publisher_order_fee'
/** Payment methods the order fee is never paid with. */
export const FEE_IGNORED_PAY_METHODS = ['friendspay', 'offlinepay', 'balancepay']

/** A technician as the one-order reply lists them, with the facts of the crew card. */
export interface PublisherDetailTechnician extends PublisherOrderTechnician {
  gender_name?: string
  age_text?: string
  worker_no_display?: string
}

export interface CallRecord {
  id?: number | string
  technician_name?: string
  start_time_name?: string
  create_time_name?: string
  record_status_name?: string
  call_direction_name?: string
  talking_time_len_name?: string
  is_playable?: unknown
  record_url?: string
}

/** The one-order reply: the list row's fields and what only the detail reads. */
export interface PublisherOrderDetail extends PublisherServiceOrder {
  need_pay_tech_service_fee?: number | string
  fee_trade_type?: string
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
  lng?: number | string
  lat?: number | string
  merchant_collection_amount?: Money
  tech_service_fee?: Money
  tech_service_fee_actual_amount?: Money
  tech_service_fee_origin_amount?: Money
  tech_service_fee_status_name?: string
  tech_service_fee_pay_out_trade_no?: string
  actual_overtime_hours?: number | string
  actual_overtime_amount?: Money
  extra_item_amount?: Money
  technicians?: PublisherDetailTechnician[]
  call_record_count?: number | string
  call_records?: CallRecord[]
}

/** An amount as the server sent it, "0.00" when absent. */
export function amountText(...values: unknown[]): string {
  return firstText(...values) || '0.00'
}

function settlementOf(technician: PublisherOrderTechnician | undefined): string {
  return textOf(technician?.settlement_status)
}

/** Technicians marked paid whose receipt is still open (confirmation or appeal). */
export function awaitingReceiptCount(order: PublisherOrderDetail): number {
  return listOf(order.technicians).filter((technician) => ['pay_confirmed', 'appealed'].includes(settlementOf(technician))).length
}

function needsFee(order: PublisherOrderDetail): boolean {
  return numberOf(order.need_pay_tech_service_fee) === 1
}

function waitsForCollection(order: PublisherOrderDetail): boolean {
  return textOf(order.collection_confirm_status) === WAIT_PUBLISHER
}

export function settlementSummary(order: PublisherOrderDetail): string {
  const technicians = listOf(order.technicians)
  if (technicians.length === 0) return '暂无接单师傅'
  const due = technicians.filter((technician) => textOf(technician?.status) === 'finished' && settlementOf(technician) === 'pending').length
  if (due > 0) return `${due}人待打款`
  const awaiting = awaitingReceiptCount(order)
  if (awaiting > 0) return `${awaiting}人已结算待确认收款`
  if (technicians.every((technician) => settlementOf(technician) === 'received')) return '已完成'
  return '服务进行中'
}

export function orderDetailNextHint(order: PublisherOrderDetail): string {
  const abnormal = textOf(order.abnormal_status_name)
  const stage = orderStageIndex(order)
  const candidate = payoutCandidate(order)
  if (abnormal) return `${abnormal}，请优先处理`
  if (needsFee(order)) return '支付平台服务费后，订单才能继续推送'
  if (waitsForCollection(order)) return '请核对客户余款并确认收款'
  if (candidate) return `请向${textOf(candidate.technician_name) || '师傅'}确认打款`
  if (awaitingReceiptCount(order) > 0) return '已结算，等待师傅确认收款'
  if (unevaluatedTechnician(order) && stage === 4) return '订单已完成，可以评价师傅'
  if (stage === 1) {
    const acceptance = acceptanceText(order)
    return acceptance === '暂无师傅接单' ? '暂时无人接单，可刷新或置顶提高曝光' : acceptance
  }
  if (stage === 2) return '师傅已接单，请确认服务安排'
  if (stage === 3) return '服务进行中，请留意完工和收款进度'
  if (stage === 4) return '订单已完成，结算记录已保留'
  return '订单已发布，等待进入招募阶段'
}

export type PrimaryActionKind = 'fee' | 'collection' | 'payout' | 'evaluate' | 'change' | 'record'

export interface PrimaryAction {
  kind: PrimaryActionKind
  label: string
  /** Drawn in the secondary style ("订单跟踪" only). */
  secondary: boolean
  /** The technician a pay-out or an evaluation is for. */
  technician?: PublisherDetailTechnician
}

export function detailPrimaryAction(order: PublisherOrderDetail): PrimaryAction {
  const primary = (kind: PrimaryActionKind, label: string, technician?: PublisherDetailTechnician): PrimaryAction => ({ kind, label, secondary: false, technician })
  if (needsFee(order)) return primary('fee', '支付服务费')
  if (waitsForCollection(order)) return primary('collection', '确认收款')
  const candidate = payoutCandidate(order)
  if (candidate) return primary('payout', '确认打款', candidate)
  const unevaluated = unevaluatedTechnician(order)
  if (unevaluated && orderStageIndex(order) === 4) return primary('evaluate', '好评', unevaluated)
  if (isFlagSet(order.can_update_schedule_address)) return primary('change', '修改订单')
  return { kind: 'record', label: '订单跟踪', secondary: true }
}

export interface OrderAlert {
  title: string
  /** The second line; empty when the order gives nothing to say. */
  text: string
}

/** The alert over the service data: an abnormality or open settlement matters; null when neither is set. */
export function orderAlert(order: PublisherOrderDetail): OrderAlert | null {
  const abnormal = textOf(order.abnormal_status_name)
  const warnings = numberOf(order.settlement_warning_count)
  if (!abnormal && warnings === 0) return null
  const reason = textOf(order.abnormal_reason)
  return { title: abnormal || '结算待处理', text: reason || (warnings !== 0 ? `有 ${warnings} 条结算事项需要处理` : '') }
}

export function technicianInitial(technician: PublisherDetailTechnician): string {
  return Array.from(textOf(technician.technician_name))[0] ?? '师'
}

export function technicianFacts(technician: PublisherDetailTechnician): string {
  return `${textOf(technician.gender_name) || '性别待完善'} · ${textOf(technician.age_text) || '年龄待完善'} · ${textOf(technician.worker_no_display) || '暂无工号'}`
}

export function technicianSettlementLine(technician: PublisherDetailTechnician): string {
  return [technician.role_name, technician.status_name, technician.settlement_status_name].map(textOf).join(' · ')
}

export function isPayoutDue(technician: PublisherOrderTechnician): boolean {
  return textOf(technician.status) === 'finished' && settlementOf(technician) === 'pending'
}

// --- the time/address change ---

export interface ScheduleChangeForm {
  reserveTime: number
  reserveText: string
  address: string
  mobile: string
  reason: string
}

/** The change form as an opening fills it from the order. */
export function scheduleChangeForm(order: PublisherOrderDetail): ScheduleChangeForm {
  return {
    reserveTime: numberOf(order.reserve_time),
    reserveText: firstText(order.reserve_time_display, order.reserve_time_name),
    address: textOf(order.full_address),
    mobile: textOf(order.customer_mobile),
    reason: '',
  }
}

/** The change's body, or the notice of the first check that fails. */
export function scheduleChangeRequest(order: PublisherOrderDetail, form: ScheduleChangeForm): ScheduleAddressChangeRequest | string {
  if (form.reserveTime === 0) return '请选择预约时间'
  if (!form.address.trim()) return '请填写服务地址'
  const place = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '')
  return {
    reserve_time: form.reserveTime,
    full_address: form.address,
    customer_mobile: form.mobile,
    province_id: numberOf(order.province_id),
    city_id: numberOf(order.city_id),
    district_id: numberOf(order.district_id),
    lng: place(order.lng),
    lat: place(order.lat),
    reason: form.reason,
  }
}

// --- the reassignment ---

/** A card of the assignable technicians' list. */
export interface AssignableTechnician {
  id?: number | string
  headimg?: string
  display_name?: string
  real_name?: string
  worker_no_display?: string
  work_no?: string
  distance_text?: string
  is_receiving_name?: string
}

/** The assignable technicians in a reply's `data`; anything but a list is none. */
export function assignableTechnicians(data: unknown): AssignableTechnician[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

export function assignableName(technician: AssignableTechnician): string {
  return firstText(technician.display_name, technician.real_name) || '中台师傅'
}

export function assignableFacts(technician: AssignableTechnician): string {
  return `${firstText(technician.worker_no_display, technician.work_no)} · ${firstText(technician.distance_text, technician.is_receiving_name)}`
}

/** The query of the technicians a reassignment may choose from, around the order's place. */
export function assignableQuery(order: PublisherOrderDetail) {
  return { city_id: numberOf(order.city_id), lng: textOf(order.lng), lat: textOf(order.lat), only_receiving: 1 }
}

/** The selection after a tap on a technician, or the notice why it stays. */
export function toggleReassignSelection(order: PublisherOrderDetail, selection: readonly number[], value: unknown): number[] | string {
  const id = numberOf(value)
  if (id === 0) return [...selection]
  if (selection.includes(id)) return selection.filter((chosen) => chosen !== id)
  const wanted = workerCount(order)
  if (selection.length >= wanted) return `最多选择${wanted}位师傅`
  return [...selection, id]
}

export function reassignRequest(order: PublisherOrderDetail, selection: readonly number[], reason: string): ReassignOrderRequest | string {
  const wanted = workerCount(order)
  if (selection.length !== wanted) return `请选择${wanted}位师傅`
  return { assigned_technician_ids: [...selection], reason }
}

// --- call recordings ---

export function isRecordPlayable(record: CallRecord): boolean {
  return isFlagSet(record.is_playable) && textOf(record.record_url) !== ''
}

/** The play button's text: "暂停播放" while it plays, "播放录音" when it can, else its status. */
export function recordButtonText(record: CallRecord, playing: boolean): string {
  if (playing) return '暂停播放'
  return isFlagSet(record.is_playable) ? '播放录音' : textOf(record.record_status_name)
}

export function unplayableNotice(record: CallRecord): string {
  return textOf(record.record_status_name) || '录音暂不可播放'
}
