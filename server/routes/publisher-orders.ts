/**
 * The publisher's order endpoints. Each needs a member session and a
 * publisher profile (`publisherOf`); an order of another publisher answers as
 * unknown. Every order action is recorded as `global_publisher/orders/<action>`,
 * refused or not.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText, wholeNumber } from '../body'
import { EnvelopeError, ok } from '../envelope'
import type { BookOrder, PublisherCounts } from '../order-book'
import { ASSIGNABLE_TECHNICIANS, assignableCrewMember, assignableIsReceiving } from '../publisher-desk'
import type { MemberRecord, ProfileRecord, StandInStore } from '../store'
import { BAD_SCORE_MESSAGE, ORDER_NOT_FOUND_MESSAGE } from './technician-orders'

const MEMBER = { config: { auth: 'member' as const } }
const ORDERS = '/api/home_service/global_publisher/orders'
const DEFAULT_LIMIT = 20
/**
 * Larger limits are lowered to this without an error: `limit=100` gives pages of 50, and the reply
 * reports 50.
 */
const MAX_LIMIT = 50

export const NO_PUBLISHER_PROFILE_MESSAGE = '请先完成商家入驻'

export const PROMOTE_MESSAGES = {
  badAction: '请选择刷新或置顶',
  notRecruiting: '当前订单不在招募中，无法刷新或置顶',
  noRefresh: '暂无刷新次数',
  noTop: '暂无置顶次数',
} as const
export const NO_REMARK_MESSAGE = '请填写处理说明'
export const NO_COLLECTION_MESSAGE = '当前没有待确认的客户余款'
export const NO_VOUCHER_MESSAGE = '请上传打款凭证'
export const PAY_NOT_DUE_MESSAGE = '该师傅当前无需打款'
export const NOT_FINISHED_MESSAGE = '订单完成后才能评价师傅'
export const UNKNOWN_TECHNICIAN_MESSAGE = '接单师傅不存在'
export const TECHNICIAN_EVALUATED_MESSAGE = '该师傅已评价'
export const NOT_CANCELABLE_MESSAGE = '当前订单状态不可取消'
export const NO_ABNORMAL_REASON_MESSAGE = '请填写异常说明'
export const NO_ADDRESS_MESSAGE = '请填写服务地址'
export const NOT_CHANGEABLE_MESSAGE = '当前订单状态不可修改时间或地址'
export const PAST_TIME_MESSAGE = '请选择未来的预约时间'
export const NOT_REASSIGNABLE_MESSAGE = '当前订单状态不可改派'
export const UNAVAILABLE_TECHNICIAN_MESSAGE = '所选师傅不存在或未开启接单'

type OrderRequest = FastifyRequest<{ Params: { id: string } }>

/** The signed-in member and their publisher profile; a member without one is refused. */
export function publisherOf(request: FastifyRequest): { member: MemberRecord; profile: ProfileRecord } {
  // The session is checked before the profile, so a visitor gets the session refusal and not the
  // one about the profile.
  const member = signedInMember(request)
  if (!member.publisher) throw new EnvelopeError(NO_PUBLISHER_PROFILE_MESSAGE)
  return { member, profile: member.publisher }
}


/**
 * Unix time in whole seconds, the unit the order book is given throughout this file; only the
 * count change in `promote` passes milliseconds.
 */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * Reads a raw body value without converting it. A missing, null or non-object body gives
 * undefined, so callers have to validate or supply a default themselves.
 */
function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/**
 * Reads go through `publisherOf` or `ownOrder` and return views built by the order book. Changes
 * are registered with `orderAction`; most handlers check the input, let the order book apply the
 * change and turn its result string into an `EnvelopeError` with the matching message.
 */
export function publisherOrderRoutes(app: FastifyInstance, store: StandInStore): void {
  const countsOf = (member: MemberRecord): PublisherCounts => store.publisherAccounts.countsOf(member.id)

  app.get('/api/home_service/global_publisher/order/time_config', MEMBER, (request) => {
    // Called only for its refusal; the configuration is the same for every publisher.
    publisherOf(request)
    return ok(store.orderTimeConfig)
  })

  /** The caller's publisher profile and one of their own orders. */
  function ownOrder(request: OrderRequest): { member: MemberRecord; profile: ProfileRecord; order: BookOrder } {
    const { member, profile } = publisherOf(request)
    const order = store.orders.find(request.params.id)
    // An unknown id and another publisher's order give the same message, so the reply doesn't
    // reveal that the order exists.
    if (!order || order.publisherMemberId !== member.id) throw new EnvelopeError(ORDER_NOT_FOUND_MESSAGE)
    return { member, profile, order }
  }

  /** An order action: recorded first, then run on the caller's own order. */
  function orderAction(action: string, run: (caller: ReturnType<typeof ownOrder>, request: OrderRequest) => ReturnType<typeof ok>): void {
    app.post(`${ORDERS}/:id/${action}`, MEMBER, (request: OrderRequest) => {
      // Recording comes before `ownOrder`, so requests refused for a missing profile, a foreign
      // order or bad input are recorded too. `signedInMember` runs while the entry is being built,
      // so a request it refuses leaves none. Spreading a missing body adds nothing, leaving just
      // the id.
      store.record(`global_publisher/orders/${action}`, { memberId: signedInMember(request).id, method: 'POST', body: { id: request.params.id, ...(request.body as object) } })
      return run(ownOrder(request), request)
    })
  }

  app.get(ORDERS, MEMBER, (request) => {
    const { member } = publisherOf(request)
    const query = (request.query ?? {}) as Record<string, unknown>
    const page = wholeNumber(query.page, 1)
    const limit = Math.min(MAX_LIMIT, wholeNumber(query.limit, DEFAULT_LIMIT))
    // Counts are passed in because the rows show whether a refresh or top is still available to
    // this publisher.
    const rows = store.orders.publisherList(member.id, String(query.tab ?? 'all'), countsOf(member), nowSeconds())
    // `total` is the number of rows in the tab, not on the page. With 27 rows, page 2 at limit 20
    // slices 20 to 40 and returns 7; a page past the end returns an empty list.
    return ok({ data: rows.slice((page - 1) * limit, page * limit), total: rows.length, page, limit })
  })

  app.get(`${ORDERS}/:id`, MEMBER, (request: OrderRequest) => {
    const { member, order } = ownOrder(request)
    return ok(store.orders.publisherView(order, countsOf(member), nowSeconds()))
  })

  orderAction('promote', ({ member, order }, request) => {
    const action = bodyText(request, 'action')
    // Has to come first: it narrows `action` to the two values from which the `can_…` key below is
    // built.
    if (action !== 'refresh' && action !== 'top') throw new EnvelopeError(PROMOTE_MESSAGES.badAction)
    const counts = countsOf(member)
    // Whether the order still recruits is read from the same row flags the list shows, so the
    // button and the endpoint agree. The publisher's counts are checked separately afterwards.
    if (!store.orders.publisherRow(order, counts, nowSeconds())[`can_${action}`]) throw new EnvelopeError(PROMOTE_MESSAGES.notRecruiting)
    if (action === 'refresh' && counts.refreshCount <= 0) throw new EnvelopeError(PROMOTE_MESSAGES.noRefresh)
    if (action === 'top' && counts.topCount <= 0) throw new EnvelopeError(PROMOTE_MESSAGES.noTop)
    // Nothing is changed until every check has passed, so a refused promotion costs no count.
    store.orders.promote(order, action, nowSeconds())
    const account = store.publisherAccounts.accountOf(member.id)
    const name = action === 'refresh' ? '刷新订单' : '置顶订单'
    // Takes one count of the chosen kind and hands over the details of the change, with an empty
    // order number if the order has none.
    store.publisherAccounts.changeCount(account, action, -1, { change_type_name: name, remark: name, order_no: String(order.fields.order_no ?? '') }, Date.now())
    return ok(null, action === 'refresh' ? '刷新成功' : '置顶成功')
  })

  orderAction('confirm_collection', ({ order }, request) => {
    const remark = bodyText(request, 'remark')
    if (!remark) throw new EnvelopeError(NO_REMARK_MESSAGE)
    // The order book decides whether a balance is still waiting, so a second confirmation ends
    // here.
    if (store.orders.confirmCollection(order, remark) === 'not_waiting') throw new EnvelopeError(NO_COLLECTION_MESSAGE)
    return ok(null, '已确认收款')
  })

  orderAction('confirm_pay', ({ order }, request) => {
    const voucher = bodyText(request, 'payment_voucher')
    if (!voucher) throw new EnvelopeError(NO_VOUCHER_MESSAGE)
    const payment = { voucher, remark: bodyText(request, 'remark') }
    // A missing entry id is passed on as 0. The order book answers `not_due` both for an entry it
    // doesn't find and for one already paid.
    const result = store.orders.confirmPay(order, wholeNumber(field(request.body, 'order_technician_id'), 0), payment, nowSeconds())
    if (result === 'not_due') throw new EnvelopeError(PAY_NOT_DUE_MESSAGE)
    return ok(null, '已确认打款')
  })

  orderAction('evaluate_technician', ({ order }, request) => {
    // `Number` lets a score sent as text through, so '4' becomes 4. A missing score becomes NaN
    // and fails the integer test; null becomes 0 and fails the range.
    const score = Number(field(request.body, 'score'))
    if (!Number.isInteger(score) || score < 1 || score > 5) throw new EnvelopeError(BAD_SCORE_MESSAGE)
    const tags = field(request.body, 'tags')
    // Tags are optional: anything but an array counts as none, and entries that aren't strings are
    // dropped without a refusal. The content keeps its surrounding spaces, unlike the other texts
    // read here.
    const evaluation = {
      score,
      tags: Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [],
      content: bodyText(request, 'content', { trim: false }),
    }
    const result = store.orders.evaluateTechnician(order, wholeNumber(field(request.body, 'order_technician_id'), 0), evaluation, nowSeconds())
    if (result === 'not_finished') throw new EnvelopeError(NOT_FINISHED_MESSAGE)
    if (result === 'unknown_technician') throw new EnvelopeError(UNKNOWN_TECHNICIAN_MESSAGE)
    if (result === 'already_evaluated') throw new EnvelopeError(TECHNICIAN_EVALUATED_MESSAGE)
    return ok(null, '评价成功')
  })

  orderAction('cancel', ({ order }, request) => {
    // The reason is optional, so an empty one is passed on; only the order's status can refuse.
    if (store.orders.cancelPublication(order, bodyText(request, 'reason')) === 'not_cancelable') throw new EnvelopeError(NOT_CANCELABLE_MESSAGE)
    return ok(null, '已取消发布')
  })

  // The reason is the only condition checked here; the order's status plays no part in the
  // handler.
  orderAction('abnormal', ({ order }, request) => {
    const reason = bodyText(request, 'reason')
    if (!reason) throw new EnvelopeError(NO_ABNORMAL_REASON_MESSAGE)
    store.orders.reportPublisherAbnormal(order, reason, nowSeconds())
    return ok(null, '已提交异常，平台会尽快处理')
  })

  orderAction('update_schedule_address', ({ order }, request) => {
    // A missing time becomes 0. Time, address and status are all judged by the order book, whose
    // three refusals are mapped below.
    const change = { reserveTime: wholeNumber(field(request.body, 'reserve_time'), 0), address: bodyText(request, 'full_address'), mobile: bodyText(request, 'customer_mobile'), reason: bodyText(request, 'reason') }
    const result = store.orders.changeScheduleAddress(order, change, nowSeconds())
    if (result === 'not_changeable') throw new EnvelopeError(NOT_CHANGEABLE_MESSAGE)
    if (result === 'past_time') throw new EnvelopeError(PAST_TIME_MESSAGE)
    if (result === 'no_address') throw new EnvelopeError(NO_ADDRESS_MESSAGE)
    return ok(null, '订单已修改')
  })

  orderAction('reassign', ({ order }, request) => {
    // The number of technicians to choose is at least 1: a missing, zero, negative or unreadable
    // count gives 1, while '3' gives 3.
    const wanted = Math.max(1, Number(order.fields.worker_count ?? 1) || 1)
    const listed = field(request.body, 'assigned_technician_ids')
    const ids = Array.isArray(listed) ? listed.map((id) => wholeNumber(id, 0)) : []
    // The set catches duplicates: for two places, [7, 7] has the right length but only one
    // distinct id. A body without a list gives no ids and is refused too, since at least one is
    // wanted.
    if (ids.length !== wanted || new Set(ids).size !== wanted) throw new EnvelopeError(`请选择${wanted}位师傅`)
    // Wrapped in a function so that the method keeps its `this` when the helpers call it.
    const memberByMobile = (mobile: string) => store.memberByMobile(mobile)
    const cards = ids.map((id) => ASSIGNABLE_TECHNICIANS.find((card) => card.id === id))
    // Refuses the whole choice if one id is unknown or one technician isn't receiving orders. It
    // also guarantees that every card exists, which the `card!` below relies on.
    if (cards.some((card) => !card || !assignableIsReceiving(card, memberByMobile))) throw new EnvelopeError(UNAVAILABLE_TECHNICIAN_MESSAGE)
    const crew = cards.map((card) => assignableCrewMember(card!, memberByMobile))
    // The status is judged last, so a wrong choice is reported first even for an order that can't
    // be reassigned.
    if (store.orders.reassign(order, crew) === 'not_reassignable') throw new EnvelopeError(NOT_REASSIGNABLE_MESSAGE)
    return ok(null, '已改派，等待师傅确认')
  })
}
