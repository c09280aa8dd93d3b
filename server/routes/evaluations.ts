/**
 * The technician's evaluation record, GET /api/home_service/global_technician/evaluates:
 * "received" the publishers' evaluations of the caller, "sent" the caller's
 * of publishers, newest first, the first `limit` rows, prepared for display
 * (stars, direction, times as text), with the summary computed from all of them.
 */
import type { FastifyInstance } from 'fastify'
import { EnvelopeError, ok } from '../envelope'
import { appointmentSeconds, localTimeText, type BookOrder, type Evaluation, type EvaluationDirection } from '../order-book'
import type { StandInStore } from '../store'
import { sideMemberOf } from './side-profiles'

const MEMBER = { config: { auth: 'member' as const } }
const DEFAULT_LIMIT = 30
const MAX_SCORE = 5
const GOOD_SCORE = 4
const RECENT_SECONDS = 30 * 24 * 60 * 60
const DIRECTIONS: readonly EvaluationDirection[] = ['received', 'sent']

export const BAD_TAB_MESSAGE = '参数错误'

/** How each direction reads on the technician's side. */
const TECHNICIAN_DIRECTION_NAMES: Readonly<Record<EvaluationDirection, string>> = { received: '商家评价我', sent: '我评价商家' }

/** A score as five stars, the filled ones first. */
export function scoreStars(score: number): string {
  const filled = Math.max(0, Math.min(MAX_SCORE, Math.round(score)))
  return '★'.repeat(filled) + '☆'.repeat(MAX_SCORE - filled)
}

function evaluationRow(evaluation: Evaluation, order: BookOrder, direction: EvaluationDirection) {
  const reserve = appointmentSeconds(order.fields.reserve_time)
  return {
    id: evaluation.id,
    order_id: order.fields.id,
    person_label: '商家',
    person_name: String(order.fields.publisher_name ?? ''),
    service_title: String(order.fields.service_title ?? ''),
    order_no: String(order.fields.order_no ?? ''),
    score: evaluation.score,
    score_text: scoreStars(evaluation.score),
    content_display: evaluation.content,
    tags_list: [...evaluation.tags],
    direction,
    direction_name: TECHNICIAN_DIRECTION_NAMES[direction],
    reserve_time_name: reserve ? localTimeText(reserve) : '',
    create_time_name: localTimeText(evaluation.create_time),
  }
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

function positiveInt(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

export function evaluationRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get('/api/home_service/global_technician/evaluates', MEMBER, (request) => {
    const { member } = sideMemberOf(request, 'technician')
    const query = (request.query ?? {}) as Record<string, unknown>
    const tab = (query.tab ?? 'received') as EvaluationDirection
    if (!DIRECTIONS.includes(tab)) throw new EnvelopeError(BAD_TAB_MESSAGE)
    const limit = positiveInt(query.limit, DEFAULT_LIMIT)
    const received = store.orders.evaluationRecordOf('technician', member.id, 'received')
    const sent = store.orders.evaluationRecordOf('technician', member.id, 'sent')
    const rows = (tab === 'received' ? received : sent).slice(0, limit)
    return ok({
      summary: evaluationSummary(
        received.map((entry) => entry.evaluation),
        sent.length,
        Math.floor(Date.now() / 1000),
      ),
      list: { data: rows.map((entry) => evaluationRow(entry.evaluation, entry.order, tab)), total: (tab === 'received' ? received : sent).length },
    })
  })
}
