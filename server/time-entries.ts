/**
 * What holds a technician's time, read by the schedule and the calendar:
 * the orders the technician holds a place on (by appointment and service
 * hours, named by their service title) and the seeded travel and rest
 * entries. Times are Unix seconds; a day's half hours are occupied by every
 * entry that overlaps them.
 */
import { appointmentSeconds, type OrderBook } from './order-book'

export type TimeEntryKind = 'platform' | 'site_order' | 'travel' | 'rest'

export interface TimeEntry {
  kind: TimeEntryKind
  /** The order's id ("77" for "site_77"); "" for travel and rest. */
  source_id: string
  title: string
  start: number
  end: number
  /** The technician's assignment status for an order; "" otherwise. */
  status: string
}

/** A travel or rest entry as the seed gives it; the member by mobile. */
export interface SeedTimeEntry {
  mobile: string
  kind: 'travel' | 'rest'
  title: string
  start: number
  end: number
}

/** Assignment states in which the technician is booked on the order's time. */
const HELD_STATUSES: readonly string[] = ['accepted', 'departed', 'arrived', 'in_service']
const DEFAULT_ORDER_HOURS = 2
const HOUR = 3600
const HALF_HOUR = 1800

export type TimeEntryBook = ReturnType<typeof createTimeEntryBook>

export function createTimeEntryBook(seed: readonly SeedTimeEntry[], orders: OrderBook, idByMobile: (mobile: string) => number | undefined) {
  const own: Array<{ memberId: number; entry: TimeEntry }> = []
  for (const { mobile, ...entry } of seed) {
    const memberId = idByMobile(mobile)
    if (memberId !== undefined) own.push({ memberId, entry: { ...entry, source_id: '', status: '' } })
  }

  function heldOrders(memberId: number): TimeEntry[] {
    return orders.assignments
      .filter((assignment) => assignment.memberId === memberId && HELD_STATUSES.includes(assignment.status))
      .flatMap((assignment) => {
        const order = orders.find(assignment.orderRef)
        const start = order ? appointmentSeconds(order.fields.reserve_time) : 0
        if (!order || start <= 0) return []
        const hours = Number(order.fields.service_hours)
        const site = order.ref.startsWith('site_')
        return [
          {
            kind: site ? 'site_order' : 'platform',
            source_id: site ? order.ref.slice('site_'.length) : order.ref,
            title: String(order.fields.service_title ?? '订单'),
            start,
            end: start + (hours > 0 ? hours : DEFAULT_ORDER_HOURS) * HOUR,
            status: assignment.status,
          } satisfies TimeEntry,
        ]
      })
  }

  return {
    /** Every entry of the member, earliest first. */
    entriesOf(memberId: number): TimeEntry[] {
      const entries = [...heldOrders(memberId), ...own.filter((item) => item.memberId === memberId).map((item) => ({ ...item.entry }))]
      return entries.sort((a, b) => a.start - b.start)
    },
  }
}

/** The half hour starting at `start` (seconds) is held by the earliest entry that overlaps it, if any. */
export function entryHolding(entries: readonly TimeEntry[], start: number): TimeEntry | undefined {
  return entries.find((entry) => entry.start < start + HALF_HOUR && entry.end > start)
}

/** The demo's travel: half an hour before the afternoon order of 13800000002. */
export function demoTimeEntries(afternoonOrderStart: number): SeedTimeEntry[] {
  return [{ mobile: '13800000002', kind: 'travel', title: '在途', start: afternoonOrderStart - HALF_HOUR, end: afternoonOrderStart }]
}
