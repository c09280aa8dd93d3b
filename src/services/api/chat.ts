/**
 * The chat endpoints of either side: conversations, unread count, order and
 * support conversations, messages, read marks, preferences and quick replies.
 * The records these carry are typed in `services/chat-records.ts`.
 */
import { platformApi } from '../platform-api'
import { NO_NOTICE, pathId, SUCCESS_NOTICE, type ApiId, type ApiRecord } from './common'

/** The `data` of the unread-count request. */
export type ImUnread = { unread_count?: number }

/** A member's preference for one conversation: pinned first in lists, or muted; one per request. */
export type ConversationPreference = { is_pinned: 0 | 1 } | { is_muted: 0 | 1 }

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
  return platformApi.get(`${conversationPath(side, conversationId)}/messages`, query, NO_NOTICE)
}

export function fetchConversation(side: string | undefined, conversationId: ApiId) {
  return platformApi.get(conversationPath(side, conversationId))
}

/** Hides the conversation from this member's lists until its next message. */
export function deleteImConversation(side: string | undefined, conversationId: ApiId) {
  return platformApi.delete(conversationPath(side, conversationId), {}, SUCCESS_NOTICE)
}

/** Sends an outgoing message; the reply's `data` is the stored message with its `content_control`. */
export function sendConversationMessage(side: string | undefined, conversationId: ApiId, message: ApiRecord) {
  return platformApi.post(`${conversationPath(side, conversationId)}/messages`, message)
}

export function revokeConversationMessage(side: string | undefined, conversationId: ApiId, messageId: ApiId) {
  return platformApi.put(`${conversationPath(side, conversationId)}/messages/${pathId(messageId)}/revoke`, {})
}

/** Marks the conversation read up to this message. */
export function markConversationRead(side: string | undefined, conversationId: ApiId, body: { message_id: number }) {
  return platformApi.put(`${conversationPath(side, conversationId)}/read`, body)
}

export function saveConversationPreference(side: string | undefined, conversationId: ApiId, preference: ConversationPreference) {
  return platformApi.put(`${conversationPath(side, conversationId)}/preference`, preference, SUCCESS_NOTICE)
}

export function fetchQuickReplies(side?: string) {
  return platformApi.get(`${imApiPrefix(side)}/quick_replies`)
}

function conversationPath(side: string | undefined, conversationId: ApiId): string {
  return `${imApiPrefix(side)}/conversations/${pathId(conversationId)}`
}
