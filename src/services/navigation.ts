/** Opening pages and small page utilities shared by every page. */
import { getCurrentPages, navigateTo, parsePageUrl, queuedTopPage, reLaunch, redirectTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { routeTable } from '@/routes'
import { platformOrigin } from './api-hosts'
import type { DevicePosition } from './location'

export type NavigateMode = 'navigateTo' | 'redirectTo' | 'reLaunch'

export interface NavigateRequest {
  /** "/" + route, optionally with "?" and a query. */
  url: string
  /** An explicit mode wins; any value other than the three modes opens on top. */
  mode?: NavigateMode | string
  /** Query members to append; absent and empty values are left out. */
  param?: Record<string, unknown>
}

/** Role pages that open by replacing the top page unless a mode is given. */
export const TAB_LIKE_PAGES: readonly string[] = [
  '/addon/home_service/global_technician/pages/index',
  '/addon/home_service/global_technician/pages/order/pool',
  '/addon/home_service/global_technician/pages/message/index',
  '/addon/home_service/global_technician/pages/profile/index',
  '/addon/home_service/global_technician/pages/publisher/index',
  '/addon/home_service/global_technician/pages/publisher/order/list',
  '/addon/home_service/global_technician/pages/publisher/message',
  '/addon/home_service/global_technician/pages/publisher/mine',
  '/addon/home_service/global_technician/pages/publisher/technician/list',
]

/** Older addresses of the platform's own sign-in pages (whole address, query included). */
const LEGACY_ALIASES: ReadonlyMap<string, string> = new Map([
  ['/app/pages/auth/login', '/pages/auth/login'],
  ['/app/pages/auth/register', '/pages/auth/register'],
  ['/app/pages/auth/resetpwd', '/pages/auth/resetpwd'],
])

/**
 * "/" + a route of the route table, optionally with a query. A path from
 * outside (app link, push message) is opened only when it is one; "//..."
 * and anything else are not.
 */
export function isInAppPath(target: string): boolean {
  if (!target.startsWith('/') || target.startsWith('//')) return false
  const route = target.slice(1).split('?')[0]
  return routeTable.some((row) => row.route === route)
}

/** The route of the top page, without a leading "/"; "" when no page is open. */
export function currentRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

/**
 * Whether this page ("/" + route, with or without a query) is being opened
 * by a navigation still under way. With `sameQuery` the query must match too.
 */
export function isOpeningUnderWay(url: string, sameQuery = false): boolean {
  const wanted = parsePageUrl(url)
  const headed = queuedTopPage()
  return headed !== undefined && headed.route === wanted.route && (!sameQuery || headed.queryText === wanted.queryText)
}

/** Query members as "key=value" joined by "&", each percent-encoded; absent and empty values left out. */
export function queryMembersText(param: Record<string, unknown> | undefined): string {
  return Object.entries(param ?? {})
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/**
 * Opens a page; does nothing when the target's path is the current page's,
 * or the page a navigation under way is opening (the query is not compared),
 * so that several callers asking at once for one page open it once.
 */
export function navigate(request: NavigateRequest): void {
  const aliased = LEGACY_ALIASES.get(request.url) ?? request.url
  const path = aliased.split('?')[0] ?? ''
  const mode = request.mode || (TAB_LIKE_PAGES.includes(path) ? 'redirectTo' : 'navigateTo')
  const extra = queryMembersText(request.param)
  const url = extra ? `${aliased}${aliased.includes('?') ? '&' : '?'}${extra}` : aliased
  if (path.replace(/^\//, '') === currentRoute() || isOpeningUnderWay(path)) return
  const open = mode === 'redirectTo' ? redirectTo : mode === 'reLaunch' ? reLaunch : navigateTo
  // an address that is not a registered route fails inside the runtime and is not reported
  open({ url }).catch(() => undefined)
}

/** The route of the order assistant page, where every side's "AI" publishing opens. */
export function aiCreatePagePath(): string {
  return '/addon/home_service/global_technician/pages/publisher/order/ai_create'
}

const ABSOLUTE_ADDRESS = /^(https?:\/\/|data:|blob:)/i

/** Makes a media path from the server absolute on the platform host. */
export function resolveMediaUrl(path = ''): string {
  if (!path) return ''
  if (ABSOLUTE_ADDRESS.test(path)) return path
  return `${platformOrigin()}/${path.replace(/^\/+/, '')}`
}

/** The query the map-select page hands back. `name` and `address` are percent-encoded. */
export interface MapReturnQuery {
  /** "latitude,longitude" */
  latng?: string
  name?: string
  address?: string
  coord_type?: string
}

/** The members of a profile form that a position fills. */
export interface LocationForm {
  lat?: string
  lng?: string
  full_address?: string
}

/** Percent-decodes a text; one that is not validly encoded is used as it stands. */
export function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Applies the map-select page's answer to a form: `latng` gives `lat` and
 * `lng` (the callback then gets `latng` and the coordinate type, to look the
 * position up as an address); `address`, else `name`, gives `full_address`.
 */
export function applyLocationQuery(
  form: LocationForm,
  query: MapReturnQuery,
  callback?: (latng: string, coordType: string) => void,
): void {
  if (query.latng) {
    const [lat = '', lng = ''] = query.latng.split(',')
    form.lat = lat
    form.lng = lng
    callback?.(query.latng, query.coord_type ?? '')
  }
  const place = query.address || query.name
  if (place) form.full_address = decodeText(place)
}

export interface PickedLocation extends DevicePosition {
  name: string
  address: string
}

export const LOCATE_FAILED_NOTICE = '请开启定位权限后重试'

/** Fills a form from the device's position; every failure is the one notice. The first argument is ignored. */
export async function pickCurrentLocation(_ignored: unknown, callback: (position: PickedLocation) => void): Promise<void> {
  try {
    // Location code loads only when a form asks for the position, keeping it off the first screen.
    const { locateDevice } = await import('./location')
    const position = await locateDevice({ highAccuracy: true })
    callback({ ...position, name: '当前位置', address: '' })
  } catch {
    showToast({ title: LOCATE_FAILED_NOTICE, icon: 'none' })
  }
}
