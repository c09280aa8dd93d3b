/**
 * The platform's payment service: what a trade costs and how it may be paid,
 * the pay request, and the record of a payment left open in the system
 * browser (`platformPaymenting`), which outlives pages and restarts until a
 * read shows the trade paid.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { pathId, type ApiId } from './api/common'
import { isRecord, platformApi } from './platform-api'

export { PAYMENT_RETURN_EVENT } from './payment-return'

export const PENDING_PAYMENT_KEY = 'platformPaymenting'

/** A way to pay the platform offers; `icon` is a media path. */
export interface PaymentMethod {
  key?: string
  name?: string
  icon?: string
}

/** What a trade costs; `status` "2" (as text) is paid, and a `payment_channel` "h5" runs WeChat Pay in the browser. */
export interface PaymentInfo {
  trade_type?: string
  trade_id?: ApiId
  status?: number | string
  money?: number | string
  body?: string
  pay_type_list?: PaymentMethod[]
  payment_channel?: string
}

/** The pay request; the two URLs are always empty. */
export interface PayRequest {
  type: string
  trade_type: PaymentInfo['trade_type']
  trade_id: PaymentInfo['trade_id']
  return_url: ''
  quit_url: ''
}

/** The pay reply's `data`, read by method: `h5_url` for the browser, `orderInfo` for Alipay, all of it for WeChat Pay. */
export type PayLaunchData = Record<string, unknown> & {
  h5_url?: string
  orderInfo?: string
}

/** A payment left open in the system browser. */
export interface PendingPayment {
  trade_type: string
  trade_id: ApiId
  return_url: string
}

/** What a seller's server call returns when the payment sheet may be needed; `need_pay` 1 opens it. */
export interface PayHandOff {
  need_pay?: number | string
  trade_type?: string
  trade_id?: ApiId
  pay_tip?: string
}

/** Whether a hand-off asks for the sheet: `need_pay` read as a number is 1 (absent is 0). */
export function needsPayment(handOff: PayHandOff): boolean {
  const value = handOff.need_pay
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0
  return number === 1
}

export function fetchPaymentInfo(tradeType: string, tradeId: ApiId) {
  return platformApi.get<PaymentInfo | null>(`home_service/global_payment/info/${pathId(tradeType)}/${pathId(tradeId)}`)
}

export function requestPayment(body: PayRequest) {
  return platformApi.post<PayLaunchData | null>('home_service/global_payment/pay', { ...body })
}

/** The stored browser payment, or null unless it names both a trade type and a trade id. */
export function readPendingPayment(): PendingPayment | null {
  const stored = getStorageSync(PENDING_PAYMENT_KEY)
  if (!isRecord(stored)) return null
  const { trade_type: tradeType, trade_id: tradeId, return_url: returnUrl } = stored
  if (typeof tradeType !== 'string' || !tradeType) return null
  if ((typeof tradeId !== 'string' && typeof tradeId !== 'number') || !tradeId) return null
  return { trade_type: tradeType, trade_id: tradeId, return_url: typeof returnUrl === 'string' ? returnUrl : '' }
}

export function storePendingPayment(payment: PendingPayment): void {
  setStorageSync(PENDING_PAYMENT_KEY, payment)
}

export function clearPendingPayment(): void {
  removeStorageSync(PENDING_PAYMENT_KEY)
}
