/**
 * The technician's order endpoints, on the store's order book. Each needs a
 * member session; an order the caller may not see answers as unknown.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import type { BookOrder, Fields, ServiceStepRecord } from '../order-book'
import type { MemberRecord, StandInStore } from '../store'

const MEMBER = { config: { auth: 'member' as const } }
const ORDERS = '/api/home_service/global_technician/orders'

export const ORDER_NOT_FOUND_MESSAGE = '订单不存在'
export const NOT_SETTLED_MESSAGE = '订单结算完成后才能评价'
export const ALREADY_EVALUATED_MESSAGE = '该订单已评价'
export const BAD_SCORE_MESSAGE = '请选择1到5星评分'
export const APPEAL_IN_PROGRESS_MESSAGE = '当前申诉正在处理中'
export const NOT_MARKED_PAID_MESSAGE = '商家标记打款后才能申诉'
export const APPEAL_REASON_MESSAGE = '请填写申诉说明'
export const ABNORMAL_REASON_MESSAGE = '请填写异常说明'
export const NOT_ON_ORDER_MESSAGE = '接单后才能操作'
export const NOT_APPROVED_MESSAGE = '请先完成入驻审核'
export const ALREADY_HELD_MESSAGE = '你已接过该订单'
export const NO_PLACES_MESSAGE = '该订单已被其他师傅抢走'
/**
 * Used only when the order carries no distance_limit_message of its own.
 */
export const OUT_OF_RADIUS_MESSAGE = '该订单超出你的服务范围'
export const ANSWERED_MESSAGE = '该指派已处理'
export const NO_RECEIPT_DUE_MESSAGE = '当前无需确认收款'
export const NO_LOCATION_MESSAGE = '缺少定位信息'
/**
 * Ends in a colon because the name of the expected step is appended to it.
 */
export const STEP_ORDER_MESSAGE = '请按服务流程依次操作，下一步：'
export const NO_STEP_LEFT_MESSAGE = '当前订单没有待执行的服务步骤'

type OrderRequest = FastifyRequest<{ Params: { id: string } }>
/**
 * Throws instead of returning nothing, so handlers can use both values without further checks.
 */
type VisibleOrder = (request: OrderRequest) => { member: MemberRecord; order: BookOrder }

/**
 * Reads one member of an unknown value. A missing body, null or plain text gives undefined, so
 * callers need no body check of their own.
 */
function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/** The caller and the order they address, when they may see it. */
function visibleTechnicianOrder(store: StandInStore, request: OrderRequest): { member: MemberRecord; order: BookOrder } {
  const member = signedInMember(request)
  const order = store.orders.find(request.params.id)
  // One message covers both a missing and a hidden order, so the reply does not reveal that
  // someone else's order exists.
  if (!order || !store.orders.visibleToTechnician(order, member.id)) throw new EnvelopeError(ORDER_NOT_FOUND_MESSAGE)
  return { member, order }
}

/** A text member of the body with surrounding blanks removed; "" when it is none. */
function trimmedText(body: unknown, name: string): string {
  const value = field(body, name)
  return typeof value === 'string' ? value.trim() : ''
}

export function technicianOrderRoutes(app: FastifyInstance, store: StandInStore): void {
  const visibleOrder = (request: OrderRequest) => visibleTechnicianOrder(store, request)

  app.get(`${ORDERS}/:id`, MEMBER, (request: OrderRequest) => {
    const { member, order } = visibleOrder(request)
    return ok(store.orders.technicianView(order, member.id))
  })

  app.post(`${ORDERS}/:id/evaluate`, MEMBER, (request: OrderRequest) => {
    const { member, order } = visibleOrder(request)
    // Text such as "4" is accepted. A missing score becomes NaN and, like 4.5, fails the integer
    // test, while 0 and 6 fail the range.
    const score = Number(field(request.body, 'score'))
    if (!Number.isInteger(score) || score < 1 || score > 5) throw new EnvelopeError(BAD_SCORE_MESSAGE)
    const tags = field(request.body, 'tags')
    const content = field(request.body, 'content')
    // The book decides whether an evaluation is allowed and reports it as a result word, which the
    // lines below turn into messages. Tags that are not text are dropped one by one, the content
    // is passed untrimmed, and the time is in whole seconds.
    const result = store.orders.evaluatePublisher(
      order,
      member.id,
      {
        score,
        tags: Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [],
        content: typeof content === 'string' ? content : '',
      },
      Math.floor(Date.now() / 1000),
    )
    if (result === 'not_settled') throw new EnvelopeError(NOT_SETTLED_MESSAGE)
    if (result === 'already_evaluated') throw new EnvelopeError(ALREADY_EVALUATED_MESSAGE)
    return ok(null, '评价成功')
  })

  orderPoolRoutes(app, store, visibleOrder)
  serviceActionRoute(app, store, visibleOrder)
  receiptAppealAndAbnormalRoutes(app, store)
}

/** The payment appeal on the caller's settlement and the abnormality report of an order they are on. */
function receiptAppealAndAbnormalRoutes(app: FastifyInstance, store: StandInStore): void {
  app.post(`${ORDERS}/:id/appeal_receipt`, MEMBER, (request: OrderRequest) => {
    const { member, order } = visibleTechnicianOrder(store, request)
    // Recorded after the visibility check but before the reason is tested, so an appeal with a
    // blank reason still leaves an entry.
    store.record('global_technician/orders/appeal_receipt', { memberId: member.id, method: 'POST', body: request.body })
    const reason = trimmedText(request.body, 'reason')
    if (!reason) throw new EnvelopeError(APPEAL_REASON_MESSAGE)
    // Only the reason is required; a missing voucher is passed as an empty text.
    const result = store.orders.appealReceipt(order, member.id, { reason, voucher: trimmedText(request.body, 'voucher') }, Math.floor(Date.now() / 1000))
    if (result === 'in_progress') throw new EnvelopeError(APPEAL_IN_PROGRESS_MESSAGE)
    if (result === 'not_marked_paid') throw new EnvelopeError(NOT_MARKED_PAID_MESSAGE)
    return ok(null, '申诉已提交，平台会尽快处理')
  })

  app.post(`${ORDERS}/:id/abnormal`, MEMBER, (request: OrderRequest) => {
    const { member, order } = visibleTechnicianOrder(store, request)
    store.record('global_technician/orders/abnormal', { memberId: member.id, method: 'POST', body: request.body })
    const reason = trimmedText(request.body, 'reason')
    if (!reason) throw new EnvelopeError(ABNORMAL_REASON_MESSAGE)
    // Seeing an order is not enough, because pool orders are visible to technicians who have not
    // taken them.
    if (!store.orders.holdsPlace(order, member.id)) throw new EnvelopeError(NOT_ON_ORDER_MESSAGE)
    store.orders.reportAbnormal(order, reason, Math.floor(Date.now() / 1000))
    return ok(null, '异常已提交')
  })
}

/** The order pool: its three list tabs, the time-slot check, grabbing, answering assignments and confirming receipt. */
function orderPoolRoutes(app: FastifyInstance, store: StandInStore, visibleOrder: VisibleOrder): void {
  app.get(ORDERS, MEMBER, (request: FastifyRequest<{ Querystring: { tab?: string; status_filter?: string } }>) => {
    const member = signedInMember(request)
    // Without parameters the caller gets the whole pool.
    const { tab = 'pool', status_filter: filter = 'all' } = request.query
    // The declared query types are not enforced at run time. String() turns a repeated parameter,
    // which arrives as an array, into plain text before the book sees it.
    return ok({ data: store.orders.poolList(member.id, String(tab), String(filter)) })
  })

  app.get(`${ORDERS}/:id/availability`, MEMBER, (request: OrderRequest) => {
    const { order } = visibleOrder(request)
    return ok(store.orders.availabilityOf(order, Math.floor(Date.now() / 1000)))
  })

  app.post(`${ORDERS}/:id/grab`, MEMBER, (request: OrderRequest) => {
    // Comes before the order lookup, so a technician who is not approved gets the onboarding
    // message even for an unknown id.
    if (signedInMember(request).technician?.status !== 'approved') throw new EnvelopeError(NOT_APPROVED_MESSAGE)
    const { member, order } = visibleOrder(request)
    // The book both tests and takes the place in this one call, so the result has to be checked
    // before success is reported.
    const result = store.orders.grab(order, member.id)
    if (result === 'already_held') throw new EnvelopeError(ALREADY_HELD_MESSAGE)
    if (result === 'no_places') throw new EnvelopeError(NO_PLACES_MESSAGE)
    // `||` and not `??`, so an empty message on the order falls back to the general text as well.
    if (result === 'out_of_radius') throw new EnvelopeError(String(order.fields.distance_limit_message || OUT_OF_RADIUS_MESSAGE))
    return ok(null, '已抢到该订单')
  })

  // Accepting and rejecting differ only in the flag given to the book and in the notice. An
  // assignment that is no longer waiting is refused on both paths.
  for (const [path, accept, notice] of [
    ['accept_assign', true, '已确认接单'],
    ['reject_assign', false, '已拒绝接单'],
  ] as const) {
    app.post(`${ORDERS}/:id/${path}`, MEMBER, (request: OrderRequest) => {
      const { member, order } = visibleOrder(request)
      if (store.orders.answerAssignment(order, member.id, accept) === 'not_waiting') throw new EnvelopeError(ANSWERED_MESSAGE)
      return ok(null, notice)
    })
  }

  app.post(`${ORDERS}/:id/confirm_receipt`, MEMBER, (request: OrderRequest) => {
    const { member, order } = visibleOrder(request)
    // The book answers not_due unless the caller's settlement awaits confirmation, which also
    // turns away a second confirmation.
    if (store.orders.confirmReceipt(order, member.id) === 'not_due') throw new EnvelopeError(NO_RECEIPT_DUE_MESSAGE)
    return ok(null, '已确认收款')
  })
}

/** A body member as a list of records; anything else is an empty list. */
function recordList(body: unknown, name: string): Fields[] {
  // Filters entry by entry, so one bad element does not discard the rest: [{…}, null, "x", [1]]
  // keeps only the first.
  const value = field(body, name)
  return Array.isArray(value) ? value.filter((entry): entry is Fields => Boolean(entry) && typeof entry === 'object' && !Array.isArray(entry)) : []
}

/**
 * Takes finite numbers as well as text, so a client may send lat as 31.2 or "31.2". Anything else
 * becomes "", and text is not trimmed here.
 */
function textField(record: unknown, name: string): string {
  const value = field(record, name)
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

const COLLECTION_FIELDS = ['overtime_hours', 'merchant_collection_amount', 'extra_item_amount', 'collection_remark', 'collection_handle_type'] as const

/** The step as the book keeps it: evidence with a URL, and the sign-offs that carry a signature. */
function serviceStepOf(body: unknown): ServiceStepRecord {
  // An item without a URL is dropped. A file type other than "video" counts as an image, so the
  // book receives just these two values.
  const attachments = recordList(body, 'attachments')
    .filter((item) => textField(item, 'url'))
    .map((item) => ({
      url: textField(item, 'url'),
      file_type: textField(item, 'file_type') === 'video' ? ('video' as const) : ('image' as const),
      scene: textField(item, 'scene'),
      subscene: textField(item, 'subscene'),
      remark: textField(item, 'remark'),
      video_cover_url: textField(item, 'video_cover_url'),
    }))
  // The kind completes the body's member name, customer_confirmation or customer_acceptance. A
  // sign-off that is missing or has no signature yields nothing, even if its items are ticked.
  const signOffs = (['confirmation', 'acceptance'] as const).flatMap((kind) => {
    const signOff = field(body, `customer_${kind}`)
    if (!textField(signOff, 'signature_url')) return []
    const items = field(signOff, 'checked_items')
    return [{
      kind,
      checked_items: Array.isArray(items) ? items.filter((item): item is string => typeof item === 'string') : [],
      customer_name: textField(signOff, 'customer_name').trim(),
      signature_url: textField(signOff, 'signature_url'),
    }]
  })
  // Copies only the members the body really has. One sent as blank text is kept as "", while an
  // absent one is left out, so the two remain distinguishable.
  const collection = Object.fromEntries(COLLECTION_FIELDS.filter((name) => field(body, name) !== undefined).map((name) => [name, textField(body, name)]))
  // Blank text converts to 0 and not to NaN, so a missing coordinate would look like a real one
  // here. The route therefore tests for blanks before calling this function.
  const [lat, lng, accuracy] = (['lat', 'lng', 'accuracy'] as const).map((name) => Number(textField(body, name)))
  // Coordinates that are not numbers leave the position undefined, whereas an unusable accuracy
  // only becomes 0. An empty collection is passed as undefined, so the book can tell that none was
  // sent.
  return {
    collection: Object.keys(collection).length > 0 ? collection : undefined,
    position: Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng!, accuracy: Number.isFinite(accuracy) ? accuracy! : 0 } : undefined,
    action: textField(body, 'action'),
    address: textField(body, 'address'),
    remark: textField(body, 'remark'),
    attachments,
    toolChecklist: recordList(body, 'tool_checklist'),
    signOffs,
  }
}

/** One service step of the caller's, taken only in the order of the service. */
function serviceActionRoute(app: FastifyInstance, store: StandInStore, visibleOrder: VisibleOrder): void {
  app.post(`${ORDERS}/:id/service_action`, MEMBER, (request: OrderRequest) => {
    const { member, order } = visibleOrder(request)
    // The order's ref is added as a query entry because the body does not say which order the step
    // belongs to.
    store.record('global_technician/orders/service_action', { memberId: member.id, method: 'POST', query: { order: order.ref }, body: request.body })
    // Has to run before serviceStepOf, which would read a blank coordinate as 0. It also precedes
    // the step check, so a call without a position does not advance the service.
    if (!textField(request.body, 'lat').trim() || !textField(request.body, 'lng').trim()) throw new EnvelopeError(NO_LOCATION_MESSAGE)
    const step = serviceStepOf(request.body)
    const outcome = store.orders.recordServiceStep(order, member.id, step, Math.floor(Date.now() / 1000))
    if (outcome.result === 'not_on_order') throw new EnvelopeError(NOT_ON_ORDER_MESSAGE)
    // `next` names the step that is due. When it is empty the service has run its course: a second
    // finish gets the message that no step is left.
    if (outcome.result === 'out_of_order') throw new EnvelopeError(outcome.next ? `${STEP_ORDER_MESSAGE}${outcome.next}` : NO_STEP_LEFT_MESSAGE)
    return ok(null, '提交成功')
  })
}
