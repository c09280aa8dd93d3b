/**
 * What the assistant's order summary card shows: its head line, the glance
 * row and the table of fields with their fall-backs, empty and warning marks
 * and the panel each tap opens. Pure, so the card only lays them out.
 */
import type { OrderCreateForm, WalletState } from '../../services/order-create'
import type { AssistantMoneyPreview } from '../../services/order-assistant'
import { numberOf, textOf } from '../../services/technician-order'

const LEADING_DIGITS = /^\d{8,}/
const MASK_VISIBLE_HEAD = 3
const MASK_HIDDEN_UNTIL = 7

/** A mobile starting with at least eight digits: its first three, "****", then the rest from the eighth character on; any other value as it is. */
export function maskAssistantMobile(mobile: string): string {
  if (!LEADING_DIGITS.test(mobile)) return mobile
  return `${mobile.slice(0, MASK_VISIBLE_HEAD)}****${mobile.slice(MASK_HIDDEN_UNTIL)}`
}

const HEAD_MISSING_SHOWN = 3

/** The line under "订单摘要": what is still missing, else whether the address has been resolved. */
export function summaryHeadLine(missingLabels: readonly string[], addressResolved: boolean): string {
  if (missingLabels.length > 0) return `还缺 ${missingLabels.slice(0, HEAD_MISSING_SHOWN).join('、')}`
  return addressResolved ? '信息已完整，可以确认发布' : '信息已完整，正在解析地址'
}

const PENDING = '待补充'

/** The appointment as shown: the picked text, else the form's own, else "". */
export function appointmentText(form: OrderCreateForm, shownTimeText: string): string {
  return shownTimeText || textOf(form.reserve_time_text)
}

export interface SummaryGlance {
  project: string
  customer: string
  appointment: string
}

export function summaryGlance(form: OrderCreateForm, shownTimeText: string): SummaryGlance {
  return {
    project: textOf(form.service_category) || textOf(form.service_title) || PENDING,
    customer: textOf(form.customer_name) || PENDING,
    appointment: appointmentText(form, shownTimeText) || PENDING,
  }
}

/** The panel a field's tap opens. */
export type SummaryFieldTap = 'address' | 'time' | 'category'

export interface SummaryField {
  label: string
  value: string
  /** A line below the value. */
  tip?: string
  wide?: boolean
  empty?: boolean
  warning?: boolean
  tap?: SummaryFieldTap
  /** Coloured by the fee's state (the platform fee row). */
  feeState?: WalletState
}

export interface SummaryContext {
  shownTimeText: string
  addressResolved: boolean
  /** The address tip under the address. */
  addressLine: string
  money: AssistantMoneyPreview
}

const DISPATCH_LABELS: Readonly<Record<string, string>> = { smart: '智能派单', assign: '指定师傅' }

/** A price as received, "0" when absent. */
function priceText(value: unknown): string {
  return textOf(value) || '0'
}

export function summaryFields(form: OrderCreateForm, context: SummaryContext): SummaryField[] {
  const name = textOf(form.customer_name)
  const mobile = textOf(form.customer_mobile)
  const address = textOf(form.full_address)
  const category = textOf(form.service_category)
  const title = textOf(form.service_title)
  const appointment = appointmentText(form, context.shownTimeText)
  const { money } = context
  return [
    { label: '客户', value: name || '待识别', empty: !name },
    { label: '电话', value: mobile ? maskAssistantMobile(mobile) : '选填，隐私号联系' },
    {
      label: '服务地址',
      value: address || '点击填写',
      tip: context.addressLine,
      wide: true,
      empty: !address,
      warning: Boolean(address) && !context.addressResolved,
      tap: 'address',
    },
    { label: '预约时间', value: appointment || '点击选择', wide: true, empty: numberOf(form.reserve_time) === 0, tap: 'time' },
    { label: '服务项目', value: category || '点击选择', empty: !category, tap: 'category' },
    { label: '订单名称', value: title || '待识别', empty: !title },
    { label: '人数 / 时长', value: `${numberOf(form.worker_count) || 1}人 · ${numberOf(form.service_hours) || 3}小时` },
    { label: '师傅时薪', value: `队长￥${priceText(form.leader_hour_price)} · 队员￥${priceText(form.member_hour_price)}` },
    { label: '客户加时', value: `￥${priceText(form.customer_overtime_price)}/人/小时` },
    { label: '代收余款', value: form.collection_mode === 'merchant' ? `￥${priceText(form.merchant_collection_amount)}` : '无需代收' },
    { label: '派单方式', value: DISPATCH_LABELS[textOf(form.dispatch_mode)] ?? '师傅抢单' },
    { label: '预计师傅收入', value: `￥${money.income}` },
    { label: '平台技术服务费', value: `￥${money.payableFee}`, tip: money.feeTip, wide: true, feeState: money.feeState },
  ]
}
