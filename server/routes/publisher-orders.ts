/**
 * The publisher's order endpoints. Each needs a member session and a
 * publisher profile (`publisherOf`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import type { MemberRecord, ProfileRecord, StandInStore } from '../store'

const MEMBER = { config: { auth: 'member' as const } }

export const NO_PUBLISHER_PROFILE_MESSAGE = '请先完成商家入驻'

/** The signed-in member and their publisher profile; a member without one is refused. */
export function publisherOf(request: FastifyRequest): { member: MemberRecord; profile: ProfileRecord } {
  const member = signedInMember(request)
  if (!member.publisher) throw new EnvelopeError(NO_PUBLISHER_PROFILE_MESSAGE)
  return { member, profile: member.publisher }
}

export function publisherOrderRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get('/api/home_service/global_publisher/order/time_config', MEMBER, (request) => {
    publisherOf(request)
    return ok(store.orderTimeConfig)
  })
}
