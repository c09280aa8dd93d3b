/**
 * The technician's service calendar, /api/home_service/global_technician/calendar:
 * GET {mode, date, status} reads the period of a view with the selected
 * day's entries; POST …/external and PUT or DELETE …/external/:id enter,
 * change and remove the caller's own external orders, which hold schedule
 * time like any other entry. Every change is recorded, refused ones too.
 */
import type { FastifyInstance } from 'fastify'
import { isMobile, queryText } from '../body'
import { EnvelopeError, ok } from '../envelope'
import { CALENDAR_MODES, calendarView, conflictCount, readCalendarDate, type CalendarMode } from '../service-calendar'
import type { StandInStore } from '../store'
import { localSeconds, type ExternalOrderFields } from '../time-entries'
import { sideMemberOf } from './side-profiles'

export const CALENDAR_EXTERNAL_KIND = 'global_technician/calendar/external'
export const CALENDAR_MESSAGES = {
  badDate: '日期格式不正确',
  entryOff: '外部订单录入暂未开启',
  notFound: '外部订单不存在',
  noTitle: '请填写服务标题',
  badTime: '请检查服务日期和时间',
  badMobile: '请输入正确的客户手机号',
  badRemind: '提醒设置不正确',
  saved: '保存成功',
  deleted: '删除成功',
} as const

const MEMBER = { config: { auth: 'member' as const } }
const CALENDAR = '/api/home_service/global_technician/calendar'
/**
 * Two digits for the hour are required. The start and end are later compared as text, which
 * follows clock order just because of that: "09:00" sorts before "12:00", but "9:00" would sort
 * after it.
 */
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/
const STATUSES: readonly string[] = ['pending', 'in_service', 'finished', 'canceled']

/**
 * A missing or non-object body gives undefined for any name, so it ends in an ordinary refusal
 * instead of a TypeError.
 */
function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/**
 * Trims text and turns a finite number into text, so a mobile sent as a number is read too.
 * Anything else, such as null or a boolean, becomes "".
 */
function text(body: unknown, name: string): string {
  const value = field(body, name)
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The fields of a sent external order; the first fault is refused with its message. */
function externalFieldsOf(body: unknown, defaultMinutes: number): ExternalOrderFields {
  const title = text(body, 'title')
  if (!title) throw new EnvelopeError(CALENDAR_MESSAGES.noTitle)
  const workDate = text(body, 'work_date')
  const start = text(body, 'start_time')
  const end = text(body, 'end_time')
  // The start has to be earlier than the end on the same day, so 12:00–12:00 and a span past
  // midnight such as 22:00–01:00 are refused. Both texts match TIME_TEXT by the time they are
  // compared.
  if (!readCalendarDate(workDate) || !TIME_TEXT.test(start) || !TIME_TEXT.test(end) || start >= end) throw new EnvelopeError(CALENDAR_MESSAGES.badTime)
  const mobile = text(body, 'customer_mobile')
  // The mobile is optional: blank passes, and a filled one has to be valid.
  if (mobile && !isMobile(mobile)) throw new EnvelopeError(CALENDAR_MESSAGES.badMobile)
  const remind = field(body, 'remind_enabled')
  // Strict on purpose of type: `true` and "1" are refused, and a missing flag is too.
  if (remind !== 0 && remind !== 1) throw new EnvelopeError(CALENDAR_MESSAGES.badRemind)
  // Unlike the flag, bad minutes are not refused: 0 and 120 are kept, while -5, 1.5 or "120" as
  // text give way to the default.
  const minutes = field(body, 'remind_minutes')
  // An unknown or blank status is stored as "pending", again without a refusal.
  const status = text(body, 'status')
  return {
    title,
    service_type: text(body, 'service_type'),
    work_date: workDate,
    start_time: start,
    end_time: end,
    customer_name: text(body, 'customer_name'),
    customer_mobile: mobile,
    address: text(body, 'address'),
    remark: text(body, 'remark'),
    status: STATUSES.includes(status) ? status : 'pending',
    remind_enabled: remind,
    remind_minutes: typeof minutes === 'number' && Number.isInteger(minutes) && minutes >= 0 ? minutes : defaultMinutes,
  }
}

/**
 * Text that is not all digits becomes 0, which PUT and DELETE then look up like any other number.
 */
function idOf(params: unknown): number {
  const id = text(params, 'id')
  return /^\d+$/.test(id) ? Number(id) : 0
}

export function technicianCalendarRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get(CALENDAR, MEMBER, (request) => {
    const { member } = sideMemberOf(request, 'technician')
    // The cast checks nothing; the mode is an arbitrary text until the test against CALENDAR_MODES
    // below.
    const mode = queryText(request, 'mode') as CalendarMode
    const date = queryText(request, 'date')
    if (!CALENDAR_MODES.includes(mode) || !readCalendarDate(date)) throw new EnvelopeError(CALENDAR_MESSAGES.badDate)
    // A missing or blank status shows all entries. The period, the counts and the filter are
    // worked out in calendarView from the caller's own entries.
    const view = calendarView(store.timeEntries.entriesOf(member.id), mode, date, queryText(request, 'status') || 'all')
    return ok({ ...view, calendar_config: { ...store.calendarConfig } })
  })

  /** The caller (a technician), after recording what they sent; refused while entry is switched off. */
  function externalCaller(request: Parameters<typeof sideMemberOf>[0]) {
    const { member } = sideMemberOf(request, 'technician')
    // Recorded before the switch, the id and the fields are checked, which is what keeps refused
    // changes in the record. POST has no id in its path, so "" becomes undefined.
    store.record(CALENDAR_EXTERNAL_KIND, { memberId: member.id, method: request.method, id: text(request.params, 'id') || undefined, body: request.body })
    if (store.calendarConfig.allow_external_order !== 1) throw new EnvelopeError(CALENDAR_MESSAGES.entryOff)
    return member
  }

  /** The saved order's id and how many other entries overlap it. */
  function savedReply(memberId: number, id: number, fields: ExternalOrderFields) {
    // Turns the local date and times into seconds, as conflictCount compares spans and not texts.
    const span = { start: localSeconds(fields.work_date, fields.start_time), end: localSeconds(fields.work_date, fields.end_time) }
    // This runs after saving, so the entries already hold the order itself, and it has to be
    // skipped or it would count as its own conflict. Both kind and id are compared, because an
    // entry of another kind may carry the same number. The entry's id is text, hence String(id).
    const others = conflictCount(store.timeEntries.entriesOf(memberId), span, (entry) => entry.kind === 'external' && entry.source_id === String(id))
    return ok({ id, conflict_count: others }, CALENDAR_MESSAGES.saved)
  }

  app.post(`${CALENDAR}/external`, MEMBER, (request) => {
    const member = externalCaller(request)
    // The default minutes are read from the configuration at the time of the call and become part
    // of the stored order.
    const fields = externalFieldsOf(request.body, store.calendarConfig.default_remind_minutes)
    const saved = store.timeEntries.addExternalOrder(member.id, fields)
    return savedReply(member.id, saved.id, fields)
  })

  app.put(`${CALENDAR}/external/:id`, MEMBER, (request) => {
    const member = externalCaller(request)
    const id = idOf(request.params)
    // Looked up under the caller's member id, and before the fields: a foreign or unknown order is
    // "not found" even if the body is faulty too.
    if (!store.timeEntries.externalOrder(member.id, id)) throw new EnvelopeError(CALENDAR_MESSAGES.notFound)
    // Throws on the first fault, so the update below is not reached and the stored order stays as
    // it was.
    const fields = externalFieldsOf(request.body, store.calendarConfig.default_remind_minutes)
    store.timeEntries.updateExternalOrder(member.id, id, fields)
    return savedReply(member.id, id, fields)
  })

  app.delete(`${CALENDAR}/external/:id`, MEMBER, (request) => {
    const member = externalCaller(request)
    // Removal and the existence check are one step here: a false result, as on a second DELETE,
    // becomes the "not found" refusal.
    if (!store.timeEntries.removeExternalOrder(member.id, idOf(request.params))) throw new EnvelopeError(CALENDAR_MESSAGES.notFound)
    return ok(null, CALENDAR_MESSAGES.deleted)
  })
}
