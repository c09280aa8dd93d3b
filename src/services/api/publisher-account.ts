/** The publisher's workbench, profile, identity check, invitations, technician library, entitlements, membership, wallet, bind QR, push device, evaluations and agreement. */
import { platformApi, type SmsCodeResult } from '../platform-api'
import {
  NO_NOTICE,
  pathId,
  SUCCESS_NOTICE,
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
import type { CreditLimit, OnboardingTaskSummary, WechatBindConfig, WorkbenchAlert, RewardsQuery } from './technician-account'

export type PublisherIdentityFeeRequest = { principal_real_name: string; principal_id_number: string }

export type PublisherLiveIdentityRequest = PublisherIdentityFeeRequest & { success_url: string; failed_url: string }

export type PublisherManualIdentityRequest = PublisherIdentityFeeRequest & {
  principal_id_card_front: string
  principal_id_card_back: string
}

/** The publisher's profile as the workbench sends it; every member may be absent. */
export interface PublisherProfile {
  id?: number | string
  has_profile?: unknown
  /** "approved" enables publishing. */
  status?: string
  status_name?: string
  audit_remark?: string
  publisher_name?: string
  /** A media path. */
  logo?: string
  contact_name?: string
  mobile?: string
  member_level_name?: string
  evaluate_score?: number | string
  credit_score?: number | string
  credit_limit?: CreditLimit
  /** Each counts as on when absent. */
  feature_switches?: { membership_enabled?: number | string; wallet_visible?: number | string }
  account?: { available_amount?: number | string }
  invite_code?: string
  /** The invitation counters, as on the technician side. */
  growth_summary?: Record<string, unknown>
  task_summary?: OnboardingTaskSummary
  wechat_bind?: WechatBindConfig
  is_bind_wechat?: number | string
  is_bind_app_push?: number | string | boolean
  [key: string]: unknown
}

/** One of the newest orders on the publisher home. */
export interface PublisherRecentOrder {
  id?: number | string
  status?: string
  status_name?: string
  service_title?: string
  reserve_time_display?: string
  reserve_time_name?: string
  create_time_name?: string
  accept_global_technician_name?: string
  estimated_total_income?: number | string
}

export interface PublisherWorkbenchSummary {
  can_enter?: boolean
  today_order_count?: number | string
  wait_order_count?: number | string
  service_order_count?: number | string
  freeze_amount?: number | string
  pending_settlement_amount?: number | string
  recent_orders?: PublisherRecentOrder[]
  [key: string]: unknown
}

/** The publisher home's data. */
export interface PublisherWorkbench {
  profile?: PublisherProfile
  summary?: PublisherWorkbenchSummary
  alerts?: WorkbenchAlert[]
  message?: { unread_count?: number | string }
}

export function fetchPublisherWorkbench() {
  return platformApi.get<PublisherWorkbench>('home_service/global_publisher/workbench', {}, NO_NOTICE)
}

export function fetchPublisherProfile() {
  return platformApi.get('home_service/global_publisher/profile', {}, NO_NOTICE)
}

/** Saves the profile members a page edits. */
export function savePublisherProfile(body: ApiRecord) {
  return platformApi.post('home_service/global_publisher/profile', body, SUCCESS_NOTICE)
}

/** What the licence text recognition reads from a photo. */
export interface LicenseOcrResult {
  business_no?: string
  company_name?: string
  message?: string
}

/** Reads the licence number and company name from an uploaded licence photo; the page shows its own failure text. */
export function recognizePublisherLicense(body: { license: string }) {
  return platformApi.post<LicenseOcrResult>('home_service/global_publisher/license/ocr', body, NO_NOTICE)
}

export type PublisherMobileCodeRequest = { mobile: string; scene: 'bind_mobile' }

export function requestPublisherMobileCode(body: PublisherMobileCodeRequest) {
  return platformApi.post<SmsCodeResult>('home_service/global_publisher/mobile/code', body, SUCCESS_NOTICE)
}

/** Sends the merchant onboarding profile for the platform's review. */
export function submitPublisherForReview() {
  return platformApi.post('home_service/global_publisher/submit', {}, SUCCESS_NOTICE)
}

export function createPublisherIdentityFeeOrder(body: PublisherIdentityFeeRequest) {
  return platformApi.post('home_service/global_publisher/identity/fee/order', body)
}

export function startPublisherLiveIdentity(body: PublisherLiveIdentityRequest) {
  return platformApi.post('home_service/global_publisher/identity/live/start', body)
}

export function fetchPublisherLiveIdentityResult() {
  return platformApi.get('home_service/global_publisher/identity/live/result')
}

export function submitPublisherManualIdentity(body: PublisherManualIdentityRequest) {
  return platformApi.post('home_service/global_publisher/identity/manual', body)
}

export function fetchPublisherInviteShare() {
  return platformApi.get('home_service/global_publisher/invite/share')
}

/** The publisher's invitation rewards; `status` "" lists every record. */
export function fetchPublisherRewards(query: RewardsQuery) {
  return platformApi.get('home_service/global_publisher/rewards', { ...query })
}

/** The technician library's filters: the first page, as the list sends them. */
export type TechnicianLibraryQuery = {
  page: number
  limit: number
  keyword: string
  skill_id: number
  only_receiving: 0 | 1
  partner_only: 0 | 1
  sort: 'nearby' | 'score'
}

/** The library's technicians with the publisher's partner-team figures. */
export function fetchTechnicianLibrary(query: TechnicianLibraryQuery) {
  return platformApi.get('home_service/global_publisher/technician/list', { ...query })
}

/** One technician's home page as a publisher sees it. */
export function fetchLibraryTechnician(id: ApiId) {
  return platformApi.get(`home_service/global_publisher/technician/${pathId(id)}`)
}

export function previewPublisherInvite(query: InvitePreviewQuery) {
  return platformApi.get('home_service/global_publisher/invite/preview', query, NO_NOTICE)
}

/** The entitlement purchases, such as {limit: 100}. */
export function fetchEntitlementOrders(query: ApiRecord = {}) {
  return platformApi.get('home_service/global_publisher/entitlement/orders', query)
}

/** The refresh and top products on sale. */
export function fetchEntitlementProducts() {
  return platformApi.get('home_service/global_publisher/entitlement/products')
}

export type EntitlementOrderRequest = { product_key: string }

/** Buys one product; the reply's `pay` says whether the sheet is needed. */
export function createEntitlementOrder(body: EntitlementOrderRequest) {
  return platformApi.post('home_service/global_publisher/entitlement/order', body, SUCCESS_NOTICE)
}

/** The plans, the membership now, the balance, the coupons and the sales switches. */
export function fetchMemberCenter() {
  return platformApi.get('home_service/global_publisher/member/center')
}

export type MemberOrderRequest = { level_key: string }

/** Orders a plan; the reply's `pay` says whether the sheet is needed. */
export function createMemberOrder(body: MemberOrderRequest) {
  return platformApi.post('home_service/global_publisher/member/order', body, SUCCESS_NOTICE)
}

/** Settles an unpaid membership order without payment (test systems only); the reply's `record` is the membership. */
export function confirmMemberOrder(id: ApiId) {
  return platformApi.post(`home_service/global_publisher/member/order/${pathId(id)}/confirm`, {}, SUCCESS_NOTICE)
}

export type MemberRecordsQuery = { limit: number }

export function fetchMemberRecords(query: MemberRecordsQuery) {
  return platformApi.get('home_service/global_publisher/member/records', query)
}

export function fetchBenefitRecords(query: MemberRecordsQuery) {
  return platformApi.get('home_service/global_publisher/member/benefit_records', query)
}

export type WalletCenterQuery = { page: number; limit: number }

/** The balances, the recharge configuration, the latest recharge orders and ledger entries. */
export function fetchWalletCenter(query: WalletCenterQuery) {
  return platformApi.get('home_service/global_publisher/wallet/center', query)
}

export type RechargeOrderRequest = { amount: number }

export function createRechargeOrder(body: RechargeOrderRequest) {
  return platformApi.post('home_service/global_publisher/recharge/order', body, SUCCESS_NOTICE)
}

export function fetchPublisherBindQr() {
  return platformApi.get<WechatBindQr>('home_service/global_publisher/wechat/bind_qr')
}

export function registerPublisherDevice(record: PushDeviceRecord) {
  return platformApi.post('home_service/global_publisher/app_device', record, NO_NOTICE)
}

export function removePublisherDevice(query: PushDeviceQuery = {}) {
  return platformApi.delete('home_service/global_publisher/app_device', query, NO_NOTICE)
}

/** One tab of the publisher's evaluation record. */
export function fetchPublisherEvaluations(query: EvaluationQuery) {
  return platformApi.get<EvaluationRecord>('home_service/global_publisher/evaluates', { ...query })
}

/** The platform's current agreement for publishers. */
export function fetchPublisherAgreement() {
  return platformApi.get<ServiceAgreement>('home_service/global_publisher/agreement')
}

/** Records that the publisher accepted the agreement of that id. */
export function acceptPublisherAgreement(id: ApiId) {
  return platformApi.post(`home_service/global_publisher/agreement/${pathId(id)}/accept`, {}, SUCCESS_NOTICE)
}
