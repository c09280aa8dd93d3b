/**
 * The platform's content control of a member's chat text: mobile numbers are
 * masked; asking for contact details off the platform is warned; talk of
 * paying off the platform goes to risk review. The strongest finding decides
 * the action; warnings and reviews mark the message with risk flags.
 */
export type ContentControlAction = 'mask' | 'warn' | 'risk_review'

export interface ContentControlResult {
  content: string
  action: ContentControlAction | null
  riskFlags: string[]
}

const MOBILE_NUMBER = /(?<!\d)1\d{10}(?!\d)/g
const CONTACT_WORDS = ['微信', '加我']
const PRIVATE_TRADE_WORDS = ['转账', '私下']
export const CONTACT_FLAG = 'contact_exchange'
export const PRIVATE_TRADE_FLAG = 'private_trade'

/** "13800000001" → "138****0001". */
function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}

export function controlContent(text: string): ContentControlResult {
  const content = text.replace(MOBILE_NUMBER, maskMobile)
  const asksContact = CONTACT_WORDS.some((word) => text.includes(word))
  const tradesPrivately = PRIVATE_TRADE_WORDS.some((word) => text.includes(word))
  const riskFlags = [...(asksContact ? [CONTACT_FLAG] : []), ...(tradesPrivately ? [PRIVATE_TRADE_FLAG] : [])]
  const action: ContentControlAction | null = tradesPrivately ? 'risk_review' : asksContact ? 'warn' : content !== text ? 'mask' : null
  return { content, action, riskFlags }
}
