/**
 * The chat page's message list, oldest first, as immutable steps: every
 * change makes a new list and a changed entry is a new record, so that a
 * drawn row can be kept while its record is the same. Merging finds entries
 * through an index of ids and client ids instead of scanning per row.
 */
import { messagesNotHeld, numericMessageId, type ImMessage } from '@/services/chat-records'

export type MessageList = readonly ImMessage[]

function clientId(message: ImMessage): string {
  return typeof message.client_message_id === 'string' ? message.client_message_id : ''
}

/** The largest positive numeric id in the list, 0 when none; local echoes do not count. */
export function highestMessageId(list: MessageList): number {
  let highest = 0
  for (const message of list) highest = Math.max(highest, numericMessageId(message))
  return highest
}

/** The smallest positive numeric id in the list, 0 when none. */
export function lowestMessageId(list: MessageList): number {
  let lowest = 0
  for (const message of list) {
    const id = numericMessageId(message)
    if (id && (!lowest || id < lowest)) lowest = id
  }
  return lowest
}

/** The rows of a message-page reply (`data.data`); anything that is not a record is left out. */
export function messageRows(data: unknown): ImMessage[] {
  const rows = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined
  return Array.isArray(rows) ? rows.filter((row): row is ImMessage => typeof row === 'object' && row !== null && !Array.isArray(row)) : []
}

function revokedId(row: ImMessage): number {
  const extra = row.extra
  if (!extra || extra.im_event !== 'revoke') return 0
  const target = Number(extra.target_message_id)
  return Number.isInteger(target) && target > 0 ? target : 0
}

/**
 * Rows in order: a revoke announcement first removes the message it names;
 * then a row replaces the entry with its id or its client id in place, or is
 * appended. The announcement itself stays, like any other message.
 */
export function mergeMessageRows(list: MessageList, rows: readonly ImMessage[]): MessageList {
  if (!rows.length) return list
  const next: Array<ImMessage | null> = [...list]
  const byId = new Map<number, number>()
  const byClientId = new Map<string, number>()
  const index = (message: ImMessage, position: number) => {
    const id = numericMessageId(message)
    if (id) byId.set(id, position)
    const client = clientId(message)
    if (client) byClientId.set(client, position)
  }
  const forget = (message: ImMessage) => {
    byId.delete(numericMessageId(message))
    byClientId.delete(clientId(message))
  }
  next.forEach((message, position) => message && index(message, position))
  let removed = false

  for (const row of rows) {
    const revoked = revokedId(row)
    const revokedAt = revoked ? byId.get(revoked) : undefined
    if (revokedAt !== undefined) {
      forget(next[revokedAt]!)
      next[revokedAt] = null
      removed = true
    }
    const id = numericMessageId(row)
    const client = clientId(row)
    const position = (id ? byId.get(id) : undefined) ?? (client ? byClientId.get(client) : undefined)
    if (position === undefined) {
      index(row, next.length)
      next.push(row)
    } else {
      forget(next[position]!)
      next[position] = row
      index(row, position)
    }
  }
  return removed ? next.filter((message): message is ImMessage => message !== null) : (next as ImMessage[])
}

/** A full load: the rows, then the echoes still sending or failed whose client id no row holds. */
export function replaceWithNewest(list: MessageList, rows: readonly ImMessage[]): MessageList {
  const delivered = new Set(rows.map(clientId).filter(Boolean))
  const pending = list.filter((message) => message.send_status && !(clientId(message) && delivered.has(clientId(message))))
  return [...rows, ...pending]
}

/** Older rows put in front, in reply order, those whose id the list holds left out. */
export function prependOlder(list: MessageList, rows: readonly ImMessage[]): MessageList {
  const older = messagesNotHeld(list, rows)
  return older.length ? [...older, ...list] : list
}
