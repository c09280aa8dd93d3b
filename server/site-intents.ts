/**
 * Customer requests that sites open to the platform's technicians, and the
 * technicians' quotes on them. A request is addressed by (site id, id): two
 * sites may use the same id. One quote per technician and request.
 */
export interface SiteIntentRecord {
  site_id: number
  id: number
  site_name: string
  service_content: string
  reserve_time_display: string
  address_display: string
  special_require: string
  price_min: number
  price_max: number
  status_name: string
}

export interface SiteIntentQuoteRecord {
  item_id: number
  siteId: number
  intentId: number
  memberId: number
  quotation: number
  remark: string
  status_name: string
}

export interface SeedSiteIntent extends SiteIntentRecord {
  /** Quotes already given, by the technician's mobile. */
  quotes?: Array<{ mobile: string; quotation: number; remark?: string }>
}

export type QuoteResult = 'quoted' | 'already_quoted'

export const REMARK_LIMIT = 200
const QUOTE_WAITING = '待客户确认'

export type SiteIntentBook = ReturnType<typeof createSiteIntentBook>

export function createSiteIntentBook(seed: readonly SeedSiteIntent[], idByMobile: (mobile: string) => number | undefined) {
  const intents: SiteIntentRecord[] = []
  const quotes: SiteIntentQuoteRecord[] = []

  function addQuote(intent: SiteIntentRecord, memberId: number, quotation: number, remark: string): void {
    quotes.push({ item_id: quotes.length + 1, siteId: intent.site_id, intentId: intent.id, memberId, quotation, remark: remark.slice(0, REMARK_LIMIT), status_name: QUOTE_WAITING })
  }

  for (const { quotes: seedQuotes, ...intent } of seed) {
    intents.push({ ...intent })
    for (const quote of seedQuotes ?? []) {
      const memberId = idByMobile(quote.mobile)
      if (memberId !== undefined) addQuote(intent, memberId, quote.quotation, quote.remark ?? '')
    }
  }

  function quotesOf(intent: SiteIntentRecord): SiteIntentQuoteRecord[] {
    return quotes.filter((quote) => quote.siteId === intent.site_id && quote.intentId === intent.id)
  }

  function ownQuote(intent: SiteIntentRecord, memberId: number): SiteIntentQuoteRecord | undefined {
    return quotesOf(intent).find((quote) => quote.memberId === memberId)
  }

  return {
    quotes,

    find(siteId: string, id: string): SiteIntentRecord | undefined {
      return intents.find((intent) => String(intent.site_id) === siteId && String(intent.id) === id)
    },

    /** The request as this technician reads it: quote count, what they may do and their own quote. */
    viewFor(intent: SiteIntentRecord, memberId: number): Record<string, unknown> {
      const own = ownQuote(intent, memberId)
      return {
        ...intent,
        bid_count: quotesOf(intent).length,
        can_quote: !own,
        can_modify_quote: Boolean(own),
        ...(own ? { my_quote: { item_id: own.item_id, quotation: own.quotation, status_name: own.status_name } } : {}),
      }
    },

    /** "available": every open request; "mine": those the technician quoted. A keyword matches the service or the address. */
    listFor(memberId: number, tab: string, keyword: string): SiteIntentRecord[] {
      return intents.filter(
        (intent) =>
          (tab !== 'mine' || ownQuote(intent, memberId) !== undefined) &&
          (!keyword || intent.service_content.includes(keyword) || intent.address_display.includes(keyword)),
      )
    },

    quote(intent: SiteIntentRecord, memberId: number, quotation: number, remark: string): QuoteResult {
      if (ownQuote(intent, memberId)) return 'already_quoted'
      addQuote(intent, memberId, quotation, remark)
      return 'quoted'
    },

    /** A technician's own quote by its id. */
    ownQuoteById(itemId: string, memberId: number): SiteIntentQuoteRecord | undefined {
      return quotes.find((quote) => String(quote.item_id) === itemId && quote.memberId === memberId)
    },

    withdraw(quote: SiteIntentQuoteRecord): void {
      quotes.splice(quotes.indexOf(quote), 1)
    },
  }
}

/** Four requests of sites 1 and 2 (both use the id 5); 13800000001 has quoted one. */
export function demoSiteIntents(): SeedSiteIntent[] {
  const intent = (site_id: number, id: number, fields: Partial<SiteIntentRecord>): SeedSiteIntent => ({
    site_id,
    id,
    site_name: site_id === 1 ? '演示一站' : '演示二站',
    service_content: '全屋整理收纳',
    reserve_time_display: '',
    address_display: '',
    special_require: '',
    price_min: 0,
    price_max: 0,
    status_name: '报价中',
    ...fields,
  })
  return [
    { ...intent(1, 5, { service_content: '衣橱整理', reserve_time_display: '本周六 09:00', address_display: '上海市浦东新区陆家嘴环路1000号', special_require: '需自带收纳盒', price_min: 100, price_max: 200 }), quotes: [{ mobile: '13800000001', quotation: 160, remark: '含收纳盒' }] },
    intent(1, 6, { service_content: '厨房整理', reserve_time_display: '下周一 14:00', address_display: '上海市浦东新区世纪大道88号', price_min: 150, price_max: 150 }),
    intent(2, 5, { service_content: '搬家打包整理', reserve_time_display: '本周日 10:00', address_display: '杭州市西湖区北山街', special_require: '两位师傅', price_max: 180 }),
    intent(2, 8, { service_content: '儿童房整理' }),
  ]
}
