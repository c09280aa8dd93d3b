/**
 * Sessions on the paths that need them. A route says which it needs in its
 * config (`{ config: { auth: 'member' } }` under /api, `'admin'` under
 * /adminapi); the token comes in the `token` header. A missing or unknown
 * token answers code 401 before the handler runs.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, SESSION_EXPIRED } from './envelope'
import type { AdministratorRecord, MemberRecord, StandInStore } from './store'

export type AuthKind = 'member' | 'admin'

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthKind
  }
  interface FastifyRequest {
    member: MemberRecord | null
    administrator: AdministratorRecord | null
  }
}

export const SESSION_EXPIRED_MESSAGE = '登录已失效，请重新登录'

/** The session token the request carries ("" when none). */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.token
  return (Array.isArray(header) ? header[0] : header)?.trim() ?? ''
}

export function installAuth(app: FastifyInstance, store: StandInStore): void {
  app.decorateRequest('member', null)
  app.decorateRequest('administrator', null)
  app.addHook('preHandler', async (request, reply) => {
    const kind = request.routeOptions.config.auth
    if (!kind) return
    const token = tokenOf(request)
    if (kind === 'member') {
      request.member = callingMember(request, store)
      if (request.member) return
    } else {
      request.administrator = (token && store.administratorByToken(token)) || null
      if (request.administrator) return
    }
    return reply.send(fail(SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED))
  })
}

/** The member whose token a public route received, if any. */
export function callingMember(request: FastifyRequest, store: StandInStore): MemberRecord | null {
  const token = tokenOf(request)
  return (token && store.memberByToken(token)) || null
}

/** The signed-in member of a route with `auth: 'member'`. */
export function signedInMember(request: FastifyRequest): MemberRecord {
  if (!request.member) throw new Error(`${request.url} needs { config: { auth: 'member' } }`)
  return request.member
}

/** The signed-in administrator of a route with `auth: 'admin'`. */
export function signedInAdministrator(request: FastifyRequest): AdministratorRecord {
  if (!request.administrator) throw new Error(`${request.url} needs { config: { auth: 'admin' } }`)
  return request.administrator
}
