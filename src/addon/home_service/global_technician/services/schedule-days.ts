/**
 * The receiving schedule's rules: the fourteen-day date strip, the local
 * midnight the schedule is asked from, and the half-hour cells of a day.
 * Times of day are HH:MM texts and compare as text; dates are local
 * calendar dates, YYYY-MM-DD.
 */
import type { ScheduleDay, ScheduleSlot } from '@/services/api/technician-account'
import { localDateText } from '@/services/calendar-date'

export const STRIP_DAYS = 14
export const DEFAULT_START_TIME = '09:00'
export const DEFAULT_END_TIME = '21:00'
export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

const DEFAULT_FIRST_HOUR = 9
const DEFAULT_UPPER_HOUR = 21
const DAY_MINUTES = 24 * 60
const HALF_HOUR = 30
const TIME_TEXT = /^(\d{2}):(\d{2})$/

/** One day of the strip. */
export interface StripDay {
  /** YYYY-MM-DD */
  key: string
  weekday: string
  /** The day of the month, two digits. */
  day: string
  /** The month number followed by "月". */
  month: string
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** The fourteen local days from the day of `now` (ms), today first. */
export function dateStrip(now: number): StripDay[] {
  const today = new Date(now)
  return Array.from({ length: STRIP_DAYS }, (_, offset) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    return {
      key: localDateText(date.getTime()),
      weekday: WEEKDAY_NAMES[date.getDay()]!,
      day: twoDigits(date.getDate()),
      month: `${date.getMonth() + 1}月`,
    }
  })
}

/** The local midnight that starts the day of `now` (ms), in Unix seconds. */
export function localMidnightSeconds(now: number): number {
  const date = new Date(now)
  return Math.floor(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / 1000)
}

/** The time 30 minutes later, capped at "24:00"; "" for a text that is no HH:MM. */
export function addHalfHour(time: string): string {
  const match = TIME_TEXT.exec(time)
  if (!match) return ''
  const minutes = Math.min(DAY_MINUTES, Number(match[1]) * 60 + Number(match[2]) + HALF_HOUR)
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`
}

/** A cell's span, "HH:MM-HH:MM". */
export function slotSpanText(time: string): string {
  return `${time}-${addHalfHour(time)}`
}

/** A flag sent as true or as the number (or digit) 1. */
function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

export function isOccupied(slot: ScheduleSlot): boolean {
  return isOn(slot.occupied)
}

export function isBusy(slot: ScheduleSlot): boolean {
  return isOn(slot.busy)
}

/** What a cell shows: what holds it, "休息" while resting, else "可预约". */
export function slotStateText(slot: ScheduleSlot): string {
  if (isOccupied(slot)) return slot.occupied_label || '订单'
  return isBusy(slot) ? '休息' : '可预约'
}

/** The toast of a tap on an occupied cell. */
export function occupiedNotice(slot: ScheduleSlot): string {
  return `${slot.occupied_label || '订单'}已占用该时段`
}

function hourOf(time: string, fallback: number): number {
  return time ? Number(time.slice(0, 2)) : fallback
}

/**
 * The cells of a day between `start` and `end`, widened to hold every given
 * slot. The loop runs over whole hours up to the hour before the upper
 * bound's, so an end of 21:30 still ends on the cell 20:30, and a start of
 * 09:15 begins on 09:30. A kept cell carries every field of its slot; it
 * rests only when that slot does.
 */
export function buildDaySlots(slots: readonly ScheduleSlot[], start: string, end: string): ScheduleSlot[] {
  const byTime = new Map<string, ScheduleSlot>()
  for (const slot of slots) if (typeof slot.time === 'string') byTime.set(slot.time, slot)
  const times = [...byTime.keys()].filter((time) => time !== '').sort()
  const earliest = times[0]
  const latestEnd = times.length > 0 ? addHalfHour(times[times.length - 1]!) : ''
  const lower = earliest !== undefined && earliest < start ? earliest : start
  const upper = latestEnd > end ? latestEnd : end
  const firstHour = hourOf(lower, DEFAULT_FIRST_HOUR)
  const lastHour = Math.max(firstHour, hourOf(upper, DEFAULT_UPPER_HOUR) - 1)

  const cells: ScheduleSlot[] = []
  for (let hour = firstHour; hour <= lastHour; hour += 1) {
    for (const minutes of ['00', '30']) {
      const time = `${twoDigits(hour)}:${minutes}`
      if (time < lower || time >= upper) continue
      const slot = byTime.get(time)
      cells.push({ ...slot, time, busy: slot !== undefined && isBusy(slot) })
    }
  }
  return cells
}

/** The editor's times and cells for a loaded day (an empty one when none was sent). */
export function editorOfDay(day: ScheduleDay | undefined): { start: string; end: string; cells: ScheduleSlot[] } {
  const start = day?.start_time || DEFAULT_START_TIME
  const end = day?.end_time || DEFAULT_END_TIME
  const slots = Array.isArray(day?.slots) ? day.slots.filter((slot): slot is ScheduleSlot => typeof slot === 'object' && slot !== null) : []
  return { start, end, cells: buildDaySlots(slots, start, end) }
}

/** The loaded days of a reply, by `work_date`; records without a date are left out. */
export function daysByDate(days: unknown): Record<string, ScheduleDay> {
  const keyed: Record<string, ScheduleDay> = {}
  if (!Array.isArray(days)) return keyed
  for (const day of days) {
    if (typeof day === 'object' && day !== null && typeof (day as ScheduleDay).work_date === 'string') keyed[(day as ScheduleDay).work_date] = day as ScheduleDay
  }
  return keyed
}
