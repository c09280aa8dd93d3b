/** Reading request bodies: every field is optional and may hold anything. */
import type { FastifyRequest } from 'fastify'

const MOBILE_PATTERN = /^1\d{10}$/

interface TextOptions {
  /** false keeps the text as sent (passwords). */
  trim?: boolean
}

function fieldText(source: unknown, name: string, options: TextOptions): string {
  const value = source && typeof source === 'object' ? (source as Record<string, unknown>)[name] : undefined
  if (typeof value === 'string') return options.trim === false ? value : value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A body field as text, trimmed unless asked not to (passwords); "" when absent or not a text or number. */
export function bodyText(request: FastifyRequest, name: string, options: TextOptions = {}): string {
  return fieldText(request.body, name, options)
}

/** A query parameter as text, read as `bodyText` reads a body field; a repeated parameter counts as absent. */
export function queryText(request: FastifyRequest, name: string, options: TextOptions = {}): string {
  return fieldText(request.query, name, options)
}

/** A positive whole number from a query or body value (a page, a limit), else the fallback. */
export function wholeNumber(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}
