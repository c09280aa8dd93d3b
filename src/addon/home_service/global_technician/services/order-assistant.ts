/**
 * The order assistant's rules, pure: its initial form, the required fields
 * with their labels and chip inputs, completeness, the suggestion chips and
 * the follow-up question, how one turn's fields are prepared and written into
 * the form, the money preview, and the texts shown around the address and in
 * the confirmation before publishing.
 */
import { moneyText } from '@/services/money-text'
import { isRecord } from '@/services/platform-api'
import { defaultOrderCreateForm, orderCounts, platformFeeOf, type OrderCreateForm, type PublisherProfile, type WalletState } from './order-create'
import { deriveServiceTitle, dispatchModeFromText, extractMobile, parseReserveTime, type AssistantParsedFields } from './publish/assistant-text-parser'
import type { DispatchMode } from './publish/order-text-core'
import { numberOf, textOf } from './technician-order'
import type { AddressResolutionTexts } from './use-address-resolution'

export type AssistantRole = 'user' | 'assistant'

export interface AssistantMessage {
  role: AssistantRole
  text: string
}

/** The `data` of the server's parse of one turn; any member may be absent or of another shape. */
export interface AiParseResult {
  success?: boolean | number
  fields?: Record<string, unknown>
  risk_tips?: string[]
  confirmation_fields?: string[]
  reply?: string
}

/** A record of form fields as a turn brings them: the local parser's, the server's, or both laid over each other. */
export type AssistantFields = Record<string, unknown>

export function initialAssistantForm(): OrderCreateForm {
  return defaultOrderCreateForm()
}

export interface AssistantRequiredField {
  key: keyof OrderCreateForm & string
  label: string
  /** What a "补充" chip puts into the input. */
  chipInput: string
}

export const ASSISTANT_REQUIRED_FIELDS: readonly AssistantRequiredField[] = [
  { key: 'customer_name', label: '客户姓名', chipInput: '客户姓名是' },
  { key: 'full_address', label: '服务地址', chipInput: '服务地址是' },
  { key: 'reserve_time', label: '预约时间', chipInput: '预约时间是' },
  { key: 'service_category', label: '服务分类', chipInput: '服务项目是' },
  { key: 'service_title', label: '服务名称', chipInput: '订单名称是' },
  { key: 'worker_count', label: '师傅人数', chipInput: '需要的师傅人数是' },
  { key: 'service_hours', label: '服务时长', chipInput: '服务时长是' },
  { key: 'leader_hour_price', label: '队长时薪', chipInput: '队长时薪是' },
  { key: 'member_hour_price', label: '队员时薪', chipInput: '队员时薪是' },
  { key: 'customer_overtime_price', label: '客户加时单价', chipInput: '客户加时单价是' },
]

const CONFIRMATION_LABELS: Readonly<Record<string, string>> = {
  full_address: '服务地址',
  reserve_time: '预约时间',
  service_category: '服务分类',
  worker_count: '师傅人数',
  service_hours: '服务时长',
  leader_hour_price: '队长时薪',
  member_hour_price: '队员时薪',
  customer_overtime_price: '客户加时单价',
  merchant_collection_amount: '代收金额',
}

/** The label of a field the server asks to double-check; a key without one is shown as itself. */
export function confirmationFieldLabel(key: string): string {
  return CONFIRMATION_LABELS[key] ?? key
}

function isMissing(form: OrderCreateForm, key: string): boolean {
  const value = form[key]
  if (key === 'reserve_time') return numberOf(value) === 0
  return value === undefined || value === null || value === '' || value === 0
}

/** The labels of the required fields still empty, 0 or absent, in the table's order. */
export function missingFieldLabels(form: OrderCreateForm): string[] {
  return ASSISTANT_REQUIRED_FIELDS.filter((field) => isMissing(form, field.key)).map((field) => field.label)
}

export function completenessPercent(form: OrderCreateForm): number {
  const total = ASSISTANT_REQUIRED_FIELDS.length
  return Math.round((100 * (total - missingFieldLabels(form).length)) / total)
}

export function isReadyToPublish(form: OrderCreateForm, addressResolved: boolean): boolean {
  if (missingFieldLabels(form).length > 0 || !addressResolved) return false
  return form.collection_mode === 'none' || textOf(form.merchant_collection_qrcode) !== ''
}

const ACTIVITY_KEYS = ['service_title', 'service_category', 'customer_name', 'customer_mobile', 'full_address', 'merchant_collection_amount', 'remark']

/** Whether the conversation has started: a user message, or a filled field that shows the order taking shape. */
export function hasAssistantActivity(form: OrderCreateForm, hasUserMessage: boolean): boolean {
  if (hasUserMessage || numberOf(form.reserve_time) !== 0) return true
  return ACTIVITY_KEYS.some((key) => textOf(form[key]).trim() !== '')
}

export const STARTER_CHIPS = ['明天下午3点浦东衣橱整理', '2位师傅服务4小时', '帮我创建一个全屋整理订单']
export const EDIT_CHIPS = ['改成明天下午3点', '客户需要代收500余款', '队员时薪改成75', '派单模式改成抢单']
const FILL_CHIP = '补充'

export function suggestionChips(form: OrderCreateForm, hasUserMessage: boolean): string[] {
  if (!hasAssistantActivity(form, hasUserMessage)) return [...STARTER_CHIPS]
  const missing = missingFieldLabels(form)
  return missing.length > 0 ? missing.slice(0, 4).map((label) => FILL_CHIP + label) : [...EDIT_CHIPS]
}

/** What a tapped chip puts into the input: a "补充" chip its field's words, any other chip its own text. */
export function chipInputText(chip: string): string {
  if (!chip.startsWith(FILL_CHIP)) return chip
  const label = chip.slice(FILL_CHIP.length)
  return ASSISTANT_REQUIRED_FIELDS.find((field) => field.label === label)?.chipInput ?? `${label}是`
}

export function followUpPrompt(form: OrderCreateForm, addressResolved: boolean): string {
  const missing = missingFieldLabels(form)
  if (missing.length > 0) return `我还缺${missing.slice(0, 2).join('、')}，请继续按住说一句补充。`
  return addressResolved
    ? '订单草稿已经整理好，请核对金额和时间，无误后确认发布。'
    : '订单草稿已完整，我正在自动解析地址，方便推荐附近师傅。'
}

const NUMBER = String.raw`\d+(?:\.\d+)?`
const COUNTS_TITLE = new RegExp(`^${NUMBER}人${NUMBER}小时(.*)$`, 's')

/** A title that only repeats the category, bare or after "{n}人{m}小时". */
export function isGenericServiceTitle(title: string, category: string): boolean {
  const trimmedTitle = title.trim()
  const trimmedCategory = category.trim()
  if (!trimmedTitle || !trimmedCategory) return false
  return trimmedTitle === trimmedCategory || COUNTS_TITLE.exec(trimmedTitle)?.[1] === trimmedCategory
}

function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

export interface MergeInputSources {
  /** The local parse of this utterance. */
  utterance: AssistantParsedFields
  /** The local parse of the whole conversation. */
  conversation: AssistantParsedFields
  /** The server's `fields`. */
  server: AssistantFields
}

/**
 * What a successful server parse merges: the conversation's local fields under
 * the server's, the customer mobile of this utterance (else of the conversation)
 * whenever one was found locally, and the local address when the server has none.
 */
export function assistantMergeInput({ utterance, conversation, server }: MergeInputSources): AssistantFields {
  const input: AssistantFields = { ...conversation, ...server }
  const mobile = utterance.customer_mobile || conversation.customer_mobile
  if (mobile) input.customer_mobile = mobile
  if (isBlankValue(input.full_address)) {
    const address = utterance.full_address || conversation.full_address
    if (address) input.full_address = address
  }
  return input
}

export interface MergeContext {
  /** Every user utterance of the page so far, in order. */
  utterances: readonly string[]
  skillNames: readonly string[]
  baseDispatchMode: DispatchMode
  nowMs?: number
}

/**
 * The copy of a turn's fields that is written into the form: the mobile read
 * out of its text, a spoken time read into seconds, the title derived from the
 * conversation (a generic one dropped when none can be derived), collection
 * switched on by an amount, and the dispatch mode of the conversation.
 */
export function normalizeAssistantFields(fields: AssistantFields, context: MergeContext): AssistantFields {
  const copy: AssistantFields = { ...fields }
  const mobile = textOf(copy.customer_mobile)
  if (mobile) {
    const found = extractMobile(mobile)
    if (found) copy.customer_mobile = found
  }
  const timeText = textOf(copy.reserve_time_text)
  if (timeText && !numberOf(copy.reserve_time)) {
    const parsed = parseReserveTime(timeText, context.nowMs)
    if (parsed) Object.assign(copy, parsed)
  }
  const conversationText = context.utterances.join(' ')
  const derivedTitle = deriveServiceTitle(context.utterances, context.skillNames)
  if (isBlankValue(copy.service_title) && derivedTitle) copy.service_title = derivedTitle
  if (!derivedTitle && isGenericServiceTitle(textOf(copy.service_title), textOf(copy.service_category))) delete copy.service_title
  if (numberOf(copy.merchant_collection_amount) > 0) copy.collection_mode = 'merchant'
  if (isBlankValue(copy.dispatch_mode)) copy.dispatch_mode = dispatchModeFromText(conversationText, context.baseDispatchMode)
  return copy
}

/** Writes every key of the copy that holds a value (0 included); a blank value never clears a field. */
export function writeAssistantFields(form: OrderCreateForm, copy: AssistantFields): void {
  for (const [key, value] of Object.entries(copy)) {
    if (!isBlankValue(value)) form[key] = value
  }
}

/** A server list of texts, or [] for anything else. */
export function textListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => textOf(item)).filter((item) => item !== '') : []
}

export function isSuccessfulParse(data: AiParseResult): data is AiParseResult & { fields: Record<string, unknown> } {
  return (data.success === true || numberOf(data.success) === 1) && isRecord(data.fields)
}

// ——— money ———

export interface AssistantMoneyPreview {
  /** The crew's income, two decimals. */
  income: string
  /** The fee due after any waiver, two decimals. */
  payableFee: string
  feeState: WalletState
  feeTip: string
}

/**
 * The crew's income (leader and members for the hours, rounded once) and the
 * platform's fee on it with its waiver and the balance that pays it.
 */
export function assistantMoneyPreview(form: OrderCreateForm, profile: PublisherProfile | null | undefined): AssistantMoneyPreview {
  const hours = numberOf(form.service_hours)
  const { members } = orderCounts(form)
  const income = Number(moneyText(numberOf(form.leader_hour_price) * hours + numberOf(form.member_hour_price) * hours * members))
  const fee = platformFeeOf(income, profile)
  const balance = fee.availableBalance
  const feeTip = {
    free: '本单无需实际支付技术服务费。',
    enough: `账户余额￥${moneyText(balance)}，发布后自动扣款。`,
    lack: `账户余额￥${balance}，不足部分发布后在线支付。`,
  }[fee.walletState]
  return { income: moneyText(income), payableFee: moneyText(fee.payableFee), feeState: fee.walletState, feeTip }
}

// ——— texts around the address and publishing ———

export const ASSISTANT_ADDRESS_TEXTS: AddressResolutionTexts = {
  noAddressNotice: '请先说出服务地址',
  resolvedDefault: '地址已解析',
  noAddressLine: '说出完整地址后自动解析附近师傅位置',
  unresolvedLine: '地址会自动解析，解析失败可点这里重试',
}

/** The lines of the "确认发布订单" modal. */
export function publishConfirmationText(form: OrderCreateForm, shownTimeText: string, money: AssistantMoneyPreview, confirmationFields: readonly string[]): string {
  const lines = [
    shownTimeText || textOf(form.reserve_time_text),
    textOf(form.full_address),
    `${textOf(form.worker_count)}人 × ${textOf(form.service_hours)}小时，师傅收入￥${money.income}，技术服务费￥${money.payableFee}`,
  ]
  if (confirmationFields.length > 0) lines.push(`重点核对：${confirmationFields.map(confirmationFieldLabel).join('、')}`)
  return lines.join('\n')
}
