/**
 * The maker's web legal page, /official/legal.html?type=user_agreement or
 * privacy_policy, which the first-run consent dialog opens: the agreement
 * text of the theme configuration as a readable page. Any other type answers
 * the not-found envelope.
 */
import type { FastifyInstance } from 'fastify'
import { fail, NOT_FOUND_MESSAGE } from '../envelope'
import type { StandInStore } from '../store'

const DOCUMENTS = {
  user_agreement: { titleField: 'user_agreement_title', contentField: 'user_agreement_content', defaultTitle: '用户协议' },
  privacy_policy: { titleField: 'privacy_policy_title', contentField: 'privacy_policy_content', defaultTitle: '隐私政策' },
} as const

const EMPTY_CONTENT_TEXT = '后台暂未配置该协议内容，请联系平台管理员。'

/**
 * The contents are markup written by the platform's administrators; the page
 * runs no script and loads nothing but images (a sandboxed document).
 */
const CONTENT_SECURITY_POLICY = "sandbox; default-src 'none'; style-src 'unsafe-inline'; img-src https: data:"

const PAGE_STYLE =
  'body{margin:0;background:#f6f6f6;color:#222;font:16px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif}' +
  'main{max-width:720px;margin:0 auto;padding:24px 20px 48px;background:#fff;min-height:100vh;box-sizing:border-box}' +
  'h1{font-size:22px;margin:0 0 16px}h3{font-size:17px;margin:20px 0 8px}img{max-width:100%}.empty{color:#888}'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)
}

function textField(record: unknown, field: string): string {
  const value = record && typeof record === 'object' ? (record as Record<string, unknown>)[field] : undefined
  return typeof value === 'string' ? value.trim() : ''
}

function legalPage(title: string, content: string): string {
  const body = content || `<p class="empty">${EMPTY_CONTENT_TEXT}</p>`
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<article>${body}</article>
</main>
</body>
</html>
`
}

export function legalPageRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get<{ Querystring: { type?: unknown } }>('/official/legal.html', (request, reply) => {
    const type = request.query.type
    const document = typeof type === 'string' && Object.hasOwn(DOCUMENTS, type) ? DOCUMENTS[type as keyof typeof DOCUMENTS] : undefined
    if (!document) return reply.send(fail(NOT_FOUND_MESSAGE))
    const login = store.themeConfig.app_login
    const title = textField(login, document.titleField) || document.defaultTitle
    return reply
      .header('content-security-policy', CONTENT_SECURITY_POLICY)
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(legalPage(title, textField(login, document.contentField)))
  })
}
