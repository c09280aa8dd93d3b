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
import type { DispatchRequest, OrderStatusOption, SiteOrder, TechnicianCandidate } from './site-order'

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
