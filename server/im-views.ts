/**
 * The chat records as one reader receives them: conversations with the
 * reader's unread count and preferences, and messages with `is_self` and
 * `can_revoke` for that reader. Field names are the platform's.
 */
import { sameActor, type ImActor, type ImConversation, type ImStore, type ImStoredMessage } from './im-store'
import type { Fields } from './order-book'

/**
 * A status missing from this table reads as undefined at run time, though the Record type says
 * string, so a new conversation status needs an entry here as well. The same holds for the three
 * tables that follow.
 */
const STATUS_NAMES: Record<string, string> = { waiting: '待接入', active: '进行中', closed: '已关闭' }
const TYPE_NAMES: Record<string, string> = { order_group: '订单群聊', customer_service: '平台客服' }
const ROLE_NAMES: Record<string, string> = { technician: '师傅', publisher: '商家', admin: '平台客服' }
const MESSAGE_TYPE_NAMES: Record<string, string> = { text: '文本', image: '图片', audio: '语音', video: '视频', order: '订单', system: '系统消息' }
/**
 * Used only as a fallback: orderSummary prefers the order's own status_name, and shows the raw
 * status when this table has no entry either.
 */
const ORDER_STATUS_NAMES: Record<string, string> = {
  waiting_grab: '待抢单',
  waiting_confirm: '待确认',
  accepted: '已接单',
  departed: '已出发',
  arrived: '已到达',
  in_service: '服务中',
  finished: '已完成',
  receipt_confirmed: '已确认收款',
  closed: '已关闭',
}

const two = (value: number) => String(value).padStart(2, '0')

/** "MM-DD HH:mm" in the server's local time. */
function timeName(seconds: number): string {
  // Message times are in seconds, while Date takes milliseconds.
  const date = new Date(seconds * 1000)
  return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** An order time in seconds or milliseconds as "YYYY-MM-DD HH:mm"; "" when there is none. */
function reserveTimeName(value: unknown): string {
  // Number() turns undefined into NaN and null or "" into 0, so the next check sends every kind of
  // missing time to "".
  const number = Number(value)
  if (!Number.isFinite(number) || number <= 0) return ''
  // The size tells the unit: 1700000000 is taken as seconds and multiplied, 1700000000000 is
  // already milliseconds. Seconds stay below the limit until the year 2286.
  const date = new Date(number > 9999999999 ? number : number * 1000)
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** The one-line preview of a message in lists. */
export function messagePreview(message: ImStoredMessage | undefined): string {
  if (!message) return ''
  if (message.type === 'text' || message.type === 'system') return message.content
  return `[${MESSAGE_TYPE_NAMES[message.type]}]`
}

/**
 * The ?? fallbacks apply to null and undefined only, so an empty status_name stays empty and a
 * worker_count of 0 stays 0. service_hours is tested for truth instead, so 0 gives "" rather than
 * "0小时".
 */
function orderSummary(fields: Fields) {
  const status = String(fields.status ?? '')
  return {
    order_no: String(fields.order_no ?? ''),
    status_name: String(fields.status_name ?? ORDER_STATUS_NAMES[status] ?? status),
    service_title: String(fields.service_title ?? ''),
    reserve_time_name: reserveTimeName(fields.reserve_time),
    worker_count: Number(fields.worker_count ?? 1),
    service_hours_name: fields.service_hours ? `${String(fields.service_hours)}小时` : '',
    full_address: String(fields.full_address ?? ''),
  }
}

export function participantView(im: ImStore, conversation: ImConversation, actor: ImActor) {
  return {
    actor_type: actor.type,
    actor_id: actor.id,
    actor_name: im.actorName(actor),
    actor_avatar: '',
    role_name: ROLE_NAMES[actor.type],
    is_banned: im.isBanned(conversation, actor) ? 1 : 0,
  }
}

/**
 * The reader decides only the unread count, the pinned and muted flags, and who is left out of
 * display_participants; the rest is the same for everyone.
 */
export function conversationView(im: ImStore, conversation: ImConversation, reader: ImActor) {
  const order = im.orderOf(conversation)
  // A null summary marks a conversation without an order, and switches the title, the subtitle and
  // the order fields to their customer service forms.
  const summary = order ? orderSummary(order.fields) : null
  const participants = im.participants(conversation)
  // Topics are kept per side, so an admin owner or no owner finds none; the title then shows the
  // bare topicKey and topic_type_name is "".
  const side = conversation.owner && conversation.owner.type !== 'admin' ? conversation.owner.type : null
  const topic = side ? im.topics(side).find((entry) => entry.key === conversation.topicKey) : undefined
  const agentName = conversation.agentId ? im.actorName({ type: 'admin', id: conversation.agentId }) : ''
  // Undefined when there is no message yet: the id becomes 0, the preview "", and both times fall
  // back to the conversation's createTime.
  const last = im.lastMessage(conversation)
  const state = im.readerState(conversation, reader)
  const statusName = STATUS_NAMES[conversation.status]
  // This needs || and not ??, because orderSummary has already turned a missing service title into
  // "". With order_no "A100" and no title, the result is "订单 A100".
  const title = summary ? summary.service_title || `订单 ${summary.order_no}` : `平台客服 · ${topic?.name ?? conversation.topicKey}`
  // The target is the owner whoever reads, even when the reader is the owner. In the result below,
  // order_id keeps just the digits of orderRef: "order-42" gives 42, and a reference without
  // digits gives 0.
  const target = conversation.owner
  return {
    id: conversation.id,
    conversation_type: conversation.type,
    conversation_type_name: TYPE_NAMES[conversation.type],
    status: conversation.status,
    status_name: statusName,
    title,
    list_title: title,
    list_subtitle: summary ? `订单号 ${summary.order_no} · ${summary.status_name}` : agentName ? `${agentName}为您服务` : statusName,
    order_id: conversation.orderRef ? Number(conversation.orderRef.replace(/\D/g, '')) : 0,
    order_no: summary?.order_no ?? '',
    order_summary: summary ?? {},
    topic_type: conversation.topicKey,
    topic_type_name: topic?.name ?? '',
    assigned_admin_name: agentName,
    participants: participants.map((actor) => participantView(im, conversation, actor)),
    display_participants: participants.filter((actor) => !sameActor(actor, reader)).map((actor) => participantView(im, conversation, actor)),
    last_message_id: last?.id ?? 0,
    last_message_content: messagePreview(last),
    last_message_time: last?.createTime ?? conversation.createTime,
    update_time: last?.createTime ?? conversation.createTime,
    unread_count: im.unreadCount(conversation, reader),
    is_pinned: state.pinned ? 1 : 0,
    is_muted: state.muted ? 1 : 0,
    risk_level: im.visibleMessages(conversation).some((message) => message.riskFlags.length > 0) ? 'risk' : 'normal',
    target_type: target?.type ?? '',
    target_name: target ? im.actorName(target) : '',
    target_role_name: target ? ROLE_NAMES[target.type] : '',
    target_avatar: '',
  }
}

/**
 * risk_flags and extra are copied so that changing the view leaves the stored message's own array
 * and object alone. The copy of extra is shallow: objects nested in it are still shared with the
 * store.
 */
export function messageView(im: ImStore, message: ImStoredMessage, reader: ImActor) {
  return {
    id: message.id,
    client_message_id: message.clientMessageId,
    message_type: message.type,
    message_type_name: MESSAGE_TYPE_NAMES[message.type],
    content: message.content,
    media_url: message.media_url,
    thumb_url: message.thumb_url,
    duration: message.duration,
    file_size: message.file_size,
    sender_type: message.sender.type,
    sender_name: im.actorName(message.sender),
    sender_avatar: '',
    is_self: sameActor(message.sender, reader) ? 1 : 0,
    create_time: message.createTime,
    create_time_name: timeName(message.createTime),
    risk_flags: [...message.riskFlags],
    can_revoke: im.canRevoke(message, reader),
    extra: message.extra ? { ...message.extra } : {},
  }
}
