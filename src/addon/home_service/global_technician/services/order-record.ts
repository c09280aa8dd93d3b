/**
 * The technician's service record of one order: the log timeline and the
 * on-site evidence uploaded with the service steps.
 */
import { firstText, listOf, localTimeParts, textOf, toUnixSeconds, type ServiceOrder } from './technician-order'

export const EVIDENCE_STEP_TITLES: Readonly<Record<string, string>> = {
  depart: '出发',
  arrive: '到达打卡',
  start: '开始服务',
  finish: '完成服务',
}

export interface TimelineEntry {
  actionName: string
  time: string
  technicianName: string
  /** The log's address, else its remark ("" when neither). */
  place: string
}

export interface EvidenceItem {
  /** As the server sent it; made absolute for display. */
  url: string
  isVideo: boolean
  stepTitle: string
  remark: string
}

/** A log time as "M-D HH:mm" in local time; "" when there is none. */
export function logTimeText(value: unknown): string {
  const seconds = toUnixSeconds(value)
  if (seconds <= 0) return ''
  const time = localTimeParts(seconds)
  return `${time.month}-${time.day} ${time.hour}:${time.minute}`
}

/** A technician id as a number; NaN (matching nothing) when absent or not a number. */
export function technicianId(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && value.trim() ? Number(value) : Number.NaN
}

export function recordTimeline(order: ServiceOrder): TimelineEntry[] {
  const technicians = listOf(order.technicians)
  return listOf(order.logs).map((log) => {
    const id = technicianId(log?.global_technician_id)
    const match = technicians.find((technician) => technicianId(technician?.global_technician_id) === id)
    return {
      actionName: textOf(log?.action_name),
      time: logTimeText(log?.create_time),
      technicianName: firstText(log?.technician_name, match?.technician_name) || '师傅',
      place: firstText(log?.address, log?.remark),
    }
  })
}

export function evidenceItems(order: ServiceOrder): EvidenceItem[] {
  return listOf(order.attachments).map((item) => {
    const scene = textOf(item?.scene)
    return {
      url: textOf(item?.url),
      isVideo: item?.file_type === 'video',
      stepTitle: Object.hasOwn(EVIDENCE_STEP_TITLES, scene) ? EVIDENCE_STEP_TITLES[scene]! : '服务凭证',
      remark: textOf(item?.remark) || '现场凭证',
    }
  })
}
