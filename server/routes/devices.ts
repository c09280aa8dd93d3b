/**
 * Push-device bindings of both sides, technician location reports and the
 * official-account binding QR codes. Each records what it received.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import { signedInMember } from '../auth'
import type { StandInStore } from '../store'

const SIDES = ['global_technician', 'global_publisher'] as const
const MEMBER = { config: { auth: 'member' as const } }
const BIND_QR_EXPIRE_SECONDS = 600

/** A small SVG standing in for a binding QR image. */
function bindQrSvg(side: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#fff"/><rect x="20" y="20" width="200" height="200" fill="none" stroke="#000" stroke-width="12"/><text x="120" y="128" font-size="16" text-anchor="middle">${side}</text></svg>`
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
      return ok({ qrcode_url: `/api/home_service/${side}/wechat/bind_qr.svg`, expire_seconds: BIND_QR_EXPIRE_SECONDS })
    })
    app.get(`${base}/wechat/bind_qr.svg`, (_request, reply) => reply.type('image/svg+xml').send(bindQrSvg(side)))
  }
  app.post('/api/home_service/global_technician/location', MEMBER, (request) => {
    store.record('global_technician/location', { memberId: signedInMember(request).id, method: 'POST', body: request.body })
    return ok(null, '已上报')
  })
}
