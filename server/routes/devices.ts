/**
 * Push-device bindings of both sides, technician location reports and the
 * official-account bind QR codes (one ticket per member and side; the image
 * names the follow page of that ticket). Each records what it received.
 */
import type { FastifyInstance } from 'fastify'
import { queryText } from '../body'
import { fail, NOT_FOUND_MESSAGE, ok } from '../envelope'
import { signedInMember } from '../auth'
import { escapeHtml } from '../markup'
import type { OfficialAccountSide } from '../official-accounts'
import type { StandInStore } from '../store'
import { FOLLOW_PATH } from './wechat-sim'

const SIDES = ['global_technician', 'global_publisher'] as const
const ACCOUNT_SIDES: Readonly<Record<(typeof SIDES)[number], OfficialAccountSide>> = {
  global_technician: 'technician',
  global_publisher: 'publisher',
}
const MEMBER = { config: { auth: 'member' as const } }
const BIND_QR_EXPIRE_SECONDS = 600

/** A small SVG standing in for a bind QR image: it names the follow address a scan would open. */
function bindQrSvg(origin: string, ticket: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="#fff"/>' +
    '<rect x="16" y="16" width="208" height="208" fill="none" stroke="#000" stroke-width="10"/>' +
    '<text x="120" y="96" font-size="14" text-anchor="middle">扫码关注公众号</text>' +
    `<text x="120" y="128" font-size="9" text-anchor="middle">${escapeHtml(origin + FOLLOW_PATH)}</text>` +
    `<text x="120" y="148" font-size="9" text-anchor="middle">?ticket=${escapeHtml(ticket)}</text></svg>`
  )
}

export function deviceRoutes(app: FastifyInstance, store: StandInStore): void {
  for (const side of SIDES) {
    const base = `/api/home_service/${side}`
    app.post(`${base}/app_device`, MEMBER, (request) => {
      store.record(`${side}/app_device`, { memberId: signedInMember(request).id, method: 'POST', body: request.body })
      return ok(null, '设备已绑定')
    })
    app.delete(`${base}/app_device`, MEMBER, (request) => {
      store.record(`${side}/app_device`, { memberId: signedInMember(request).id, method: 'DELETE', query: request.query })
      return ok(null, '设备已解绑')
    })
    app.get(`${base}/wechat/bind_qr`, MEMBER, (request) => {
      const member = signedInMember(request)
      store.record(`${side}/wechat/bind_qr`, { memberId: member.id, method: 'GET' })
      const ticket = store.officialAccounts.ticketOf(member.id, ACCOUNT_SIDES[side])
      return ok({ qrcode_url: `${base}/wechat/bind_qr.svg?ticket=${ticket}`, expire_seconds: BIND_QR_EXPIRE_SECONDS })
    })
    // an image: loaded without the session, so it answers only for a ticket it issued on this side
    app.get(`${base}/wechat/bind_qr.svg`, (request, reply) => {
      const ticket = queryText(request, 'ticket')
      if (store.officialAccounts.byTicket(ticket)?.side !== ACCOUNT_SIDES[side]) return reply.send(fail(NOT_FOUND_MESSAGE))
      return reply.type('image/svg+xml').send(bindQrSvg(`${request.protocol}://${request.host}`, ticket))
    })
  }
  app.post('/api/home_service/global_technician/location', MEMBER, (request) => {
    store.record('global_technician/location', { memberId: signedInMember(request).id, method: 'POST', body: request.body })
    return ok(null, '已上报')
  })
}
