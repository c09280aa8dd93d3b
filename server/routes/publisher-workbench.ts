/**
 * The publisher home's data, GET /api/home_service/global_publisher/workbench:
 * the member's publisher profile (with the facts the workbench widgets read),
 * the order figures and the five newest orders from the order book, one alert
 * per order waiting for the publisher (a balance to confirm, a pay-out
 * past its due time) plus the platform's own, and the unread
 * notice count. A member without a publisher side gets an empty profile and
 * `can_enter` false.
 */
import type { FastifyInstance } from 'fastify'
import { signedInMember } from '../auth'
import { ok } from '../envelope'
import type { Fields, OrderBook, PublisherCounts } from '../order-book'
import { publisherStanding, type PublisherStanding } from '../publisher-standing'
import type { MemberRecord, StandInStore } from '../store'
import { growthSummary, publisherProfileView, pushDeviceBound } from './side-profiles'

const MEMBER = { config: { auth: 'member' as const } }
const ORDER_DETAIL_PAGE = '/addon/home_service/global_technician/pages/publisher/order/detail'
const RECENT_ORDER_COUNT = 5
const RECENT_ORDER_FIELDS = [
  'id',
  'status',
  'status_name',
  'service_title',
  'reserve_time_display',
  'reserve_time_name',
  'create_time_name',
  'accept_global_technician_name',
  'estimated_total_income',
] as const

const WAITING = ['waiting_fee', 'waiting_dispatch', 'waiting_grab', 'waiting_confirm', 'assign_rejected']
const IN_PROGRESS = ['accepted', 'departed', 'arrived', 'in_service']
const FINISHED = ['finished', 'receipt_confirmed']

function money(value: number): string {
  return value.toFixed(2)
}

function isToday(seconds: unknown, now: Date): boolean {
  const value = Number(seconds)
  return value > 0 && new Date(value * 1000).toDateString() === now.toDateString()
}

/** The order figures, the money held and owed, and the newest orders of one publisher. */
function workbenchSummary(book: OrderBook, member: MemberRecord, counts: PublisherCounts, now: Date): Fields {
  const seconds = Math.floor(now.getTime() / 1000)
  const rows = book.publisherList(member.id, 'all', counts, seconds)
  const inStatus = (statuses: readonly string[]) => rows.filter((row) => statuses.includes(String(row.status)))
  const owed = book.settlements.filter((settlement) => settlement.fields.status === 'pending' && rows.some((row) => String(row.id) === settlement.orderRef))
  const held = [...inStatus(WAITING), ...inStatus(IN_PROGRESS)]
  return {
    can_enter: true,
    today_order_count: rows.filter((row) => isToday(row.create_time, now)).length,
    wait_order_count: inStatus(WAITING).length,
    service_order_count: inStatus(IN_PROGRESS).length,
    finish_order_count: inStatus(FINISHED).length,
    freeze_amount: money(held.reduce((sum, row) => sum + Number(row.estimated_total_income ?? 0), 0)),
    pending_settlement_count: owed.length,
    pending_settlement_amount: money(owed.reduce((sum, settlement) => sum + Number(settlement.fields.total_income ?? 0), 0)),
    recent_orders: rows.slice(0, RECENT_ORDER_COUNT).map((row) => {
      const view = book.publisherView(book.find(String(row.id))!, counts, seconds)
      return Object.fromEntries(RECENT_ORDER_FIELDS.filter((field) => view[field] !== undefined).map((field) => [field, view[field]]))
    }),
  }
}

/** One alert per order waiting for the publisher (a customer balance to confirm, a pay-out past due), then the platform's. */
function workbenchAlerts(book: OrderBook, member: MemberRecord, counts: PublisherCounts, standing: PublisherStanding, now: Date): Fields[] {
  const rows = book.publisherList(member.id, 'all', counts, Math.floor(now.getTime() / 1000))
  const orderAlerts = rows.flatMap((row): Fields[] => {
    const url = `${ORDER_DETAIL_PAGE}?id=${String(row.id)}`
    const title = String(row.service_title ?? '')
    if (row.collection_confirm_status === 'wait_publisher') {
      return [{ title: `订单 #${String(row.id)} 客户余款待确认`, content: `${title}，请核对师傅代收的客户余款`, url }]
    }
    if (Number(row.settlement_warning_count) > 0) {
      return [{ title: `订单 #${String(row.id)} 师傅打款已到期`, content: `${title}，请尽快向师傅打款并上传凭证`, url }]
    }
    return []
  })
  return [...orderAlerts, ...standing.platformAlerts.map((alert) => ({ ...alert }))]
}

function publisherProfile(store: StandInStore, member: MemberRecord, standing: PublisherStanding): Fields {
  return {
    ...publisherProfileView(store, member),
    credit_score: standing.creditScore,
    credit_limit: { ...standing.creditLimit },
    evaluate_score: standing.evaluateScore,
    member_level_name: store.publisherAccounts.currentMembership(member.id, Date.now())?.order.level_name ?? standing.memberLevelName,
    feature_switches: { ...standing.featureSwitches },
    is_bind_app_push: pushDeviceBound(store, member.id, 'publisher') ? 1 : 0,
    growth_summary: growthSummary(store, member.id, 'publisher'),
  }
}

export function publisherWorkbenchRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get('/api/home_service/global_publisher/workbench', MEMBER, (request) => {
    const member = signedInMember(request)
    if (!member.publisher) return ok({ profile: {}, summary: { can_enter: false } })
    const standing = publisherStanding(member.publisher.standing)
    const now = new Date()
    return ok({
      profile: publisherProfile(store, member, standing),
      summary: workbenchSummary(store.orders, member, store.publisherAccounts.countsOf(member.id), now),
      alerts: workbenchAlerts(store.orders, member, store.publisherAccounts.countsOf(member.id), standing, now),
      message: { unread_count: store.notices.unreadCount(member.id, 'publisher') },
    })
  })
}
