/** The live check pages' rules: which start address loads, when the provider has returned, what the result page says. */
import { LIVE_RESULT_PATH } from '@/services/identity-keys'
import { queryMembersText } from '@/services/navigation'

export const EXPIRED_LINK_NOTICE = '认证链接已失效，请返回重试'

/** The stored start address when it is a web address; anything else (script, data, app links) counts as none. */
export function liveStartAddress(stored: string): string {
  return /^https?:\/\//i.test(stored.trim()) ? stored.trim() : ''
}

/**
 * The in-app result page for an address the web view reached: only the
 * platform host's result page counts, and only its `status` and `actor` go on.
 */
export function resultRouteFor(address: string, platformHost: string): string {
  let page: URL
  try {
    page = new URL(address)
  } catch {
    return ''
  }
  if (`${page.origin}${page.pathname}` !== `${platformHost}${LIVE_RESULT_PATH}`) return ''
  const query = queryMembersText({ status: page.searchParams.get('status'), actor: page.searchParams.get('actor') })
  return query ? `${LIVE_RESULT_PATH}?${query}` : LIVE_RESULT_PATH
}

export interface LiveResultScreen {
  mark: string
  title: string
  text: string
  failed: boolean
}

const SUCCESS_SCREEN: LiveResultScreen = {
  mark: '✓',
  title: '人脸操作已完成',
  text: '返回澜鹊通后，系统将向百度云查询活体检测和身份比对结果。',
  failed: false,
}

const FAILED_SCREEN: LiveResultScreen = {
  mark: '!',
  title: '本次认证未完成',
  text: '本次权益仍然保留，返回澜鹊通后可以在有效期内重新认证。',
  failed: true,
}

/** Only "failed" is a failure; any other status, or none, a completed face check. */
export function liveResultScreen(status: unknown): LiveResultScreen {
  return status === 'failed' ? FAILED_SCREEN : SUCCESS_SCREEN
}
