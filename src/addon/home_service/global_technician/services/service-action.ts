/**
 * The rules of the service action page, pure over one record of its state:
 * the step table, the order kind, which media templates a step shows, the
 * checks a submission must pass (in order, each with its notice) and the
 * body it posts. Every reader is loose: a missing or mistyped field of the
 * order takes its fallback.
 */
import { isRecord } from '@/services/platform-api'
import { collectionFields, collectionNotice, type CollectionFields } from './collection'
import { emptySignaturePad, type SignaturePadState } from './signature-pad'
import { listOf, ORDER_SOURCES, recordOf, textOf, type ServiceOrder } from './technician-order'

export interface ServiceStep {
  title: string
  button: string
  placeholder: string
  requireLocation: boolean
}

export const SERVICE_STEPS = {
  depart: { title: '出发', button: '确认出发', placeholder: '可填写预计到达时间、交通情况等', requireLocation: true },
  arrive: { title: '到小区', button: '确认到小区', placeholder: '填写小区门口、楼栋等到达说明', requireLocation: true },
  start: { title: '开始服务', button: '确认开始服务', placeholder: '填写客户确认、现场情况等', requireLocation: true },
  finish: { title: '完成服务', button: '提交完成服务', placeholder: '填写完工说明、客户付款确认等', requireLocation: true },
} as const satisfies Record<string, ServiceStep>

export type KnownServiceStep = keyof typeof SERVICE_STEPS

export function isKnownStep(action: string): action is KnownServiceStep {
  return Object.hasOwn(SERVICE_STEPS, action)
}

/** The row of a step; a step outside the table takes the depart row. */
export function serviceStep(action: string): ServiceStep {
  return isKnownStep(action) ? SERVICE_STEPS[action] : SERVICE_STEPS.depart
}

export type OrderKind = 'site' | 'open_api' | 'platform'

/** Site order, open-API order, or platform order (also an "open_platform" order). */
export function serviceOrderKind(order: ServiceOrder): OrderKind {
  const sources = [textOf(order.pool_source), textOf(order.source_type)]
  if (sources.includes(ORDER_SOURCES.site)) return 'site'
  if (sources.includes(ORDER_SOURCES.openApi)) return 'open_api'
  return 'platform'
}

/** One media template of the order, by template key. */
export interface MediaTemplate {
  enabled?: number | string
  title?: string
  requirement_text?: string
  description?: string
  sample_image_list?: string[]
  sample_video?: string
  require_ack?: number | string
  min_images?: number | string
  min_videos?: number | string
  min_total?: number | string
}

/** One tool of the departure checklist: the server's fields plus the page's `checked` and `photo_url`. */
export interface ToolCheckItem {
  key?: string
  name?: string
  required?: number | string
  require_photo?: number | string
  checked: 0 | 1
  photo_url: string
  [field: string]: unknown
}

/** What the action page reads of the order beyond the common order record. */
export interface ServiceActionOrder extends ServiceOrder {
  customer_name?: string
  /** A site order's customer overtime pay code. */
  site_overtime?: Record<string, unknown>
  service_media_templates?: Record<string, MediaTemplate>
  fulfillment_workflow?: {
    tool_items?: Array<Record<string, unknown>>
    confirmation_document?: Record<string, unknown>
    acceptance_document?: Record<string, unknown>
    watermark?: { enabled?: number | string }
  }
}

export interface CheckInFix {
  lat: string
  lng: string
  address: string
  /** Whole metres. */
  accuracy: number
}

/** The photos and videos taken for one template key. */
export interface MediaPair {
  images: string[]
  videos: string[]
}

/** The balance collection form of a finish. */
export interface CollectionForm {
  overtime_hours: string
  extra_item_amount: string
  collection_remark: string
  collection_handle_type: string
}

/** The page's state as the checks and the body read it. */
export interface ServiceActionState {
  action: string
  order: ServiceActionOrder
  fix: CheckInFix
  /** Per template key, in the order in which each key was first used. */
  media: Record<string, MediaPair>
  /** Cover URL by video URL. */
  covers: Record<string, string>
  /** Acknowledged template keys, in the order of ticking. */
  acknowledged: string[]
  tools: ToolCheckItem[]
  selfie: string
  signerName: string
  /** Ticked items of the step's customer document, in the order of ticking. */
  checkedItems: string[]
  signature: SignaturePadState
  collection: CollectionForm
  remark: string
}

/** The state of a page just opened for a step: nothing loaded, located or taken. */
export function emptyServiceActionState(action: string): ServiceActionState {
  return {
    action,
    order: {},
    fix: { lat: '', lng: '', address: '', accuracy: 0 },
    media: {},
    covers: {},
    acknowledged: [],
    tools: [],
    selfie: '',
    signerName: '',
    checkedItems: [],
    signature: emptySignaturePad(undefined),
    collection: { overtime_hours: '', extra_item_amount: '', collection_remark: '', collection_handle_type: '' },
    remark: '',
  }
}

export const PAYMENT_KEY = 'payment'
export const DEPART_TOOLS_KEY = 'depart_tools'
export const START_BEFORE_KEY = 'start_before'
export const PHOTO_LIMIT = 6
export const PAYMENT_PHOTO_LIMIT = 3
export const VIDEO_LIMIT = 3

const STEP_TEMPLATE_KEYS: Readonly<Record<KnownServiceStep, readonly string[]>> = {
  depart: ['depart_uniform', DEPART_TOOLS_KEY],
  arrive: ['arrive_uniform'],
  start: [START_BEFORE_KEY],
  finish: ['finish_after', PAYMENT_KEY],
}

/** A server flag that counts only as the number 1 (or its text). */
export function isOne(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) === 1
}

function count(value: unknown): number {
  const number = typeof value === 'number' || (typeof value === 'string' && value.trim()) ? Number(value) : 0
  return Number.isFinite(number) ? number : 0
}

/** The order's template under a key, or undefined. */
export function templateOf(order: ServiceActionOrder, key: string): MediaTemplate | undefined {
  const templates = recordOf(order.service_media_templates) as Record<string, unknown>
  const template = Object.hasOwn(templates, key) ? templates[key] : undefined
  return isRecord(template) ? (template as MediaTemplate) : undefined
}

export function templateEnabled(order: ServiceActionOrder, key: string): boolean {
  return isOne(templateOf(order, key)?.enabled)
}

/** The photo limit of a key: 3 for the payment screenshot, 6 for any other. */
export function photoLimit(key: string): number {
  return key === PAYMENT_KEY ? PAYMENT_PHOTO_LIMIT : PHOTO_LIMIT
}

/** The template keys a step shows, in order: those of its row whose template is enabled. */
export function shownTemplateKeys(state: Pick<ServiceActionState, 'action' | 'order' | 'collection'>): string[] {
  if (!isKnownStep(state.action)) return []
  return STEP_TEMPLATE_KEYS[state.action].filter((key) => {
    if (key === PAYMENT_KEY && !(serviceOrderKind(state.order) === 'platform' && state.collection.collection_handle_type === 'offline_paid')) return false
    return templateEnabled(state.order, key)
  })
}

/** The start selfie serves a start whose order has no enabled `start_before` template. */
export function showsStartSelfie(state: Pick<ServiceActionState, 'action' | 'order'>): boolean {
  return state.action === 'start' && !templateEnabled(state.order, START_BEFORE_KEY)
}

/** The tool checklist is checked on a depart whose `depart_tools` template is enabled. */
export function checksTools(state: Pick<ServiceActionState, 'action' | 'order'>): boolean {
  return state.action === 'depart' && templateEnabled(state.order, DEPART_TOOLS_KEY)
}

/** Every video must come with a cover image. */
export function watermarkOn(order: ServiceActionOrder): boolean {
  return isOne(recordOf(recordOf(order.fulfillment_workflow).watermark).enabled)
}

/** The order's tool items as a fresh checklist: nothing checked, no photos. */
export function freshToolChecklist(order: ServiceActionOrder): ToolCheckItem[] {
  return listOf(recordOf(order.fulfillment_workflow).tool_items)
    .filter(isRecord)
    .map((item) => ({ ...item, checked: 0, photo_url: '' }))
}

const EMPTY_PAIR: MediaPair = { images: [], videos: [] }

export function mediaOf(state: Pick<ServiceActionState, 'media'>, key: string): MediaPair {
  // read the key before testing it, so that a reactive store tracks its arrival
  const pair = state.media[key]
  return pair && Object.hasOwn(state.media, key) ? pair : EMPTY_PAIR
}

function templateTitle(template: MediaTemplate | undefined): string {
  return textOf(template?.title)
}

/** The photos, videos and acknowledgement of a key meet its template. */
export function isTemplateComplete(state: Pick<ServiceActionState, 'order' | 'media' | 'acknowledged'>, key: string): boolean {
  const template = templateOf(state.order, key) ?? {}
  const { images, videos } = mediaOf(state, key)
  return (
    images.length >= count(template.min_images) &&
    videos.length >= count(template.min_videos) &&
    images.length + videos.length >= count(template.min_total) &&
    (!isOne(template.require_ack) || state.acknowledged.includes(key))
  )
}

export const LOCATION_NEEDED_NOTICE = '请先点击定位获取准确位置'
export const SELFIE_NEEDED_NOTICE = '请先拍摄本人正脸照'

/** The customer document a step asks to be signed: the start's confirmation, the finish's acceptance. */
export interface CustomerDocument {
  title: string
  content: string
  items: string[]
  requireAll: boolean
}

const DOCUMENT_OF_STEP: Readonly<Record<string, { field: 'confirmation_document' | 'acceptance_document'; title: string }>> = {
  start: { field: 'confirmation_document', title: '服务确认书' },
  finish: { field: 'acceptance_document', title: '客户验收确认书' },
}

/** The step's enabled document, or null. */
export function customerDocument(state: Pick<ServiceActionState, 'action' | 'order'>): CustomerDocument | null {
  const row = Object.hasOwn(DOCUMENT_OF_STEP, state.action) ? DOCUMENT_OF_STEP[state.action] : undefined
  if (!row) return null
  const template = recordOf(recordOf(state.order.fulfillment_workflow)[row.field]) as Record<string, unknown>
  if (!isOne(template.enabled)) return null
  return {
    title: textOf(template.title) || row.title,
    content: textOf(template.content),
    items: (Array.isArray(template.items) ? template.items : []).map((item) => textOf(item)),
    requireAll: count(template.require_all) !== 0,
  }
}

/** The sign-off sent with the step: empty when its document is not enabled. */
export function customerSignOff(state: ServiceActionState): Record<string, unknown> {
  if (!customerDocument(state)) return {}
  return { checked_items: [...state.checkedItems], customer_name: state.signerName.trim(), signature_url: state.signature.url }
}

/** A finish of a platform order: the one that records overtime and the balance. */
export function collectsBalance(state: Pick<ServiceActionState, 'action' | 'order'>): boolean {
  return state.action === 'finish' && serviceOrderKind(state.order) === 'platform'
}

type Check = (state: ServiceActionState) => string

/** The checks of a submission, in order; each answers its notice, or "" when it passes. */
const CHECKS: readonly Check[] = [
  (state) => (serviceStep(state.action).requireLocation && !state.fix.lat ? LOCATION_NEEDED_NOTICE : ''),
  (state) => {
    const key = shownTemplateKeys(state).find((shown) => isOne(templateOf(state.order, shown)?.require_ack) && !state.acknowledged.includes(shown))
    return key === undefined ? '' : `请确认已按“${templateTitle(templateOf(state.order, key))}”模板拍摄`
  },
  (state) => {
    for (const key of shownTemplateKeys(state)) {
      const template = templateOf(state.order, key) ?? {}
      const title = templateTitle(template)
      const { images, videos } = mediaOf(state, key)
      if (images.length < count(template.min_images)) return `${title}至少上传${count(template.min_images)}张照片`
      if (videos.length < count(template.min_videos)) return `${title}至少上传${count(template.min_videos)}个视频`
      if (images.length + videos.length < count(template.min_total)) return `${title}凭证总数至少${count(template.min_total)}个`
    }
    return ''
  },
  (state) => (showsStartSelfie(state) && !state.selfie ? SELFIE_NEEDED_NOTICE : ''),
  (state) => {
    if (!checksTools(state)) return ''
    const unchecked = state.tools.find((item) => isOne(item.required) && item.checked !== 1)
    if (unchecked) return `请完成工具核验：${textOf(unchecked.name)}`
    const unphotographed = state.tools.find((item) => isOne(item.require_photo) && !item.photo_url)
    return unphotographed ? `请拍摄工具照片：${textOf(unphotographed.name)}` : ''
  },
  (state) => {
    const document = customerDocument(state)
    if (!document) return ''
    if (document.requireAll && document.items.some((item) => !state.checkedItems.includes(item))) return '请客户阅读并勾选全部确认内容'
    if (!state.signerName.trim()) return '请输入客户签字姓名'
    return state.signature.url ? '' : '请保存客户手写签字'
  },
  (state) => (collectsBalance(state) ? collectionNotice(state.order, state.collection, mediaOf(state, PAYMENT_KEY).images.length) : ''),
]

/** The notice of the first check the state fails; "" when it may be submitted. */
export function validateServiceAction(state: ServiceActionState): string {
  for (const check of CHECKS) {
    const notice = check(state)
    if (notice) return notice
  }
  return ''
}

/** One evidence item of a submission. */
export interface FulfillmentEvidenceItem {
  url: string
  file_type: 'image' | 'video'
  video_cover_url?: string
  scene: string
  subscene: string
  remark: string
}

export type ServiceActionSubmission = Partial<CollectionFields> & {
  action: string
  lng: string
  lat: string
  address: string
  accuracy: number
  remark: string
  attachments: FulfillmentEvidenceItem[]
  media_template_confirmed: string[]
  tool_checklist: ToolCheckItem[]
  customer_confirmation?: Record<string, unknown>
  customer_acceptance?: Record<string, unknown>
}

export const START_SELFIE_REMARK = '开工正脸自拍'

/** Evidence by key in first-use order, a key's photos before its videos, the start selfie last. */
function evidenceOf(state: ServiceActionState): FulfillmentEvidenceItem[] {
  const stepTitle = serviceStep(state.action).title
  const items: FulfillmentEvidenceItem[] = []
  for (const [key, pair] of Object.entries(state.media)) {
    const remark = templateTitle(templateOf(state.order, key)) || stepTitle
    const base = { scene: state.action, subscene: key, remark }
    for (const url of pair.images) items.push({ url, file_type: 'image', ...base })
    for (const url of pair.videos) items.push({ url, file_type: 'video', video_cover_url: state.covers[url] ?? '', ...base })
  }
  if (state.selfie) items.push({ url: state.selfie, file_type: 'image', scene: 'start', subscene: START_BEFORE_KEY, remark: START_SELFIE_REMARK })
  return items
}

/** The body of the step's submission. */
export function buildServiceActionSubmission(state: ServiceActionState): ServiceActionSubmission {
  const body: ServiceActionSubmission = {
    action: state.action,
    lng: state.fix.lng,
    lat: state.fix.lat,
    address: state.fix.address,
    accuracy: state.fix.accuracy,
    remark: state.remark || serviceStep(state.action).title,
    attachments: evidenceOf(state),
    media_template_confirmed: [...state.acknowledged],
    tool_checklist: state.action === 'depart' ? state.tools.map((item) => ({ ...item })) : [],
  }
  if (state.action === 'start') body.customer_confirmation = customerSignOff(state)
  if (state.action === 'finish') body.customer_acceptance = customerSignOff(state)
  if (collectsBalance(state)) Object.assign(body, collectionFields(state.order, state.collection, state.remark))
  return body
}

/** The after-finish report a successful finish stores: only for an order whose id is a number. */
export function afterFinishRecord(action: string, id: number | string, finishedAt: number, delayMs: number): { order_id: number; due_time: number } | null {
  if (action !== 'finish' || typeof id !== 'number') return null
  return { order_id: id, due_time: finishedAt + delayMs }
}
