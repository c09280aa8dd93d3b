/*
 * Checks the support desk's pure rules in two groups: first the list (time texts, tab queries,
 * counts, badges, rows, work status), then the chat (polling, merging, actions, transfer choices,
 * the band, conversation ids). Nothing is mocked. The fixed NOW stands in for the clock, and the
 * cases build plain records that often lack fields, since much of what is pinned is which fallback
 * wins. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/services/chat-records'
import {
  appendNewMessages,
  countBadge,
  EMPTY_METRICS,
  formatConversationTime,
  hasRiskDot,
  latestMessageId,
  mergeMetrics,
  nextWorkStatus,
  supportActionItems,
  supportBand,
  supportConversationId,
  supportDeskQuery,
  supportDeskRow,
  supportLoadQuery,
  transferChoices,
  type SupportConversationDetail,
} from './support-desk'

// local times, so the cases hold in any time zone
const NOW = new Date(2027, 0, 15, 18, 30).getTime()
/**
 * Floors to whole seconds, so a time built here matches the seconds form that
 * `formatConversationTime` multiplies by 1000 again.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000)

describe('support desk rules', () => {
  // A 2027 time is about 1.8 thousand million in seconds and a thousand times that in ms, so the
  // 9999999999 threshold tells them apart and both 09:05 cases agree. The day is compared with its
  // year, and month and day are not padded: 1 December gives "12-1".
  it.each([
    { name: 'today 09:05 in seconds', value: seconds(new Date(2027, 0, 15, 9, 5)), shown: '09:05' },
    { name: 'today 09:05 in ms', value: new Date(2027, 0, 15, 9, 5).getTime(), shown: '09:05' },
    { name: 'a 1 December of another year', value: seconds(new Date(2025, 11, 1, 23, 59)), shown: '12-1' },
    { name: 'yesterday as text', value: String(seconds(new Date(2027, 0, 14, 10, 0))), shown: '1-14' },
    { name: '0', value: 0, shown: '' },
    { name: 'an empty text', value: '', shown: '' },
  ])('formats the time of $name', ({ value, shown }) => {
    expect(formatConversationTime(value, NOW)).toBe(shown)
  })

  // The orders tab sends an empty `scope` and is told apart by `conversation_type` alone. Keywords
  // are trimmed, so blanks alone search for nothing.
  it.each([
    { scope: 'waiting', keywords: ' 王 ', sent: { scope: 'waiting', conversation_type: 'customer_service', keywords: '王' } },
    { scope: 'mine', keywords: '', sent: { scope: 'mine', conversation_type: 'customer_service', keywords: '' } },
    { scope: 'all', keywords: 'GT1', sent: { scope: 'all', conversation_type: 'customer_service', keywords: 'GT1' } },
    { scope: 'orders', keywords: '   ', sent: { scope: '', conversation_type: 'order_group', keywords: '' } },
  ] as const)('asks the list of the $scope tab', ({ scope, keywords, sent }) => {
    expect(supportDeskQuery(scope, keywords)).toEqual({ ...sent, page: 1, limit: 100 })
  })

  it('merges the counts a reply carries and keeps the others; badges stop at 99', () => {
    // `all` is a tab key but not a metric key, so its 9 is dropped; that tab's count is held under
    // `active`, which stays 0 until a reply carries it.
    const held = mergeMetrics(EMPTY_METRICS, { waiting: '3', mine: 2, all: 9 })
    expect(held).toEqual({ waiting: 3, mine: 2, active: 0, orders: 0 })
    expect(mergeMetrics(held, { active: 5 })).toEqual({ waiting: 3, mine: 2, active: 5, orders: 0 })
    expect(mergeMetrics(held, null)).toEqual(held)
    expect([0, 99, 100, '7', undefined].map(countBadge)).toEqual(['', '99', '99+', '7', ''])
  })

  it('draws a row from what the conversation carries', () => {
    // Without a `target_name` the title supplies both the heading and the initial, and without a
    // `last_message_time` the row falls back to `update_time`. The risk dot shows because a
    // missing `risk_level` counts as not normal.
    const row = supportDeskRow({ id: 7, conversation_type: 'customer_service', conversation_type_name: '平台客服', topic_type_name: '账号问题', title: '平台客服 · 账号问题', update_time: seconds(new Date(2027, 0, 15, 9, 5)), unread_count: 120 }, NOW)
    expect(row).toEqual({ id: 7, avatar: { url: '', initial: '平' }, title: '平台客服 · 账号问题', time: '09:05', line: '平台客服 · 账号问题', preview: '暂无消息', badge: '99+', risk: true })
    // An order group without a title is headed by its order number, yet its initial still comes
    // from `target_name`. `toMatchObject` leaves the other fields, such as the empty time,
    // unchecked.
    const group = supportDeskRow({ id: 1, conversation_type: 'order_group', order_no: 'GT1020', target_name: '王', risk_level: 'normal', last_message_content: '好' }, NOW)
    expect(group).toMatchObject({ title: 'GT1020', line: 'GT1020', avatar: { initial: '王' }, preview: '好', risk: false })
    expect(hasRiskDot({ id: 1, risk_level: 'high' })).toBe(true)
    expect([nextWorkStatus({ work_status: 'online' }), nextWorkStatus({}), nextWorkStatus({ work_status: 'offline' })]).toEqual(['offline', 'online', 'online'])
  })
})

/**
 * The default text is derived from the id, so a held message can be told from a resent one with
 * the same id and other text.
 */
const message = (id: number | string, content = `m${id}`): ImMessage => ({ id, message_type: 'text', content })

describe('support chat rules', () => {
  it('follows the latest id from the reply, the conversation, or 0; polls after it', () => {
    expect(latestMessageId({ latest_id: 12, conversation: { id: 1, last_message_id: 9 } })).toBe(12)
    expect(latestMessageId({ conversation: { id: 1, last_message_id: 9 } })).toBe(9)
    expect(latestMessageId({})).toBe(0)
    expect(supportLoadQuery(12, true)).toEqual({ after_id: 12, limit: 100 })
    // A poll needs a message to start after. With latest id 0 it becomes a full load of 80, the
    // same query as a load that is not incremental.
    expect(supportLoadQuery(0, true)).toEqual({ limit: 80 })
    expect(supportLoadQuery(12, false)).toEqual({ limit: 80 })
  })

  it('appends only the messages it does not hold, and takes the reply\'s latest id', () => {
    const held: SupportConversationDetail = { conversation: { id: 1 }, messages: [message(1), message(2)], latest_id: 2 }
    // The held id is the number 2 and the reply's is the text "2", yet they count as the same
    // message and the held text "m2" stays. Id 3 comes twice in one reply and is appended once.
    const next = appendNewMessages(held, { messages: [message('2', 'again'), message(3), message(3)], latest_id: 3 })
    expect(next.messages!.map((entry) => entry.content)).toEqual(['m1', 'm2', 'm3'])
    expect(latestMessageId(next)).toBe(3)
    // `toBe` asks for the very same object: a reply without messages is ignored whole, so its
    // `latest_id` of 9 is not taken and the next poll still starts after 2.
    expect(appendNewMessages(held, { messages: [], latest_id: 9 })).toBe(held)
    expect(appendNewMessages(held, null)).toBe(held)
  })

  it.each([
    { status: 'waiting', labels: ['接待会话', '转接客服', '关闭会话'] },
    { status: 'active', labels: ['转接客服', '关闭会话'] },
    { status: 'closed', labels: ['重新开启'] },
    { status: 'archived', labels: [] },
    { status: undefined, labels: [] },
  ])('offers the actions of a $status conversation', ({ status, labels }) => {
    expect(supportActionItems(status).map((item) => item.label)).toEqual(labels)
  })

  it('offers every other agent to transfer to, online ones marked', () => {
    const staff = [
      { uid: '3', display_name: '平台管理员', work_status: 'online' },
      { uid: 1001, display_name: '值班客服', work_status: 'online' },
      { uid: 1002, display_name: '夜班客服', work_status: 'offline' },
    ]
    // The agent's own uid is the text "3" in the staff list and the number 3 in the argument. Both
    // are compared as numbers, otherwise agents could transfer a conversation to themselves.
    expect(transferChoices(staff, 3)).toEqual([
      { uid: 1001, label: '值班客服（在线）' },
      { uid: 1002, label: '夜班客服' },
    ])
    expect(transferChoices([staff[0]], '3')).toEqual([])
    expect(transferChoices(null, 3)).toEqual([])
  })

  it('shows the order band, else the member band, else none', () => {
    // An empty `conversation_type_name` counts as missing, so the side text falls back just as the
    // absent title does.
    expect(supportBand({ conversation: { id: 1, order_no: 'GT1', conversation_type_name: '' } })).toEqual({ kind: 'order', orderNo: 'GT1', title: '关联订单', side: '订单群聊' })
    // The empty `target` record yields to the conversation's own `target_*` fields; the mobile has
    // no such second source and shows as "--".
    expect(supportBand({ conversation: { id: 1, target_name: '演示师傅', target_role_name: '师傅' }, target: {} })).toEqual({
      kind: 'target',
      avatar: { url: '', initial: '演' },
      name: '演示师傅',
      line: '师傅 · --',
      side: '平台咨询',
    })
    expect(supportBand({ conversation: { id: 1 } })).toBeNull()
  })

  // The whole text must be digits. "7a" gives 0 instead of being cut to 7, and 0 means there is no
  // usable id.
  it.each([
    ['7', 7],
    [7, 7],
    ['abc', 0],
    ['7a', 0],
    [undefined, 0],
  ])('reads the conversation id %j as %i', (value, id) => {
    expect(supportConversationId(value)).toBe(id)
  })
})
