/**
 * The platform notices of every member, one list per side: the message
 * centre's notice tab and both workbenches' unread counts read them here.
 */
export type NoticeSide = 'technician' | 'publisher'

export interface NoticeRecord {
  id: number
  title: string
  content: string
  message_type: string
  message_type_name: string
  is_read: 0 | 1
  url?: string
  order_no?: string
  /** Unix seconds, milliseconds or a date text, as the server sends it. */
  create_time: number | string
}

/** A seeded notice of one member's side. */
export interface SeedNotice extends Omit<NoticeRecord, 'id'> {
  mobile: string
  side: NoticeSide
}

export interface NoticeQuery {
  is_read?: 0 | 1
  message_type?: string
}

export interface NoticeBook {
  list(memberId: number, side: NoticeSide, query?: NoticeQuery): NoticeRecord[]
  unreadCount(memberId: number, side: NoticeSide): number
  /** False when the member's side holds no notice of that id. */
  markRead(memberId: number, side: NoticeSide, id: number): boolean
  markAllRead(memberId: number, side: NoticeSide): void
}

interface HeldNotice extends NoticeRecord {
  memberId: number
  side: NoticeSide
}

export function createNoticeBook(seed: readonly SeedNotice[], memberIdOf: (mobile: string) => number | undefined): NoticeBook {
  const held: HeldNotice[] = []
  for (const { mobile, ...notice } of seed) {
    const memberId = memberIdOf(mobile)
    if (memberId !== undefined) held.push({ ...structuredClone(notice), id: held.length + 1, memberId })
  }
  const own = (memberId: number, side: NoticeSide) => held.filter((notice) => notice.memberId === memberId && notice.side === side)
  const view = ({ memberId: _memberId, side: _side, ...notice }: HeldNotice): NoticeRecord => structuredClone(notice)

  return {
    list(memberId, side, query = {}) {
      return own(memberId, side)
        .filter((notice) => query.is_read === undefined || notice.is_read === query.is_read)
        .filter((notice) => query.message_type === undefined || notice.message_type === query.message_type)
        .map(view)
    },
    unreadCount(memberId, side) {
      return own(memberId, side).filter((notice) => notice.is_read === 0).length
    },
    markRead(memberId, side, id) {
      const notice = own(memberId, side).find((candidate) => candidate.id === id)
      if (!notice) return false
      notice.is_read = 1
      return true
    },
    markAllRead(memberId, side) {
      for (const notice of own(memberId, side)) notice.is_read = 1
    },
  }
}
