/**
 * The quick create page's rules, pure: the wizard's steps and their checks,
 * the dispatch options, the completeness line of the one-screen form, the
 * duration chooser, the worker stepper and the picture of a skill tile.
 */
import { resolveMediaUrl } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'
import type { OrderCounts, OrderCreateForm, ServiceSkill } from './order-create'
import { numberOf, textOf } from './technician-order'

export interface TaskStep {
  step: number
  short: string
  title: string
  subtitle: string
}

export const TASK_STEPS: readonly TaskStep[] = [
  { step: 1, short: '服务', title: '选择服务项目', subtitle: '确定做什么、做多久、需要几位师傅' },
  { step: 2, short: '预约', title: '填写客户预约', subtitle: '确认客户、地址和上门时间' },
  { step: 3, short: '收费', title: '设置客户收费', subtitle: '设置加时价格和完工余款代收' },
  { step: 4, short: '派单', title: '设置用工与派单', subtitle: '确定师傅收入和接单方式' },
  { step: 5, short: '确认', title: '核对并发布', subtitle: '最后检查订单和费用信息' },
]
export const LAST_TASK_STEP = TASK_STEPS.length

export interface DispatchOption {
  value: 'grab' | 'smart' | 'assign'
  label: string
  hint: string
}

export const DISPATCH_OPTIONS: readonly DispatchOption[] = [
  { value: 'grab', label: '师傅抢单', hint: '符合条件的师傅自主抢单' },
  { value: 'smart', label: '智能派单', hint: '系统按距离与信用优先匹配' },
  { value: 'assign', label: '指定师傅', hint: '从师傅库中直接选择人员' },
]

/** The label the review shows for a dispatch mode; an unknown mode reads as grabbing. */
export function dispatchLabel(mode: unknown): string {
  return (DISPATCH_OPTIONS.find((option) => option.value === mode) ?? DISPATCH_OPTIONS[0]!).label
}

type Counts = Pick<OrderCounts, 'hours' | 'workers' | 'members'>

const blank = (value: unknown): boolean => textOf(value).trim() === ''
const positive = (value: unknown): boolean => numberOf(value) > 0
const MOBILE = /^1[3-9]\d{9}$/

interface StepCheck {
  step: number
  passes: (form: OrderCreateForm, counts: Counts, selection: readonly number[]) => boolean
  toast: (counts: Counts) => string
}

const STEP_CHECKS: readonly StepCheck[] = [
  { step: 1, passes: (form) => textOf(form.service_category) !== '', toast: () => '请选择或填写服务项目' },
  { step: 1, passes: (_, counts) => counts.hours > 0, toast: () => '请填写服务时长' },
  { step: 2, passes: (form) => !blank(form.customer_name), toast: () => '请填写客户姓名' },
  { step: 2, passes: (form) => blank(form.customer_mobile) || MOBILE.test(textOf(form.customer_mobile)), toast: () => '请填写正确的客户手机号' },
  { step: 2, passes: (form) => !blank(form.full_address), toast: () => '请填写服务地址' },
  { step: 2, passes: (form) => numberOf(form.reserve_time) !== 0, toast: () => '请选择上门日期和时间段' },
  { step: 3, passes: (form) => positive(form.customer_overtime_price), toast: () => '请填写客户加时单价' },
  {
    step: 3,
    passes: (form) => form.collection_mode === 'none' || textOf(form.merchant_collection_qrcode) !== '',
    toast: () => '请先配置商家认证收款码',
  },
  { step: 4, passes: (form) => positive(form.leader_hour_price), toast: () => '请填写带队时薪' },
  { step: 4, passes: (form, counts) => counts.members === 0 || positive(form.member_hour_price), toast: () => '请填写队员时薪' },
  {
    step: 4,
    passes: (form) => form.overtime_price_mode !== 'custom' || positive(form.leader_overtime_price),
    toast: () => '请填写队长加时时薪',
  },
  {
    step: 4,
    passes: (form, counts) => form.overtime_price_mode !== 'custom' || counts.members === 0 || positive(form.member_overtime_price),
    toast: () => '请填写队员加时时薪',
  },
  {
    step: 4,
    passes: (form, counts, selection) => form.dispatch_mode !== 'assign' || selection.length === counts.workers,
    toast: (counts) => `请选择${counts.workers}位指定师傅`,
  },
]

/** The toast of the step's first failing check, or "" when the step passes. */
export function validateTaskStep(step: number, form: OrderCreateForm, counts: Counts, selection: readonly number[]): string {
  const failed = STEP_CHECKS.find((check) => check.step === step && !check.passes(form, counts, selection))
  return failed ? failed.toast(counts) : ''
}

const COMPLETENESS_ITEMS: readonly { label: string; done: (form: OrderCreateForm, counts: Counts) => boolean }[] = [
  { label: '服务分类', done: (form) => textOf(form.service_category) !== '' },
  { label: '服务名称', done: (form) => textOf(form.service_title) !== '' },
  { label: '预约时间', done: (form) => numberOf(form.reserve_time) !== 0 },
  { label: '服务地址', done: (form) => textOf(form.full_address) !== '' },
  { label: '服务时长', done: (_, counts) => counts.hours > 0 },
  { label: '队长时薪', done: (form) => positive(form.leader_hour_price) },
  { label: '队员时薪', done: (form, counts) => counts.members === 0 || positive(form.member_hour_price) },
  { label: '客户加时单价', done: (form) => positive(form.customer_overtime_price) },
]

export interface CompletenessLine {
  complete: boolean
  text: string
}

/** "信息已完整", or "还需填写" and the first item not done. */
export function completenessLine(form: OrderCreateForm, counts: Counts): CompletenessLine {
  const missing = COMPLETENESS_ITEMS.find((item) => !item.done(form, counts))
  return missing ? { complete: false, text: `还需填写${missing.label}` } : { complete: true, text: '信息已完整' }
}

export const DURATION_PRESETS: readonly number[] = [2, 3, 4, 6, 8]

export interface DurationChooser {
  mode: 'preset' | 'custom'
  customText: string
}

/** A preset when the hours are one, else the custom box holding the hours (empty for none). */
export function syncDurationChooser(hours: unknown): DurationChooser {
  const value = numberOf(hours)
  if (DURATION_PRESETS.includes(value)) return { mode: 'preset', customText: '' }
  return { mode: 'custom', customText: value > 0 ? String(value) : '' }
}

export const MIN_WORKERS = 1
export const MAX_WORKERS = 20

/** The stepper's new worker count, and the selection cut to its first ids up to it. */
export function changeWorkerCount(workers: number, delta: number, selection: readonly number[]): { workers: number; selection: number[] } {
  const next = Math.min(MAX_WORKERS, Math.max(MIN_WORKERS, workers + delta))
  return { workers: next, selection: selection.slice(0, next) }
}

function pictureText(value: unknown): string {
  if (isRecord(value)) return textOf(value.url).trim()
  return textOf(value).trim()
}

/** The tile's picture: an absolute address, or "" for the fallback icon (none, or an icon-font name). */
export function skillImage(skill: ServiceSkill): string {
  const picture = [skill.image, skill.skill_image, skill.cover, skill.icon].map(pictureText).find((text) => text !== '') ?? ''
  if (!picture || /^(iconfont|icon-)/i.test(picture)) return ''
  return resolveMediaUrl(picture)
}
