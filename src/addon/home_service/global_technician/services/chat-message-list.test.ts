/*
 * Checks the list steps behind the chat page: merging polled rows, a full reload, adding older
 * history, and reading ids and rows from replies. Server rows and unsent local echoes share one
 * list, linked by client id, so most cases ask which entry a row replaces and where it lands.
 * `toBe` checks matter here, because an unchanged list or record must remain the same object.
 */
import { describe, expect, it } from 'vitest'
import { highestMessageId, lowestMessageId, mergeMessageRows, messageRows, prependOlder, replaceWithNewest } from './chat-message-list'
import type { ImMessage } from '@/services/chat-records'

const text = (id: number, content = `#${id}`, fields: Partial<ImMessage> = {}): ImMessage => ({ id, client_message_id: `c${id}`, message_type: 'text', content, ...fields })
/**
 * An echo's id is not numeric, so a stored row can find it only through `client_message_id`.
 */
const echo = (client: string, send_status: 'sending' | 'failed' = 'sending'): ImMessage => ({
  id: `local-${client}`,
  client_message_id: client,
  message_type: 'text',
  content: client,
  send_status,
})
const ids = (list: readonly ImMessage[]) => list.map((message) => message.id)

describe('merging newer rows', () => {
  it('replaces by id and by client id in place and appends the rest in reply order', () => {
    const list = [text(1), echo('x'), text(3)]
    // Id 9 is not in the list, but client id "x" is, so this row takes the echo's place in the
    // middle and only 10 is appended.
    const stored = { ...text(9, 'x'), client_message_id: 'x' }
    const merged = mergeMessageRows(list, [text(3, 'edited'), stored, text(10)])
    expect(ids(merged)).toEqual([1, 9, 3, 10])
    expect(merged[1]).toBe(stored)
    expect(merged[2]!.content).toBe('edited')
    expect(merged[0]).toBe(list[0])
  })

  it('drops the revoked message and shows the announcement', () => {
    const announcement: ImMessage = { id: 12, message_type: 'system', content: '王师傅撤回了一条消息', extra: { im_event: 'revoke', target_message_id: 2 } }
    const merged = mergeMessageRows([text(1), text(2), text(3)], [announcement, text(2, 'late copy of the revoked one', { client_message_id: '' })])
    // a later row with the revoked id no longer finds it, and is shown as new
    expect(ids(merged)).toEqual([1, 3, 12, 2])
    // A target of 0 names no message, so nothing is removed and the announcement is simply added:
    // 1 + 1 = 2.
    expect(mergeMessageRows([text(1)], [{ ...announcement, extra: { im_event: 'revoke', target_message_id: 0 } }]).length).toBe(2)
  })

  it('matches a row twice in one reply only once', () => {
    // The first row replaces the echo and is indexed under id 5 at once, so the second finds it
    // there and replaces it instead of being appended.
    expect(ids(mergeMessageRows([echo('a')], [{ ...text(5), client_message_id: 'a' }, { ...text(5, 'again'), client_message_id: 'a' }]))).toEqual([5])
  })

  it('keeps the list itself when nothing came', () => {
    const list = [text(1)]
    expect(mergeMessageRows(list, [])).toBe(list)
  })
})

describe('a full load', () => {
  it('keeps echoes sending or failed unless a row holds their client id', () => {
    // Messages 1 and 2 carry no `send_status`, so a full load drops them although the rows lack
    // them. Echo "a" is dropped because row 5 holds its client id, while the failed "b" stays
    // after the rows.
    const list = [text(1), echo('a'), echo('b', 'failed'), { ...text(2), send_status: undefined }]
    const rows = [text(4), { ...text(5), client_message_id: 'a' }]
    expect(ids(replaceWithNewest(list, rows))).toEqual([4, 5, 'local-b'])
    expect(ids(replaceWithNewest([echo('a')], []))).toEqual(['local-a'])
  })
})

describe('older history', () => {
  it('puts in front only the ids the list does not hold, in reply order', () => {
    const list = [text(5), text(6), echo('z')]
    // Row 5 is already held, and 3 comes twice but is added once.
    expect(ids(prependOlder(list, [text(2), text(3), text(5), text(3)]))).toEqual([2, 3, 5, 6, 'local-z'])
    expect(prependOlder(list, [text(5)])).toBe(list)
  })
})

describe('ids and rows', () => {
  it('reads the highest and lowest server ids, echoes left out', () => {
    // The string "12" counts as the number 12, while the echo and -4 are ignored on both ends,
    // leaving 3 as the lowest.
    const list = [echo('a'), text(7), { id: '12' } as ImMessage, text(3), { id: -4 } as ImMessage]
    expect(highestMessageId(list)).toBe(12)
    expect(lowestMessageId(list)).toBe(3)
    expect([highestMessageId([echo('a')]), lowestMessageId([])]).toEqual([0, 0])
  })

  // Rows are read only from the reply's `data` field, so a bare array yields none; null, strings
  // and nested arrays among the rows are left out.
  it.each([
    [{ data: [text(1), null, 'x', [1], text(2)] }, [1, 2]],
    [{ data: 'none' }, []],
    [null, []],
    [[text(1)], []],
  ])('rows of the reply %#', (data, rowIds) => {
    expect(ids(messageRows(data))).toEqual(rowIds)
  })
})
