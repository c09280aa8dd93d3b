/**
 * Onboarding of either side: the technician and the merchant fill in the
 * same kind of form and follow the same kind of task list. One record per
 * side holds every way the two differ; the form, the task page and their
 * rules take the side and read it from here.
 */
import { getStoredText, setStorageSync } from '@/platform/storage'
import type { ApiEnvelope, SmsCodeResult } from '@/services/platform-api'
import {
  fetchPublisherProfile,
  previewPublisherInvite,
  requestPublisherMobileCode,
  savePublisherProfile,
  submitPublisherForReview,
} from '@/services/api/publisher-account'
import {
  fetchTechnicianProfile,
  previewTechnicianInvite,
  requestTechnicianMobileCode,
  saveTechnicianProfile,
  submitTechnicianOnboarding,
  type OnboardingTask,
  type OnboardingTaskSummary,
} from '@/services/api/technician-account'
import type { InvitePreviewQuery } from '@/services/api/common'
import { SIDE_KNOWN_KEYS } from '@/services/known-flags'
import { ROLE_HOMES } from '@/services/landing'

export type { OnboardingTask, OnboardingTaskSummary, TechnicianProfile } from '@/services/api/technician-account'

export type OnboardingSide = 'technician' | 'publisher'

/** The publisher profile as the publisher pages read it. */
export interface PublisherProfile {
  id?: number | string
  member_id?: number | string
  status?: string
  status_name?: string
  audit_remark?: string
  publisher_name?: string
  contact_name?: string
  mobile?: string
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
  city_name?: string
  district_name?: string
  full_address?: string
  lat?: number | string
  lng?: number | string
  logo?: string
  license?: string
  business_no?: string
  wechat_collection_qrcode?: string
  alipay_collection_qrcode?: string
  intro?: string
  invite_code?: string
  principal_real_name?: string
  principal_id_number?: string
  principal_id_card_front?: string
  principal_id_card_back?: string
  task_status?: { agreement?: number | boolean }
  task_summary?: OnboardingTaskSummary
  [field: string]: unknown
}

/** What a code's preview says: who invites, how, and whether the code is usable. */
export interface InvitePreview {
  invite_code?: string
  /** Truthy: the code is usable. */
  valid?: unknown
  /** Why the code is not usable. */
  message?: string
  inviter_name?: string
  relation_type_name?: string
  effect_condition_name?: string
  benefit_desc?: string
}

/** The `data` of a submission for review; only `success` false is a refusal. */
export interface OnboardingSubmitResult {
  success?: boolean
  message?: string
}

/** The onboarding form of either side, posted whole; fields of a profile reload join it. */
export interface OnboardingForm {
  mobile: string
  mobile_key: string
  mobile_code: string
  full_address: string
  lat?: string
  lng?: string
  invite_code?: string
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
  city_name?: string
  district_name?: string
  service_city_ids?: string
  service_area_ids?: string
  real_name?: string
  gender?: string
  age?: string
  publisher_name?: string
  contact_name?: string
  [field: string]: unknown
}

export interface OnboardingSideRecord {
  side: OnboardingSide
  /** A partial form some page left for the form; read and removed on load. */
  draftKey: string
  /** The invite code waiting for this side's onboarding. */
  inviteCodeKey: string
  /** Set to "1" after a successful onboarding. */
  knownKey: string
  home: string
  taskPage: string
  initialForm: () => OnboardingForm
  fetchProfile: () => Promise<ApiEnvelope<unknown>>
  saveProfile: (form: OnboardingForm) => Promise<ApiEnvelope<unknown>>
  requestMobileCode: (body: { mobile: string; scene: 'bind_mobile' }) => Promise<ApiEnvelope<SmsCodeResult>>
  previewInvite: (query: InvitePreviewQuery) => Promise<ApiEnvelope<unknown>>
  submit: () => Promise<ApiEnvelope<unknown>>
  /** Text fields a profile reload fills when the form holds none. */
  reloadTextFields: readonly string[]
  /** Whether a reload fills an empty age from the profile. */
  reloadsAge: boolean
  /** Whether an address resolution sets the service city and area. */
  setsServiceArea: boolean
  /** The fields the first submit check needs, and its notice. */
  requiredFields: readonly string[]
  requiredNotice: string
  texts: { taskHeader: string; requiredTaskLine: string; reviewNote: string }
  /** The page that edits a task, by key; `defaultTaskPage` for any other key. */
  taskPages: Readonly<Record<string, string>>
  defaultTaskPage: string
}

const PAGES = '/addon/home_service/global_technician/pages'

export const ONBOARDING_SIDES: Readonly<Record<OnboardingSide, OnboardingSideRecord>> = {
  technician: {
    side: 'technician',
    draftKey: 'globalTechnicianApplyDraft',
    inviteCodeKey: 'globalTechnicianInviteCode',
    knownKey: SIDE_KNOWN_KEYS.technician,
    home: ROLE_HOMES.technician,
    taskPage: `${PAGES}/task/index`,
    initialForm: () => ({ real_name: '', mobile: '', mobile_key: '', mobile_code: '', gender: '', age: '', city_id: '', full_address: '' }),
    fetchProfile: fetchTechnicianProfile,
    saveProfile: (form) => saveTechnicianProfile(form),
    requestMobileCode: requestTechnicianMobileCode,
    previewInvite: previewTechnicianInvite,
    submit: submitTechnicianOnboarding,
    reloadTextFields: ['real_name', 'mobile', 'gender'],
    reloadsAge: true,
    setsServiceArea: true,
    requiredFields: ['real_name', 'mobile', 'gender', 'age', 'full_address', 'lng', 'lat'],
    requiredNotice: '请填写姓名、手机号、性别、年龄，并用地图选择地址',
    texts: {
      taskHeader: '入驻任务',
      requiredTaskLine: '必做任务，影响是否可接单',
      reviewNote: '资料提交后由平台统一审核。审核通过后，可开启接单状态并进入中台订单池。',
    },
    taskPages: {
      real_name: `${PAGES}/profile/verify`,
      mobile: `${PAGES}/profile/mobile`,
      avatar: `${PAGES}/profile/avatar`,
      address: `${PAGES}/profile/address`,
      category: `${PAGES}/profile/skill`,
      certificate: `${PAGES}/profile/certificate`,
      cash_out: `${PAGES}/profile/cash_out`,
      agreement: `${PAGES}/profile/agreement`,
      intro: `${PAGES}/profile/intro`,
    },
    defaultTaskPage: `${PAGES}/profile/info`,
  },
  publisher: {
    side: 'publisher',
    draftKey: 'globalPublisherApplyDraft',
    inviteCodeKey: 'globalPublisherInviteCode',
    knownKey: SIDE_KNOWN_KEYS.publisher,
    home: ROLE_HOMES.publisher,
    taskPage: `${PAGES}/publisher/task`,
    initialForm: () => ({
      publisher_name: '',
      contact_name: '',
      mobile: '',
      mobile_key: '',
      mobile_code: '',
      province_id: 0,
      city_id: '',
      district_id: 0,
      full_address: '',
      lng: '',
      lat: '',
      invite_code: '',
    }),
    fetchProfile: fetchPublisherProfile,
    saveProfile: (form) => savePublisherProfile(form),
    requestMobileCode: requestPublisherMobileCode,
    previewInvite: previewPublisherInvite,
    submit: submitPublisherForReview,
    reloadTextFields: ['publisher_name', 'contact_name', 'mobile'],
    reloadsAge: false,
    setsServiceArea: false,
    requiredFields: ['publisher_name', 'contact_name', 'mobile', 'full_address', 'lng', 'lat'],
    requiredNotice: '请填写商家名称、联系人、手机号，并用地图选择地址',
    texts: {
      taskHeader: '商家入驻任务',
      requiredTaskLine: '必做任务，影响是否可发单',
      reviewNote: '平台审核通过后，商家可以发布云帆铺订单。后续信用分会影响订单推送、置顶和发单权益。',
    },
    taskPages: {
      logo: `${PAGES}/publisher/logo`,
      profile: `${PAGES}/publisher/profile`,
      principal_real_name: `${PAGES}/publisher/verify`,
      license: `${PAGES}/publisher/license`,
      collection_qrcode: `${PAGES}/publisher/collection_qrcode`,
      agreement: `${PAGES}/publisher/agreement`,
      intro: `${PAGES}/publisher/intro`,
    },
    defaultTaskPage: `${PAGES}/publisher/profile`,
  },
}

/** An invite code as the app keeps it: as text, trimmed, upper-cased; absent gives "". */
export function normalizeInviteCode(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).trim().toUpperCase()
}

/**
 * The invite code waiting for a side's onboarding, normalised. It is not
 * the member's own data: a guest's code must outlive registration and sign-in.
 */
export function pendingInviteCode(side: OnboardingSide): string {
  return normalizeInviteCode(getStoredText(ONBOARDING_SIDES[side].inviteCodeKey))
}

/** Keeps a code for a side's onboarding (normalised; an empty code is not kept). */
export function keepPendingInviteCode(side: OnboardingSide, code: unknown): string {
  const normalized = normalizeInviteCode(code)
  if (normalized) setStorageSync(ONBOARDING_SIDES[side].inviteCodeKey, normalized)
  return normalized
}

/** The page that edits a task of this side. */
export function onboardingTaskPage(side: OnboardingSide, key: unknown): string {
  const record = ONBOARDING_SIDES[side]
  return (typeof key === 'string' && Object.hasOwn(record.taskPages, key) && record.taskPages[key]) || record.defaultTaskPage
}

export type TaskTone = 'green' | 'blue' | 'red' | 'orange'

const TASK_TONES: Readonly<Record<string, TaskTone>> = { done: 'green', approved: 'green', pending: 'blue', rejected: 'red' }

/** How one task row reads: its step mark, second line, badge text and tone. */
export interface TaskRowView {
  mark: string
  title: string
  line: string
  badge: string
  tone: TaskTone
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function taskRowView(side: OnboardingSide, task: OnboardingTask, index: number): TaskRowView {
  const remark = text(task.audit_remark)
  const status = text(task.status)
  const line =
    remark && status === 'rejected'
      ? `驳回原因：${remark}`
      : task.required
        ? ONBOARDING_SIDES[side].texts.requiredTaskLine
        : '加分资料，可后续补充'
  return {
    mark: task.done ? '✓' : String(index + 1),
    title: text(task.title),
    line,
    badge: text(task.status_name) || (task.done ? '已完成' : '去完善'),
    tone: TASK_TONES[status] ?? 'orange',
  }
}
