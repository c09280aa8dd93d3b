/**
 * What the chat page shows of a conversation and its messages: who takes
 * part, the head's title and status line, whether the member may write, the
 * order card, the time dividers and their texts. Pure: "now" is passed in.
 */
import type { Conversation, ConversationParticipant, ImMessage } from '@/services/chat-records'
import { conversationStatus } from '@/services/chat-records'
import { firstText, listOf, localTimeParts, numberOf, queryOrderId, recordOf, textOf, toUnixSeconds } from './technician-order'

export type ChatSide = 'technician' | 'publisher'

/** Seconds between two messages from which the later one gets a time divider. */
export const TIME_DIVIDER_GAP_SECONDS = 300

export const BANNED_NOTE = '当前账号已被平台禁言'
export const CLOSED_NOTE = '当前会话已关闭，仅可查看历史消息'

const PREFERENCE_COLOURS: Record<ChatSide, string> = { publisher: '#ef7d32', technician: '#1f9875' }

/** The page's side from its query: "publisher", else the technician side. */
export function chatSide(role: unknown): ChatSide {
  return role === 'publisher' ? 'publisher' : 'technician'
}

/** The conversation number from the query: a positive whole number, anything else 0 (as if absent). */
export function chatConversationId(value: unknown): number {
  return queryOrderId(value)
}

export function isSupportConversation(conversation: Conversation): boolean {
  return conversation.conversation_type === 'customer_service'
}

function participantsOf(conversation: Conversation): ConversationParticipant[] {
  return listOf(conversation.participants).filter((participant) => typeof participant === 'object' && participant !== null)
}

/** The member's own entry: the participant of the page's side; empty when there is none. */
export function ownParticipant(conversation: Conversation, side: ChatSide): ConversationParticipant {
  return participantsOf(conversation).find((participant) => participant.actor_type === side) ?? {}
}

/** The participants of other sides; all of them when no one is on another side. */
export function otherParticipants(conversation: Conversation, side: ChatSide): ConversationParticipant[] {
  const all = participantsOf(conversation)
  const others = all.filter((participant) => participant.actor_type !== side)
  return others.length ? others : all
}

/** A name's first character, else "人": what an avatar without a picture shows. */
export function avatarInitial(name: unknown): string {
  return [...textOf(name)][0] ?? '人'
}

/** The others' names: two joined by "、", "等N人" when there are more; without names a fixed title. */
export function chatHeadTitle(conversation: Conversation, side: ChatSide): string {
  const names = otherParticipants(conversation, side)
    .map((participant) => textOf(participant.actor_name))
    .filter(Boolean)
  if (!names.length) return isSupportConversation(conversation) ? '平台客服' : '订单沟通'
  const shown = names.slice(0, 2).join('、')
  return names.length > 2 ? `${shown}等${names.length}人` : shown
}

export function chatStatusLine(conversation: Conversation): string {
  if (isSupportConversation(conversation)) {
    const agent = textOf(conversation.assigned_admin_name)
    return agent ? `${agent}为您服务` : textOf(conversation.status_name)
  }
  const count = participantsOf(conversation).length
  return count ? `${count}人会话` : firstText(conversation.status_name, '订单沟通')
}

function isTrueLike(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false'
  return Boolean(value)
}

/** Whether the composer gives way to a note: the member is banned, or the conversation is not open. */
export function chatComposerLocked(conversation: Conversation, side: ChatSide): boolean {
  if (isTrueLike(ownParticipant(conversation, side).is_banned)) return true
  const status = conversationStatus(conversation)
  return isSupportConversation(conversation) ? status !== 'waiting' && status !== 'active' : status !== 'active'
}

export function chatLockedNote(conversation: Conversation, side: ChatSide): string {
  return isTrueLike(ownParticipant(conversation, side).is_banned) ? BANNED_NOTE : CLOSED_NOTE
}

export function preferenceColour(side: ChatSide): string {
  return PREFERENCE_COLOURS[side]
}

export function safetyNote(conversation: Conversation): string {
  return isSupportConversation(conversation) ? '当前为独立平台客服会话，不会加入订单群聊' : '平台全程留痕，请勿交换真实手机号或绕过平台交易'
}

/** Whether the conversation links to an order page ("详情 ›", "查看关联订单"): all but support without an order. */
export function showsOrderLink(conversation: Conversation): boolean {
  return !isSupportConversation(conversation) || numberOf(conversation.order_id) > 0
}

export interface OrderCard {
  icon: string
  line: string
  title: string
  /** The order's appointment, crew and hours, and address; none for support. */
  details: string[]
}

export function orderCard(conversation: Conversation): OrderCard {
  if (isSupportConversation(conversation)) {
    return {
      icon: '服',
      line: `${textOf(conversation.status_name)} · ${firstText(conversation.assigned_admin_name, '等待平台客服接待')}`,
      title: textOf(conversation.topic_type_name),
      details: [],
    }
  }
  const summary = recordOf(conversation.order_summary)
  const workers = numberOf(summary.worker_count) || 1
  return {
    icon: '单',
    line: `${firstText(summary.order_no, conversation.order_no)} · ${firstText(summary.status_name, conversation.status_name)}`,
    title: firstText(summary.service_title, conversation.title, '服务订单'),
    details: [
      firstText(summary.reserve_time_name, '预约时间待确认'),
      `${workers}人 · ${firstText(summary.service_hours_name, '服务时长待确认')}`,
      ...(textOf(summary.full_address) ? [textOf(summary.full_address)] : []),
    ],
  }
}

/** A message's time in seconds; 0 when it has none. */
export function messageSeconds(message: ImMessage | undefined): number {
  return message ? toUnixSeconds(message.create_time) : 0
}

/** The first message has a divider; another one when both it and the one before have times at least 300 s apart. */
export function needsTimeDivider(message: ImMessage, previous: ImMessage | undefined): boolean {
  if (!previous) return true
  const time = messageSeconds(message)
  const before = messageSeconds(previous)
  return time > 0 && before > 0 && Math.abs(time - before) >= TIME_DIVIDER_GAP_SECONDS
}

function dayNumber(seconds: number): number {
  const { year, month, day } = localTimeParts(seconds)
  return Date.UTC(year, month - 1, day) / 86400000
}

/** The divider's text: "HH:mm" today, "昨天 HH:mm", else "M月D日 HH:mm"; without a time the server's text or "刚刚". */
export function formatChatTime(message: ImMessage, nowMs: number): string {
  const seconds = messageSeconds(message)
  if (seconds <= 0) return firstText(message.create_time_name, '刚刚')
  const time = localTimeParts(seconds)
  const clock = `${time.hour}:${time.minute}`
  const daysAgo = dayNumber(Math.floor(nowMs / 1000)) - dayNumber(seconds)
  if (daysAgo === 0) return clock
  if (daysAgo === 1) return `昨天 ${clock}`
  return `${time.month}月${time.day}日 ${clock}`
}

/** The head's right inset: the app has no menu button to keep clear of. */
export const HEAD_RIGHT_INSET = 10
/** The head's top inset below the status bar. */
export const HEAD_TOP_GAP = 8
export const MIN_CHAT_HEIGHT = 320

/** The page's height: the window over the keyboard, at least 320 px; the screen's while the window reads 0. */
export function chatPageHeight(windowHeight: number, keyboardHeight: number, screenHeight: number): number {
  if (windowHeight <= 0) return screenHeight
  return Math.max(MIN_CHAT_HEIGHT, windowHeight - keyboardHeight)
}

/** The composer's bottom inset: 12 px over the keyboard, else the safe-area inset plus 10, at least 14. */
export function composerBottomInset(keyboardHeight: number, bottomInset: number): number {
  return keyboardHeight > 0 ? 12 : Math.max(14, bottomInset + 10)
}

/** The room the text field keeps below its cursor: 20 px over the keyboard, else the inset plus 12, at least 20. */
export function composerCursorSpacing(keyboardHeight: number, bottomInset: number): number {
  return keyboardHeight > 0 ? 20 : Math.max(20, bottomInset + 12)
}
