/**
 * The technician's position reports: "online" reports while receiving
 * orders, and one "after_finish" report an hour after an order is finished,
 * carried across restarts by a stored record. Also the bottom safe-area
 * inset that the bottom navigation leaves free.
 */
import { clearTimer, now, setTimer, type TimerId } from '@/platform/clock'
import { getStoredRecord, removeStorageSync } from '@/platform/storage'
import { getSystemInfoSync, runsInsideApp } from '@/platform/system'
import { locateDevice } from './location'
import { platformApi } from './platform-api'

export type LocationReportSource = 'online' | 'after_finish'

/** The body of a position report. */
export interface LocationReport {
  lng: number
  lat: number
  /** Metres, whole; 0 when unknown. */
  accuracy: number
  /** "gcj02" or "wgs84"; "" when the fix does not say. */
  coord_type: string
  address: string
  report_source: LocationReportSource
  is_servicing: number
  current_order_id: number
}

export interface LocationReportOptions {
  address?: string
  report_source?: LocationReportSource
  is_servicing?: number
  current_order_id?: number
}

/** The pending after-finish report, stored by the service-action page after a finish. */
export interface AfterFinishReport {
  order_id: number
  /** When to report (ms): the finish time plus one hour. */
  due_time: number
}

export const LOCATION_REPORT_PATH = 'home_service/global_technician/location'
export const AFTER_FINISH_REPORT_KEY = 'home_service_global_after_finish_location'
export const AFTER_FINISH_DELAY_MS = 3600000
/** The longest delay a timer accepts. */
const MAX_TIMER_DELAY_MS = 2147483647

/** Reports the device's position; true when the server took it. Never rejects, shows no notice. */
export async function reportTechnicianLocation(options: LocationReportOptions = {}): Promise<boolean> {
  if (!runsInsideApp()) return false
  try {
    const fix = await locateDevice({ highAccuracy: true })
    const lat = Number(fix.latitude)
    const lng = Number(fix.longitude)
    if (!lat || !lng) return false
    const report: LocationReport = {
      lng,
      lat,
      accuracy: Math.round(Number(fix.accuracy) || 0),
      coord_type: fix.coord_type || '',
      address: options.address || '',
      report_source: options.report_source || 'online',
      is_servicing: options.is_servicing || 0,
      current_order_id: options.current_order_id || 0,
    }
    await platformApi.post(LOCATION_REPORT_PATH, { ...report }, { showErrorMessage: false })
    return true
  } catch {
    return false
  }
}

let afterFinishTimer: TimerId | null = null

async function sendAfterFinishReport(pending: AfterFinishReport): Promise<void> {
  await reportTechnicianLocation({ report_source: 'after_finish', is_servicing: 0, current_order_id: pending.order_id })
  // a newer finish may have stored its own record meanwhile; that one is still to be reported
  const stored = getStoredRecord<AfterFinishReport>(AFTER_FINISH_REPORT_KEY)
  if (Number(stored.order_id) === pending.order_id && Number(stored.due_time) === pending.due_time) {
    removeStorageSync(AFTER_FINISH_REPORT_KEY)
  }
}

/** Reports the stored after-finish record when it is due (now, or by the one pending timer). */
export function armAfterFinishReport(): void {
  clearTimer(afterFinishTimer)
  afterFinishTimer = null
  const stored = getStoredRecord<AfterFinishReport>(AFTER_FINISH_REPORT_KEY)
  const pending: AfterFinishReport = { order_id: Number(stored.order_id) || 0, due_time: Number(stored.due_time) || 0 }
  if (!pending.order_id || !pending.due_time) return
  const remaining = pending.due_time - now()
  if (remaining <= 0) {
    void sendAfterFinishReport(pending)
    return
  }
  afterFinishTimer = setTimer(() => {
    afterFinishTimer = null
    void sendAfterFinishReport(pending)
  }, Math.min(remaining, MAX_TIMER_DELAY_MS))
}

/** The bottom safe-area inset in rpx (750 = window width), a whole number ≥ 0. */
export function bottomSafeInsetRpx(): number {
  let system
  try {
    system = getSystemInfoSync()
  } catch {
    return 0
  }
  const width = Number(system.windowWidth) || Number(system.screenWidth) || 375
  const reportedInset = system.safeAreaInsets?.bottom
  const screenHeight = Number(system.screenHeight) || 0
  const inset =
    typeof reportedInset === 'number' ? reportedInset : Math.max(0, screenHeight - (system.safeArea?.bottom ?? screenHeight))
  return Math.max(0, Math.round((750 * inset) / Math.max(width, 1)))
}
