/**
 * The console's site orders on the admin API: the status tabs, the paged
 * list of the scope's orders (status filter; search over number, customer
 * and mobile; newest first), one order, the technicians to dispatch it to,
 * dispatch and transfer, closing, status and reserved-time changes, and the
 * refund requests with their decisions, each change recorded and written to
 * the operation log.
 * Literal paths come before `order/:id`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInAdministrator } from '../auth'
import { ok } from '../envelope'
import type { BookOrder, Fields } from '../order-book'
import { CONSOLE_ORDER_STATUSES } from '../site-console'
import type { StandInStore } from '../store'

/**
 * Requests pass through the same steps: the signed-in administrator gives a scope, the store's
 * order desk or refund book does the work within it, and the result is wrapped by `ok`. Writes
 * keep a fixed order, in which the change is checked and made first, then recorded, then logged,
 * then answered. A refusal raised by the desk or refund book therefore ends the request before
 * anything is recorded or logged.
 */
const ORDER = '/adminapi/home_service/mobile_admin/order'
const REFUND = '/adminapi/home_service/mobile_admin/refund'
const ADMIN = { config: { auth: 'admin' as const } }
const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return request.query && typeof request.query === 'object' ? (request.query as Record<string, unknown>) : {}
}

/**
 * Missing values, null and objects become "", so later code can treat an absent field and an empty
 * one alike.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/**
 * A request without a body reads as an empty object, so the checks that follow see missing fields
 * instead of failing on undefined.
 */
function bodyOf(request: FastifyRequest): Fields {
  return request.body && typeof request.body === 'object' ? (request.body as Fields) : {}
}

/** One page of the rows: `page` from 1, `limit` up to 50. */
function paged<T>(rows: readonly T[], query: Record<string, unknown>) {
  // Unreadable, zero or negative pages become 1, and "2.9" becomes 2.
  const page = Math.max(1, Math.floor(Number(query.page)) || 1)
  // Zero or unreadable text falls back to 10, because 0 is falsy, while -5 is raised to 1 and 200
  // is cut to 50.
  const limit = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(Number(query.limit)) || DEFAULT_PAGE_SIZE))
  // Page 2 at ten takes rows 10 to 19, so 14 rows give four. A page past the end is empty but
  // still reports the full total.
  return { data: rows.slice((page - 1) * limit, page * limit), total: rows.length, page, limit }
}

/**
 * A missing or unreadable creation time counts as 0 and sorts behind the dated orders.
 */
function newness(order: BookOrder): number {
  return Number(order.fields.create_time) || 0
}

/** Whether the order's number, customer or mobile holds the search text. */
function matchesSearch(view: Fields, search: string): boolean {
  if (!search) return true
  // An order without a member gets an empty one; its fields then read as "", which cannot contain
  // a non-empty search.
  const member = (view.member && typeof view.member === 'object' ? view.member : {}) as Fields
  return [view.order_no, view.taker_name, view.taker_mobile, member.nickname, member.mobile].some((value) => text(value).includes(search))
}

export function adminOrderRoutes(app: FastifyInstance, store: StandInStore): void {
  const desk = store.siteOrders
  // Worked out anew for each request, as the scope depends on who is signed in.
  const scopeOf = (request: FastifyRequest) => store.console.consoleScope(signedInAdministrator(request))

  app.get(`${ORDER}/taskstatus`, ADMIN, () => ok({ status_list: CONSOLE_ORDER_STATUSES.map(({ status, name }) => ({ status, name })) }))

  app.get(ORDER, ADMIN, (request) => {
    const query = queryOf(request)
    const status = text(query.order_status)
    // One text is used for the whole search: `member_search` wins, and `order_no` counts only when
    // the former is blank.
    const search = text(query.member_search) || text(query.order_no)
    // Status and time are read from the raw order, so filtering and sorting come before the view
    // is built, while the search needs the view's customer and member. The filter returns a new
    // array, so the sort does not reorder the store's own. `siteOrderView` is passed on unbound
    // and must work without `this`.
    const rows = store.console
      .siteOrders(store.orders.orders, scopeOf(request))
      .filter((order) => !status || order.fields.order_status === status)
      .sort((a, b) => newness(b) - newness(a))
      .map(desk.siteOrderView)
      .filter((view) => matchesSearch(view, search))
    return ok(paged(rows, query))
  })

  app.get(`${ORDER}/selecttechnician`, ADMIN, (request) => {
    const query = queryOf(request)
    // Looking the order up in the scope first means another site's order is refused before any
    // technician is listed.
    const order = desk.scopedOrder(scopeOf(request), query.order_id)
    return ok(paged(desk.candidatesFor(order, text(query.real_name)), query))
  })

  // The kind names the path, the desk method, the record and the log action at once, so renaming
  // it changes all four.
  for (const kind of ['dispatch', 'transfer'] as const) {
    app.post(`${ORDER}/${kind}`, ADMIN, (request) => {
      const administrator = signedInAdministrator(request)
      const body = bodyOf(request)
      const order = desk.scopedOrder(scopeOf(request), body.order_id)
      // Makes the change and returns its description, which the log line puts after the order
      // number.
      const action = desk[kind](order, body)
      store.record(`admin/order/${kind}`, { administratorId: administrator.id, method: 'POST', body })
      store.console.logAdminOperation(administrator, `order/${kind}`, `订单${text(order.fields.order_no)}${action}`)
      return ok(null, kind === 'dispatch' ? '指派成功' : '改派成功')
    })
  }

  /** An order change by id: scoped, recorded, written to the operation log. */
  const change = (kind: 'close' | 'status' | 'service_info', act: (order: BookOrder, body: Fields) => string, done: string) =>
    app.put(`${ORDER}/${kind}/:id`, ADMIN, (request) => {
      const administrator = signedInAdministrator(request)
      const { id } = request.params as { id: string }
      const body = bodyOf(request)
      const order = desk.scopedOrder(scopeOf(request), id)
      // Must stay ahead of the record and the log, or a refused change would appear in both.
      const action = act(order, body)
      store.record(`admin/order/${kind}`, { administratorId: administrator.id, method: 'PUT', id, body })
      store.console.logAdminOperation(administrator, `order/${kind}`, `订单${text(order.fields.order_no)}${action}`)
      return ok(null, done)
    })
  // Closing takes nothing from the body, though the body is still recorded.
  change('close', (order) => desk.close(order), '订单已关闭')
  change('status', (order, body) => desk.setStatus(order, body), '状态已修改')
  change('service_info', (order, body) => desk.moveReserveTime(order, body), '预约时间已修改')

  app.get(REFUND, ADMIN, (request) => {
    const query = queryOf(request)
    const search = text(query.member_search) || text(query.order_no)
    return ok(paged(store.siteRefunds.list(scopeOf(request), search), query))
  })

  for (const kind of ['approve', 'refuse'] as const) {
    // Approval sits directly on the refund's id, while refusal has its own segment before the id.
    app.put(kind === 'approve' ? `${REFUND}/:refund_id` : `${REFUND}/refuse/:refund_id`, ADMIN, (request) => {
      const administrator = signedInAdministrator(request)
      const { refund_id: id } = request.params as { refund_id: string }
      const body = bodyOf(request)
      // The scope goes into the decision itself, as there is no separate lookup here. The returned
      // text already names the refund, so it is logged without a prefix.
      const action = store.siteRefunds[kind](scopeOf(request), id, body)
      store.record(`admin/refund/${kind}`, { administratorId: administrator.id, method: 'PUT', id, body })
      store.console.logAdminOperation(administrator, `refund/${kind}`, action)
      return ok(null, kind === 'approve' ? '退款成功' : '已拒绝退款')
    })
  }

  app.get(`${ORDER}/:id`, ADMIN, (request) => {
    const { id } = request.params as { id: string }
    return ok(desk.siteOrderView(desk.scopedOrder(scopeOf(request), id)))
  })
}
