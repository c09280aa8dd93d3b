/**
 * WeChat app authorisation, a device-bridge module: a plain browser has no
 * WeChat, so there the request fails as an absent capability does.
 */
import { bridgeModule } from './bridge'

/** What the authorisation answers; hosts put the code at the top or inside `authResult`. */
export interface WechatAuthReply {
  code?: unknown
  authResult?: { code?: unknown } | null
}

export interface WechatAuthModule {
  /** Asks WeChat for an authorisation code only (no user profile); rejects with the platform's failure. */
  authorise(): Promise<WechatAuthReply>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    wechatAuth: WechatAuthModule
  }
}

/** Asks WeChat for an authorisation code; rejects when WeChat is unavailable or refuses. */
export function authoriseWechat(): Promise<WechatAuthReply> {
  const module = bridgeModule('wechatAuth')
  if (!module) return Promise.reject({ errMsg: 'authorise:fail not supported' })
  return module.authorise()
}
