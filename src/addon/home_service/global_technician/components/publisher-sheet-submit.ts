/**
 * What the publisher's order sheets do on confirmation: show the notice a
 * check gave or send the request, and the pay-out they share (voucher, then
 * remark, the remark sent as typed). Each resolves true once the request
 * succeeded; a refused request rejects (the client has shown why).
 */
import { confirmPublisherOrderPay } from '@/services/api/publisher-orders'
import { toast } from '@/services/platform-api'
import type { PublisherOrderTechnician, PublisherServiceOrder } from '../services/publisher-order-view'
import { textOf } from '../services/technician-order'

/** A request the checks passed, or the notice of the first that failed. */
export async function sendChecked<T>(request: T | string, send: (request: T) => Promise<unknown>): Promise<boolean> {
  if (typeof request === 'string') {
    toast(request)
    return false
  }
  await send(request)
  return true
}

export interface PayoutEntry {
  voucher: string
  remark: string
  /** The notice when no voucher was uploaded. */
  noVoucherNotice: string
}

export function sendPayout(order: PublisherServiceOrder, technician: PublisherOrderTechnician, entry: PayoutEntry): Promise<boolean> {
  const request = !entry.voucher
    ? entry.noVoucherNotice
    : !entry.remark.trim()
      ? '请填写打款说明'
      : { order_technician_id: technician.id, payment_voucher: entry.voucher, remark: entry.remark }
  return sendChecked(request, (body) => confirmPublisherOrderPay(textOf(order.id), body))
}
