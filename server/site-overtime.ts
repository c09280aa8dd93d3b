/**
 * A site order's customer overtime: the leader issues a WeChat pay code for
 * hours × workers at the customer price; the customer pays outside, and the
 * site marks it paid. Kept on the order as its `site_overtime`.
 */
import { moneyCents } from '../src/services/money-text'
import type { BookOrder, Fields } from './order-book'

const STATUS_NAMES: Record<string, string> = { pending: '待付款', paid: '已付款', cancelled: '已取消' }

function numberOf(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

function overtimeOf(order: BookOrder): Fields {
  const current = order.fields.site_overtime
  return current && typeof current === 'object' && !Array.isArray(current) ? (current as Fields) : {}
}

/** A small SVG standing in for the pay code of one overtime. */
export function payCodeSvg(id: number, amount: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#fff"/>` +
      `<rect x="12" y="12" width="40" height="40" fill="#1aad19"/><rect x="108" y="12" width="40" height="40" fill="#1aad19"/><rect x="12" y="108" width="40" height="40" fill="#1aad19"/>` +
      `<text x="80" y="90" font-size="14" text-anchor="middle">#${id} ￥${amount}</text></svg>`,
  )
}

/** Creates the pending overtime, or refreshes a pending one with the new hours; `savePayCode` stores the code image. */
export function issueSiteOvertime(order: BookOrder, hours: number, savePayCode: (svg: Buffer) => string, nextId: number): Fields {
  const current = overtimeOf(order)
  const id = current.status === 'pending' && typeof current.id === 'number' ? current.id : nextId
  const workers = Math.max(1, numberOf(order.fields.worker_count))
  const priceCents = moneyCents(order.fields.customer_overtime_price) || moneyCents(order.fields.leader_overtime_price)
  const amount = (Math.round(priceCents * hours * workers) / 100).toFixed(2)
  const overtime: Fields = {
    id,
    status: 'pending',
    status_name: STATUS_NAMES.pending,
    hours,
    worker_count: workers,
    customer_price_name: '客户加时单价',
    customer_hour_price: (priceCents / 100).toFixed(2),
    customer_amount: amount,
    pay_qrcode: savePayCode(payCodeSvg(id, amount)),
    qrcode_error: '',
  }
  order.fields.site_overtime = overtime
  return structuredClone(overtime)
}

/** Cancels a pending overtime; false when there is none. */
export function cancelSiteOvertime(order: BookOrder, reason: string): boolean {
  const current = overtimeOf(order)
  if (current.status !== 'pending') return false
  order.fields.site_overtime = { ...current, status: 'cancelled', status_name: STATUS_NAMES.cancelled, pay_qrcode: '', cancel_reason: reason }
  return true
}

/** The customer paid outside the app: the pending overtime becomes paid. */
export function markSiteOvertimePaid(order: BookOrder): boolean {
  const current = overtimeOf(order)
  if (current.status !== 'pending') return false
  order.fields.site_overtime = { ...current, status: 'paid', status_name: STATUS_NAMES.paid }
  return true
}
