/**
 * The site admin API and the admin session. The session (five storage keys)
 * is independent of the member session. `adminRequest` is the console's
 * request: it sends the admin token and ends the admin session on 401.
 * `adminLoginRequest` serves the sign-in calls (no token, no 401 branch,
 * never a success notice), and `platformPublicGet` is a tokenless GET on the
 * platform API for the console's region lookup.
 */
import { request as httpRequest, type HttpHeaders, type HttpMethod, type HttpResponse } from '@/platform/http'
import { redirectTo } from '@/platform/runtime'
import { getStorageSync, getStoredRecord, getStoredText, removeStorageSync, setStorageSync } from '@/platform/storage'
import { adminApiBaseSetting, withTrailingSlash } from './api-hosts'
import { ADMIN_LOGIN_PAGE } from './login-back'
import { isOpeningUnderWay } from './navigation'
import {
  addressWithQuery,
  failureMessage,
  isRecord,
  platformApi,
  successMessage,
  toast,
  type ApiEnvelope,
  type ApiParams,
  type ApiRequestOptions,
} from './platform-api'

const ADMIN_TOKEN_KEY = 'home_service_mobile_admin_token'
const ADMIN_SITE_ID_KEY = 'home_service_mobile_admin_site_id'
const ADMIN_USER_KEY = 'home_service_mobile_admin_user'
const ADMIN_SCOPE_KEY = 'home_service_mobile_admin_scope'
const ADMIN_SITES_KEY = 'home_service_mobile_admin_sites'
/**
 * The administrator's last push-device binding (written by the console). It
 * belongs to the session: a 401 that ends the session drops it too, so that
 * the next sign-in binds the phone again at once.
 */
export const ADMIN_PUSH_BIND_CACHE_KEY = 'global_admin_app_push_bind_last'
/** A site id under a key that this app never writes. */
const WAP_SITE_ID_KEY = 'wap_site_id'

const ADMIN_LANG = 'zh-cn'

export type AdminScope = 'platform' | 'site'

/** The `data` of an administrator sign-in reply, as far as the session uses it. */
export interface AdminLoginResult {
  token?: string
  site_id?: number | string
  site_info?: { site_id?: number | string }
  userinfo?: Record<string, unknown>
  management_scope?: string
  sites?: unknown[]
}

/** The path prefix of the console's and the administrator sign-in endpoints. */
export const adminApiPrefix = 'home_service/mobile_admin'

/** Ends in "/" and holds "/adminapi/": "adminapi/" is appended when it does not. */
export function normalizeAdminApiBase(value: string): string {
  const base = withTrailingSlash(value)
  return base.includes('/adminapi/') ? base : `${base}adminapi/`
}

/** The platform API base for tokenless calls: "/adminapi/" becomes "/api/"; "api/" is appended when neither is there. */
export function publicPlatformApiBase(value: string): string {
  const base = withTrailingSlash(value)
  if (base.includes('/adminapi/')) return base.replace('/adminapi/', '/api/')
  return base.includes('/api/') ? base : `${base}api/`
}

export const adminApiBase = normalizeAdminApiBase(adminApiBaseSetting)

/** A value that counts as given: not absent, not null, not the empty text. */
function given<T>(value: T | null | undefined | ''): value is T {
  return value !== undefined && value !== null && value !== ''
}

/** The site of a sign-in reply's `data`: `site_id`, else the `site_id` of `site_info`, else 0 (the whole platform). */
export function loginResultSiteId(data: AdminLoginResult): number | string {
  const siteInfo = isRecord(data.site_info) ? data.site_info : {}
  return [data.site_id, siteInfo.site_id].find(given) ?? 0
}

/** Stores the session from a sign-in reply's `data`. */
export function saveAdminSession(result: AdminLoginResult | null | undefined): void {
  const data: AdminLoginResult = isRecord(result) ? result : {}
  const siteId = loginResultSiteId(data)
  const scope = given(data.management_scope) ? data.management_scope : Number(siteId) === 0 ? 'platform' : 'site'
  setStorageSync(ADMIN_TOKEN_KEY, typeof data.token === 'string' ? data.token : '')
  setStorageSync(ADMIN_SITE_ID_KEY, siteId)
  setStorageSync(ADMIN_USER_KEY, isRecord(data.userinfo) ? data.userinfo : {})
  setStorageSync(ADMIN_SCOPE_KEY, scope)
  setStorageSync(ADMIN_SITES_KEY, Array.isArray(data.sites) ? data.sites : [])
}

/** Writes the site id and the scope of the session again (the login page, after `saveAdminSession`). */
export function storeAdminSiteAndScope(siteId: number, scope: AdminScope): void {
  setStorageSync(ADMIN_SITE_ID_KEY, siteId)
  setStorageSync(ADMIN_SCOPE_KEY, scope)
}

export function clearAdminSession(): void {
  for (const key of [ADMIN_TOKEN_KEY, ADMIN_SITE_ID_KEY, ADMIN_USER_KEY, ADMIN_SCOPE_KEY, ADMIN_SITES_KEY]) {
    removeStorageSync(key)
  }
}

/** The admin token, "" when none is stored. */
export function getAdminToken(): string {
  return getStoredText(ADMIN_TOKEN_KEY)
}

export function getAdminUser(): Record<string, unknown> {
  return getStoredRecord(ADMIN_USER_KEY)
}

/** The management scope; "site" unless "platform" is stored. */
export function getAdminScope(): AdminScope {
  return getStoredText(ADMIN_SCOPE_KEY) === 'platform' ? 'platform' : 'site'
}

function storedSiteId(key: string): number | string | undefined {
  const value = getStorageSync(key)
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim()) return value
  return undefined
}

/** The stored admin site id, else the stored `wap_site_id`, else 0. */
export function adminSiteId(): number | string {
  return storedSiteId(ADMIN_SITE_ID_KEY) ?? storedSiteId(WAP_SITE_ID_KEY) ?? 0
}

interface ReplyRules {
  /** The caller's `showSuccessMessage` is honoured (never for the sign-in calls). */
  successNotice: boolean
  /** A `code` of the number 401 ends the admin session (the console's requests only). */
  endSessionOn401: boolean
}

function send(method: HttpMethod, address: string, header: HttpHeaders, params: ApiParams): Promise<HttpResponse> {
  const inQuery = method === 'GET' || method === 'DELETE'
  return httpRequest({
    url: inQuery ? addressWithQuery(address, params) : address,
    method,
    header,
    data: inQuery ? undefined : params,
  })
}

/** Judges a reply by its envelope; rejects with the body, or with the whole reply when it has none. */
function judge<T>(response: HttpResponse, options: ApiRequestOptions, rules: ReplyRules): ApiEnvelope<T> {
  const body = response.data
  if (isRecord(body) && body.code === 1) {
    if (rules.successNotice && options.showSuccessMessage) toast(successMessage(body))
    return body as unknown as ApiEnvelope<T>
  }
  if (rules.endSessionOn401 && isRecord(body) && body.code === 401) {
    clearAdminSession()
    removeStorageSync(ADMIN_PUSH_BIND_CACHE_KEY)
    // the login page opens even over itself, but once for 401s that arrive together
    if (!isOpeningUnderWay(ADMIN_LOGIN_PAGE, true)) redirectTo({ url: ADMIN_LOGIN_PAGE }).catch(() => undefined)
    throw body
  }
  if (options.showErrorMessage !== false) toast(failureMessage(body))
  throw given(body) ? body : response
}

const CONSOLE_RULES: ReplyRules = { successNotice: true, endSessionOn401: true }
const SIGN_IN_RULES: ReplyRules = { successNotice: false, endSessionOn401: false }
const PUBLIC_RULES: ReplyRules = { successNotice: true, endSessionOn401: false }

/** The console's request: `token` (also when empty), `site-id` and `lang`. */
export function adminRequest<T = unknown>(
  method: HttpMethod,
  path: string,
  params: ApiParams = {},
  options: ApiRequestOptions = {},
): Promise<ApiEnvelope<T>> {
  const header: HttpHeaders = { token: getAdminToken(), 'site-id': String(adminSiteId()), lang: ADMIN_LANG }
  return send(method, adminApiBase + path, header, params).then((response) => judge<T>(response, options, CONSOLE_RULES))
}

export function adminGet<T = unknown>(path: string, params: ApiParams = {}, options: ApiRequestOptions = {}) {
  return adminRequest<T>('GET', path, params, options)
}

export function adminPost<T = unknown>(path: string, params: ApiParams = {}, options: ApiRequestOptions = {}) {
  return adminRequest<T>('POST', path, params, options)
}

export function adminPut<T = unknown>(path: string, params: ApiParams = {}, options: ApiRequestOptions = {}) {
  return adminRequest<T>('PUT', path, params, options)
}

export function adminDelete<T = unknown>(path: string, params: ApiParams = {}, options: ApiRequestOptions = {}) {
  return adminRequest<T>('DELETE', path, params, options)
}

/** The administrator sign-in calls: no token; `site-id` from the sent `site_id`, else the stored one. */
export function adminLoginRequest<T = unknown>(
  method: HttpMethod,
  path: string,
  data: ApiParams = {},
  options: ApiRequestOptions = {},
): Promise<ApiEnvelope<T>> {
  const siteId = Number(given(data.site_id) ? data.site_id : adminSiteId())
  const header: HttpHeaders = { 'site-id': String(Number.isFinite(siteId) ? siteId : 0), lang: ADMIN_LANG }
  return send(method, adminApiBase + path, header, data).then((response) => judge<T>(response, options, SIGN_IN_RULES))
}

/** A GET on the platform API without the member token: only `site-id` and `lang`. */
export function platformPublicGet<T = unknown>(
  path: string,
  params: ApiParams = {},
  options: ApiRequestOptions = {},
): Promise<ApiEnvelope<T>> {
  const header: HttpHeaders = { 'site-id': String(adminSiteId()), lang: ADMIN_LANG }
  const address = publicPlatformApiBase(platformApi.baseUrl) + path
  return send('GET', address, header, params).then((response) => judge<T>(response, options, PUBLIC_RULES))
}

/** The regions under `pid` (0: the top level). */
export function fetchAreaChildren<T = unknown>(pid: number | string = 0) {
  return platformPublicGet<T>(`area/list_by_pid/${encodeURIComponent(String(pid))}`)
}
