/**
 * The technician's income settlement list, GET /api/home_service/global_technician/income:
 * the caller's settlements from the order book, newest order first, one page
 * of `limit` rows, with status names and deadlines as display text. A paid
 * settlement carries its voucher. A member without a technician side gets none.
 */
import type { FastifyInstance } from 'fastify'
import { wholeNumber } from '../body'
import { signedInMember } from '../auth'
import { ok } from '../envelope'
import { appointmentSeconds, localTimeText, type Fields } from '../order-book'
import type { StandInStore } from '../store'

const MEMBER = { config: { auth: 'member' as const } }
const DEFAULT_LIMIT = 30

/**
 * Used when the settlement has no `status_name` of its own; a status missing here is shown as 待结算.
 */
const STATUS_NAMES: Readonly<Record<string, string>> = {
  pending: '待商家打款',
  pending_site_pay: '待分站打款',
  pay_confirmed: '待确认收款',
  appealed: '未到账申诉中',
  received: '已确认收款',
}

/**
 * "received" has no entry, so such a row has no notice unless the settlement brings one.
 */
const STATUS_NOTICES: Readonly<Record<string, string>> = {
  pending: '服务完成后等待商家线下打款，到期未打款可在订单页申诉。',
  pending_site_pay: '来源分站将线下打款，请留意到账。',
  pay_confirmed: '对方已标记打款，请核对实际到账后在订单页确认收款。',
  appealed: '未到账申诉处理中，请留意平台处理结果。',
}

/** Seconds or milliseconds (number or digits) or a date text, as display text; "" when none. */
function timeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const seconds = appointmentSeconds(value)
  // A result of 0 is treated as no time, so the row shows nothing instead of a date in 1970.
  return seconds ? localTimeText(seconds) : ''
}

/**
 * Leaves out undefined, null and "" so the key is missing from the reply. 0 and false stay: an
 * overtime income of 0 is still sent.
 */
function present(entries: Record<string, unknown>): Fields {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined && value !== null && value !== ''))
}

export function technicianIncomeRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get('/api/home_service/global_technician/income', MEMBER, (request) => {
    const member = signedInMember(request)
    // This early reply has neither `page` nor `limit`, unlike the normal one.
    if (!member.technician) return ok({ data: [], total: 0 })
    const query = (request.query ?? {}) as Record<string, unknown>
    const page = wholeNumber(query.page, 1)
    const limit = wholeNumber(query.limit, DEFAULT_LIMIT)
    const book = store.orders
    // filter() makes a new array, so the sort leaves the book's own list in place. Each settlement
    // is joined with its order first, because the sort goes by the order's create_time; a
    // settlement whose order is not found counts as 0 and sinks to the end. Equal times keep the
    // book's order.
    const rows = book.settlements
      .filter((settlement) => settlement.memberId === member.id)
      .map((settlement) => ({ settlement, order: book.find(settlement.orderRef) }))
      .sort((a, b) => Number(b.order?.fields.create_time ?? 0) - Number(a.order?.fields.create_time ?? 0))
      .map(({ settlement, order }, index) => {
        const fields = settlement.fields
        const status = String(fields.status)
        // The statuses in which a payment has been marked, including a disputed one. For the
        // others the voucher is set to "", which present() then drops, even if the settlement
        // holds one.
        const paid = status === 'pay_confirmed' || status === 'received' || status === 'appealed'
        // The id is the row's place in the whole sorted list, counted from 1, and not a stored
        // key. It runs on across pages, but a newer settlement shifts the ids after it. Fields
        // taken from a missing order are undefined and fall out.
        return present({
          id: index + 1,
          order_id: order?.fields.id,
          order_no: order?.fields.order_no,
          service_title: order?.fields.service_title,
          source_type_name: order?.fields.source_type === 'site_order' ? order.fields.source_type_name : '',
          status,
          status_name: fields.status_name ?? STATUS_NAMES[status] ?? '待结算',
          status_notice: fields.status_notice ?? STATUS_NOTICES[status],
          base_income: fields.base_income,
          overtime_income: fields.overtime_income,
          total_income: fields.total_income,
          publisher_pay_due_time_name: timeText(fields.publisher_pay_due_time),
          technician_receipt_due_time_name: timeText(fields.technician_receipt_due_time),
          payment_remark: fields.payment_remark,
          site_pay_time_name: timeText(fields.site_pay_time),
          receipt_time_name: timeText(fields.receipt_time),
          payment_voucher: paid ? fields.payment_voucher : '',
        })
      })
    // Cuts the page last, so `total` counts all of the caller's rows. Page 2 with limit 2 is
    // slice(2, 4); a page past the end gives an empty list with the same total.
    return ok({ data: rows.slice((page - 1) * limit, page * limit), total: rows.length, page, limit })
  })
}
