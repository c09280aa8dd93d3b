/**
 * The platform administrator's support desk and support chat: the agent,
 * the scope tabs and their counts, the list rows, and the chat's detail
 * record with its incremental merge, actions and transfer choices. Pure:
 * "now" is passed in, and every field may be missing from a reply.
 */
import type { Conversation, ConversationParticipant, ImMessage, QuickReply } from '@/services/chat-records'
import { messagesNotHeld } from '@/services/chat-records'
import { countNumber, firstText, recordOf } from './console-values'

export type WorkStatus = 'online' | 'offline'

/** The administrator as a support agent. */
export interface SupportAgent {
  uid?: number | string
  display_name?: string
  work_status?: WorkStatus | string
}

/** Conversations per scope; "全部客服" shows `active`. */
export interface SupportMetrics {
  waiting: number
  mine: number
  active: number
  orders: number
}

/** A desk row: the member records' conversation with the fields only the support family fills (`target_*`, `risk_level`, `update_time`). */
export type SupportConversation = Conversation

/** The member a conversation is with. */
export interface SupportTarget {
  name?: string
  avatar?: string
  role_name?: string
  mobile?: string
}

/** One conversation as the support chat reads it. */
export interface SupportConversationDetail {
  conversation?: SupportConversation
  participants?: ConversationParticipant[]
  messages?: ImMessage[]
  target?: SupportTarget
  agent?: SupportAgent
  latest_id?: number
}

export type SupportScope = 'waiting' | 'mine' | 'all' | 'orders'

export interface SupportScopeTab {
  key: SupportScope
  label: string
  /** Sent as `scope`. */
  scope: string
  conversationType: 'customer_service' | 'order_group'
  metric: keyof SupportMetrics
}

export const SUPPORT_SCOPES: readonly SupportScopeTab[] = [
  { key: 'waiting', label: '待接待', scope: 'waiting', conversationType: 'customer_service', metric: 'waiting' },
  { key: 'mine', label: '我的会话', scope: 'mine', conversationType: 'customer_service', metric: 'mine' },
  { key: 'all', label: '全部客服', scope: 'all', conversationType: 'customer_service', metric: 'active' },
  { key: 'orders', label: '订单群聊', scope: '', conversationType: 'order_group', metric: 'orders' },
]

/** The desk lists at most this many conversations; there are no further pages. */
export const SUPPORT_DESK_LIMIT = 100

export interface SupportDeskQuery {
  keywords: string
  scope: string
  conversation_type: string
  page: number
  limit: number
}

export function supportDeskQuery(scope: SupportScope, keywords: string): SupportDeskQuery {
  const tab = SUPPORT_SCOPES.find((entry) => entry.key === scope) ?? SUPPORT_SCOPES[0]!
  return { keywords: keywords.trim(), scope: tab.scope, conversation_type: tab.conversationType, page: 1, limit: SUPPORT_DESK_LIMIT }
}

export const EMPTY_METRICS: SupportMetrics = { waiting: 0, mine: 0, active: 0, orders: 0 }

/** The reply's counts over the held ones: the keys it carries overwrite, the others stay. */
export function mergeMetrics(held: SupportMetrics, metrics: unknown): SupportMetrics {
  const carried = recordOf(metrics)
  const next = { ...held }
  for (const key of Object.keys(EMPTY_METRICS) as Array<keyof SupportMetrics>) {
    if (key in carried) next[key] = countNumber(carried[key])
  }
  return next
}

/** A count's badge: none at 0, "99+" above 99. */
export function countBadge(count: unknown): string {
  const value = countNumber(count)
  if (value <= 0) return ''
  return value > 99 ? '99+' : String(value)
}

const two = (value: number) => String(value).padStart(2, '0')

/** "HH:mm" on today's date, else "M-D"; seconds, or ms above 9999999999; empty for 0 or nothing. */
export function formatConversationTime(value: unknown, nowMs: number): string {
  const number = countNumber(value)
  if (!number) return ''
  const date = new Date(number > 9999999999 ? number : number * 1000)
  if (date.toDateString() === new Date(nowMs).toDateString()) return `${two(date.getHours())}:${two(date.getMinutes())}`
  return `${date.getMonth() + 1}-${date.getDate()}`
}

/** Every level but "normal" marks a row, a missing one too. */
export function hasRiskDot(conversation: SupportConversation): boolean {
  return conversation.risk_level !== 'normal'
}

export function isOnline(agent: SupportAgent): boolean {
  return agent.work_status === 'online'
}

/** The status a tap on the header's button asks for; an agent without a status goes online. */
export function nextWorkStatus(agent: SupportAgent): WorkStatus {
  return isOnline(agent) ? 'offline' : 'online'
}

export function agentLine(agent: SupportAgent): string {
  return `${firstText([agent.display_name], '客服工作台')} · ${isOnline(agent) ? '可接收新会话' : '暂停自动接待'}`
}

/** A name's first character, else `fallback`. */
function initialOf(names: readonly unknown[], fallback: string): string {
  return [...firstText(names)][0] ?? fallback
}

export interface AvatarView {
  /** A media path; made absolute before it is shown. */
  url: string
  initial: string
}

function isOrderGroup(conversation: Partial<SupportConversation>): boolean {
  return conversation?.conversation_type === 'order_group'
}

function orderGroupTitle(conversation: Partial<SupportConversation>): string {
  return firstText([conversation.title, conversation.order_no], '订单群聊')
}

/** A list row's texts; the second line joins the type, the topic and the order number that are present with " · ". */
export interface SupportDeskRow {
  id: number
  avatar: AvatarView
  title: string
  time: string
  line: string
  preview: string
  badge: string
  risk: boolean
}

export function supportDeskRow(conversation: SupportConversation, nowMs: number): SupportDeskRow {
  const orderNo = firstText([conversation.order_no])
  return {
    id: countNumber(conversation.id),
    avatar: { url: firstText([conversation.target_avatar]), initial: initialOf([conversation.target_name, conversation.title], '客') },
    title: isOrderGroup(conversation) ? orderGroupTitle(conversation) : firstText([conversation.target_name, conversation.title], '平台用户'),
    time: formatConversationTime(firstText([conversation.last_message_time]) || conversation.update_time, nowMs),
    line: [conversation.conversation_type_name, conversation.topic_type_name, orderNo].map((part) => firstText([part])).filter(Boolean).join(' · '),
    preview: firstText([conversation.last_message_content], '暂无消息'),
    badge: countBadge(conversation.unread_count),
    risk: hasRiskDot(conversation),
  }
}

// ---- the support chat --------------------------------------------------------

export const FULL_LOAD_LIMIT = 80
export const POLL_LIMIT = 100

/** The conversation's newest message id: `latest_id`, else the conversation's `last_message_id`, else 0. */
export function latestMessageId(detail: SupportConversationDetail): number {
  return countNumber(detail.latest_id) || countNumber(recordOf(detail.conversation).last_message_id)
}

/** The query of a load: after the newest held message when there is one (a poll), else the newest 80. */
export function supportLoadQuery(latestId: number, incremental: boolean): { after_id?: number; limit: number } {
  return incremental && latestId > 0 ? { after_id: latestId, limit: POLL_LIMIT } : { limit: FULL_LOAD_LIMIT }
}

function messagesOf(value: unknown): ImMessage[] {
  return Array.isArray(value) ? (value.filter((row) => recordOf(row) === row) as ImMessage[]) : []
}

/** The held messages, in order. */
export function heldMessages(detail: SupportConversationDetail): ImMessage[] {
  return messagesOf(detail.messages)
}

/** A poll's reply taken in: its messages not held yet appended, in reply order, and its `latest_id`; without messages nothing changes. */
export function appendNewMessages(held: SupportConversationDetail, reply: unknown): SupportConversationDetail {
  const { messages, latest_id } = recordOf(reply)
  const rows = messagesOf(messages)
  if (!rows.length) return held
  const current = heldMessages(held)
  return { ...held, messages: [...current, ...messagesNotHeld(current, rows)], latest_id: countNumber(latest_id) || held.latest_id }
}

export type SupportAction = 'send' | 'accept' | 'transfer' | 'close' | 'reopen'

export interface SupportActionItem {
  action: Exclude<SupportAction, 'send'>
  label: string
}

const ACCEPT: SupportActionItem = { action: 'accept', label: '接待会话' }
const TRANSFER: SupportActionItem = { action: 'transfer', label: '转接客服' }
const CLOSE: SupportActionItem = { action: 'close', label: '关闭会话' }
const REOPEN: SupportActionItem = { action: 'reopen', label: '重新开启' }

/** The action sheet's items by status; none (no sheet) for any other status. */
export function supportActionItems(status: unknown): SupportActionItem[] {
  if (status === 'waiting') return [ACCEPT, TRANSFER, CLOSE]
  if (status === 'active') return [TRANSFER, CLOSE]
  if (status === 'closed') return [REOPEN]
  return []
}

export const CLOSE_REMARK = 'APP 客服关闭会话'
export const NO_TRANSFER_TARGET = '暂无可转接客服'

export interface TransferChoice {
  uid: number
  label: string
}

/** The staff to transfer to, without the agent of the reply (uids compared as numbers); "（在线）" after those online. */
export function transferChoices(staff: unknown, agentUid: unknown): TransferChoice[] {
  const self = countNumber(agentUid)
  return (Array.isArray(staff) ? staff : [])
    .map((entry) => recordOf(entry) as SupportAgent)
    .filter((entry) => countNumber(entry.uid) !== self)
    .map((entry) => ({ uid: countNumber(entry.uid), label: `${firstText([entry.display_name])}${isOnline(entry) ? '（在线）' : ''}` }))
}

/** The quick replies of a reply; anything that is not a record with a text is left out. */
export function quickRepliesOf(data: unknown): QuickReply[] {
  return (Array.isArray(data) ? data : []).filter((reply): reply is QuickReply => recordOf(reply) === reply && typeof reply.content === 'string')
}

/** The detail's conversation; a record without fields before the first reply. */
function conversationOf(detail: SupportConversationDetail): Partial<SupportConversation> {
  return recordOf(detail.conversation) as Partial<SupportConversation>
}

export function supportChatTitle(detail: SupportConversationDetail): string {
  const conversation = conversationOf(detail)
  if (isOrderGroup(conversation)) return orderGroupTitle(conversation)
  return firstText([recordOf(detail.target).name, conversation.target_name], '平台客服会话')
}

export function supportStatusLine(detail: SupportConversationDetail): string {
  const conversation = conversationOf(detail)
  return `${firstText([conversation.status_name], '会话中')} · ${firstText([conversation.assigned_admin_name], '待接待')}`
}

/** The header's avatars: the first three participants. */
export function participantAvatars(detail: SupportConversationDetail): AvatarView[] {
  return (Array.isArray(detail.participants) ? detail.participants : []).slice(0, 3).map((entry) => {
    const participant = recordOf(entry) as ConversationParticipant
    return { url: firstText([participant.actor_avatar]), initial: initialOf([participant.actor_name], '客') }
  })
}

export type SupportBand =
  | { kind: 'order'; orderNo: string; title: string; side: string }
  | { kind: 'target'; avatar: AvatarView; name: string; line: string; side: string }
  | null

/** The band under the header: the linked order, else the member, else none. */
export function supportBand(detail: SupportConversationDetail): SupportBand {
  const conversation = conversationOf(detail)
  const target = recordOf(detail.target) as SupportTarget
  const orderNo = firstText([conversation.order_no])
  if (orderNo) {
    return { kind: 'order', orderNo, title: firstText([conversation.title], '关联订单'), side: firstText([conversation.conversation_type_name], '订单群聊') }
  }
  const name = firstText([target.name, conversation.target_name])
  if (!name) return null
  return {
    kind: 'target',
    avatar: { url: firstText([target.avatar]), initial: initialOf([name], '客') },
    name,
    line: `${firstText([target.role_name, conversation.target_role_name])} · ${firstText([target.mobile], '--')}`,
    side: firstText([conversation.topic_type_name], '平台咨询'),
  }
}

/** Agents' messages (every agent's) stand on the right. */
export function isAgentMessage(message: ImMessage): boolean {
  return message.sender_type === 'admin'
}

export function senderLabel(message: ImMessage): string {
  return firstText([message.sender_name], isAgentMessage(message) ? '平台客服' : '用户')
}

export function senderAvatar(message: ImMessage): AvatarView {
  return { url: firstText([message.sender_avatar]), initial: initialOf([message.sender_name], '客') }
}

/** What a message that is neither text, picture nor system line shows. */
export function attachmentText(message: ImMessage): string {
  return firstText([message.message_type_name], '附件消息')
}

export const RISK_NOTE = '疑似联系方式或平台外交易'

export function hasRiskFlags(message: ImMessage): boolean {
  return Array.isArray(message.risk_flags) && message.risk_flags.length > 0
}

/** The conversation id of the query: a positive whole number, anything else 0. */
export function supportConversationId(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return /^\d+$/.test(text) ? Number(text) : 0
}
