/**
 * The member's account family under /api/home_service/platform_auth/: sign-in
 * by password, by SMS code and by WeChat, binding a WeChat to the account, the
 * SMS-code request of sign-in and password reset, and the role status.
 */
import type { FastifyInstance } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText, isMobile } from '../body'
import { EnvelopeError, ok } from '../envelope'
import type { MemberRecord, ProfileRecord, StandInStore } from '../store'
import { requireCodeAccepted, requireCodeFields, SIGNED_IN_MESSAGE, SMS_CODE_SENT_MESSAGE } from './sign-in-codes'

const BASE = '/api/home_service/platform_auth'
/** What the stand-in notes of each WeChat binding request. */
export const WECHAT_BIND_KIND = 'platform_auth/app_wechat/bind'
/** What a sign-in into a deleted account answers. */
export const ACCOUNT_CLOSED_MESSAGE = '账号已注销'
/** The scenes a member may ask a code for; both need a registered mobile. */
const CODE_SCENES = ['login', 'find_pass']

/** The member record a sign-in hands to the app. */
export function memberView(member: MemberRecord) {
  return { member_id: member.id, mobile: member.mobile, nickname: member.nickname }
}

/** A side without a profile answers as a draft without one. */
function sideStatus(profile: ProfileRecord | null) {
  return profile ? { has_profile: true, status: profile.status } : { has_profile: false, status: 'draft' }
}

function requireMobile(mobile: string): void {
  if (!mobile) throw new EnvelopeError('请输入手机号')
  if (!isMobile(mobile)) throw new EnvelopeError('请输入正确手机号')
}

export function platformAuthRoutes(app: FastifyInstance, store: StandInStore): void {
  const signedIn = (member: MemberRecord) => {
    if (member.closed) throw new EnvelopeError(ACCOUNT_CLOSED_MESSAGE)
    return ok({ token: store.openMemberSession(member), member: memberView(member) }, SIGNED_IN_MESSAGE)
  }

  app.post(`${BASE}/login`, async (request) => {
    const mobile = bodyText(request, 'mobile')
    const password = bodyText(request, 'password', { trim: false })
    requireMobile(mobile)
    if (!password) throw new EnvelopeError('请输入密码')
    const member = await store.checkMemberPassword(mobile, password)
    if (!member) throw new EnvelopeError('手机号或密码错误')
    return signedIn(member)
  })

  app.post(`${BASE}/mobile/code`, (request) => {
    const mobile = bodyText(request, 'mobile')
    const scene = bodyText(request, 'scene') || 'login'
    requireMobile(mobile)
    if (!CODE_SCENES.includes(scene)) throw new EnvelopeError('不支持的验证码场景')
    if (!store.memberByMobile(mobile)) throw new EnvelopeError('该手机号未注册平台账号')
    return ok({ key: store.issueSmsCode({ audience: 'member', scene, mobile }) }, SMS_CODE_SENT_MESSAGE)
  })

  app.post(`${BASE}/mobile/login`, (request) => {
    const mobile = bodyText(request, 'mobile')
    const key = bodyText(request, 'mobile_key')
    const code = bodyText(request, 'mobile_code')
    requireMobile(mobile)
    requireCodeFields(key, code)
    const member = store.memberByMobile(mobile)
    if (!member) throw new EnvelopeError('该手机号未注册平台账号')
    requireCodeAccepted(store.useSmsCode(key, { audience: 'member', scene: 'login', mobile }, code))
    return signedIn(member)
  })

  app.post(`${BASE}/app_wechat/login`, (request) => {
    const code = bodyText(request, 'code')
    if (!code) throw new EnvelopeError('缺少微信授权码')
    const member = store.memberByWechatCode(code)
    if (!member) throw new EnvelopeError('该微信未绑定平台账号，请先用手机号登录')
    return signedIn(member)
  })

  app.post(`${BASE}/app_wechat/bind`, { config: { auth: 'member' } }, (request) => {
    const member = signedInMember(request)
    const code = bodyText(request, 'code')
    store.record(WECHAT_BIND_KIND, { memberId: member.id, method: request.method, body: { code } })
    if (!code) throw new EnvelopeError('缺少微信授权码')
    const owner = store.memberByWechatCode(code)
    if (owner && owner.id !== member.id) throw new EnvelopeError('该微信已绑定其他账号')
    member.wechatCode = code
    return ok(null, '微信登录已绑定')
  })

  app.get(`${BASE}/role_status`, { config: { auth: 'member' } }, (request) => {
    const member = signedInMember(request)
    return ok({ technician: sideStatus(member.technician), publisher: sideStatus(member.publisher) })
  })
}
