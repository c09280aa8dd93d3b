/**
 * The route guard: keeps signed-out users away from workbench and console
 * pages. It checks the top page at launch and on every show; a page that
 * needs a session it lacks is replaced by the login page, which opens the
 * remembered route again after the sign-in.
 */
import { setStorageSync } from '@/platform/storage'
import { getAdminToken } from './admin-api'
import { ADMIN_LOGIN_BACK_KEY, ADMIN_LOGIN_PAGE, LOGIN_BACK_KEY, LOGIN_PAGE } from './login-back'
import { currentRoute, navigate } from './navigation'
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

/** Console pages need the admin session, every other non-public page the member session; only the route is remembered. */
export function guardRoute(): void {
  const route = currentRoute()
  if (!route || publicRoutes.includes(route)) return
  if (route.startsWith(ADMIN_ROUTE_PREFIX)) {
    if (getAdminToken()) return
    setStorageSync(ADMIN_LOGIN_BACK_KEY, `/${route}`)
    navigate({ url: ADMIN_LOGIN_PAGE, mode: 'redirectTo' })
    return
  }
  if (getPlatformToken()) return
  setStorageSync(LOGIN_BACK_KEY, `/${route}`)
  navigate({ url: LOGIN_PAGE, mode: 'redirectTo' })
}
