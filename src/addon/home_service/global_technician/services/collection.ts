/**
 * The overtime and balance collection of a platform order's finish: the
 * amounts the customer pays the merchant (in whole cents, so no float sum
 * drifts), the merchant's collection codes and the three ways the balance is
 * handled. Typed values that do not read as a finite number count as 0.
 */
import { moneyCents, moneyText } from '@/services/money-text'
import { textOf } from './technician-order'
import type { CollectionForm, ServiceActionOrder } from './service-action'

/** What the collection reads of the order beyond the action page's fields. */
export interface CollectionOrder extends ServiceActionOrder {
  merchant_collection_amount?: number | string
  wechat_collection_qrcode?: string
  alipay_collection_qrcode?: string
  merchant_collection_qrcode?: string
  customer_overtime_price?: number | string
  worker_count?: number
  leader_count?: number | string
}

export type CollectionHandleType = 'offline_paid' | 'pay_later' | 'waived'

export interface CollectionHandleChoice {
  type: CollectionHandleType
  label: string
  sub: string
  placeholder: string
}

export const COLLECTION_HANDLE_CHOICES: readonly CollectionHandleChoice[] = [
  { type: 'offline_paid', label: '已现场收款', sub: '客户已扫商家收款码付款', placeholder: '填写客户扫码付款、现场加项、完工说明等' },
  { type: 'pay_later', label: '客户稍后支付', sub: '客户不在家或约定稍后付款', placeholder: '请填写客户稍后支付原因，如客户不在家、约定晚点转账等' },
  { type: 'waived', label: '商家减免', sub: '商家确认本次余款免收/减免', placeholder: '请填写免收/减免原因，方便商家审核确认' },
]

const DEFAULT_REMARK_PLACEHOLDER = COLLECTION_HANDLE_CHOICES[0]!.placeholder

export function collectionRemarkPlaceholder(type: string): string {
  return COLLECTION_HANDLE_CHOICES.find((choice) => choice.type === type)?.placeholder ?? DEFAULT_REMARK_PLACEHOLDER
}

/** A typed or served number; empty, junk ("1.2.3", ".", "-") and infinities count as 0. */
export function finiteNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || !value.trim()) return 0
  const number = Number(value.trim())
  return Number.isFinite(number) ? number : 0
}

/** A count of workers; absent or junk takes the fallback. */
function countOf(value: unknown, fallback: number): number {
  const present = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
  return present ? finiteNumber(value) : fallback
}

export interface CollectionAmounts {
  /** Hours as typed, at least 0. */
  hours: number
  overtimeCents: number
  presetCents: number
  extraCents: number
  finalCents: number
}

export function collectionAmounts(order: CollectionOrder, form: Pick<CollectionForm, 'overtime_hours' | 'extra_item_amount'>): CollectionAmounts {
  const hours = Math.max(0, finiteNumber(form.overtime_hours))
  const customerPrice = moneyCents(order.customer_overtime_price)
  const overtime =
    customerPrice > 0
      ? customerPrice * hours * Math.max(1, countOf(order.worker_count, 1))
      : moneyCents(order.leader_overtime_price) * hours * Math.max(1, countOf(order.leader_count, 1)) +
        moneyCents(order.member_overtime_price) * hours * Math.max(0, countOf(order.member_count, 0))
  const overtimeCents = Math.round(overtime)
  const presetCents = Math.max(0, moneyCents(order.merchant_collection_amount))
  const extraCents = Math.max(0, moneyCents(form.extra_item_amount))
  return { hours, overtimeCents, presetCents, extraCents, finalCents: overtimeCents + presetCents + extraCents }
}

export function centsText(cents: number): string {
  return moneyText(cents / 100)
}

export function unitPriceText(order: CollectionOrder): string {
  return `￥${moneyText(order.customer_overtime_price)}/人/小时`
}

export function hoursText(hours: number): string {
  return `${moneyText(hours)}小时`
}

export interface CollectionCode {
  key: 'wechat' | 'alipay' | 'default'
  name: string
  path: string
}

/** WeChat, then Alipay; the merchant's general code only when neither is set. */
export function collectionCodes(order: CollectionOrder): CollectionCode[] {
  const codes: CollectionCode[] = []
  const wechat = textOf(order.wechat_collection_qrcode)
  const alipay = textOf(order.alipay_collection_qrcode)
  const general = textOf(order.merchant_collection_qrcode)
  if (wechat) codes.push({ key: 'wechat', name: '微信', path: wechat })
  if (alipay) codes.push({ key: 'alipay', name: '支付宝', path: alipay })
  if (codes.length === 0 && general) codes.push({ key: 'default', name: '商家收款码', path: general })
  return codes
}

/** A typed value as sent: the text when it reads as a finite number, else 0. */
function sentNumberText(text: string): string | number {
  return text.trim() && Number.isFinite(Number(text.trim())) ? text : 0
}

export interface CollectionFields {
  overtime_hours: string | number
  merchant_collection_amount: number
  extra_item_amount: string | number
  collection_remark: string
  collection_handle_type: string
}

export function collectionFields(order: CollectionOrder, form: CollectionForm, remark: string): CollectionFields {
  return {
    overtime_hours: sentNumberText(form.overtime_hours),
    merchant_collection_amount: collectionAmounts(order, form).presetCents / 100,
    extra_item_amount: sentNumberText(form.extra_item_amount),
    collection_remark: form.collection_remark || remark || '',
    collection_handle_type: form.collection_handle_type,
  }
}

export const NO_HANDLE_TYPE_NOTICE = '请选择余款处理方式'
export const NO_COLLECTION_CODE_NOTICE = '商家未上传审核通过的收款码，不能选择已现场收款'
export const NO_PAYMENT_PHOTO_NOTICE = '请拍摄客户付款截图'
export const NO_COLLECTION_REMARK_NOTICE = '请填写收款处理说明'

/** The collection check of a finish whose final amount is above 0; "" when it passes. */
export function collectionNotice(order: CollectionOrder, form: CollectionForm, paymentPhotos: number): string {
  if (collectionAmounts(order, form).finalCents <= 0) return ''
  const type = form.collection_handle_type
  if (!COLLECTION_HANDLE_CHOICES.some((choice) => choice.type === type)) return NO_HANDLE_TYPE_NOTICE
  if (type === 'offline_paid') {
    if (collectionCodes(order).length === 0) return NO_COLLECTION_CODE_NOTICE
    return paymentPhotos > 0 ? '' : NO_PAYMENT_PHOTO_NOTICE
  }
  return form.collection_remark.trim() ? '' : NO_COLLECTION_REMARK_NOTICE
}
