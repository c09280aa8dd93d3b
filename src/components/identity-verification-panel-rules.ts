/**
 * The identity panel's rules: the check state and its defaults, the field
 * names of each side, which methods are offered and which one is chosen, the
 * pair check, and the texts that depend on the state.
 */
import { isRecord } from '@/services/platform-api'
import { LIVE_RESULT_PATH, type IdentityActor } from '@/services/identity-keys'
import type { IdentityPair, LiveReturnAddresses } from '@/services/identity-requests'

export type IdentityMethod = 'live' | 'manual'

export type IdentityStatus = 'unverified' | 'processing' | 'verified' | 'manual_pending'

/** What the live check costs and what the member has paid for. */
export interface IdentityFee {
  /** The live check is paid. */
  is_enable?: unknown
  /** A paid entitlement is available. */
  has_entitlement?: unknown
  price?: unknown
  max_attempts?: unknown
  remaining_attempts?: unknown
}

/** The check's state, from the configuration, the profile and the replies of the check requests. */
export interface IdentityVerificationState {
  is_enable: unknown
  live_enabled: unknown
  manual_enabled: unknown
  recommended_method: unknown
  manual_estimate_hours: unknown
  is_configured: unknown
  mode: unknown
  status: unknown
  status_name: unknown
  score: unknown
  verify_time_name: unknown
  message: unknown
  fee?: IdentityFee
  [member: string]: unknown
}

export function defaultIdentityState(): IdentityVerificationState {
  return {
    is_enable: 0,
    live_enabled: 0,
    manual_enabled: 1,
    recommended_method: 'manual',
    manual_estimate_hours: 24,
    is_configured: 0,
    mode: 'manual',
    status: 'unverified',
    status_name: '待核验',
    score: '',
    verify_time_name: '',
    message: '',
  }
}

/** The form, with the field names of the technician. */
export interface IdentityForm {
  real_name: string
  id_number: string
  id_card_front: string
  id_card_back: string
}

export type IdentityFormField = keyof IdentityForm

export const FORM_FIELDS: readonly IdentityFormField[] = ['real_name', 'id_number', 'id_card_front', 'id_card_back']

export function emptyIdentityForm(): IdentityForm {
  return { real_name: '', id_number: '', id_card_front: '', id_card_back: '' }
}

/** The name a form field has in the side's profile and request bodies. */
export function sideFieldName(actor: IdentityActor, field: IdentityFormField): string {
  return actor === 'publisher' ? `principal_${field}` : field
}

export interface ActorTexts {
  title: string
  infoTitle: string
  namePlaceholder: string
  /** The side's onboarding task page, opened after a passed live check. */
  taskPage: string
}

export const ACTOR_TEXTS: Readonly<Record<IdentityActor, ActorTexts>> = {
  technician: {
    title: '实名认证',
    infoTitle: '本人实名信息',
    namePlaceholder: '请输入真实姓名',
    taskPage: '/addon/home_service/global_technician/pages/task/index',
  },
  publisher: {
    title: '负责人实名认证',
    infoTitle: '负责人实名信息',
    namePlaceholder: '请输入负责人姓名',
    taskPage: '/addon/home_service/global_technician/pages/publisher/task',
  },
}

export const NOTICES = {
  emptyName: '请输入姓名',
  badIdNumber: '请输入18位身份证号',
  iosPaidLive: 'iOS 版本请使用免费人工审核',
  noMethod: '请选择认证方式',
  missingPhotos: '请上传身份证正反面',
  manualSubmitted: '已提交人工审核',
  verified: '实名认证通过',
} as const

/** After a payment the check starts this much later; after a passed result the task page opens this much later. */
export const START_AFTER_PAYMENT_MS = 350
export const TASK_PAGE_DELAY_MS = 500

/** Attempts of a paid check when the fee names none. */
export const DEFAULT_MAX_ATTEMPTS = 3

/** A value's number value; 0 for anything that is not one. */
export function numberValue(value: unknown): number {
  const number = typeof value === 'string' && value.trim() === '' ? 0 : Number(value)
  return Number.isFinite(number) ? number : 0
}

/** A switch of the state or the fee: on when its number value is 1. */
export function isOn(value: unknown): boolean {
  return numberValue(value) === 1
}

/** A value as text; "" for null, undefined and records. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

const ID_NUMBER_PATTERN = /^\d{17}[\dX]$/
const ID_NUMBER_LENGTH = 18
const ID_SEPARATOR = /[\s-]/

/** The typed id number cut after its 18th character that is not a blank or hyphen, so that typing in groups still fits. */
export function limitIdNumber(text: string): string {
  let significant = 0
  for (let index = 0; index < text.length; index += 1) {
    if (ID_SEPARATOR.test(text.charAt(index))) continue
    significant += 1
    if (significant === ID_NUMBER_LENGTH) return text.slice(0, index + 1)
  }
  return text
}

/** The id number without blanks and hyphens, upper-cased. */
export function normalizeIdNumber(text: string): string {
  return text.replace(/[\s-]+/g, '').toUpperCase()
}

/** The pair to send, or the notice that refuses the form. */
export function checkIdentityPair(form: Pick<IdentityForm, 'real_name' | 'id_number'>): { pair: IdentityPair } | { notice: string } {
  const name = textOf(form.real_name).trim()
  const idNumber = normalizeIdNumber(textOf(form.id_number))
  if (!name) return { notice: NOTICES.emptyName }
  if (!ID_NUMBER_PATTERN.test(idNumber)) return { notice: NOTICES.badIdNumber }
  return { pair: { name, idNumber } }
}

/** Merges a reply's record over the state; anything else leaves it as it was. */
export function mergeState(state: IdentityVerificationState, data: unknown): IdentityVerificationState {
  return isRecord(data) ? { ...state, ...data } : state
}

export function feeOf(state: IdentityVerificationState): IdentityFee {
  return isRecord(state.fee) ? state.fee : {}
}

/** The live check costs money. */
export function isPaidLive(state: IdentityVerificationState): boolean {
  return isOn(feeOf(state).is_enable)
}

/** `live_enabled` as a number: that of `is_enable` when it came as null. */
export function liveEnabledValue(state: IdentityVerificationState): number {
  return numberValue(state.live_enabled === null ? state.is_enable : state.live_enabled)
}

/** Whether the live card is shown: the check is enabled, and not paid on an iPhone. */
export function liveOffered(state: IdentityVerificationState, ios: boolean): boolean {
  return isOn(state.live_enabled) && !(ios && isPaidLive(state))
}

export function manualOffered(state: IdentityVerificationState): boolean {
  return numberValue(state.manual_enabled) !== 0
}

/** The method to show: the wanted one when offered, else the first offered of live and manual. */
export function chooseMethod(stored: string, state: IdentityVerificationState, ios: boolean): IdentityMethod | '' {
  const recommended = textOf(state.recommended_method)
  const wanted = stored || recommended || 'manual'
  const live = liveOffered(state, ios)
  const manual = manualOffered(state)
  if (wanted === 'live' && live) return 'live'
  if (wanted === 'manual' && manual) return 'manual'
  if (live) return 'live'
  if (manual) return 'manual'
  return ''
}

/** A profile's values over the form, each only when it is not empty. */
export function formWithProfile(form: IdentityForm, profile: unknown, actor: IdentityActor): IdentityForm {
  if (!isRecord(profile)) return form
  const next = { ...form }
  for (const field of FORM_FIELDS) {
    const value = textOf(profile[sideFieldName(actor, field)])
    if (value) next[field] = value
  }
  return next
}

/** A stored draft over the form; only its text members count. */
export function formWithDraft(form: IdentityForm, draft: unknown): IdentityForm {
  if (!isRecord(draft)) return form
  const next = { ...form }
  for (const field of FORM_FIELDS) {
    if (typeof draft[field] === 'string') next[field] = draft[field]
  }
  return next
}

/** The fee after a payment: an entitlement with every attempt left. */
export function feeAfterPayment(fee: IdentityFee): IdentityFee {
  const max = fee.max_attempts
  return { ...fee, has_entitlement: 1, remaining_attempts: max === undefined || max === null || max === '' ? DEFAULT_MAX_ATTEMPTS : max }
}

/** The two decimals of a price; "0.00" when unreadable. */
export function priceText(value: unknown): string {
  return numberValue(value).toFixed(2)
}

/** The live card's price line. */
export function livePriceLine(state: IdentityVerificationState): string {
  const fee = feeOf(state)
  if (!isOn(fee.is_enable)) return '平台免费开放'
  if (isOn(fee.has_entitlement)) return '当前已付费可继续认证'
  return `技术服务费 ¥${priceText(fee.price)}`
}

/** The line under the paid check's price. */
export function feeAttemptsLine(state: IdentityVerificationState): string {
  const fee = feeOf(state)
  if (isOn(fee.has_entitlement)) return `当前权益可用，剩余 ${textOf(fee.remaining_attempts)} 次`
  return `一次付费，有效期内最多认证 ${textOf(fee.max_attempts)} 次；服务异常不重复收费`
}

export function manualEstimateHours(state: IdentityVerificationState): string {
  return textOf(state.manual_estimate_hours) || '24'
}

export interface MethodCard {
  method: IdentityMethod
  title: string
  tag: string
  /** The tag stands out. */
  hot: boolean
  lines: string[]
}

/** The cards of the offered methods, manual first. */
export function offeredMethodCards(state: IdentityVerificationState, ios: boolean): MethodCard[] {
  const cards: MethodCard[] = []
  if (manualOffered(state)) {
    const lines = ['上传身份证正反面，由平台工作人员审核', `预计 ${manualEstimateHours(state)} 小时内完成`]
    cards.push({ method: 'manual', title: '免费人工审核', tag: '免费', hot: false, lines })
  }
  if (liveOffered(state, ios)) {
    const lines = ['摄像头实时活体检测并与权威身份信息比对', `${livePriceLine(state)}，通过后自动完成`]
    cards.push({ method: 'live', title: '快速活体认证', tag: '推荐加急', hot: true, lines })
  }
  return cards
}

export function mainButtonText(method: IdentityMethod | '', status: unknown): string {
  if (method === 'live') return status === 'verified' ? '重新进行活体认证' : '开始快速认证'
  return status === 'manual_pending' ? '重新提交审核材料' : '提交免费人工审核'
}

/** The platform host's result page the provider returns to, for each outcome. */
export function liveReturnAddresses(origin: string, actor: IdentityActor): LiveReturnAddresses {
  const page = `${origin}${LIVE_RESULT_PATH}`
  return {
    success_url: `${page}?status=success&actor=${actor}`,
    failed_url: `${page}?status=failed&actor=${actor}`,
  }
}
