/**
 * The technician's service calendar as the stand-in reads it: the entries
 * of the time entries by local date, overlaps within a day flagged as
 * conflicts, the counters of each day of the period a view shows (the 42
 * cells of a month grid, the week from Monday, or one day), the period's
 * summary, and the site's calendar settings.
 */
import { dateKey } from './schedule-book'
import type { TimeEntry, TimeEntryKind } from './time-entries'

export type CalendarMode = 'month' | 'week' | 'day'

export interface CalendarConfigRecord {
  is_enable: 0 | 1
  allow_external_order: 0 | 1
  external_remind_enabled: 0 | 1
  default_remind_minutes: number
}

export const DEFAULT_CALENDAR_CONFIG: Readonly<CalendarConfigRecord> = {
  is_enable: 1,
  allow_external_order: 1,
  external_remind_enabled: 1,
  default_remind_minutes: 120,
}

export const CALENDAR_MODES: readonly CalendarMode[] = ['month', 'week', 'day']

const KIND_NAMES: Readonly<Record<TimeEntryKind, string>> = {
  platform: '平台订单',
  site_order: '分站订单',
  external: '外部录入',
  travel: '路程占用',
  rest: '休息',
}

/** The calendar's status of an entry: an order's assignment state read as the calendar names it. */
const CALENDAR_STATUS: Readonly<Record<string, string>> = {
  accepted: 'pending',
  departed: 'pending',
  arrived: 'pending',
  pending: 'pending',
  in_service: 'in_service',
  finished: 'finished',
  canceled: 'canceled',
}

const STATUS_NAMES: Readonly<Record<string, string>> = {
  pending: '待服务',
  in_service: '服务中',
  finished: '已完成',
  canceled: '已取消',
  occupied: '已占用',
}

const COUNTED_KINDS: readonly TimeEntryKind[] = ['platform', 'site_order', 'external', 'travel', 'rest']

export interface CalendarEventRecord {
  id: string
  source_type: TimeEntryKind
  source_type_name: string
  source_id: string
  title: string
  work_date: string
  date: string
  start_time: string
  end_time: string
  time_range: string
  address: string
  status: string
  status_name: string
  is_conflict: boolean
  [field: string]: unknown
}

export type DayCounts = Record<'total' | TimeEntryKind | 'conflict', number>

function two(value: number): string {
  return String(value).padStart(2, '0')
}

function timeOf(seconds: number): string {
  const moment = new Date(seconds * 1000)
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`
}

function dateOf(seconds: number): string {
  return dateKey(new Date(seconds * 1000))
}

/** A YYYY-MM-DD text that names a real date, as a local Date; undefined otherwise. */
export function readCalendarDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return dateKey(date) === text ? date : undefined
}

/** The dates a view of `date` counts: the month grid's 42 days from the Sunday on or before the 1st, the week from Monday, or the day. */
export function periodDates(mode: CalendarMode, date: Date): string[] {
  const from =
    mode === 'month'
      ? new Date(date.getFullYear(), date.getMonth(), 1 - new Date(date.getFullYear(), date.getMonth(), 1).getDay())
      : mode === 'week'
        ? new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7))
        : date
  const count = mode === 'month' ? 42 : mode === 'week' ? 7 : 1
  return Array.from({ length: count }, (_, offset) => dateKey(new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)))
}

/** Entries that hold time: a canceled one no longer does. */
function holdsTime(entry: TimeEntry): boolean {
  return entry.status !== 'canceled'
}

export function overlaps(a: { start: number; end: number }, b: { start: number; end: number }): boolean {
  return a.start < b.end && b.start < a.end
}

function eventOf(entry: TimeEntry, conflict: boolean): CalendarEventRecord {
  const workDate = dateOf(entry.start)
  const startTime = timeOf(entry.start)
  // an entry running past midnight is shown on its first day, up to its end
  const endTime = dateOf(entry.end) === workDate ? timeOf(entry.end) : '24:00'
  const status = entry.kind === 'travel' || entry.kind === 'rest' ? 'occupied' : (CALENDAR_STATUS[entry.status] ?? 'pending')
  const order = entry.external
  return {
    id: `${entry.kind}-${entry.source_id || entry.start}`,
    source_type: entry.kind,
    source_type_name: KIND_NAMES[entry.kind],
    source_id: entry.source_id,
    title: entry.title,
    work_date: workDate,
    date: workDate,
    start_time: startTime,
    end_time: endTime,
    time_range: `${startTime}-${endTime}`,
    address: entry.address,
    status,
    status_name: STATUS_NAMES[status] ?? '',
    is_conflict: conflict,
    ...(order
      ? {
          service_type: order.service_type,
          customer_name: order.customer_name,
          customer_mobile: order.customer_mobile,
          remark: order.remark,
          remind_enabled: order.remind_enabled,
          remind_minutes: order.remind_minutes,
        }
      : {}),
  }
}

/** The calendar's entries, each flagged when it overlaps another entry of its day that holds time. */
export function calendarEvents(entries: readonly TimeEntry[]): CalendarEventRecord[] {
  return entries.map((entry) => {
    const day = dateOf(entry.start)
    const conflict =
      holdsTime(entry) && entries.some((other) => other !== entry && holdsTime(other) && dateOf(other.start) === day && overlaps(entry, other))
    return eventOf(entry, conflict)
  })
}

/** How many other entries that hold time overlap this span. */
export function conflictCount(entries: readonly TimeEntry[], span: { start: number; end: number }, except: (entry: TimeEntry) => boolean): number {
  return entries.filter((entry) => !except(entry) && holdsTime(entry) && overlaps(entry, span)).length
}

function emptyCounts(): DayCounts {
  return { total: 0, platform: 0, site_order: 0, external: 0, travel: 0, rest: 0, conflict: 0 }
}

function countInto(counts: DayCounts, event: CalendarEventRecord): void {
  counts.total += 1
  if (COUNTED_KINDS.includes(event.source_type)) counts[event.source_type] += 1
  if (event.is_conflict) counts.conflict += 1
}

/** Whether an entry passes the status filter: "all", a calendar status, or a kind. */
function passes(event: CalendarEventRecord, status: string): boolean {
  if (status === '' || status === 'all') return true
  return event.status === status || event.source_type === status
}

export function calendarView(entries: readonly TimeEntry[], mode: CalendarMode, date: string, status: string) {
  const events = calendarEvents(entries)
  const dates = periodDates(mode, readCalendarDate(date)!)
  const byDate = new Map(dates.map((day) => [day, emptyCounts()]))
  const summary = emptyCounts()
  for (const event of events) {
    const counts = byDate.get(event.work_date)
    if (!counts) continue
    countInto(counts, event)
    countInto(summary, event)
  }
  return {
    selected_events: events.filter((event) => event.work_date === date && passes(event, status)),
    day_counts: dates.map((day) => ({ date: day, ...byDate.get(day)! })),
    summary,
  }
}
