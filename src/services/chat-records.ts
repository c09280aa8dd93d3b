/**
 * The chat records of both member sides and of the console's support desk,
 * as the endpoints send and take them, the frames of the realtime channel,
 * and the few readers that give a missing field its meaning. Records keep the server's snake_case fields; every field
 * may be missing from a reply.
 */
import { now } from '@/platform/clock'

/** "order_group": one per order; "customer_service": a member with a platform agent. */
export type ConversationType = 'order_group' | 'customer_service'

/** "waiting": a support conversation no agent has taken yet. */
export type ConversationStatus = 'waiting' | 'active' | 'closed'

export type ChatActorType = 'technician' | 'publisher' | 'admin'

/** 1 or 0 as the server sends flags. */
export type ChatFlag = 0 | 1

export interface ConversationParticipant {
  actor_type?: ChatActorType
  actor_id?: number
  actor_name?: string
  /** A media path; made absolute with `resolveMediaUrl` before it is shown. */
  actor_avatar?: string
  role_name?: string
  /** True-like: the platform has forbidden this member to write here. */
  is_banned?: unknown
}

/** The order card of the chat page; display texts prepared by the server. */
export interface ConversationOrderSummary {
  order_no?: string
  status_name?: string
  service_title?: string
  reserve_time_name?: string
  worker_count?: number
  service_hours_name?: string
  full_address?: string
}

export interface Conversation {
  id: number
  conversation_type?: ConversationType
  status?: ConversationStatus
  status_name?: string
  title?: string
  list_title?: string
  list_subtitle?: string
  /** 0 or absent without a linked order. */
  order_id?: number
  order_no?: string
  order_summary?: ConversationOrderSummary
  /** The `SupportTopic` key of a support conversation. */
  topic_type?: string
  topic_type_name?: string
  /** Empty while a support conversation waits for an agent. */
  assigned_admin_name?: string
  participants?: ConversationParticipant[]
  display_participants?: ConversationParticipant[]
  last_message_content?: string
  /** Unix seconds, or a text. */
  last_message_time?: number | string
  unread_count?: number
  is_pinned?: ChatFlag
  is_muted?: ChatFlag
  // read by the admin console only
  conversation_type_name?: string
  last_message_id?: number
  risk_level?: string
  target_type?: string
  target_name?: string
  target_role_name?: string
  target_avatar?: string
  update_time?: number | string
}

export type ImMessageType = 'text' | 'image' | 'audio' | 'video' | 'order' | 'system'

/** The message types a member sends. */
export type OutgoingMessageType = 'text' | 'image' | 'audio' | 'video'

/** What the platform's content control did to a sent message; any other value means nothing. */
export interface ContentControl {
  action?: 'mask' | 'warn' | 'risk_review' | string
}

/** The body of a send; `client_message_id` always, the rest by type. */
export type OutgoingImMessage =
  | { message_type: 'text'; client_message_id: string; content: string }
  | { message_type: 'image'; client_message_id: string; media_url: string; file_size: number }
  | { message_type: 'audio'; client_message_id: string; media_url: string; duration: number; file_size: number }
  | { message_type: 'video'; client_message_id: string; media_url: string; thumb_url: string; duration: number; file_size: number }

/** The marks of an event message: "revoke" names the message that was revoked. */
export interface ImMessageEvent {
  im_event?: 'revoke' | string
  target_message_id?: number
}

export interface ImMessage {
  /** Positive and growing with time; a local echo has "local-" + its `client_message_id`. */
  id: number | string
  client_message_id?: string
  message_type?: ImMessageType
  message_type_name?: string
  content?: string
  media_url?: string
  thumb_url?: string
  /** Whole seconds of audio and video. */
  duration?: number
  file_size?: number
  sender_type?: ChatActorType
  sender_name?: string
  sender_avatar?: string
  is_self?: ChatFlag
  /** Unix seconds. */
  create_time?: number
  create_time_name?: string
  /** Any entry makes the chat page show a safety note. */
  risk_flags?: unknown[]
  can_revoke?: unknown
  extra?: ImMessageEvent
  /** In the reply to a send only. */
  content_control?: ContentControl
  /** On the phone only: a local echo on its way or failed. */
  send_status?: 'sending' | 'failed'
  /** On the phone only: what was sent, for resending. */
  send_payload?: OutgoingImMessage
}

export interface QuickReply {
  id: number
  /** Absent or empty: the group "常用". */
  group_name?: string
  /** The text put into the composer. */
  content: string
}

export interface SupportTopic {
  /** Such as "order", "settlement", "account", "membership", "complaint"; only the key goes back. */
  key: string
  name?: string
  description?: string
}

/** One frame of the realtime channel: a JSON record with a `type`. */
export type ImSocketFrame =
  | { type: 'auth'; token: string; role: string; conversation_id: number; last_message_id: number }
  | { type: 'pong' }
  | { type: 'authenticated' }
  | { type: 'message' }
  | { type: 'ping' }
  | { type: 'auth_error' }

export const DEFAULT_QUICK_REPLY_GROUP = '常用'

/** The conversation's status; a conversation without one is open ("active"). */
export function conversationStatus(conversation: Pick<Conversation, 'status'>): string {
  return conversation.status || 'active'
}

/** The group a quick reply belongs to; none or an empty name is "常用". */
export function quickReplyGroup(reply: Pick<QuickReply, 'group_name'>): string {
  return reply.group_name || DEFAULT_QUICK_REPLY_GROUP
}

/** The distinct groups of the replies, in order of first appearance. */
export function quickReplyGroups(replies: readonly Pick<QuickReply, 'group_name'>[]): string[] {
  return [...new Set(replies.map(quickReplyGroup))]
}

/** A sender's own id for a new message: the time in ms, "-", and the base-36 digits of a random fraction. */
export function newClientMessageId(): string {
  return `${now()}-${Math.random().toString(36).slice(2)}`
}

const DIGITS = /^\d+$/

/** A message's positive numeric id; 0 for a local echo ("local-…") or a missing id. */
export function numericMessageId(message: Pick<ImMessage, 'id'>): number {
  const { id } = message
  if (typeof id === 'number') return Number.isInteger(id) && id > 0 ? id : 0
  return typeof id === 'string' && DIGITS.test(id) ? Number(id) : 0
}

/** The rows, in order, whose numeric id neither the held list nor an earlier row has; rows without an id are kept. */
export function messagesNotHeld(held: readonly ImMessage[], rows: readonly ImMessage[]): ImMessage[] {
  const known = new Set(held.map(numericMessageId).filter(Boolean))
  return rows.filter((row) => {
    const id = numericMessageId(row)
    if (id && known.has(id)) return false
    if (id) known.add(id)
    return true
  })
}
