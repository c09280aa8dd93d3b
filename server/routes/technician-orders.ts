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

type OrderRequest = FastifyRequest<{ Params: { id: string } }>

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

export function technicianOrderRoutes(app: FastifyInstance, store: StandInStore): void {
  /** The caller and the order they address, when they may see it. */
  function visibleOrder(request: OrderRequest): { member: MemberRecord; order: BookOrder } {
    const member = signedInMember(request)
    const order = store.orders.find(request.params.id)
    if (!order || !store.orders.visibleToTechnician(order, member.id)) throw new EnvelopeError(ORDER_NOT_FOUND_MESSAGE)
    return { member, order }
  }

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
}
