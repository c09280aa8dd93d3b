/** The micro page's rules that need no page: its role, its own address, what is public, states and sharing. */
import type { ShareContent } from '@/platform/runtime'
import { resolveMediaUrl } from '@/services/navigation'
import { configText, isFlagOff, isFlagOne, type DecoratedPageConfig } from '@/services/diy-runtime'

export const MICRO_PAGE_PATH = '/addon/home_service/global_technician/pages/micro/index'
const BRAND_TITLE = '澜鹊通'

export type MicroRole = 'technician' | 'publisher' | 'all'

/** The first of the query's, the preferred and the themed role that is given; only a side counts, else "all". */
export function microPageRole(...candidates: Array<string | undefined>): MicroRole {
  const role = candidates.find((candidate) => candidate)
  return role === 'technician' || role === 'publisher' ? role : 'all'
}

function roleSuffix(role: MicroRole): string {
  return role === 'all' ? '' : `&role=${role}`
}

/** The page's own address, for the return after a sign-in. */
export function microPageUrl(pageKey: string, role: MicroRole): string {
  return `${MICRO_PAGE_PATH}?page_key=${encodeURIComponent(pageKey)}${roleSuffix(role)}`
}

/** A page anyone may see: in diy, no sign-in needed, for every role. */
export function isPublicMicroPage(config: DecoratedPageConfig): boolean {
  return config.mode === 'diy' && isFlagOff(config.need_login) && (configText(config.role_scope) || 'all') === 'all'
}

export function needsLogin(config: DecoratedPageConfig): boolean {
  return !isFlagOff(config.need_login)
}

/** The title over a page that is not drawn. */
export function microStateTitle(mode: string): string {
  if (mode === 'offline') return '页面已下线'
  if (mode === 'forbidden') return '当前身份不可访问'
  return '页面暂不可用'
}

function shareTitle(config: DecoratedPageConfig): string {
  const share = config.share_config ?? {}
  const enabled = share.enabled === undefined || isFlagOne(share.enabled)
  return (enabled && configText(share.title)) || configText(config.title) || BRAND_TITLE
}

function shareImage(config: DecoratedPageConfig): string {
  return resolveMediaUrl(configText(config.share_config?.image)) || ''
}

/** Shared to a chat: the page key goes into the path as it is. */
export function chatShare(config: DecoratedPageConfig, pageKey: string, role: MicroRole): ShareContent {
  return { title: shareTitle(config), path: `${MICRO_PAGE_PATH}?page_key=${pageKey}${roleSuffix(role)}`, imageUrl: shareImage(config) }
}

/** Shared to the timeline: a query with the page key encoded. */
export function timelineShare(config: DecoratedPageConfig, pageKey: string, role: MicroRole): ShareContent {
  return { title: shareTitle(config), query: `page_key=${encodeURIComponent(pageKey)}${roleSuffix(role)}`, imageUrl: shareImage(config) }
}
