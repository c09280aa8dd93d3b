/** The publisher's order endpoints: list, create, read, promote, cancel, pay, collect, evaluate, and the creation helpers. */
import { platformApi } from '../platform-api'
import { NO_NOTICE, SUCCESS_NOTICE, pathId, type ApiId, type ApiRecord } from './common'

const ORDERS = 'home_service/global_publisher/orders'

export type CancelOrderRequest = { reason?: string }

export type ResolveAddressRequest = { address: string }

export type OrderAiParseRequest = { text: string; conversation_text: string; current_fields: ApiRecord }

export type OrderVoiceAsrRequest = { audio_base64: string; mime_type: string; duration: number }

/** One page of the publisher's own orders, of one list tab. */
export type PublisherOrdersQuery = { page: number; limit: number; tab: string }

export type PromoteOrderRequest = { action: 'refresh' | 'top' }

export function fetchPublisherOrders(query: PublisherOrdersQuery) {
  return platformApi.get(ORDERS, query)
}

/** Spends a refresh or top count on the order. */
export function promoteOrder(id: ApiId, body: PromoteOrderRequest) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/promote`, body, SUCCESS_NOTICE)
}

export function fetchPublisherOrder(id: ApiId) {
  return platformApi.get(`${ORDERS}/${pathId(id)}`)
}

/** Sends the order-create body. */
export function createPublisherOrder(body: ApiRecord) {
  return platformApi.post(ORDERS, body, SUCCESS_NOTICE)
}

export function fetchOrderTimeConfig() {
  return platformApi.get('home_service/global_publisher/order/time_config', {}, NO_NOTICE)
}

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
  return platformApi.post('home_service/global_publisher/order/ai_parse', body, NO_NOTICE)
}

export function transcribeOrderVoice(body: OrderVoiceAsrRequest) {
  return platformApi.post('home_service/global_publisher/order/voice_asr', body, NO_NOTICE)
}

export function confirmPublisherOrderPay(id: ApiId, body: ApiRecord = {}) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/confirm_pay`, body, SUCCESS_NOTICE)
}

export function confirmPublisherOrderCollection(id: ApiId, body: ApiRecord = {}) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/confirm_collection`, body, SUCCESS_NOTICE)
}

export function evaluateOrderTechnician(id: ApiId, body: ApiRecord) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/evaluate_technician`, body, SUCCESS_NOTICE)
}
