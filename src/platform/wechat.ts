/**
 * WeChat app authorisation and sharing, device-bridge modules (`wechatAuth`,
 * `wechatShare`): a plain browser has no WeChat, so there each request fails
 * as an absent capability does.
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

/** A mini-program card shared to a WeChat chat. */
export interface MiniProgramShare {
  /** "session": a chat, not the timeline. */
  scene: 'session'
  title: string
  imageUrl: string
  miniProgram: {
    /** The mini program's original account id ("gh_…"). */
    id: string
    /** The page the card opens, with its query. */
    path: string
    /** 0: the released mini program. */
    type: 0
    /** The web page for clients that cannot open mini programs. */
    webUrl: string
  }
}

export interface WechatShareModule {
  /** Resolves once shared; rejects with the platform's failure (`errMsg`). */
  shareMiniProgram(options: MiniProgramShare): Promise<void>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    wechatAuth: WechatAuthModule
    wechatShare: WechatShareModule
  }
}

/** Asks WeChat for an authorisation code; rejects when WeChat is unavailable or refuses. */
export function authoriseWechat(): Promise<WechatAuthReply> {
  const module = bridgeModule('wechatAuth')
  if (!module) return Promise.reject({ errMsg: 'authorise:fail not supported' })
  return module.authorise()
}

/** Shares a mini-program card to a chat; rejects with `{ errMsg }` holding "not support" when WeChat is unavailable. */
export function shareMiniProgram(options: MiniProgramShare): Promise<void> {
  const module = bridgeModule('wechatShare')
  if (!module) return Promise.reject({ errMsg: 'shareMiniProgram:fail not support' })
  return module.shareMiniProgram(options)
}
