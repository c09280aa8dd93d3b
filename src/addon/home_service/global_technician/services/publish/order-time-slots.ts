/**
 * The days and time slots of the appointment time picker, from the platform's
 * order time configuration. Pure functions of the configuration and "now"
 * (milliseconds), in local time.
 */
import { isRecord, numberOrZero } from '@/services/platform-api'

/** The platform's order time configuration; every member may be missing or of another type. */
export interface OrderTimeConfig {
  /** Which create page the chooser opens; the picker does not read it. */
  create_page_version?: string
  /** Days that can be booked, today included. */
  bookable_days?: number | string
  /** First slot of a day, HH:MM. */
  start_time?: string
  /** Last possible slot of a day (inclusive), HH:MM. */
  end_time?: string
  interval_minutes?: number | string
  /** How far ahead of now the earliest slot must lie. */
  min_advance_minutes?: number | string
}

const CONFIG_FIELDS = [
  'create_page_version',
  'bookable_days',
  'start_time',
  'end_time',
  'interval_minutes',
  'min_advance_minutes',
] as const satisfies ReadonlyArray<keyof OrderTimeConfig>

/** What the picker works with before (or without) a reply. */
export const DEFAULT_ORDER_TIME_CONFIG: Readonly<OrderTimeConfig> = {
  bookable_days: 14,
  start_time: '08:00',
  end_time: '22:00',
  interval_minutes: 30,
  min_advance_minutes: 0,
}

const DEFAULT_BOOKABLE_DAYS = 14
const DEFAULT_INTERVAL_MINUTES = 30
const MIN_INTERVAL_MINUTES = 15
const MINUTE_MS = 60_000

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface BookableDay {
  /** YYYY-MM-DD, the local calendar date. */
  date: string
  /** "今天", "明天", then MM/DD. */
  label: string
  /** Day of month, two digits. */
  day: string
  weekday: string
}

export interface TimeSlot {
  /** HH:MM */
  value: string
  label: string
  /** The slot's moment in Unix seconds. */
  timestamp: number
}

/** What the picker hands its host: the hosts read `timestamp` first, then whichever text they know. */
export interface TimePickerSelection {
  timestamp: number
  /** "YYYY-MM-DD HH:MM 周X" */
  timeString: string
  date: { date: string; full_date: string; value: string }
  time: { time: string; value: string }
}

/** The reply's members laid over the configuration in use; a member the reply lacks keeps its value. */
export function mergeOrderTimeConfig(current: OrderTimeConfig, reply: unknown): OrderTimeConfig {
  if (!isRecord(reply)) return current
  const merged: Record<string, unknown> = { ...current }
  for (const field of CONFIG_FIELDS) {
    if (field in reply) merged[field] = reply[field]
  }
  return merged as OrderTimeConfig
}

/** "HH:MM" in minutes of the day; a missing or non-numeric part counts 0. */
function minutesOfDay(value: unknown): number {
  const [hours = '', minutes = ''] = (typeof value === 'string' ? value : '').split(':')
  return numberOrZero(hours) * 60 + numberOrZero(minutes)
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

function dateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
}

/** The local midnight of a YYYY-MM-DD text, or null when it is none. */
function parseDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return dateText(date) === text ? date : null
}

export function bookableDayCount(config: OrderTimeConfig): number {
  const days = numberOrZero(config.bookable_days)
  if (days === 0) return DEFAULT_BOOKABLE_DAYS
  return days < 1 ? 1 : Math.floor(days)
}

/** Today and the following days of the bookable window. */
export function bookableDays(config: OrderTimeConfig, now: number): BookableDay[] {
  const today = new Date(now)
  return Array.from({ length: bookableDayCount(config) }, (_, index) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + index)
    const label = index === 0 ? '今天' : index === 1 ? '明天' : `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`
    return { date: dateText(date), label, day: twoDigits(date.getDate()), weekday: WEEKDAYS[date.getDay()] ?? '' }
  })
}

export function slotIntervalMinutes(config: OrderTimeConfig): number {
  return Math.max(MIN_INTERVAL_MINUTES, numberOrZero(config.interval_minutes) || DEFAULT_INTERVAL_MINUTES)
}

/**
 * The slots of a date: from `start_time` to `end_time` (inclusive) every
 * interval, leaving out those before now plus the advance (one exactly at
 * it stays). An hour of 24 or more falls on the next day.
 */
export function daySlots(config: OrderTimeConfig, date: string, now: number): TimeSlot[] {
  const midnight = parseDate(date)
  if (!midnight) return []
  const start = minutesOfDay(config.start_time)
  const end = minutesOfDay(config.end_time)
  const step = slotIntervalMinutes(config)
  const earliest = now + Math.max(0, numberOrZero(config.min_advance_minutes)) * MINUTE_MS
  const slots: TimeSlot[] = []
  for (let minutes = start; minutes <= end; minutes += step) {
    const hour = Math.floor(minutes / 60)
    const minute = minutes % 60
    const moment = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), hour, minute).getTime()
    if (moment < earliest) continue
    const value = `${twoDigits(hour)}:${twoDigits(minute)}`
    slots.push({ value, label: value, timestamp: Math.floor(moment / 1000) })
  }
  return slots
}

/** The `change` payload of a confirmed slot of a date. */
export function timePickerSelection(date: string, slot: TimeSlot): TimePickerSelection {
  const weekday = WEEKDAYS[parseDate(date)?.getDay() ?? -1] ?? ''
  return {
    timestamp: slot.timestamp,
    timeString: `${date} ${slot.value} ${weekday}`,
    date: { date, full_date: date, value: date },
    time: { time: slot.value, value: slot.value },
  }
}
