/**
 * The publisher membership: the member centre reply read into typed records,
 * the texts of a plan card and a benefit tile, the purchase question, and the
 * cards of the membership and benefit record lists.
 */
import { moneyText, shortMoneyText } from '@/services/money-text'
import type { PayHandOff } from '@/services/payment'
import { isRecord, type ApiEnvelope } from '@/services/platform-api'
import { isFlagSet } from './publisher-order-view'
import { numberOf, textOf } from './technician-order'

export const MEMBER_PAGE = '/addon/home_service/global_technician/pages/publisher/member'
export const MEMBER_TRADE_TYPE = 'home_service_global_publisher_member'
export const MEMBER_RECORDS_QUERY = { limit: 100 } as const
export const DEFAULT_BADGE_COLOR = '#16a36f'
export const MEMBER_OPENED_TIP = '会员已开通'

type Amount = number | string

export interface MemberLevel {
  level_key?: string
  level_name?: string
  badge_color?: string
  benefit_desc?: string
  benefit_summary?: string
  price?: Amount
  free_order_times?: Amount
  /** 折; 10 or more (or 0, or absent) is no discount. */
  service_fee_discount?: Amount
  top_times?: Amount
  refresh_times?: Amount
  /** 0 or less: no end. */
  duration_days?: Amount
  benefit_valid_days?: Amount
}

/** The membership now; `id` is present while the publisher holds one. */
export interface CurrentMember {
  id?: number | string
  level_key?: string
  level_name?: string
  status_name?: string
  expire_time_name?: string
}

export interface MemberBenefitCard {
  benefit_type?: string
  remain_count?: Amount
  title?: string
  desc?: string
  discount_rate?: Amount
  expire_time_name?: string
}

export interface FeatureSwitches {
  membership_enabled?: unknown
  membership_sales_enabled?: unknown
}

/** A membership order, from a purchase or the records. */
export interface MemberOrder {
  id?: number | string
  order_no?: string
  level_name?: string
  status_name?: string
  pay_amount?: Amount
  /** "unpaid" while not paid. */
  pay_status?: string
  pay_status_name?: string
  source_name?: string
  benefit_summary?: string
  start_time_name?: string
  pay_time_name?: string
  expire_time_name?: string
}

/** One change of a benefit coupon count. */
export interface BenefitChange {
  id?: number | string
  benefit_type_name?: string
  change_count?: Amount
  change_type_name?: string
  before_count?: Amount
  after_count?: Amount
  order_no?: string
  remark?: string
  create_time_name?: string
}

export interface MemberCenter {
  levels: MemberLevel[]
  current: CurrentMember
  account: { available_amount?: Amount }
  availableCount: number
  benefitCards: MemberBenefitCard[]
  mockPay: boolean
  /** Absent when the reply has none: the page keeps what it had. */
  switches: FeatureSwitches | undefined
}

function recordOr<T>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The member centre reply with every part in place; the test confirmation only for `enable_member_mock_pay` read as 1. */
export function readMemberCenter(data: unknown): MemberCenter {
  const reply = recordOr<Record<string, unknown>>(data)
  const profile = recordOr<Record<string, unknown>>(reply.profile)
  return {
    levels: listOf<MemberLevel>(reply.levels),
    current: recordOr<CurrentMember>(reply.current_member),
    account: recordOr<MemberCenter['account']>(profile.account),
    availableCount: numberOf(recordOr<Record<string, unknown>>(reply.benefit_summary).available_count),
    benefitCards: listOf<MemberBenefitCard>(reply.benefit_cards),
    mockPay: numberOf(recordOr<Record<string, unknown>>(reply.debug).enable_member_mock_pay) === 1,
    switches: isRecord(reply.feature_switches) ? (reply.feature_switches as FeatureSwitches) : undefined,
  }
}

function switchedOn(value: unknown): boolean {
  return isFlagSet(value) && value !== '0'
}

/** Plans are on sale while both switches are set (non-zero). */
export function salesOpen(switches: FeatureSwitches): boolean {
  return switchedOn(switches.membership_enabled) && switchedOn(switches.membership_sales_enabled)
}

export function planPriceText(level: MemberLevel): string {
  return shortMoneyText(level.price ?? 0)
}

export function planDiscountText(level: MemberLevel): string {
  const discount = numberOf(level.service_fee_discount) || 10
  return discount >= 10 ? '无折扣' : `${discount}折`
}

export function planDurationText(level: MemberLevel): string {
  const days = numberOf(level.duration_days)
  return `${days > 0 ? `${days}天会员` : '长期有效'} · 权益${numberOf(level.benefit_valid_days)}天`
}

export function planButtonText(level: MemberLevel, current: CurrentMember): string {
  const key = textOf(current.level_key)
  return key && key === textOf(level.level_key) ? '续费' : '开通'
}

export interface PlanCard {
  key: string
  name: string
  desc: string
  color: string
  price: string
  figures: Array<{ value: string; label: string }>
  duration: string
  button: string
}

export function planCard(level: MemberLevel, current: CurrentMember): PlanCard {
  return {
    key: textOf(level.level_key),
    name: textOf(level.level_name),
    desc: textOf(level.benefit_desc) || '平台会员权益',
    color: textOf(level.badge_color) || DEFAULT_BADGE_COLOR,
    price: planPriceText(level),
    figures: [
      { value: String(numberOf(level.free_order_times)), label: '免服务费' },
      { value: planDiscountText(level), label: '服务费折扣' },
      { value: String(numberOf(level.top_times)), label: '置顶券' },
      { value: String(numberOf(level.refresh_times)), label: '刷新券' },
    ],
    duration: planDurationText(level),
    button: planButtonText(level, current),
  }
}

/** The purchase question: titled with the plan, its price with two decimals and its one-line summary. */
export function buyQuestion(level: MemberLevel): { title: string; content: string } {
  const name = textOf(level.level_name)
  return { title: name, content: `确认开通${name}？费用￥${moneyText(level.price ?? 0)}，${textOf(level.benefit_summary)}` }
}

/** A benefit tile's line: the discount and its end, else its end, else its description. */
export function benefitCardLine(card: MemberBenefitCard): string {
  const expire = textOf(card.expire_time_name)
  if (card.benefit_type === 'service_fee_discount' && numberOf(card.discount_rate) > 0) {
    return `${textOf(card.discount_rate).replace(/\.00$/, '')}折 · ${expire || '长期有效'}`
  }
  if (expire) return `有效至 ${expire}`
  return textOf(card.desc)
}

/** The membership chip: green while a membership is held, amber otherwise. */
export function memberChipTone(current: CurrentMember): 'active' | 'inactive' {
  return textOf(current.id) !== '' ? 'active' : 'inactive'
}

/** The order and the hand-off of a purchase reply, each empty when absent. */
export function memberPurchase(data: unknown): { record: MemberOrder; pay: PayHandOff } {
  const reply = recordOr<Record<string, unknown>>(data)
  return { record: recordOr<MemberOrder>(reply.record), pay: recordOr<PayHandOff>(reply.pay) }
}

/** The `data.record` of a test confirmation, when it is one. */
export function confirmedMembership(data: unknown): CurrentMember | null {
  const record = isRecord(data) ? data.record : undefined
  return isRecord(record) ? (record as CurrentMember) : null
}

export function isUnpaid(order: MemberOrder): boolean {
  return order.pay_status === 'unpaid'
}

/** The records reply's `data.data`, else none. */
export function readRecordRows<T>(data: unknown): T[] {
  return listOf<T>(recordOr<Record<string, unknown>>(data).data)
}

/** A card of a record list: a title with a text at its right, lines below, an optional time line. */
export interface RecordCard {
  key: string
  title: string
  trailing: string
  /** The trailing text in the "minus" colour. */
  minus: boolean
  lines: string[]
  time: string
}

/** What a record page gives the list: its request, its card and its empty text. */
export interface RecordListConfig<Row> {
  load: (query: { limit: number }) => Promise<ApiEnvelope<unknown>>
  card: (row: Row, index: number) => RecordCard
  emptyText: string
}

export function memberOrderCard(order: MemberOrder, index: number): RecordCard {
  return {
    key: textOf(order.id) || String(index),
    title: textOf(order.level_name),
    trailing: textOf(order.status_name),
    minus: false,
    lines: [
      `订单号：${textOf(order.order_no) || '--'}`,
      `金额：￥${textOf(order.pay_amount) || '0.00'} · ${textOf(order.pay_status_name)}`,
      `来源：${textOf(order.source_name) || '--'}`,
      `权益：${textOf(order.benefit_summary) || '无赠送权益'}`,
      `开通时间：${textOf(order.start_time_name) || '--'}`,
      `支付时间：${textOf(order.pay_time_name) || '--'}`,
      `到期时间：${textOf(order.expire_time_name) || '长期有效'}`,
    ],
    time: '',
  }
}

/** A change count: "+" before a positive count (numeric text read as a number), anything else as received. */
export function changeCountText(value: unknown): string {
  const text = textOf(value)
  return numberOf(value) > 0 ? `+${text.trim().replace(/^\+/, '')}` : text
}

export function benefitChangeCard(change: BenefitChange, index: number): RecordCard {
  const orderNo = textOf(change.order_no)
  return {
    key: textOf(change.id) || String(index),
    title: textOf(change.benefit_type_name),
    trailing: changeCountText(change.change_count),
    minus: numberOf(change.change_count) < 0,
    lines: [
      `${textOf(change.change_type_name)} · 变动前 ${textOf(change.before_count)}，变动后 ${textOf(change.after_count)}`,
      ...(orderNo ? [`业务单号：${orderNo}`] : []),
      textOf(change.remark) || '--',
    ],
    time: textOf(change.create_time_name),
  }
}
