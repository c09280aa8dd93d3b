/**
 * What the technician order detail derives from one order on every draw: the
 * technician's own place on it, the privacy number, what can be done next and
 * the texts of the head, the task card and the bottom bar. Pure and loose: a
 * missing field takes its fallback.
 */
import { moneyText } from '@/services/money-text'
import { isRecord } from '@/services/platform-api'
import {
  canGrabByDistance,
  expectedIncomeText,
  firstText,
  nextServiceAction,
  numberOf,
  OPEN_APPEAL_STATUSES,
  ownAssignment,
  recordOf,
  settlementOf,
  textOf,
  isSiteOrder,
  type PrivacyNumber,
  type ServiceAction,
  type ServiceOrder,
} from './technician-order'

export const DETAIL_ROUTE = '/addon/home_service/global_technician/pages/order/detail'
export const ACTION_ROUTE = '/addon/home_service/global_technician/pages/order/action'
export const EVALUATE_ROUTE = '/addon/home_service/global_technician/pages/order/evaluate'
export const ORDER_INCOME_ROUTE = '/addon/home_service/global_technician/pages/order/income'
export const SITE_INCOME_ROUTE = '/addon/home_service/global_technician/pages/income/index'
export const CHAT_ROUTE = '/addon/home_service/global_technician/pages/im/chat'

/** Assignment states in which the technician holds no live place on the order. */
const INACTIVE_ASSIGNMENTS: readonly string[] = ['pending_confirm', 'rejected', 'canceled']

const DIGITS = /^\d+$/

/**
 * The order id of the detail's query: digits only are a number (unless too
 * long to be one exactly), any other text stays as it is ("site_77").
 */
export function detailOrderId(value: unknown): number | string {
  const text = textOf(value)
  return DIGITS.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text
}

function ownStatus(order: ServiceOrder): string {
  return textOf(ownAssignment(order).status)
}

function ownSettlement(order: ServiceOrder): string {
  return textOf(ownAssignment(order).settlement_status)
}

export function holdsAssignment(order: ServiceOrder): boolean {
  return Boolean(ownAssignment(order).id)
}

/** The technician holds a live place on the order (answered and neither refused nor cancelled). */
export function isActiveAssignment(order: ServiceOrder): boolean {
  return holdsAssignment(order) && !INACTIVE_ASSIGNMENTS.includes(ownStatus(order))
}

export function privacyOf(order: ServiceOrder): Partial<PrivacyNumber> {
  return recordOf(order.privacy_number)
}

export function canDialPrivacy(order: ServiceOrder): boolean {
  const privacy = privacyOf(order)
  return privacy.status === 'active' && Boolean(textOf(privacy.dial_mobile))
}

export function privacyShown(order: ServiceOrder): boolean {
  return isActiveAssignment(order) && Boolean(textOf(privacyOf(order).status))
}

export function canGrab(order: ServiceOrder): boolean {
  return order.status === 'waiting_grab' && numberOf(order.remain_count) > 0 && canGrabByDistance(order)
}

export function isToAnswer(order: ServiceOrder): boolean {
  return ownStatus(order) === 'pending_confirm' && canGrabByDistance(order)
}

export function isBlockedAnswer(order: ServiceOrder): boolean {
  return ownStatus(order) === 'pending_confirm' && !canGrabByDistance(order)
}

export function detailNextAction(order: ServiceOrder): ServiceAction | '' {
  return nextServiceAction(ownStatus(order))
}

export function canEvaluate(order: ServiceOrder): boolean {
  return !isSiteOrder(order) && ownSettlement(order) === 'received'
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The income of the head and the summary: the assignment's total, else its base, else what the order offers. */
export function myIncomeText(order: ServiceOrder): string {
  const own = ownAssignment(order)
  if (!own.id) return expectedIncomeText(order)
  return moneyText(present(own.total_income) ? own.total_income : present(own.base_income) ? own.base_income : 0)
}

export function overtimeText(order: ServiceOrder): string {
  const leader = moneyText(order.leader_overtime_price)
  return numberOf(order.member_count) > 0 ? `${leader} / ${moneyText(order.member_overtime_price)}` : leader
}

const ACTION_TITLES: Readonly<Record<ServiceAction, string>> = {
  depart: '出发上报',
  arrive: '到达打卡',
  start: '开始服务',
  finish: '完成服务',
}

const ACTION_DESCRIPTIONS: Readonly<Record<ServiceAction, string>> = {
  depart: '记录当前位置，确认开始前往客户地址。',
  arrive: '定位当前地址，并上传现场照片或视频。',
  start: '开始服务前进行人脸核验记录。',
  finish: '定位当前地址，上传完工凭证，填写加时和余款收款信息。',
}

export function actionTitle(order: ServiceOrder): string {
  const action = detailNextAction(order)
  return action ? ACTION_TITLES[action] : '下一步'
}

export function actionDescription(order: ServiceOrder): string {
  const action = detailNextAction(order)
  return action ? ACTION_DESCRIPTIONS[action] : '查看服务流程和现场凭证。'
}

export function idleText(order: ServiceOrder): string {
  if (!holdsAssignment(order) && !canGrab(order)) return '订单已接满或不可抢'
  if (ownStatus(order) === 'finished') return isSiteOrder(order) ? '等待来源分站验收与结算' : '等待商家确认打款'
  if (ownSettlement(order) === 'received') return '订单已完成'
  return '暂无可操作'
}

export function taskLine(order: ServiceOrder): string {
  if (!holdsAssignment(order)) {
    if (canGrab(order)) return '核对预约、距离和收入后即可抢单'
    return textOf(order.distance_limit_message) || '订单当前不可抢'
  }
  if (isToAnswer(order)) return '商家已指定你，请及时确认是否接单'
  if (isBlockedAnswer(order)) return textOf(order.distance_limit_message) || '订单超出当前服务范围'
  if (detailNextAction(order)) return `${actionTitle(order)}：${actionDescription(order)}`
  if (ownSettlement(order) === 'pay_confirmed') return `${isSiteOrder(order) ? '分站' : '商家'}已打款，请核对实际到账后确认收款`
  if (canEvaluate(order)) return '款项已确认，可以评价商家'
  return idleText(order)
}

export function privacyText(order: ServiceOrder): string {
  const privacy = privacyOf(order)
  if (canDialPrivacy(order)) return `请直接拨打虚拟号，有效期至 ${textOf(privacy.expire_time_name) || '订单结束后'}，双方真实号码不会展示。`
  if (privacy.status === 'failed') {
    const phone = textOf(privacy.service_phone)
    return phone ? `虚拟号暂未分配，请联系平台客服 ${phone}` : '虚拟号暂未分配，请联系平台客服处理。'
  }
  return '接单后由平台自动分配百度智能云 AXB 虚拟号。'
}

export function privacyTitle(order: ServiceOrder): string {
  return textOf(privacyOf(order).status_name) || '隐私号保护'
}

/** The row of the bottom bar: the first that applies. */
export type DetailBottomBar =
  | { kind: 'answer' }
  | { kind: 'blocked'; message: string }
  | { kind: 'grab' }
  | { kind: 'action'; action: ServiceAction; title: string }
  | { kind: 'receipt' }
  | { kind: 'evaluate' }
  | { kind: 'idle'; text: string }

export function detailBottomBar(order: ServiceOrder): DetailBottomBar {
  const action = detailNextAction(order)
  if (isToAnswer(order)) return { kind: 'answer' }
  if (isBlockedAnswer(order)) return { kind: 'blocked', message: textOf(order.distance_limit_message) || '超出服务范围' }
  if (!holdsAssignment(order) && canGrab(order)) return { kind: 'grab' }
  if (action) return { kind: 'action', action, title: ACTION_TITLES[action] }
  if (ownSettlement(order) === 'pay_confirmed') return { kind: 'receipt' }
  if (canEvaluate(order)) return { kind: 'evaluate' }
  return { kind: 'idle', text: idleText(order) }
}

/** "更多" beside the bottom row, and the sheet it opens, for a live assignment outside a site's orders. */
export function showsMore(order: ServiceOrder): boolean {
  return isActiveAssignment(order) && !isSiteOrder(order)
}

/** A payment appeal is still being handled, so a new one is refused. */
export function appealInProgress(order: ServiceOrder): boolean {
  return OPEN_APPEAL_STATUSES.includes(textOf(settlementOf(order).appeal_status))
}

/** Under the summary's income. */
export function incomeCaption(order: ServiceOrder): string {
  const role = textOf(ownAssignment(order).role_name)
  if (role) return role
  return numberOf(order.member_count) !== 0 ? '队长/队员收入以接单角色为准' : '本单每人收入'
}

/** An expected income as the server sent it, else "0.00". */
export function sentMoneyText(value: unknown): string {
  return textOf(value) || '0.00'
}

/** What tapping the task card does. */
export type TaskCardTap = { kind: 'action'; action: ServiceAction } | { kind: 'notice'; text: string } | { kind: 'chat' } | { kind: 'none' }

export function taskCardTap(order: ServiceOrder): TaskCardTap {
  const action = detailNextAction(order)
  if (action) return { kind: 'action', action }
  if (isSiteOrder(order)) return { kind: 'notice', text: idleText(order) }
  if (isActiveAssignment(order)) return { kind: 'chat' }
  return { kind: 'none' }
}

/** The URL of an upload reply: its `url`, else `path`, `full_url`, `src`; "" when none. */
export function voucherUrlOf(data: unknown): string {
  return isRecord(data) ? firstText(data.url, data.path, data.full_url, data.src) : ''
}

