/*
 * Checks the appointment picker's rules from the configuration through the days and slots to the
 * payload of a confirmed choice. Each test passes its own "now", built from local calendar parts
 * just as the tested functions build their dates, so the results do not depend on the clock. The
 * tables vary one setting at a time over the default configuration, and the longer cases compare
 * whole objects to pin the text forms and the Unix seconds together.
 */
import { describe, expect, it } from 'vitest'
import {
  bookableDays,
  daySlots,
  DEFAULT_ORDER_TIME_CONFIG,
  mergeOrderTimeConfig,
  timePickerSelection,
  type OrderTimeConfig,
} from './order-time-slots'

/** Local time of 2026-04-30 (a Thursday). */
const at = (hours: number, minutes: number, day = 30, month = 4) => new Date(2026, month - 1, day, hours, minutes).getTime()
const seconds = (date: Date) => date.getTime() / 1000

describe('daySlots', () => {
  // Only the slot texts are kept here; the timestamps have their own test below.
  const values = (config: OrderTimeConfig, date: string, now: number) => daySlots(config, date, now).map((slot) => slot.value)

  // The default grid spans 840 minutes, so steps of 30 give 28 + 1 = 29 slots, and steps of 45
  // stop at 21:30 because 22:15 would pass the end. An advance of 120 at 10:05 makes 12:05 the
  // earliest moment, so the first slot is 12:30. "x:30" reads as 30 minutes and "1" as one hour,
  // which leaves 00:30 and 01:00. 30 February rolls into March, no longer matches its own text and
  // yields no slots.
  it.each([
    { case: 'the default grid at 21:40', config: {}, date: '2026-04-30', now: at(21, 40), first: '22:00', last: '22:00', count: 1 },
    { case: 'the default grid at 22:01', config: {}, date: '2026-04-30', now: at(22, 1), first: undefined, last: undefined, count: 0 },
    { case: 'tomorrow at 22:01', config: {}, date: '2026-05-01', now: at(22, 1), first: '08:00', last: '22:00', count: 29 },
    { case: 'a slot exactly at the earliest moment', config: {}, date: '2026-04-30', now: at(10, 0), first: '10:00', last: '22:00', count: 25 },
    { case: 'an advance of 120 at 10:05', config: { min_advance_minutes: 120 }, date: '2026-04-30', now: at(10, 5), first: '12:30', last: '22:00', count: 20 },
    { case: 'a negative advance', config: { min_advance_minutes: -90 }, date: '2026-04-30', now: at(10, 5), first: '10:30', last: '22:00', count: 24 },
    { case: 'an advance past the end of the day', config: { min_advance_minutes: '600' }, date: '2026-04-30', now: at(13, 0), first: undefined, last: undefined, count: 0 },
    { case: 'interval 10', config: { interval_minutes: 10 }, date: '2026-05-01', now: at(9, 0), first: '08:00', last: '22:00', count: 57 },
    { case: 'interval 0', config: { interval_minutes: 0 }, date: '2026-05-01', now: at(9, 0), first: '08:00', last: '22:00', count: 29 },
    { case: 'interval absent', config: { interval_minutes: undefined }, date: '2026-05-01', now: at(9, 0), first: '08:00', last: '22:00', count: 29 },
    { case: '45-minute steps', config: { interval_minutes: '45' }, date: '2026-05-01', now: at(9, 0), first: '08:00', last: '21:30', count: 19 },
    { case: 'end before start', config: { start_time: '18:00', end_time: '09:00' }, date: '2026-05-01', now: at(9, 0), first: undefined, last: undefined, count: 0 },
    { case: 'unreadable times', config: { start_time: 'x:30', end_time: '1' }, date: '2026-05-01', now: at(9, 0), first: '00:30', last: '01:00', count: 2 },
    { case: 'a date that is none', config: {}, date: '2026-02-30', now: at(9, 0), first: undefined, last: undefined, count: 0 },
  ])('$case', ({ config, date, now, first, last, count }) => {
    // Spreading an `undefined` interval overwrites the default, so that row reaches the fallback
    // of 30 inside `daySlots`.
    const slots = values({ ...DEFAULT_ORDER_TIME_CONFIG, ...config }, date, now)
    // With no slots the index is -1, and both ends read as `undefined`. The count reveals a gap
    // that the two ends alone would hide.
    expect([slots[0], slots[slots.length - 1], slots.length]).toEqual([first, last, count])
  })

  it('steps by 15 minutes for an interval of 10', () => {
    // 10 lies below the minimum of 15 and is raised to it, which also explains the 57 slots in the
    // table: 840 / 15 + 1.
    expect(values({ ...DEFAULT_ORDER_TIME_CONFIG, interval_minutes: 10 }, '2026-05-01', at(9, 0)).slice(0, 3)).toEqual(['08:00', '08:15', '08:30'])
  })

  it('puts an hour of 24 or more on the next day, with its moment in whole seconds', () => {
    // "25:00" is 1500 minutes, so the loop runs past midnight. The text keeps hours 24 and 25,
    // while `Date` moves the moment to 1 May.
    const slots = daySlots({ start_time: '23:00', end_time: '25:00', interval_minutes: 60 }, '2026-04-30', at(9, 0))
    expect(slots).toEqual([
      { value: '23:00', label: '23:00', timestamp: seconds(new Date(2026, 3, 30, 23, 0)) },
      { value: '24:00', label: '24:00', timestamp: seconds(new Date(2026, 4, 1, 0, 0)) },
      { value: '25:00', label: '25:00', timestamp: seconds(new Date(2026, 4, 1, 1, 0)) },
    ])
  })
})

describe('bookableDays', () => {
  // Zero and a missing value both mean the default of 14. A negative number or a fraction below 1
  // still leaves today bookable.
  it.each([
    { bookable_days: 0, count: 14 },
    { bookable_days: undefined, count: 14 },
    { bookable_days: -3, count: 1 },
    { bookable_days: 0.5, count: 1 },
    { bookable_days: '7', count: 7 },
  ])('$bookable_days gives $count days', ({ bookable_days, count }) => {
    expect(bookableDays({ bookable_days }, at(9, 0))).toHaveLength(count)
  })

  it('labels today, tomorrow, then MM/DD across a month and a year end', () => {
    // One minute before midnight, "明天" is already the 30th: days are counted by calendar date, not
    // in spans of 24 hours.
    expect(bookableDays({ bookable_days: 4 }, at(23, 59, 29))).toEqual([
      { date: '2026-04-29', label: '今天', day: '29', weekday: '周三' },
      { date: '2026-04-30', label: '明天', day: '30', weekday: '周四' },
      { date: '2026-05-01', label: '05/01', day: '01', weekday: '周五' },
      { date: '2026-05-02', label: '05/02', day: '02', weekday: '周六' },
    ])
    expect(bookableDays({ bookable_days: 3 }, at(8, 0, 31, 12)).map((day) => day.date)).toEqual(['2026-12-31', '2027-01-01', '2027-01-02'])
  })
})

describe('the configuration and the picked answer', () => {
  it('lays a reply over the configuration in use, keeping what the reply lacks', () => {
    // `unrelated` is dropped because only the known configuration fields are copied from a reply.
    const first = mergeOrderTimeConfig(DEFAULT_ORDER_TIME_CONFIG, { interval_minutes: 60, bookable_days: 3, unrelated: 'x' })
    // The second reply is laid over the first result, not over the defaults, so 60 and 3 survive
    // it.
    const second = mergeOrderTimeConfig(first, { start_time: '09:00' })
    expect(second).toEqual({ ...DEFAULT_ORDER_TIME_CONFIG, interval_minutes: 60, bookable_days: 3, start_time: '09:00' })
    expect(mergeOrderTimeConfig(second, null)).toEqual(second)
  })

  it('gives the date and the slot in every form the hosts read', () => {
    const slot = { value: '09:30', label: '09:30', timestamp: seconds(new Date(2026, 4, 1, 9, 30)) }
    // The weekday comes from the date text, and the timestamp is passed on unchanged from the
    // slot.
    expect(timePickerSelection('2026-05-01', slot)).toEqual({
      timestamp: slot.timestamp,
      timeString: '2026-05-01 09:30 周五',
      date: { date: '2026-05-01', full_date: '2026-05-01', value: '2026-05-01' },
      time: { time: '09:30', value: '09:30' },
    })
  })
})
