/**
 * The technician's unread chat messages, GET
 * /api/home_service/global_technician/im/unread: the count the seed gives
 * the member's desk (0 for anyone else).
 */
import type { FastifyInstance } from 'fastify'
import { signedInMember } from '../auth'
import { ok } from '../envelope'
import type { StandInStore } from '../store'

export function technicianChatUnreadRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get('/api/home_service/global_technician/im/unread', { config: { auth: 'member' } }, (request) => {
    const member = signedInMember(request)
    return ok({ unread_count: member.technician ? store.technicianDesks.deskOf(member.id).unreadChats : 0 })
  })
}
