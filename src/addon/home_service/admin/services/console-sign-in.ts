/**
 * The console's own sign-in door: the admin API's site login by user name
 * and password, and the sign-in by the official-account openid an earlier
 * sign-in left on the phone. Both are console requests (`adminGet`,
 * `adminPost`), so a 401 reply ends the admin session like any other.
 */
import { getStoredText, removeStorageSync, setStorageSync } from '@/platform/storage'
import { adminApiPrefix, adminGet, adminPost, type AdminLoginResult } from '@/services/admin-api'
import { isRecord } from '@/services/platform-api'

/** The administrator's official-account openid, kept after a successful openid sign-in. */
export const ADMIN_OPENID_KEY = 'home_service_mobile_admin_openid'

export const OPENID_SIGN_IN_DEFAULT_FAILURE = '微信管理员身份识别失败，请确认后台绑定的公众号OpenID'

/** A sign-in reply's `data`; the openid sign-in also names the openid the server knows. */
export interface ConsoleLoginResult extends AdminLoginResult {
  userrole?: { notice_wechat_openid?: unknown }
}

/**
 * The site login. The admin API takes the credentials as query parameters of
 * a GET; its refusal shows the server's `msg`.
 */
export function adminPasswordSignIn(username: string, password: string) {
  return adminGet<ConsoleLoginResult>('login/site', { username, password })
}

/** The openid sign-in, without notices; this app has no WeChat code to send with it. */
export function adminOpenidSignIn(openid: string) {
  return adminPost<ConsoleLoginResult>(`${adminApiPrefix}/auth/openid_login`, { openid, code: '' }, { showErrorMessage: false })
}

export function storedAdminOpenid(): string {
  return getStoredText(ADMIN_OPENID_KEY)
}

/** Keeps the reply's openid when it names one; an empty one keeps what is stored. */
export function keepAdminOpenid(data: ConsoleLoginResult | null | undefined): void {
  const openid = isRecord(data) && isRecord(data.userrole) ? data.userrole.notice_wechat_openid : undefined
  if (typeof openid === 'string' && openid) setStorageSync(ADMIN_OPENID_KEY, openid)
}

export function forgetAdminOpenid(): void {
  removeStorageSync(ADMIN_OPENID_KEY)
}

/** Why an openid sign-in failed: the reply's `msg`, else its `data.message`, else the default. */
export function openidFailureText(failure: unknown): string {
  if (isRecord(failure)) {
    if (typeof failure.msg === 'string' && failure.msg) return failure.msg
    const message = isRecord(failure.data) ? failure.data.message : undefined
    if (typeof message === 'string' && message) return message
  }
  return OPENID_SIGN_IN_DEFAULT_FAILURE
}
