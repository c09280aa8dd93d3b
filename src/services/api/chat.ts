/** The chat endpoints of either side: conversations, unread count, order and support conversations, messages. */
import { platformApi } from '../platform-api'
import { NO_NOTICE, pathId, type ApiId, type ApiRecord } from './common'

/** The `data` of the unread-count request. */
export type ImUnread = { unread_count?: number }

/** The chat prefix of a side: the publisher's for "publisher", the technician's for any other value. */
export function imApiPrefix(side?: string): string {
  return side === 'publisher' ? 'home_service/global_publisher/im' : 'home_service/global_technician/im'
}

export function fetchImConversations(side: string | undefined, query: ApiRecord = {}) {
  return platformApi.get(`${imApiPrefix(side)}/conversations`, query)
}

export function fetchImUnread(side?: string) {
  return platformApi.get<ImUnread>(`${imApiPrefix(side)}/unread`, {}, NO_NOTICE)
}

export function openOrderConversation(side: string | undefined, orderId: ApiId) {
  return platformApi.post(`${imApiPrefix(side)}/orders/${pathId(orderId)}/open`)
}

export function fetchSupportTopics(side?: string) {
  return platformApi.get(`${imApiPrefix(side)}/support/topics`)
}

export function openSupportConversation(side: string | undefined, body: ApiRecord) {
  return platformApi.post(`${imApiPrefix(side)}/support/open`, body)
}

export function fetchConversationMessages(side: string | undefined, conversationId: ApiId, query: ApiRecord = {}) {
  return platformApi.get(`${imApiPrefix(side)}/conversations/${pathId(conversationId)}/messages`, query, NO_NOTICE)
}
