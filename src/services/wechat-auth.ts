/** Signing in with WeChat: the authorisation code the servers exchange for a session. */
import { authoriseWechat } from '@/platform/wechat'

export const WECHAT_CODE_MISSING_MESSAGE = '微信授权登录码获取失败'

export interface WechatAuthCode {
  code: string
}

function codeText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Resolves with the reply's `code`, else the `code` of its `authResult`, as text.
 * Rejects with an Error when both are empty, and with the platform's failure when the authorisation fails.
 */
export async function requestWechatAuthCode(): Promise<WechatAuthCode> {
  const reply = await authoriseWechat()
  const code = codeText(reply?.code) || codeText(reply?.authResult?.code)
  if (!code) throw new Error(WECHAT_CODE_MISSING_MESSAGE)
  return { code }
}

/** What a failed WeChat flow tells the user: the failure's `message`, else its `msg`, else `fallback`. */
export function wechatFailureText(failure: unknown, fallback: string): string {
  if (typeof failure === 'object' && failure !== null) {
    const { message, msg } = failure as { message?: unknown; msg?: unknown }
    if (typeof message === 'string' && message) return message
    if (typeof msg === 'string' && msg) return msg
  }
  return fallback
}
