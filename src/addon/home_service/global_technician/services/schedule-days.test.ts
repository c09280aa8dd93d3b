/*
 * Pins down the half-hour grid of a day, the defaults used when no day was loaded, and the date
 * helpers around them. Most grid cases go straight to buildDaySlots, while one reaches it through
 * editorOfDay to show how a loaded day's times and slots are passed on. Dates are built from local
 * parts, so those expectations follow the time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import type { ScheduleSlot } from '@/services/api/technician-account'
import { addHalfHour, buildDaySlots, dateStrip, editorOfDay, localMidnightSeconds, slotSpanText } from './schedule-days'

const times = (cells: ScheduleSlot[]) => cells.map((cell) => cell.time)

describe('buildDaySlots', () => {
  // Each whole hour gives two cells: 09:00 to 21:00 is 12 hours and 24 cells, and a 07:00 slot
  // adds two hours for 28. A 23:30 slot pushes the upper bound to 24:00, so 15 hours give 30. With
  // empty bounds the loop still visits hours 9 to 20, but every time compares as >= '', so each
  // cell is skipped.
  it.each<{ name: string; slots: ScheduleSlot[]; start: string; end: string; first: string | undefined; last: string | undefined; count: number }>([
    { name: 'default hours without slots', slots: [], start: '09:00', end: '21:00', first: '09:00', last: '20:30', count: 24 },
    { name: 'a 07:00 slot extends the grid back', slots: [{ time: '07:00', busy: false }], start: '09:00', end: '21:00', first: '07:00', last: '20:30', count: 28 },
    { name: 'an end of 21:30 still ends on 20:30', slots: [], start: '09:00', end: '21:30', first: '09:00', last: '20:30', count: 24 },
    { name: 'a start of 09:15 begins on 09:30', slots: [], start: '09:15', end: '21:00', first: '09:30', last: '20:30', count: 23 },
    { name: 'empty bounds give no cells', slots: [], start: '', end: '', first: undefined, last: undefined, count: 0 },
    { name: 'a last slot at 23:30 reaches midnight', slots: [{ time: '23:30' }], start: '09:00', end: '21:00', first: '09:00', last: '23:30', count: 30 },
  ])('$name', ({ slots, start, end, first, last, count }) => {
    const cells = buildDaySlots(slots, start, end)
    expect(cells).toHaveLength(count)
    expect(cells[0]?.time).toBe(first)
    expect(cells.at(-1)?.time).toBe(last)
  })

  it('carries every field of a slot and rests only where a slot rests', () => {
    // The slot with an empty time must not count towards the bounds: it would sort before 10:00
    // and pull the start of the grid back.
    const cells = buildDaySlots(
      [
        { time: '10:00', busy: true, note: 'keep' },
        { time: '10:30', busy: 0 as never, occupied: true, occupied_label: '衣橱整理', occupied_source: 'platform' },
        { time: '', busy: true },
      ],
      '10:00',
      '11:30',
    )
    // the loop ends on the hour before 11:30's: the cell 11:00 needs an end of 12:00
    expect(cells).toEqual([
      { time: '10:00', busy: true, note: 'keep' },
      { time: '10:30', busy: false, occupied: true, occupied_label: '衣橱整理', occupied_source: 'platform' },
    ])
    expect(slotSpanText(cells.at(-1)!.time)).toBe('10:30-11:00')
  })

  it('never narrows when rebuilt from its own cells', () => {
    const cells = buildDaySlots([], '09:00', '21:00')
    // The later start of 10:00 loses to the existing 09:00 cell, because the earliest slot sets
    // the lower bound.
    expect(times(buildDaySlots(cells, '10:00', '21:00')).slice(0, 2)).toEqual(['09:00', '09:30'])
    // Starting at 08:00 adds 08:00 and 08:30 to the 24 cells.
    expect(buildDaySlots(cells, '08:00', '21:00')).toHaveLength(26)
  })

  it('applies a loaded day, or the default hours', () => {
    expect(editorOfDay(undefined)).toMatchObject({ start: '09:00', end: '21:00' })
    expect(editorOfDay(undefined).cells).toHaveLength(24)
    const day = editorOfDay({ work_date: '2027-01-01', start_time: '10:00', end_time: '12:00', slots: [{ time: '11:00', busy: true }] })
    expect(day).toEqual({
      start: '10:00',
      end: '12:00',
      cells: [
        { time: '10:00', busy: false },
        { time: '10:30', busy: false },
        { time: '11:00', busy: true },
        { time: '11:30', busy: false },
      ],
    })
  })
})

describe('times and dates', () => {
  // 23:45 would reach 1455 minutes and is capped at 1440, giving 24:00. '9:00' lacks its leading
  // zero and is rejected.
  it.each([
    ['09:00', '09:30'],
    ['09:30', '10:00'],
    ['23:30', '24:00'],
    ['23:45', '24:00'],
    ['9:00', ''],
  ])('%s plus half an hour is %s', (time, later) => {
    expect(addHalfHour(time)).toBe(later)
  })

  it('lists fourteen local days across a month end', () => {
    // 00:30 on 25 January in UTC+8, still the 24th in UTC
    const strip = dateStrip(new Date(2027, 0, 25, 0, 30).getTime())
    expect(strip).toHaveLength(14)
    expect(strip[0]).toEqual({ key: '2027-01-25', weekday: '周一', day: '25', month: '1月' })
    expect(strip[6]).toEqual({ key: '2027-01-31', weekday: '周日', day: '31', month: '1月' })
    // Day 25 plus 7 is 32, which the Date constructor rolls over to 1 February.
    expect(strip[7]).toEqual({ key: '2027-02-01', weekday: '周一', day: '01', month: '2月' })
    expect(strip[13]!.key).toBe('2027-02-07')
  })

  it('asks from the local midnight in seconds', () => {
    // the test run pins Asia/Shanghai: local midnight of 1 January 2027 is 16:00 UTC the day before
    expect(localMidnightSeconds(new Date(2027, 0, 1, 7, 45).getTime())).toBe(Date.UTC(2026, 11, 31, 16) / 1000)
    // A late hour of the same day must give the same second as the morning one.
    expect(localMidnightSeconds(new Date(2027, 0, 1, 23, 59).getTime())).toBe(Date.UTC(2026, 11, 31, 16) / 1000)
  })
})
