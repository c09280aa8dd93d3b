/** The technician's profile, identity check, receiving switch, invitations, skills, bind QR and push device. */
import { platformApi } from '../platform-api'
import {
  NO_NOTICE,
  SUCCESS_NOTICE,
  type ApiRecord,
  type InvitePreviewQuery,
  type PushDeviceQuery,
  type PushDeviceRecord,
  type WechatBindQr,
} from './common'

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
  return platformApi.post('home_service/global_technician/mobile/code', body, SUCCESS_NOTICE)
}

/** Switches order receiving on (1) or off (0). */
export function setTechnicianReceiving(value: 0 | 1) {
  return platformApi.put('home_service/global_technician/receiving', { is_receiving: value }, SUCCESS_NOTICE)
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
