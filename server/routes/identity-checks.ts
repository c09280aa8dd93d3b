/**
 * The real-name check of each side, under .../identity/ of the side: the
 * configuration, the fee order of a paid live check (a trade; once paid it
 * buys the configured attempts), the live check's start and result, and the
 * manual review. The face provider stands in as a page of its own whose
 * "模拟通过" and "模拟未通过" decide the check and send the browser to the
 * return address. GET /pages/identity/live-result is the platform host's
 * return page: opened on its own it sends the browser into the app's result
 * page. Every check request is recorded under "<side base>/identity/...".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText } from '../body'
import { EnvelopeError, fail, ok } from '../envelope'
import type { IdentityRecord, IdentitySide, LiveSession } from '../identity-book'
import type { MemberRecord, StandInStore } from '../store'
import { identityConfigView, identityStateView, SIDE_BASES, sideField, sideMemberOf, sideProfileView } from './side-profiles'

const MEMBER = { config: { auth: 'member' as const } }

const ID_NUMBER_PATTERN = /^\d{17}[\dX]$/
const PROVIDER_BASE = '/api/face_provider'
const RETURN_PAGE = '/pages/identity/live-result'

const FEE_TRADE_TYPES: Readonly<Record<IdentitySide, string>> = {
  technician: 'home_service_global_technician_identity_fee',
  publisher: 'home_service_global_publisher_identity_fee',
}

/** The kind under which the stand-in notes what a check endpoint of the side received. */
export function identityKind(side: IdentitySide, endpoint: 'fee/order' | 'live/start' | 'live/result' | 'manual'): string {
  return `${SIDE_BASES[side].replace('/api/home_service/', '')}/identity/${endpoint}`
}

interface CheckedPair {
  realName: string
  idNumber: string
}

/** The name and id number of a check request, in the side's field names; a bad pair is refused. */
function requirePair(request: FastifyRequest, side: IdentitySide): CheckedPair {
  const realName = bodyText(request, sideField(side, 'real_name'))
  const idNumber = bodyText(request, sideField(side, 'id_number'))
  if (!realName) throw new EnvelopeError('请输入姓名')
  if (!ID_NUMBER_PATTERN.test(idNumber)) throw new EnvelopeError('请输入18位身份证号')
  return { realName, idNumber }
}

/** A return address for the provider: only a web address. */
function requireWebAddress(text: string): string {
  if (!/^https?:\/\/[^\s]+$/i.test(text)) throw new EnvelopeError('认证回跳地址无效')
  return text
}

function requireLiveOffered(store: StandInStore, side: IdentitySide): void {
  const config = store.identity.config[side]
  if (config.live_enabled !== 1) throw new EnvelopeError('平台暂未开放活体认证')
  if (config.is_configured !== 1) throw new EnvelopeError('平台百度活体认证参数尚未配置完整')
}

function isPaidLive(store: StandInStore, side: IdentitySide): boolean {
  return store.identity.config[side].fee.is_enable === 1
}

function entitlementView(store: StandInStore, member: MemberRecord, side: IdentitySide): unknown {
  return identityConfigView(store, member.id, side).fee
}

function stateReply(store: StandInStore, member: MemberRecord, side: IdentitySide): Record<string, unknown> {
  return { ...identityStateView(store, member.id, side), profile: sideProfileView(store, member, side) }
}

function record(store: StandInStore, request: FastifyRequest, side: IdentitySide, endpoint: Parameters<typeof identityKind>[1]): void {
  store.record(identityKind(side, endpoint), { memberId: signedInMember(request).id, method: request.method, body: request.body })
}

/** Text made safe inside HTML. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)
}

/** A value written into a page's script: JSON with "<" escaped, so no text can close the script. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

function htmlPage(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;text-align:center;padding:48px 24px;color:#1f2329}button{display:block;margin:20px auto 0;width:100%;max-width:320px;padding:14px;border:0;border-radius:24px;font-size:17px;color:#fff;background:#2468f2}button.fail{background:#86909c}</style></head>
<body>${body}<script>${script}</script></body></html>`
}

/** The face provider's page of one live check. */
function providerPage(session: LiveSession | undefined): string {
  if (!session) return htmlPage('百度云人脸认证', '<h1>百度云人脸认证</h1><p>认证链接已失效</p>', '')
  const masked = `${session.realName.slice(0, 1)}**`
  return htmlPage(
    '百度云人脸认证',
    `<h1>百度云人脸认证</h1><p>请 ${escapeHtml(masked)} 正对摄像头完成动作</p><button id="pass">模拟通过</button><button id="fail" class="fail">模拟未通过</button>`,
    `var targets={pass:${scriptValue(session.successUrl)},fail:${scriptValue(session.failedUrl)}};
['pass','fail'].forEach(function(verdict){var b=document.getElementById(verdict);b.onclick=function(){b.disabled=true;
fetch(location.pathname+'/verdict',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({verdict:verdict})}).then(function(){location.href=targets[verdict]})}})`,
  )
}

/** The platform host's return page: on its own it opens the app's result page with the same query; inside a frame it stays. */
function returnPage(): string {
  return htmlPage(
    '认证结果',
    '<p>正在返回澜鹊通…</p>',
    `if(window.top===window)location.replace('/#${RETURN_PAGE}'+location.search)`,
  )
}

/** The live result as a read settles it: a passed check becomes verified, a failed one returns to unverified. */
function settleLiveResult(identity: IdentityRecord): string | null {
  const live = identity.live
  if (identity.status === 'verified') return null
  if (identity.status !== 'processing' || !live) return '暂无进行中的活体认证'
  if (live.verdict === null) return '认证结果尚未返回，请完成人脸认证后再查询'
  if (live.verdict === 'fail') {
    identity.status = 'unverified'
    identity.message = '活体检测未通过，可在有效期内重新认证'
    identity.live = null
    return '活体检测未通过，请重新认证'
  }
  identity.status = 'verified'
  identity.realName = live.realName
  identity.idNumber = live.idNumber
  identity.score = (95 + Math.random() * 4).toFixed(2)
  identity.verifyTime = new Date().toISOString().slice(0, 16).replace('T', ' ')
  identity.message = ''
  identity.live = null
  return null
}

export function identityCheckRoutes(app: FastifyInstance, store: StandInStore): void {
  for (const side of ['technician', 'publisher'] as const) {
    const base = `${SIDE_BASES[side]}/identity`

    app.get(`${base}/config`, MEMBER, (request) => {
      const { member } = sideMemberOf(request, side)
      return ok(identityConfigView(store, member.id, side))
    })

    app.post(`${base}/fee/order`, MEMBER, (request) => {
      record(store, request, side, 'fee/order')
      const { member } = sideMemberOf(request, side)
      requirePair(request, side)
      requireLiveOffered(store, side)
      const identity = store.identity.recordOf(member.id, side)
      if (!isPaidLive(store, side) || identity.remainingAttempts > 0) {
        return ok({ need_pay: 0, entitlement: entitlementView(store, member, side) })
      }
      const tradeType = FEE_TRADE_TYPES[side]
      const open = store.trades.trades.find((trade) => trade.memberId === member.id && trade.tradeType === tradeType && !trade.paid)
      const trade =
        open ??
        store.trades.createTrade(member.id, {
          tradeType,
          money: store.identity.config[side].fee.price,
          body: '实名认证技术服务费',
          onPaid: () => store.identity.grantAttempts(member.id, side),
        })
      return ok({ need_pay: 1, trade_type: trade.tradeType, trade_id: trade.id, pay_tip: '支付后即可开始快速认证' })
    })

    app.post(`${base}/live/start`, MEMBER, (request) => {
      record(store, request, side, 'live/start')
      const { member } = sideMemberOf(request, side)
      const pair = requirePair(request, side)
      requireLiveOffered(store, side)
      const successUrl = requireWebAddress(bodyText(request, 'success_url'))
      const failedUrl = requireWebAddress(bodyText(request, 'failed_url'))
      const identity = store.identity.recordOf(member.id, side)
      if (isPaidLive(store, side)) {
        if (identity.remainingAttempts <= 0) return fail('请先支付实名认证技术服务费')
        identity.remainingAttempts -= 1
      }
      const session = store.identity.openLiveSession({ memberId: member.id, side, ...pair, successUrl, failedUrl })
      identity.status = 'processing'
      identity.message = ''
      const origin = `${request.protocol}://${request.host}`
      return ok({ auth_url: `${origin}${PROVIDER_BASE}/${session.ticket}`, status: 'processing' })
    })

    app.get(`${base}/live/result`, MEMBER, (request) => {
      record(store, request, side, 'live/result')
      const { member } = sideMemberOf(request, side)
      const refusal = settleLiveResult(store.identity.recordOf(member.id, side))
      if (refusal) return fail(refusal)
      return ok(stateReply(store, member, side), '实名认证通过')
    })

    app.post(`${base}/manual`, MEMBER, (request) => {
      record(store, request, side, 'manual')
      const { member } = sideMemberOf(request, side)
      const pair = requirePair(request, side)
      const front = bodyText(request, sideField(side, 'id_card_front'))
      const back = bodyText(request, sideField(side, 'id_card_back'))
      if (!front || !back) return fail('请上传身份证正反面')
      const identity = store.identity.recordOf(member.id, side)
      Object.assign(identity, {
        realName: pair.realName,
        idNumber: pair.idNumber,
        idCardFront: front,
        idCardBack: back,
        status: 'manual_pending',
        message: `资料已提交，预计 ${store.identity.config[side].manual_estimate_hours} 小时内完成审核`,
        live: null,
      } satisfies Partial<IdentityRecord>)
      return ok(stateReply(store, member, side), '已提交人工审核')
    })
  }

  app.get<{ Params: { ticket: string } }>(`${PROVIDER_BASE}/:ticket`, (request, reply) =>
    reply.type('text/html; charset=utf-8').send(providerPage(store.identity.liveSessionByTicket(request.params.ticket))),
  )
  app.post<{ Params: { ticket: string } }>(`${PROVIDER_BASE}/:ticket/verdict`, (request) => {
    const session = store.identity.liveSessionByTicket(request.params.ticket)
    if (!session || session.verdict !== null) return fail('认证链接已失效')
    session.verdict = bodyText(request, 'verdict') === 'pass' ? 'pass' : 'fail'
    return ok(null)
  })

  app.get(RETURN_PAGE, (_request, reply) => reply.type('text/html; charset=utf-8').send(returnPage()))
}
