/** What the official-account bind page reads from its stored payload and from a side's profile. */
import { getStoredRecord } from '@/platform/storage'
import type { LaunchAppOptions } from '@/platform/app-launcher'
import { resolveMediaUrl } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'
import {
  DEFAULT_OFFICIAL_NAME,
  OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY,
  type OfficialAccountBindPayload,
} from '@/services/official-account'

export type BindSide = 'technician' | 'publisher'

/** How often the page asks whether the binding went through. */
export const BIND_CHECK_INTERVAL_MS = 2000
/** How long the success toast shows before the page leaves. */
export const BIND_LEAVE_DELAY_MS = 800

export const WECHAT_APP: LaunchAppOptions = { androidPackage: 'com.tencent.mm', iosUrl: 'weixin://' }

export const PINNING_STEPS = ['进入公众号会话', '点击右上角“...”', '开启“置顶公众号”', '点击“设置”关闭“消息免打扰”'] as const

/** The stored payload; an empty record when there is none. */
export function readBindPayload(): Partial<OfficialAccountBindPayload> {
  return getStoredRecord<OfficialAccountBindPayload>(OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function bindSide(payload: Partial<OfficialAccountBindPayload>): BindSide {
  return payload.role === 'publisher' ? 'publisher' : 'technician'
}

export function bindTitle(payload: Partial<OfficialAccountBindPayload>): string {
  return `绑定${text(payload.officialName) || DEFAULT_OFFICIAL_NAME}`
}

/** The member's generated code, else the account's configured one, made absolute; "" without either. */
export function bindQrcode(payload: Partial<OfficialAccountBindPayload>): string {
  return resolveMediaUrl(text(payload.qrcodeUrl) || text(payload.officialQrcode))
}

/** Whether a profile reply's `data` reports the side bound to the official account. */
export function isOfficialAccountBound(data: unknown): boolean {
  return isRecord(data) && Number(data.is_bind_wechat) === 1
}
