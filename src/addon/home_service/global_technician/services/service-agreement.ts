/**
 * The service agreement of either side: what its box shows (rich text, the
 * PDF link or the no-content line), whether the tick starts set, and one
 * record per side with its endpoints and texts; the page body is shared.
 */
import type { ApiId, ApiRecord, ServiceAgreement } from '@/services/api/common'
import { acceptPublisherAgreement, fetchPublisherAgreement, fetchPublisherProfile, savePublisherProfile } from '@/services/api/publisher-account'
import { acceptTechnicianAgreement, fetchTechnicianAgreement, fetchTechnicianProfile, saveTechnicianProfile } from '@/services/api/technician-account'
import { isRecord, type ApiEnvelope } from '@/services/platform-api'
import type { OnboardingSide } from './onboarding'
import { textOf } from './technician-order'

export type { ServiceAgreement } from '@/services/api/common'

export interface AgreementSideRecord {
  side: OnboardingSide
  fetchProfile: () => Promise<ApiEnvelope<unknown>>
  saveProfile: (body: ApiRecord) => Promise<ApiEnvelope<unknown>>
  fetchAgreement: () => Promise<ApiEnvelope<ServiceAgreement>>
  acceptAgreement: (id: ApiId) => Promise<ApiEnvelope<unknown>>
  /** The top bar's title. */
  title: string
  heading: string
  headingLine: string
  /** The agreement's title when the server gives none. */
  defaultTitle: string
  tickText: string
}

export const TECHNICIAN_AGREEMENT: AgreementSideRecord = {
  side: 'technician',
  fetchProfile: fetchTechnicianProfile,
  saveProfile: saveTechnicianProfile,
  fetchAgreement: fetchTechnicianAgreement,
  acceptAgreement: acceptTechnicianAgreement,
  title: '服务协议',
  heading: '确认平台服务规则',
  headingLine: '阅读并确认后，才可提交资料审核并进入接单流程。',
  defaultTitle: '师傅入驻协议',
  tickText: '我已阅读并同意师傅中台服务协议',
}

export const PUBLISHER_AGREEMENT: AgreementSideRecord = {
  side: 'publisher',
  fetchProfile: fetchPublisherProfile,
  saveProfile: savePublisherProfile,
  fetchAgreement: fetchPublisherAgreement,
  acceptAgreement: acceptPublisherAgreement,
  title: '云帆铺协议',
  heading: '确认云帆铺服务规则',
  headingLine: '确认后才可提交平台审核，后续将接入正式电子协议。',
  defaultTitle: '云帆铺服务协议',
  tickText: '我已阅读并同意云帆铺服务协议',
}

export const NO_AGREEMENT_LINE = '后台暂未发布正式协议内容，请联系平台管理员。'

/** The agreement in a reply's `data`; an empty record for anything else. */
export function agreementOf(data: unknown): ServiceAgreement {
  return isRecord(data) ? data : {}
}

/** What the box shows below its title: the rich text, the PDF link, or the no-content line. */
export function agreementDisplay(agreement: ServiceAgreement): 'rich' | 'pdf' | 'none' {
  if (textOf(agreement.content_type) !== 'pdf' && textOf(agreement.content) !== '') return 'rich'
  return textOf(agreement.file_url) !== '' ? 'pdf' : 'none'
}

/** The box's title line: the title (else the side's default) and "v" + the version when there is one. */
export function agreementTitleLine(agreement: ServiceAgreement, defaultTitle: string): { title: string; version: string } {
  const version = textOf(agreement.version)
  return { title: textOf(agreement.title) || defaultTitle, version: version ? `v${version}` : '' }
}

/** Whether the tick starts set: this agreement accepted, or the profile's agreement task done. */
export function agreementTicked(agreement: ServiceAgreement, profile: unknown): boolean {
  if (Number(agreement.accepted) === 1) return true
  const taskStatus = isRecord(profile) ? profile.task_status : undefined
  return isRecord(taskStatus) && Boolean(taskStatus.agreement)
}

/** The id the acceptance is recorded under; "" when the agreement has none. */
export function agreementId(agreement: ServiceAgreement): string {
  return textOf(agreement.id)
}
