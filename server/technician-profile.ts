/**
 * The technician profile: the fields a technician fills in, the platform's
 * review per onboarding task, and the task summary computed from them.
 * Pages write it in partial updates of the writable fields; the onboarding
 * form creates it from a full body; a submission asks for review and the
 * platform's review (`reviewTechnician` in the store) decides it.
 */
import type { ProfileStatus, SeedProfile } from './seed'

export type TaskKey = 'real_name' | 'mobile' | 'avatar' | 'address' | 'category' | 'certificate' | 'cash_out' | 'agreement' | 'intro'

export interface TaskReview {
  status: 'approved' | 'rejected'
  remark: string
}

export type TaskReviews = Partial<Record<TaskKey, TaskReview>>

export interface TechnicianProfileRecord {
  /** The technician's own number (the worker number is made from it); the member's id when absent. */
  id?: number
  status: ProfileStatus
  /** Whether orders are pushed to the technician (off when absent). */
  receiving?: boolean
  /** The profile's own fields, as the pages send and read them. */
  fields: Record<string, unknown>
  reviews: TaskReviews
  /** The reviewer's word on the whole profile; "" when none. */
  auditRemark: string
}

/** A seeded technician side: its status, and optionally its fields and reviews. */
export type SeedTechnicianProfile = SeedProfile & { id?: number; fields?: Record<string, unknown>; reviews?: TaskReviews; auditRemark?: string }

/** The fields a page may write, each with the task whose review an edit sets back (null: none). */
export const WRITABLE_FIELDS: Readonly<Record<string, TaskKey | null>> = {
  real_name: null,
  gender: null,
  age: null,
  headimg: 'avatar',
  province_id: 'address',
  city_id: 'address',
  district_id: 'address',
  city_name: 'address',
  district_name: 'address',
  full_address: 'address',
  lat: 'address',
  lng: 'address',
  service_city_ids: 'address',
  service_area_ids: 'address',
  service_radius: 'address',
  category_id: 'category',
  certificate: 'certificate',
  cash_out_type: 'cash_out',
  cash_out_real_name: 'cash_out',
  cash_out_account: 'cash_out',
  cash_out_bank_name: 'cash_out',
  cash_out_bank_account: 'cash_out',
  cash_out_qrcode: 'cash_out',
  cash_out_wechat_qrcode: 'cash_out',
  cash_out_alipay_qrcode: 'cash_out',
  task_status: 'agreement',
  intro: 'intro',
}

function filled(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  return typeof value === 'string' && value.trim() !== ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

interface TaskRule {
  key: TaskKey
  title: string
  required: boolean
  done: (fields: Record<string, unknown>, identityVerified: boolean) => boolean
}

export const TASK_RULES: readonly TaskRule[] = [
  { key: 'real_name', title: '实名认证', required: true, done: (_fields, verified) => verified },
  { key: 'mobile', title: '绑定手机号', required: true, done: (fields) => filled(fields.mobile) },
  { key: 'avatar', title: '头像设置', required: true, done: (fields) => filled(fields.headimg) },
  { key: 'address', title: '接单地址', required: true, done: (fields) => filled(fields.full_address) && filled(fields.lat) && filled(fields.lng) },
  { key: 'category', title: '服务技能', required: true, done: (fields) => String(fields.category_id ?? '').split(',').some((id) => id.trim() !== '') },
  { key: 'certificate', title: '资格证书', required: false, done: (fields) => filled(fields.certificate) },
  {
    key: 'cash_out',
    title: '收款资料',
    required: true,
    done: (fields) =>
      filled(fields.cash_out_type) &&
      ['cash_out_account', 'cash_out_bank_account', 'cash_out_qrcode', 'cash_out_wechat_qrcode', 'cash_out_alipay_qrcode'].some((field) => filled(fields[field])),
  },
  { key: 'agreement', title: '服务协议', required: true, done: (fields) => isRecord(fields.task_status) && Boolean(fields.task_status.agreement) },
  { key: 'intro', title: '个人简介', required: false, done: (fields) => filled(fields.intro) },
]

export const TASK_STATUS_NAMES: Readonly<Record<string, string>> = {
  done: '已完成',
  pending: '审核中',
  approved: '已通过',
  rejected: '已驳回',
  todo: '去完善',
}

/** A task list with its counts; it can be submitted when every required task is done and `open` holds. */
export function summaryOfItems(items: ReadonlyArray<{ required: number; done: number; status: string }>, open: boolean): Record<string, unknown> {
  const required = items.filter((item) => item.required === 1)
  const completed = required.filter((item) => item.done === 1).length
  return {
    items,
    required_completed: completed,
    required_total: required.length,
    required_approved: required.filter((item) => item.status === 'approved').length,
    required_approval_total: required.length,
    percent: required.length > 0 ? Math.round((completed / required.length) * 100) : 0,
    can_submit: completed === required.length && open,
  }
}

/** The onboarding task list of a profile, as the profile carries it. */
export function taskSummary(profile: TechnicianProfileRecord, identityVerified: boolean): Record<string, unknown> {
  const items = TASK_RULES.map((rule) => {
    const done = rule.done(profile.fields, identityVerified)
    const review = profile.reviews[rule.key]
    const status = !done ? 'todo' : review ? review.status : profile.status === 'pending' ? 'pending' : 'done'
    return {
      key: rule.key,
      title: rule.title,
      required: rule.required ? 1 : 0,
      done: done ? 1 : 0,
      status,
      status_name: TASK_STATUS_NAMES[status],
      audit_remark: review?.status === 'rejected' ? review.remark : '',
    }
  })
  return summaryOfItems(items, profile.status !== 'pending' && profile.status !== 'approved')
}

/** The titles of the required tasks not done yet. */
export function missingTaskTitles(profile: TechnicianProfileRecord, identityVerified: boolean): string[] {
  return TASK_RULES.filter((rule) => rule.required && !rule.done(profile.fields, identityVerified)).map((rule) => rule.title)
}

export const MAX_CERTIFICATES = 6
/** The intro's limit in UTF-16 units, as the app counts it. */
export const MAX_INTRO_LENGTH = 300

/**
 * Why a partial update's item fields cannot be kept, or "" when they can:
 * `headimg` a non-empty text, `category_id` skill ids joined by ",",
 * `certificate` one to six addresses joined by ",", `intro` a text of at
 * most 300 UTF-16 units.
 */
export function itemFieldsProblem(body: Record<string, unknown>): string {
  if ('headimg' in body && !(typeof body.headimg === 'string' && body.headimg.trim() !== '')) return '请上传头像'
  if ('category_id' in body) {
    const ids = typeof body.category_id === 'string' || typeof body.category_id === 'number' ? String(body.category_id).split(',') : []
    if (ids.length === 0 || !ids.every((id) => /^\d+$/.test(id))) return '请选择服务技能'
  }
  if ('certificate' in body) {
    const addresses = typeof body.certificate === 'string' ? body.certificate.split(',') : []
    if (addresses.some((address) => address.trim() === '')) return '请上传证书照片'
    if (addresses.length > MAX_CERTIFICATES) return '最多上传6张证书'
  }
  if ('intro' in body) {
    if (typeof body.intro !== 'string') return '请输入个人简介'
    if (body.intro.length > MAX_INTRO_LENGTH) return '个人简介不能超过300字'
  }
  return ''
}

const ADDRESS_FIELDS = ['province_id', 'city_id', 'district_id', 'lat', 'lng', 'service_radius'] as const
const REGION_ID_FIELDS = ['province_id', 'city_id', 'district_id'] as const
const CASH_OUT_TYPES = ['wechat', 'alipay', 'bank']
const BANK_CARD_PATTERN = /^\d{12,19}$/

function numeric(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * Why the address members of a partial update cannot be kept, or "": numeric
 * coordinates, whole region ids (empty counts as none), a radius above 0.
 */
export function addressFieldsProblem(body: Record<string, unknown>): string {
  if (!ADDRESS_FIELDS.some((field) => field in body)) return ''
  for (const field of ['lat', 'lng'] as const) {
    if (field in body && !Number.isFinite(numeric(body[field]))) return '请用地图选择接单地址'
  }
  for (const field of REGION_ID_FIELDS) {
    if (!(field in body) || body[field] === '' || body[field] === null) continue
    const id = numeric(body[field])
    if (!Number.isInteger(id) || id < 0) return '地区编号不正确'
  }
  if ('service_radius' in body && !(numeric(body.service_radius) > 0)) return '服务半径需大于0'
  return ''
}

/**
 * Why the cash-out record a partial update leaves cannot be kept, or "": the
 * type one of the three; a bank card needs its bank and 12 to 19 digits; a
 * wallet needs its code (its own field, or the older `cash_out_qrcode`).
 */
export function cashOutProblem(fields: Record<string, unknown>, body: Record<string, unknown>): string {
  if (!Object.keys(body).some((field) => field.startsWith('cash_out_'))) return ''
  const record = { ...fields, ...body }
  const type = text(record.cash_out_type)
  if (!CASH_OUT_TYPES.includes(type)) return '请选择收款方式'
  if (type === 'bank') {
    if (!text(record.cash_out_bank_name)) return '请输入开户行'
    if (!BANK_CARD_PATTERN.test(text(record.cash_out_account))) return '银行卡号格式不正确'
    return ''
  }
  return text(record[`cash_out_${type}_qrcode`]) || text(record.cash_out_qrcode) ? '' : '请上传对应收款码'
}

/** Applies a partial update: only writable fields, `task_status` merged; an edited task's review is dropped. */
export function writeProfileFields(profile: TechnicianProfileRecord, body: Record<string, unknown>): void {
  for (const [field, task] of Object.entries(WRITABLE_FIELDS)) {
    if (!(field in body)) continue
    const value = body[field]
    if (field === 'task_status') {
      if (!isRecord(value)) continue
      profile.fields.task_status = { ...(isRecord(profile.fields.task_status) ? profile.fields.task_status : {}), ...value }
    } else {
      profile.fields[field] = value
    }
    if (task) delete profile.reviews[task]
  }
}

/** The record of a seeded technician side. */
export function technicianProfileFromSeed(seed: SeedTechnicianProfile): TechnicianProfileRecord {
  return {
    ...(seed.id === undefined ? {} : { id: seed.id }),
    status: seed.status,
    receiving: seed.receiving,
    fields: structuredClone(seed.fields ?? {}),
    reviews: structuredClone(seed.reviews ?? {}),
    auditRemark: seed.auditRemark ?? '',
  }
}

const APPROVED: TaskReview = { status: 'approved', remark: '' }

function approvedAll(keys: readonly TaskKey[]): TaskReviews {
  return Object.fromEntries(keys.map((key) => [key, APPROVED]))
}

/** The profile fields of an address at a demo place. */
function demoAddress(fullAddress: string, lat: string, lng: string, districtId: number, districtName: string): Record<string, unknown> {
  return {
    province_id: 310000,
    city_id: 310100,
    district_id: districtId,
    city_name: '上海市',
    district_name: districtName,
    full_address: fullAddress,
    lat,
    lng,
    service_city_ids: '310100',
    service_area_ids: String(districtId),
    service_radius: 10,
  }
}

function withoutRadius(fields: Record<string, unknown>): Record<string, unknown> {
  const { service_radius: _radius, ...rest } = fields
  return rest
}

const DEMO_WECHAT_QRCODE = 'demo-wechat-qrcode.svg'
const DEMO_ALIPAY_QRCODE = 'demo-alipay-qrcode.svg'

/** The demo technicians' collection codes, served under /uploads/. */
export function demoCollectionCodeMedia(): Record<string, { contentType: string; body: Buffer }> {
  const code = (label: string, colour: string) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
        `<rect width="300" height="300" fill="#ffffff"/><rect x="30" y="30" width="240" height="240" fill="${colour}"/>` +
        `<text x="150" y="160" font-size="28" text-anchor="middle" fill="#ffffff">${label}</text></svg>`,
    )
  return {
    [DEMO_WECHAT_QRCODE]: { contentType: 'image/svg+xml', body: code('微信收款码', '#07c160') },
    [DEMO_ALIPAY_QRCODE]: { contentType: 'image/svg+xml', body: code('支付宝收款码', '#1677ff') },
  }
}

/** A skill id the demo technician 13800000002 still holds though the catalogue dropped it. */
export const RETIRED_SKILL_ID = 12

/**
 * The demo technicians: 13800000002 (technician 42) with every task filled in and approved;
 * 13800000001 approved, its certificate rejected, the agreement not accepted and no intro.
 */
export function demoTechnicianProfiles(): Record<string, Pick<SeedTechnicianProfile, 'id' | 'fields' | 'reviews'>> {
  const served = (name: string) => `/uploads/${name}`
  return {
    '13800000002': {
      id: 42,
      fields: {
        real_name: '王建国',
        mobile: '13800000002',
        gender: 'male',
        age: '36',
        headimg: served('demo-avatar-technician.svg'),
        ...demoAddress('上海市黄浦区人民大道120号', '31.2304', '121.4737', 310101, '黄浦区'),
        // three skills of the catalogue and one it no longer holds
        category_id: `1,3,5,${RETIRED_SKILL_ID}`,
        certificate: [served('demo-certificate-organiser.svg'), served('demo-certificate-health.svg')].join(','),
        cash_out_type: 'wechat',
        cash_out_real_name: '王建国',
        cash_out_wechat_qrcode: served(DEMO_WECHAT_QRCODE),
        task_status: { agreement: 1 },
        intro: '从事家庭收纳整理 6 年，擅长衣橱与厨房收纳。',
      },
      reviews: approvedAll(TASK_RULES.map((rule) => rule.key)),
    },
    '13800000001': {
      fields: {
        mobile: '13800000001',
        gender: 'female',
        age: '31',
        headimg: served('demo-avatar-technician.svg'),
        // an older profile: its radius kept only on the task, its Alipay code only as `cash_out_qrcode`
        ...withoutRadius(demoAddress('上海市静安区南京西路1686号', '31.2235', '121.4453', 310106, '静安区')),
        category_id: '1',
        certificate: served('demo-certificate-organiser.svg'),
        cash_out_type: 'alipay',
        cash_out_real_name: '陈晓',
        cash_out_qrcode: served(DEMO_ALIPAY_QRCODE),
        task_status: { service_radius: 8 },
      },
      reviews: {
        // the real-name check and the agreement are still open on this side
        ...approvedAll(['mobile', 'avatar', 'address', 'category', 'cash_out']),
        certificate: { status: 'rejected', remark: '证书照片模糊，请重新上传' },
      },
    },
  }
}
