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
 * Writes the writable fields of a body; `clear_fields` names collection
 * codes to empty; `task_status.agreement` is the only task flag a page sets.
 */
export function writePublisherFields(profile: PublisherProfileRecord, body: Record<string, unknown>): void {
  for (const field of PUBLISHER_WRITABLE_FIELDS) if (field in body) profile.fields[field] = body[field]
  const cleared = Array.isArray(body.clear_fields) ? body.clear_fields : []
  for (const field of COLLECTION_FIELDS) if (cleared.includes(field)) profile.fields[field] = ''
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

/** The publisher's onboarding tasks as the profile carries them. */
export function publisherTaskSummary(profile: PublisherProfileRecord, identity: IdentityStatus): Record<string, unknown> {
  const reviews = isRecord(profile.fields.task_reviews) ? profile.fields.task_reviews : {}
  const items = PUBLISHER_TASK_RULES.map((rule) => {
    const done = rule.done(profile, identity)
    const review = isRecord(reviews[rule.key]) ? (reviews[rule.key] as Record<string, unknown>) : null
    const waiting = rule.key === 'principal_real_name' && identity === 'manual_pending'
    const status = waiting
      ? 'pending'
      : !done
        ? 'todo'
        : review?.status === 'rejected'
          ? 'rejected'
          : profile.status === 'approved'
            ? 'approved'
            : profile.status === 'pending'
              ? 'pending'
              : 'done'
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
    wechat_collection_qrcode: '/uploads/demo-wechat-qrcode.svg',
    alipay_collection_qrcode: '',
    task_status: { agreement: 1 },
    intro: '专注家庭整理收纳与空间规划，提供上门整理、搬家整理和衣橱定制服务。',
  }
}
