/**
 * The console's after-sales refund requests (`RefundRecord`) and the texts
 * and bodies of their cards and decisions. Only a request in "wait_refund"
 * can be decided, whatever its status word says.
 */
import { firstText, recordOf } from './console-values'

export interface RefundRecord {
  refund_id?: number | string
  refund_no?: string
  order_no?: string
  status?: string
  status_name?: string
  member?: { nickname?: string; mobile?: string }
  member_name?: string
  reason?: string
  refund_reason?: string
  money?: string | number
  refund_money?: string | number
}

export const WAITING_REFUND = 'wait_refund'
export const DEFAULT_REFUSAL_REASON = '不符合退款条件'

export function isWaitingRefund(refund: RefundRecord): boolean {
  return refund.status === WAITING_REFUND
}

/** The card's head: the refund number, else the order's. */
export function refundHead(refund: RefundRecord): string {
  return firstText([refund.refund_no, refund.order_no])
}

export function refundStatusText(refund: RefundRecord): string {
  return firstText([refund.status_name, refund.status])
}

/** The member's name (else `member_name`, else "--"), a blank and the mobile when known. */
export function refundCustomerText(refund: RefundRecord): string {
  const member = recordOf(refund.member)
  return `${firstText([member.nickname, refund.member_name], '--')} ${firstText([member.mobile])}`.trim()
}

export function refundReasonText(refund: RefundRecord): string {
  return firstText([refund.reason, refund.refund_reason], '--')
}

/** The amount shown: `money`, else `refund_money`, else "0.00". */
export function refundAmountText(refund: RefundRecord): string {
  return firstText([refund.money, refund.refund_money], '0.00')
}

/** The approval body: the amount as received, else the number 0. */
export function approveRefundBody(refund: RefundRecord): { refund_id: number | string; money: number | string } {
  const money = [refund.money, refund.refund_money].find((value) => firstText([value]) !== '')
  return { refund_id: refund.refund_id ?? '', money: money ?? 0 }
}

/** The refusal body: the typed reason, else the default one. */
export function refuseRefundBody(refund: RefundRecord, typed: unknown): { refund_id: number | string; refuse_reason: string } {
  return { refund_id: refund.refund_id ?? '', refuse_reason: firstText([typeof typed === 'string' ? typed.trim() : '']) || DEFAULT_REFUSAL_REASON }
}
