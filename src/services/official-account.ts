/**
 * Binding a side of the account to the platform's WeChat official account:
 * whether a side still needs it, and opening the binding page with the
 * side's ticket QR code, else the account's configured QR code. In a plain
 * web page the user is asked to open the page inside WeChat instead.
 */
import { now } from '@/platform/clock'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { currentAddress, hasBrowserWindow, runsInsideApp, setClipboardData } from '@/platform/system'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { fetchPublisherBindQr } from './api/publisher-account'
import { fetchTechnicianBindQr } from './api/technician-account'
import { navigate, resolveMediaUrl } from './navigation'
import { isRecord, toast } from './platform-api'

/** The official-account members of a side's profile, as read here. */
export interface WechatBindProfile {
  id?: number | string
  is_bind_wechat?: number | string
  wechat_bind?: {
    /** 1: binding is offered. */
    is_enable?: number | string
    official_name?: string
    /** The account's configured QR image, a media path. */
    official_qrcode?: string
  }
}

/** What the binding page shows. */
export interface OfficialAccountBindPayload {
  role: string
  officialName: string
  qrcodeUrl: string
  officialQrcode: string
  /** The ticket's lifetime in seconds; 0 for the configured QR. */
  expireSeconds: number
  /** When the payload was stored (ms). */
  createTime: number
}

export const OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY = 'global_wechat_bind_qr_payload'
export const OFFICIAL_ACCOUNT_BIND_PAGE = '/addon/home_service/global_technician/pages/wechat/bind'
export const DEFAULT_OFFICIAL_NAME = '平台公众号'
const DEFAULT_TICKET_SECONDS = 600
const AUTH_QUERY_MEMBERS = ['code', 'state']

export function needsOfficialAccountBind(profile: WechatBindProfile | null | undefined): boolean {
  if (!profile || !profile.id) return false
  return Number(profile.wechat_bind?.is_enable ?? 0) === 1 && Number(profile.is_bind_wechat ?? 0) !== 1
}

/** Whether the app runs as a plain web page in a browser window (not as the app). */
export function isBrowserContext(): boolean {
  return !runsInsideApp() && hasBrowserWindow()
}

function withoutAuthMembers(query: string): string {
  const params = new URLSearchParams(query)
  for (const name of AUTH_QUERY_MEMBERS) params.delete(name)
  const rest = params.toString()
  return rest ? `?${rest}` : ''
}

/**
 * The current page address without the `code` and `state` of a WeChat
 * authorisation, in the real query and in the page's own (after "#"); "" when not in a browser.
 */
export function currentUrlWithoutAuthParams(): string {
  if (!isBrowserContext()) return ''
  let address: URL
  try {
    address = new URL(currentAddress())
  } catch {
    return ''
  }
  address.search = withoutAuthMembers(address.search)
  const [hashPath = '', hashQuery] = address.hash.split('?', 2)
  if (hashQuery !== undefined) address.hash = hashPath + withoutAuthMembers(hashQuery)
  return address.toString()
}

export function clearOfficialAccountBindPayload(): void {
  removeStorageSync(OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY)
}

/** Stores the payload for the binding page and opens it. */
export function openOfficialAccountBindPage(payload: Omit<OfficialAccountBindPayload, 'createTime'>): void {
  const stored: OfficialAccountBindPayload = { ...payload, createTime: now() }
  setStorageSync(OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY, stored)
  navigate({ url: OFFICIAL_ACCOUNT_BIND_PAGE, mode: 'navigateTo' })
}

/** Opens the binding page with the account's configured QR code, made absolute. */
export function openConfiguredOfficialQr(side: string, officialName: string, officialQrcode: string): void {
  const qrcodeUrl = resolveMediaUrl(officialQrcode)
  if (!qrcodeUrl) {
    toast('公众号二维码未配置')
    return
  }
  openOfficialAccountBindPage({ role: side, officialName, qrcodeUrl, officialQrcode: qrcodeUrl, expireSeconds: 0 })
}

function failureText(reason: unknown): string {
  const detail = isRecord(reason) ? reason.msg || reason.message : ''
  return detail ? `绑定二维码生成失败：${String(detail)}` : '绑定二维码生成失败，请稍后重试。'
}

/** Fetches the side's ticket QR code and opens the binding page with it, falling back to the configured QR. */
export async function fetchBindQrCode(side: string, officialName: string, officialQrcode = ''): Promise<void> {
  // the mask keeps a second tap from asking again while the code is made
  showLoading({ title: '生成二维码', mask: true })
  let data: unknown
  try {
    data = (await (side === 'publisher' ? fetchPublisherBindQr() : fetchTechnicianBindQr())).data
  } catch (reason) {
    hideLoading()
    if (officialQrcode) {
      openConfiguredOfficialQr(side, officialName, officialQrcode)
      return
    }
    await showModal({ title: '绑定平台公众号', content: failureText(reason), showCancel: false })
    return
  }
  hideLoading()
  const ticket = isRecord(data) ? data : {}
  const qrcodeUrl = typeof ticket.qrcode_url === 'string' ? ticket.qrcode_url : ''
  if (!qrcodeUrl) {
    openConfiguredOfficialQr(side, officialName, officialQrcode)
    return
  }
  openOfficialAccountBindPage({
    role: side,
    officialName,
    qrcodeUrl,
    officialQrcode,
    expireSeconds: Number(ticket.expire_seconds) || DEFAULT_TICKET_SECONDS,
  })
}

/** Starts binding a side: the binding page in the app, a copied link and a hint in a plain web page. */
export async function openOfficialAccountBind(side: string, officialName = DEFAULT_OFFICIAL_NAME, officialQrcode = ''): Promise<void> {
  const name = officialName || DEFAULT_OFFICIAL_NAME
  if (isBrowserContext()) {
    try {
      await setClipboardData(currentUrlWithoutAuthParams())
    } catch {
      return
    }
    await showModal({
      title: '请在微信内打开',
      content: '公众号绑定需要在微信浏览器内完成。已复制当前链接，请用微信打开后再点击绑定。',
      showCancel: false,
    })
    return
  }
  await fetchBindQrCode(side, name, officialQrcode)
}
