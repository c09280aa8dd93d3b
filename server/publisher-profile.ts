/**
 * The publisher side of a member in one place: what its pages may write,
 * the onboarding task list read from its fields, and the demo shop.
 */
import type { IdentityStatus } from './identity-book'
import type { PublisherProfileRecord } from './store'
import { summaryOfItems, TASK_STATUS_NAMES } from './technician-profile'

/** The fields a publisher page may write; anything else in a body is ignored. */
export const PUBLISHER_WRITABLE_FIELDS: readonly string[] = [
  'publisher_name',
  'contact_name',
  'mobile',
  'province_id',
  'city_id',
  'district_id',
  'city_name',
  'district_name',
  'full_address',
  'lat',
  'lng',
  'logo',
  'license',
  'business_no',
  'wechat_collection_qrcode',
  'alipay_collection_qrcode',
  'intro',
]

const COLLECTION_FIELDS = ['wechat_collection_qrcode', 'alipay_collection_qrcode']

/** The picture fields of the item pages. */
const IMAGE_FIELDS = ['logo', 'license', ...COLLECTION_FIELDS]

export const MAX_BUSINESS_NO_LENGTH = 100

export const PUBLISHER_ITEM_MESSAGES = {
  image: '图片地址无效',
  businessNo: '营业执照编号过长',
  clearFields: 'clear_fields 含无效字段',
} as const

/** The task whose state a write of the field sets back to "done". */
const TASK_OF_FIELD: Readonly<Record<string, PublisherTaskKey>> = {
  publisher_name: 'profile',
  contact_name: 'profile',
  mobile: 'profile',
  province_id: 'profile',
  city_id: 'profile',
  district_id: 'profile',
  city_name: 'profile',
  district_name: 'profile',
  full_address: 'profile',
  lat: 'profile',
  lng: 'profile',
  logo: 'logo',
  license: 'license',
  business_no: 'license',
  wechat_collection_qrcode: 'collection_qrcode',
  alipay_collection_qrcode: 'collection_qrcode',
  clear_fields: 'collection_qrcode',
}

function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text)
}

/**
 * Why the item fields of a partial update cannot be kept, or "" when they
 * can: each picture an upload of this server (`isOwnUpload`) or a web
 * address (a collection code may be "", which keeps the stored one), the
 * licence number at most 100 characters, `clear_fields` a list of the two
 * collection-code fields.
 */
export function publisherItemProblem(body: Record<string, unknown>, isOwnUpload: (address: string) => boolean): string {
  for (const field of IMAGE_FIELDS) {
    if (!(field in body)) continue
    const value = body[field]
    if (value === '' && COLLECTION_FIELDS.includes(field)) continue
    if (typeof value !== 'string' || !(isOwnUpload(value) || isWebAddress(value))) return PUBLISHER_ITEM_MESSAGES.image
  }
  if ('business_no' in body && Array.from(String(body.business_no ?? '')).length > MAX_BUSINESS_NO_LENGTH) return PUBLISHER_ITEM_MESSAGES.businessNo
  if ('clear_fields' in body) {
    const cleared = body.clear_fields
    if (!Array.isArray(cleared) || !cleared.every((field) => typeof field === 'string' && COLLECTION_FIELDS.includes(field))) {
      return PUBLISHER_ITEM_MESSAGES.clearFields
    }
  }
  return ''
}

/** A code or licence number sent empty keeps the stored one; clearing a code goes through `clear_fields`. */
function keepsStored(field: string, value: unknown): boolean {
  return (field === 'business_no' || COLLECTION_FIELDS.includes(field)) && (value === '' || value === undefined || value === null)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

export const MAX_PUBLISHER_INTRO_LENGTH = 2000

/** Why a partial update cannot be kept, or "" when it can: `intro` is taken as sent, a text of at most 2000 characters. */
export function publisherFieldsProblem(body: Record<string, unknown>): string {
  if (!('intro' in body)) return ''
  if (typeof body.intro !== 'string') return '商家简介格式不正确'
  return [...body.intro].length > MAX_PUBLISHER_INTRO_LENGTH ? '商家简介不能超过2000字' : ''
}

/**
 * Writes the writable fields of a body; an empty licence number or code
 * keeps the stored one; `clear_fields` names collection codes to empty (the
 * WeChat code takes the older single code with it, which reads as the
 * WeChat code); each task written shows "done" again, until its next
 * review; `task_status.agreement` is the only task flag a page sets.
 */
export function writePublisherFields(profile: PublisherProfileRecord, body: Record<string, unknown>): void {
  const written = new Set<PublisherTaskKey>()
  for (const field of [...PUBLISHER_WRITABLE_FIELDS, 'clear_fields']) {
    if (!(field in body) || keepsStored(field, body[field])) continue
    const task = TASK_OF_FIELD[field]
    if (task) written.add(task)
    if (field !== 'clear_fields') profile.fields[field] = body[field]
  }
  const cleared = Array.isArray(body.clear_fields) ? body.clear_fields : []
  for (const field of COLLECTION_FIELDS) if (cleared.includes(field)) profile.fields[field] = ''
  if (cleared.includes('wechat_collection_qrcode') && profile.feeAccount) profile.feeAccount.collectionQrcode = ''
  if (written.size > 0) {
    const reviews = isRecord(profile.fields.task_reviews) ? { ...profile.fields.task_reviews } : {}
    for (const task of written) reviews[task] = { status: 'done', remark: '' }
    profile.fields.task_reviews = reviews
  }
  if (isRecord(body.task_status) && 'agreement' in body.task_status) {
    const current = isRecord(profile.fields.task_status) ? profile.fields.task_status : {}
    profile.fields.task_status = { ...current, agreement: body.task_status.agreement ? 1 : 0 }
  }
}

export type PublisherTaskKey = 'logo' | 'profile' | 'principal_real_name' | 'license' | 'collection_qrcode' | 'agreement' | 'intro'

interface PublisherTaskRule {
  key: PublisherTaskKey
  title: string
  required: boolean
  done: (profile: PublisherProfileRecord, identity: IdentityStatus) => boolean
}

const PUBLISHER_TASK_RULES: readonly PublisherTaskRule[] = [
  { key: 'logo', title: '商家 Logo', required: true, done: ({ fields }) => filled(fields.logo) },
  {
    key: 'profile',
    title: '商家资料',
    required: true,
    done: ({ fields }) => ['publisher_name', 'contact_name', 'mobile', 'full_address', 'lat', 'lng'].every((field) => filled(fields[field])),
  },
  { key: 'principal_real_name', title: '负责人实名认证', required: true, done: (_profile, identity) => identity === 'verified' },
  { key: 'license', title: '营业执照', required: true, done: ({ fields }) => filled(fields.license) },
  {
    key: 'collection_qrcode',
    title: '商家收款码',
    required: true,
    done: ({ fields, feeAccount }) =>
      COLLECTION_FIELDS.some((field) => filled(fields[field])) || Boolean(feeAccount && (feeAccount.wechatQrcode || feeAccount.alipayQrcode || feeAccount.collectionQrcode)),
  },
  { key: 'agreement', title: '云帆铺协议', required: true, done: ({ fields }) => isRecord(fields.task_status) && Boolean(fields.task_status.agreement) },
  { key: 'intro', title: '商家简介', required: false, done: ({ fields }) => filled(fields.intro) },
]

/** A task's state: waiting for staff, to do, its review's word (a task written since shows "done"), else the profile's. */
function taskStatus(done: boolean, waiting: boolean, reviewed: unknown, profileStatus: string): string {
  if (waiting) return 'pending'
  if (!done) return 'todo'
  if (reviewed === 'rejected' || reviewed === 'done') return reviewed
  if (profileStatus === 'approved' || profileStatus === 'pending') return profileStatus
  return 'done'
}

/** The publisher's onboarding tasks as the profile carries them. */
export function publisherTaskSummary(profile: PublisherProfileRecord, identity: IdentityStatus): Record<string, unknown> {
  const reviews = isRecord(profile.fields.task_reviews) ? profile.fields.task_reviews : {}
  const items = PUBLISHER_TASK_RULES.map((rule) => {
    const done = rule.done(profile, identity)
    const review = isRecord(reviews[rule.key]) ? (reviews[rule.key] as Record<string, unknown>) : null
    const waiting = rule.key === 'principal_real_name' && identity === 'manual_pending'
    const status = taskStatus(done, waiting, review?.status, profile.status)
    return {
      key: rule.key,
      title: rule.title,
      required: rule.required ? 1 : 0,
      done: done ? 1 : 0,
      status,
      status_name: TASK_STATUS_NAMES[status],
      audit_remark: status === 'rejected' ? String(review?.remark ?? '') : '',
    }
  })
  return summaryOfItems(items, profile.status === 'draft' || profile.status === 'rejected')
}

/** The titles of the required tasks not done yet. */
export function missingPublisherTasks(profile: PublisherProfileRecord, identity: IdentityStatus): string[] {
  return PUBLISHER_TASK_RULES.filter((rule) => rule.required && !rule.done(profile, identity)).map((rule) => rule.title)
}

/** The demo shop of 13800000001. */
export function demoPublisherFields(): Record<string, unknown> {
  return {
    publisher_name: '悦居整理收纳工作室',
    contact_name: '陈悦',
    mobile: '13800000001',
    province_id: 310000,
    city_id: 310100,
    district_id: 310115,
    city_name: '上海市',
    district_name: '浦东新区',
    full_address: '上海市浦东新区张杨路 500 号',
    lat: '31.228',
    lng: '121.522',
    logo: '/uploads/demo-store-logo.svg',
    license: '/uploads/demo-store-license.svg',
    business_no: '91310115MA1K4Y2X3Q',
    // the WeChat code only as the older single code (the fee account's)
    wechat_collection_qrcode: '',
    alipay_collection_qrcode: '',
    task_status: { agreement: 1 },
    intro: '专注家庭整理收纳与空间规划，提供上门整理、搬家整理和衣橱定制服务。',
  }
}
