/**
 * The publisher's "我的" as its built-in layout reads the profile: the card's
 * texts, the two grades, the scores, the balance, which entries show, the
 * onboarding card, the twelve-action grid and the frame context. Pure: no
 * requests, no prompts.
 */
import type { PublisherProfile } from '@/services/api/publisher-account'
import type { OnboardingTaskSummary } from '@/services/api/technician-account'
import type { DecoratedPageContext } from '@/services/diy-runtime'
import { needsOfficialAccountBind } from '@/services/official-account'
import { isRecord } from '@/services/platform-api'
import { isApproved, PUBLISHER_MESSAGE_PAGE, PUBLISHER_ORDER_LIST_PAGE, PUBLISHER_TASK_PAGE } from './publisher-home'
import { tasksComplete } from './technician-home'
import { appPushBound, creditScore, reviewScoreText, type ProfileEntryTap } from './technician-profile'
import { hasProfileId } from './workbench-home'

const PAGES = '/addon/home_service/global_technician/pages/publisher'

export const PUBLISHER_MINE_PAGES = {
  profile: `${PAGES}/profile`,
  member: `${PAGES}/member`,
  wallet: `${PAGES}/wallet`,
  reward: `${PAGES}/reward`,
  inviteShare: `${PAGES}/invite/share`,
  task: PUBLISHER_TASK_PAGE,
  notificationSettings: '/addon/home_service/global_technician/pages/notification/settings',
  resetPassword: '/pages/auth/resetpwd',
} as const

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

export function publisherDisplayName(profile: PublisherProfile): string {
  return text(profile.publisher_name) || '云帆铺商家'
}

/** The first character of the name, else "商". */
export function publisherAvatarLetter(profile: PublisherProfile): string {
  return Array.from(text(profile.publisher_name))[0] ?? '商'
}

/** The badge beside the name: "已认证" when approved, else the status word, else "待认证". */
export function publisherStatusBadge(profile: PublisherProfile): { text: string; certified: boolean } {
  if (isApproved(profile)) return { text: '已认证', certified: true }
  return { text: text(profile.status_name) || '待认证', certified: false }
}

/** "{contact} · {mobile}", the mobile as received. */
export function publisherContactLine(profile: PublisherProfile): string {
  return `${text(profile.contact_name) || '联系人待完善'} · ${text(profile.mobile) || '手机号待完善'}`
}

export function publisherLevelName(profile: PublisherProfile): string {
  return text(profile.member_level_name) || '普通会员'
}

export function publisherStatusText(profile: PublisherProfile): string {
  return text(profile.status_name) || '资料待完善'
}

/** By the credit score, whatever the status: "A级" from 95, "B级" from 85, else "C级". */
export function publisherCreditGrade(score: number): string {
  if (score >= 95) return 'A级'
  if (score >= 85) return 'B级'
  return 'C级'
}

/** "待认证" until approved; then by the credit score: "优秀" from 95, "良好" from 85, else "普通". */
export function publisherOverallGrade(profile: PublisherProfile): string {
  if (!isApproved(profile)) return '待认证'
  const score = creditScore(profile)
  if (score >= 95) return '优秀'
  if (score >= 85) return '良好'
  return '普通'
}

export interface ScoreCard {
  value: string
  label: string
}

/** The four score cards in order: the two grades, the credit score (100 when absent or 0), the evaluation (5.0 when absent or 0). */
export function publisherScoreCards(profile: PublisherProfile): ScoreCard[] {
  const credit = creditScore(profile)
  return [
    { value: publisherOverallGrade(profile), label: '综合等级' },
    { value: publisherCreditGrade(credit), label: '信用分等级' },
    { value: String(credit), label: '信用分' },
    { value: reviewScoreText(profile.evaluate_score), label: '评价' },
  ]
}

/** "￥" and the available balance as received, "0.00" when absent. */
export function publisherBalanceText(profile: PublisherProfile): string {
  const account = isRecord(profile.account) ? profile.account : {}
  return `￥${text(account.available_amount) || '0.00'}`
}

export type FeatureSwitch = 'membership_enabled' | 'wallet_visible'

/**
 * A feature switch of the profile: absent counts as on; otherwise on only
 * when its value read as a number is 1 (so a text "1" is on, as servers
 * that send form values as text expect).
 */
export function featureOn(profile: PublisherProfile, name: FeatureSwitch): boolean {
  const switches = isRecord(profile.feature_switches) ? profile.feature_switches : {}
  const value = switches[name]
  return value === undefined || value === null || Number(value) === 1
}

/** The membership and wallet entries: each by its switch, neither on iOS. */
export function publisherEntries(profile: PublisherProfile, ios: boolean): { membership: boolean; wallet: boolean } {
  return { membership: !ios && featureOn(profile, 'membership_enabled'), wallet: !ios && featureOn(profile, 'wallet_visible') }
}

/** The onboarding card shows until the required tasks are all done (a total of 0 is never done). */
export function onboardingCardShown(task: OnboardingTaskSummary): boolean {
  return !tasksComplete(task)
}

export interface GridAction {
  glyph: string
  label: string
  tap: ProfileEntryTap
}

/** The "常用功能" grid in order; "账户充值" follows the system alone, not the wallet switch. */
export function publisherGrid(profile: PublisherProfile, ios: boolean): GridAction[] {
  const page = (glyph: string, label: string, url: string): GridAction => ({ glyph, label, tap: { url } })
  return [
    page('▤', '订单记录', PUBLISHER_ORDER_LIST_PAGE),
    page('◎', '商家资料', PUBLISHER_MINE_PAGES.profile),
    page('✓', '认证任务', PUBLISHER_TASK_PAGE),
    page('✉', '消息中心', PUBLISHER_MESSAGE_PAGE),
    page('?', '使用教程', '/addon/home_service/global_technician/pages/tutorial/list?role=publisher'),
    page('￥', '邀请奖励', PUBLISHER_MINE_PAGES.reward),
    ...(ios ? [] : [page('￥', '账户充值', PUBLISHER_MINE_PAGES.wallet)]),
    page('↗', '邀请海报', PUBLISHER_MINE_PAGES.inviteShare),
    page('◎', '专属团队', `${PAGES}/technician/list?partner_only=1`),
    { glyph: '◎', label: needsOfficialAccountBind(profile) ? '绑定公众号' : '公众号已绑定', tap: 'bind-official-account' },
    { glyph: '▣', label: appPushBound(profile) ? 'App推送已绑定' : 'App推送未绑定', tap: null },
    page('★', '评价管理', `${PAGES}/evaluate`),
  ]
}

/** The profile's task summary, an empty record when absent. */
export function publisherTaskSummary(profile: PublisherProfile): OnboardingTaskSummary {
  return isRecord(profile.task_summary) ? profile.task_summary : {}
}

/** What the decorated frame hands the widgets of "publisher_mine": ready once loaded with a profile. */
export function publisherMineContext(profile: PublisherProfile, task: OnboardingTaskSummary, loading: boolean): DecoratedPageContext {
  return { ready: !loading && hasProfileId(profile), profile, task }
}
