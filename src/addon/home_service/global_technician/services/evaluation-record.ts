/**
 * The evaluation record of either side: the summary figures and the rows of
 * one tab, each empty value replaced by its default. One record per side
 * holds its endpoint, its texts and its theme role; the page body is shared.
 */
import type { Evaluation, EvaluationQuery, EvaluationRecord, EvaluationSummary, EvaluationTab } from '@/services/api/common'
import { fetchPublisherEvaluations } from '@/services/api/publisher-account'
import { fetchTechnicianEvaluations } from '@/services/api/technician-account'
import { isRecord, type ApiEnvelope } from '@/services/platform-api'
import type { OnboardingSide } from './onboarding'
import { textOf } from './technician-order'

export type { Evaluation, EvaluationSummary, EvaluationTab } from '@/services/api/common'

/** Only the first page is ever shown. */
export const EVALUATION_QUERY_LIMIT = 30

export interface EvaluationSideRecord {
  role: OnboardingSide
  fetchEvaluations: (query: EvaluationQuery) => Promise<ApiEnvelope<EvaluationRecord>>
  /** The small line above the title. */
  eyebrow: string
  /** The line under the title. */
  text: string
  /** The line of each tab's empty block. */
  emptyTexts: Readonly<Record<EvaluationTab, string>>
}

export const TECHNICIAN_EVALUATIONS: EvaluationSideRecord = {
  role: 'technician',
  fetchEvaluations: fetchTechnicianEvaluations,
  eyebrow: '云舟铺师傅端',
  text: '商家对你的服务评价、你对商家的评价都会沉淀为信用和接单参考。',
  emptyTexts: {
    received: '完成云帆铺服务后，商家的评价会在这里展示。',
    sent: '你评价商家的记录会在这里归档。',
  },
}

export const PUBLISHER_EVALUATIONS: EvaluationSideRecord = {
  role: 'publisher',
  fetchEvaluations: fetchPublisherEvaluations,
  eyebrow: '云帆铺商家端',
  text: '查看师傅给商家的评价，也能回看你对师傅的服务评分。',
  emptyTexts: {
    received: '师傅完成服务并评价商家后，会在这里展示。',
    sent: '订单完成后，你对师傅的评价会在这里归档。',
  },
}

export const EVALUATION_TABS: ReadonlyArray<{ tab: EvaluationTab; label: string; emptyTitle: string }> = [
  { tab: 'received', label: '收到评价', emptyTitle: '暂未收到评价' },
  { tab: 'sent', label: '发出评价', emptyTitle: '暂未发出评价' },
]

/** A value as shown: its text, or the default when it is empty, zero or not a text or number. */
function shownOr(value: unknown, fallback: string): string {
  if (value === 0) return fallback
  return textOf(value) || fallback
}

export interface SummaryCard {
  key: 'received_count' | 'sent_count' | 'recent_count' | 'good_rate'
  label: string
  value: string
}

export interface SummaryView {
  score: string
  cards: SummaryCard[]
}

/** The badge's score and the four cards of a summary (any reply shape). */
export function summaryView(summary: unknown): SummaryView {
  const figures: EvaluationSummary = isRecord(summary) ? summary : {}
  return {
    score: shownOr(figures.score, '5.0'),
    cards: [
      { key: 'received_count', label: '收到评价', value: shownOr(figures.received_count, '0') },
      { key: 'sent_count', label: '发出评价', value: shownOr(figures.sent_count, '0') },
      { key: 'recent_count', label: '近30天', value: shownOr(figures.recent_count, '0') },
      { key: 'good_rate', label: '好评率', value: shownOr(figures.good_rate, '100%') },
    ],
  }
}

export interface EvaluationRow {
  key: string
  person: string
  order: string
  stars: string
  content: string
  tags: string[]
  /** The meta line's items, empty ones left out. */
  meta: string[]
}

/** One evaluation as its row shows it. */
export function evaluationRow(evaluation: Evaluation, index: number): EvaluationRow {
  const reserve = textOf(evaluation.reserve_time_name)
  return {
    key: textOf(evaluation.id) || `row-${index}`,
    person: `${shownOr(evaluation.person_label, '对象')}：${shownOr(evaluation.person_name, '--')}`,
    order: `${shownOr(evaluation.service_title, '云帆铺服务')} · ${shownOr(evaluation.order_no, '--')}`,
    stars: shownOr(evaluation.score_text, '★★★★★'),
    content: textOf(evaluation.content_display),
    tags: Array.isArray(evaluation.tags_list) ? evaluation.tags_list.map(textOf).filter((tag) => tag !== '') : [],
    meta: [textOf(evaluation.direction_name), reserve ? `预约 ${reserve}` : '', shownOr(evaluation.create_time_name, '--')].filter((item) => item !== ''),
  }
}

/** The rows of a reply's `list.data` (any shape; none when absent). */
export function evaluationRows(list: unknown): EvaluationRow[] {
  const rows = isRecord(list) && Array.isArray(list.data) ? list.data : []
  return rows.filter(isRecord).map((evaluation, index) => evaluationRow(evaluation, index))
}
