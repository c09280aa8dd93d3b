/**
 * The console's technicians and stores (`SiteTechnician`, `SiteStore`), their
 * account entries, evaluations and store technicians, the region options of
 * the pickers, the onboarding applications of both kinds, and the pure rules
 * their pages share: display words, image lists, status buttons and the
 * examine bodies. Every field is optional and read loosely, so a mistyped one
 * takes its fall-back and never throws.
 */
import { firstText, recordOf, type LooseRecord } from './console-values'
import { orderStatusText, type SiteOrder } from './site-order'

/** The app's avatar for someone without a picture. */
export const DEFAULT_AVATAR = '/static/resource/images/default_headimg.png'

type Loose = string | number

export interface SiteTechnician {
  id?: Loose
  real_name?: string
  mobile?: string
  member?: { mobile?: string; headimg?: string }
  headimg_mid?: string
  headimg_url?: string
  headimg?: string
  sex_name?: string
  sex?: Loose
  city_name?: string
  full_address?: string
  evaluate_avg_scores?: Loose
  status?: Loose
  status_name?: string
  audit_status_name?: string
  source_name?: string
  store?: { store_name?: string }
  category_name?: string
  category_id?: Loose
  create_time?: string
  commission?: Loose
  achievement?: Loose
  certificate_thumb_mid?: string[] | string
  certificate?: string[] | string
}

export interface SiteStore {
  store_id?: Loose
  store_name?: string
  contact_name?: string
  mobile?: string
  headimg_mid?: string
  headimg?: string
  full_address?: string
  technician_count?: Loose
  status?: Loose
  order_num?: Loose
  achievement?: Loose
  service_ratio?: Loose
  evaluate_avg_scores?: Loose
  license_img_mid?: string
  license_img_thumb_mid?: string
  id_card_font_thumb_mid?: string
  id_card_back_thumb_mid?: string
}

export interface SiteAccountRecord {
  id?: Loose
  account_id?: Loose
  account_no?: string
  order_no?: string
  create_time?: string
  money?: Loose
  account_money?: Loose
  type_name?: string
  from_type_name?: string
  memo?: string
}

export interface SiteEvaluation {
  id?: Loose
  evaluate_id?: Loose
  scores?: Loose
  score?: Loose
  create_time?: string
  content?: string
  evaluate_content?: string
}

export interface StoreTechnicianEntry {
  technician_id?: Loose
  id?: Loose
  real_name?: string
  status_name?: string
  mobile?: string
  technician?: { real_name?: string; status_name?: string; mobile?: string }
}

/** An option of a region picker; "" is the level's "全部…" option. */
export interface AreaOption {
  id: string
  name: string
}

interface ApplicationBase {
  id?: Loose
  mobile?: string
  audit_status?: Loose
  audit_status_name?: string
  headimg_thumb_mid?: string
  id_card_font_thumb_mid?: string
  id_card_back_thumb_mid?: string
}

export interface TechnicianApplication extends ApplicationBase {
  real_name?: string
  city?: { name?: string }
  full_address?: string
  store?: { store_name?: string }
  category_name?: string
  category_id?: Loose
}

export interface StoreApplication extends ApplicationBase {
  store_name?: string
  contact_name?: string
  full_address?: string
  apply_desc?: string
  license_img_thumb_mid?: string
}

/** A status change a detail page offers: the button's label and the status it sets. */
export interface StatusAction {
  label: string
  target: number
}

const loose = recordOf

/** A number, or a numeric text as its number; NaN otherwise. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The present texts among the values, in order. */
function presentTexts(values: readonly unknown[]): string[] {
  return values.filter((value): value is string => typeof value === 'string' && value !== '')
}

// Region pickers

/** Each region entry as {id, name} (`id`/`area_id`/`value`, `name`/`area_name`/`label`); entries lacking either are dropped. */
export function normalizeAreaOptions(list: unknown): AreaOption[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => {
    const record = loose(entry)
    const id = firstText([record.id, record.area_id, record.value])
    const name = firstText([record.name, record.area_name, record.label])
    return id && name ? [{ id, name }] : []
  })
}

// Technicians

/** 1 "正常", −1 "离职", anything else "休息/禁用"; a numeric text counts as its number. */
export function technicianStatusText(status: unknown): string {
  const number = numberOf(status)
  if (number === 1) return '正常'
  if (number === -1) return '离职'
  return '休息/禁用'
}

/** `sex_name`, else `sex` 1 "男", 2 "女", anything else "未知". */
export function technicianSexText(technician: SiteTechnician): string {
  if (technician.sex_name) return technician.sex_name
  const sex = numberOf(technician.sex)
  return sex === 1 ? '男' : sex === 2 ? '女' : '未知'
}

export function technicianMobile(technician: SiteTechnician): string {
  return firstText([technician.mobile, loose(technician.member).mobile], '--')
}

/** The list's avatar: `headimg_mid`, `headimg_url`, `member.headimg`, `headimg`, else the default. */
export function technicianListAvatar(technician: SiteTechnician): string {
  return presentTexts([technician.headimg_mid, technician.headimg_url, loose(technician.member).headimg, technician.headimg])[0] ?? DEFAULT_AVATAR
}

/** The detail's avatar: `headimg_mid`, else `headimg`, else the default. */
export function technicianDetailAvatar(technician: SiteTechnician): string {
  return presentTexts([technician.headimg_mid, technician.headimg])[0] ?? DEFAULT_AVATAR
}

/** The service city: `city_name`, else `full_address`, else "--". */
export function technicianCityText(technician: SiteTechnician): string {
  return firstText([technician.city_name, technician.full_address], '--')
}

/** The certificates: a list keeps its non-empty entries; a text is split at commas, empty pieces dropped. */
export function certificateImages(technician: SiteTechnician): string[] {
  const value = technician.certificate_thumb_mid || technician.certificate
  const pieces = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return presentTexts(pieces.map((piece) => (typeof piece === 'string' ? piece.trim() : piece)))
}

/** The detail's footer: disable (0) when normal, else enable (1); and "设为离职" (−1) always. */
export function technicianStatusActions(technician: SiteTechnician): StatusAction[] {
  const toggle = numberOf(technician.status) === 1 ? { label: '禁用账号', target: 0 } : { label: '启用账号', target: 1 }
  return [toggle, { label: '设为离职', target: -1 }]
}

export function technicianStatusQuestion(target: number): string {
  return `确认将师傅状态设为${technicianStatusText(target)}？`
}

// Stores

/** `status` 0 is disabled, anything else enabled. */
export function isStoreDisabled(store: SiteStore): boolean {
  return numberOf(store.status) === 0
}

export function storeStatusText(store: SiteStore): string {
  return isStoreDisabled(store) ? '禁用' : '启用'
}

export function storeAvatar(store: SiteStore): string {
  return presentTexts([store.headimg_mid, store.headimg])[0] ?? DEFAULT_AVATAR
}

/** Contact and mobile: (`contact_name` or "--") + a blank + (`mobile`, else nothing). */
export function storeContactText(record: { contact_name?: string; mobile?: string }): string {
  return `${firstText([record.contact_name], '--')} ${firstText([record.mobile])}`
}

/** The present qualification images in order; a store with both licence fields shows the licence twice. */
export function storeQualificationImages(store: SiteStore): string[] {
  return presentTexts([store.license_img_mid, store.license_img_thumb_mid, store.id_card_font_thumb_mid, store.id_card_back_thumb_mid])
}

/** The detail's one status button: enable (1) when disabled, else disable (0). */
export function storeStatusAction(store: SiteStore): StatusAction {
  return isStoreDisabled(store) ? { label: '启用店铺', target: 1 } : { label: '禁用店铺', target: 0 }
}

export function storeStatusQuestion(target: number): string {
  return `确认${target === 1 ? '启用' : '禁用'}该商家？`
}

export function storeTechnicianKey(entry: StoreTechnicianEntry): string {
  return firstText([entry.technician_id, entry.id])
}

export function storeTechnicianTexts(entry: StoreTechnicianEntry): { name: string; state: string; mobile: string } {
  const technician = loose(entry.technician)
  return {
    name: firstText([technician.real_name, entry.real_name], '--'),
    state: firstText([technician.status_name, entry.status_name], '--'),
    mobile: firstText([technician.mobile, entry.mobile], '--'),
  }
}

// Detail sections

/** An order of a detail section: its key, number and status word. */
export function orderEntryHead(order: SiteOrder): { key: string; head: string; side: string } {
  return { key: firstText([order.order_id, order.order_no]), head: firstText([order.order_no]), side: orderStatusText(order) }
}


export function accountTexts(record: SiteAccountRecord): { key: string; head: string; amount: string; kind: string } {
  return {
    key: firstText([record.id, record.account_id]),
    head: firstText([record.account_no, record.order_no, record.create_time]),
    amount: firstText([record.money, record.account_money], '0.00'),
    kind: firstText([record.type_name, record.from_type_name, record.memo], '--'),
  }
}

export function evaluationTexts(evaluation: SiteEvaluation): { key: string; score: string; time: string; content: string } {
  return {
    key: firstText([evaluation.id, evaluation.evaluate_id]),
    score: firstText([evaluation.scores, evaluation.score], '--'),
    time: firstText([evaluation.create_time]),
    content: firstText([evaluation.content, evaluation.evaluate_content], '--'),
  }
}

// Applications

export interface ApplicationTab {
  name: string
  value: '' | 0 | 1 | -1
}

/** The review pages' filter tabs; the pages open on "待审核". */
export const APPLICATION_TABS: readonly ApplicationTab[] = [
  { name: '全部', value: '' },
  { name: '待审核', value: 0 },
  { name: '已通过', value: 1 },
  { name: '已拒绝', value: -1 },
]
export const FIRST_APPLICATION_FILTER: ApplicationTab['value'] = 0
export const DEFAULT_REJECT_REMARK = '资料不符合要求'

/** `audit_status_name`, else 1 "已通过", −1 "已拒绝", anything else "待审核". */
export function applicationStatusText(application: ApplicationBase): string {
  if (application.audit_status_name) return application.audit_status_name
  const status = numberOf(application.audit_status)
  return status === 1 ? '已通过' : status === -1 ? '已拒绝' : '待审核'
}

/** Only a waiting application (`audit_status` 0) offers "通过" and "拒绝". */
export function isWaitingApplication(application: ApplicationBase): boolean {
  return numberOf(application.audit_status) === 0
}

export function technicianApplicationImages(application: TechnicianApplication): string[] {
  return presentTexts([application.headimg_thumb_mid, application.id_card_font_thumb_mid, application.id_card_back_thumb_mid])
}

export function storeApplicationImages(application: StoreApplication): string[] {
  return presentTexts([application.headimg_thumb_mid, application.license_img_thumb_mid, application.id_card_font_thumb_mid, application.id_card_back_thumb_mid])
}

// Examine bodies

export type ExamineDecision = 1 | -1

/** A copied field and its default: the info's value unless it is absent, empty, zero or false. */
type CopiedField = readonly [key: string, fallback: '' | 0]

const TECHNICIAN_FIELDS_BEFORE: readonly CopiedField[] = [
  ['real_name', ''],
  ['id_card_front', ''],
  ['id_card_back', ''],
  ['id_number', ''],
  ['mobile', ''],
  ['certificate', ''],
  ['notes', ''],
  ['province_id', 0],
  ['city_id', 0],
  ['district_id', 0],
  ['full_address', ''],
  ['lng', ''],
  ['lat', ''],
  ['store_id', 0],
  ['category_id', ''],
  ['member_id', ''],
]
const TECHNICIAN_FIELDS_AFTER: readonly CopiedField[] = [
  ['headimg', ''],
  ['sex', 0],
  ['age', 0],
  ['nation', 0],
  ['edu', 0],
  ['intro', ''],
]
const STORE_FIELDS_BEFORE: readonly CopiedField[] = [
  ['store_name', ''],
  ['contact_name', ''],
  ['headimg', ''],
  ['id_card_front', ''],
  ['id_card_back', ''],
  ['id_number', ''],
  ['mobile', ''],
  ['license_img', ''],
  ['apply_desc', ''],
  ['province_id', 0],
  ['city_id', 0],
  ['district_id', 0],
  ['full_address', ''],
  ['lng', ''],
  ['lat', ''],
  ['member_id', ''],
]
const STORE_FIELDS_AFTER: readonly CopiedField[] = [['service_ratio', 0]]

function copyFields(info: LooseRecord, fields: readonly CopiedField[], body: LooseRecord): void {
  for (const [key, fallback] of fields) {
    const value = info[key]
    body[key] = value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value) ? fallback : value
  }
}

function examineBody(info: unknown, before: readonly CopiedField[], after: readonly CopiedField[], decision: ExamineDecision, remark: string): LooseRecord {
  const source = recordOf(info)
  const body: LooseRecord = {}
  copyFields(source, before, body)
  body.audit_status = decision
  body.audit_remark = remark
  copyFields(source, after, body)
  return body
}

/** The technician examine body, its fields in the server's order, from the application's info. */
export function buildTechnicianExamineBody(info: unknown, decision: ExamineDecision, remark: string): LooseRecord {
  return examineBody(info, TECHNICIAN_FIELDS_BEFORE, TECHNICIAN_FIELDS_AFTER, decision, remark)
}

/** The store examine body, its fields in the server's order, from the application's info. */
export function buildStoreExamineBody(info: unknown, decision: ExamineDecision, remark: string): LooseRecord {
  return examineBody(info, STORE_FIELDS_BEFORE, STORE_FIELDS_AFTER, decision, remark)
}
