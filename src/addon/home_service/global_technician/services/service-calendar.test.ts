/*
 * Checks the calendar's rules as plain functions from input to result: date arithmetic, card and
 * title texts, counters and settings read from loosely typed replies, the month swipe, and the
 * external order form. Nothing is mounted or requested, and "today" is passed in as an argument,
 * so results do not depend on the day of the run. Dates are read as local calendar dates, and the
 * cases sit on boundaries such as Sundays, year ends and short months.
 */
import { describe, expect, it } from 'vitest'
import type { CalendarEvent } from '@/services/api/technician-calendar'
import {
  addressText,
  calendarEntryKindLabel,
  DEFAULT_CALENDAR_CONFIG,
  dayCountsByDate,
  dotKinds,
  entryOrderId,
  externalOrderBody,
  externalOrderFromEntry,
  externalOrderProblem,
  externalSavedNotice,
  listHeading,
  mergeCalendarConfig,
  monthGrid,
  monthSwipeStep,
  newExternalOrder,
  periodTitle,
  remindCellText,
  remindLeadText,
  shiftMonth,
  shownEntries,
  summaryOf,
  timelineRows,
  weekDays,
  weekStart,
} from './service-calendar'

// the unit tests run in Asia/Shanghai (vite.config.ts)
describe('calendar dates', () => {
  // getDay gives 0 for Sunday, which therefore needs its own step of -6; other days move by 1 -
  // weekday, so Saturday (6) moves by -5. For 2027-01-03 the day number becomes -3, which Date
  // carries back to 28 December.
  it.each([
    ['Monday', '2027-01-04', '2027-01-04'],
    ['Tuesday', '2027-01-05', '2027-01-04'],
    ['Wednesday', '2027-01-06', '2027-01-04'],
    ['Thursday', '2027-01-07', '2027-01-04'],
    ['Friday', '2027-01-08', '2027-01-04'],
    ['Saturday', '2027-01-09', '2027-01-04'],
    ['Sunday, six days after its Monday', '2027-01-10', '2027-01-04'],
    ['a Sunday across a year end', '2027-01-03', '2026-12-28'],
  ])('weekStart of a %s', (_day, date, monday) => {
    expect(weekStart(date)).toBe(monday)
  })

  // The weekday row starts with Sunday while the week starts with Monday, so the index is (offset
  // + 1) % 7: offset 0 gives "一" and offset 6 wraps round to "日".
  it('lists the week Monday to Sunday with weekday characters', () => {
    expect(weekDays('2027-01-10').map((day) => `${day.weekday}${day.day}`)).toEqual(['一4', '二5', '三6', '四7', '五8', '六9', '日10'])
  })

  it.each([
    // August 2027 starts on a Sunday: the grid starts on the 1st
    ['a month starting on Sunday', '2027-08-15', '2027-08-01', 31, '2027-09-11'],
    // May 2027 starts on a Saturday: six days of April lead
    ['a month starting on Saturday', '2027-05-20', '2027-04-25', 31, '2027-06-05'],
  ])('monthGrid of %s', (_name, date, first, inMonth, last) => {
    // The first cell is day 1 - getDay() of the month's first: for May 2027 that is 1 - 6 = -5, or
    // 25 April. The grid stays at 42 cells whatever the month, so 6 leading and 31 own days leave
    // 5 for June.
    const cells = monthGrid(date)
    expect(cells).toHaveLength(42)
    expect(cells[0]!.date).toBe(first)
    expect(cells.at(-1)!.date).toBe(last)
    expect(cells.filter((cell) => cell.inMonth)).toHaveLength(inMonth)
    expect(cells.find((cell) => cell.inMonth)!.day).toBe(1)
  })

  // The day is capped at the target month's last day before the date is built. Without the cap, 31
  // January plus one month would roll over into March. For 31 October the result is min(31, 30) =
  // 30 November.
  it.each([
    ['31 January, leap year', '2028-01-31', 1, '2028-02-29'],
    ['31 January, other year', '2027-01-31', 1, '2027-02-28'],
    ['31 March back to February', '2027-03-31', -1, '2027-02-28'],
    ['December forward', '2027-12-15', 1, '2028-01-15'],
    ['January back', '2027-01-15', -1, '2026-12-15'],
    ['31 October to 30 November', '2027-10-31', 1, '2027-11-30'],
  ])('shiftMonth: %s', (_name, date, months, shifted) => {
    expect(shiftMonth(date, months)).toBe(shifted)
  })

  // The week title takes the first and last of the seven days and carries no year, so 2026-12-31,
  // a Thursday, reads from 28 December to 3 January.
  it.each([
    ['month', '2026-03-09', '2026年 3月'],
    ['week', '2027-01-10', '1月4日 - 1月10日'],
    ['week', '2026-12-31', '12月28日 - 1月3日'],
    ['day', '2027-01-05', '2027年1月5日'],
  ] as const)('the %s title of %s', (mode, date, title) => {
    expect(periodTitle(mode, date)).toBe(title)
  })

  it('marks today in the list heading', () => {
    expect(listHeading('2027-01-05', '2027-01-05')).toBe('1月5日 今日 日程')
    expect(listHeading('2027-01-06', '2027-01-05')).toBe('1月6日 日程')
  })
})

describe('calendar texts', () => {
  // Days are tried before hours, so 1440 reads as one day and not as 24 hours. Zero also divides
  // by 1440 but is kept out of the day branch and reads as 0 hours; undefined counts as 0.
  it.each([
    [1440, '1天'],
    [2880, '2天'],
    [90, '90分钟'],
    [120, '2小时'],
    [60, '1小时'],
    [240, '4小时'],
    [0, '0小时'],
    [undefined, '0小时'],
  ])('remindLeadText(%j) is %s', (minutes, text) => {
    expect(remindLeadText(minutes)).toBe(text)
  })

  // An empty server name falls through to the table like a missing one. The conflict kind has no
  // card label there, so it ends at the general label, as an entry without a type does.
  it.each<[CalendarEvent, string]>([
    [{ source_type: 'platform', source_type_name: '合作方订单' }, '合作方订单'],
    [{ source_type: 'platform' }, '平台订单'],
    [{ source_type: 'site_order', source_type_name: '' }, '分站订单'],
    [{ source_type: 'external' }, '外部录入'],
    [{ source_type: 'travel' }, '路程占用'],
    [{ source_type: 'rest' }, '休息'],
    [{ source_type: 'conflict' }, '日程'],
    [{}, '日程'],
  ])('the kind label of %j', (entry, label) => {
    expect(calendarEntryKindLabel(entry)).toBe(label)
  })

  // The first address has exactly 12 characters and stays whole; the second has 13, so it loses
  // its last one and gains the dots.
  it.each([
    ['上海市静安区南京西路1号', '上海市静安区南京西路1号'],
    ['上海市静安区南京西路12号', '上海市静安区南京西路12...'],
    [undefined, ''],
  ])('the address %j reads %j', (address, shown) => {
    expect(addressText(address)).toBe(shown)
  })
})

describe('calendar entries and counters', () => {
  const entry = (id: number, start_time: string | undefined, extra: CalendarEvent = {}): CalendarEvent => ({ id, start_time, ...extra })

  // A row covers two hours, so 07:59 belongs to 06:00 and 23:00 to 22:00. An entry at 05:30 is
  // before the first row and appears in none; a missing start reads as 00:00 and is left out the
  // same way.
  it('sorts entries into the timeline by start hour', () => {
    const rows = timelineRows([entry(1, '05:30'), entry(2, '06:00'), entry(3, '07:59'), entry(4, '08:00'), entry(5, '23:00'), entry(6, undefined)])
    expect(rows.map((row) => row.label)).toEqual(['06:00', '08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00', '22:00'])
    expect(rows.map((row) => row.entries.map((item) => item.id))).toEqual([[2, 3], [4], [], [], [], [], [], [], [5]])
  })

  // Conflict is the one filter applied here; under any other value, such as pending, the list
  // comes back whole. An entry without the flag counts as free of conflict.
  it('shows only conflicts under the conflict filter', () => {
    const entries = [entry(1, '09:00', { is_conflict: true }), entry(2, '10:00', { is_conflict: false }), entry(3, '11:00')]
    expect(shownEntries(entries, 'conflict').map((item) => item.id)).toEqual([1])
    expect(shownEntries(entries, 'pending')).toHaveLength(3)
  })

  // Having a source_id is not enough: an external entry with id 3 gives undefined, because only
  // platform and site orders lead to an order detail. The site prefix keeps the two id ranges
  // apart.
  it.each<[CalendarEvent, string | undefined]>([
    [{ source_type: 'platform', source_id: 1024 }, '1024'],
    [{ source_type: 'site_order', source_id: 12 }, 'site_12'],
    [{ source_type: 'site_order' }, undefined],
    [{ source_type: 'external', source_id: 3 }, undefined],
    [{ source_type: 'travel', source_id: '' }, undefined],
  ])('the order detail id of %j', (item, id) => {
    expect(entryOrderId(item)).toBe(id)
  })

  it('reads day counters and the summary without trusting their shape', () => {
    // Numeric text is converted, so "2" becomes 2, while "x" and absent counters become 0. The
    // record without a date and the null are skipped, since the result is keyed by date.
    const counts = dayCountsByDate([{ date: '2027-01-05', total: 3, platform: '2', conflict: 1, rest: 'x' }, { total: 9 }, null])
    expect(Object.keys(counts)).toEqual(['2027-01-05'])
    expect(counts['2027-01-05']).toEqual({ date: '2027-01-05', total: 3, platform: 2, site_order: 0, external: 0, travel: 0, rest: 0, conflict: 1 })
    expect(dotKinds(counts['2027-01-05']).map((kind) => kind.key)).toEqual(['platform', 'conflict'])
    expect(dotKinds(undefined)).toEqual([])
    expect(dayCountsByDate(undefined)).toEqual({})
    expect(summaryOf(undefined)).toEqual({ total: 0, platform: 0, site_order: 0, external: 0, travel: 0, rest: 0, conflict: 0 })
  })

  it('merges the settings, else takes the top-level lead time, else 240', () => {
    const current = { ...DEFAULT_CALENDAR_CONFIG }
    expect(mergeCalendarConfig(current, { calendar_config: { allow_external_order: 0, default_remind_minutes: 120 } })).toEqual({
      is_enable: true,
      allow_external_order: false,
      external_remind_enabled: true,
      default_remind_minutes: 120,
    })
    // Without a calendar_config only the lead time changes, so the switched-off state survives. An
    // empty reply does not keep the earlier 60 but resets it to 240.
    const off = { ...current, is_enable: false }
    expect(mergeCalendarConfig(off, { default_remind_minutes: 60 })).toEqual({ ...off, default_remind_minutes: 60 })
    expect(mergeCalendarConfig({ ...current, default_remind_minutes: 60 }, {})).toEqual(current)
  })

  // A swipe needs at least 55 pixels across and must move strictly further across than down, so 60
  // by 60 counts as no swipe. Moving left (negative dx) goes to the next month.
  it.each([
    [54, 0, 0],
    [-54, 0, 0],
    [60, 70, 0],
    [60, 60, 0],
    [-55, 10, 1],
    [80, -30, -1],
  ])('a swipe of dx %i, dy %i steps %i months', (dx, dy, step) => {
    expect(monthSwipeStep(dx, dy)).toBe(step)
  })
})

describe('the external order form', () => {
  const config = { ...DEFAULT_CALENDAR_CONFIG }

  it('starts a new order on the selected date, reminding only when the site allows it', () => {
    expect(newExternalOrder(config, '2027-01-06', '2027-01-05')).toMatchObject({ id: 0, work_date: '2027-01-06', start_time: '09:00', end_time: '12:00', status: 'pending', remind_enabled: 1, remind_minutes: 240 })
    expect(newExternalOrder({ ...config, external_remind_enabled: false }, '', '2027-01-05')).toMatchObject({ work_date: '2027-01-05', remind_enabled: 0 })
  })

  it('fills from an entry, with the stated fallbacks', () => {
    // The mobile number is stripped to its digits and cut at 11, so the trailing 99 is dropped.
    // The text "0" turns reminding off, whereas a missing flag, as in the second entry below,
    // leaves it on.
    expect(externalOrderFromEntry({ source_type: 'external', date: '2027-01-07', remind_enabled: '0', customer_mobile: '138-0000-0009-99' }, '2027-01-05')).toEqual({
      id: 0,
      title: '',
      service_type: '',
      work_date: '2027-01-07',
      start_time: '09:00',
      end_time: '12:00',
      customer_name: '',
      customer_mobile: '13800000009',
      address: '',
      remark: '',
      status: 'pending',
      remind_enabled: 0,
      remind_minutes: 240,
    })
    const filled = externalOrderFromEntry({ source_id: '7', work_date: '2027-01-08', title: '私人整理', status: 'finished', remind_minutes: 30 }, '2027-01-05')
    expect(filled).toMatchObject({ id: 7, work_date: '2027-01-08', title: '私人整理', status: 'finished', remind_enabled: 1, remind_minutes: 30 })
    // the cell and the body use the settings' lead time, not the entry's 30
    expect(remindCellText(filled, config)).toBe('服务前4小时')
    expect(externalOrderBody(filled, config).remind_minutes).toBe(240)
    expect(remindCellText({ ...filled, remind_enabled: 0 }, config)).toBe('不提醒')
  })

  // Times are compared as HH:MM text, which orders correctly because both parts have two digits:
  // "14:00" is not before "09:30". Equal times fail too, so an order must have some length.
  it.each([
    ['a title of blanks', { title: '   ' }, '请填写服务标题'],
    ['the same start and end', { start_time: '12:00', end_time: '12:00' }, '请检查服务日期和时间'],
    ['an end before the start', { start_time: '14:00', end_time: '09:30' }, '请检查服务日期和时间'],
    ['no date', { work_date: '' }, '请检查服务日期和时间'],
    ['a sound form', {}, undefined],
  ])('checks %s', (_name, change, problem) => {
    const form = { ...newExternalOrder(config, '2027-01-05', '2027-01-05'), title: '整理', ...change }
    expect(externalOrderProblem(form)).toBe(problem)
  })

  it.each([
    [2, '已保存，存在时间冲突'],
    [0, '外部订单已保存'],
    [undefined, '外部订单已保存'],
  ])('the saved toast for %j conflicts', (count, notice) => {
    expect(externalSavedNotice(count)).toBe(notice)
  })
})
