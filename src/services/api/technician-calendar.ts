/** The technician's service calendar and the external orders entered in it. */
import { platformApi } from '../platform-api'
import { SUCCESS_NOTICE, pathId, type ApiId } from './common'

const CALENDAR = 'home_service/global_technician/calendar'

export type CalendarMode = 'month' | 'week' | 'day'

/** One entry of the calendar; every member may be absent or mistyped. */
export interface CalendarEvent {
  id?: number | string
  /** "platform", "site_order", "external", "travel" or "rest". */
  source_type?: string
  source_type_name?: string
  /** The platform order, site order or external order it stands for. */
  source_id?: number | string
  title?: string
  work_date?: string
  date?: string
  start_time?: string
  end_time?: string
  time_range?: string
  address?: string
  status?: string
  status_name?: string
  is_conflict?: unknown
  service_type?: string
  customer_name?: string
  customer_mobile?: string
  remark?: string
  remind_enabled?: unknown
  remind_minutes?: unknown
  [key: string]: unknown
}

/** The calendar settings of the site as the server sends them. */
export interface CalendarConfigReply {
  is_enable?: unknown
  allow_external_order?: unknown
  external_remind_enabled?: unknown
  default_remind_minutes?: unknown
}

export interface CalendarReply {
  selected_events?: CalendarEvent[]
  day_counts?: Array<Record<string, unknown>>
  summary?: Record<string, unknown>
  calendar_config?: CalendarConfigReply
  default_remind_minutes?: unknown
}

/** An external order as the sheet sends it. */
export interface ExternalOrderBody {
  id: number
  title: string
  service_type: string
  work_date: string
  start_time: string
  end_time: string
  customer_name: string
  customer_mobile: string
  address: string
  remark: string
  status: string
  remind_enabled: 0 | 1
  remind_minutes: number
}

export interface ExternalOrderSaved {
  id?: number
  conflict_count?: unknown
}

export interface CalendarQuery {
  mode: CalendarMode
  date: string
  /** A filter value; the phone's own "conflict" filter is asked as "all" and applied on the phone. */
  status: string
}

export function fetchTechnicianCalendar({ mode, date, status }: CalendarQuery) {
  return platformApi.get<CalendarReply>(CALENDAR, { mode, date, status: status === 'conflict' ? 'all' : status })
}

export function createExternalOrder(body: ExternalOrderBody) {
  return platformApi.post<ExternalOrderSaved>(`${CALENDAR}/external`, { ...body }, SUCCESS_NOTICE)
}

export function updateExternalOrder(id: ApiId, body: ExternalOrderBody) {
  return platformApi.put<ExternalOrderSaved>(`${CALENDAR}/external/${pathId(id)}`, { ...body }, SUCCESS_NOTICE)
}

export function deleteExternalOrder(id: ApiId) {
  return platformApi.delete(`${CALENDAR}/external/${pathId(id)}`, {}, SUCCESS_NOTICE)
}
