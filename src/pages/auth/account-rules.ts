/**
 * The rules of the registration and password pages, free of the pages: the
 * role they open in, where they lead, and the checks before each request (in
 * their order, with their notices).
 */
import { BAD_MOBILE_NOTICE, isMobileNumber, MISSING_CODE_NOTICE } from '@/components/app-login-rules'
import { IDENTITY_PAGE } from '@/services/landing'
import { LOGIN_PAGE } from '@/services/login-back'
import type { ThemeSide } from '@/services/theme'

export const EMPTY_NAME_NOTICE = '请输入姓名或联系人'
export const SHORT_PASSWORD_NOTICE = '密码至少 6 位'
export const PASSWORD_MISMATCH_NOTICE = '两次密码不一致'

const MIN_PASSWORD_LENGTH = 6

/** The query's role, else the stored one, trimmed; any text is kept. */
export function accountRole(queryRole: unknown, storedRole: string): string {
  const asked = typeof queryRole === 'string' || typeof queryRole === 'number' ? String(queryRole) : ''
  return (asked || storedRole).trim()
}

/** Only the technician is told apart; every other role wears the publisher look. */
export function themeSideOf(role: string): ThemeSide {
  return role === 'technician' ? 'technician' : 'publisher'
}

function withRole(path: string, role: string): string {
  return role ? `${path}?role=${encodeURIComponent(role)}` : path
}

export function loginPageUrl(role: string): string {
  return withRole(LOGIN_PAGE, role)
}

export function identityPageUrl(role: string): string {
  return withRole(IDENTITY_PAGE, role)
}

export interface RegisterFields {
  mobile: string
  nickname: string
  password: string
}

/** What the registration form lacks, as the notice to show; "" when it is complete. */
export function registerFieldProblem({ mobile, nickname, password }: RegisterFields): string {
  if (!isMobileNumber(mobile.trim())) return BAD_MOBILE_NOTICE
  if (!nickname.trim()) return EMPTY_NAME_NOTICE
  if (password.length < MIN_PASSWORD_LENGTH) return SHORT_PASSWORD_NOTICE
  return ''
}

export interface ResetFields {
  mobile: string
  mobile_key: string
  mobile_code: string
  password: string
  confirmation: string
}

/** What the password form lacks, as the notice to show; "" when it is complete. */
export function resetFieldProblem({ mobile, mobile_key, mobile_code, password, confirmation }: ResetFields): string {
  if (!isMobileNumber(mobile.trim())) return BAD_MOBILE_NOTICE
  if (!mobile_key || !mobile_code.trim()) return MISSING_CODE_NOTICE
  if (password.length < MIN_PASSWORD_LENGTH) return SHORT_PASSWORD_NOTICE
  if (password !== confirmation) return PASSWORD_MISMATCH_NOTICE
  return ''
}
