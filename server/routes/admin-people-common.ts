/**
 * What the console's technician and store routes share: reading a request's
 * query and body, a page of rows, and the examine body as it may be
 * recorded (the ID number left out).
 */
import type { FastifyRequest } from 'fastify'
import type { Fields } from '../order-book'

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
