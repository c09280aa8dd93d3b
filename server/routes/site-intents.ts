/**
 * The customer requests sites open to technicians for quotes: list, read,
 * quote, change and withdraw one's own quote. Each needs a member session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import type { StandInStore } from '../store'

const MEMBER = { config: { auth: 'member' as const } }
const INTENTS = '/api/home_service/global_technician/site_intents'
const QUOTES = '/api/home_service/global_technician/site_intent_quotes'

export const INTENT_NOT_FOUND_MESSAGE = '需求不存在'
export const ALREADY_QUOTED_MESSAGE = '你已报价'
export const BAD_QUOTATION_MESSAGE = '报价金额无效'
export const QUOTE_NOT_FOUND_MESSAGE = '报价不存在'

/**
 * Path parameters arrive as text and are handed to the book in that form.
 */
type IntentRequest = FastifyRequest<{ Params: { site_id: string; id: string } }>
type QuoteRequest = FastifyRequest<{ Params: { item_id: string } }>

/**
 * Reads one field of a body of unknown shape. A missing or non-object body gives undefined instead
 * of throwing, so the caller can answer with its own message.
 */
function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/** A quotation above 0, as a number or a numeric text. */
function quotationOf(body: unknown): number {
  const value = field(body, 'quotation')
  // Types are checked before converting because `Number` would turn `true` into 1 and `[5]` into
  // 5. The text '175.5' becomes 175.5, while a blank one or 'abc' ends up as NaN.
  const quotation = typeof value === 'number' || (typeof value === 'string' && value.trim()) ? Number(value) : NaN
  // The finite check refuses NaN and also infinity, which a text such as '1e400' converts to.
  if (!Number.isFinite(quotation) || quotation <= 0) throw new EnvelopeError(BAD_QUOTATION_MESSAGE)
  return quotation
}

export function siteIntentRoutes(app: FastifyInstance, store: StandInStore): void {
  const book = store.siteIntents

  // Both the site and the id are needed, as two sites may use the same id.
  function intentOf(request: IntentRequest) {
    const intent = book.find(request.params.site_id, request.params.id)
    if (!intent) throw new EnvelopeError(INTENT_NOT_FOUND_MESSAGE)
    return intent
  }

  // The lookup includes the member's id, so another technician's quote and one that does not exist
  // get the same refusal.
  function ownQuoteOf(request: QuoteRequest) {
    const quote = book.ownQuoteById(request.params.item_id, signedInMember(request).id)
    if (!quote) throw new EnvelopeError(QUOTE_NOT_FOUND_MESSAGE)
    return quote
  }

  app.get(INTENTS, MEMBER, (request: FastifyRequest<{ Querystring: { tab?: string; keyword?: string } }>) => {
    const member = signedInMember(request)
    // A missing tab means the available list, and a missing keyword becomes an empty one.
    const rows = book.listFor(member.id, String(request.query.tab ?? 'available'), String(request.query.keyword ?? '').trim())
    return ok({ data: rows.map((intent) => book.viewFor(intent, member.id)) })
  })

  app.get(`${INTENTS}/:site_id/:id`, MEMBER, (request: IntentRequest) => ok(book.viewFor(intentOf(request), signedInMember(request).id)))

  app.post(`${INTENTS}/:site_id/:id/quote`, MEMBER, (request: IntentRequest) => {
    const member = signedInMember(request)
    const intent = intentOf(request)
    const quotation = quotationOf(request.body)
    const remark = field(request.body, 'remark')
    // The request and the amount have been checked by now, so a refusal there never reaches the
    // book. The book itself reports a second quote by the same member. A remark that is not text
    // is taken as empty.
    if (book.quote(intent, member.id, quotation, typeof remark === 'string' ? remark : '') === 'already_quoted') {
      throw new EnvelopeError(ALREADY_QUOTED_MESSAGE)
    }
    return ok(null, '报价成功')
  })

  app.put(`${QUOTES}/:item_id`, MEMBER, (request: QuoteRequest) => {
    const quote = ownQuoteOf(request)
    // The quote found is changed in place. The amount is checked before the assignment, so a
    // refused one leaves the old amount standing.
    quote.quotation = quotationOf(request.body)
    return ok(null, '报价已修改')
  })

  app.delete(`${QUOTES}/:item_id`, MEMBER, (request: QuoteRequest) => {
    // `ownQuoteOf` throws before `withdraw` is called, so a member can withdraw only their own
    // quote.
    book.withdraw(ownQuoteOf(request))
    return ok(null, '报价已撤销')
  })
}
