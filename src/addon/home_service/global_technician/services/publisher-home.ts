/**
 * The publisher home's rules: the states read from the profile (approved,
 * tasks complete, credit limited), the greeting, the onboarding prompt, the
 * publish gate and its toasts, the recent order's chip and time, and the
 * bell's badge.
 */
import { now } from '@/platform/clock'
import type { OnboardingTaskSummary } from '@/services/api/technician-account'
import type { PublisherProfile, PublisherRecentOrder } from '@/services/api/publisher-account'
import { numberOrZero } from '@/services/platform-api'
import { tasksComplete } from './technician-home'

const PAGES = '/addon/home_service/global_technician/pages/publisher'

export const PUBLISHER_TASK_PAGE = `${PAGES}/task`
export const PUBLISHER_MESSAGE_PAGE = `${PAGES}/message`
export const PUBLISHER_ORDER_LIST_PAGE = `${PAGES}/order/list`
export const SETTLEMENT_LIST_PAGE = `${PUBLISHER_ORDER_LIST_PAGE}?tab=finished`

export const CREDIT_LIMITED_PUBLISH_NOTICE = '信用分受限，暂无法发单'

export function isApproved(profile: PublisherProfile): boolean {
  return profile.status === 'approved'
}

/** `credit_limit.is_limited` set: true, or a number (or its text) other than 0. */
export function isCreditLimited(profile: PublisherProfile): boolean {
  const flag = profile.credit_limit?.is_limited
  return flag === true || numberOrZero(flag) !== 0
}

export function creditMessage(profile: PublisherProfile): string {
  return profile.credit_limit?.message || ''
}

/** By the phone's local hour: before 11, 14 and 18, then the evening. */
export function greeting(at: number = now()): string {
  const hour = new Date(at).getHours()
  if (hour < 11) return '早上好'
  if (hour < 14) return '中午好'
  if (hour < 18) return '下午好'
  return '晚上好'
}

export type OnboardingPromptVariant = 'tasks' | 'rejected' | 'review'

export interface OnboardingPrompt {
  variant: OnboardingPromptVariant
  title: string
  text: string
  action: string
}

/** What the onboarding prompt says; null once the tasks are complete and the publisher approved. */
export function onboardingPrompt(profile: PublisherProfile, task: OnboardingTaskSummary): OnboardingPrompt | null {
  if (!tasksComplete(task)) {
    const count = `${numberOrZero(task.required_completed)}/${numberOrZero(task.required_total)}`
    return { variant: 'tasks', title: '完成商家认证任务', text: `资料审核通过后可正式发单，已完成 ${count}`, action: '继续完善' }
  }
  if (profile.status === 'rejected') {
    return {
      variant: 'rejected',
      title: '认证资料需要修改',
      text: profile.audit_remark || '请查看任务页中的驳回原因并重新提交',
      action: '查看进度',
    }
  }
  if (isApproved(profile)) return null
  return { variant: 'review', title: '资料已提交，等待平台审核', text: '审核通过后即可发布订单和指定师傅', action: '查看进度' }
}

/** The progress bar's fill, 0 to 100. */
export function taskPercent(task: OnboardingTaskSummary): number {
  return Math.min(100, Math.max(0, numberOrZero(task.percent)))
}

/**
 * Why a publish button may not open, as its toast; "" when it may. The
 * order list ("list") checks approval only.
 */
export function publishRefusal(profile: PublisherProfile, task: OnboardingTaskSummary, target: 'publish' | 'list'): string {
  if (!isApproved(profile)) return tasksComplete(task) ? '资料正在审核中' : '请先完成商家认证任务'
  if (target === 'publish' && isCreditLimited(profile)) return creditMessage(profile) || CREDIT_LIMITED_PUBLISH_NOTICE
  return ''
}

/** The publish buttons are dimmed (they still answer taps) until publishing is open. */
export function publishDimmed(profile: PublisherProfile): boolean {
  return !isApproved(profile) || isCreditLimited(profile)
}

export type ChipTone = 'progress' | 'done' | 'waiting'

const STATUS_TEXTS: Readonly<Record<string, string>> = { accepted: '已接单', in_service: '进行中', finished: '已完成' }

export function statusChip(order: PublisherRecentOrder): { text: string; tone: ChipTone } {
  const status = order.status ?? ''
  const tone: ChipTone = status === 'accepted' || status === 'in_service' ? 'progress' : status === 'finished' ? 'done' : 'waiting'
  return { text: order.status_name || STATUS_TEXTS[status] || '待接单', tone }
}

export function orderTimeText(order: PublisherRecentOrder): string {
  return order.reserve_time_display || order.reserve_time_name || order.create_time_name || '时间待确认'
}

/** The bell's badge: "" at 0 or less, "99+" above 99. */
export function bellBadgeText(count: number): string {
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}
