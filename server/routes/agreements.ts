/**
 * Each side's service agreement: GET /api/home_service/global_technician/agreement
 * and /api/home_service/global_publisher/agreement (the current one,
 * `accepted` for the caller), POST …/agreement/:id/accept (an unknown id is
 * refused) and the PDF form's file. Reads and accepts are recorded as
 * `global_{side}/agreement` and `global_{side}/agreement/accept`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { agreementPdf, AGREEMENTS, type AgreementSide } from '../agreement-book'
import { EnvelopeError, ok } from '../envelope'
import type { StandInStore } from '../store'
import { SIDE_BASES, sideMemberOf } from './side-profiles'

const MEMBER = { config: { auth: 'member' as const } }

export const UNKNOWN_AGREEMENT_MESSAGE = '协议不存在或已更新'

export function agreementRoutes(app: FastifyInstance, store: StandInStore): void {
  for (const side of ['technician', 'publisher'] as const satisfies readonly AgreementSide[]) {
    const base = `${SIDE_BASES[side]}/agreement`

    app.get(base, MEMBER, (request) => {
      const { member } = sideMemberOf(request, side)
      store.record(`global_${side}/agreement`, { memberId: member.id, method: request.method })
      return ok(store.agreements.viewFor(side, member.id))
    })

    app.post(`${base}/:id/accept`, MEMBER, (request: FastifyRequest<{ Params: { id: string } }>) => {
      const { member } = sideMemberOf(request, side)
      store.record(`global_${side}/agreement/accept`, { memberId: member.id, method: request.method, id: request.params.id, body: request.body })
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : Number.NaN
      if (!store.agreements.accept(side, id, member.id, Math.floor(Date.now() / 1000))) throw new EnvelopeError(UNKNOWN_AGREEMENT_MESSAGE)
      return ok(null)
    })

    // a plain file download: no session header travels with it
    app.get(AGREEMENTS[side].pdfPath, (_request, reply) => reply.type('application/pdf').send(agreementPdf(side)))
  }
}
