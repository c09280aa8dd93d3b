/**
 * Each side's profile of the signed-in member, under
 * /api/home_service/global_technician/profile and
 * /api/home_service/global_publisher/profile: the identity on file (the
 * publisher's as that of the person in charge, `principal_` fields) and its
 * check state. A member without that side's profile is refused.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import { STATUS_NAMES, type IdentitySide } from '../identity-book'
import { defaultFeeAccount, feeAccountView } from '../publisher-desk'
import { accountFigures } from './publisher-account'
import type { MemberRecord, ProfileRecord, StandInStore } from '../store'
import { publisherTaskSummary } from '../publisher-profile'
import { taskSummary } from '../technician-profile'
import { NO_PUBLISHER_PROFILE_MESSAGE } from './publisher-orders'

const MEMBER = { config: { auth: 'member' as const } }

export const SIDE_BASES: Readonly<Record<IdentitySide, string>> = {
  technician: '/api/home_service/global_technician',
  publisher: '/api/home_service/global_publisher',
}

const NO_PROFILE_MESSAGES: Readonly<Record<IdentitySide, string>> = {
  technician: '请先完成收纳师入驻',
  publisher: NO_PUBLISHER_PROFILE_MESSAGE,
}

/** The signed-in member and their profile on that side; a member without one is refused. */
export function sideMemberOf(request: FastifyRequest, side: IdentitySide): { member: MemberRecord; profile: ProfileRecord } {
  const member = signedInMember(request)
  const profile = member[side]
  if (!profile) throw new EnvelopeError(NO_PROFILE_MESSAGES[side])
  return { member, profile }
}

/** The side's field name of an identity field: `principal_` before it for the publisher. */
export function sideField(side: IdentitySide, field: string): string {
  return side === 'publisher' ? `principal_${field}` : field
}

/** The side's check configuration with the member's fee entitlement. */
export function identityConfigView(store: StandInStore, memberId: number, side: IdentitySide): Record<string, unknown> {
  const record = store.identity.recordOf(memberId, side)
  const config = store.identity.config[side]
  const hasEntitlement = config.fee.is_enable === 1 && record.remainingAttempts > 0
  return {
    live_enabled: config.live_enabled,
    manual_enabled: config.manual_enabled,
    recommended_method: config.recommended_method,
    manual_estimate_hours: config.manual_estimate_hours,
    is_configured: config.is_configured,
    mode: config.recommended_method,
    fee: {
      ...config.fee,
      has_entitlement: hasEntitlement ? 1 : 0,
      remaining_attempts: hasEntitlement ? record.remainingAttempts : 0,
    },
  }
}

/** The check state as the panel reads it: the configuration and the member's status. */
export function identityStateView(store: StandInStore, memberId: number, side: IdentitySide): Record<string, unknown> {
  const record = store.identity.recordOf(memberId, side)
  return {
    ...identityConfigView(store, memberId, side),
    status: record.status,
    status_name: STATUS_NAMES[record.status],
    score: record.status === 'verified' ? record.score : '',
    verify_time_name: record.verifyTime ? `${record.verifyTime} 完成认证` : '',
    message: record.message,
  }
}

/** The publisher's fee settings with the account's balance and the membership's free-fee coupons. */
function publisherFeeView(store: StandInStore, member: MemberRecord): Record<string, unknown> {
  const account = store.publisherAccounts.accountOf(member.id)
  return feeAccountView(member.publisher?.feeAccount ?? defaultFeeAccount(), accountFigures(account).available_amount, account.freeFeeCount)
}

export function sideProfileView(store: StandInStore, member: MemberRecord, side: IdentitySide): Record<string, unknown> {
  const profile = member[side]
  const record = store.identity.recordOf(member.id, side)
  return {
    id: member.id,
    member_id: member.id,
    mobile: member.mobile,
    status: profile?.status ?? 'draft',
    [sideField(side, 'real_name')]: record.realName,
    [sideField(side, 'id_number')]: record.idNumber,
    [sideField(side, 'id_card_front')]: record.idCardFront,
    [sideField(side, 'id_card_back')]: record.idCardBack,
    identity_verification: identityStateView(store, member.id, side),
    ...store.officialAccounts.profileFields(member.id, side),
    ...(side === 'technician'
      ? { is_receiving: profile?.receiving ? 1 : 0 }
      : publisherFeeView(store, member)),
  }
}

const PROFILE_STATUS_NAMES: Readonly<Record<string, string>> = {
  draft: '资料待完善',
  pending: '审核中',
  approved: '已通过',
  rejected: '资料已驳回',
  disabled: '已停用',
}

/** A member's invitations counted per side invited: all of them, and those that took effect. */
export interface GrowthSummary {
  invited_technician_count: number
  effective_technician_count: number
  invited_publisher_count: number
  effective_publisher_count: number
}

/** The member's growth summary, of the invitations made from `inviterSide` only when it is named. */
export function growthSummary(store: StandInStore, memberId: number, inviterSide?: IdentitySide): GrowthSummary {
  const relations = store.invites.relationsOf(memberId).filter((relation) => !inviterSide || relation.inviterSide === inviterSide)
  const count = (side: IdentitySide, effectiveOnly: boolean) =>
    relations.filter((relation) => relation.invitedSide === side && (!effectiveOnly || relation.status === 'effective')).length
  return {
    invited_technician_count: count('technician', false),
    effective_technician_count: count('technician', true),
    invited_publisher_count: count('publisher', false),
    effective_publisher_count: count('publisher', true),
  }
}

/** Whether the member's latest push-device request on that side bound one (a removal since unbinds it). */
export function pushDeviceBound(store: StandInStore, memberId: number, side: IdentitySide): boolean {
  const requests = store.receivedOf(`global_${side}/app_device`).filter((entry) => entry.memberId === memberId)
  return requests[requests.length - 1]?.method === 'POST'
}

/** The whole technician profile: the identity on file, the technician's own fields, the review, the task list, standing and invitations. */
export function technicianProfileView(store: StandInStore, member: MemberRecord): Record<string, unknown> {
  const profile = member.technician
  const view = sideProfileView(store, member, 'technician')
  if (!profile) return view
  const identity = store.identity.recordOf(member.id, 'technician')
  const verified = identity.status === 'verified'
  const desk = store.technicianDesks.deskOf(member.id)
  return {
    ...view,
    ...profile.fields,
    ...(identity.realName ? { real_name: identity.realName } : {}),
    id: profile.id ?? member.id,
    member_id: member.id,
    status: profile.status,
    status_name: PROFILE_STATUS_NAMES[profile.status] ?? '',
    audit_remark: profile.auditRemark,
    identity_verify_status: identity.status,
    task_summary: taskSummary(profile, verified),
    invite_code: store.invites.codeOf(member.id, 'technician'),
    level: desk.level,
    score: desk.evaluateScore,
    credit_score: desk.creditScore,
    growth_summary: growthSummary(store, member.id),
    is_bind_app_push: pushDeviceBound(store, member.id, 'technician') ? 1 : 0,
  }
}

/** The whole publisher profile: its fields, the identity on file, the review and the task list. */
export function publisherProfileView(store: StandInStore, member: MemberRecord): Record<string, unknown> {
  const profile = member.publisher
  const view = sideProfileView(store, member, 'publisher')
  if (!profile) return view
  return {
    ...view,
    ...profile.fields,
    id: member.id,
    member_id: member.id,
    status: profile.status,
    status_name: PROFILE_STATUS_NAMES[profile.status] ?? '',
    audit_remark: String(profile.fields.audit_remark ?? ''),
    task_summary: publisherTaskSummary(profile, store.identity.recordOf(member.id, 'publisher').status),
    invite_code: store.invites.codeOf(member.id, 'publisher'),
  }
}

export function sideProfileRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get(`${SIDE_BASES.technician}/profile`, MEMBER, (request) => {
    const { member } = sideMemberOf(request, 'technician')
    return ok(technicianProfileView(store, member))
  })
  app.get(`${SIDE_BASES.publisher}/profile`, MEMBER, (request) => {
    const { member } = sideMemberOf(request, 'publisher')
    return ok(publisherProfileView(store, member))
  })
}
