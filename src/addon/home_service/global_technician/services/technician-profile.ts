/**
 * The technician's own profile as the "我的" page and the personal info page
 * read it: the worker number, the invite landing link, the card's texts, the
 * menu, the frame context, the eight task rows and the basic-data form with
 * its save checks. Pure: no requests, no prompts.
 */
import type { OnboardingTaskSummary, TechnicianProfile } from '@/services/api/technician-account'
import { platformApiBaseSetting, platformOrigin } from '@/services/api-hosts'
import type { DecoratedPageContext } from '@/services/diy-runtime'
import { fixedDecimalText } from '@/services/money-text'
import { needsOfficialAccountBind } from '@/services/official-account'
import { isRecord, numberOrZero } from '@/services/platform-api'
import { onboardingTaskPage } from './onboarding'

export type { TechnicianProfile }

export type InviteTarget = 'technician' | 'publisher'

const PAGES = '/addon/home_service/global_technician/pages'
export const INVITE_LANDING_PATH = `${PAGES}/invite/landing`
export const PROFILE_PAGES = {
  avatar: `${PAGES}/profile/avatar`,
  info: `${PAGES}/profile/info`,
  verify: `${PAGES}/profile/verify`,
  address: `${PAGES}/profile/address`,
  mobile: `${PAGES}/profile/mobile`,
  inviteShare: `${PAGES}/invite/share`,
  reward: `${PAGES}/reward/index`,
  notificationSettings: `${PAGES}/notification/settings`,
  schedule: `${PAGES}/schedule/index`,
  resetPassword: '/pages/auth/resetpwd',
} as const

const WORKER_NO_DIGITS = 6
export const WORKER_NO_PENDING = '待生成'
const DEFAULT_SCORE = 5
const DEFAULT_CREDIT_SCORE = 100

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Whether the profile has an `id`: the page's data has arrived for a technician. */
export function hasProfileId(profile: TechnicianProfile): boolean {
  return Boolean(profile.id)
}

/** "GT" and the id padded to six digits (42 → GT000042; longer ids stay whole); "待生成" without an id. */
export function technicianWorkerNo(profile: TechnicianProfile): string {
  return hasProfileId(profile) ? `GT${text(profile.id).padStart(WORKER_NO_DIGITS, '0')}` : WORKER_NO_PENDING
}

/** The technician's own invite code as text; "" when none. */
export function inviteCodeOf(profile: { invite_code?: unknown }): string {
  return text(profile.invite_code).trim()
}

/**
 * The invite landing page on the platform host for a target side, with the
 * profile's code: `{origin}/…/invite/landing?target=…&invite_code=…`; "" without a code.
 */
export function inviteLandingUrl(profile: { invite_code?: unknown }, target: InviteTarget, apiBase: string = platformApiBaseSetting): string {
  const code = inviteCodeOf(profile)
  if (!code) return ''
  return `${platformOrigin(apiBase)}${INVITE_LANDING_PATH}?target=${target}&invite_code=${encodeURIComponent(code)}`
}

/** The first character of the name, else "师". */
export function technicianAvatarLetter(profile: TechnicianProfile): string {
  return Array.from(text(profile.real_name).trim())[0] ?? '师'
}

export function technicianDisplayName(profile: TechnicianProfile): string {
  return text(profile.real_name).trim() || '收纳师'
}

/** Verified by `identity_verify_status`, else by the identity check's own `status`. */
export function technicianVerified(profile: TechnicianProfile): boolean {
  const status = text(profile.identity_verify_status) || text(isRecord(profile.identity_verification) ? profile.identity_verification.status : '')
  return status === 'verified'
}

export function technicianLevelText(profile: TechnicianProfile): string {
  return `L${numberOrZero(profile.level) || 1} 收纳师`
}

export function technicianStatusText(profile: TechnicianProfile): string {
  return text(profile.status_name) || '资料待完善'
}

function positiveOr(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? number : fallback
}

/** A review score with one decimal; 5.0 when absent or 0. */
export function reviewScoreText(value: unknown): string {
  return fixedDecimalText(positiveOr(value, DEFAULT_SCORE), 1)
}

/** The overall score with one decimal; 5.0 when absent or 0. */
export function overallScoreText(profile: TechnicianProfile): string {
  return reviewScoreText(profile.score)
}

/** The credit score as sent; 100 when absent or 0. */
export function creditScore(profile: { credit_score?: unknown }): number {
  return positiveOr(profile.credit_score, DEFAULT_CREDIT_SCORE)
}

export function creditScoreText(profile: { credit_score?: unknown }): string {
  return String(creditScore(profile))
}

export function taskSummaryOf(profile: TechnicianProfile): OnboardingTaskSummary {
  return isRecord(profile.task_summary) ? profile.task_summary : {}
}

/** "{required_completed}/{required_total}", each 0 when absent. */
export function taskProgressText(task: OnboardingTaskSummary): string {
  return `${numberOrZero(task.required_completed)}/${numberOrZero(task.required_total)}`
}

/** What the decorated frame hands the widgets of "technician_mine". */
export function technicianMineContext(profile: TechnicianProfile): DecoratedPageContext {
  return { ready: hasProfileId(profile), profile, task: taskSummaryOf(profile) }
}

export interface GrowthCounter {
  label: string
  value: number
}

const GROWTH_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['invited_technician_count', '邀请师傅'],
  ['effective_technician_count', '成功师傅'],
  ['invited_publisher_count', '邀请商家'],
  ['effective_publisher_count', '成功商家'],
]

/** The four invitation counters, each 0 when absent. */
export function growthCounters(profile: { growth_summary?: unknown }): GrowthCounter[] {
  const growth = isRecord(profile.growth_summary) ? profile.growth_summary : {}
  return GROWTH_FIELDS.map(([field, label]) => ({ label, value: numberOrZero(growth[field]) }))
}

export type MenuTone = 'green' | 'red' | ''

/** What a menu or grid entry of a "我的" page does: open a page, run the bind action, or nothing. */
export type ProfileEntryTap = { url: string } | 'bind-official-account' | null

/** A menu row: a page to open, the bind action, or nothing. */
export interface TechnicianMenuRow {
  label: string
  value: string
  tone: MenuTone
  tap: ProfileEntryTap
}

/** `is_bind_app_push` truthy (a text "0" is not). */
export function appPushBound(profile: { is_bind_app_push?: unknown }): boolean {
  return Boolean(profile.is_bind_app_push) && text(profile.is_bind_app_push) !== '0'
}

/** The nine rows of the "我的" menu, in order. */
export function technicianMenu(profile: TechnicianProfile): TechnicianMenuRow[] {
  const bindDue = needsOfficialAccountBind(profile)
  const pushBound = appPushBound(profile)
  const page = (label: string, value: string, url: string): TechnicianMenuRow => ({ label, value, tone: '', tap: { url } })
  return [
    page('资料任务', taskProgressText(taskSummaryOf(profile)), `${PAGES}/task/index`),
    page('收入结算', '查看', `${PAGES}/income/index`),
    page('邀请奖励', '查看', PROFILE_PAGES.reward),
    page('评价管理', '查看', `${PAGES}/profile/evaluate`),
    page('订单池', '去抢单', `${PAGES}/order/pool`),
    page('消息中心', '查看', `${PAGES}/message/index`),
    page('使用教程', '查看', `${PAGES}/tutorial/list?role=technician`),
    { label: '公众号通知', value: bindDue ? '未绑定' : '已绑定', tone: bindDue ? 'red' : 'green', tap: 'bind-official-account' },
    { label: 'App推送', value: pushBound ? '已绑定' : '未绑定', tone: pushBound ? 'green' : 'red', tap: null },
  ]
}

// The personal info page

/** The name, the number and both card photos are all on file. */
export function identityFilled(profile: TechnicianProfile): boolean {
  return (['real_name', 'id_number', 'id_card_front', 'id_card_back'] as const).every((field) => text(profile[field]).trim() !== '')
}

export interface ProfileTaskRow {
  key: string
  title: string
  description: string
  url: string
  done: boolean
}

const PROFILE_TASKS: ReadonlyArray<readonly [key: string, title: string, description: string]> = [
  ['avatar', '头像设置', '上传清晰方形头像'],
  ['real_name', '实名认证', '姓名、身份证号、身份证照片'],
  ['address', '接单地址和服务范围', '地图定位、服务城市和服务半径'],
  ['category', '服务技能', '选择后台配置好的技能'],
  ['certificate', '资格证书', '上传证书或资质照片'],
  ['cash_out', '收款资料', '微信、支付宝或银行卡任选一种完善'],
  ['agreement', '服务协议', '阅读并确认平台规则'],
  ['intro', '个人简介', '填写服务经验和擅长内容'],
]

/** The eight fixed task rows; a row is done when the summary's item of its key says so (none: not done). */
export function profileTaskRows(profile: TechnicianProfile): ProfileTaskRow[] {
  const items = taskSummaryOf(profile).items
  const list = Array.isArray(items) ? items.filter(isRecord) : []
  return PROFILE_TASKS.map(([key, title, description]) => {
    const done = list.find((item) => item.key === key)?.done
    return { key, title, description, url: onboardingTaskPage('technician', key), done: Boolean(done) && text(done) !== '0' }
  })
}

export type Gender = 'female' | 'male' | ''

export interface BasicInfoForm {
  real_name: string
  mobile: string
  gender: Gender
  age: string
}

export const GENDER_OPTIONS: ReadonlyArray<{ value: Exclude<Gender, ''>; label: string }> = [
  { value: 'female', label: '女' },
  { value: 'male', label: '男' },
]

function genderOf(value: unknown): Gender {
  return value === 'female' || value === 'male' ? value : ''
}

/** The form as a loaded profile fills it; an age of 0 shows empty. */
export function basicInfoForm(profile: TechnicianProfile): BasicInfoForm {
  const age = numberOrZero(profile.age)
  return { real_name: text(profile.real_name), mobile: text(profile.mobile), gender: genderOf(profile.gender), age: age ? String(age) : '' }
}

export type BasicInfoCheck = { problem: string } | { changedMobile: true } | { body: BasicInfoBody }

export interface BasicInfoBody {
  real_name: string
  gender: Gender
  age: number
}

export const CHANGED_MOBILE_NOTICE = '修改手机号需要验证码，请到绑定手机号页面操作'

/** The save checks in order: a name, a mobile, the mobile as loaded; then the body (the mobile is not sent). */
export function checkBasicInfo(form: BasicInfoForm, loadedMobile: string): BasicInfoCheck {
  const name = form.real_name.trim()
  const mobile = form.mobile.trim()
  if (!name) return { problem: '请输入姓名' }
  if (!mobile) return { problem: '请输入手机号' }
  if (mobile !== loadedMobile) return { changedMobile: true }
  const age = Number(form.age.trim())
  return { body: { real_name: name, gender: form.gender, age: Number.isFinite(age) ? age : 0 } }
}
