/**
 * The publisher's service record of one order: each technician's progress
 * through the six service stages and the log timeline with the distance and
 * accuracy recorded at each service step.
 */
import type { FulfillmentEvidence, FulfillmentSignature } from './fulfillment-evidence'
import { logTimeText, technicianId } from './order-record'
import type { PublisherOrderTechnician, PublisherServiceOrder } from './publisher-order-view'
import { firstText, listOf, textOf } from './technician-order'

/** One entry of the order's log. */
export interface OrderLog {
  id?: number | string
  action?: string
  action_name?: string
  global_technician_id?: number | string
  create_time?: number | string
  distance_text?: string
  accuracy_text?: string
  address?: string
  remark?: string
}

export interface PublisherOrderRecord extends PublisherServiceOrder {
  logs?: OrderLog[]
  fulfillment_evidence?: FulfillmentEvidence[]
  attachments?: FulfillmentEvidence[]
  fulfillment_signatures?: FulfillmentSignature[]
}

/** A technician's stages in order, by the `status` reached. */
export const PROGRESS_STAGES: ReadonlyArray<{ status: string; title: string }> = [
  { status: 'accepted', title: '接单' },
  { status: 'departed', title: '出发' },
  { status: 'arrived', title: '到达' },
  { status: 'in_service', title: '开始' },
  { status: 'finished', title: '完成' },
  { status: 'receipt_confirmed', title: '收款' },
]

const SERVICE_STEP_ACTIONS: readonly string[] = ['depart', 'arrive', 'start', 'finish']

export interface StageMark {
  title: string
  done: boolean
}

/** The six stages, done up to the technician's status; a status outside the table marks none. */
export function technicianStages(technician: PublisherOrderTechnician): StageMark[] {
  const reached = PROGRESS_STAGES.findIndex((stage) => stage.status === textOf(technician.status))
  return PROGRESS_STAGES.map((stage, index) => ({ title: stage.title, done: reached >= index }))
}

export interface RecordLogEntry {
  actionName: string
  /** "{name} · {time}", with the distance for a service step. */
  byline: string
  /** A service step's accuracy; "" otherwise. */
  accuracy: string
  /** The address, else the remark. */
  place: string
}

export function recordLogEntries(order: PublisherOrderRecord): RecordLogEntry[] {
  const technicians = listOf(order.technicians)
  return listOf(order.logs).map((log) => {
    const id = technicianId(log?.global_technician_id)
    const name = textOf(technicians.find((technician) => technicianId(technician?.global_technician_id) === id)?.technician_name) || '师傅'
    const step = SERVICE_STEP_ACTIONS.includes(textOf(log?.action))
    const distance = step ? ` · 距客户地址 ${textOf(log?.distance_text) || '未记录距离'}` : ''
    return {
      actionName: textOf(log?.action_name),
      byline: `${name} · ${logTimeText(log?.create_time)}${distance}`,
      accuracy: step ? textOf(log?.accuracy_text) : '',
      place: firstText(log?.address, log?.remark),
    }
  })
}

export function recordEvidence(order: PublisherOrderRecord): FulfillmentEvidence[] {
  if (Array.isArray(order.fulfillment_evidence)) return order.fulfillment_evidence
  return listOf(order.attachments)
}

export function recordSignatures(order: PublisherOrderRecord): FulfillmentSignature[] {
  return listOf(order.fulfillment_signatures)
}
