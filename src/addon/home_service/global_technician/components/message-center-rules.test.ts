/*
 * Feeds fixed values through the message centre's pure rules and compares the results, without
 * mounting a page or sending a request. The time labels take "now" as an argument, so the real
 * clock cannot change an outcome. Junk, empty and absent inputs sit beside good ones because the
 * rules accept unknown values and must fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from '@/components/bottom-nav-rules'
import {
  inProgressSupport,
  listOf,
  messagePageOf,
  noticeQuery,
  noticeTimeLabel,
  tabFromQuery,
  topicIcon,
  topicLabel,
  topicLetter,
  unreadSum,
  visibleConversations,
} from './message-center-rules'

// Tests run in Asia/Shanghai; "now" is 2024-03-07 20:00 there.
const NOW = new Date(2024, 2, 7, 20, 0).getTime()
/**
 * Epoch seconds. The milliseconds case multiplies this back and adds 999, which instantOf floors
 * away once the number exceeds 9999999999, so both units give 08:05.
 */
const MORNING = new Date(2024, 2, 7, 8, 5).getTime() / 1000

describe('message centre rules', () => {
  // The 31-day case crosses a leap February: 7 days before 7 March 2024 is 29 February, and 24
  // more give 2/5.
  it.each([
    ['seconds', MORNING, '08:05'],
    ['milliseconds of the same instant', MORNING * 1000 + 999, '08:05'],
    ['digit text', String(MORNING), '08:05'],
    ['a date text with "-", local time', '2024-03-07 08:05', '08:05'],
    ['another day', '2024-03-06 23:59', '3/6'],
    ['another day in seconds', MORNING - 86400 * 31, '2/5'],
    ['junk', 'soon', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('labels %s', (_, value, label) => {
    expect(noticeTimeLabel(value, NOW)).toBe(label)
  })

  it('writes badges as the count, "99+" above 99 and none at 0, while the sum stays whole', () => {
    expect([0, 99, 120].map(badgeText)).toEqual(['', '99', '99+'])
    const rows = [{ unread_count: 100 }, { unread_count: 20 }, {}]
    // The row without a count adds 0, so 100 + 20 + 0 = 120.
    expect(unreadSum(rows)).toBe(120)
    expect(visibleConversations(rows, true)).toHaveLength(2)
    expect(visibleConversations([{ unread_count: 0 }], true)).toEqual([])
  })

  it('reads the tab and role queries and the filters\' queries', () => {
    expect(['support', 'chat', undefined].map(tabFromQuery)).toEqual(['support', 'notice', 'notice'])
    expect(messagePageOf('publisher')).toBe('/addon/home_service/global_technician/pages/publisher/message?tab=order')
    expect(messagePageOf('admin')).toBe('/addon/home_service/global_technician/pages/message/index?tab=order')
    expect([noticeQuery(''), noticeQuery('0'), noticeQuery('credit')]).toEqual([{}, { is_read: 0 }, { message_type: 'credit' }])
  })

  it('labels topics by key and letters them by position', () => {
    const topics = [
      { key: 'order', name: '订单问题' },
      { key: 'account', name: '账户' },
      { key: 'refund', name: '退款' },
    ]
    expect(topics.map(topicLabel)).toEqual(['订单问题', '账号问题', '退款'])
    expect(topics.map(topicIcon)).toEqual(['order', 'account', 'chat'])
    // Five letters exist, so positions 5 and 6 both take the fallback.
    expect([0, 1, 2, 3, 4, 5, 6].map(topicLetter).join('')).toBe('单结认会诉咨咨')
  })

  it('lists support in progress and reads lists from data or list', () => {
    const rows = [
      { id: 1, conversation_type: 'customer_service' as const, status: 'waiting' as const },
      { id: 2, conversation_type: 'customer_service' as const, status: 'closed' as const },
      { id: 3, conversation_type: 'order_group' as const, status: 'active' as const },
      { id: 4, conversation_type: 'customer_service' as const, status: 'active' as const },
    ]
    // Row 2 fails on its status and row 3 on its type.
    expect(inProgressSupport(rows).map((row) => row.id)).toEqual([1, 4])
    expect([listOf({ data: [1] }), listOf({ list: [2] }), listOf(null)]).toEqual([[1], [2], []])
  })
})
