/** The publisher's workbench, profile, identity check, invitations, entitlements, bind QR and push device. */
import { platformApi, type SmsCodeResult } from '../platform-api'
import {
  NO_NOTICE,
  SUCCESS_NOTICE,
  type ApiRecord,
  type InvitePreviewQuery,
  type PushDeviceQuery,
  type PushDeviceRecord,
  type WechatBindQr,
} from './common'

export type PublisherIdentityFeeRequest = { principal_real_name: string; principal_id_number: string }

export type PublisherLiveIdentityRequest = PublisherIdentityFeeRequest & { success_url: string; failed_url: string }

export type PublisherManualIdentityRequest = PublisherIdentityFeeRequest & {
  principal_id_card_front: string
  principal_id_card_back: string
}

export function fetchPublisherWorkbench() {
  return platformApi.get('home_service/global_publisher/workbench', {}, NO_NOTICE)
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

export function previewPublisherInvite(query: InvitePreviewQuery) {
  return platformApi.get('home_service/global_publisher/invite/preview', query, NO_NOTICE)
}

/** The entitlement purchases, such as {limit: 100}. */
export function fetchEntitlementOrders(query: ApiRecord = {}) {
  return platformApi.get('home_service/global_publisher/entitlement/orders', query)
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
