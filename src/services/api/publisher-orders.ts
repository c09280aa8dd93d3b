/** The publisher's order endpoints: list, create, read, promote, cancel, pay, collect, evaluate, and the creation helpers. */
import { platformApi } from '../platform-api'
import { NO_NOTICE, SUCCESS_NOTICE, pathId, type ApiId, type ApiRecord } from './common'

/**
 * Base path for the list and create calls as it stands, and for the calls on one order once an id
 * segment, and mostly an action, is added; the creation helpers spell out their own paths instead.
 */
const ORDERS = 'home_service/global_publisher/orders'

export type CancelOrderRequest = { reason?: string }

export type ResolveAddressRequest = { address: string }

/**
 * All three members are required, so a first request with no earlier conversation or filled fields
 * still has to pass "" and {}.
 */
export type OrderAiParseRequest = { text: string; conversation_text: string; current_fields: ApiRecord }

export type OrderVoiceAsrRequest = { audio_base64: string; mime_type: string; duration: number }

export type OrderVoiceTtsRequest = { text: string }

/** One page of the publisher's own orders, of one list tab. */
export type PublisherOrdersQuery = { page: number; limit: number; tab: string }

export type PromoteOrderRequest = { action: 'refresh' | 'top' }

export function fetchPublisherOrders(query: PublisherOrdersQuery) {
  return platformApi.get(ORDERS, query)
}

/** Spends a refresh or top count on the order. */
export function promoteOrder(id: ApiId, body: PromoteOrderRequest) {
  // `pathId` keeps the id inside its own segment: "12/cancel" becomes "12%2Fcancel", so the call
  // still ends in `/promote` and cannot turn into a cancel.
  return platformApi.post(`${ORDERS}/${pathId(id)}/promote`, body, SUCCESS_NOTICE)
}

export function fetchPublisherOrder(id: ApiId) {
  // With no action after the id, an unescaped ".." would step up out of the orders path; `pathId`
  // turns it into "%252E%252E", which stays a plain segment.
  return platformApi.get(`${ORDERS}/${pathId(id)}`)
}

/** Sends the order-create body. */
export function createPublisherOrder(body: ApiRecord) {
  // Shares its path with the list request; only the HTTP method tells them apart.
  return platformApi.post(ORDERS, body, SUCCESS_NOTICE)
}

export function fetchOrderTimeConfig() {
  return platformApi.get('home_service/global_publisher/order/time_config', {}, NO_NOTICE)
}

/**
 * Without a body an empty object is sent, so `reason` is absent rather than "".
 */
export function cancelPublisherOrder(id: ApiId, body: CancelOrderRequest = {}) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/cancel`, body, SUCCESS_NOTICE)
}

export function fetchAssignableTechnicians(query: ApiRecord = {}) {
  return platformApi.get('home_service/global_publisher/technicians', query)
}

export function resolvePublisherAddress(body: ResolveAddressRequest) {
  return platformApi.post('home_service/global_publisher/address/resolve', body)
}

export function parseOrderWithAi(body: OrderAiParseRequest) {
  // Both notices are off here and in the two voice calls below, so the caller has to show a
  // failure itself.
  return platformApi.post('home_service/global_publisher/order/ai_parse', body, NO_NOTICE)
}

export function transcribeOrderVoice(body: OrderVoiceAsrRequest) {
  return platformApi.post('home_service/global_publisher/order/voice_asr', body, NO_NOTICE)
}

/** The assistant's reply as audio (base64 or a URL). */
export function synthesizeOrderVoice(body: OrderVoiceTtsRequest) {
  return platformApi.post('home_service/global_publisher/order/voice_tts', body, NO_NOTICE)
}

/**
 * Has the same signature as `confirmPublisherOrderCollection`, so the compiler will not catch one
 * being called in place of the other.
 */
export function confirmPublisherOrderPay(id: ApiId, body: ApiRecord = {}) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/confirm_pay`, body, SUCCESS_NOTICE)
}

export function confirmPublisherOrderCollection(id: ApiId, body: ApiRecord = {}) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/confirm_collection`, body, SUCCESS_NOTICE)
}

/**
 * The body has no default, unlike the two confirmations above, but its loose type leaves its
 * members unchecked.
 */
export function evaluateOrderTechnician(id: ApiId, body: ApiRecord) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/evaluate_technician`, body, SUCCESS_NOTICE)
}

/**
 * `reason` is required here, while a cancellation may omit it; the type still admits "".
 */
export type ReportOrderAbnormalRequest = { reason: string }

export function reportPublisherOrderAbnormal(id: ApiId, body: ReportOrderAbnormalRequest) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/abnormal`, body, SUCCESS_NOTICE)
}

/** A new appointment (Unix seconds) and address; the place and customer fields travel as the order had them. */
export type ScheduleAddressChangeRequest = {
  /**
   * Divide a JavaScript millisecond time by 1000 first: 1700000000000 becomes 1700000000.
   */
  reserve_time: number
  full_address: string
  customer_mobile: string
  province_id: number
  city_id: number
  district_id: number
  lng: number | string
  lat: number | string
  reason: string
}

export function updatePublisherOrderScheduleAddress(id: ApiId, body: ScheduleAddressChangeRequest) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/update_schedule_address`, body, SUCCESS_NOTICE)
}

export type ReassignOrderRequest = { assigned_technician_ids: number[]; reason: string }

export function reassignPublisherOrder(id: ApiId, body: ReassignOrderRequest) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/reassign`, body, SUCCESS_NOTICE)
}

/**
 * `settlement_id` travels in the body beside the order id in the path, so it needs no `pathId`
 * encoding.
 */
export type SettlementAppealReplyRequest = { settlement_id: ApiId; voucher: string; reply: string }

/** The publisher's answer to a technician's appeal of a pay-out, with a further voucher. */
export function replyPublisherSettlementAppeal(id: ApiId, body: SettlementAppealReplyRequest) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/reply_settlement_appeal`, body, SUCCESS_NOTICE)
}
