/**
 * The technician's receiving switch, PUT
 * /api/home_service/global_technician/receiving {is_receiving: 1 or 0}.
 * Turning it on needs an approved technician side whose credit is not
 * limited; turning it off is always taken. Each request is recorded, refused ones too.
 */
import type { FastifyInstance } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText } from '../body'
import { EnvelopeError, ok } from '../envelope'
import type { StandInStore } from '../store'

export const RECEIVING_KIND = 'global_technician/receiving'
export const CREDIT_LIMITED_MESSAGE = '信用分受限，暂无法接单'

export function technicianReceivingRoutes(app: FastifyInstance, store: StandInStore): void {
  app.put('/api/home_service/global_technician/receiving', { config: { auth: 'member' } }, (request) => {
    const member = signedInMember(request)
    store.record(RECEIVING_KIND, { memberId: member.id, method: request.method, body: request.body })
    const value = bodyText(request, 'is_receiving')
    if (value !== '1' && value !== '0') throw new EnvelopeError('参数错误')
    const on = value === '1'
    const technician = member.technician
    if (on && technician?.status !== 'approved') throw new EnvelopeError('审核通过后才能开启接单')
    const credit = store.technicianDesks.deskOf(member.id).creditLimit
    if (on && credit.is_limited) throw new EnvelopeError(credit.message || CREDIT_LIMITED_MESSAGE)
    if (technician) technician.receiving = on
    return ok({ is_receiving: on ? 1 : 0 }, on ? '已开启接单' : '已暂停接单')
  })
}
