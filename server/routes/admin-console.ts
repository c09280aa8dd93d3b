/**
 * The console's shell endpoints on the admin API: the administrator's push
 * device binding, the site dashboard (per scope) and the
 * platform dashboard (platform scope only). Every figure is counted from what
 * the store holds; what no endpoint keeps yet counts 0.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInAdministrator } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import { STATUS_NAMES, type BookOrder } from '../order-book'
import { CONSOLE_ORDER_STATUSES, displayTime, type ConsoleScope } from '../site-console'
import { inScope } from '../site-records'
import type { MemberRecord, StandInStore } from '../store'

const CONSOLE = '/adminapi/home_service/mobile_admin'
const PLATFORM = '/adminapi/home_service/platform/global_technician'
/**
 * Shared by every route here. `as const` keeps the type the literal 'admin' instead of widening it
 * to string.
 */
const ADMIN = { config: { auth: 'admin' as const } }
const RECENT_ORDER_COUNT = 5
/** Platform order states in which the technicians are on their way or at work. */
const IN_SERVICE_STATUSES: readonly string[] = ['departed', 'arrived', 'in_service']

/**
 * Node types a header as text or a list, so the first entry is taken from a list, and a missing
 * header gives "". The value is only recorded; the scope comes from the session.
 */
function siteIdHeader(request: FastifyRequest): string {
  const header = request.headers['site-id']
  return (Array.isArray(header) ? header[0] : header) ?? ''
}

/**
 * Takes a body or a query of unknown shape. Text and numbers are accepted, so 0 becomes "0" and
 * passes, while a missing id, another type or only spaces gives "", which callers refuse.
 */
function clientIdOf(source: unknown): string {
  const value = source && typeof source === 'object' ? (source as Record<string, unknown>).client_id : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** A time the store keeps (seconds, or ms above 9999999999) in ms; undefined when absent. */
function timeMs(value: unknown): number | undefined {
  // `Number(null)` and `Number('')` are 0, which is finite, so the `!value` test below is what
  // makes them absent. A stored 0 counts as absent too.
  const number = Number(value)
  if (!value || !Number.isFinite(number)) return undefined
  // 1700000000 is read as seconds and becomes 1700000000000; a value already that large is
  // returned unchanged.
  return number > 9999999999 ? number : number * 1000
}

/**
 * "Today" is the calendar day in the server's own time zone, as `toDateString` uses local time. An
 * order without a usable time is never counted.
 */
function createdToday(order: BookOrder, now: number): boolean {
  const created = timeMs(order.fields.create_time)
  return created !== undefined && new Date(created).toDateString() === new Date(now).toDateString()
}

function moneySum(values: readonly unknown[]): string {
  // Adds whole cents so that fractions do not drift: "100.50" and "20" give 10050 + 2000 = 12050,
  // shown as "120.50". A value that is no number counts as 0.
  const cents = values.reduce<number>((sum, value) => sum + Math.round((Number(value) || 0) * 100), 0)
  return (cents / 100).toFixed(2)
}

function countWhere<T>(items: readonly T[], test: (item: T) => boolean): number {
  return items.filter(test).length
}

/**
 * Everything counted here passes through the same `scope`: orders, people, members and refunds. A
 * figure added without it would show a site administrator numbers of other sites.
 */
function siteDashboard(store: StandInStore, scope: ConsoleScope, now: number) {
  const orders = store.console.siteOrders(store.orders.orders, scope)
  // Reads `order_status`, the field of site orders; the platform dashboard reads `status` instead.
  // Both the to-dos and the status list count through this, so their figures agree.
  const withStatus = (status: string) => countWhere(orders, (order) => order.fields.order_status === status)
  const people = store.people.counts(scope)
  return {
    basic: {
      order_total: orders.length,
      technician_total: people.technicians,
      store_total: people.stores,
      member_total: inScope(store.siteRecords.members, scope).length,
      order_money: moneySum(orders.map((order) => order.fields.pay_money)),
    },
    todo: {
      wait_dispatch: withStatus('wait_dispatch'),
      wait_service: withStatus('in_service'),
      wait_check: withStatus('wait_check'),
      wait_refund: store.siteRefunds.waitingCount(scope),
      technician_application_count: people.technicianApplications,
      store_application_count: people.storeApplications,
      today_order_count: countWhere(orders, (order) => createdToday(order, now)),
    },
    order_status: { status_list: CONSOLE_ORDER_STATUSES.map(({ status, name }) => ({ status, name, count: withStatus(status) })) },
  }
}

/** The platform's own orders: those a publisher published, newest first. */
function platformOrders(store: StandInStore): BookOrder[] {
  // An order without a time falls back to its id. Ids such as 1001 are far below times in ms, so
  // these orders sort after the dated ones, highest id first.
  const newness = (order: BookOrder) => timeMs(order.fields.create_time) ?? Number(order.fields.id)
  // `filter` returns a new array, so the sort does not reorder the store's own list.
  return store.orders.orders.filter((order) => order.publisherMemberId !== null).sort((a, b) => newness(b) - newness(a))
}

/**
 * Picks only the fields the list shows. Without a creation time `create_time_name` is undefined,
 * which JSON leaves out of the row.
 */
function recentOrderRow(order: BookOrder) {
  const { id, order_no, publisher_name, status, order_amount, create_time } = order.fields
  const created = timeMs(create_time)
  return {
    id,
    order_no,
    publisher_name,
    create_time_name: created === undefined ? undefined : displayTime(created),
    status,
    status_name: STATUS_NAMES[String(status)],
    order_amount,
  }
}

function platformDashboard(store: StandInStore, now: number) {
  // A member holds null for a side they do not have, so the filter leaves one profile per member
  // who has that side. One member can count on both sides.
  const profilesOf = (side: 'technician' | 'publisher') =>
    store.members.map((member: MemberRecord) => member[side]).filter((profile) => profile !== null)
  const technicians = profilesOf('technician')
  const publishers = profilesOf('publisher')
  // Used for both sides; `pending_task_count` is the sum of the two results, which are also shown
  // separately.
  const pending = (profiles: typeof technicians) => countWhere(profiles, (profile) => profile.status === 'pending')
  // Only the states are needed: `pending` and `pending_site_pay` both count as waiting, and
  // `appealed` gives the abnormal count.
  const settlements = store.orders.settlements.map((settlement) => settlement.fields.status)
  // One list feeds today's count, the total, the in-service count and the recent rows, which rely
  // on its newest-first order when they take the first five.
  const orders = platformOrders(store)
  const sites = store.console.sites
  return {
    summary: {
      publisher_order_today: countWhere(orders, (order) => createdToday(order, now)),
      pending_task_count: pending(technicians) + pending(publishers),
      wait_settlement_count: countWhere(settlements, (status) => status === 'pending' || status === 'pending_site_pay'),
      active_abnormal_count: countWhere(settlements, (status) => status === 'appealed'),
      total: technicians.length,
      pending: pending(technicians),
      publisher_total: publishers.length,
      publisher_pending: pending(publishers),
      publisher_order_total: orders.length,
      publisher_order_service: countWhere(orders, (order) => IN_SERVICE_STATUSES.includes(String(order.fields.status))),
      enabled_sites: sites.length,
      order_pool_sites: countWhere(sites, (site) => site.order_pool),
    },
    finance: structuredClone(store.platformConsole.finance),
    readiness: structuredClone(store.platformConsole.readiness),
    recent_orders: orders.slice(0, RECENT_ORDER_COUNT).map(recentOrderRow),
  }
}

export function adminConsoleRoutes(app: FastifyInstance, store: StandInStore): void {
  // The scope follows from the signed-in administrator, so a `site-id` header cannot widen what a
  // dashboard counts.
  const scopeOf = (request: FastifyRequest) => store.console.consoleScope(signedInAdministrator(request))

  app.post(`${CONSOLE}/auth/app_device`, ADMIN, (request) => {
    // Checked before anything is recorded, so a refused binding leaves no trace in the store.
    if (!clientIdOf(request.body)) throw new EnvelopeError('缺少推送客户端标识')
    const administratorId = signedInAdministrator(request).id
    store.record('admin/app_device', { administratorId, method: 'POST', body: request.body, siteIdHeader: siteIdHeader(request) })
    return ok(null, '设备已绑定')
  })

  app.delete(`${CONSOLE}/auth/app_device`, ADMIN, (request) => {
    // Unbinding takes the client id from the query, not from a body, and the record keeps it under
    // `query` for the same reason.
    if (!clientIdOf(request.query)) throw new EnvelopeError('缺少推送客户端标识')
    const administratorId = signedInAdministrator(request).id
    store.record('admin/app_device', { administratorId, method: 'DELETE', query: request.query, siteIdHeader: siteIdHeader(request) })
    return ok(null, '设备已解绑')
  })

  // The clock is read once per request and passed down, so every order is compared with the same
  // day even around midnight.
  app.get(`${CONSOLE}/dashboard`, ADMIN, (request) => ok(siteDashboard(store, scopeOf(request), Date.now())))

  app.get(`${PLATFORM}/dashboard`, ADMIN, (request) => {
    // `ADMIN` lets any signed-in administrator through, site administrators included, so the
    // platform scope needs this check of its own before any figure is counted.
    if (!scopeOf(request).platform) throw new EnvelopeError('仅平台管理员可访问')
    return ok(platformDashboard(store, Date.now()))
  })
}
