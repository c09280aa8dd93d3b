/** The technician's order endpoints: list and read orders, check a time slot, grab, answer an assignment, record a service step, confirm or appeal receipt, report an abnormality, rate the publisher. */
import { platformApi } from '../platform-api'
import { SUCCESS_NOTICE, pathId, type ApiId } from './common'

/** The technician's rating of the publisher after an order. */
export interface PublisherEvaluation {
  score: number
  tags: string[]
  content: string
}

const ORDERS = 'home_service/global_technician/orders'

/** One page of a list tab of the order pool. */
export interface TechnicianOrdersQuery {
  page: number
  limit: number
  tab: string
  status_filter: string
}

export function fetchTechnicianOrders(query: TechnicianOrdersQuery) {
  return platformApi.get(ORDERS, { ...query })
}

export function checkTechnicianOrderAvailability(id: ApiId) {
  return platformApi.get(`${ORDERS}/${pathId(id)}/availability`)
}

export function fetchTechnicianOrder(id: ApiId) {
  return platformApi.get(`${ORDERS}/${pathId(id)}`)
}

export function grabTechnicianOrder(id: ApiId) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/grab`, {}, SUCCESS_NOTICE)
}

export function acceptTechnicianAssignment(id: ApiId) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/accept_assign`, {}, SUCCESS_NOTICE)
}

export function rejectTechnicianAssignment(id: ApiId) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/reject_assign`, {}, SUCCESS_NOTICE)
}

export function confirmTechnicianReceipt(id: ApiId) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/confirm_receipt`, {}, SUCCESS_NOTICE)
}

/** The technician's appeal of a payment marked paid but not received; `voucher` is an uploaded image's URL, "" when none. */
export interface ReceiptAppeal {
  reason: string
  voucher: string
}

export function appealTechnicianReceipt(id: ApiId, body: ReceiptAppeal) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/appeal_receipt`, { ...body }, SUCCESS_NOTICE)
}

export function reportTechnicianOrderAbnormal(id: ApiId, body: { reason: string }) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/abnormal`, { ...body }, SUCCESS_NOTICE)
}

export function submitPublisherEvaluation(id: ApiId, body: PublisherEvaluation) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/evaluate`, { ...body }, SUCCESS_NOTICE)
}

/** One service step of the technician's: position, evidence, checklist and sign-offs as the action page builds them. */
export function postServiceAction(id: ApiId, body: Record<string, unknown>) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/service_action`, { ...body }, SUCCESS_NOTICE)
}

/** The leader's customer overtime pay code of a site order: issue or refresh it for the hours, or cancel it. */
export function postSiteOvertime(id: ApiId, body: { hours: number }) {
  return platformApi.post(`${ORDERS}/${pathId(id)}/site_overtime`, { ...body }, SUCCESS_NOTICE)
}

export function deleteSiteOvertime(id: ApiId, query: { reason: string }) {
  return platformApi.delete(`${ORDERS}/${pathId(id)}/site_overtime`, { ...query }, SUCCESS_NOTICE)
}
