/**
 * The console's technicians on the admin API: the paged list (search over
 * name and mobile, region ids), one technician with its orders, account
 * entries and evaluations, the status change, and the onboarding
 * applications with their info and decision. Every record is checked
 * against the administrator's scope; changes are recorded and written to
 * the operation log. Literal paths come before `technician/:id`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInAdministrator } from '../auth'
import { ok } from '../envelope'
import type { StandInStore } from '../store'
import { ADMIN, applicationRoutes, bodyOf, idOf, paged, queryOf, siteIdHeader } from './admin-people-common'

const TECHNICIAN = '/adminapi/home_service/mobile_admin/technician'

export function adminTechnicianRoutes(app: FastifyInstance, store: StandInStore): void {
  const people = store.people
  const scopeOf = (request: FastifyRequest) => store.console.consoleScope(signedInAdministrator(request))
  const technicianOf = (request: FastifyRequest, id: unknown) => people.scopedTechnician(scopeOf(request), id)
  const record = (request: FastifyRequest, kind: string, body: unknown) =>
    store.record(kind, { administratorId: signedInAdministrator(request).id, siteIdHeader: siteIdHeader(request), method: 'PUT', body })

  app.get(TECHNICIAN, ADMIN, (request) => ok(paged(people.listTechnicians(scopeOf(request), queryOf(request)), queryOf(request))))

  app.get(`${TECHNICIAN}/order`, ADMIN, (request) => {
    const query = queryOf(request)
    const technician = technicianOf(request, query.technician_id)
    return ok(paged(people.technicianOrders(technician, store.orders.orders).map(store.siteOrders.siteOrderView), query))
  })

  app.get(`${TECHNICIAN}/evaluate`, ADMIN, (request) => {
    const query = queryOf(request)
    return ok(paged(people.technicianEvaluations(technicianOf(request, query.technician_id)), query))
  })

  app.put(`${TECHNICIAN}/status/:id`, ADMIN, (request) => {
    const administrator = signedInAdministrator(request)
    const body = bodyOf(request)
    const technician = technicianOf(request, idOf(request))
    record(request, 'admin/technician/status', body)
    const word = people.setTechnicianStatus(technician, body.status)
    store.console.logAdminOperation(administrator, 'technician/status', `师傅${technician.real_name}状态设为${word}`)
    return ok(null, '设置成功')
  })

  app.get(`${TECHNICIAN}/:id/account`, ADMIN, (request) => ok(paged(people.technicianAccount(technicianOf(request, idOf(request))), queryOf(request))))

  app.get(`${TECHNICIAN}/:id`, ADMIN, (request) => ok(people.technicianView(technicianOf(request, idOf(request)))))

  applicationRoutes(app, store, {
    kind: 'technicianapplication',
    label: '师傅',
    nameOf: (application) => application.real_name,
    list: people.listTechnicianApplications,
    scoped: people.scopedTechnicianApplication,
    examine: people.examineTechnicianApplication,
  })
}
