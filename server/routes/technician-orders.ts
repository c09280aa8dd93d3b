/**
 * The technician's order endpoints, on the store's order book. Each needs a
 * member session; an order the caller may not see answers as unknown.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import type { BookOrder } from '../order-book'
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

type OrderRequest = FastifyRequest<{ Params: { id: string } }>

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/** The caller and the order they address, when they may see it. */
export function visibleTechnicianOrder(store: StandInStore, request: OrderRequest): { member: MemberRecord; order: BookOrder } {
  const member = signedInMember(request)
  const order = store.orders.find(request.params.id)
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
    const score = Number(field(request.body, 'score'))
    if (!Number.isInteger(score) || score < 1 || score > 5) throw new EnvelopeError(BAD_SCORE_MESSAGE)
    const tags = field(request.body, 'tags')
    const content = field(request.body, 'content')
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

  receiptAppealAndAbnormalRoutes(app, store)
}

/** The payment appeal on the caller's settlement and the abnormality report of an order they are on. */
function receiptAppealAndAbnormalRoutes(app: FastifyInstance, store: StandInStore): void {
  app.post(`${ORDERS}/:id/appeal_receipt`, MEMBER, (request: OrderRequest) => {
    const { member, order } = visibleTechnicianOrder(store, request)
    store.record('global_technician/orders/appeal_receipt', { memberId: member.id, method: 'POST', body: request.body })
    const reason = trimmedText(request.body, 'reason')
    if (!reason) throw new EnvelopeError(APPEAL_REASON_MESSAGE)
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
    if (!store.orders.holdsPlace(order, member.id)) throw new EnvelopeError(NOT_ON_ORDER_MESSAGE)
    store.orders.reportAbnormal(order, reason, Math.floor(Date.now() / 1000))
    return ok(null, '异常已提交')
  })
}
