/** Fixed "now" values and expected appointment fields for the order-text parser tests. */
import type { ParsedOrderFields } from './order-text-parser'

/** Wednesday 17 June 2026, 10:00 local time. */
export const MID_MONTH = new Date(2026, 5, 17, 10, 0).getTime()
/** Tuesday 30 June 2026, 10:00 local time. */
export const MONTH_END = new Date(2026, 5, 30, 10, 0).getTime()

export function unixSeconds(year: number, month: number, day: number, hour: number, minute: number): number {
  return Math.floor(new Date(year, month - 1, day, hour, minute).getTime() / 1000)
}

/** The time fields of a local date-time, with the weekday character its text ends in. */
export function appointment(year: number, month: number, day: number, hour: number, minute: number, weekday: string): ParsedOrderFields {
  const pad = (value: number) => String(value).padStart(2, '0')
  return {
    reserve_time: unixSeconds(year, month, day, hour, minute),
    reserve_time_text: `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)} 星期${weekday}`,
  }
}
