/**
 * The order-create form both create pages share, pure: the form record and
 * its defaults, the counts derived from it, the appointment time taken from
 * the time picker, the checks before publishing, the create body, and the
 * income and fee preview (which the order assistant reuses).
 */
import { moneyText } from '@/services/money-text'
import { isRecord } from '@/services/platform-api'
import type { PayHandOff } from '@/services/payment'
import { localTimeParts, numberOf, textOf, twoDigits } from './technician-order'

export type DispatchMode = 'grab' | 'smart' | 'assign'
export type CollectionMode = 'none' | 'merchant'
export type OvertimePriceMode = 'same_as_first' | 'custom'

/** The form record, sent without conversion; a draft may bring further keys, which are kept and sent. */
export interface OrderCreateForm {
  service_title: string
  service_category: string
  customer_name: string
  customer_mobile: string
  full_address: string
  province_id: number
  city_id: number
  district_id: number
  lng: number | string
  lat: number | string
  /** Unix seconds; 0 = none chosen. */
  reserve_time: number
  service_hours: number | string
  worker_count: number | string
  /** Always 1. */
  leader_count: number
  leader_hour_price: string
  member_hour_price: string
  overtime_price_mode: OvertimePriceMode | string
  leader_overtime_price: string
  member_overtime_price: string
  customer_overtime_price: string
  dispatch_mode: DispatchMode | string
  collection_mode: CollectionMode | string
  merchant_collection_amount: string
  merchant_collection_qrcode: string
  remark: string
  [extra: string]: unknown
}

export function defaultOrderCreateForm(): OrderCreateForm {
  return {
    service_title: '',
    service_category: '',
    customer_name: '',
    customer_mobile: '',
    full_address: '',
    province_id: 0,
    city_id: 0,
    district_id: 0,
    lng: '',
    lat: '',
    reserve_time: 0,
    service_hours: 3,
    worker_count: 1,
    leader_count: 1,
    leader_hour_price: '',
    member_hour_price: '',
    overtime_price_mode: 'same_as_first',
    leader_overtime_price: '',
    member_overtime_price: '',
    customer_overtime_price: '',
    dispatch_mode: 'grab',
    collection_mode: 'none',
    merchant_collection_amount: '',
    merchant_collection_qrcode: '',
    remark: '',
  }
}

export interface OrderCounts {
  hours: number
  workers: number
  leaders: 1
  members: number
}

/** Hours (at least 0), workers (the whole part, at least 1), one leader, and the members beside them. */
export function orderCounts(form: Pick<OrderCreateForm, 'service_hours' | 'worker_count'>): OrderCounts {
  const hours = Math.max(0, numberOf(form.service_hours))
  const workers = Math.max(1, Math.trunc(numberOf(form.worker_count)))
  return { hours, workers, leaders: 1, members: Math.max(0, workers - 1) }
}

/** A coordinate counts as set when it is neither empty nor 0. */
export function coordinateSet(value: unknown): boolean {
  const text = textOf(value).trim()
  return text !== '' && Number(text) !== 0
}

export function hasCoordinates(form: Pick<OrderCreateForm, 'lng' | 'lat'>): boolean {
  return coordinateSet(form.lng) && coordinateSet(form.lat)
}

export { ASSIGN_HANDOFF_KEY, ORDER_DRAFT_KEY } from '@/services/order-create-keys'
export const ORDER_FEE_TRADE_TYPE = 'home_service_global_publisher_order_fee'

/** What "经典版" and the order assistant leave for the next create page. */
export interface OrderCreateDraft {
  form: Partial<OrderCreateForm>
  reserveTimeText: string
  selectedTechnicianIds: number[]
}

/** The technician the library hands over, with the route query `assign_technician_id`. */
export interface AssignTechnicianHandOff {
  id: number
  name: string
}

/** The `data` of the create reply. */
export interface OrderCreateResult {
  id?: number | string
  pay?: Partial<PayHandOff>
}

/** One skill of the catalogue. */
export interface ServiceSkill {
  skill_id?: number | string
  skill_name?: string
  image?: unknown
  skill_image?: unknown
  cover?: unknown
  icon?: unknown
}

/** One assignable technician, as the create pages draw it. */
export interface TechnicianCard {
  id: number | string
  display_name?: string
  real_name?: string
  avatar?: string
  headimg?: string
  is_receiving?: boolean | number
  is_receiving_name?: string
  worker_no_display?: string
  credit_score?: number | string
  distance_text?: string
  in_service_radius?: boolean | number
  match_location_source_name?: string
  is_exclusive_partner?: boolean | number
  is_priority_partner?: boolean | number
  grab_weight_active?: boolean | number
  technician_level_name?: string
  grade_name?: string
  gender_name?: string
  age_text?: string
  finish_total?: number | string
  order_stats?: { finish_total?: number | string }
}

/** The fields of the publisher profile the create pages and the order assistant read. */
export interface PublisherProfile {
  platform_service_fee_mode?: string
  platform_service_fee_rate?: number | string
  platform_service_fee_fixed_amount?: number | string
  free_service_fee_benefit?: { id?: number | string } | null
  free_service_fee_times?: number | string
  account?: { available_amount?: number | string } | null
  wechat_collection_qrcode?: string
  alipay_collection_qrcode?: string
  collection_qrcode?: string
}

/** The `data` of an address resolution; any member may be absent. */
export interface AddressResolveResult {
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
  lng?: number | string
  lat?: number | string
  city?: string
  district?: string
}

/** The card shown for a handed-over technician until the server's list arrives. */
export function provisionalTechnicianCard(handOff: { id: number; name?: unknown }): TechnicianCard {
  return {
    id: handOff.id,
    display_name: textOf(handOff.name) || '已选师傅',
    worker_no_display: '',
    is_receiving_name: '已选择',
    credit_score: 100,
    distance_text: '',
    in_service_radius: true,
  }
}

/** The profile's collection code: WeChat, else Alipay, else the older single code, else "". */
export function collectionQrcodeOf(profile: PublisherProfile): string {
  return textOf(profile.wechat_collection_qrcode) || textOf(profile.alipay_collection_qrcode) || textOf(profile.collection_qrcode)
}

/** Puts the profile's collection code into a form that collects; a code already there stays. */
export function fillCollectionQrcodeFrom(form: Pick<OrderCreateForm, 'collection_mode' | 'merchant_collection_qrcode'>, profile: PublisherProfile): void {
  const code = collectionQrcodeOf(profile)
  if (code && form.collection_mode !== 'none' && !textOf(form.merchant_collection_qrcode)) form.merchant_collection_qrcode = code
}

// ——— appointment time ———

const MS_THRESHOLD = 9999999999
const PICKED_DATE_TIME = /(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s+(\d{1,2}):(\d{1,2})/

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(present)
}

/** The picker event's own text: `timeString`, else its date and time joined by a blank when both are there. */
export function pickerEventText(event: unknown): string {
  const record = isRecord(event) ? event : {}
  const date = isRecord(record.date) ? record.date : {}
  const time = isRecord(record.time) ? record.time : {}
  const dateText = textOf(firstPresent(date.date, date.full_date, date.value)).trim()
  const timeText = textOf(firstPresent(time.time, time.value)).trim()
  const text = textOf(record.timeString) || (dateText && timeText ? `${dateText} ${timeText}` : '')
  return text.trim()
}

function localSeconds(year: number, month: number, day: number, hour: number, minute: number): number {
  if (month < 1 || month > 12 || hour > 23 || minute > 59) return 0
  const date = new Date(year, month - 1, day, hour, minute, 0)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return 0
  return Math.floor(date.getTime() / 1000)
}

/**
 * The appointment of a time-picker event in Unix seconds: its number
 * (`timestamp`, `time` or `value`; milliseconds above 9999999999), else its
 * text read as a local "YYYY-MM-DD HH:MM", else the text as a date; 0 when
 * nothing gives a time.
 */
export function pickerEventToSeconds(event: unknown): number {
  const record = isRecord(event) ? event : {}
  const number = Number(firstPresent(record.timestamp, record.time, record.value))
  if (number > 0) return Math.floor(number > MS_THRESHOLD ? number / 1000 : number)
  const text = pickerEventText(event)
  const match = PICKED_DATE_TIME.exec(text)
  if (match) {
    const [year, month, day, hour, minute] = match.slice(1).map(Number) as [number, number, number, number, number]
    return localSeconds(year, month, day, hour, minute)
  }
  const parsed = text ? Date.parse(text.replace(/-/g, '/')) : Number.NaN
  return Number.isFinite(parsed) ? Math.floor(parsed / 1000) : 0
}

/** "YYYY-MM-DD HH:MM" of Unix seconds in local time. */
export function localDateTimeText(seconds: number): string {
  const parts = localTimeParts(seconds)
  return `${parts.year}-${twoDigits(parts.month)}-${twoDigits(parts.day)} ${parts.hour}:${parts.minute}`
}

/** What the form keeps of a picker event: the seconds and the text shown for them. */
export function reserveTimeOf(event: unknown): { seconds: number; text: string } {
  const seconds = pickerEventToSeconds(event)
  const text = pickerEventText(event) || (seconds ? localDateTimeText(seconds) : '')
  return { seconds, text }
}

// ——— publishing ———

/**
 * The first reason the form cannot be published yet, as its toast, or "".
 * The assigned technicians must number the derived workers (a count of "0"
 * or "2.5" still names a crew of 1 or 2).
 */
export function orderSubmitProblem(form: OrderCreateForm, selection: readonly number[]): string {
  if (!textOf(form.service_title) || !textOf(form.service_category)) return '请填写服务名称和分类'
  if (!textOf(form.full_address)) return '请填写服务地址'
  if (!numberOf(form.reserve_time)) return '请选择预约时间'
  if (!(numberOf(form.customer_overtime_price) > 0)) return '请填写客户加时单价'
  if (form.collection_mode !== 'none' && !textOf(form.merchant_collection_qrcode)) return '请上传商家收款码'
  if (form.dispatch_mode === 'assign') {
    if (selection.length === 0) return '请选择指定接单师傅'
    const { workers } = orderCounts(form)
    if (selection.length !== workers) return `请指定${workers}位师傅`
  }
  return ''
}

/** The create request: every field of the form as it stands, one leader, the pasted text and the selection. */
export function orderCreateBody(form: OrderCreateForm, aiParseText: string, selection: readonly number[]): Record<string, unknown> {
  return {
    ...form,
    leader_count: 1,
    reserve_time: form.reserve_time,
    ai_parse_text: aiParseText,
    assigned_technician_ids: [...selection],
  }
}

// ——— income and fee preview ———

export type FeeMode = 'rate' | 'fixed'
export type WalletState = 'free' | 'enough' | 'lack'

export interface OrderFeePreview {
  /** Amounts as two-decimal texts. */
  leaderIncome: string
  memberIncome: string
  totalIncome: string
  feeMode: FeeMode
  /** A percentage. */
  feeRate: number
  fixedFee: number
  fullFee: string
  feeRuleText: string
  hasBenefit: boolean
  hasFreeTimes: boolean
  discount: string
  /** "" when nothing is waived. */
  discountLabel: string
  payableFee: string
  availableBalance: number
  balanceEnough: boolean
  walletTip: string
  walletState: WalletState
}

function twoDecimals(value: number): number {
  return Number(moneyText(value))
}

/** The platform's fee on an income, what waives it and whether the balance pays it. */
export interface PlatformFee {
  feeMode: FeeMode
  /** A percentage. */
  feeRate: number
  fixedFee: number
  /** Two-decimal numbers. */
  fullFee: number
  discount: number
  payableFee: number
  hasBenefit: boolean
  hasFreeTimes: boolean
  availableBalance: number
  balanceEnough: boolean
  walletState: WalletState
}

/**
 * The fee of the profile's mode ("fixed", else a rate of the income), waived
 * whole by a free-fee benefit or a free publishing left, and the balance beside it.
 */
export function platformFeeOf(income: number, profile: PublisherProfile | null | undefined): PlatformFee {
  const source: PublisherProfile = isRecord(profile) ? profile : {}
  const feeMode: FeeMode = source.platform_service_fee_mode === 'fixed' ? 'fixed' : 'rate'
  const feeRate = numberOf(source.platform_service_fee_rate)
  const fixedFee = numberOf(source.platform_service_fee_fixed_amount)
  const fullFee = twoDecimals(feeMode === 'fixed' ? fixedFee : (income * feeRate) / 100)
  const benefit = isRecord(source.free_service_fee_benefit) ? source.free_service_fee_benefit : {}
  const hasBenefit = textOf(benefit.id) !== '' && benefit.id !== 0
  const hasFreeTimes = numberOf(source.free_service_fee_times) > 0
  const discount = hasBenefit || hasFreeTimes ? fullFee : 0
  const payableFee = twoDecimals(fullFee - discount)
  const account = isRecord(source.account) ? source.account : {}
  const availableBalance = numberOf(account.available_amount)
  const balanceEnough = availableBalance >= payableFee
  const walletState: WalletState = payableFee <= 0 ? 'free' : balanceEnough ? 'enough' : 'lack'
  return { feeMode, feeRate, fixedFee, fullFee, discount, payableFee, hasBenefit, hasFreeTimes, availableBalance, balanceEnough, walletState }
}

/** What the crew earns, the platform's fee, what waives it and whether the balance pays it. */
export function orderFeePreview(form: OrderCreateForm, profile: PublisherProfile | null | undefined): OrderFeePreview {
  const { hours, members } = orderCounts(form)
  const leaderIncome = twoDecimals(numberOf(form.leader_hour_price) * hours)
  const memberIncome = twoDecimals(numberOf(form.member_hour_price) * hours)
  const totalIncome = twoDecimals(leaderIncome + memberIncome * members)
  const fee = platformFeeOf(totalIncome, profile)
  const { feeMode, fixedFee, feeRate, hasBenefit, hasFreeTimes, walletState } = fee
  const balanceText = `账户可用余额￥${moneyText(fee.availableBalance)}`
  const walletTip = {
    free: '本单无需实际支付技术服务费。',
    enough: `${balanceText}，发布后自动扣款并进入订单池。`,
    lack: `${balanceText}，余额不足，发布后需在线支付技术服务费。`,
  }[walletState]
  return {
    leaderIncome: moneyText(leaderIncome),
    memberIncome: moneyText(memberIncome),
    totalIncome: moneyText(totalIncome),
    feeMode,
    feeRate,
    fixedFee,
    fullFee: moneyText(fee.fullFee),
    feeRuleText: feeMode === 'fixed' ? `固定每单￥${moneyText(fixedFee)}` : `按师傅预计总收入${moneyText(feeRate)}%`,
    hasBenefit,
    hasFreeTimes,
    discount: moneyText(fee.discount),
    discountLabel: hasBenefit ? '免技术服务费券' : hasFreeTimes ? '免费发单次数' : '',
    payableFee: moneyText(fee.payableFee),
    availableBalance: fee.availableBalance,
    balanceEnough: fee.balanceEnough,
    walletTip,
    walletState,
  }
}
