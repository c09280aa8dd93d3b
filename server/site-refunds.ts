/**
 * The sites' after-sales refund requests, each on one site order of the
 * order book. The console lists the scope's requests (search over refund
 * and order numbers, member nickname and mobile) and decides a waiting one:
 * an approval refunds an amount up to what the order paid, a refusal needs
 * its reason. Either sets the order's `refund_info` and adds a log line.
 */
import { EnvelopeError } from './envelope'
import type { BookOrder, Fields } from './order-book'
import { displayTime, type ConsoleScope, siteIdOf } from './site-console'
import { consoleOrderId } from './site-orders'

export type RefundStatus = 'wait_refund' | 'refunded' | 'refused'

const STATUS_NAMES: Record<RefundStatus, string> = { wait_refund: '待退款', refunded: '已退款', refused: '已拒绝' }

/** A refund request as the seed gives it (and as it is kept). */
export interface SeedRefund {
  refund_id: number
  refund_no: string
  /** The console id of the site order it is on. */
  order_id: number
  status: RefundStatus
  reason: string
  money?: string
  refund_money?: string
  refuse_reason?: string
  create_time: string
}

const NUMERIC_TEXT = /^\d+(\.\d+)?$/

/** A refund amount in cents: a positive number or numeric text; undefined otherwise. */
function amountCents(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && NUMERIC_TEXT.test(value.trim()) ? Number(value) : NaN
  return Number.isFinite(number) && number > 0 ? Math.round(number * 100) : undefined
}

function record(value: unknown): Fields {
  return value && typeof value === 'object' ? (value as Fields) : {}
}

export type RefundDesk = ReturnType<typeof createRefundDesk>

export function createRefundDesk(seed: readonly SeedRefund[], orders: readonly BookOrder[], clock: () => number = Date.now) {
  const refunds: SeedRefund[] = structuredClone([...seed])
  const orderOf = (refund: SeedRefund) => orders.find((order) => siteIdOf(order) !== undefined && consoleOrderId(order) === refund.order_id)
  const inScope = (scope: ConsoleScope, refund: SeedRefund) => {
    const siteId = orderOf(refund) && siteIdOf(orderOf(refund)!)
    return siteId !== undefined && scope.siteIds.includes(siteId)
  }

  function view(refund: SeedRefund): Fields {
    const order = orderOf(refund)
    const member = record(order?.fields.member)
    return {
      ...structuredClone(refund),
      order_no: order?.fields.order_no,
      status_name: STATUS_NAMES[refund.status],
      member: { nickname: member.nickname, mobile: member.mobile },
    }
  }

  /** The waiting request `id` of the scope, refused in the rules' order. */
  function waiting(scope: ConsoleScope, id: unknown): { refund: SeedRefund; order: BookOrder } {
    const refund = refunds.find((entry) => String(entry.refund_id) === String(id).trim())
    const order = refund && orderOf(refund)
    if (!refund || !order) throw new EnvelopeError('退款不存在')
    if (!inScope(scope, refund)) throw new EnvelopeError('该退款不属于当前分站')
    if (refund.status !== 'wait_refund') throw new EnvelopeError('该退款已处理')
    return { refund, order }
  }

  function settle(refund: SeedRefund, order: BookOrder, status: RefundStatus, action: string): void {
    refund.status = status
    const amount = refund.money ?? refund.refund_money
    order.fields.refund_info = { refund_id: refund.refund_id, status, status_name: STATUS_NAMES[status], money: amount, refuse_reason: refund.refuse_reason }
    const log = Array.isArray(order.fields.order_log) ? order.fields.order_log : []
    order.fields.order_log = [...log, { action, action_time: displayTime(clock()) }]
  }

  return {
    refunds,

    /** The scope's requests, newest first, whose numbers, member nickname or mobile hold `search`. */
    list(scope: ConsoleScope, search: string): Fields[] {
      return refunds
        .filter((refund) => inScope(scope, refund))
        .map(view)
        .filter((row) => {
          const member = record(row.member)
          return !search || [row.refund_no, row.order_no, member.nickname, member.mobile].some((value) => typeof value === 'string' && value.includes(search))
        })
        .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
    },

    /** How many of the scope's requests wait for a decision. */
    waitingCount(scope: ConsoleScope): number {
      return refunds.filter((refund) => refund.status === 'wait_refund' && inScope(scope, refund)).length
    },

    /** Refunds `money` (above 0, not above what the order paid). Returns what was done. */
    approve(scope: ConsoleScope, id: unknown, body: Fields): string {
      const { refund, order } = waiting(scope, id)
      const cents = amountCents(body.money)
      const paid = amountCents(order.fields.pay_money) ?? 0
      if (cents === undefined || cents > paid) throw new EnvelopeError('退款金额无效')
      refund.money = (cents / 100).toFixed(2)
      const action = `同意退款 ￥${refund.money}`
      settle(refund, order, 'refunded', action)
      return `${refund.refund_no}${action}`
    },

    /** Refuses with the reason. Returns what was done. */
    refuse(scope: ConsoleScope, id: unknown, body: Fields): string {
      const { refund, order } = waiting(scope, id)
      const reason = typeof body.refuse_reason === 'string' ? body.refuse_reason.trim() : ''
      if (!reason) throw new EnvelopeError('请填写拒绝原因')
      refund.refuse_reason = reason
      const action = `拒绝退款：${reason}`
      settle(refund, order, 'refused', action)
      return `${refund.refund_no}${action}`
    },
  }
}
