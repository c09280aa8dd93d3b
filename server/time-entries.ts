/**
 * What holds a technician's time, read by the schedule and the calendar:
 * the orders the technician holds a place on (by appointment and service
 * hours, named by their service title), the seeded travel and rest entries,
 * and the external orders the technician enters in the calendar (kept here,
 * by local date and HH:MM times). Times are Unix seconds; a day's half hours
 * are occupied by every entry that overlaps them.
 */
import { appointmentSeconds, type OrderBook } from './order-book'

export type TimeEntryKind = 'platform' | 'site_order' | 'external' | 'travel' | 'rest'

/** An order the technician took outside the platform, as the calendar's form sends it. */
export interface ExternalOrderRecord {
  id: number
  title: string
  service_type: string
  /** YYYY-MM-DD, local. */
  work_date: string
  /** HH:MM, start before end. */
  start_time: string
  end_time: string
  customer_name: string
  customer_mobile: string
  address: string
  remark: string
  status: string
  remind_enabled: 0 | 1
  remind_minutes: number
}

export type ExternalOrderFields = Omit<ExternalOrderRecord, 'id'>

export interface TimeEntry {
  kind: TimeEntryKind
  /** The order's id ("77" for "site_77"), the external order's id; "" for travel and rest. */
  source_id: string
  title: string
  start: number
  end: number
  /** The technician's assignment status for an order, the external order's own; "" otherwise. */
  status: string
  /** Where the service takes place; "" when unknown. */
  address: string
  /** The external order the entry stands for. */
  external?: ExternalOrderRecord
}

/** A travel or rest entry as the seed gives it; the member by mobile. */
export interface SeedTimeEntry {
  mobile: string
  kind: 'travel' | 'rest'
  title: string
  start: number
  end: number
}

/** An external order as the seed gives it; the member by mobile. */
export type SeedExternalOrder = ExternalOrderFields & { mobile: string }

/** Assignment states in which the technician is booked on the order's time. */
const HELD_STATUSES: readonly string[] = ['accepted', 'departed', 'arrived', 'in_service']
const DEFAULT_ORDER_HOURS = 2
const HOUR = 3600
const HALF_HOUR = 1800

export type TimeEntryBook = ReturnType<typeof createTimeEntryBook>

/** The local moment of a YYYY-MM-DD date and an HH:MM time, in seconds. */
export function localSeconds(date: string, time: string): number {
  const [year, month, day] = date.split('-').map(Number)
  const [hours, minutes] = time.split(':').map(Number)
  return Math.floor(new Date(year!, month! - 1, day!, hours, minutes).getTime() / 1000)
}

function externalEntry(order: ExternalOrderRecord): TimeEntry {
  return {
    kind: 'external',
    source_id: String(order.id),
    title: order.title,
    start: localSeconds(order.work_date, order.start_time),
    end: localSeconds(order.work_date, order.end_time),
    status: order.status,
    address: order.address,
    external: { ...order },
  }
}

export function createTimeEntryBook(
  seed: readonly SeedTimeEntry[],
  orders: OrderBook,
  idByMobile: (mobile: string) => number | undefined,
  seedExternal: readonly SeedExternalOrder[] = [],
) {
  const own: Array<{ memberId: number; entry: TimeEntry }> = []
  for (const { mobile, ...entry } of seed) {
    const memberId = idByMobile(mobile)
    if (memberId !== undefined) own.push({ memberId, entry: { ...entry, source_id: '', status: '', address: '' } })
  }
  const external: Array<{ memberId: number; order: ExternalOrderRecord }> = []
  let lastExternalId = 0
  function addExternal(memberId: number, fields: ExternalOrderFields): ExternalOrderRecord {
    const order = { ...fields, id: ++lastExternalId }
    external.push({ memberId, order })
    return { ...order }
  }
  for (const { mobile, ...fields } of seedExternal) {
    const memberId = idByMobile(mobile)
    if (memberId !== undefined) addExternal(memberId, fields)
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
            address: String(order.fields.full_address ?? ''),
          } satisfies TimeEntry,
        ]
      })
  }

  const externalOf = (memberId: number, id: number) => external.find((item) => item.memberId === memberId && item.order.id === id)

  return {
    /** Every entry of the member, earliest first. */
    entriesOf(memberId: number): TimeEntry[] {
      const entries = [
        ...heldOrders(memberId),
        ...own.filter((item) => item.memberId === memberId).map((item) => ({ ...item.entry })),
        ...external.filter((item) => item.memberId === memberId).map((item) => externalEntry(item.order)),
      ]
      return entries.sort((a, b) => a.start - b.start)
    },
    /** The member's own external order, or undefined. */
    externalOrder(memberId: number, id: number): ExternalOrderRecord | undefined {
      const found = externalOf(memberId, id)
      return found ? { ...found.order } : undefined
    },
    addExternalOrder: addExternal,
    /** Replaces the fields of the member's own external order; false when they have none of this id. */
    updateExternalOrder(memberId: number, id: number, fields: ExternalOrderFields): boolean {
      const found = externalOf(memberId, id)
      if (found) found.order = { ...fields, id }
      return found !== undefined
    },
    /** Removes the member's own external order; false when they have none of this id. */
    removeExternalOrder(memberId: number, id: number): boolean {
      const index = external.findIndex((item) => item.memberId === memberId && item.order.id === id)
      if (index >= 0) external.splice(index, 1)
      return index >= 0
    },
  }
}

/** The half hour starting at `start` (seconds) is held by the earliest entry that overlaps it, if any. */
export function entryHolding(entries: readonly TimeEntry[], start: number): TimeEntry | undefined {
  return entries.find((entry) => entry.start < start + HALF_HOUR && entry.end > start)
}

/** The demo's travel (half an hour before the afternoon order of 13800000002) and its evening rest. */
export function demoTimeEntries(afternoonOrderStart: number): SeedTimeEntry[] {
  return [{ mobile: '13800000002', kind: 'travel', title: '在途', start: afternoonOrderStart - HALF_HOUR, end: afternoonOrderStart }, demoRestEntry(afternoonOrderStart)]
}

/** The demo's rest: an hour at 18:00 of the afternoon order's day (15:00). */
export function demoRestEntry(afternoonOrderStart: number): SeedTimeEntry {
  return { mobile: '13800000002', kind: 'rest', title: '晚间休息', start: afternoonOrderStart + 3 * HOUR, end: afternoonOrderStart + 4 * HOUR }
}

/** The demo's external order of 13800000002: today 16:00–17:00, inside the afternoon order's hours. */
export function demoExternalOrders(today: string): SeedExternalOrder[] {
  return [
    {
      mobile: '13800000002',
      title: '私人整理订单',
      service_type: '衣橱整理',
      work_date: today,
      start_time: '16:00',
      end_time: '17:00',
      customer_name: '陈女士',
      customer_mobile: '13911112222',
      address: '上海市徐汇区漕溪北路88号',
      remark: '自带收纳盒',
      status: 'pending',
      remind_enabled: 1,
      remind_minutes: 120,
    },
  ]
}
