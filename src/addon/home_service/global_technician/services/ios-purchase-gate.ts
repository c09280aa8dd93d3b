/**
 * Value-added services are not sold on iPhones: the membership, entitlement
 * and wallet pages run this before each load and skip the load on true.
 */
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { isIos } from '@/services/device'
import { ROLE_HOMES } from '@/services/landing'

export const IOS_PURCHASE_TITLE = '当前版本暂不支持'
export const IOS_PURCHASE_TEXT = 'iOS 版本暂不提供此项增值服务购买，请使用其他端查看或办理。'

/** Where the user goes once the notice closes: back one page, or the publisher home when the page is alone. */
function leaveGatedPage(): void {
  if (getCurrentPages().length > 1) navigateBack().catch(() => undefined)
  else reLaunch({ url: ROLE_HOMES.publisher }).catch(() => undefined)
}

/** On iOS: shows the notice (not awaited), leaves the page once it closes, and answers true; elsewhere false. */
export function guardIosPurchase(): boolean {
  if (!isIos()) return false
  showModal({ title: IOS_PURCHASE_TITLE, content: IOS_PURCHASE_TEXT, showCancel: false })
    .catch(() => undefined)
    .then(leaveGatedPage)
  return true
}
