/**
 * Moving around the admin console and leaving it. Console pages open one
 * another through the page runtime directly (not `navigate`): the tab bar
 * replaces the page that holds it, so the stack does not grow between tabs;
 * "home" is the dashboard of the session's scope; every logout runs
 * `logoutAdmin`.
 */
import { getCurrentPages, navigateBack, reLaunch, redirectTo } from '@/platform/runtime'
import { clearAdminSession, getAdminScope } from '@/services/admin-api'
import { consoleHome, PLATFORM_DASHBOARD } from '@/services/landing'
import { ADMIN_LOGIN_PAGE } from '@/services/login-back'
import { unbindAdminPushDevice } from './admin-push'
import { adminLogout } from './console-api'

/** The console home of the current scope (shared with the entry page's landing). */
export { consoleHome }

function topRoute(): string | undefined {
  return getCurrentPages().at(-1)?.route
}

const ignore = () => undefined

/** A tab tap: a platform administrator's "/pages/index" is the platform dashboard; the tab on top opens nothing. */
export function adminTabNavigate(target: string): void {
  const url = getAdminScope() === 'platform' && target.endsWith('/pages/index') ? PLATFORM_DASHBOARD : target
  if (topRoute() === url.replace(/^\//, '')) return
  redirectTo({ url }).catch(ignore)
}

/** Relaunches the console home of the scope. */
export function openConsoleHome(): void {
  reLaunch({ url: consoleHome() }).catch(ignore)
}

/** Back one page; alone on the stack, the console home instead. */
export function consoleBack(): void {
  if (getCurrentPages().length > 1) navigateBack().catch(ignore)
  else openConsoleHome()
}

let loggingOut: Promise<void> | null = null

async function runLogout(): Promise<void> {
  await unbindAdminPushDevice().catch(ignore)
  await adminLogout().catch(ignore)
  clearAdminSession()
  await reLaunch({ url: ADMIN_LOGIN_PAGE }).catch(ignore)
}

/**
 * Unbinds the phone, ends the token on the server, clears the session and
 * lands on the administrator login, each step after the previous one
 * settled; request failures are ignored, so it ends there offline too. A tap
 * while it runs joins the running logout.
 */
export function logoutAdmin(): Promise<void> {
  loggingOut ??= runLogout().finally(() => {
    loggingOut = null
  })
  return loggingOut
}
