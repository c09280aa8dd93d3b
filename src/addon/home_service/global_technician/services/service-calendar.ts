/**
 * The service calendar's rules: local dates and the periods of the three
 * views, the kind and filter tables, the counters, the texts of the cards
 * and the timeline, the month swipe, and the external order form with its
 * checks and body. Dates are local calendar dates, YYYY-MM-DD, read by
 * replacing "-" with "/"; times of day are HH:MM and compare as text.
 */
import type { CalendarConfigReply, CalendarEvent, CalendarMode, ExternalOrderBody } from '@/services/api/technician-calendar'
import { localDateText } from '@/services/calendar-date'

export type { CalendarMode }
export type CalendarKind = 'platform' | 'site_order' | 'external' | 'travel' | 'rest'
export type CounterKey = CalendarKind | 'conflict'

export const VIEW_TABS: ReadonlyArray<{ label: string; value: CalendarMode }> = [
  { label: '月', value: 'month' },
  { label: '周', value: 'week' },
  { label: '日', value: 'day' },
]

export const CALENDAR_FILTERS = [
  { label: '全部', value: 'all' },
  { label: '待服务', value: 'pending' },
  { label: '服务中', value: 'in_service' },
  { label: '已完成', value: 'finished' },
  { label: '外部录入', value: 'external' },
  { label: '分站订单', value: 'site_order' },
  { label: '路程占用', value: 'travel' },
  { label: '休息', value: 'rest' },
  { label: '有冲突', value: 'conflict' },
] as const

export type CalendarFilter = (typeof CALENDAR_FILTERS)[number]['value']

export interface KindStyle {
  key: CounterKey
  legend: string
  summary: string
  /** The card label when the server gives no kind name; none for conflicts. */
  card?: string
  color: string
}

/** The six counted kinds in the order of the legend and the dots. */
export const CALENDAR_KINDS: readonly KindStyle[] = [
  { key: 'platform', legend: '平台订单', summary: '平台订单', card: '平台订单', color: '#50b58a' },
  { key: 'site_order', legend: '分站订单', summary: '分站订单', card: '分站订单', color: '#3b82f6' },
  { key: 'external', legend: '外部录入', summary: '外部录入', card: '外部录入', color: '#f59e0b' },
  { key: 'travel', legend: '路程占用', summary: '路程占用', card: '路程占用', color: '#8b5cf6' },
  { key: 'rest', legend: '休息', summary: '休息占用', card: '休息', color: '#64748b' },
  { key: 'conflict', legend: '时间冲突', summary: '冲突提醒', color: '#ef4444' },
]

const OTHER_KIND_COLOR = '#94a3b8'
const OTHER_KIND_LABEL = '日程'

export interface CalendarCounters {
  total: number
  platform: number
  site_order: number
  external: number
  travel: number
  rest: number
  conflict: number
}

export interface CalendarDayCounts extends CalendarCounters {
  date: string
}

export type CalendarSummary = CalendarCounters

const COUNTER_KEYS: ReadonlyArray<keyof CalendarCounters> = ['total', 'platform', 'site_order', 'external', 'travel', 'rest', 'conflict']

/** The summary card's counters with their labels, the period's total first. */
export const SUMMARY_ITEMS: ReadonlyArray<{ key: keyof CalendarCounters; label: string }> = [
  { key: 'total', label: '本期日程' },
  ...CALENDAR_KINDS.map((kind) => ({ key: kind.key, label: kind.summary })),
]

export interface CalendarConfig {
  is_enable: boolean
  allow_external_order: boolean
  external_remind_enabled: boolean
  default_remind_minutes: number
}

export const DEFAULT_REMIND_MINUTES = 240

export const DEFAULT_CALENDAR_CONFIG: Readonly<CalendarConfig> = {
  is_enable: true,
  allow_external_order: true,
  external_remind_enabled: true,
  default_remind_minutes: DEFAULT_REMIND_MINUTES,
}

export const SWIPE_MIN_PX = 55
export const SWIPE_TAP_GUARD_MS = 260

export const WEEKDAY_ROW = ['日', '一', '二', '三', '四', '五', '六'] as const
const MONTH_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'] as const
const MONTH_WATERMARK_COLORS = [
  '#dbeafe', '#fce7f3', '#dcfce7', '#fef3c7', '#ede9fe', '#cffafe',
  '#fee2e2', '#e0e7ff', '#fef9c3', '#ffedd5', '#f3e8ff', '#e2e8f0',
] as const

const GRID_CELLS = 42
const TIMELINE_HOURS = [6, 8, 10, 12, 14, 16, 18, 20, 22] as const
const ADDRESS_CUT = 12

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** A flag sent as true, 1 or "1". */
function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

function countOf(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) ? count : 0
}

// ---- dates

/** The local date of a YYYY-MM-DD text. */
export function readLocalDate(text: string): Date {
  return new Date(text.replace(/-/g, '/'))
}

function dateText(date: Date): string {
  return localDateText(date.getTime())
}

function addDays(text: string, days: number): string {
  const date = readLocalDate(text)
  return dateText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days))
}

/** The Monday of the week the date belongs to (a Sunday belongs to the week that began six days before). */
export function weekStart(text: string): string {
  const weekday = readLocalDate(text).getDay()
  return addDays(text, weekday === 0 ? -6 : 1 - weekday)
}

export interface WeekDay {
  date: string
  /** "一" to "日". */
  weekday: string
  day: number
}

/** The seven days from the Monday of the date's week. */
export function weekDays(text: string): WeekDay[] {
  const monday = weekStart(text)
  return Array.from({ length: 7 }, (_, offset) => {
    const date = addDays(monday, offset)
    return { date, weekday: WEEKDAY_ROW[(offset + 1) % 7]!, day: readLocalDate(date).getDate() }
  })
}

export interface MonthCell {
  date: string
  day: number
  inMonth: boolean
}

/** The 42 cells of the date's month, from the Sunday on or before the first. */
export function monthGrid(text: string): MonthCell[] {
  const date = readLocalDate(text)
  const first = new Date(date.getFullYear(), date.getMonth(), 1)
  return Array.from({ length: GRID_CELLS }, (_, index) => {
    const cell = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay() + index)
    return { date: dateText(cell), day: cell.getDate(), inMonth: cell.getMonth() === first.getMonth() }
  })
}

/**
 * The date moved by whole months, keeping the day number; a day the target
 * month lacks becomes its last day (31 January + 1 → 28 or 29 February).
 */
export function shiftMonth(text: string, months: number): string {
  const date = readLocalDate(text)
  const lastDay = new Date(date.getFullYear(), date.getMonth() + months + 1, 0).getDate()
  return dateText(new Date(date.getFullYear(), date.getMonth() + months, Math.min(date.getDate(), lastDay)))
}

/** The title of the period shown by the view. */
export function periodTitle(mode: CalendarMode, text: string): string {
  const date = readLocalDate(text)
  if (mode === 'month') return `${date.getFullYear()}年 ${date.getMonth() + 1}月`
  if (mode === 'day') return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
  const days = weekDays(text)
  const monthDay = (day: string) => `${readLocalDate(day).getMonth() + 1}月${readLocalDate(day).getDate()}日`
  return `${monthDay(days[0]!.date)} - ${monthDay(days[6]!.date)}`
}

/** The month watermark: its Chinese numeral and colour. */
export function monthWatermark(text: string): { numeral: string; color: string } {
  const month = readLocalDate(text).getMonth()
  return { numeral: MONTH_NUMERALS[month]!, color: MONTH_WATERMARK_COLORS[month]! }
}

/** The list card's heading: month and day, " 今日" for today, and " 日程". */
export function listHeading(text: string, today: string): string {
  const date = readLocalDate(text)
  return `${date.getMonth() + 1}月${date.getDate()}日${text === today ? ' 今日' : ''} 日程`
}

// ---- counters and settings

function countersOf(value: unknown): CalendarCounters {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  return Object.fromEntries(COUNTER_KEYS.map((key) => [key, countOf(record[key])])) as unknown as CalendarCounters
}

export function emptyCounters(): CalendarCounters {
  return countersOf({})
}

/** A reply's day counters by date; records without a date are left out. */
export function dayCountsByDate(list: unknown): Record<string, CalendarDayCounts> {
  const keyed: Record<string, CalendarDayCounts> = {}
  if (!Array.isArray(list)) return keyed
  for (const item of list) {
    const date = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).date : undefined
    if (typeof date === 'string') keyed[date] = { date, ...countersOf(item) }
  }
  return keyed
}

/** The summary of a reply, every counter 0 when it has none. */
export function summaryOf(value: unknown): CalendarSummary {
  return countersOf(value)
}

/** The kinds (and conflicts) whose counter is not 0, in legend order: a dot each. */
export function dotKinds(counts: CalendarCounters | undefined): KindStyle[] {
  return counts ? CALENDAR_KINDS.filter((kind) => counts[kind.key] !== 0) : []
}

/**
 * The settings after a reply: its `calendar_config` merged over them, else
 * only the lead time from the reply's top level (240 when that is absent too).
 */
export function mergeCalendarConfig(current: CalendarConfig, reply: { calendar_config?: unknown; default_remind_minutes?: unknown }): CalendarConfig {
  const config = reply.calendar_config
  if (typeof config !== 'object' || config === null) {
    const minutes = Number(reply.default_remind_minutes)
    return { ...current, default_remind_minutes: reply.default_remind_minutes != null && Number.isFinite(minutes) ? minutes : DEFAULT_REMIND_MINUTES }
  }
  const sent = config as CalendarConfigReply
  const merged = { ...current }
  if (sent.is_enable !== undefined) merged.is_enable = isOn(sent.is_enable)
  if (sent.allow_external_order !== undefined) merged.allow_external_order = isOn(sent.allow_external_order)
  if (sent.external_remind_enabled !== undefined) merged.external_remind_enabled = isOn(sent.external_remind_enabled)
  const minutes = Number(sent.default_remind_minutes)
  if (sent.default_remind_minutes != null && Number.isFinite(minutes)) merged.default_remind_minutes = minutes
  return merged
}

/** The lead time: whole days as "N天", else whole hours as "N小时" (0 too), else "N分钟". */
export function remindLeadText(minutes: unknown): string {
  const value = countOf(minutes)
  if (value > 0 && value % 1440 === 0) return `${value / 1440}天`
  if (value % 60 === 0) return `${value / 60}小时`
  return `${value}分钟`
}

/** The list card's reminder line. */
export function remindLineText(config: CalendarConfig): string {
  return config.is_enable ? `默认服务前${remindLeadText(config.default_remind_minutes)}提醒师傅` : '日历提醒暂未开启'
}

// ---- entries

export function isConflict(entry: CalendarEvent): boolean {
  return isOn(entry.is_conflict)
}

function kindOf(entry: CalendarEvent): KindStyle | undefined {
  return CALENDAR_KINDS.find((kind) => kind.card !== undefined && kind.key === entry.source_type)
}

/** The card's kind label: the server's name, else the table's, else "日程". */
export function calendarEntryKindLabel(entry: CalendarEvent): string {
  return entry.source_type_name || kindOf(entry)?.card || OTHER_KIND_LABEL
}

export function kindColor(entry: CalendarEvent): string {
  return kindOf(entry)?.color ?? OTHER_KIND_COLOR
}

/** The entries the list shows: all, or under "conflict" only the conflicting ones. */
export function shownEntries(entries: readonly CalendarEvent[], filter: CalendarFilter): CalendarEvent[] {
  return filter === 'conflict' ? entries.filter(isConflict) : [...entries]
}

/** The address cut to its first 12 characters and "..." when longer. */
export function addressText(address: string | undefined): string {
  const characters = Array.from(address ?? '')
  return characters.length > ADDRESS_CUT ? `${characters.slice(0, ADDRESS_CUT).join('')}...` : characters.join('')
}

/** Finished and canceled entries are drawn greyed. */
export function isEntryOver(entry: CalendarEvent): boolean {
  return entry.status === 'finished' || entry.status === 'canceled'
}

export function entryStatusNote(entry: CalendarEvent): string {
  if (entry.status === 'finished') return '服务已结束'
  if (entry.status === 'canceled') return '日程已取消'
  return '按时服务'
}

export interface TimelineRow {
  label: string
  entries: CalendarEvent[]
}

/** The nine rows 06:00 … 22:00; a row holds the entries starting in its hour or the next one. */
export function timelineRows(entries: readonly CalendarEvent[]): TimelineRow[] {
  const startHour = (entry: CalendarEvent) => Number((entry.start_time || '00:00').slice(0, 2))
  return TIMELINE_HOURS.map((hour) => ({
    label: `${twoDigits(hour)}:00`,
    entries: entries.filter((entry) => startHour(entry) === hour || startHour(entry) === hour + 1),
  }))
}

/** The order detail's `id` for an entry that stands for an order; undefined for any other kind. */
export function entryOrderId(entry: CalendarEvent): string | undefined {
  const id = entry.source_id === undefined || entry.source_id === null ? '' : String(entry.source_id)
  if (!id) return undefined
  if (entry.source_type === 'platform') return id
  if (entry.source_type === 'site_order') return `site_${id}`
  return undefined
}

/** -1 (previous month), 1 (next month) or 0 (not a month swipe) for a touch moved by dx and dy pixels. */
export function monthSwipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return 0
  return dx < 0 ? 1 : -1
}

// ---- the external order form

export type ExternalOrder = ExternalOrderBody

export const EXTERNAL_ENTRY_OFF_NOTICE = '外部订单录入暂未开启'
export const EXTERNAL_REMIND_OFF_NOTICE = '外部订单提醒暂未开启'
export const DELETE_EXTERNAL_TITLE = '删除外部订单'
export const DELETE_EXTERNAL_CONTENT = '删除后该时间段将不再占用，确定删除吗？'
const MOBILE_MAX_DIGITS = 11

/** A new order on the date (today when none). */
export function newExternalOrder(config: CalendarConfig, selectedDate: string, today: string): ExternalOrder {
  return {
    id: 0,
    title: '',
    service_type: '',
    work_date: selectedDate || today,
    start_time: '09:00',
    end_time: '12:00',
    customer_name: '',
    customer_mobile: '',
    address: '',
    remark: '',
    status: 'pending',
    remind_enabled: config.external_remind_enabled ? 1 : 0,
    remind_minutes: config.default_remind_minutes,
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The form filled from a calendar entry of kind "external". */
export function externalOrderFromEntry(entry: CalendarEvent, selectedDate: string, config: CalendarConfig = DEFAULT_CALENDAR_CONFIG): ExternalOrder {
  const id = Number(entry.source_id)
  const remind = entry.remind_enabled
  const minutes = Number(entry.remind_minutes)
  return {
    id: entry.source_id != null && entry.source_id !== '' && Number.isFinite(id) ? id : 0,
    title: textOf(entry.title),
    service_type: textOf(entry.service_type),
    work_date: textOf(entry.work_date) || textOf(entry.date) || selectedDate,
    start_time: textOf(entry.start_time) || '09:00',
    end_time: textOf(entry.end_time) || '12:00',
    customer_name: textOf(entry.customer_name),
    customer_mobile: mobileDigits(textOf(entry.customer_mobile)),
    address: textOf(entry.address),
    remark: textOf(entry.remark),
    status: textOf(entry.status) || 'pending',
    remind_enabled: remind === undefined || remind === null || remind === '' || Number(remind) !== 0 ? 1 : 0,
    remind_minutes: entry.remind_minutes != null && Number.isFinite(minutes) ? minutes : config.default_remind_minutes,
  }
}

/** The digits of a typed mobile number, at most 11. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_MAX_DIGITS)
}

/** The first check the form fails, as its toast; undefined when it may be sent. */
export function externalOrderProblem(form: ExternalOrder): string | undefined {
  if (!form.title.trim()) return '请填写服务标题'
  if (!form.work_date || !form.start_time || !form.end_time || form.start_time >= form.end_time) return '请检查服务日期和时间'
  return undefined
}

/** What is sent: the form as typed, with the settings' lead time whatever the form held. */
export function externalOrderBody(form: ExternalOrder, config: CalendarConfig): ExternalOrderBody {
  return { ...form, remind_minutes: config.default_remind_minutes }
}

/** The "提醒" cell: the settings' lead time while reminding, else "不提醒". */
export function remindCellText(form: ExternalOrder, config: CalendarConfig): string {
  return form.remind_enabled === 1 ? `服务前${remindLeadText(config.default_remind_minutes)}` : '不提醒'
}

/** The toast after a save, by the reply's `conflict_count`. */
export function externalSavedNotice(conflictCount: unknown): string {
  return countOf(conflictCount) > 0 ? '已保存，存在时间冲突' : '外部订单已保存'
}
