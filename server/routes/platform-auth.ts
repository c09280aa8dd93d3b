/** The member's account family under /api/home_service/platform_auth/. */
import type { FastifyInstance } from 'fastify'
import { signedInMember } from '../auth'
import { ok } from '../envelope'
import type { ProfileRecord } from '../store'

/** A side without a profile answers as a draft without one. */
function sideStatus(profile: ProfileRecord | null) {
  return profile ? { has_profile: true, status: profile.status } : { has_profile: false, status: 'draft' }
}

export function platformAuthRoutes(app: FastifyInstance): void {
  app.get('/api/home_service/platform_auth/role_status', { config: { auth: 'member' } }, (request) => {
    const member = signedInMember(request)
    return ok({ technician: sideStatus(member.technician), publisher: sideStatus(member.publisher) })
  })
}
