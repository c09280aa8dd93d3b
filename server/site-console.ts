/**
 * The admin console's view of the platform: its sites, which of them an
 * administrator manages (`consoleScope`), the check that a record belongs
 * there (`requireSameSite`), the site orders of the order book in the
 * console's six status codes, and the operation log that every console
 * change writes (`logAdminOperation`).
 *
 * A request's `site-id` header is only recorded: the scope always comes from
 * the signed-in administrator.
 */
import { EnvelopeError } from './envelope'
import type { BookOrder } from './order-book'
import type { AdministratorRecord } from './store'

export interface SiteRecord {
  site_id: number
  site_name: string
  /** The site takes part in the shared order pool. */
  order_pool: boolean
}

/** A site as the seed describes it. */
export interface SeedSite {
  id: number
  name: string
  orderPool?: boolean
}

/** The sites an administrator manages: every site for "platform", the own site for "site". */
export interface ConsoleScope {
  administrator: AdministratorRecord
  platform: boolean
  siteIds: readonly number[]
}

export interface OperationLogEntry {
  id: number
  uid: number
  username: string
  site_id: number
  action: string
  msg: string
  /** Display text, as the admin API sends times. */
  create_time: string
}

/** The console's order status codes and their names, in the console's order. */
export const CONSOLE_ORDER_STATUSES = [
  { status: 'wait_pay', name: '待支付' },
  { status: 'wait_dispatch', name: '待接单' },
  { status: 'in_service', name: '服务中' },
  { status: 'wait_check', name: '待确认' },
  { status: 'finish', name: '已完成' },
  { status: 'close', name: '已取消' },
] as const

export type ConsoleOrderStatus = (typeof CONSOLE_ORDER_STATUSES)[number]['status']

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function displayTime(ms: number): string {
  const date = new Date(ms)
  const two = (value: number) => String(value).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/** Refuses with `msg` when the site is not one the scope manages. */
export function requireSameSite(scope: ConsoleScope, siteId: unknown, msg: string): void {
  if (!scope.siteIds.includes(Number(siteId))) throw new EnvelopeError(msg)
}

/** The site a console order belongs to; undefined for the platform's own orders. */
export function siteIdOf(order: BookOrder): number | undefined {
  const siteId = Number(order.fields.site_id)
  return Number.isInteger(siteId) && siteId > 0 ? siteId : undefined
}

export type SiteConsole = ReturnType<typeof createSiteConsole>

export function createSiteConsole(seedSites: readonly SeedSite[], clock: () => number = Date.now) {
  const sites: SiteRecord[] = seedSites.map((site) => ({ site_id: site.id, site_name: site.name, order_pool: site.orderPool ?? false }))
  const operationLog: OperationLogEntry[] = []

  return {
    sites,
    operationLog,

    consoleScope(administrator: AdministratorRecord): ConsoleScope {
      const platform = administrator.managementScope === 'platform'
      return { administrator, platform, siteIds: platform ? sites.map((site) => site.site_id) : [administrator.siteId] }
    },

    /** The orders of the scope's sites. */
    siteOrders(orders: readonly BookOrder[], scope: ConsoleScope): BookOrder[] {
      return orders.filter((order) => {
        const siteId = siteIdOf(order)
        return siteId !== undefined && scope.siteIds.includes(siteId)
      })
    },

    /** Notes what an administrator changed, for the operation log; newest last. */
    logAdminOperation(administrator: AdministratorRecord, action: string, msg: string): OperationLogEntry {
      const entry: OperationLogEntry = {
        id: operationLog.length + 1,
        uid: administrator.id,
        username: administrator.username,
        site_id: administrator.siteId,
        action,
        msg,
        create_time: displayTime(clock()),
      }
      operationLog.push(entry)
      return entry
    },
  }
}
