/**
 * Signing in from the login page: the code request, the three sign-ins of
 * members and of administrators, and what a successful sign-in keeps; also
 * a member's registration and password reset.
 */
import { getStoredText, removeStorageSync, setStorageSync } from '@/platform/storage'
import {
  adminApiPrefix,
  adminLoginRequest,
  loginResultSiteId,
  saveAdminSession,
  storeAdminSiteAndScope,
  type AdminLoginResult,
  type AdminScope,
} from './admin-api'
import {
  DEFAULT_ERROR_MESSAGE,
  isRecord,
  platformApi,
  requestPlatformSmsCode,
  toast,
  type ApiEnvelope,
  type SmsCodeResult,
} from './platform-api'
import { MEMBER_KNOWN_KEY } from './known-flags'
import { useSessionStore, type PlatformMember } from './session'

export type { AdminScope }
export type LoginRole = 'technician' | 'publisher' | 'admin'

/** The `data` of a member sign-in or registration. */
export interface PlatformLoginResult {
  token?: string
  member?: PlatformMember
}

/** Who signs in: the role, and for an administrator the chosen scope. */
export interface SignInChoice {
  role: LoginRole
  adminScope: AdminScope
}

/** A successful sign-in: the reply's `data`, from the admin API or the platform API. */
export interface SignInResult {
  admin: boolean
  data: unknown
}

export interface CodeSignIn {
  mobile: string
  mobile_key: string
  mobile_code: string
}

/** The invitation code an invitation link left on this device; registration sends it and never removes it. */
export const ENTRY_INVITE_CODE_KEY = 'globalEntryInviteCode'

/** A new member account; `invite_code` is the stored invitation's, sent as it is. */
export interface RegisterRequest {
  mobile: string
  nickname: string
  password: string
  invite_code: string
}

/** A new password for the account of a mobile, proven by a `find_pass` code. */
export interface PasswordResetRequest {
  mobile: string
  mobile_key: string
  mobile_code: string
  password: string
}

const WITH_ERROR_NOTICE = { showErrorMessage: true }
const WITH_BOTH_NOTICES = { showErrorMessage: true, showSuccessMessage: true }

function adminAuthPath(endpoint: string): string {
  return `${adminApiPrefix}/auth/${endpoint}`
}

/** A text or a number as text; "" for anything else, blank text included. */
function presentText(value: unknown): string {
  if (typeof value === 'string') return value.trim() ? value : ''
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * The member of a successful reply's `data` that the reply exists to give (a
 * token, a code's key). Without it the reply is a failure: the client's
 * default notice, and a rejection as for a refused reply.
 */
function required(reply: ApiEnvelope<unknown>, member: 'token' | 'key'): string {
  const value = presentText(isRecord(reply.data) ? reply.data[member] : undefined)
  if (value) return value
  toast(DEFAULT_ERROR_MESSAGE)
  throw { code: 0, msg: DEFAULT_ERROR_MESSAGE, data: null } satisfies ApiEnvelope<null>
}

async function adminSignIn(endpoint: string, body: Record<string, unknown>): Promise<SignInResult> {
  const reply = await adminLoginRequest<AdminLoginResult>('POST', adminAuthPath(endpoint), body, WITH_ERROR_NOTICE)
  required(reply, 'token')
  return { admin: true, data: reply.data }
}

async function memberSignIn(path: string, body: Record<string, unknown>): Promise<SignInResult> {
  const reply = await platformApi.post<PlatformLoginResult>(path, body, WITH_ERROR_NOTICE)
  required(reply, 'token')
  return { admin: false, data: reply.data }
}

/** Asks for a sign-in code for this mobile number; resolves with the key that goes back with the code. */
export async function requestLoginCode(role: LoginRole, mobile: string): Promise<string> {
  const reply: ApiEnvelope<SmsCodeResult> =
    role === 'admin'
      ? await adminLoginRequest<SmsCodeResult>('POST', adminAuthPath('app_mobile_code'), { mobile }, WITH_ERROR_NOTICE)
      : await requestPlatformSmsCode({ mobile, scene: 'login' })
  return required(reply, 'key')
}

/** Asks the platform for an SMS code of this scene; resolves with the key that goes back with the code. */
export async function requestSmsCodeKey(body: Parameters<typeof requestPlatformSmsCode>[0]): Promise<string> {
  return required(await requestPlatformSmsCode(body), 'key')
}

export function signInWithPassword(choice: SignInChoice, account: string, password: string): Promise<SignInResult> {
  if (choice.role === 'admin') {
    return adminSignIn('app_login', { username: account, password, management_scope: choice.adminScope })
  }
  return memberSignIn('home_service/platform_auth/login', { mobile: account, password })
}

export function signInWithCode(choice: SignInChoice, body: CodeSignIn): Promise<SignInResult> {
  if (choice.role === 'admin') return adminSignIn('app_mobile_login', { ...body, management_scope: choice.adminScope })
  return memberSignIn('home_service/platform_auth/mobile/login', { ...body })
}

export function signInWithWechat(choice: SignInChoice, code: string): Promise<SignInResult> {
  if (choice.role === 'admin') return adminSignIn('app_wechat_login', { code, management_scope: choice.adminScope })
  return memberSignIn('home_service/platform_auth/app_wechat/login', { code })
}

/** Registers a member; the reply's `data` is that of a member sign-in. */
export async function registerMember(body: RegisterRequest): Promise<ApiEnvelope<PlatformLoginResult>> {
  const reply = await platformApi.post<PlatformLoginResult>('home_service/platform_auth/register', { ...body }, WITH_BOTH_NOTICES)
  required(reply, 'token')
  return reply
}

/** Sets a member's password; nobody is signed in by it. */
export function resetMemberPassword(body: PasswordResetRequest): Promise<ApiEnvelope> {
  return platformApi.post('home_service/platform_auth/password/reset', { ...body }, WITH_BOTH_NOTICES)
}

/** Keeps the member session and notes that a member signed in on this device. */
export function keepMemberSession(result: unknown): void {
  const data: PlatformLoginResult = isRecord(result) ? result : {}
  const session = useSessionStore()
  session.setToken(data.token === undefined || data.token === null ? '' : String(data.token))
  session.setInfo(isRecord(data.member) ? data.member : {})
  setStorageSync(MEMBER_KNOWN_KEY, '1')
}

/** The site an administrator works on, as a number, chosen as `saveAdminSession` chooses it (0 when unreadable). */
export function adminSiteIdOf(result: AdminLoginResult): number {
  const siteId = Number(loginResultSiteId(result))
  return Number.isFinite(siteId) ? siteId : 0
}

/** The scope kept after an administrator sign-in: the reply's, else the chosen one. */
export function adminScopeAfterSignIn(replyScope: unknown, chosenScope: AdminScope): AdminScope {
  return (replyScope || chosenScope) === 'platform' ? 'platform' : 'site'
}

/** Keeps the admin session, with the site id as a number and the scope the administrator signed in for. */
export function keepAdminSession(result: unknown, chosenScope: AdminScope): void {
  const data: AdminLoginResult = isRecord(result) ? (result as AdminLoginResult) : {}
  saveAdminSession(data)
  storeAdminSiteAndScope(adminSiteIdOf(data), adminScopeAfterSignIn(data.management_scope, chosenScope))
}

/** Reads a remembered page and forgets it. */
export function takeRememberedPage(key: string): string {
  const page = getStoredText(key)
  removeStorageSync(key)
  return page
}
