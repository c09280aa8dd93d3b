/** The payment sheet's rules: what it shows, when a trade needs no payment, how a method is launched, what a failure says. */
import { isRecord } from '@/services/platform-api'
import type { AlipayOrderInfo } from '@/platform/payment'
import type { PaymentInfo, PaymentMethod } from '@/services/payment'

/** Reads of the trade after a payment, and the wait after each (also after the last). */
export const POLL_READS = 6
export const POLL_INTERVAL_MS = 1200
/** The return URL opens this long after a confirmed payment, or after finding nothing to pay. */
export const RETURN_REDIRECT_DELAY_MS = 500
export const BROWSER_PAY_NOTICE_MS = 2600

export const DEFAULT_BODY = '平台服务'
export const NO_METHOD_TEXT = '平台尚未启用可用支付方式'
export const BROWSER_PAY_NOTICE = '请在微信支付完成后返回 APP'
export const PAID_NOTICE = '支付成功'
export const UNCONFIRMED_NOTICE = '支付结果确认中，请稍后刷新'

/** The trade a read or a poll is for. */
export interface TradeRef {
  trade_type?: string
  trade_id?: string | number
}

/** How the chosen method is carried out once the pay request answered. */
export type PayLaunch =
  | { kind: 'browser'; url: string }
  | { kind: 'wechat'; parameters: Record<string, unknown> }
  | { kind: 'alipay'; orderInfo: AlipayOrderInfo }
  /** Settled by the server itself: read the result at once. */
  | { kind: 'server' }

/** The offered methods without the hidden ones, in the server's order. */
export function shownMethods(info: PaymentInfo | null, ignorePay: readonly string[]): PaymentMethod[] {
  const list = Array.isArray(info?.pay_type_list) ? info.pay_type_list : []
  return list.filter((method): method is PaymentMethod => isRecord(method) && !ignorePay.includes(String(method.key ?? '')))
}

/** The amount as a number, or null when it is absent or not a number. */
export function readMoney(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : null
}

/** The amount with two decimals; an unreadable one as "0.00". */
export function amountText(value: unknown): string {
  return (readMoney(value) ?? 0).toFixed(2)
}

export function isPaid(info: PaymentInfo | null | undefined): boolean {
  return String(info?.status ?? '') === '2'
}

/** Paid already, or an amount of 0 or less; an unreadable amount still asks for payment. */
export function nothingToPay(info: PaymentInfo): boolean {
  const amount = readMoney(info.money)
  return isPaid(info) || (amount !== null && amount <= 0)
}

export function sameTrade(a: TradeRef | null | undefined, b: TradeRef): boolean {
  return !!a && String(a.trade_type ?? '') === String(b.trade_type ?? '') && Number(a.trade_id) === Number(b.trade_id)
}

export function launchFor(method: string, info: PaymentInfo, data: unknown): PayLaunch {
  const reply = isRecord(data) ? data : {}
  if (method === 'wechatpay') {
    const url = reply.h5_url
    if (info.payment_channel === 'h5' && typeof url === 'string' && url) return { kind: 'browser', url }
    return { kind: 'wechat', parameters: reply }
  }
  if (method === 'alipay') {
    const orderInfo = reply.orderInfo
    return { kind: 'alipay', orderInfo: typeof orderInfo === 'string' && orderInfo ? orderInfo : reply }
  }
  return { kind: 'server' }
}

/** What a failed payment says: its `message`, else its `msg`; nothing when empty or a cancel. */
export function failureNotice(failure: unknown): string {
  if (!isRecord(failure)) return ''
  const text = [failure.message, failure.msg].find((value): value is string => typeof value === 'string' && value !== '') ?? ''
  return text.includes('取消') ? '' : text
}
