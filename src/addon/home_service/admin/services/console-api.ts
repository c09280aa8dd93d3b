/**
 * The admin console's requests, one function per endpoint, all through the
 * admin request helpers (so a 401 anywhere ends the admin session). An id
 * that goes into a path goes through `pathId`. Console pages call these, not
 * `adminGet`/`adminPost` with paths of their own.
 */
import { adminApiPrefix, adminDelete, adminGet, adminPost, adminPut } from '@/services/admin-api'
import { NO_NOTICE, type PushDeviceQuery, type PushDeviceRecord } from '@/services/api/common'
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

/** The site summary of the administrator's scope. */
export function fetchAdminDashboard() {
  return adminGet<SiteDashboard>(`${adminApiPrefix}/dashboard`)
}

/** The platform's figures, money, readiness and latest orders (platform scope only). */
export function fetchPlatformDashboard() {
  return adminGet<PlatformDashboard>(`${platformAdminPrefix}/dashboard`)
}
