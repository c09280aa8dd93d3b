/**
 * The sign-in form's rules, free of the page: which role the form opens in,
 * the hero's height and text colour, the checks before a sign-in (in their
 * order, with their notices) and where a successful sign-in lands.
 */
import { PLATFORM_DASHBOARD, ROLE_HOMES, SITE_DASHBOARD } from '@/services/landing'
import type { LoginRole } from '@/services/sign-in'
import { wechatFailureText } from '@/services/wechat-auth'

export type { LoginRole }
export type LoginMethod = 'password' | 'mobile'
export type ThemeRole = 'technician' | 'publisher'

export const LOGIN_ROLES: readonly LoginRole[] = ['technician', 'publisher', 'admin']

export const CONSENT_NOTICE = '请先阅读并同意用户协议和隐私政策'
export const EMPTY_PASSWORD_NOTICE = '请输入账号和密码'
export const BAD_MOBILE_NOTICE = '请输入正确手机号'
export const MISSING_CODE_NOTICE = '请先获取并填写验证码'

const MOBILE_PATTERN = /^1\d{10}$/
const MOBILE_LENGTH = 11
const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/

const HERO_MIN_HEIGHT = 320
const HERO_MAX_HEIGHT = 760
const HERO_DEFAULT_HEIGHT = 470
/** Screen units of the full window width. */
const SCREEN_WIDTH_UNITS = 750
/** Below this luminance the brand lines are white, else dark. */
const LIGHT_BACKGROUND_LUMINANCE = 165
const LIGHT_TEXT = '#FFFFFF'
const DARK_TEXT = '#101828'

/** The query's role, else the stored one, else technician; anything unknown counts as technician. */
export function startRole(queryRole: unknown, storedRole: unknown): LoginRole {
  const wanted = queryRole || storedRole || 'technician'
  return LOGIN_ROLES.includes(wanted as LoginRole) ? (wanted as LoginRole) : 'technician'
}

/** The administrator form wears the technician look. */
export function themeRoleOf(role: LoginRole): ThemeRole {
  return role === 'publisher' ? 'publisher' : 'technician'
}

export function isMobileNumber(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}

/** What the mobile field keeps of a text typed into it: its digits, at most 11. */
export function typedMobile(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_LENGTH)
}

function clampHeroHeight(height: number): number {
  return Math.min(HERO_MAX_HEIGHT, Math.max(HERO_MIN_HEIGHT, height))
}

export interface HeroSettings {
  heroHeightMode: unknown
  heroHeight: unknown
  heroImage: string
  /** Natural height / natural width of the hero image; 0 until measured. */
  heroRatio: number
}

/** The hero's height in screen units: the image's own proportion in auto mode, else the fixed height. */
export function heroHeight({ heroHeightMode, heroHeight, heroImage, heroRatio }: HeroSettings): number {
  if (heroHeightMode === 'auto' && heroImage && heroRatio > 0) {
    return clampHeroHeight(Math.round(SCREEN_WIDTH_UNITS * heroRatio))
  }
  const fixed = heroHeight === '' || heroHeight === null || heroHeight === undefined ? HERO_DEFAULT_HEIGHT : Number(heroHeight)
  return clampHeroHeight(Number.isFinite(fixed) ? fixed : HERO_DEFAULT_HEIGHT)
}

/** Natural height / natural width; 0 when either is 0. */
export function imageRatio(naturalWidth: number, naturalHeight: number): number {
  return naturalWidth > 0 && naturalHeight > 0 ? naturalHeight / naturalWidth : 0
}

/** White over any hero image or a dark background, dark over a light one. */
export function heroTextColor(backgroundColor: string, heroImage: string): string {
  if (heroImage) return LIGHT_TEXT
  const hex = backgroundColor.replace('#', '')
  if (!SIX_HEX_DIGITS.test(hex)) return LIGHT_TEXT
  const red = parseInt(hex.slice(0, 2), 16)
  const green = parseInt(hex.slice(2, 4), 16)
  const blue = parseInt(hex.slice(4, 6), 16)
  const luminance = (299 * red + 587 * green + 114 * blue) / 1000
  return luminance < LIGHT_BACKGROUND_LUMINANCE ? LIGHT_TEXT : DARK_TEXT
}

export interface PasswordRecord {
  account: string
  password: string
}

export interface SmsRecord {
  mobile: string
  /** The `key` of the last code request; never typed. */
  mobile_key: string
  mobile_code: string
}

export interface SignInFields {
  role: LoginRole
  method: LoginMethod
  passwordRecord: PasswordRecord
  smsRecord: SmsRecord
}

/** What the fields lack for a sign-in, as the notice to show; "" when they are complete. */
export function signInFieldProblem({ role, method, passwordRecord, smsRecord }: SignInFields): string {
  if (method === 'password') {
    const account = passwordRecord.account.trim()
    if (!account || !passwordRecord.password) return EMPTY_PASSWORD_NOTICE
    if (role !== 'admin' && !isMobileNumber(account)) return BAD_MOBILE_NOTICE
    return ''
  }
  if (!isMobileNumber(smsRecord.mobile.trim())) return BAD_MOBILE_NOTICE
  if (!smsRecord.mobile_key || !smsRecord.mobile_code.trim()) return MISSING_CODE_NOTICE
  return ''
}

/** A member lands on the remembered page, else the home of the role. */
export function memberLandingTarget(rememberedPage: string, role: LoginRole): string {
  if (rememberedPage) return rememberedPage
  return ROLE_HOMES[role === 'publisher' ? 'publisher' : 'technician']
}

/** An administrator lands on the remembered page, else the console of the stored scope. */
export function adminLandingTarget(rememberedPage: string, storedScope: string): string {
  if (rememberedPage) return rememberedPage
  return storedScope === 'platform' ? PLATFORM_DASHBOARD : SITE_DASHBOARD
}

export const WECHAT_FAILURE_NOTICE = '微信授权失败，请重试'

/** The notice of a failed WeChat sign-in: the failure's `message`, else its `msg`, else the default. */
export function wechatFailureNotice(failure: unknown): string {
  return wechatFailureText(failure, WECHAT_FAILURE_NOTICE)
}

/** The login page's texts from the theme, each with its default when the theme leaves it empty. */
export interface LoginTexts {
  brandName: string
  logo: string
  heroImage: string
  heroHeightMode: unknown
  heroHeight: unknown
  heroBackgroundColor: string
  technicianLabel: string
  publisherLabel: string
  adminLabel: string
  agreementTitle: string
  privacyTitle: string
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value ? value : typeof value === 'number' ? String(value) : fallback
}

export function loginTexts(block: unknown): LoginTexts {
  const theme = (typeof block === 'object' && block !== null ? block : {}) as Record<string, unknown>
  return {
    brandName: textOr(theme.brand_name, '澜鹊通'),
    logo: textOr(theme.logo, ''),
    heroImage: textOr(theme.hero_image, ''),
    heroHeightMode: theme.hero_height_mode,
    heroHeight: theme.hero_height,
    heroBackgroundColor: textOr(theme.hero_background_color, '#00BFA7'),
    technicianLabel: textOr(theme.technician_label, '师傅'),
    publisherLabel: textOr(theme.publisher_label, '商家'),
    adminLabel: textOr(theme.admin_label, '管理'),
    agreementTitle: textOr(theme.user_agreement_title, '用户协议'),
    privacyTitle: textOr(theme.privacy_policy_title, '隐私政策'),
  }
}

/** The line under the brand name. */
export function heroSubtitle(role: LoginRole, brandName: string, adminScope: string): string {
  if (role === 'admin') return adminScope === 'platform' ? 'SaaS 平台运营与客服工作台' : '分站运营管理工作台'
  return `欢迎使用${brandName}${role === 'publisher' ? '商家端' : '师傅端'}`
}
