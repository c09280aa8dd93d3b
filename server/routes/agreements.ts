/**
 * The technician's service agreement: GET /api/home_service/global_technician/agreement
 * (the current one, `accepted` for the caller), POST …/agreement/:id/accept
 * (recorded; an unknown id is refused) and the PDF form's file.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { agreementPdf, AGREEMENT_PDF_PATH } from '../agreement-book'
import { EnvelopeError, ok } from '../envelope'
import type { StandInStore } from '../store'
import { sideMemberOf } from './side-profiles'

const MEMBER = { config: { auth: 'member' as const } }
const AGREEMENT = '/api/home_service/global_technician/agreement'

export const UNKNOWN_AGREEMENT_MESSAGE = '协议不存在或已更新'

export function agreementRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get(AGREEMENT, MEMBER, (request) => ok(store.agreements.viewFor(sideMemberOf(request, 'technician').member.id)))

  app.post(`${AGREEMENT}/:id/accept`, MEMBER, (request: FastifyRequest<{ Params: { id: string } }>) => {
    const { member } = sideMemberOf(request, 'technician')
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : Number.NaN
    if (!store.agreements.accept(id, member.id, Math.floor(Date.now() / 1000))) throw new EnvelopeError(UNKNOWN_AGREEMENT_MESSAGE)
    return ok(null)
  })

  // a plain file download: no session header travels with it
  app.get(AGREEMENT_PDF_PATH, (_request, reply) => reply.type('application/pdf').send(agreementPdf()))
}
