/**
 * The stand-in for WeChat's side of the official-account binding: the page a
 * bind QR code leads to, /wechat-sim/follow?ticket=…, whose "关注公众号"
 * (POST /wechat-sim/follow with the ticket) marks the ticket's member and side
 * bound. Each follow is recorded.
 */
import type { FastifyInstance } from 'fastify'
import { bodyText, queryText } from '../body'
import { fail, ok } from '../envelope'
import { escapeHtml } from '../markup'
import type { StandInStore } from '../store'

/**
 * The page and the follow must share this path, because the page's script posts to its own
 * `location.pathname`.
 */
export const FOLLOW_PATH = '/wechat-sim/follow'
const UNKNOWN_TICKET = '二维码已失效'
const DEFAULT_OFFICIAL_NAME = '平台公众号'

/**
 * Only the `open` state renders the button, which is why the script checks that it exists before
 * attaching the click.
 */
function followPage(officialName: string, state: 'unknown' | 'bound' | 'open'): string {
  const content =
    state === 'unknown'
      ? `<p>${UNKNOWN_TICKET}</p>`
      : state === 'bound'
        ? `<p>已关注并绑定，可返回 APP</p>`
        : `<p>关注后即可接收接单提醒、订单变更和平台通知</p><button id="follow">关注公众号</button>`
  // The name is escaped because it comes from the store; `content` is built from fixed texts only.
  // A click disables the button, posts the ticket from the page's own query and reloads on any
  // reply, so the new state comes from the server.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信</title>
<style>body{font-family:sans-serif;text-align:center;padding:48px 24px;color:#1f2329}button{margin-top:32px;width:100%;padding:14px;border:0;border-radius:24px;background:#07C160;color:#fff;font-size:17px}</style></head>
<body><h1>${escapeHtml(officialName)}</h1>${content}
<script>var b=document.getElementById('follow');if(b)b.onclick=function(){b.disabled=true;fetch(location.pathname,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({ticket:new URLSearchParams(location.search).get('ticket')})}).then(function(){location.reload()})}</script></body></html>`
}

export function wechatSimRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get(FOLLOW_PATH, (request, reply) => {
    const owner = store.officialAccounts.byTicket(queryText(request, 'ticket'))
    // An unknown ticket gives no owner and an account may have an empty name; `||` sends both to
    // the default.
    const name = (owner && store.officialAccounts.offerOf(owner.memberId, owner.side).official_name) || DEFAULT_OFFICIAL_NAME
    const state = !owner ? 'unknown' : store.officialAccounts.isBound(owner.memberId, owner.side) ? 'bound' : 'open'
    return reply.type('text/html; charset=utf-8').send(followPage(name, state))
  })

  app.post(FOLLOW_PATH, (request) => {
    const ticket = bodyText(request, 'ticket')
    // Recorded before the lookup, so a follow with an unknown ticket leaves a record too.
    store.record('wechat-sim/follow', { method: 'POST', body: { ticket } })
    const owner = store.officialAccounts.byTicket(ticket)
    if (!owner) return fail(UNKNOWN_TICKET)
    // Binds just the side the ticket was issued for. Whether it is already bound is not checked
    // here, so posting a known ticket again answers success again.
    store.markOfficialAccountBound(owner.memberId, owner.side)
    return ok(null, '已关注')
  })
}
