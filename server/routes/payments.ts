/**
 * The platform's payment service: a member reads what one of their trades
 * costs and how it may be paid, and asks to pay it. Balance and offline
 * payments settle at once; WeChat Pay in the browser answers the address of a
 * small payment page whose "确认支付" settles the trade; in-app WeChat Pay and
 * Alipay get placeholder launch data and settle nothing. Every pay request is
 * recorded.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText } from '../body'
import { EnvelopeError, fail, ok } from '../envelope'
import { escapeHtml } from '../markup'
import type { StandInStore } from '../store'
import type { TradeRecord } from '../trade-book'

const MEMBER = { config: { auth: 'member' as const } }
const BASE = '/api/home_service/global_payment'
const TRADE_NOT_FOUND = '交易不存在'

/** The methods offered, in the order the sheet shows them, with the colour of their icon. */
const METHODS = [
  { key: 'wechatpay', name: '微信支付', colour: '#07C160', mark: '微' },
  { key: 'alipay', name: '支付宝', colour: '#1677FF', mark: '支' },
  { key: 'balancepay', name: '余额支付', colour: '#FF8A3D', mark: '余' },
  { key: 'offlinepay', name: '线下支付', colour: '#86909C', mark: '线' },
] as const

/** Settled by the platform itself, as soon as they are asked for. */
const SETTLED_AT_ONCE = new Set(['balancepay', 'offlinepay'])

function iconPath(key: string): string {
  return `${BASE}/icons/${key}.svg`
}

function iconSvg(method: (typeof METHODS)[number]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${method.colour}"/><text x="32" y="42" font-size="30" font-family="sans-serif" fill="#fff" text-anchor="middle">${method.mark}</text></svg>`
}

/** The payment page a browser payment opens; its button settles the trade. */
function paymentPage(trade: TradeRecord | undefined): string {
  const content = !trade
    ? '<p>支付链接无效</p>'
    : trade.paid
      ? `<p class="amount">￥${escapeHtml(trade.money)}</p><p>支付完成，请返回 APP</p>`
      : `<p class="amount">￥${escapeHtml(trade.money)}</p><p>${escapeHtml(trade.body)}</p><button id="confirm">确认支付</button>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信支付</title>
<style>body{font-family:sans-serif;text-align:center;padding:48px 24px;color:#1f2329}.amount{font-size:36px;font-weight:700}button{margin-top:32px;width:100%;padding:14px;border:0;border-radius:24px;background:#07C160;color:#fff;font-size:17px}</style></head>
<body><h1>微信支付</h1>${content}
<script>var b=document.getElementById('confirm');if(b)b.onclick=function(){b.disabled=true;fetch(location.pathname+'/confirm',{method:'POST'}).then(function(){location.reload()})}</script></body></html>`
}

/** The caller's trade named by a type and an id; anything else is not found. */
function callersTrade(store: StandInStore, request: FastifyRequest, tradeType: string, tradeId: string): TradeRecord {
  const id = Number(tradeId)
  const trade = Number.isInteger(id) ? store.trades.tradeOf(signedInMember(request).id, tradeType, id) : undefined
  if (!trade) throw new EnvelopeError(TRADE_NOT_FOUND)
  return trade
}

export function paymentRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get<{ Params: { tradeType: string; tradeId: string } }>(`${BASE}/info/:tradeType/:tradeId`, MEMBER, (request) => {
    const trade = callersTrade(store, request, request.params.tradeType, request.params.tradeId)
    return ok({
      trade_type: trade.tradeType,
      trade_id: trade.id,
      status: trade.paid ? 2 : 1,
      money: trade.money,
      body: trade.body,
      pay_type_list: METHODS.map((method) => ({ key: method.key, name: method.name, icon: iconPath(method.key) })),
      payment_channel: store.paymentChannel,
    })
  })

  app.post(`${BASE}/pay`, MEMBER, (request) => {
    store.record('global_payment/pay', { memberId: signedInMember(request).id, method: 'POST', body: request.body })
    const trade = callersTrade(store, request, bodyText(request, 'trade_type'), bodyText(request, 'trade_id'))
    const method = bodyText(request, 'type')
    if (!METHODS.some((offered) => offered.key === method)) return fail('不支持该支付方式')
    if (trade.paid) return fail('该交易已支付')
    if (SETTLED_AT_ONCE.has(method)) {
      store.trades.settle(trade, method)
      return ok(null, '支付成功')
    }
    if (method === 'alipay') return ok({ orderInfo: `demo_alipay&out_trade_no=${trade.id}&total_amount=${trade.money}` })
    if (store.paymentChannel === 'h5') {
      const origin = `${request.protocol}://${request.host}`
      return ok({ h5_url: `${origin}${BASE}/h5/${store.trades.issueTicket(trade)}` })
    }
    return ok({
      appid: 'wx-demo-app',
      partnerid: 'demo-partner',
      prepayid: `demo-prepay-${trade.id}`,
      package: 'Sign=WXPay',
      noncestr: 'demo-nonce',
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'demo-sign',
    })
  })

  app.get<{ Params: { ticket: string } }>(`${BASE}/h5/:ticket`, (request, reply) =>
    reply.type('text/html; charset=utf-8').send(paymentPage(store.trades.tradeByTicket(request.params.ticket))),
  )
  app.post<{ Params: { ticket: string } }>(`${BASE}/h5/:ticket/confirm`, (request) => {
    const trade = store.trades.tradeByTicket(request.params.ticket)
    if (!trade) return fail(TRADE_NOT_FOUND)
    store.trades.settle(trade, 'wechatpay')
    return ok(null, '支付成功')
  })

  for (const method of METHODS) {
    app.get(iconPath(method.key), (_request, reply) => reply.type('image/svg+xml').send(iconSvg(method)))
  }
}
