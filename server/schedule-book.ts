/**
 * The technicians' saved working days (the receiving schedule), one per
 * member and date, and the local calendar dates they are keyed by. A day as
 * read carries the occupation of each half hour from the member's time
 * entries; occupied half hours outside the saved slots are added, so that
 * what is booked always shows.
 */
import { entryHolding, type TimeEntry } from './time-entries'

export interface ScheduleSlotRecord {
  time: string
  busy: boolean
  [field: string]: unknown
}

export interface ScheduleDayRecord {
  work_date: string
  start_time: string
  end_time: string
  work_status: string
  slots: ScheduleSlotRecord[]
}

/** A saved day as the seed gives it; the member by mobile. */
export type SeedScheduleDay = ScheduleDayRecord & { mobile: string }

/** The fields only the server sets on a slot. */
export const OCCUPATION_FIELDS = ['occupied', 'occupied_label', 'occupied_source'] as const

export const SCHEDULE_DAYS = 14

function two(value: number): string {
  return String(value).padStart(2, '0')
}

/** A local date as YYYY-MM-DD. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The local dates of `count` days from the day of `ms`. */
export function datesFrom(ms: number, count = SCHEDULE_DAYS): string[] {
  const first = new Date(ms)
  return Array.from({ length: count }, (_, offset) => dateKey(new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset)))
}

/** The local midnight of a YYYY-MM-DD date, in seconds. */
function midnightOf(date: string): number {
  const [year, month, day] = date.split('-').map(Number)
  return Math.floor(new Date(year!, month! - 1, day!).getTime() / 1000)
}

/** The half hours of a date that an entry holds, by HH:MM. */
function occupationsOf(date: string, entries: readonly TimeEntry[]): Map<string, TimeEntry> {
  const held = new Map<string, TimeEntry>()
  const midnight = midnightOf(date)
  for (let index = 0; index < 48; index += 1) {
    const entry = entryHolding(entries, midnight + index * 1800)
    if (entry) held.set(`${two(Math.floor(index / 2))}:${index % 2 ? '30' : '00'}`, entry)
  }
  return held
}

function withOccupation(slot: ScheduleSlotRecord, entry: TimeEntry | undefined): Record<string, unknown> {
  return entry ? { ...slot, occupied: true, occupied_label: entry.title, occupied_source: entry.kind } : { ...slot, occupied: false }
}

export type ScheduleBook = ReturnType<typeof createScheduleBook>

export function createScheduleBook(seed: readonly SeedScheduleDay[], idByMobile: (mobile: string) => number | undefined) {
  const days = new Map<number, Map<string, ScheduleDayRecord>>()
  const daysOf = (memberId: number) => {
    let own = days.get(memberId)
    if (!own) days.set(memberId, (own = new Map()))
    return own
  }
  for (const { mobile, ...day } of seed) {
    const memberId = idByMobile(mobile)
    if (memberId !== undefined) daysOf(memberId).set(day.work_date, structuredClone(day))
  }

  return {
    save(memberId: number, day: ScheduleDayRecord): void {
      daysOf(memberId).set(day.work_date, structuredClone(day))
    },
    /** The saved day, or undefined. */
    savedDay(memberId: number, date: string): ScheduleDayRecord | undefined {
      const day = days.get(memberId)?.get(date)
      return day ? structuredClone(day) : undefined
    },
    /**
     * The day as the schedule reads it: the saved day (or one without hours)
     * with every slot's occupation; undefined when nothing is saved or booked.
     */
    dayView(memberId: number, date: string, entries: readonly TimeEntry[]): Record<string, unknown> | undefined {
      const saved = days.get(memberId)?.get(date)
      const held = occupationsOf(date, entries)
      if (!saved && held.size === 0) return undefined
      const slots = (saved?.slots ?? []).map((slot) => withOccupation(slot, held.get(slot.time)))
      for (const [time, entry] of held) {
        if (!slots.some((slot) => slot.time === time)) slots.push(withOccupation({ time, busy: false }, entry))
      }
      slots.sort((a, b) => String(a.time).localeCompare(String(b.time)))
      return {
        work_date: date,
        start_time: saved?.start_time ?? '',
        end_time: saved?.end_time ?? '',
        work_status: saved?.work_status ?? '',
        slots,
      }
    },
  }
}

/** Slots from `from` (inclusive) to `to` (exclusive), HH:MM, those in `resting` busy. */
function halfHours(from: string, to: string, resting: readonly string[]): ScheduleSlotRecord[] {
  const slots: ScheduleSlotRecord[] = []
  for (let minutes = Number(from.slice(0, 2)) * 60 + Number(from.slice(3)); ; minutes += 30) {
    const time = `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`
    if (time >= to) break
    slots.push({ time, busy: resting.includes(time) })
  }
  return slots
}

/** The demo's saved days: 13800000002 works today 09:00–21:00, resting at 12:00 and 12:30, and tomorrow 10:00–18:00. */
export function demoScheduleDays(nowMs: number): SeedScheduleDay[] {
  const [today, tomorrow] = datesFrom(nowMs, 2) as [string, string]
  const day = (work_date: string, start: string, end: string, resting: string[]): SeedScheduleDay => ({
    mobile: '13800000002',
    work_date,
    start_time: start,
    end_time: end,
    work_status: 'work',
    slots: halfHours(start, end, resting),
  })
  return [day(today, '09:00', '21:00', ['12:00', '12:30']), day(tomorrow, '10:00', '18:00', [])]
}
