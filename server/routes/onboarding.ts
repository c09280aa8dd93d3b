/**
 * Onboarding under /api/home_service/global_technician/ and
 * /api/home_service/global_publisher/: each side's profile writes (POST
 * profile: created from a full onboarding body, else a partial update of
 * the writable fields, checked), the technician's submission for review,
 * each side's `bind_mobile` code, the technician's mobile binding with it,
 * and each side's invite preview, which needs no session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText, isMobile } from '../body'
import { EnvelopeError, ok } from '../envelope'
import type { IdentitySide } from '../identity-book'
import { missingPublisherTasks, publisherFieldsProblem, publisherItemProblem, writePublisherFields } from '../publisher-profile'
import type { MemberRecord, PublisherProfileRecord, StandInStore } from '../store'
import {
  addressFieldsProblem,
  cashOutProblem,
  itemFieldsProblem,
  missingTaskTitles,
  technicianProfileFromSeed,
  writeProfileFields,
  type TechnicianProfileRecord,
} from '../technician-profile'
import { NO_PUBLISHER_PROFILE_MESSAGE } from './publisher-orders'
import { SIDE_BASES } from './side-profiles'
import { requireCodeAccepted, requireCodeFields, SMS_CODE_SENT_MESSAGE } from './sign-in-codes'
import { isStoredUpload } from './uploads'

/**
 * Set on the routes here that call signedInMember; the invite preview is registered without it and
 * reads no member.
 */
const MEMBER = { config: { auth: 'member' as const } }

/**
 * Issuing and using a code both name this scene, so the two calls must keep the same value or a
 * code sent for binding would not match.
 */
export const BIND_MOBILE_SCENE = 'bind_mobile'
export const SUBMIT_KIND = 'global_technician/submit'
export const PUBLISHER_SUBMIT_KIND = 'global_publisher/submit'
export const MOBILE_BIND_KIND = 'global_technician/mobile/bind'

/** What endpoints record a side's profile writes under. */
export function profileSaveKind(side: IdentitySide): string {
  return `global_${side}/profile`
}

const AGE_PATTERN = /^\d{1,3}$/
/**
 * Inclusive upper bound for a partial update: 120 passes, 121 is refused.
 */
const MAX_AGE = 120

/** The basic data and the profile items a technician's partial update carries, each checked only when sent. */
function checkTechnicianBasics(profile: TechnicianProfileRecord, body: Record<string, unknown>): void {
  // The test is on the key, not the value: a body without real_name leaves the stored name alone,
  // while null or blanks count as sent and are refused.
  if ('real_name' in body && String(body.real_name ?? '').trim() === '') throw new EnvelopeError('请输入姓名')
  if ('gender' in body && body.gender !== 'female' && body.gender !== 'male') throw new EnvelopeError('请选择性别')
  if ('age' in body) {
    // Other types become empty text first, because Number would turn true into 1 and [5] into 5
    // and let them through as ages.
    const ageText = typeof body.age === 'number' || typeof body.age === 'string' ? String(body.age).trim() : ''
    // Number('') is 0, so empty text is mapped to NaN to be refused instead of passing as age 0. "
    // 30 " is trimmed and gives 30; "30.5" fails the integer test.
    const age = ageText === '' ? Number.NaN : Number(ageText)
    if (!Number.isInteger(age) || age < 0 || age > MAX_AGE) throw new EnvelopeError('年龄格式不正确')
  }
  // The first check that reports a problem wins and the later ones do not run. The cash-out check
  // also gets the stored fields, since a partial body may carry just some of what it needs.
  const problem = itemFieldsProblem(body) || addressFieldsProblem(body) || cashOutProblem(profile.fields, body)
  if (problem) throw new EnvelopeError(problem)
}

/** A merchant's partial update: a contact mobile sent must be valid and free, and the item fields keepable. */
function checkPublisherUpdate(store: StandInStore, member: MemberRecord, body: Record<string, unknown>): void {
  if ('mobile' in body) {
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : ''
    if (!isMobile(mobile)) throw new EnvelopeError('请输入正确手机号')
    // A merchant may resend the number they already have, since the member's own record is skipped
    // in the comparison.
    requireMobileFree(store, member, 'publisher', mobile)
  }
  // The item check gets the upload lookup as a callback, so that it needs no store of its own.
  const problem = publisherItemProblem(body, (address) => isStoredUpload(store, address))
  if (problem) throw new EnvelopeError(problem)
}

interface SideRules {
  mobileTaken: string
  /** Checks of a creating body before the shared ones, each field with its message. */
  requiredTexts: ReadonlyArray<readonly [string, string]>
  addressMessage: string
  coordinateMessage: string
}

/**
 * Keyed by the side type, so the compiler demands an entry for each side; the shared checks pick
 * their wording here instead of branching.
 */
const SIDE_RULES: Readonly<Record<IdentitySide, SideRules>> = {
  technician: {
    mobileTaken: '该手机号已被其他师傅绑定',
    requiredTexts: [['real_name', '请输入姓名']],
    addressMessage: '请选择接单地址',
    coordinateMessage: '请用地图选择接单地址',
  },
  publisher: {
    mobileTaken: '该手机号已被其他商家绑定',
    requiredTexts: [
      ['publisher_name', '请输入商家名称'],
      ['contact_name', '请输入联系人'],
    ],
    addressMessage: '请选择商家地址',
    coordinateMessage: '请用地图选择商家地址',
  },
}

/**
 * Gives an empty object for a missing body, an array or a plain value, so callers can use `in` and
 * destructuring; `in` on a string would throw.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** The body as recorded: the one-time code and its key left out. */
function recordedBody(body: Record<string, unknown>): Record<string, unknown> {
  // The rest is a new object, so the request's own body keeps the code and key for the checks that
  // run after recording.
  const { mobile_code: _code, mobile_key: _key, ...rest } = body
  return rest
}

function isCoordinate(text: string): boolean {
  // Empty text is refused first because Number('') is 0 and would count as a coordinate. "abc"
  // gives NaN and "Infinity" is not finite, so both fail.
  return text !== '' && Number.isFinite(Number(text))
}

/** The mobile a side's profile is bound to; "" without that side. */
function boundMobile(member: MemberRecord, side: IdentitySide): string {
  const profile = member[side]
  // The member's own mobile stands in while the profile has no mobile field (null or undefined);
  // an empty string in the field is kept as it is.
  return profile ? String(profile.fields.mobile ?? member.mobile) : ''
}

/**
 * Compares within one side, so a number held by one member's technician profile can still be used
 * for another member's publisher profile. Callers check isMobile first, so the "" of members
 * without this side does not match.
 */
function requireMobileFree(store: StandInStore, member: MemberRecord, side: IdentitySide, mobile: string): void {
  if (store.members.some((other) => other.id !== member.id && boundMobile(other, side) === mobile)) {
    throw new EnvelopeError(SIDE_RULES[side].mobileTaken)
  }
}

/**
 * Checks a creating body, every field before the SMS code is spent; answers
 * the mobile and the normalised invite code.
 */
function checkOnboardingBody(store: StandInStore, member: MemberRecord, side: IdentitySide, request: FastifyRequest) {
  const rules = SIDE_RULES[side]
  for (const [field, message] of rules.requiredTexts) if (!bodyText(request, field)) throw new EnvelopeError(message)
  const mobile = bodyText(request, 'mobile')
  if (!isMobile(mobile)) throw new EnvelopeError('请输入正确手机号')
  requireMobileFree(store, member, side, mobile)
  if (side === 'technician') {
    const gender = bodyText(request, 'gender')
    if (gender !== 'female' && gender !== 'male') throw new EnvelopeError('请选择性别')
    // Text of one to three digits: "30" passes, while "", "3.5" and "-1" do not.
    if (!AGE_PATTERN.test(bodyText(request, 'age'))) throw new EnvelopeError('请输入正确年龄')
  }
  if (!bodyText(request, 'full_address')) throw new EnvelopeError(rules.addressMessage)
  if (!isCoordinate(bodyText(request, 'lat')) || !isCoordinate(bodyText(request, 'lng'))) throw new EnvelopeError(rules.coordinateMessage)
  // The upper-cased code is what gets checked, stored on the profile and passed to the relation,
  // so "ab12" and "AB12" are the same code. Leaving it empty skips the check.
  const inviteCode = bodyText(request, 'invite_code').toUpperCase()
  if (inviteCode && !store.invites.isUsable(inviteCode, member.id)) throw new EnvelopeError('邀请码无效')
  const key = bodyText(request, 'mobile_key')
  const code = bodyText(request, 'mobile_code')
  requireCodeFields(key, code)
  // Last on purpose: a refusal above leaves the code unspent, so the member can correct the field
  // and send the same code again. Audience, scene and mobile repeat what the mobile/code route
  // issued it for, so changing the number afterwards calls for a new code.
  requireCodeAccepted(store.useSmsCode(key, { audience: 'member', scene: BIND_MOBILE_SCENE, mobile }, code))
  return { mobile, inviteCode }
}

/** Creates the side's profile from a full onboarding body; its invite code gives the owner a pending relation. */
function createSideProfile(store: StandInStore, member: MemberRecord, side: IdentitySide, request: FastifyRequest): void {
  // Throws before anything is built or attached, so after a refused body the member still lacks
  // this side and the next POST is a creation again.
  const { mobile, inviteCode } = checkOnboardingBody(store, member, side, request)
  const body = bodyOf(request)
  const given = { mobile, invited_by_code: inviteCode }
  let name: string
  if (side === 'technician') {
    const profile = technicianProfileFromSeed({ status: 'draft' })
    writeProfileFields(profile, body)
    name = bodyText(request, 'real_name')
    // Assigned after writeProfileFields so that the checked values win over the raw ones from the
    // body; an invite code sent as "ab12" ends up as "AB12".
    Object.assign(profile.fields, given, { real_name: name, gender: bodyText(request, 'gender'), age: bodyText(request, 'age') })
    member.technician = profile
  } else {
    const profile: PublisherProfileRecord = { status: 'draft', fields: {} }
    writePublisherFields(profile, body)
    // Same order as for the technician: the checked mobile and invite code overwrite whatever the
    // body wrote.
    Object.assign(profile.fields, given)
    member.publisher = profile
    name = bodyText(request, 'publisher_name')
  }
  // Runs last, once the profile is on the member; without an invite code no relation is added.
  if (inviteCode) store.invites.addRelation(inviteCode, { memberId: member.id, name, side })
}

export function onboardingRoutes(app: FastifyInstance, store: StandInStore): void {
  // Registers the profile, mobile code and invite preview routes for each side; the technician's
  // binding and the two submissions differ too much to share and follow the loop.
  for (const side of ['technician', 'publisher'] as const) {
    const base = SIDE_BASES[side]

    app.post(`${base}/profile`, MEMBER, (request) => {
      const member = signedInMember(request)
      // Recorded before any check, so refused requests are noted too.
      store.record(profileSaveKind(side), { memberId: member.id, method: request.method, body: recordedBody(bodyOf(request)) })
      const technician = member.technician
      const publisher = member.publisher
      // Looks at the side of this address alone: a member who is already a technician and posts to
      // the publisher address gets a new publisher profile.
      if (side === 'technician' ? !technician : !publisher) {
        createSideProfile(store, member, side, request)
        return ok(null, '入驻资料已提交')
      }
      // A member can hold both profiles, so the side is tested along with the profile; otherwise a
      // post to one address would also write the other side.
      if (technician && side === 'technician') {
        // The whole body is checked before the first write, so a refused update changes nothing.
        checkTechnicianBasics(technician, bodyOf(request))
        writeProfileFields(technician, bodyOf(request))
      }
      if (publisher && side === 'publisher') {
        const problem = publisherFieldsProblem(bodyOf(request))
        if (problem) throw new EnvelopeError(problem)
        checkPublisherUpdate(store, member, bodyOf(request))
        writePublisherFields(publisher, bodyOf(request))
      }
      return ok(null, '保存成功')
    })

    app.post(`${base}/mobile/code`, MEMBER, (request) => {
      const member = signedInMember(request)
      const mobile = bodyText(request, 'mobile')
      if (bodyText(request, 'scene') !== BIND_MOBILE_SCENE) throw new EnvelopeError('不支持的验证码场景')
      if (!isMobile(mobile)) throw new EnvelopeError('请输入正确手机号')
      // Checked here and again when the code is used, because another member may take the number
      // in between.
      requireMobileFree(store, member, side, mobile)
      // The client sends this key back as mobile_key, together with the code as mobile_code.
      return ok({ key: store.issueSmsCode({ audience: 'member', scene: BIND_MOBILE_SCENE, mobile }) }, SMS_CODE_SENT_MESSAGE)
    })

    app.get(`${base}/invite/preview`, (request) => {
      // A query parameter given twice arrives as an array; anything but a string is looked up as
      // an empty code.
      const code = (request.query as Record<string, unknown>).invite_code
      return ok(store.invites.preview(typeof code === 'string' ? code : '', side))
    })
  }

  app.post(`${SIDE_BASES.technician}/mobile/bind`, MEMBER, (request) => {
    const member = signedInMember(request)
    store.record(MOBILE_BIND_KIND, { memberId: member.id, method: request.method, body: recordedBody(bodyOf(request)) })
    const profile = member.technician
    if (!profile) throw new EnvelopeError('请先完成收纳师入驻')
    const mobile = bodyText(request, 'mobile')
    if (!isMobile(mobile)) throw new EnvelopeError('请输入正确手机号')
    requireMobileFree(store, member, 'technician', mobile)
    const key = bodyText(request, 'mobile_key')
    const code = bodyText(request, 'mobile_code')
    requireCodeFields(key, code)
    requireCodeAccepted(store.useSmsCode(key, { audience: 'member', scene: BIND_MOBILE_SCENE, mobile }, code))
    // From here on boundMobile answers this number for the technician side instead of falling back
    // to the member's own mobile.
    profile.fields.mobile = mobile
    // The review entry for the mobile concerned the earlier value, so it goes when the number is
    // replaced.
    delete profile.reviews.mobile
    return ok(null, '手机号绑定成功')
  })

  app.post(`${SIDE_BASES.technician}/submit`, MEMBER, (request) => {
    const member = signedInMember(request)
    store.record(SUBMIT_KIND, { memberId: member.id, method: request.method, body: request.body })
    const profile = member.technician
    if (!profile) throw new EnvelopeError('请先完成收纳师入驻')
    // Refusals from here on are successful envelopes with success false, so a client must read
    // data.success and not just the code. A draft or already pending profile passes this line.
    if (profile.status === 'approved') return ok({ success: false, message: '资料已审核通过，无需重复提交' })
    // Identity verification is kept outside the profile, per member and side, so it is looked up
    // and handed to the task check.
    const verified = store.identity.recordOf(member.id, 'technician').status === 'verified'
    const missing = missingTaskTitles(profile, verified)
    if (missing.length > 0) return ok({ success: false, message: `请先完成：${missing.join('、')}` })
    profile.status = 'pending'
    // Clears the remark along with the status change, so a pending profile does not carry one from
    // an earlier review.
    profile.auditRemark = ''
    return ok({ success: true, message: '资料已提交，请等待平台审核' }, '提交成功')
  })

  app.post(`${SIDE_BASES.publisher}/submit`, MEMBER, (request) => {
    const member = signedInMember(request)
    store.record(PUBLISHER_SUBMIT_KIND, { memberId: member.id, method: request.method, body: request.body })
    const profile = member.publisher
    if (!profile) throw new EnvelopeError(NO_PUBLISHER_PROFILE_MESSAGE)
    if (profile.status === 'approved') return ok({ success: false, message: '资料已审核通过，无需重复提交' })
    // Unlike the technician's check, this one takes the identity status itself and not a yes or
    // no.
    const missing = missingPublisherTasks(profile, store.identity.recordOf(member.id, 'publisher').status)
    if (missing.length > 0) return ok({ success: false, message: `请先完成：${missing.join('、')}` })
    profile.status = 'pending'
    // The publisher's remark lives among the profile fields, the technician's on the profile
    // itself.
    profile.fields.audit_remark = ''
    return ok({ success: true, message: '资料已提交，请等待平台审核' }, '提交成功')
  })
}
