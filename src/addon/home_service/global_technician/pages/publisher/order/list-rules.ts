/** The publisher order list's rules: its tabs, the texts of its dialogs and what it reads from replies. */
import { isRecord } from '@/services/platform-api'
import { textOf } from '../../../services/technician-order'
import type { PublisherServiceOrder } from '../../../services/publisher-order-view'

export const PUBLISHER_ORDER_TABS = [
  { key: 'all', label: '全部' },
  { key: 'waiting', label: '招募中' },
  { key: 'accepted', label: '已接单' },
  { key: 'service', label: '服务中' },
  { key: 'finished', label: '待结算/已完成' },
  { key: 'abnormal', label: '待处理' },
] as const

export type PublisherOrderTab = (typeof PUBLISHER_ORDER_TABS)[number]['key']

export const ORDER_PAGE_LIMIT = 20

const PAGES = '/addon/home_service/global_technician/pages/publisher'
export const CREATE_CHOOSER_PAGE = `${PAGES}/order/create`
export const ORDER_DETAIL_PAGE = `${PAGES}/order/detail`
export const ENTITLEMENT_PAGE = `${PAGES}/entitlement`

/** The tab a page query asks for: one of the six keys, else the all tab. */
export function initialTab(value: unknown): PublisherOrderTab {
  return PUBLISHER_ORDER_TABS.find((tab) => tab.key === value)?.key ?? 'all'
}

export function emptyTitle(tab: PublisherOrderTab): string {
  return tab === 'all' ? '还没有订单' : '当前分类暂无订单'
}

/** The rows inside a list reply's `data`: its own `data` list, else none. */
export function orderRows(data: unknown): PublisherServiceOrder[] {
  const rows = isRecord(data) ? data.data : undefined
  return Array.isArray(rows) ? rows.filter(isRecord) : []
}

/** A one-order reply's `data` as the order; anything but a record reads as an empty one. */
export function orderOf(data: unknown): PublisherServiceOrder {
  return isRecord(data) ? data : {}
}

export type PromoteAction = 'refresh' | 'top'

const PROMOTE_TEXTS: Readonly<Record<PromoteAction, { confirmTitle: string; confirmText: string; noCountTitle: string }>> = {
  refresh: { confirmTitle: '确认使用刷新券？', confirmText: '刷新后订单会重新排到较新的位置。', noCountTitle: '暂无刷新次数' },
  top: { confirmTitle: '确认使用置顶券？', confirmText: '置顶后订单会在有效期内优先展示。', noCountTitle: '暂无置顶次数' },
}

export function promoteTexts(action: PromoteAction) {
  return PROMOTE_TEXTS[action]
}

export const NO_COUNT_TEXT = '可前往会员权益页面单独购买，会员享受会员价。'

export function collectionModalText(order: PublisherServiceOrder): string {
  return `订单 ${textOf(order.order_no)}\n待确认金额：￥${textOf(order.actual_collection_amount) || '0.00'}\n确认后将记录到订单结算，请核对实际到账。`
}
