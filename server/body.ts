/** Reading request bodies: every field is optional and may hold anything. */
import type { FastifyRequest } from 'fastify'

const MOBILE_PATTERN = /^1\d{10}$/

/** A body field as text, trimmed unless asked not to (passwords); "" when absent or not a text or number. */
export function bodyText(request: FastifyRequest, name: string, options: { trim?: boolean } = {}): string {
  const body = request.body
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  if (typeof value === 'string') return options.trim === false ? value : value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}
