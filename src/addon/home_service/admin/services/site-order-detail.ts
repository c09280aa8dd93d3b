/**
 * The pure rules of the console's order detail: the item and payment lists
 * it shows, the money text of an item, the time panel's starting values and
 * the body it sends, and the remark of a status change. Fields are read
 * loosely: a mistyped one takes its fall-back and never throws.
 */
import { isRecord } from '@/services/platform-api'
import { firstText, recordOf, recordsOf, type LooseRecord } from './console-values'
import type { SiteOrder, SiteOrderItem } from './site-order'

/** `service_items` when it lists any, else `item`, else none. */
export function serviceItems(order: SiteOrder): SiteOrderItem[] {
  const services = recordsOf(order.service_items)
  return (services.length > 0 ? services : recordsOf(order.item)) as SiteOrderItem[]
}

/** `additional_items`, else none. */
export function extraItems(order: SiteOrder): SiteOrderItem[] {
  return recordsOf(order.additional_items) as SiteOrderItem[]
}

/**
 * `pay_list` whenever the order has one (also an empty one); otherwise each
 * `item` entry that carries a `pay` record, as that record with the item's
 * `item_name` and `item_id`.
 */
export function paymentRows(order: SiteOrder): LooseRecord[] {
  if (order.pay_list !== undefined && order.pay_list !== null) return recordsOf(order.pay_list)
  return recordsOf(order.item)
    .filter((item) => isRecord(item.pay))
    .map((item) => ({ ...recordOf(item.pay), item_name: item.item_name, item_id: item.item_id }))
}

/** An item's price: `item_money`, else `price`, else "0.00". */
export function itemMoneyText(item: SiteOrderItem): string {
  return firstText([item.item_money, item.price], '0.00')
}

/**
 * The time panel's starting values from the reserved time "YYYY-MM-DD HH:MM:SS":
 * its first piece, else `today`; its second cut to HH:MM, else "09:00".
 */
export function reserveTimeDefaults(reserveText: unknown, today: string): { date: string; time: string } {
  const pieces = firstText([reserveText]).split(' ').filter((piece) => piece !== '')
  return { date: pieces[0] ?? today, time: (pieces[1] ?? '09:00').slice(0, 5) }
}

/** The reserved time the server takes: "YYYY-MM-DD HH:MM:00". */
export function reserveTimeBody(date: string, time: string): string {
  return `${date} ${time}:00`
}

/** The remark sent with a status change. */
export function statusRemark(name: string): string {
  return `手机端管理员修改为${name}`
}

/** The customer row: the taker first, then the member; "--" without a name. */
export function detailCustomerText(order: SiteOrder): string {
  const member = recordOf(order.member)
  return `${firstText([order.taker_name, member.nickname], '--')} ${firstText([order.taker_mobile, member.mobile])}`.trim()
}

/** A payment row's kind and state; `nameKey` is the second name looked at ("pay_type_name" for `pay`, "item_name" for a row). */
export function paymentTexts(row: unknown, nameKey: 'pay_type_name' | 'item_name'): { label: string; value: string } {
  const record = recordOf(row)
  return { label: firstText([record.type_name, record[nameKey]], '支付'), value: firstText([record.status_name, record.status], '--') }
}

/** The proof photos: the take photos, then the check photos (non-empty texts only). */
export function proofPhotos(order: SiteOrder): string[] {
  const texts = (value: unknown) => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [])
  return [...texts(order.take_photos_thumb_mid), ...texts(order.check_photos_thumb_mid)]
}
