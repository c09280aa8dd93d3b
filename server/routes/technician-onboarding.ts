/**
 * Onboarding under /api/home_service/global_technician/ and
 * /api/home_service/global_publisher/: the technician profile's writes
 * (POST profile: created from a full onboarding body, else a partial update
 * of the writable fields), the submission for review, each side's
 * `bind_mobile` code, and each side's invite preview, which needs no session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText, isMobile } from '../body'
import { EnvelopeError, ok } from '../envelope'
import type { IdentitySide } from '../identity-book'
import type { MemberRecord, StandInStore } from '../store'
import { missingTaskTitles, technicianProfileFromSeed, writeProfileFields } from '../technician-profile'
import { SIDE_BASES } from './side-profiles'
import { requireCodeAccepted, requireCodeFields, SMS_CODE_SENT_MESSAGE } from './sign-in-codes'

const MEMBER = { config: { auth: 'member' as const } }
const BASE = SIDE_BASES.technician

export const PROFILE_SAVE_KIND = 'global_technician/profile'
export const SUBMIT_KIND = 'global_technician/submit'
/**
 * A code is issued under this scene and spent under it again when a technician profile is created,
 * so both places must use the same value.
 */
export const BIND_MOBILE_SCENE = 'bind_mobile'

const MOBILE_TAKEN_MESSAGES: Readonly<Record<IdentitySide, string>> = {
  technician: '该手机号已被其他师傅绑定',
  publisher: '该手机号已被其他商家绑定',
}

/**
 * Tests the form only: one to three digits. "28" passes, while "", "-3" and "28.5" do not.
 */
const AGE_PATTERN = /^\d{1,3}$/

/**
 * Gives callers an object in every case: a missing body, plain text or an array becomes an empty
 * record. The null test is needed because typeof null is also "object".
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** The body as recorded: the one-time code and its key left out. */
function recordedBody(body: Record<string, unknown>): Record<string, unknown> {
  // The rest pattern builds a new object, so the request body keeps both values for the code check
  // that follows the recording.
  const { mobile_code: _code, mobile_key: _key, ...rest } = body
  return rest
}

/**
 * The blank test cannot be dropped: Number("") is 0, which is finite and would pass as a
 * coordinate.
 */
function isCoordinate(text: string): boolean {
  return text !== '' && Number.isFinite(Number(text))
}

/** The mobile a side's profile is bound to. */
function boundMobile(member: MemberRecord, side: IdentitySide): string {
  // The technician side has a mobile of its own and falls back to the account's when none is
  // stored. A member without the side yields "", which cannot equal the validated mobile the
  // callers compare with.
  if (side === 'technician') return member.technician ? String(member.technician.fields.mobile ?? member.mobile) : ''
  return member.publisher ? member.mobile : ''
}

/**
 * Throws when another member holds the mobile on the same side. The member's own entry is skipped,
 * so keeping one's number is allowed, and a number used on the publisher side does not block the
 * technician side.
 */
function requireMobileFree(store: StandInStore, member: MemberRecord, side: IdentitySide, mobile: string): void {
  if (store.members.some((other) => other.id !== member.id && boundMobile(other, side) === mobile)) {
    throw new EnvelopeError(MOBILE_TAKEN_MESSAGES[side])
  }
}

/** Creates the technician side from a full onboarding body; every field checked before the code is spent. */
function createTechnicianProfile(store: StandInStore, member: MemberRecord, request: FastifyRequest): void {
  const body = bodyOf(request)
  const realName = bodyText(request, 'real_name')
  const mobile = bodyText(request, 'mobile')
  const gender = bodyText(request, 'gender')
  const age = bodyText(request, 'age')
  // Upper-cased before it is checked or stored, so "ab12" and "AB12" are the same invite code.
  const inviteCode = bodyText(request, 'invite_code').toUpperCase()
  if (!realName) throw new EnvelopeError('请输入姓名')
  if (!isMobile(mobile)) throw new EnvelopeError('请输入正确手机号')
  requireMobileFree(store, member, 'technician', mobile)
  if (gender !== 'female' && gender !== 'male') throw new EnvelopeError('请选择性别')
  if (!AGE_PATTERN.test(age)) throw new EnvelopeError('请输入正确年龄')
  if (!bodyText(request, 'full_address')) throw new EnvelopeError('请选择接单地址')
  if (!isCoordinate(bodyText(request, 'lat')) || !isCoordinate(bodyText(request, 'lng'))) throw new EnvelopeError('请用地图选择接单地址')
  // The invite code is optional, but a given one must be usable. Testing it here means a mistyped
  // invite does not cost the applicant their SMS code.
  if (inviteCode && !store.invites.isUsable(inviteCode, member.id)) throw new EnvelopeError('邀请码无效')
  const key = bodyText(request, 'mobile_key')
  const code = bodyText(request, 'mobile_code')
  requireCodeFields(key, code)
  // The audience, scene and mobile must equal those given to issueSmsCode by the mobile/code
  // route. This is the last step that can refuse the request, and nothing has been written to the
  // member before it.
  requireCodeAccepted(store.useSmsCode(key, { audience: 'member', scene: BIND_MOBILE_SCENE, mobile }, code))

  const profile = technicianProfileFromSeed({ status: 'draft' })
  writeProfileFields(profile, body)
  // Runs after writeProfileFields so that the values validated above, such as the upper-cased
  // invite code, replace whatever the raw body put under the same names.
  Object.assign(profile.fields, { real_name: realName, mobile, gender, age, invited_by_code: inviteCode })
  // Attaching the finished profile is what switches the member over: later posts to the same route
  // take the partial-update branch.
  member.technician = profile
  if (inviteCode) store.invites.addRelation(inviteCode, { memberId: member.id, name: realName, side: 'technician' })
}

export function technicianOnboardingRoutes(app: FastifyInstance, store: StandInStore): void {
  app.post(`${BASE}/profile`, MEMBER, (request) => {
    const member = signedInMember(request)
    // Recorded before any check, so refused attempts are kept as well.
    store.record(PROFILE_SAVE_KIND, { memberId: member.id, method: request.method, body: recordedBody(bodyOf(request)) })
    if (!member.technician) {
      createTechnicianProfile(store, member, request)
      return ok(null, '入驻资料已提交')
    }
    // An existing profile is only patched. This branch asks for no SMS code and creates no invite
    // relation.
    writeProfileFields(member.technician, bodyOf(request))
    return ok(null, '保存成功')
  })

  app.post(`${BASE}/submit`, MEMBER, (request) => {
    const member = signedInMember(request)
    store.record(SUBMIT_KIND, { memberId: member.id, method: request.method, body: request.body })
    const profile = member.technician
    if (!profile) throw new EnvelopeError('请先完成收纳师入驻')
    // Answers as a successful envelope with `success: false`, unlike the missing profile above,
    // which throws. Clients have to read `success` and not only the envelope.
    if (profile.status === 'approved') return ok({ success: false, message: '资料已审核通过，无需重复提交' })
    // Real-name verification lives in the identity book, not on the profile, so it is looked up
    // separately and handed to the task check.
    const verified = store.identity.recordOf(member.id, 'technician').status === 'verified'
    const missing = missingTaskTitles(profile, verified)
    if (missing.length > 0) return ok({ success: false, message: `请先完成：${missing.join('、')}` })
    // Reached only with no task missing. The old audit remark is cleared together with the status,
    // so an earlier verdict does not linger on a profile waiting for review. Submitting again
    // while pending ends in the same state.
    profile.status = 'pending'
    profile.auditRemark = ''
    return ok({ success: true, message: '资料已提交，请等待平台审核' }, '提交成功')
  })

  // Registers the same pair of routes under each side's base path. `side` is fixed per pass, so
  // each handler keeps the side it was registered for.
  for (const side of ['technician', 'publisher'] as const) {
    app.post(`${SIDE_BASES[side]}/mobile/code`, MEMBER, (request) => {
      const member = signedInMember(request)
      const mobile = bodyText(request, 'mobile')
      if (bodyText(request, 'scene') !== BIND_MOBILE_SCENE) throw new EnvelopeError('不支持的验证码场景')
      if (!isMobile(mobile)) throw new EnvelopeError('请输入正确手机号')
      // Checked before a code is issued, and again at profile creation, since another member may
      // take the number in between.
      requireMobileFree(store, member, side, mobile)
      return ok({ key: store.issueSmsCode({ audience: 'member', scene: BIND_MOBILE_SCENE, mobile }) }, SMS_CODE_SENT_MESSAGE)
    })

    app.get(`${SIDE_BASES[side]}/invite/preview`, (request) => {
      // A repeated parameter would be an array and a missing one undefined; both are passed to the
      // preview as an empty code.
      const code = (request.query as Record<string, unknown>).invite_code
      return ok(store.invites.preview(typeof code === 'string' ? code : '', side))
    })
  }
}
