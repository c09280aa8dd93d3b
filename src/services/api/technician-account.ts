/** The technician's workbench, profile, identity check, receiving switch, schedule, invitations, skills, bind QR, push device, evaluations and agreement. */
import { platformApi, type SmsCodeResult } from '../platform-api'
import {
  NO_NOTICE,
  SUCCESS_NOTICE,
  pathId,
  type ApiId,
  type ApiRecord,
  type EvaluationQuery,
  type EvaluationRecord,
  type InvitePreviewQuery,
  type PushDeviceQuery,
  type PushDeviceRecord,
  type ServiceAgreement,
  type WechatBindQr,
} from './common'

/** One onboarding task; its `key` selects the page that edits it. */
export interface OnboardingTask {
  key?: string
  title?: string
  done?: unknown
  /** "done", "approved", "pending" or "rejected"; anything else is still to do. */
  status?: string
  status_name?: string
  required?: unknown
  audit_remark?: string
}

/** The onboarding task list of either side's profile, with its figures. */
export interface OnboardingTaskSummary {
  items?: OnboardingTask[]
  percent?: number | string
  required_completed?: number | string
  required_total?: number | string
  required_approved?: number | string
  required_approval_total?: number | string
  can_submit?: unknown
  [key: string]: unknown
}

/** Whether a side's credit keeps it from taking or publishing orders, and what to tell the member. */
export interface CreditLimit {
  is_limited?: boolean | number
  /** "normal", "warning" or "limited". */
  level?: string
  message?: string
}

/** The platform's official account as offered to the technician. */
export interface WechatBindConfig {
  is_enable?: number | string
  official_name?: string
  official_qrcode?: string
}

/** The technician's invitations: invited and counting, per side invited. */
export interface GrowthSummary {
  invited_technician_count?: number | string
  effective_technician_count?: number | string
  invited_publisher_count?: number | string
  effective_publisher_count?: number | string
}

/** The technician's profile as the profile and the workbench send it; every member may be absent. */
export interface TechnicianProfile {
  id?: number | string
  status?: string
  status_name?: string
  audit_remark?: string
  real_name?: string
  mobile?: string
  gender?: string
  age?: number | string
  headimg?: string
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
  city_name?: string
  district_name?: string
  full_address?: string
  lat?: number | string
  lng?: number | string
  service_city_ids?: string
  service_area_ids?: string
  service_radius?: number | string
  /** Skill ids joined by ",". */
  category_id?: string
  /** Certificate image URLs joined by ",". */
  certificate?: string
  cash_out_type?: string
  cash_out_real_name?: string
  cash_out_account?: string
  cash_out_bank_name?: string
  cash_out_bank_account?: string
  cash_out_qrcode?: string
  cash_out_wechat_qrcode?: string
  cash_out_alipay_qrcode?: string
  /** Task facts kept on the profile, e.g. {agreement: 1, service_radius}. */
  task_status?: { agreement?: unknown; service_radius?: number | string; [key: string]: unknown }
  intro?: string
  id_number?: string
  id_card_front?: string
  id_card_back?: string
  identity_verify_status?: string
  identity_verification?: { status?: string; [key: string]: unknown }
  /** The technician's own invite code. */
  invite_code?: string
  is_receiving?: number | string | boolean
  task_summary?: OnboardingTaskSummary
  credit_limit?: CreditLimit
  credit_score?: number | string
  /** The overall evaluation score. */
  score?: number | string
  level?: number | string
  growth_summary?: GrowthSummary
  wechat_bind?: WechatBindConfig
  is_bind_wechat?: number | string
  /** Truthy while this phone's push device is bound. */
  is_bind_app_push?: number | string | boolean
  [key: string]: unknown
}

export interface WorkbenchSummary {
  can_enter?: boolean
  available_order_count?: number | string
  pending_confirm_count?: number | string
  wait_service_count?: number | string
  service_count?: number | string
  [key: string]: unknown
}

/** A to-do the home shows, e.g. a settlement the publisher marked paid. */
export interface WorkbenchAlert {
  title?: string
  content?: string
  /** "danger", "info" or another level (amber). */
  level?: string
  /** An in-app page to open. */
  url?: string
}

/** The technician home's data. */
export interface TechnicianWorkbench {
  profile?: TechnicianProfile
  summary?: WorkbenchSummary
  alerts?: WorkbenchAlert[]
  message?: { unread_count?: number | string }
}

export function fetchTechnicianWorkbench() {
  return platformApi.get<TechnicianWorkbench>('home_service/global_technician/workbench', {}, NO_NOTICE)
}

export type TechnicianIdentityFeeRequest = { real_name: string; id_number: string }

export type TechnicianLiveIdentityRequest = TechnicianIdentityFeeRequest & { success_url: string; failed_url: string }

export type TechnicianManualIdentityRequest = TechnicianIdentityFeeRequest & { id_card_front: string; id_card_back: string }

export type TechnicianMobileCodeRequest = { mobile: string; scene: 'bind_mobile' }

export function fetchTechnicianProfile() {
  return platformApi.get('home_service/global_technician/profile', {}, NO_NOTICE)
}

/** Saves the profile members a page edits. */
export function saveTechnicianProfile(body: ApiRecord) {
  return platformApi.post('home_service/global_technician/profile', body, SUCCESS_NOTICE)
}

/** Sends the onboarding profile for the platform's review. */
export function submitTechnicianOnboarding() {
  return platformApi.post('home_service/global_technician/submit', {}, SUCCESS_NOTICE)
}

export function createTechnicianIdentityFeeOrder(body: TechnicianIdentityFeeRequest) {
  return platformApi.post('home_service/global_technician/identity/fee/order', body)
}

export function startTechnicianLiveIdentity(body: TechnicianLiveIdentityRequest) {
  return platformApi.post('home_service/global_technician/identity/live/start', body)
}

export function fetchTechnicianLiveIdentityResult() {
  return platformApi.get('home_service/global_technician/identity/live/result')
}

export function submitTechnicianManualIdentity(body: TechnicianManualIdentityRequest) {
  return platformApi.post('home_service/global_technician/identity/manual', body)
}

export function requestTechnicianMobileCode(body: TechnicianMobileCodeRequest) {
  return platformApi.post<SmsCodeResult>('home_service/global_technician/mobile/code', body, SUCCESS_NOTICE)
}

export type TechnicianMobileBindRequest = { mobile: string; mobile_key: string; mobile_code: string }

/** Binds the contact mobile proven by a `bind_mobile` code. */
export function bindTechnicianMobile(body: TechnicianMobileBindRequest) {
  return platformApi.post('home_service/global_technician/mobile/bind', body, SUCCESS_NOTICE)
}

/** Switches order receiving on (1) or off (0). */
export function setTechnicianReceiving(value: 0 | 1) {
  return platformApi.put('home_service/global_technician/receiving', { is_receiving: value }, SUCCESS_NOTICE)
}

/** One half-hour cell of a working day, named by its start (HH:MM); fields the page does not know travel with it. */
export interface ScheduleSlot {
  time: string
  /** The technician rests in this half hour. */
  busy?: boolean
  /** Something booked holds the half hour (set by the server). */
  occupied?: boolean | number
  occupied_label?: string
  /** "travel", "rest", "external" or the kind of order that holds it. */
  occupied_source?: string
  [key: string]: unknown
}

/** One working day as the server stores it; dates YYYY-MM-DD, times HH:MM. */
export interface ScheduleDay {
  work_date: string
  start_time?: string
  end_time?: string
  work_status?: string
  slots?: ScheduleSlot[]
}

/** A day as the editor sends it. */
export type ScheduleDayBody = Required<ScheduleDay> & { work_status: 'work' }

/** The reply of a save: `success` false means refused, with `message`. */
export interface ScheduleSaveResult {
  success?: boolean
  message?: string
  data?: ScheduleDay
}

/** The fourteen days from `week_start` (local midnight in Unix seconds). */
export function fetchTechnicianSchedule(query: { week_start: number }) {
  return platformApi.get<{ days?: ScheduleDay[] }>('home_service/global_technician/schedule', { ...query })
}

export function saveTechnicianSchedule(day: ScheduleDayBody) {
  return platformApi.post<ScheduleSaveResult>('home_service/global_technician/schedule', { ...day }, SUCCESS_NOTICE)
}

export function fetchTechnicianInviteShare() {
  return platformApi.get('home_service/global_technician/invite/share')
}

export function previewTechnicianInvite(query: InvitePreviewQuery) {
  return platformApi.get('home_service/global_technician/invite/preview', query, NO_NOTICE)
}

export function fetchServiceSkills(query: ApiRecord = {}) {
  return platformApi.get('home_service/global_technician/skills', query, NO_NOTICE)
}

export function fetchTechnicianBindQr() {
  return platformApi.get<WechatBindQr>('home_service/global_technician/wechat/bind_qr')
}

export function registerTechnicianDevice(record: PushDeviceRecord) {
  return platformApi.post('home_service/global_technician/app_device', record, NO_NOTICE)
}

export function removeTechnicianDevice(query: PushDeviceQuery = {}) {
  return platformApi.delete('home_service/global_technician/app_device', query, NO_NOTICE)
}

/** The first page of the technician's income settlements. */
export interface TechnicianIncomeQuery {
  page: number
  limit: number
}

export function fetchTechnicianIncome(query: TechnicianIncomeQuery) {
  return platformApi.get('home_service/global_technician/income', { ...query })
}

/** The technician's invitation rewards; `status` "" lists every record. */
export interface RewardsQuery {
  page: number
  limit: number
  status: string
}

export function fetchTechnicianRewards(query: RewardsQuery) {
  return platformApi.get('home_service/global_technician/rewards', { ...query })
}

export function useTechnicianGrabWeightCoupon() {
  return platformApi.post('home_service/global_technician/rewards/grab_weight/use', {}, SUCCESS_NOTICE)
}

/** One tab of the technician's evaluation record. */
export function fetchTechnicianEvaluations(query: EvaluationQuery) {
  return platformApi.get<EvaluationRecord>('home_service/global_technician/evaluates', { ...query })
}

/** The platform's current agreement for technicians. */
export function fetchTechnicianAgreement() {
  return platformApi.get<ServiceAgreement>('home_service/global_technician/agreement')
}

/** Records that the technician accepted the agreement of that id. */
export function acceptTechnicianAgreement(id: ApiId) {
  return platformApi.post(`home_service/global_technician/agreement/${pathId(id)}/accept`, {}, SUCCESS_NOTICE)
}
