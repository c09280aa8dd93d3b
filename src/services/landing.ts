/**
 * Where a user lands: an administrator with a session on a console dashboard,
 * a signed-in member on the home of the chosen side, anyone else on the login
 * page with the query passed on. The entry page, the platform index page and
 * the technician-side entry route through here.
 */
import { formatQuery, reLaunch } from '@/platform/runtime'
import { getStoredText, setStorageSync } from '@/platform/storage'
import { getAdminScope, getAdminToken } from './admin-api'
import { LOGIN_PAGE } from './login-back'
import type { RoleStatus } from './platform-api'
import { getPlatformToken } from './session'

export type WorkbenchSide = 'technician' | 'publisher'

/** The side the member chose last. */
export const PREFERRED_ROLE_KEY = 'platformPreferredRole'

export const ENTRY_PAGE = '/pages/entry/index'
/** The workbench choice page. */
export const IDENTITY_PAGE = '/pages/identity/index'
export const ROLE_HOMES: Readonly<Record<WorkbenchSide, string>> = {
  publisher: '/addon/home_service/global_technician/pages/publisher/index',
  technician: '/addon/home_service/global_technician/pages/index',
}
export const APPLY_PAGES: Readonly<Record<WorkbenchSide, string>> = {
  publisher: '/addon/home_service/global_technician/pages/publisher/apply',
  technician: '/addon/home_service/global_technician/pages/apply/index',
}
export const PLATFORM_DASHBOARD = '/addon/home_service/admin/pages/platform/index'
export const SITE_DASHBOARD = '/addon/home_service/admin/pages/index'

/** The console home of the stored management scope: the platform or the site dashboard. */
export function consoleHome(): string {
  return getAdminScope() === 'platform' ? PLATFORM_DASHBOARD : SITE_DASHBOARD
}

/** Whether the member has a profile on that side; an absent side has none. */
export function sideHasProfile(status: RoleStatus | null | undefined, side: WorkbenchSide): boolean {
  const record = status?.[side]
  return typeof record === 'object' && record !== null && Boolean(record.has_profile)
}

/** Members the platform index page passes on; only texts and numbers. */
export const INDEX_QUERY_MEMBERS = ['role', 'invite_code', 'inviteCode', 'scene'] as const

export type LandingQuery = Record<string, string>

/** A path with the query's members percent-encoded after "?", or the bare path when there are none. */
export function withQuery(path: string, query: LandingQuery): string {
  const text = formatQuery(query)
  return text ? `${path}?${text}` : path
}

/** The role asked for: the query's, else the side chosen last, else "technician". */
export function landingRole(queryRole: unknown): string {
  const asked = typeof queryRole === 'string' || typeof queryRole === 'number' ? String(queryRole) : ''
  return asked || getStoredText(PREFERRED_ROLE_KEY) || 'technician'
}

export interface LandingTarget {
  url: string
  /** The side to remember as chosen, for a signed-in member. */
  side?: WorkbenchSide
}

/** Where a visit with this role lands; `loginQuery` goes to the login page. */
export function landingTarget(role: string, loginQuery: LandingQuery): LandingTarget {
  if (role === 'admin' && getAdminToken()) return { url: consoleHome() }
  if (getPlatformToken()) {
    const side: WorkbenchSide = role === 'publisher' ? 'publisher' : 'technician'
    return { url: ROLE_HOMES[side], side }
  }
  return { url: withQuery(LOGIN_PAGE, loginQuery) }
}

/** Relaunches where the visit lands, remembering a member's side. */
export function land(role: string, loginQuery: LandingQuery): void {
  const target = landingTarget(role, loginQuery)
  if (target.side) setStorageSync(PREFERRED_ROLE_KEY, target.side)
  reLaunch({ url: target.url }).catch(() => undefined)
}

/** The platform index page's members: the four it passes on, texts and numbers only (numbers as text). */
export function keepIndexQuery(query: Record<string, unknown>): LandingQuery {
  const kept: LandingQuery = {}
  for (const member of INDEX_QUERY_MEMBERS) {
    const value = query[member]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) kept[member] = String(value)
  }
  return kept
}
