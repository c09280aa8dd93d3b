/** The refresh and top shop: products and purchases read into typed records, and the texts of a product card. */
import { isRecord } from '@/services/platform-api'
import type { PayHandOff } from '@/services/payment'
import { isFlagSet } from './publisher-order-view'
import { numberOf, textOf } from './technician-order'

export const ENTITLEMENT_PAGE = '/addon/home_service/global_technician/pages/publisher/entitlement'
export const ENTITLEMENT_ORDERS_QUERY = { limit: 100 } as const
/** Hours one top count pins an order when the product does not say. */
export const DEFAULT_TOP_HOURS = 24

export interface EntitlementProduct {
  product_key?: string
  product_name?: string
  entitlement_type?: string
  top_hours?: number | string
  valid_days?: number | string
  count?: number | string
  use_member_price?: unknown
  regular_price?: string | number
  sale_price?: string | number
}

export interface EntitlementOrder {
  id?: number | string
  product_name?: string
  order_no?: string
  create_time_name?: string
  pay_status_name?: string
}

export interface EntitlementCard {
  key: string
  name: string
  /** "每次置顶24小时 · 30天有效" or "订单刷新次数 · 长期有效". */
  use: string
  count: string
  memberPrice: boolean
  regularPrice: string
  salePrice: string
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The products reply's `data`, else none. */
export function readProducts(data: unknown): EntitlementProduct[] {
  return records<EntitlementProduct>(data)
}

/** The purchases reply's `data.data`, else none. */
export function readPurchases(data: unknown): EntitlementOrder[] {
  return records<EntitlementOrder>(isRecord(data) ? data.data : undefined)
}

export function entitlementCard(product: EntitlementProduct): EntitlementCard {
  const top = product.entitlement_type === 'top'
  const hours = textOf(product.top_hours) || String(DEFAULT_TOP_HOURS)
  const days = numberOf(product.valid_days)
  return {
    key: textOf(product.product_key),
    name: textOf(product.product_name),
    use: `${top ? `每次置顶${hours}小时` : '订单刷新次数'} · ${days > 0 ? `${textOf(product.valid_days)}天有效` : '长期有效'}`,
    count: `${textOf(product.count)}次`,
    memberPrice: isFlagSet(product.use_member_price),
    regularPrice: `￥${textOf(product.regular_price)}`,
    salePrice: `￥${textOf(product.sale_price)}`,
  }
}

/** The hand-off of a purchase reply (`data.pay`), else an empty one. */
export function purchaseHandOff(data: unknown): PayHandOff {
  return isRecord(data) && isRecord(data.pay) ? (data.pay as PayHandOff) : {}
}
