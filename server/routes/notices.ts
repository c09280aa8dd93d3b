/**
 * The platform notices of either side, under {side}/messages: the list
 * (`is_read` 0 or 1, `message_type` by equality), the unread count, and
 * marking one of one's own notices or all of them read. Each call is recorded.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import type { NoticeQuery, NoticeSide } from '../notice-book'
import type { StandInStore } from '../store'

const MEMBER = { config: { auth: 'member' as const } }
const SIDES: readonly [NoticeSide, string][] = [
  ['technician', '/api/home_service/global_technician/messages'],
  ['publisher', '/api/home_service/global_publisher/messages'],
]

/**
 * Turns the raw query string into the filter for the notice list. An absent or empty value leaves
 * its key out, so `?is_read=&message_type=x` filters by type alone.
 */
function noticeQuery(request: FastifyRequest): NoticeQuery {
  const query = (request.query ?? {}) as Record<string, unknown>
  const result: NoticeQuery = {}
  if (query.is_read !== undefined && query.is_read !== '') {
    // Query values arrive as text, hence the comparison with '0' and '1'. Anything else, such as
    // 'true' or a repeated `is_read` parsed into an array, is refused instead of being read as no
    // filter.
    if (query.is_read !== '0' && query.is_read !== '1') throw new EnvelopeError('参数错误')
    result.is_read = query.is_read === '1' ? 1 : 0
  }
  // Unlike `is_read`, a value that is not a single text is dropped without an error.
  if (typeof query.message_type === 'string' && query.message_type !== '') result.message_type = query.message_type
  return result
}

export function noticeRoutes(app: FastifyInstance, store: StandInStore): void {
  for (const [side, base] of SIDES) {
    const kind = `${side}/messages`
    app.get(base, MEMBER, (request) => {
      const member = signedInMember(request)
      // Recorded before `noticeQuery` runs, so a call refused for its `is_read` is on record as
      // well.
      store.record(kind, { memberId: member.id, method: 'GET', query: request.query })
      const rows = store.notices.list(member.id, side, noticeQuery(request))
      // `total` counts the filtered rows of this reply; nothing is paged.
      return ok({ data: rows, total: rows.length })
    })

    app.get(`${base}/unread`, MEMBER, (request) => {
      const member = signedInMember(request)
      store.record(`${kind}/unread`, { memberId: member.id, method: 'GET' })
      return ok({ unread_count: store.notices.unreadCount(member.id, side) })
    })

    app.put<{ Params: { id: string } }>(`${base}/read/:id`, MEMBER, (request) => {
      const member = signedInMember(request)
      store.record(`${kind}/read`, { memberId: member.id, method: 'PUT', id: request.params.id })
      // The path parameter is text: '12' becomes 12 and 'abc' becomes NaN. A falsy result from
      // `markRead` becomes the refusal.
      if (!store.notices.markRead(member.id, side, Number(request.params.id))) throw new EnvelopeError('消息不存在')
      return ok(null, '已标记为已读')
    })

    app.put(`${base}/read`, MEMBER, (request) => {
      const member = signedInMember(request)
      store.record(`${kind}/read`, { memberId: member.id, method: 'PUT' })
      store.notices.markAllRead(member.id, side)
      return ok(null, '全部已读')
    })
  }
}
