/**
 * The admin console's requests, one function per endpoint, all through the
 * admin request helpers (so a 401 anywhere ends the admin session). An id
 * that goes into a path goes through `pathId`. Console pages call these, not
 * `adminGet`/`adminPost` with paths of their own.
 */
import { adminApiPrefix, adminDelete, adminGet, adminPost, adminPut } from '@/services/admin-api'
import { NO_NOTICE, type PushDeviceQuery, type PushDeviceRecord } from '@/services/api/common'
import type { AdminProfile, PasswordChange } from './admin-profile'
import type { PlatformDashboard } from './platform-dashboard'
import type { SiteDashboard } from './site-dashboard'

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
