/**
 * The technician's receiving schedule, /api/home_service/global_technician/schedule:
 * GET {week_start} lists the fourteen days from that local midnight (saved
 * or booked ones), each slot with its occupation; POST saves one of the
 * fourteen days from today. Occupation flags in a saved body are ignored
 * (the server sets them); every other slot field is kept. Each save is
 * recorded, refused ones too.
 */
import type { FastifyInstance } from 'fastify'
import { queryText } from '../body'
import { EnvelopeError, ok } from '../envelope'
import { datesFrom, OCCUPATION_FIELDS, type ScheduleDayRecord, type ScheduleSlotRecord } from '../schedule-book'
import type { StandInStore } from '../store'
import { sideMemberOf } from './side-profiles'

export const SCHEDULE_KIND = 'global_technician/schedule'
export const SCHEDULE_MESSAGES = {
  badQuery: '参数错误',
  outOfRange: '只能设置未来14天的排班',
  past: '不能修改今天之前的排班',
  badTime: '请选择正确的时间',
  endBeforeStart: '结束时间必须晚于开始时间',
  badStatus: '排班状态不正确',
  badSlots: '时段格式不正确',
  saved: '排班已保存',
} as const

const MEMBER = { config: { auth: 'member' as const } }
const SCHEDULE = '/api/home_service/global_technician/schedule'
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/
const SLOT_TIME = /^([01]\d|2[0-3]):(00|30)$/

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/** The slots of a body: each a record with a cell time and a busy flag, no time twice; null when any is not. */
function slotsOf(value: unknown): ScheduleSlotRecord[] | null {
  if (!Array.isArray(value)) return null
  const slots: ScheduleSlotRecord[] = []
  for (const item of value) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return null
    const { time, busy, ...rest } = item as Record<string, unknown>
    if (typeof time !== 'string' || !SLOT_TIME.test(time) || slots.some((slot) => slot.time === time)) return null
    if (typeof busy !== 'boolean' && busy !== 0 && busy !== 1) return null
    for (const name of OCCUPATION_FIELDS) delete rest[name]
    slots.push({ ...rest, time, busy: busy === true || busy === 1 })
  }
  return slots
}

export function technicianScheduleRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get(SCHEDULE, MEMBER, (request) => {
    const { member } = sideMemberOf(request, 'technician')
    const weekStart = queryText(request, 'week_start')
    if (!/^\d+$/.test(weekStart)) throw new EnvelopeError(SCHEDULE_MESSAGES.badQuery)
    const entries = store.timeEntries.entriesOf(member.id)
    const days = datesFrom(Number(weekStart) * 1000).flatMap((date) => store.schedules.dayView(member.id, date, entries) ?? [])
    return ok({ days })
  })

  app.post(SCHEDULE, MEMBER, (request) => {
    const { member } = sideMemberOf(request, 'technician')
    store.record(SCHEDULE_KIND, { memberId: member.id, method: request.method, body: request.body })
    const body = request.body
    const workDate = field(body, 'work_date')
    const dates = datesFrom(Date.now())
    if (typeof workDate !== 'string' || !DATE_TEXT.test(workDate)) throw new EnvelopeError(SCHEDULE_MESSAGES.outOfRange)
    if (workDate < dates[0]!) return ok({ success: false, message: SCHEDULE_MESSAGES.past, data: null })
    if (!dates.includes(workDate)) throw new EnvelopeError(SCHEDULE_MESSAGES.outOfRange)
    const start = field(body, 'start_time')
    const end = field(body, 'end_time')
    if (typeof start !== 'string' || typeof end !== 'string' || !TIME_TEXT.test(start) || !TIME_TEXT.test(end)) {
      throw new EnvelopeError(SCHEDULE_MESSAGES.badTime)
    }
    if (start >= end) throw new EnvelopeError(SCHEDULE_MESSAGES.endBeforeStart)
    if (field(body, 'work_status') !== 'work') throw new EnvelopeError(SCHEDULE_MESSAGES.badStatus)
    const slots = slotsOf(field(body, 'slots'))
    if (!slots) throw new EnvelopeError(SCHEDULE_MESSAGES.badSlots)

    const day: ScheduleDayRecord = { work_date: workDate, start_time: start, end_time: end, work_status: 'work', slots }
    store.schedules.save(member.id, day)
    const stored = store.schedules.dayView(member.id, workDate, store.timeEntries.entriesOf(member.id))
    return ok({ success: true, message: SCHEDULE_MESSAGES.saved, data: stored }, '保存成功')
  })
}
