/**
 * The technician home's data, GET /api/home_service/global_technician/workbench:
 * the member's technician profile (with the facts the workbench widgets
 * read), the order counters from the order book, today's figures, pending
 * settlements, one alert per settlement the publisher marked paid, and the
 * unread notice count. A member without a technician side gets an empty
 * profile and `can_enter` false.
 */
import type { FastifyInstance } from 'fastify'
import { signedInMember } from '../auth'
import { ok } from '../envelope'
import { appointmentSeconds, type OrderBook } from '../order-book'
import type { MemberRecord, StandInStore } from '../store'
import { technicianProfileView } from './side-profiles'

const MEMBER = { config: { auth: 'member' as const } }
const ORDER_DETAIL_PAGE = '/addon/home_service/global_technician/pages/order/detail'

/** Assignment states in which the technician no longer holds a place on the order. */
const LEFT_STATUSES: readonly string[] = ['rejected', 'canceled']

function money(value: number): string {
  return value.toFixed(2)
}

function isToday(appointment: unknown, now: Date): boolean {
  const seconds = appointmentSeconds(appointment)
  return seconds > 0 && new Date(seconds * 1000).toDateString() === now.toDateString()
}

/** The counters (as the order pool's tabs list them), today's figures and pending settlements of one technician. */
function workbenchSummary(book: OrderBook, memberId: number, now: Date): Record<string, unknown> {
  const held = book.assignments.filter((assignment) => assignment.memberId === memberId && !LEFT_STATUSES.includes(assignment.status))
  const today = held.filter((assignment) => isToday(book.find(assignment.orderRef)?.fields.reserve_time, now))
  const settlements = book.settlements.filter((settlement) => settlement.memberId === memberId)
  const pending = settlements.filter((settlement) => settlement.fields.status !== 'received')
  return {
    can_enter: true,
    available_order_count: book.poolList(memberId, 'pool', 'all').length,
    pending_confirm_count: book.poolList(memberId, 'confirm', 'all').length,
    wait_service_count: book.poolList(memberId, 'mine', 'wait').length,
    service_count: book.poolList(memberId, 'mine', 'service').length,
    finish_order_count: settlements.length,
    today_order_count: today.length,
    today_income: money(today.reduce((sum, assignment) => sum + Number(assignment.total_income), 0)),
    pending_settlement_count: pending.length,
    pending_settlement_amount: money(pending.reduce((sum, settlement) => sum + Number(settlement.fields.total_income ?? 0), 0)),
  }
}

/** One alert per settlement the publisher marked paid, waiting for the technician's confirmation. */
function settlementAlerts(book: OrderBook, memberId: number): Array<Record<string, unknown>> {
  return book.settlements
    .filter((settlement) => settlement.memberId === memberId && settlement.fields.status === 'pay_confirmed')
    .map((settlement) => {
      const title = String(book.find(settlement.orderRef)?.fields.service_title ?? '')
      return {
        title: `订单 #${settlement.orderRef} 商家已打款`,
        content: `${title} ￥${String(settlement.fields.total_income ?? '0.00')}，请核对到账后确认收款`,
        level: 'warning',
        url: `${ORDER_DETAIL_PAGE}?id=${settlement.orderRef}`,
      }
    })
}

function technicianProfile(store: StandInStore, member: MemberRecord): Record<string, unknown> {
  const desk = store.technicianDesks.deskOf(member.id)
  return {
    ...technicianProfileView(store, member),
    identity_status: store.identity.recordOf(member.id, 'technician').status === 'verified' ? 'verified' : '',
    credit_limit: desk.creditLimit,
    worker_no: desk.workerNo,
    level_name: desk.levelName,
    evaluate_score: desk.evaluateScore,
    growth_summary: desk.growth,
  }
}

export function technicianWorkbenchRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get('/api/home_service/global_technician/workbench', MEMBER, (request) => {
    const member = signedInMember(request)
    if (!member.technician) return ok({ profile: {}, summary: { can_enter: false } })
    return ok({
      profile: technicianProfile(store, member),
      summary: workbenchSummary(store.orders, member.id, new Date()),
      alerts: settlementAlerts(store.orders, member.id),
      message: { unread_count: store.notices.unreadCount(member.id, 'technician') },
    })
  })
}
