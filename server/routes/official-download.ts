/**
 * The maker's download page, /official/: a small static page that names the
 * app and where to get it. It runs no script.
 */
import type { FastifyInstance } from 'fastify'

/**
 * With 'none' as the default, scripts, images, fonts and requests are all blocked; inline styles
 * are let in because the page carries its own style element. A picture added to the page would not
 * load until the policy names its source.
 */
const CONTENT_SECURITY_POLICY = "default-src 'none'; style-src 'unsafe-inline'"

const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载澜鹊通 APP</title>
<style>body{margin:0;background:#f3f5f8;color:#1d2129;font:16px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif}main{max-width:480px;margin:0 auto;padding:48px 24px;text-align:center}h1{font-size:24px;margin:0 0 12px}p{color:#4e5969}.stores{display:flex;flex-direction:column;gap:12px;margin-top:32px}.store{padding:14px;border-radius:24px;background:#00a68f;color:#fff}</style>
</head>
<body>
<main>
<h1>澜鹊通 APP</h1>
<p>一句话完成发单：连续对话补全客户、项目、时间、地址、人数和用工费用。</p>
<div class="stores">
<div class="store">安卓：在应用市场搜索“澜鹊通”</div>
<div class="store">iPhone：在 App Store 搜索“澜鹊通”</div>
</div>
</main>
</body>
</html>
`

export function officialDownloadRoutes(app: FastifyInstance): void {
  // The type is set by hand because Fastify sends a plain string as text/plain, and `nosniff`
  // holds the browser to the declared type.
  app.get('/official/', (_request, reply) =>
    reply
      .header('content-security-policy', CONTENT_SECURITY_POLICY)
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(DOWNLOAD_PAGE),
  )
}
