/*
 * Checks the chat readers' defaults for missing or empty fields, and the shape and uniqueness of a
 * new client message id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { conversationStatus, newClientMessageId, quickReplyGroup, quickReplyGroups } from './chat-records'

describe('chat record readers', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [{}, 'active'],
    [{ status: '' as never }, 'active'],
    [{ status: 'waiting' as const }, 'waiting'],
    [{ status: 'closed' as const }, 'closed'],
  ])('a conversation %j has the status %s', (conversation, status) => {
    expect(conversationStatus(conversation)).toBe(status)
  })

  it('puts a reply without a group name in "常用" and lists groups in order of first appearance', () => {
    const replies = [{ group_name: '接单' }, {}, { group_name: '服务' }, { group_name: '' }, { group_name: '接单' }]
    expect(replies.map(quickReplyGroup)).toEqual(['接单', '常用', '服务', '常用', '接单'])
    expect(quickReplyGroups(replies)).toEqual(['接单', '常用', '服务'])
    expect(quickReplyGroups([])).toEqual([])
  })

  it('makes a client message id of the time in ms and the base-36 digits of a random fraction', () => {
    vi.useFakeTimers({ now: 1767225600123 })
    // In base 36, 0.5 is written "0.i"; the id drops the first two characters and keeps "i".
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    expect(newClientMessageId()).toBe('1767225600123-i')
    // Clock and random source must both be real again here: with them still fixed, two calls would
    // return the same id and the last check would fail.
    vi.useRealTimers()
    vi.restoreAllMocks()
    expect(newClientMessageId()).toMatch(/^\d{13}-[0-9a-z]+$/)
    expect(newClientMessageId()).not.toBe(newClientMessageId())
  })
})
