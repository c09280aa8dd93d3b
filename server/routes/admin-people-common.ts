/**
 * What the console's technician and store routes share: reading a request's
 * query and body, a page of rows, and the routes of the onboarding
 * applications (the examine body recorded with the ID number left out).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInAdministrator } from '../auth'
import { ok } from '../envelope'
import type { Fields } from '../order-book'
import type { ConsoleScope } from '../site-console'
import type { StandInStore } from '../store'

export const ADMIN = { config: { auth: 'admin' as const } }
const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return request.query && typeof request.query === 'object' ? (request.query as Record<string, unknown>) : {}
}

export function bodyOf(request: FastifyRequest): Fields {
  return request.body && typeof request.body === 'object' ? (request.body as Fields) : {}
}

export function idOf(request: FastifyRequest): string {
  return (request.params as { id: string }).id
}

export function siteIdHeader(request: FastifyRequest): string {
  const header = request.headers['site-id']
  return (Array.isArray(header) ? header[0] : header) ?? ''
}

/** One page of the rows: `page` from 1, `limit` up to 50 (10 by default). */
export function paged<T>(rows: readonly T[], query: Record<string, unknown>) {
  const page = Math.max(1, Math.floor(Number(query.page)) || 1)
  const limit = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(Number(query.limit)) || DEFAULT_PAGE_SIZE))
  return { data: rows.slice((page - 1) * limit, page * limit), total: rows.length, page, limit }
}

/** The body to record: the ID number never leaves the request. */
export function recordableBody(body: Fields): Fields {
  return 'id_number' in body ? { ...body, id_number: body.id_number ? '(withheld)' : '' } : body
}

/** What the application routes of one kind need from the book. */
export interface ApplicationDesk<Application extends { site_id: number }> {
  /** "technicianapplication" or "storeapplication". */
  kind: string
  /** "师傅" or "商家", for the operation log. */
  label: string
  nameOf: (application: Application) => string
  list: (scope: ConsoleScope, query: Record<string, unknown>) => unknown[]
  scoped: (scope: ConsoleScope, id: unknown) => Application
  /** Decides; returns what an approval added, undefined for a rejection. */
  examine: (application: Application, body: Fields) => unknown
}

/**
 * The list, the info and the decision of one kind of application. The
 * decision is recorded with the ID number withheld and logged without it.
 */
export function applicationRoutes<Application extends { site_id: number }>(app: FastifyInstance, store: StandInStore, desk: ApplicationDesk<Application>): void {
  const path = `/adminapi/home_service/mobile_admin/${desk.kind}`
  const scopeOf = (request: FastifyRequest) => store.console.consoleScope(signedInAdministrator(request))

  app.get(path, ADMIN, (request) => ok(paged(desk.list(scopeOf(request), queryOf(request)), queryOf(request))))

  app.get(`${path}/info/:id`, ADMIN, (request) => {
    const { site_id: _site, ...info } = desk.scoped(scopeOf(request), idOf(request))
    return ok(info)
  })

  app.put(`${path}/examine/:id`, ADMIN, (request) => {
    const administrator = signedInAdministrator(request)
    const body = bodyOf(request)
    const application = desk.scoped(scopeOf(request), idOf(request))
    store.record(`admin/${desk.kind}/examine`, {
      administratorId: administrator.id,
      siteIdHeader: siteIdHeader(request),
      method: 'PUT',
      body: recordableBody(body),
    })
    const added = desk.examine(application, body)
    const verdict = added ? '通过' : '拒绝'
    store.console.logAdminOperation(administrator, `${desk.kind}/examine`, `${verdict}${desk.label}入驻申请：${desk.nameOf(application)}`)
    return ok(null, '审核成功')
  })
}
