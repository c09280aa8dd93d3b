/** The customer requests sites open to technicians for quotes: list, read, quote, change and withdraw a quote. */
import { platformApi } from '../platform-api'
import { SUCCESS_NOTICE, pathId, type ApiId } from './common'

/**
 * A request is addressed by the pair of site id and request id, while a quote already made is
 * addressed by its own id under the second root.
 */
const INTENTS = 'home_service/global_technician/site_intents'
const QUOTES = 'home_service/global_technician/site_intent_quotes'

export interface SiteIntentsQuery {
  tab: string
  keyword: string
  page: number
  limit: number
}

export interface SiteIntentQuoteBody {
  quotation: number
  remark: string
}

export function fetchSiteIntents(query: SiteIntentsQuery) {
  // The spread passes a fresh plain object, so the caller's query is not the one handed on.
  return platformApi.get(INTENTS, { ...query })
}

export function fetchSiteIntent(siteId: ApiId, id: ApiId) {
  return platformApi.get(`${INTENTS}/${pathId(siteId)}/${pathId(id)}`)
}

export function quoteSiteIntent(siteId: ApiId, id: ApiId, body: SiteIntentQuoteBody) {
  return platformApi.post(`${INTENTS}/${pathId(siteId)}/${pathId(id)}/quote`, { ...body }, SUCCESS_NOTICE)
}

/**
 * Only the amount can be changed here; the remark goes out with the first quote.
 */
export function updateSiteIntentQuote(itemId: ApiId, body: { quotation: number }) {
  return platformApi.put(`${QUOTES}/${pathId(itemId)}`, { ...body }, SUCCESS_NOTICE)
}

export function withdrawSiteIntentQuote(itemId: ApiId) {
  // The empty object holds the second argument's place so that the notice option arrives third.
  return platformApi.delete(`${QUOTES}/${pathId(itemId)}`, {}, SUCCESS_NOTICE)
}
