/**
 * What one order earns the signed-in technician, as the order income page
 * shows it: the settlement's own values win wherever it carries them (also
 * a 0), the assignment's fill in, the settlement table the texts.
 */
import { compactDecimalText, moneyText } from '@/services/money-text'
import {
  firstText,
  incomeSettlementTexts,
  localTimeParts,
  ownAssignment,
  settlementOf,
  textOf,
  toUnixSeconds,
  twoDigits,
  type OrderTechnician,
  type ServiceOrder,
  type TechnicianSettlement,
} from './technician-order'

export type SettlementTone = 'blue' | 'green' | 'amber'

export interface SettlementAppeal {
  statusName: string
  reason: string
  arbitrationRemark: string
}

export interface OrderIncome {
  baseIncome: string
  overtimeIncome: string
  totalIncome: string
  role: string
  settlementCode: string
  statusText: string
  notice: string
  closingNote: string
  hours: string
  baseStandard: string
  overtimeStandard: string
  payDeadline: string
  receiptDeadline: string
  tone: SettlementTone
  paymentRemark: string
  /** The merchant's payment proof as the server sent it ("" when none). */
  paymentVoucher: string
  /** The payment appeal, when one was made. */
  appeal: SettlementAppeal | null
}

type IncomeField = 'base_income' | 'overtime_income' | 'total_income'

/** The settlement's amount when it carries one at all, else the assignment's; two decimals. */
function income(settlement: Partial<TechnicianSettlement>, assignment: Partial<OrderTechnician>, field: IncomeField): string {
  const value = settlement[field]
  return moneyText(value !== undefined && value !== null ? value : assignment[field])
}

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A deadline as "YYYY-MM-DD HH:mm" in local time; "" when it is none or unreadable. */
export function deadlineText(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : value
  const seconds = typeof text === 'string' && NUMERIC.test(text) ? toUnixSeconds(Number(text)) : toUnixSeconds(text)
  if (seconds <= 0) return ''
  const time = localTimeParts(seconds)
  return `${time.year}-${twoDigits(time.month)}-${twoDigits(time.day)} ${time.hour}:${time.minute}`
}

const TONES: Readonly<Record<string, SettlementTone>> = { pay_confirmed: 'blue', received: 'green' }

export function orderIncome(order: ServiceOrder): OrderIncome {
  const assignment = ownAssignment(order)
  const settlement = settlementOf(order)
  const code = firstText(settlement.status, assignment.settlement_status) || 'pending'
  const fallback = incomeSettlementTexts(code)
  const member = assignment.role === 'member'
  const appealStatus = textOf(settlement.appeal_status)
  return {
    baseIncome: income(settlement, assignment, 'base_income'),
    overtimeIncome: income(settlement, assignment, 'overtime_income'),
    totalIncome: income(settlement, assignment, 'total_income'),
    role: firstText(settlement.role_name, assignment.role_name) || (assignment.role === 'leader' ? '带队' : '队员'),
    settlementCode: code,
    statusText: textOf(settlement.status_name) || fallback.incomeStatus,
    notice: textOf(settlement.status_notice) || fallback.incomeNotice,
    closingNote: code === 'received' ? '结算已完成' : '收入以最终结算为准',
    hours: `${compactDecimalText(order.service_hours)}小时`,
    baseStandard: moneyText(member ? order.expected_member_income : order.expected_leader_income),
    overtimeStandard: moneyText(member ? order.member_overtime_price : order.leader_overtime_price),
    payDeadline: textOf(settlement.publisher_pay_due_time_name) || deadlineText(settlement.publisher_pay_due_time),
    receiptDeadline: textOf(settlement.technician_receipt_due_time_name) || deadlineText(settlement.technician_receipt_due_time),
    tone: Object.hasOwn(TONES, code) ? TONES[code]! : 'amber',
    paymentRemark: textOf(settlement.payment_remark),
    paymentVoucher: textOf(settlement.payment_voucher),
    appeal: appealStatus
      ? {
          statusName: textOf(settlement.appeal_status_name) || '-',
          reason: textOf(settlement.appeal_reason),
          arbitrationRemark: textOf(settlement.arbitration_remark),
        }
      : null,
  }
}
