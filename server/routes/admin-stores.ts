/**
 * The console's stores on the admin API: the paged list (search over store
 * name, contact and mobile), one store with its orders, account entries and
 * technicians, the status change, and the onboarding applications with
 * their info and decision. Every record is checked against the
 * administrator's scope; changes are recorded and written to the operation
 * log. Literal paths come before `store/:id`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInAdministrator } from '../auth'
import { ok } from '../envelope'
import type { StandInStore } from '../store'
import { ADMIN, applicationRoutes, bodyOf, idOf, paged, queryOf, siteIdHeader } from './admin-people-common'

const STORE = '/adminapi/home_service/mobile_admin/store'

export function adminStoreRoutes(app: FastifyInstance, store: StandInStore): void {
  const people = store.people
  const scopeOf = (request: FastifyRequest) => store.console.consoleScope(signedInAdministrator(request))
  const storeOf = (request: FastifyRequest, id: unknown) => people.scopedStore(scopeOf(request), id)
  const siteOrders = (request: FastifyRequest) => store.console.siteOrders(store.orders.orders, scopeOf(request))
  const record = (request: FastifyRequest, kind: string, body: unknown) =>
    store.record(kind, { administratorId: signedInAdministrator(request).id, siteIdHeader: siteIdHeader(request), method: 'PUT', body })

  app.get(STORE, ADMIN, (request) => ok(paged(people.listStores(scopeOf(request), queryOf(request), siteOrders(request)), queryOf(request))))

  app.get(`${STORE}/order`, ADMIN, (request) => {
    const query = queryOf(request)
    const orders = people.storeOrders(storeOf(request, query.store_id), siteOrders(request))
    return ok(paged(orders.map(store.siteOrders.siteOrderView), query))
  })

  app.put(`${STORE}/status/:id`, ADMIN, (request) => {
    const administrator = signedInAdministrator(request)
    const body = bodyOf(request)
    const target = storeOf(request, idOf(request))
    record(request, 'admin/store/status', body)
    const word = people.setStoreStatus(target, body.status)
    store.console.logAdminOperation(administrator, 'store/status', `${word}商家${target.store_name}`)
    return ok(null, '设置成功')
  })

  app.get(`${STORE}/:id/account`, ADMIN, (request) => ok(paged(people.storeAccount(storeOf(request, idOf(request))), queryOf(request))))

  app.get(`${STORE}/:id/technician`, ADMIN, (request) => ok(paged(people.storeTechnicianEntries(storeOf(request, idOf(request))), queryOf(request))))

  app.get(`${STORE}/:id`, ADMIN, (request) => ok(people.storeView(storeOf(request, idOf(request)), siteOrders(request))))

  applicationRoutes(app, store, {
    kind: 'storeapplication',
    label: '商家',
    nameOf: (application) => application.store_name,
    list: people.listStoreApplications,
    scoped: people.scopedStoreApplication,
    examine: people.examineStoreApplication,
  })
}
