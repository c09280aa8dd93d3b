/**
 * The route guard: keeps signed-out users away from workbench and console
 * pages. It checks the top page at launch and on every show, and every page
 * opened from outside the app (an app link, a tapped push). A page that needs
 * a session it lacks is remembered with its query, and the login page opens
 * instead; after the sign-in the login page opens the remembered page.
 */
import { getCurrentPages, parsePageUrl } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { getAdminToken } from './admin-api'
import { withQuery } from './landing'
import { ADMIN_LOGIN_BACK_KEY, ADMIN_LOGIN_PAGE, LOGIN_BACK_KEY, LOGIN_PAGE } from './login-back'
import { navigate, type NavigateMode } from './navigation'
import { getPlatformToken } from './session'

/** Routes that need no session, as the page stack reports them (no leading "/"). */
export const publicRoutes: readonly string[] = [
  'pages/entry/index',
  'pages/auth/login',
  'pages/auth/register',
  'pages/auth/resetpwd',
  'pages/legal/content',
  'addon/home_service/global_technician/pages/entry',
  'addon/home_service/global_technician/pages/invite/landing',
  'addon/home_service/global_technician/pages/micro/index',
  'addon/home_service/global_technician/pages/publisher/order/ai_guide',
  'addon/home_service/admin/pages/auth/login',
]

const ADMIN_ROUTE_PREFIX = 'addon/home_service/admin/'

export type MissingSession = 'member' | 'admin'

export function isConsoleRoute(route: string): boolean {
  return route.startsWith(ADMIN_ROUTE_PREFIX)
}

/** The session a route needs and lacks: console pages need the admin session, every other non-public page the member session. */
export function missingSession(route: string): MissingSession | null {
  if (!route || publicRoutes.includes(route)) return null
  if (isConsoleRoute(route)) return getAdminToken() ? null : 'admin'
  return getPlatformToken() ? null : 'member'
}

/** Remembers an in-app path (with its query) for after the sign-in; gives the login page of that sign-in. */
function rememberForSignIn(missing: MissingSession, path: string): string {
  setStorageSync(missing === 'admin' ? ADMIN_LOGIN_BACK_KEY : LOGIN_BACK_KEY, path)
  return missing === 'admin' ? ADMIN_LOGIN_PAGE : LOGIN_PAGE
}

/** Checks the top page; one that needs a missing session is replaced by the login page. */
export function guardRoute(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const missing = top ? missingSession(top.route) : null
  if (!top || !missing) return
  navigate({ url: rememberForSignIn(missing, withQuery(`/${top.route}`, top.query)), mode: 'redirectTo' })
}

/**
 * Opens an in-app path from outside the app when the guard lets it be shown;
 * otherwise remembers it for after the sign-in and opens the login page on top.
 */
export function openGuarded(path: string, mode?: NavigateMode): void {
  const missing = missingSession(parsePageUrl(path).route)
  if (!missing) navigate({ url: path, mode })
  else navigate({ url: rememberForSignIn(missing, path) })
}
