/**
 * Opening the chat of an order from the technician side: only an order the
 * caller holds a place on; the answer names the order's one conversation.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { EnvelopeError, ok } from '../envelope'
import type { StandInStore } from '../store'
import { NOT_ON_ORDER_MESSAGE, visibleTechnicianOrder } from './technician-orders'

const MEMBER = { config: { auth: 'member' as const } }

export function orderConversationRoutes(app: FastifyInstance, store: StandInStore): void {
  app.post('/api/home_service/global_technician/im/orders/:id/open', MEMBER, (request: FastifyRequest<{ Params: { id: string } }>) => {
    const { member, order } = visibleTechnicianOrder(store, request)
    store.record('global_technician/im/orders/open', { memberId: member.id, method: 'POST', body: request.body })
    if (!store.orders.holdsPlace(order, member.id)) throw new EnvelopeError(NOT_ON_ORDER_MESSAGE)
    const conversation = store.conversations.openForOrder(order.ref)
    return ok({ id: conversation.id, order_id: order.fields.id, order_no: order.fields.order_no ?? '' })
  })
}
