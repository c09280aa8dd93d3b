/**
 * The technician home's rules: the states read from the profile (approved,
 * credit limited, tasks complete), the texts and tones each state gives,
 * the four order counters, and how a receiving reply updates the profile.
 */
import { isRecord, numberOrZero } from '@/services/platform-api'
import type { OnboardingTaskSummary, TechnicianProfile, WorkbenchSummary } from '@/services/api/technician-account'

const PAGES = '/addon/home_service/global_technician/pages'

export const APPLY_PAGE = `${PAGES}/apply/index`
export const TASK_PAGE = `${PAGES}/task/index`
export const MINE_PAGE = `${PAGES}/profile/index`
export const ORDER_POOL_PAGE = `${PAGES}/order/pool`

export const TOOLS: ReadonlyArray<{ label: string; url: string }> = [
  { label: '邀请好友', url: `${PAGES}/invite/share` },
  { label: '服务日历', url: `${PAGES}/calendar/index` },
  { label: '接单设置', url: `${PAGES}/schedule/index` },
]

export interface OrderCounter {
  label: string
  field: keyof WorkbenchSummary
  caption: string
  url: string
}

/** The counters open the pool without the approval gate. */
export const ORDER_COUNTERS: readonly OrderCounter[] = [
  { label: '可抢订单', field: 'available_order_count', caption: '平台统一订单池', url: ORDER_POOL_PAGE },
  { label: '待接单', field: 'pending_confirm_count', caption: '指定/直约待确认', url: `${ORDER_POOL_PAGE}?tab=confirm` },
  { label: '待服务', field: 'wait_service_count', caption: '已接待上门', url: `${ORDER_POOL_PAGE}?tab=mine&status_filter=wait` },
  { label: '服务中', field: 'service_count', caption: '进行中任务', url: `${ORDER_POOL_PAGE}?tab=mine&status_filter=service` },
]

export const CREDIT_LIMITED_NOTICE = '信用分受限，暂无法接单'

export type Tone = 'green' | 'amber' | 'red' | 'blue'

export function isApproved(profile: TechnicianProfile): boolean {
  return profile.status === 'approved'
}

export function isCreditLimited(profile: TechnicianProfile): boolean {
  return profile.credit_limit?.is_limited === true
}

/** At least one required task, and all of them done. */
export function tasksComplete(task: OnboardingTaskSummary): boolean {
  const total = numberOrZero(task.required_total)
  return total > 0 && numberOrZero(task.required_completed) >= total
}

export function receivingCaption(profile: TechnicianProfile, receiving: boolean): string {
  if (!isApproved(profile)) return '审核通过后才能开启接单'
  if (isCreditLimited(profile)) return '信用分已低于限制阈值，暂时无法接单'
  return receiving ? '正在接收平台订单推送' : '已暂停接单，可随时开启'
}

export function lockTitle(profile: TechnicianProfile, task: OnboardingTaskSummary): string {
  if (profile.status === 'rejected') return '入驻资料需要修改'
  return tasksComplete(task) ? '资料已提交，等待平台审核' : '先完成资料任务'
}

export function lockText(profile: TechnicianProfile, task: OnboardingTaskSummary): string {
  if (profile.status === 'rejected') return profile.audit_remark || '请查看任务页中的驳回原因，修改后重新提交审核。'
  if (tasksComplete(task)) return '平台审核通过后，才能开启接单、查看可抢订单和执行服务流程。'
  return '入驻成功后可以进入工作台，但抢单、订单池和服务操作需要先完成头像、实名、技能、收款等必做资料。'
}

export function creditCaption(profile: TechnicianProfile): string {
  const level = profile.credit_limit?.level
  if (level === 'limited') return '已进入限制区间，会影响抢单、接单和订单推送。'
  if (level === 'warning') return '信用分进入预警区间，请优先处理结算和申诉待办。'
  return '信用正常，订单池排序和平台推送不受信用限制。'
}

/** Credit state: green by default, amber for "warning", red for "limited". */
export function creditTone(level: unknown): Tone {
  return level === 'limited' ? 'red' : level === 'warning' ? 'amber' : 'green'
}

/** An alert: red for "danger", blue for "info", amber for any other level. */
export function alertTone(level: unknown): Tone {
  return level === 'danger' ? 'red' : level === 'info' ? 'blue' : 'amber'
}

/** The score shown on the credit card: `credit_score`, else 100. */
export function creditScoreText(profile: TechnicianProfile): string {
  const score = profile.credit_score
  return score === undefined || score === null || score === '' ? '100' : String(score)
}

/**
 * The profile after the server accepted a receiving change: the reply's
 * `data` laid over the shown profile, so a reply that carries only
 * `is_receiving` keeps the id and everything else shown. A reply without
 * `is_receiving` takes the value that was asked for.
 */
export function profileAfterReceiving(profile: TechnicianProfile, data: unknown, asked: 0 | 1): TechnicianProfile {
  return { ...profile, is_receiving: asked, ...(isRecord(data) ? data : {}) }
}
