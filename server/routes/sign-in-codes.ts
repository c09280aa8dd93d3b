/** The checks shared by every sign-in by SMS code. */
import { EnvelopeError } from '../envelope'
import type { SmsCodeCheck } from '../store'

export const SMS_CODE_SENT_MESSAGE = '验证码已发送'
export const SIGNED_IN_MESSAGE = '登录成功'

const CODE_CHECK_MESSAGES: Record<Exclude<SmsCodeCheck, 'ok'>, string> = {
  unknown: '验证码已失效，请重新获取',
  wrong: '验证码错误',
}

/** Refuses a missing key or code before the store is asked. */
export function requireCodeFields(key: string, code: string): void {
  if (!key) throw new EnvelopeError('请先获取验证码')
  if (!code) throw new EnvelopeError('请输入验证码')
}

export function requireCodeAccepted(check: SmsCodeCheck): void {
  if (check !== 'ok') throw new EnvelopeError(CODE_CHECK_MESSAGES[check])
}
