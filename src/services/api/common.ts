/** What the API wrapper families share: their notice options, loose records and path ids. */
import type { ApiRequestOptions } from '../platform-api'

/** Success notice on, error notice on. */
export const SUCCESS_NOTICE: ApiRequestOptions = { showSuccessMessage: true }

/** No notice either way: the caller handles the reply itself. */
export const NO_NOTICE: ApiRequestOptions = { showSuccessMessage: false, showErrorMessage: false }

/** A query or body whose members the calling page decides. */
export type ApiRecord = Record<string, unknown>

/** An order, notice or conversation id as it arrives from a page query, a link or a push message. */
export type ApiId = string | number

const DOT_SEGMENT = /^\.{1,2}$/

/**
 * An id as exactly one path segment, so that outside text cannot change which
 * endpoint is called: "/", "?", "#" and "%" are percent-encoded. A segment of
 * dots alone would still be read as a step up the path (also when its dots are
 * encoded once), so its dots are encoded twice: the server then sees an id
 * that matches nothing.
 */
export function pathId(id: ApiId): string {
  const segment = encodeURIComponent(String(id))
  return DOT_SEGMENT.test(segment) ? segment.replace(/\./g, '%252E') : segment
}

/** The device binding sent for push, for either side; a missing value is sent as "". */
export type PushDeviceRecord = {
  client_id: string
  device_token: string
  push_provider: string
  device_type: string
  app_version: string
  os_version: string
  brand: string
  model: string
}

/** The query that removes a side's device binding. */
export type PushDeviceQuery = { client_id?: string }

/** The `data` of a side's official-account bind QR request. */
export type WechatBindQr = { qrcode_url?: string; expire_seconds?: number }

/** An invite code to preview. */
export type InvitePreviewQuery = { invite_code: string }

/** Which evaluations of a side's record: those the member received, or those they gave. */
export type EvaluationTab = 'received' | 'sent'

/** The first page of one tab of a side's evaluation record. */
export type EvaluationQuery = { tab: EvaluationTab; page: number; limit: number }

/** The figures above a side's evaluation record, each shown as received. */
export interface EvaluationSummary {
  score?: number | string
  received_count?: number | string
  sent_count?: number | string
  recent_count?: number | string
  /** A share as text, e.g. "96%". */
  good_rate?: number | string
}

/** One evaluation as the server prepares it for the record page. */
export interface Evaluation {
  id?: number | string
  person_label?: string
  person_name?: string
  service_title?: string
  order_no?: string
  /** The score as stars, e.g. "★★★★☆". */
  score_text?: string
  content_display?: string
  tags_list?: unknown
  direction_name?: string
  reserve_time_name?: string
  create_time_name?: string
}

/** The `data` of a side's evaluation record. */
export interface EvaluationRecord {
  summary?: EvaluationSummary
  list?: { data?: Evaluation[] }
}

/** A side's current service agreement, as the platform publishes it. */
export interface ServiceAgreement {
  /** Records the acceptance; may be absent. */
  id?: number | string
  title?: string
  version?: string | number
  /** "pdf" for a file agreement; anything else is rich text. */
  content_type?: string
  /** Server markup: drawn only through the sanitising rich-text component. */
  content?: string
  file_url?: string
  /** 1 once this member accepted this agreement. */
  accepted?: number | string | boolean
}
