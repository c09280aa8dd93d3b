/**
 * Customer requests a site opens for quotes, as the technician reads them: an
 * intent is one (site_id, id) pair, since two sites may share an id.
 */
import { moneyText } from '@/services/money-text'
import { isRecord } from '@/services/platform-api'
import { numberOf, recordOf, textOf, type Money } from './technician-order'

export interface SiteIntentQuote {
  item_id?: number | string
  quotation?: Money
  status_name?: string
}

export interface SiteIntent {
  site_id?: number | string
  id?: number | string
  site_name?: string
  service_content?: string
  reserve_time_display?: string
  address_display?: string
  special_require?: string
  price_min?: Money
  price_max?: Money
  bid_count?: number
  status_name?: string
  can_quote?: boolean | number
  can_modify_quote?: boolean | number
  my_quote?: SiteIntentQuote
}

export function asSiteIntent(value: unknown): SiteIntent {
  return isRecord(value) ? (value as SiteIntent) : {}
}

/** The rows inside a list reply's page record. */
export function siteIntentRows(data: unknown): SiteIntent[] {
  const list = isRecord(data) ? data.data : undefined
  return Array.isArray(list) ? list.map(asSiteIntent) : []
}

export function siteIntentKey(intent: SiteIntent): string {
  return `${textOf(intent.site_id)}:${textOf(intent.id)}`
}

export function ownQuote(intent: SiteIntent): SiteIntentQuote {
  return recordOf(intent.my_quote)
}

/** The technician holds a quote on the intent (it has an id). */
export function hasOwnQuote(intent: SiteIntent): boolean {
  return textOf(ownQuote(intent).item_id) !== ''
}

/** "{min}-{max}" when both are set and differ, else the one that is set; two decimals each. */
export function referencePriceText(intent: SiteIntent): string {
  const min = numberOf(intent.price_min)
  const max = numberOf(intent.price_max)
  if (min !== 0 && max !== 0 && min !== max) return `${moneyText(min)}-${moneyText(max)}`
  return moneyText(min !== 0 ? min : max)
}

/** A typed amount as a quotation: a number above 0, else null (empty counts as 0). */
export function quotationOf(text: string): number | null {
  const amount = text.trim() === '' ? 0 : Number(text)
  return Number.isFinite(amount) && amount > 0 ? amount : null
}

/** The quote state a "mine" card shows at its right. */
export function quoteStateText(intent: SiteIntent): string {
  return textOf(ownQuote(intent).status_name) || textOf(intent.status_name) || '报价记录'
}
