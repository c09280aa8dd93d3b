/**
 * The admin console's requests, one function per endpoint, all through the
 * admin request helpers (so a 401 anywhere ends the admin session). An id
 * that goes into a path goes through `pathId`. Console pages call these, not
 * `adminGet`/`adminPost` with paths of their own.
 */
import { adminApiPrefix, adminDelete, adminGet, adminPost, adminPut } from '@/services/admin-api'
import { NO_NOTICE, pathId, type PushDeviceQuery, type PushDeviceRecord } from '@/services/api/common'
import type { AdminProfile, PasswordChange } from './admin-profile'
import type { PlatformDashboard } from './platform-dashboard'
import type { SiteDashboard } from './site-dashboard'
import type { QuickReply } from '@/services/chat-records'
import type {
  SupportAgent,
  SupportConversation,
  SupportConversationDetail,
  SupportDeskQuery,
  SupportMetrics,
  WorkStatus,
} from './support-desk'
import {
  buildStoreExamineBody,
  buildTechnicianExamineBody,
  type ExamineDecision,
  type SiteAccountRecord,
  type SiteEvaluation,
  type SiteStore,
  type SiteTechnician,
  type StoreApplication,
  type StoreTechnicianEntry,
  type TechnicianApplication,
} from './site-people'
import type { DispatchRequest, OrderStatusOption, SiteOrder, TechnicianCandidate } from './site-order'
import type { RefundRecord } from './site-refund'
import type { BalanceAdjustment, CardRecord, NoticeLogEntry, OperationLogEntry, SiteMember } from './site-records'

/** The prefix of the platform administrator's endpoints. */
export const platformAdminPrefix = 'home_service/platform/global_technician'

const ADMIN_DEVICE = `${adminApiPrefix}/auth/app_device`

/** Registers this phone as the administrator's push target; no notices. */
export function registerAdminDevice(record: PushDeviceRecord) {
  return adminPost(ADMIN_DEVICE, record, NO_NOTICE)
}

/** Removes the binding of this client id (sent as a query); no notices. */
export function removeAdminDevice(query: PushDeviceQuery) {
  return adminDelete(ADMIN_DEVICE, query, NO_NOTICE)
}

/** Ends the admin token on the server; no failure notice. */
export function adminLogout() {
  return adminPut('auth/logout', {}, { showErrorMessage: false })
}

/** The administrator's own account. */
export function fetchAdminProfile() {
  return adminGet<AdminProfile>(`${adminApiPrefix}/profile`)
}

/** Sets a new password (the confirmation stays on the phone); the server's notice either way. */
export function changeAdminPassword(change: PasswordChange) {
  return adminPut(`${adminApiPrefix}/profile/password`, { ...change }, { showSuccessMessage: true })
}

/** Binds the phone's WeChat, by its authorisation code, for the app's WeChat sign-in. */
export function bindAdminAppWechat(code: string) {
  return adminPost(`${adminApiPrefix}/auth/bind_app_wechat`, { code }, { showSuccessMessage: true })
}

/** The site summary of the administrator's scope. */
export function fetchAdminDashboard() {
  return adminGet<SiteDashboard>(`${adminApiPrefix}/dashboard`)
}

/** The platform's figures, money, readiness and latest orders (platform scope only). */
export function fetchPlatformDashboard() {
  return adminGet<PlatformDashboard>(`${platformAdminPrefix}/dashboard`)
}

const ORDER = `${adminApiPrefix}/order`

/** One site order. */
export function fetchAdminOrder(id: string | number) {
  return adminGet<SiteOrder>(`${ORDER}/${pathId(id)}`)
}

/** The order list's status tabs (`status_list`). */
export function fetchOrderStatusTabs() {
  return adminGet<{ status_list?: OrderStatusOption[] }>(`${ORDER}/taskstatus`)
}

export interface SiteOrderQuery {
  page: number
  limit: number
  order_status: string
  /** The search text, sent as both `member_search` and `order_no`. */
  member_search: string
  order_no: string
}

/** A page of the site's orders (`data.data`). */
export function fetchSiteOrders(query: SiteOrderQuery) {
  return adminGet<{ data?: SiteOrder[] }>(ORDER, { ...query })
}

export interface DispatchCandidateQuery {
  order_id: string
  real_name: string
  page: number
  limit: number
}

/** A page of the technicians the server offers for an order (`data.data`, or `data` itself). */
export function fetchDispatchCandidates(query: DispatchCandidateQuery) {
  return adminGet<{ data?: TechnicianCandidate[] } | TechnicianCandidate[]>(`${ORDER}/selecttechnician`, { ...query })
}

/** Gives the order to the chosen technicians; success notice on. */
export function dispatchOrder(body: DispatchRequest) {
  return adminPost(`${ORDER}/dispatch`, { ...body }, { showSuccessMessage: true })
}

/** Swaps the order's technician for the chosen one; success notice on. */
export function transferOrder(body: DispatchRequest) {
  return adminPost(`${ORDER}/transfer`, { ...body }, { showSuccessMessage: true })
}

/** The query of a console list page: `page`, `limit` and its filters, sent as typed. */
export type ConsoleListQuery = Record<string, string | number>

/** A page of the site's members (`data.data`), searched by `keyword`. */
export function fetchSiteMembers(query: ConsoleListQuery) {
  return adminGet<{ data?: SiteMember[] }>(`${adminApiPrefix}/member`, query)
}

/** Raises or lowers a member's balance; success notice on. */
export function adjustMemberBalance(body: BalanceAdjustment) {
  return adminPost(`${adminApiPrefix}/member/balance`, { ...body }, { showSuccessMessage: true })
}

/** A page of punch-card sales (`data.data`). */
export function fetchCardSaleRecords(query: ConsoleListQuery) {
  return adminGet<{ data?: CardRecord[] }>(`${adminApiPrefix}/card_record/sale`, query)
}

/** A page of punch-card uses (`data.data`). */
export function fetchCardUseRecords(query: ConsoleListQuery) {
  return adminGet<{ data?: CardRecord[] }>(`${adminApiPrefix}/card_record/use`, query)
}

/** A page of card package orders (`data.data`). */
export function fetchCardOrders(query: ConsoleListQuery) {
  return adminGet<{ data?: CardRecord[] }>(`${adminApiPrefix}/card_order`, query)
}

/** A page of the site's template messages (`data.data`). */
export function fetchNoticeLog(query: ConsoleListQuery) {
  return adminGet<{ data?: NoticeLogEntry[] }>(`${adminApiPrefix}/notice/log`, query)
}

/** A page of the site's text messages (`data.data`). */
export function fetchSmsLog(query: ConsoleListQuery) {
  return adminGet<{ data?: NoticeLogEntry[] }>(`${adminApiPrefix}/sms/log`, query)
}

/** A page of what administrators did (`data.data`). */
export function fetchOperationLog(query: ConsoleListQuery) {
  return adminGet<{ data?: OperationLogEntry[] }>(`${adminApiPrefix}/operation/log`, query)
}

// Technicians and stores

const TECHNICIAN = `${adminApiPrefix}/technician`
const TECHNICIAN_APPLICATION = `${adminApiPrefix}/technicianapplication`
const STORE = `${adminApiPrefix}/store`
const STORE_APPLICATION = `${adminApiPrefix}/storeapplication`
const SUCCESS_NOTICE = { showSuccessMessage: true }

/** The first entries of a detail section (`data.data`). */
export const DETAIL_SECTION_SIZE = 5

type Rows<Row> = { data?: Row[] }

export interface SiteTechnicianQuery {
  page: number
  limit: number
  search_text: string
  province_id: string
  city_id: string
  district_id: string
}

/** A page of the site's technicians. */
export function fetchSiteTechnicians(query: SiteTechnicianQuery) {
  return adminGet<Rows<SiteTechnician>>(TECHNICIAN, { ...query })
}

/** One technician. */
export function fetchSiteTechnician(id: string) {
  return adminGet<SiteTechnician>(`${TECHNICIAN}/${pathId(id)}`)
}

const technicianSection = (id: string) => ({ page: 1, limit: DETAIL_SECTION_SIZE, technician_id: id })

/** The technician's first orders. */
export function fetchTechnicianOrders(id: string) {
  return adminGet<Rows<SiteOrder>>(`${TECHNICIAN}/order`, technicianSection(id))
}

/** The technician's first account entries. */
export function fetchTechnicianAccount(id: string) {
  return adminGet<Rows<SiteAccountRecord>>(`${TECHNICIAN}/${pathId(id)}/account`, technicianSection(id))
}

/** The technician's first evaluations. */
export function fetchTechnicianEvaluations(id: string) {
  return adminGet<Rows<SiteEvaluation>>(`${TECHNICIAN}/evaluate`, technicianSection(id))
}

/** Sets the technician's account state (1, 0 or −1); success notice on. */
export function setTechnicianStatus(id: string, status: number) {
  return adminPut(`${TECHNICIAN}/status/${pathId(id)}`, { id, status }, SUCCESS_NOTICE)
}

export interface ApplicationFilter {
  page: number
  limit: number
  /** "" for all, else 0, 1 or −1. */
  audit_status: '' | number
}

/** A page of technician applications; the search text goes as `real_name` and `mobile`. */
export function fetchTechnicianApplications(query: ApplicationFilter & { real_name: string; mobile: string }) {
  return adminGet<Rows<TechnicianApplication>>(TECHNICIAN_APPLICATION, { ...query })
}

/** Reads the application, then examines it with the body built from what was read; success notice on the decision. */
async function review(prefix: string, id: string, build: (info: unknown) => Record<string, unknown>) {
  const info = await adminGet(`${prefix}/info/${pathId(id)}`)
  return adminPut(`${prefix}/examine/${pathId(id)}`, build(info.data), SUCCESS_NOTICE)
}

export function reviewTechnicianApplication(id: string, decision: ExamineDecision, remark: string) {
  return review(TECHNICIAN_APPLICATION, id, (info) => buildTechnicianExamineBody(info, decision, remark))
}

export interface SiteStoreQuery {
  page: number
  limit: number
  /** The search text, sent as all three. */
  store_name: string
  contact_name: string
  mobile: string
}

/** A page of the site's stores. */
export function fetchSiteStores(query: SiteStoreQuery) {
  return adminGet<Rows<SiteStore>>(STORE, { ...query })
}

/** One store. */
export function fetchSiteStore(id: string) {
  return adminGet<SiteStore>(`${STORE}/${pathId(id)}`)
}

const storeSection = (id: string) => ({ page: 1, limit: DETAIL_SECTION_SIZE, store_id: id })

/** The store's first orders. */
export function fetchStoreOrders(id: string) {
  return adminGet<Rows<SiteOrder>>(`${STORE}/order`, storeSection(id))
}

/** The store's first account entries. */
export function fetchStoreAccount(id: string) {
  return adminGet<Rows<SiteAccountRecord>>(`${STORE}/${pathId(id)}/account`, storeSection(id))
}

/** The store's first technicians. */
export function fetchStoreTechnicians(id: string) {
  return adminGet<Rows<StoreTechnicianEntry>>(`${STORE}/${pathId(id)}/technician`, storeSection(id))
}

/** Enables (1) or disables (0) the store; success notice on. */
export function setStoreStatus(id: string, status: number) {
  return adminPut(`${STORE}/status/${pathId(id)}`, { id, status }, SUCCESS_NOTICE)
}

/** A page of store applications; the search text goes as `store_name`, `contact_name` and `mobile`. */
export function fetchStoreApplications(query: ApplicationFilter & Omit<SiteStoreQuery, 'page' | 'limit'>) {
  return adminGet<Rows<StoreApplication>>(STORE_APPLICATION, { ...query })
}

export function reviewStoreApplication(id: string, decision: ExamineDecision, remark: string) {
  return review(STORE_APPLICATION, id, (info) => buildStoreExamineBody(info, decision, remark))
}

// Order changes and refunds

/** Closes the order; success notice on. */
export function closeSiteOrder(id: string) {
  return adminPut(`${ORDER}/close/${pathId(id)}`, {}, SUCCESS_NOTICE)
}

/** Sets any of the six statuses, with the remark; success notice on. */
export function changeSiteOrderStatus(id: string, body: { order_status: string; remark: string }) {
  return adminPut(`${ORDER}/status/${pathId(id)}`, { ...body }, SUCCESS_NOTICE)
}

/** Moves the reserved time ("YYYY-MM-DD HH:MM:00"); success notice on. */
export function changeReserveTime(id: string, body: { reserve_service_time: string }) {
  return adminPut(`${ORDER}/service_info/${pathId(id)}`, { ...body }, SUCCESS_NOTICE)
}

const REFUND = `${adminApiPrefix}/refund`

export interface RefundQuery {
  page: number
  limit: number
  /** The search text, sent as both `order_no` and `member_search`. */
  order_no: string
  member_search: string
}

/** A page of the site's refund requests (`data.data`). */
export function fetchRefunds(query: RefundQuery) {
  return adminGet<Rows<RefundRecord>>(REFUND, { ...query })
}

/** Refunds the amount; success notice on. */
export function approveRefund(id: string | number, body: { refund_id: string | number; money: string | number }) {
  return adminPut(`${REFUND}/${pathId(id)}`, { ...body }, SUCCESS_NOTICE)
}

/** Refuses the request with the reason; success notice on. */
export function refuseRefund(id: string | number, body: { refund_id: string | number; refuse_reason: string }) {
  return adminPut(`${REFUND}/refuse/${pathId(id)}`, { ...body }, SUCCESS_NOTICE)
}

// The platform administrator's support desk and chat

const SUPPORT = `${platformAdminPrefix}/im`

/** The administrator as a support agent. */
export function fetchSupportAgent() {
  return adminGet<SupportAgent>(`${SUPPORT}/agent/current`)
}

export function setSupportWorkStatus(workStatus: WorkStatus) {
  return adminPut<SupportAgent>(`${SUPPORT}/agent/work_status`, { work_status: workStatus })
}

/** One scope's conversations (`data.data`) and the counts of all scopes (`data.metrics`). */
export function fetchSupportConversations(query: SupportDeskQuery) {
  return adminGet<{ data?: SupportConversation[]; metrics?: Partial<SupportMetrics> }>(`${SUPPORT}/conversations`, { ...query })
}

/** The conversation with its newest messages, or those after `after_id`. */
export function fetchSupportConversation(id: number, query: { after_id?: number; limit: number }) {
  return adminGet<SupportConversationDetail>(`${SUPPORT}/conversations/${pathId(id)}`, { ...query })
}

/** Marks the conversation read up to this message; no notices. */
export function markSupportRead(id: number, messageId: number) {
  return adminPost(`${SUPPORT}/conversations/${pathId(id)}/read`, { message_id: messageId }, NO_NOTICE)
}

export function fetchSupportQuickReplies(query: { actor_type: string; topic_type: string }) {
  return adminGet<QuickReply[]>(`${SUPPORT}/quick_replies`, { available: 1, ...query })
}

/** The agents a conversation can be transferred to. */
export function fetchSupportStaff() {
  return adminGet<SupportAgent[]>(`${SUPPORT}/staff`)
}

export type SupportActionBody =
  | { action: 'send'; content: string }
  | { action: 'accept' | 'reopen' }
  | { action: 'transfer'; admin_id: number }
  | { action: 'close'; remark: string }

/** One agent action on the conversation; the failure notice only. */
export function actOnSupportConversation(id: number, body: SupportActionBody) {
  return adminPost(`${SUPPORT}/conversations/${pathId(id)}/action`, { ...body })
}
