/**
 * The invite landing page's rules: the invited side and code from the query,
 * the fixed content of each side, the preview records the page makes itself,
 * the inviter card and the hand-off to registration or onboarding. Pure.
 */
import type { PageQuery } from '@/platform/runtime'
import { normalizeInviteCode, type InvitePreview, type OnboardingSide } from '../../services/onboarding'
import { textOf } from '../../services/technician-order'

export const REGISTER_PAGE = '/pages/auth/register'
/** Where a guest's hand-off is noted (no page reads it back). */
export const LANDING_LOGIN_BACK_KEY = 'loginBack'
export const NO_CODE_TEXT = '暂无邀请码'

const PAGES = '/addon/home_service/global_technician/pages'

export interface LandingFeature {
  icon: string
  title: string
  text: string
}

export interface LandingContent {
  brand: string
  title: string
  subtitle: string
  sceneTitle: string
  features: readonly LandingFeature[]
  steps: readonly string[]
  action: string
  applyPage: string
}

export const LANDING_CONTENT: Readonly<Record<OnboardingSide, LandingContent>> = {
  publisher: {
    brand: '云帆铺',
    title: '把外部订单交给平台师傅交付',
    subtitle: '适合家政门店、整理收纳工作室、装修和全屋定制渠道，用云帆铺发布订单、记录服务、对账结算。',
    sceneTitle: '云帆铺能帮商家解决什么',
    features: [
      { icon: '单', title: '统一发单', text: '把淘宝、美团、私域订单整理成标准服务单。' },
      { icon: '师', title: '共享师傅', text: '订单可公开抢单，也可指定合作师傅。' },
      { icon: '账', title: '流程对账', text: '服务记录、验收、打款凭证和评价都留痕。' },
    ],
    steps: ['填写基础资料', '完成认证任务', '发布云帆铺订单', '验收服务并结算'],
    action: '立即商家入驻',
    applyPage: `${PAGES}/publisher/apply`,
  },
  technician: {
    brand: '云舟铺',
    title: '加入云舟铺，接平台发单订单',
    subtitle: '一个入口完成入驻、认证、排班、抢单、服务打卡和收入记录，适合收纳师、整理师和家政服务人员。',
    sceneTitle: '云舟铺能帮师傅做什么',
    features: [
      { icon: '抢', title: '订单池抢单', text: '查看云帆铺订单，按时间、地址和收益接单。' },
      { icon: '程', title: '服务流程', text: '出发、打卡、开始、完成都有流程记录。' },
      { icon: '收', title: '收益清晰', text: '基础时薪、加时收入、结算状态按订单核对。' },
    ],
    steps: ['填写姓名手机和接单地址', '完成实名和资料任务', '平台审核通过', '开启接单并抢单'],
    action: '立即师傅入驻',
    applyPage: `${PAGES}/apply/index`,
  },
}

/** "publisher" in any letter case selects the publisher side; anything else the technician side. */
export function landingSide(query: PageQuery): OnboardingSide {
  return textOf(query.target).toLowerCase() === 'publisher' ? 'publisher' : 'technician'
}

/** `invite_code`, else `inviteCode`, normalised; "" when neither is given. */
export function landingInviteCode(query: PageQuery): string {
  return normalizeInviteCode(query.invite_code || query.inviteCode)
}

export const NO_CODE_PREVIEW: InvitePreview = { valid: 0, message: NO_CODE_TEXT }
export const FAILED_PREVIEW: InvitePreview = { valid: 0, message: '邀请码识别失败' }

export interface InviterView {
  letter: string
  label: string
  /** The inviter's name when valid, else why not. */
  line: string
  /** The relation and its condition; "" when not valid. */
  relation: string
}

export function inviterView(preview: InvitePreview): InviterView {
  const valid = Boolean(preview.valid)
  const name = textOf(preview.inviter_name)
  return {
    letter: Array.from(name)[0] ?? '邀',
    label: valid ? '邀请人' : '推荐关系',
    line: valid ? name : textOf(preview.message) || '扫码后自动识别推荐关系',
    relation: valid ? `${textOf(preview.relation_type_name)} · ${textOf(preview.effect_condition_name)}` : '',
  }
}

/** The benefit text to show: only for a valid preview that has one. */
export function benefitText(preview: InvitePreview): string {
  return preview.valid ? textOf(preview.benefit_desc) : ''
}

/** The side's apply page and its parameters: the code when there is one. */
export function onboardingTarget(side: OnboardingSide, code: string): { url: string; param: Record<string, string> } {
  return { url: LANDING_CONTENT[side].applyPage, param: code ? { invite_code: code } : {} }
}
