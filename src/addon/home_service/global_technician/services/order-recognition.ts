/**
 * Recognised order fields as the create pages preview them: the rows, the
 * completeness over the key fields, the labels still missing and the lines
 * that sum the recognition up. Pure; the composable holds the state.
 */
import type { ParsedOrderFields } from './publish/order-text-parser'

export type PreviewInputKind = 'text' | 'number' | 'decimal'
/**
 * Tied to the parser's result type, so a key renamed there fails to compile in the tables below.
 */
export type PreviewKey = keyof ParsedOrderFields

/**
 * One fixed row of the preview table. needsConfirmation is a property of the field; whether a
 * given order's row is really marked also depends on its value, see previewRows.
 */
export interface RecognitionPreviewField {
  key: PreviewKey
  label: string
  input: PreviewInputKind
  placeholder: string
  needsConfirmation: boolean
}

function field(key: PreviewKey, label: string, input: PreviewInputKind, placeholder: string, needsConfirmation = false): RecognitionPreviewField {
  return { key, label, input, placeholder, needsConfirmation }
}

/**
 * The order here is the display order: previewRows, previewLines and missingLabels all walk this
 * table.
 */
export const RECOGNITION_PREVIEW_FIELDS: readonly RecognitionPreviewField[] = [
  field('customer_name', '客户姓名', 'text', '如张女士'),
  field('customer_mobile', '客户电话（选填）', 'number', '号码已隐私保护'),
  field('full_address', '服务地址', 'text', '请输入完整地址', true),
  field('reserve_time_text', '预约时间', 'text', '请选择预约时间', true),
  field('service_title', '服务名称', 'text', '如2人3小时衣橱收纳'),
  field('service_category', '服务分类', 'text', '请选择服务分类'),
  field('worker_count', '师傅人数', 'number', '单位人'),
  field('service_hours', '服务时长', 'decimal', '单位小时'),
  field('leader_hour_price', '队长时薪', 'decimal', '元/小时'),
  field('member_hour_price', '队员时薪', 'decimal', '元/小时'),
  field('customer_overtime_price', '客户加时单价', 'decimal', '元/人/小时'),
  field('merchant_collection_amount', '代收余款', 'decimal', '元'),
]

/**
 * The fields completeness is measured over. Each one also needs a row in the preview table, since
 * missingLabels takes its labels from there; a key without a row would lower the percentage
 * without being named as missing.
 */
export const KEY_FIELDS: readonly PreviewKey[] = [
  'full_address',
  'reserve_time_text',
  'service_title',
  'service_category',
  'worker_count',
  'service_hours',
  'customer_overtime_price',
]

/**
 * Keys whose preview value gets a ￥ in front.
 */
const MONEY_FIELDS: ReadonlySet<PreviewKey> = new Set([
  'leader_hour_price',
  'member_hour_price',
  'customer_overtime_price',
  'merchant_collection_amount',
])

/** The keys applying copies into the form when they hold a value. */
export const APPLIED_KEYS = [
  'customer_name',
  'customer_mobile',
  'full_address',
  'service_title',
  'service_category',
  'worker_count',
  'service_hours',
  'leader_hour_price',
  'member_hour_price',
  'customer_overtime_price',
  'collection_mode',
  'merchant_collection_amount',
  'overtime_price_mode',
  'leader_overtime_price',
  'member_overtime_price',
] as const satisfies readonly PreviewKey[]

export const NO_FIELDS_LINE = '未识别到有效字段，请调整文本格式或手动填写'

/** Absent, null or text that is only blanks. */
export function isBlank(value: unknown): boolean {
  // Zero and false are not blank; isEmptyValue adds the zero case where it matters.
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/**
 * One non-blank value is enough, whichever key holds it, including keys that have no preview row.
 */
export function hasRecognisedFields(fields: ParsedOrderFields): boolean {
  return Object.values(fields).some((value) => !isBlank(value))
}

export function formatPreviewValue(key: PreviewKey, value: unknown): string {
  // Returns before a unit is added, so an absent head count doesn't read "undefined人". Zero passes
  // on and reads "0人".
  if (value === undefined || value === null || value === '') return ''
  if (key === 'worker_count') return `${value}人`
  if (key === 'service_hours') return `${value}小时`
  if (MONEY_FIELDS.has(key)) return `￥${value}`
  return String(value)
}

/**
 * Stricter than isBlank: zero workers, hours or price, as number or as the text "0", tells nothing
 * usable about an order.
 */
function isEmptyValue(value: unknown): boolean {
  return isBlank(value) || value === 0 || value === '0'
}

export function missingLabels(fields: ParsedOrderFields): string[] {
  // Filtering the table, not KEY_FIELDS, gives the labels in display order.
  return RECOGNITION_PREVIEW_FIELDS.filter((row) => KEY_FIELDS.includes(row.key) && isEmptyValue(fields[row.key])).map(
    (row) => row.label,
  )
}

export function completeness(fields: ParsedOrderFields): number {
  // Uses the same emptiness test as missingLabels, so 100 goes with an empty list; with one field
  // missing, 6 of 7 rounds to 86.
  const present = KEY_FIELDS.filter((key) => !isEmptyValue(fields[key])).length
  return Math.round((100 * present) / KEY_FIELDS.length)
}

/**
 * A table row joined with one order's formatted value and the flags derived from it.
 */
export interface PreviewRow extends RecognitionPreviewField {
  value: string
  empty: boolean
  confirm: boolean
  wide: boolean
}

export function previewRows(fields: ParsedOrderFields): PreviewRow[] {
  // Every table row is returned, filled or not, so the page can offer empty fields for input. An
  // empty row is never marked for confirmation, as there is nothing to confirm.
  return RECOGNITION_PREVIEW_FIELDS.map((row) => {
    const value = formatPreviewValue(row.key, fields[row.key])
    return {
      ...row,
      value,
      empty: value === '',
      confirm: row.needsConfirmation && value !== '',
      wide: row.key === 'full_address' || row.key === 'reserve_time_text',
    }
  })
}

export function previewLines(fields: ParsedOrderFields): string[] {
  const lines = previewRows(fields)
    .filter((row) => !row.empty)
    .map((row) => `${row.label}：${row.value}`)
  // Never returns an empty list: with no filled row, the hint stands in as the single line.
  return lines.length ? lines : [NO_FIELDS_LINE]
}

/** The local result overlaid key by key by the server's; a key the server sends wins even when empty. */
export function overlayFields(local: ParsedOrderFields, server: Record<string, unknown> | null): ParsedOrderFields {
  // Both branches build a new object, so changing the result leaves the local fields untouched.
  // With a null server result the local fields stand alone.
  return server ? ({ ...local, ...server } as ParsedOrderFields) : { ...local }
}
