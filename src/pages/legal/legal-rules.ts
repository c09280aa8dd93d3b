/** Which document the legal page shows, and its title and content from the theme's login block. */
export type LegalType = 'agreement' | 'privacy'

export interface LegalDocument {
  title: string
  /** Markup written by the platform's administrators; "" when none is set. */
  content: string
}

export const EMPTY_DOCUMENT_NOTICE = '后台暂未配置该协议内容，请联系平台管理员。'

/** "privacy" shows the privacy policy; anything else the user agreement. */
export function legalType(queryType: unknown): LegalType {
  return queryType === 'privacy' ? 'privacy' : 'agreement'
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function legalDocument(appLogin: unknown, type: LegalType): LegalDocument {
  const block = (typeof appLogin === 'object' && appLogin !== null ? appLogin : {}) as Record<string, unknown>
  if (type === 'privacy') {
    return { title: textOf(block.privacy_policy_title) || '隐私政策', content: textOf(block.privacy_policy_content) }
  }
  return { title: textOf(block.user_agreement_title) || '用户协议', content: textOf(block.user_agreement_content) }
}
