/**
 * What a technician recorded on site, as the publisher reads it on the order:
 * evidence photos and videos with the server's time, place, distance and
 * accuracy, and the customer documents signed on the technician's phone.
 * Every reader is loose and never throws.
 */
import { firstText, localTimeParts, numberOf, textOf, toUnixSeconds, twoDigits } from './technician-order'

/** One photo or video of a service step. */
export interface FulfillmentEvidence {
  id?: number | string
  evidence_no?: string
  url?: string
  /** "video" for a video, anything else an image. */
  file_type?: string
  video_cover_url?: string
  scene?: string
  /** The media template key it was taken under. */
  subscene?: string
  remark?: string
  technician_name?: string
  /** Unix seconds; a value above 9999999999 is milliseconds. */
  server_time?: number | string
  server_time_name?: string
  address?: string
  distance_text?: string
  accuracy_text?: string
}

/** One customer document signed on the technician's phone. */
export interface FulfillmentSignature {
  id?: number | string
  signature_no?: string
  /** "confirmation_document" or "acceptance_document". */
  document_type?: string
  document_title?: string
  document_version?: number | string
  document_content?: string
  checked_items?: string[]
  signature_url?: string
  customer_name?: string
  server_time?: number | string
  server_time_name?: string
  address?: string
}

export const SUBSCENE_TITLES: Readonly<Record<string, string>> = {
  depart_uniform: '出发着装规范',
  depart_tools: '出发工具核验',
  arrive_uniform: '到小区着装打卡',
  start_before: '服务前现场',
  finish_after: '服务后现场',
  payment: '客户付款凭证',
}

/** The server's own time text, else "YYYY-MM-DD HH:MM" of `server_time`; "--" without a time. */
export function evidenceTimeText(record: Pick<FulfillmentEvidence, 'server_time' | 'server_time_name'>): string {
  const named = textOf(record.server_time_name)
  if (named) return named
  const seconds = toUnixSeconds(numberOf(record.server_time))
  if (seconds <= 0) return '--'
  const time = localTimeParts(seconds)
  return `${time.year}-${twoDigits(time.month)}-${twoDigits(time.day)} ${time.hour}:${time.minute}`
}

export function subsceneTitle(subscene: unknown): string {
  const key = textOf(subscene)
  return Object.hasOwn(SUBSCENE_TITLES, key) ? SUBSCENE_TITLES[key]! : '现场凭证'
}

/** "距客户 {distance}", " · " when both, then the accuracy; "" when neither is set. */
export function evidencePlaceLine(item: FulfillmentEvidence): string {
  const distance = textOf(item.distance_text)
  const accuracy = textOf(item.accuracy_text)
  return [distance ? `距客户 ${distance}` : '', accuracy].filter(Boolean).join(' · ')
}

export function signatureTitle(signature: FulfillmentSignature): string {
  const title = textOf(signature.document_title)
  if (title) return title
  return textOf(signature.document_type) === 'confirmation_document' ? '服务确认书' : '客户验收确认书'
}

export function evidenceKey(item: FulfillmentEvidence, index: number): string {
  return firstText(item.evidence_no, item.id) || `evidence-${index}`
}

export function signatureKey(signature: FulfillmentSignature, index: number): string {
  return firstText(signature.signature_no, signature.id) || `signature-${index}`
}
