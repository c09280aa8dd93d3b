/**
 * Creating a member account, resetting its password and deleting it, under
 * /api/home_service/platform_auth/. Registration signs the new member in;
 * a reset needs the `find_pass` code of that mobile and signs nobody in;
 * a deletion ends the member's sessions and closes the account.
 */
import type { FastifyInstance } from 'fastify'
import { bodyText, isMobile } from '../body'
import { signedInMember } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import type { StandInStore } from '../store'
import { memberView } from './platform-auth'
import { requireCodeAccepted, requireCodeFields } from './sign-in-codes'

const BASE = '/api/home_service/platform_auth'
const MIN_PASSWORD_LENGTH = 6
const MOBILE_TAKEN_MESSAGE = '该手机号已注册'

/** What the stand-in notes of each registration request, refused ones too (never the password). */
export const REGISTRATION_KIND = 'platform_auth/register'
export const ACCOUNT_DELETION_KIND = 'platform_auth/account'

function requireMobile(mobile: string): void {
  if (!isMobile(mobile)) throw new EnvelopeError('请输入正确手机号')
}

function requirePassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw new EnvelopeError('密码至少 6 位')
}

export function memberAccountRoutes(app: FastifyInstance, store: StandInStore): void {
  app.post(`${BASE}/register`, async (request) => {
    const mobile = bodyText(request, 'mobile')
    const nickname = bodyText(request, 'nickname')
    const password = bodyText(request, 'password', { trim: false })
    store.record(REGISTRATION_KIND, { method: request.method, body: { mobile, nickname, invite_code: bodyText(request, 'invite_code') } })
    requireMobile(mobile)
    if (!nickname) throw new EnvelopeError('请输入姓名或联系人')
    requirePassword(password)
    if (store.memberByMobile(mobile)) throw new EnvelopeError(MOBILE_TAKEN_MESSAGE)
    const member = await store.addMember({ mobile, nickname, password })
    if (!member) throw new EnvelopeError(MOBILE_TAKEN_MESSAGE)
    return ok({ token: store.openMemberSession(member), member: memberView(member) }, '注册成功')
  })

  app.post(`${BASE}/password/reset`, async (request) => {
    const mobile = bodyText(request, 'mobile')
    const key = bodyText(request, 'mobile_key')
    const code = bodyText(request, 'mobile_code')
    const password = bodyText(request, 'password', { trim: false })
    requireMobile(mobile)
    requireCodeFields(key, code)
    requirePassword(password)
    const member = store.memberByMobile(mobile)
    if (!member) throw new EnvelopeError('该手机号未注册平台账号')
    requireCodeAccepted(store.useSmsCode(key, { audience: 'member', scene: 'find_pass', mobile }, code))
    await store.setMemberPassword(member, password)
    return ok(null, '密码已重置')
  })

  app.delete(`${BASE}/account`, { config: { auth: 'member' } }, (request) => {
    const member = signedInMember(request)
    store.record(ACCOUNT_DELETION_KIND, { memberId: member.id, method: request.method })
    store.closeMember(member)
    return ok(null, '账号已注销')
  })
}
