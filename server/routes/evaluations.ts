/**
 * Each side's evaluation record, GET /api/home_service/global_technician/evaluates
 * and /api/home_service/global_publisher/evaluates: "received" the other
 * side's evaluations of the caller, "sent" the caller's of the other side,
 * newest first, the first `limit` rows, prepared for display (stars,
 * direction, times as text), with the summary computed from all of them.
 * Reads are recorded as `global_{side}/evaluates`.
 */
import type { FastifyInstance } from 'fastify'
import { wholeNumber } from '../body'
import { EnvelopeError, ok } from '../envelope'
import { appointmentSeconds, localTimeText, type BookOrder, type Evaluation, type EvaluationDirection } from '../order-book'
import type { StandInStore } from '../store'
import { SIDE_BASES, sideMemberOf } from './side-profiles'

const MEMBER = { config: { auth: 'member' as const } }
const DEFAULT_LIMIT = 30
const MAX_SCORE = 5
const GOOD_SCORE = 4
const RECENT_SECONDS = 30 * 24 * 60 * 60
const DIRECTIONS: readonly EvaluationDirection[] = ['received', 'sent']

export const BAD_TAB_MESSAGE = '参数错误'

type EvaluationSide = 'technician' | 'publisher'

/** How a side names the other party and reads each direction. */
const SIDE_VIEWS: Readonly<Record<EvaluationSide, { personLabel: string; directionNames: Readonly<Record<EvaluationDirection, string>> }>> = {
  technician: { personLabel: '商家', directionNames: { received: '商家评价我', sent: '我评价商家' } },
  publisher: { personLabel: '师傅', directionNames: { received: '师傅评价我', sent: '我评价师傅' } },
}

/** A score as five stars, the filled ones first. */
export function scoreStars(score: number): string {
  const filled = Math.max(0, Math.min(MAX_SCORE, Math.round(score)))
  return '★'.repeat(filled) + '☆'.repeat(MAX_SCORE - filled)
}

function evaluationRow(store: StandInStore, side: EvaluationSide, evaluation: Evaluation, order: BookOrder, direction: EvaluationDirection) {
  const reserve = appointmentSeconds(order.fields.reserve_time)
  const view = SIDE_VIEWS[side]
  return {
    id: evaluation.id,
    order_id: order.fields.id,
    person_label: view.personLabel,
    person_name: side === 'technician' ? String(order.fields.publisher_name ?? '') : technicianName(store, evaluation, order),
    service_title: String(order.fields.service_title ?? ''),
    order_no: String(order.fields.order_no ?? ''),
    score: evaluation.score,
    score_text: scoreStars(evaluation.score),
    content_display: evaluation.content,
    tags_list: [...evaluation.tags],
    direction,
    direction_name: view.directionNames[direction],
    reserve_time_name: reserve ? localTimeText(reserve) : '',
    create_time_name: localTimeText(evaluation.create_time),
  }
}

/** The technician on the publisher's side of an evaluation: its author, or the one it rates, as the order's crew names them. */
function technicianName(store: StandInStore, evaluation: Evaluation, order: BookOrder): string {
  const technicianId = evaluation.about === 'technician' ? evaluation.targetId : evaluation.memberId
  return technicianId === undefined ? '' : (store.orders.assignmentOf(order, technicianId)?.technicianName ?? '')
}

/** The record's figures: mean received score (one decimal), counts, received in the last 30 days, share of four stars or more. */
export function evaluationSummary(received: readonly Evaluation[], sentCount: number, nowSeconds: number) {
  const total = received.reduce((sum, evaluation) => sum + evaluation.score, 0)
  const good = received.filter((evaluation) => evaluation.score >= GOOD_SCORE).length
  return {
    score: received.length ? (total / received.length).toFixed(1) : '',
    received_count: received.length,
    sent_count: sentCount,
    recent_count: received.filter((evaluation) => evaluation.create_time >= nowSeconds - RECENT_SECONDS).length,
    good_rate: received.length ? `${Math.round((good / received.length) * 100)}%` : '',
  }
}

export function evaluationRoutes(app: FastifyInstance, store: StandInStore): void {
  for (const side of ['technician', 'publisher'] as const satisfies readonly EvaluationSide[]) {
    app.get(`${SIDE_BASES[side]}/evaluates`, MEMBER, (request) => {
      const { member } = sideMemberOf(request, side)
      const query = (request.query ?? {}) as Record<string, unknown>
      store.record(`global_${side}/evaluates`, { memberId: member.id, method: request.method, query })
      const tab = (query.tab ?? 'received') as EvaluationDirection
      if (!DIRECTIONS.includes(tab)) throw new EnvelopeError(BAD_TAB_MESSAGE)
      const limit = wholeNumber(query.limit, DEFAULT_LIMIT)
      const received = store.orders.evaluationRecordOf(side, member.id, 'received')
      const sent = store.orders.evaluationRecordOf(side, member.id, 'sent')
      const chosen = tab === 'received' ? received : sent
      return ok({
        summary: evaluationSummary(
          received.map((entry) => entry.evaluation),
          sent.length,
          Math.floor(Date.now() / 1000),
        ),
        list: { data: chosen.slice(0, limit).map((entry) => evaluationRow(store, side, entry.evaluation, entry.order, tab)), total: chosen.length },
      })
    })
  }
}
