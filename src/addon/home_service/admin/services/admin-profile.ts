/**
 * The administrator profile page's rules, free of the page: the account as
 * it shows it, and the checks before a password change (in their order,
 * with their notices).
 */
import { firstText, recordOf, type Figure } from './console-values'

/** The `data` of the profile reply, as far as the page reads it. */
export interface AdminProfile {
  head_img?: unknown
  real_name?: unknown
  username?: unknown
  mobile?: unknown
  notice_mobile?: unknown
  role_text?: unknown
}

/** The three password fields, as typed (never trimmed). */
export interface PasswordForm {
  original_password: string
  password: string
  password_copy: string
}

/** What a password change sends: the confirmation stays on the phone. */
export interface PasswordChange {
  original_password: string
  password: string
}

export { DEFAULT_HEAD_IMAGE } from './console-values'
export const MISSING_PASSWORD_NOTICE = '请输入原密码和新密码'
export const PASSWORD_COPY_MISMATCH_NOTICE = '两次新密码不一致'
export const WECHAT_BOUND_NOTICE = '微信登录已绑定'
export const WECHAT_BIND_FAILURE = '微信绑定失败'

const MISSING = '--'

export interface ProfileView {
  /** A server path (made absolute by the page), or "" for the app's default head image. */
  avatar: string
  name: string
  phone: string
  rows: Figure[]
}

export function profileView(data: unknown): ProfileView {
  const profile: AdminProfile = recordOf(data)
  const phone = firstText([profile.mobile, profile.notice_mobile], MISSING)
  return {
    avatar: firstText([profile.head_img]),
    name: firstText([profile.real_name, profile.username], '管理员'),
    phone,
    rows: [
      { label: '管理员账号', value: firstText([profile.username], MISSING) },
      { label: '管理员姓名', value: firstText([profile.real_name], MISSING) },
      { label: '电话', value: phone },
      { label: '角色', value: firstText([profile.role_text], MISSING) },
    ],
  }
}

/** What the form lacks for a change, as the notice to show; "" when it can be sent. */
export function passwordFormProblem(form: PasswordForm): string {
  if (!form.original_password || !form.password) return MISSING_PASSWORD_NOTICE
  if (form.password !== form.password_copy) return PASSWORD_COPY_MISMATCH_NOTICE
  return ''
}
