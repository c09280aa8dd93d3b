/** The leader's customer overtime pay code of a site order: which controls its status shows, and the hours a request sends. */
import { isRecord } from '@/services/platform-api'

export interface SiteOvertime {
  id?: number | string
  status?: string
  status_name?: string
  hours?: number | string
  worker_count?: number | string
  customer_price_name?: string
  customer_hour_price?: number | string
  customer_amount?: number | string
  pay_qrcode?: string
  qrcode_error?: string
}

export const BAD_SITE_OVERTIME_HOURS_NOTICE = '请输入正确的加时时长'
export const SITE_OVERTIME_CANCEL_REASON = '师傅在服务现场取消'

/** The order's overtime record; an empty one when it sends none. */
export function siteOvertimeOf(value: unknown): SiteOvertime {
  return isRecord(value) ? (value as SiteOvertime) : {}
}

/** "pending" offers refresh and cancel, "paid" only a closed note; anything else the hours field. */
export function siteOvertimeMode(overtime: SiteOvertime): 'pending' | 'paid' | 'form' {
  const issued = overtime.id !== undefined && overtime.id !== null && overtime.id !== ''
  if (issued && (overtime.status === 'pending' || overtime.status === 'paid')) return overtime.status
  return 'form'
}

/** The hours typed, else those of the record, else 0; null when they are not a number above 0. */
export function siteOvertimeHours(text: string, overtime: SiteOvertime): number | null {
  const typed = text.trim()
  const source = typed !== '' ? typed : overtime.hours
  const hours = source === undefined || source === '' ? 0 : Number(source)
  return Number.isFinite(hours) && hours > 0 ? hours : null
}
