/**
 * The message centre's fixed tables and pure rules: tabs, notice filters with
 * the query each sends, time labels, badges, unread sums, visible rows and
 * the support topics' icons, labels and card letters.
 */
import { formatQuery } from '@/platform/runtime'
import type { Conversation, SupportTopic } from '@/services/chat-records'
import { CHAT_ROUTE } from '../services/order-detail'

export type MessageTab = 'notice' | 'order' | 'support'

export const MESSAGE_TABS: readonly { key: MessageTab; label: string }[] = [
  { key: 'notice', label: '平台消息' },
  { key: 'order', label: '订单沟通' },
  { key: 'support', label: '平台客服' },
]

export interface NoticeFilter {
  label: string
  value: string
  query: Record<string, string | number>
}

export const NOTICE_FILTERS: readonly NoticeFilter[] = [
  { label: '全部', value: '', query: {} },
  { label: '未读', value: '0', query: { is_read: 0 } },
  { label: '订单', value: 'order', query: { message_type: 'order' } },
  { label: '结算', value: 'settlement', query: { message_type: 'settlement' } },
  { label: '申诉', value: 'appeal', query: { message_type: 'appeal' } },
  { label: '信用', value: 'credit', query: { message_type: 'credit' } },
]

/** One platform notice as the notice list returns it. */
export interface PlatformNotice {
  id: number
  title?: string
  content?: string
  message_type?: string
  message_type_name?: string
  is_read?: unknown
  url?: string
  order_no?: string
  create_time?: number | string
  create_time_name?: string
}

export function noticeQuery(filter: string): Record<string, string | number> {
  return NOTICE_FILTERS.find((row) => row.value === filter)?.query ?? {}
}

/** The tab named by a page's `tab` query, "notice" for anything else. */
export function tabFromQuery(tab: unknown): MessageTab {
  return MESSAGE_TABS.some((row) => row.key === tab) ? (tab as MessageTab) : 'notice'
}

/** The side a `role` value is served as. */
export function messageSide(role: unknown): 'technician' | 'publisher' {
  return role === 'publisher' ? 'publisher' : 'technician'
}

/** Where `im/list` sends a member of the given role. */
export function messagePageOf(role: unknown): string {
  return messageSide(role) === 'publisher'
    ? '/addon/home_service/global_technician/pages/publisher/message?tab=order'
    : '/addon/home_service/global_technician/pages/message/index?tab=order'
}

const MS_THRESHOLD = 9999999999
const pad = (value: number) => String(value).padStart(2, '0')

function instantOf(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
    const count = Number(value)
    const seconds = count > MS_THRESHOLD ? Math.floor(count / 1000) : count
    return new Date(seconds * 1000)
  }
  if (typeof value !== 'string') return null
  const date = new Date(value.replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? null : date
}

/** "08:05" for a time today, "3/7" for another day, "" when unreadable. */
export function noticeTimeLabel(value: unknown, nowMs: number): string {
  const date = instantOf(value)
  if (!date || Number.isNaN(date.getTime())) return ''
  const today = new Date(nowMs)
  const sameDay = date.getFullYear() === today.getFullYear() && date.getMonth() === today.getMonth() && date.getDate() === today.getDate()
  return sameDay ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : `${date.getMonth() + 1}/${date.getDate()}`
}

/** A notice's own time text when it has one, else the label of its `create_time`. */
export function noticeTime(notice: PlatformNotice, nowMs: number): string {
  return notice.create_time_name || noticeTimeLabel(notice.create_time, nowMs)
}

export function isNoticeRead(notice: PlatformNotice): boolean {
  return Boolean(notice.is_read) && notice.is_read !== '0'
}


export function unreadSum(conversations: readonly Pick<Conversation, 'unread_count'>[]): number {
  return conversations.reduce((sum, row) => sum + (Number(row.unread_count) || 0), 0)
}

export function visibleConversations<T extends Pick<Conversation, 'unread_count'>>(rows: readonly T[], unreadOnly: boolean): T[] {
  return unreadOnly ? rows.filter((row) => Number(row.unread_count) > 0) : [...rows]
}

const TOPIC_ICONS: Record<string, string> = {
  order: 'order',
  settlement: 'rmb-circle',
  account: 'account',
  membership: 'gift',
  complaint: 'warning',
}

export function topicIcon(topic: Pick<SupportTopic, 'key'>): string {
  return TOPIC_ICONS[topic.key] ?? 'chat'
}

export function topicLabel(topic: SupportTopic): string {
  return topic.key === 'account' ? '账号问题' : (topic.name ?? '')
}

const TOPIC_LETTERS = ['单', '结', '认', '会', '诉']

/** The support centre's card letter, by the topic's position. */
export function topicLetter(index: number): string {
  return TOPIC_LETTERS[index] ?? '咨'
}

/** The support centre lists customer-service conversations still in progress. */
export function inProgressSupport(rows: readonly Conversation[]): Conversation[] {
  return rows.filter((row) => row.conversation_type === 'customer_service' && (row.status === 'waiting' || row.status === 'active'))
}

export function supportRows(rows: readonly Conversation[]): Conversation[] {
  return rows.filter((row) => row.conversation_type === 'customer_service')
}

/** A list reply: `data.data`, else `data.list`, else []. */
export function listOf<T>(data: unknown): T[] {
  const record = (data ?? {}) as { data?: unknown; list?: unknown }
  if (Array.isArray(record.data)) return record.data as T[]
  if (Array.isArray(record.list)) return record.list as T[]
  return []
}

/** The chat page of a conversation, for the given side. */
export function chatPageUrl(conversation: Pick<Conversation, 'id'>, side: string): string {
  return `${CHAT_ROUTE}?${formatQuery({ id: conversation.id, role: side })}`
}
