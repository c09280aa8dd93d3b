/** The leader's customer overtime pay code of a site order: issue or refresh it, cancel it. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import { cancelSiteOvertime, issueSiteOvertime } from '../site-overtime'
import type { StandInStore } from '../store'

const MEMBER = { config: { auth: 'member' as const } }
const PATH = '/api/home_service/global_technician/orders/:id/site_overtime'

export const NOT_LEADER_MESSAGE = '仅带队师傅可发起客户加时'
export const BAD_HOURS_MESSAGE = '请输入正确的加时时长'
export const NO_PENDING_MESSAGE = '当前没有待付款的加时单'
/**
 * Holds both spellings of cancelled. An order whose status is not in this list, even a missing
 * one, counts as unfinished.
 */
const ENDED_STATUSES: readonly string[] = ['finished', 'receipt_confirmed', 'settled', 'cancelled', 'canceled']

type OrderRequest = FastifyRequest<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>

export function siteOvertimeRoutes(app: FastifyInstance, store: StandInStore): void {
  // Shared by the orders of this app and raised just before use, so the first code gets 1. A
  // request refused for its hours or its caller does not use up a number.
  let issued = 0

  /** The unfinished site order the caller leads. */
  function ledOrder(request: OrderRequest) {
    const member = signedInMember(request)
    const order = store.orders.find(request.params.id)
    // An unknown order, an order of another kind and an ended one get the same answer, and this
    // comes before the leader check.
    if (!order || !order.ref.startsWith('site_') || ENDED_STATUSES.includes(String(order.fields.status))) throw new EnvelopeError('订单不存在')
    if (store.orders.assignmentOf(order, member.id)?.role !== 'leader') throw new EnvelopeError(NOT_LEADER_MESSAGE)
    return { member, order }
  }

  app.post(PATH, MEMBER, (request: OrderRequest) => {
    const { member, order } = ledOrder(request)
    // Recorded after the leader check but before the hours are read: a leader's bad hours leave a
    // record, a call by someone else does not.
    store.record('global_technician/orders/site_overtime', { memberId: member.id, method: 'POST', query: { order: order.ref }, body: request.body })
    // Number() also takes digits sent as text, such as "1.5". A missing value becomes NaN and null
    // becomes 0, and the next line refuses both.
    const hours = Number((request.body as Record<string, unknown> | undefined)?.hours)
    if (!Number.isFinite(hours) || hours <= 0) throw new EnvelopeError(BAD_HOURS_MESSAGE)
    const overtime = issueSiteOvertime(order, hours, (svg) => store.saveUpload(svg, 'image/svg+xml', 'svg'), ++issued)
    return ok(overtime, '付款码已生成')
  })

  app.delete(PATH, MEMBER, (request: OrderRequest) => {
    const { member, order } = ledOrder(request)
    store.record('global_technician/orders/site_overtime', { memberId: member.id, method: 'DELETE', query: { order: order.ref, reason: request.query.reason ?? '' } })
    // A false result means there was nothing to cancel, which is answered as a refusal; the
    // attempt is already recorded by then.
    if (!cancelSiteOvertime(order, String(request.query.reason ?? ''))) throw new EnvelopeError(NO_PENDING_MESSAGE)
    return ok(null, '已取消')
  })
}
