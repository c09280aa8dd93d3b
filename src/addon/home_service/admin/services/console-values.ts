/**
 * Reading the admin API's loose records for display. The console shows
 * values as received: a missing one takes the page's fall-back, and a value
 * that is neither text nor number counts as missing, so a mistyped field
 * never throws.
 */
import { isRecord } from '@/services/platform-api'

export type LooseRecord = Record<string, unknown>

/** The app's head image for an account without one. */
export const DEFAULT_HEAD_IMAGE = '/static/resource/images/default_headimg.png'

/** A label over a shown value (a figure, a total row, a status row). */
export interface Figure {
  label: string
  value: string
}

/** The member as a record; {} when it is absent or not a record. */
export function recordOf(value: unknown): LooseRecord {
  return isRecord(value) ? value : {}
}

/** The member as a list of records; [] when it is not a list. */
export function recordsOf(value: unknown): LooseRecord[] {
  return Array.isArray(value) ? value.map(recordOf) : []
}

/** The first value that is a non-empty text or a number, as text; `fallback` when there is none. */
export function firstText(values: readonly unknown[], fallback = ''): string {
  for (const value of values) {
    if ((typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))) return String(value)
  }
  return fallback
}

/** A count as received, "0" when absent. */
export function countText(value: unknown): string {
  return firstText([value], '0')
}

/** A count as a number: numeric texts count, anything else is 0. */
export function countNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The sum of the counts, each taken as a number (absent = 0). */
export function countSum(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => sum + countNumber(value), 0)
}
