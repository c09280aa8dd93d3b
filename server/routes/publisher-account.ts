/**
 * The publisher's account endpoints: the entitlement products and purchases,
 * the wallet and recharge orders, the membership centre, its orders and the
 * coupon log. Each needs a member session and a
 * publisher profile, and each request is recorded as
 * `global_publisher/<path>`, refused or not.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText, wholeNumber } from '../body'
import { EnvelopeError, ok } from '../envelope'
import {
  centsText,
  checkRechargeAmount,
  COUNT_KIND_NAMES,
  ENTITLEMENT_TRADE_TYPE,
  MEMBER_MESSAGES,
  MEMBER_TRADE_TYPE,
  planBenefitSummary,
  RECHARGE_TRADE_TYPE,
  timeName,
  UNKNOWN_PRODUCT_MESSAGE,
  type CountChange,
  type EntitlementProduct,
  type EntitlementPurchase,
  type LedgerEntry,
  type MemberOrder,
  type MemberPlan,
  type PublisherAccount,
  type PublisherAccountBook,
  type RechargeOrder,
} from '../publisher-account'
import type { MemberRecord, StandInStore } from '../store'
import { publisherOf } from './publisher-orders'

/**
 * Shared by the routes below. Without `as const` the value would widen to string and lose its
 * literal type.
 */
const MEMBER = { config: { auth: 'member' as const } }
const BASE = '/api/home_service/global_publisher'
const DEFAULT_LIMIT = 10
/**
 * A larger limit is cut down, not refused: asked for 500, the reply holds at most 100 rows and
 * names 100 as its limit.
 */
const MAX_LIMIT = 100

/** Newest first, one page of it. */
function pageOf<T>(rows: readonly T[], query: Record<string, unknown>): { data: T[]; total: number; page: number; limit: number } {
  const page = wholeNumber(query.page, 1)
  const limit = Math.min(MAX_LIMIT, wholeNumber(query.limit, DEFAULT_LIMIT))
  // Reversed on a copy, because reverse() works in place and would turn round the caller's list.
  const newestFirst = [...rows].reverse()
  // With 25 rows, page 3 and a limit of 10 the slice is 20 to 30 and yields the 5 oldest. A page
  // past the end is empty, while total still says 25.
  return { data: newestFirst.slice((page - 1) * limit, page * limit), total: rows.length, page, limit }
}

/**
 * The app gets prices as text and never sees the cents or the member price as such; it learns from
 * use_member_price which of the two sale_price is.
 */
function productView(product: EntitlementProduct, member: boolean): Record<string, unknown> {
  // Whatever is not taken out here goes to the app under its own name, so a new internal field of
  // a product has to be listed too. A field the product lacks, such as top_hours on a refresh,
  // stays absent.
  const { priceCents, memberPriceCents, kind, ...shown } = product
  return {
    ...shown,
    entitlement_type: kind,
    use_member_price: member ? 1 : 0,
    regular_price: centsText(priceCents),
    sale_price: centsText(member ? memberPriceCents : priceCents),
  }
}

function purchaseView({ priceCents, paid, ...purchase }: EntitlementPurchase): Record<string, unknown> {
  return { ...purchase, price: centsText(priceCents), pay_status: paid ? 'paid' : 'unpaid', pay_status_name: paid ? '已支付' : '待支付' }
}

/**
 * The changes keep their sign: a charge of 2010 cents reads as '-20.10'.
 */
function ledgerView({ changeCents, giftChangeCents, ...entry }: LedgerEntry): Record<string, unknown> {
  return { ...entry, change_amount: centsText(changeCents), gift_change_amount: centsText(giftChangeCents) }
}

/**
 * The id stays among the passed-on fields; the app needs it, as it is also the id of the
 * recharge's trade.
 */
function rechargeView({ amountCents, giftCents, paid, ...order }: RechargeOrder): Record<string, unknown> {
  return {
    ...order,
    recharge_amount: centsText(amountCents),
    gift_amount: centsText(giftCents),
    pay_status: paid ? 'paid' : 'unpaid',
    pay_status_name: paid ? '已支付' : '待支付',
  }
}

function planView(plan: MemberPlan): Record<string, unknown> {
  // Pulled out under an unused name just to keep it from the spread; the summary below still gets
  // the whole plan and can read it.
  const { priceCents, discount_times: _discountTimes, ...shown } = plan
  return { ...shown, price: centsText(priceCents), benefit_summary: planBenefitSummary(plan) }
}

/**
 * The caller passes the time in, so that all rows of one list are judged at the same moment.
 */
function memberOrderView(order: MemberOrder, now: number): Record<string, unknown> {
  const { priceCents, paid, createdMs, startMs, paidMs, expireMs, ...shown } = order
  // An order whose end equals now has already expired, and a paid order with a null end runs on.
  // An unpaid one is never running, whatever its end.
  const running = paid && (expireMs === null || expireMs > now)
  return {
    ...shown,
    status_name: !paid ? '待支付' : running ? '生效中' : '已过期',
    pay_amount: centsText(priceCents),
    pay_status: paid ? 'paid' : 'unpaid',
    pay_status_name: paid ? '已支付' : '待支付',
    create_time_name: timeName(createdMs),
    ...(startMs === null ? {} : { start_time_name: timeName(startMs) }),
    ...(paidMs === null ? {} : { pay_time_name: timeName(paidMs) }),
    // an unpaid order has no end yet; a paid one without an end runs for good
    ...(!paid ? { expire_time_name: '--' } : expireMs === null ? {} : { expire_time_name: timeName(expireMs) }),
  }
}

/**
 * The log stores the change and the count after it, so the count before is derived: a change of -8
 * that leaves 2 began at 10. An entry without an order number gets no order_no key.
 */
function benefitChangeView({ kind, change, after, order_no, ...entry }: CountChange): Record<string, unknown> {
  return {
    ...entry,
    benefit_type: kind,
    benefit_type_name: COUNT_KIND_NAMES[kind],
    change_count: change,
    before_count: after - change,
    after_count: after,
    ...(order_no ? { order_no } : {}),
  }
}

/** The membership now, the coupon counts as one card per kind, the sales switches and the test flag. */
function memberCenter(book: PublisherAccountBook, account: PublisherAccount, now: number): Record<string, unknown> {
  const current = book.currentMembership(account.memberId, now)
  // An unlimited membership has an infinite end, which has no date to print. The cards then leave
  // the key out, whereas current_member below says '长期有效' in its place.
  const until = current && Number.isFinite(current.until) ? { expire_time_name: timeName(current.until) } : {}
  // Level and name come from the order behind the membership, and without a membership the app
  // gets an empty object, not null.
  const currentMember = current
    ? { id: current.order.id, level_key: current.order.level_key, level_name: current.order.level_name, status_name: '生效中', expire_time_name: Number.isFinite(current.until) ? timeName(current.until) : '长期有效' }
    : {}
  // The counts are read from the account and not from the membership, so coupons are shown even
  // when none is running: the seeded account has 2 refreshes and no plan.
  const { freeFeeCount, discountCount, topCount, refreshCount } = account
  return {
    levels: book.membership.plans.map(planView),
    current_member: currentMember,
    profile: { account: accountFigures(account) },
    benefit_summary: { available_count: freeFeeCount + discountCount + topCount + refreshCount },
    benefit_cards: [
      { benefit_type: 'free_service_fee', title: COUNT_KIND_NAMES.free_service_fee, remain_count: freeFeeCount, desc: '发布订单免技术服务费', ...(current ? until : {}) },
      {
        benefit_type: 'service_fee_discount',
        title: COUNT_KIND_NAMES.service_fee_discount,
        remain_count: discountCount,
        discount_rate: current?.plan ? current.plan.service_fee_discount : 0,
        desc: '开通会员享技术服务费折扣',
        ...(current ? until : {}),
      },
      { benefit_type: 'top', title: COUNT_KIND_NAMES.top, remain_count: topCount, desc: '置顶招募中的订单' },
      { benefit_type: 'refresh', title: COUNT_KIND_NAMES.refresh, remain_count: refreshCount, desc: '刷新招募中的订单' },
    ],
    debug: { enable_member_mock_pay: book.membership.mockPay ? 1 : 0 },
    feature_switches: { membership_enabled: book.membership.enabled ? 1 : 0, membership_sales_enabled: book.membership.salesEnabled ? 1 : 0 },
  }
}

/**
 * Amounts as text with two decimals, such as '300.00', in the form the app shows them.
 */
export interface AccountFigures {
  available_amount: string
  balance: string
  gift_balance: string
  total_recharge: string
  total_consume: string
}

/** The balances the wallet and the publisher profile read. */
export function accountFigures(account: PublisherAccount): AccountFigures {
  // Added up in cents before the conversion to text, so no rounding can creep in: 28000 + 2000
  // becomes '300.00'.
  return {
    available_amount: centsText(account.principalCents + account.giftCents),
    balance: centsText(account.principalCents),
    gift_balance: centsText(account.giftCents),
    total_recharge: centsText(account.totalRechargeCents),
    total_consume: centsText(account.totalConsumeCents),
  }
}

/**
 * Each handler starts with publisherCall, then lets the account book decide and turns its records
 * into views. A refusal is thrown as an EnvelopeError. Purchases, recharges and memberships that
 * need money from outside answer with a pay block, whose trade type and id lead to the trade to
 * settle.
 */
export function publisherAccountRoutes(app: FastifyInstance, store: StandInStore): void {
  // The book is held for the life of the server, but its switches, levels and plans are read on
  // each request, so a change to them counts from the next call.
  const book = store.publisherAccounts

  /** Records the request, then answers for the caller's publisher side. */
  function publisherCall(path: string, method: 'GET' | 'POST', request: FastifyRequest): MemberRecord {
    // The order matters: the record needs the member's id, so the session is read first, and
    // publisherOf comes after the record, so that a member without a publisher side is refused but
    // still recorded. A GET is kept with its query, a POST with its body.
    store.record(`global_publisher/${path}`, { memberId: signedInMember(request).id, method, ...(method === 'GET' ? { query: request.query } : { body: request.body }) })
    return publisherOf(request).member
  }

  app.get(`${BASE}/entitlement/products`, MEMBER, (request) => {
    const member = publisherCall('entitlement/products', 'GET', request)
    // Settled once for the whole list, so one reply cannot mix member and regular prices.
    const isMember = book.hasMembership(book.accountOf(member.id), Date.now())
    return ok(book.products.map((product) => productView(product, isMember)))
  })

  app.get(`${BASE}/entitlement/orders`, MEMBER, (request) => {
    const member = publisherCall('entitlement/orders', 'GET', request)
    return ok(pageOf(book.accountOf(member.id).purchases.map(purchaseView), (request.query ?? {}) as Record<string, unknown>))
  })

  app.post(`${BASE}/entitlement/order`, MEMBER, (request) => {
    const member = publisherCall('entitlement/order', 'POST', request)
    const product = book.productOf(bodyText(request, 'product_key'))
    if (!product) throw new EnvelopeError(UNKNOWN_PRODUCT_MESSAGE)
    // The book decides how the purchase is paid: it returns a trade only when the balance does not
    // cover the price. Without one the purchase is already paid and its counts are added.
    const { purchase, trade } = book.purchase(member.id, product, Date.now())
    // need_pay tells the app whether to go on to payment. A trade_id of 0 stands for no trade, as
    // the balance has paid.
    const pay = trade
      ? { need_pay: 1, trade_type: ENTITLEMENT_TRADE_TYPE, trade_id: trade.id, pay_tip: '' }
      : { need_pay: 0, trade_type: ENTITLEMENT_TRADE_TYPE, trade_id: 0, pay_tip: '已使用账户余额支付' }
    return ok({ order: purchaseView(purchase), pay }, trade ? '下单成功' : '购买成功')
  })

  app.get(`${BASE}/wallet/center`, MEMBER, (request) => {
    const member = publisherCall('wallet/center', 'GET', request)
    const account = book.accountOf(member.id)
    // One page and limit serve both lists, so asking for page 2 moves the recharges and the ledger
    // together.
    const query = (request.query ?? {}) as Record<string, unknown>
    return ok({
      account: accountFigures(account),
      config: {
        is_enable: book.recharge.isEnable ? 1 : 0,
        allow_custom_amount: book.recharge.allowCustomAmount ? 1 : 0,
        recharge_levels: book.recharge.levels.map((level) => ({ amount: centsText(level.amountCents), gift_amount: centsText(level.giftCents) })),
      },
      records: pageOf(account.recharges.map(rechargeView), query),
      logs: pageOf(account.ledger.map(ledgerView), query),
    })
  })

  app.post(`${BASE}/recharge/order`, MEMBER, (request) => {
    const member = publisherCall('recharge/order', 'POST', request)
    // Taken as it was sent, since checkRechargeAmount has to judge numbers and text alike. A body
    // that is missing or not an object gives undefined.
    const amount = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>).amount : undefined
    // Gives either a problem to answer with or the amount in cents together with its level, which
    // decides the gift.
    const checked = checkRechargeAmount(amount, book.recharge)
    if ('problem' in checked) throw new EnvelopeError(checked.problem)
    // The order is opened unpaid and credits nothing yet. A recharge cannot be paid from the
    // balance, so need_pay is 1 in every case, and the record's id doubles as the trade's.
    const record = book.openRecharge(member.id, checked.cents, checked.level, Date.now())
    return ok({ record: rechargeView(record), pay: { need_pay: 1, trade_type: RECHARGE_TRADE_TYPE, trade_id: record.id, pay_tip: '' } }, '充值订单已创建')
  })

  app.get(`${BASE}/member/center`, MEMBER, (request) => {
    const member = publisherCall('member/center', 'GET', request)
    return ok(memberCenter(book, book.accountOf(member.id), Date.now()))
  })

  app.post(`${BASE}/member/order`, MEMBER, (request) => {
    const member = publisherCall('member/order', 'POST', request)
    const plan = book.planOf(bodyText(request, 'level_key'))
    if (!plan) throw new EnvelopeError(MEMBER_MESSAGES.unknownPlan)
    // Checked after the plan, so an unknown plan is named as such even while sales are paused.
    // Either switch being off stops the order before the book is touched.
    if (!book.membership.enabled || !book.membership.salesEnabled) throw new EnvelopeError(MEMBER_MESSAGES.paused)
    // One moment for both the order and its view, so a membership that starts now is also judged
    // as of now.
    const now = Date.now()
    // A plan the balance covers is paid and running when this returns; otherwise the order waits
    // for the trade that has its id.
    const { order, paidFromBalance } = book.openMemberOrder(member.id, plan, now)
    const pay = paidFromBalance
      ? { need_pay: 0, trade_type: MEMBER_TRADE_TYPE, trade_id: 0, pay_tip: '' }
      : { need_pay: 1, trade_type: MEMBER_TRADE_TYPE, trade_id: order.id, pay_tip: '' }
    return ok({ record: memberOrderView(order, now), pay }, paidFromBalance ? '会员开通成功' : '会员订单已创建')
  })

  app.post<{ Params: { id: string } }>(`${BASE}/member/order/:id/confirm`, MEMBER, (request) => {
    // The id is recorded as it stands in the path, so calls can be counted per order, malformed
    // ids included.
    const member = publisherCall(`member/order/${request.params.id}/confirm`, 'POST', request)
    const id = Number(request.params.id)
    // Text such as 'abc' or '1.5' is turned into 0, so the book is handed a whole number and never
    // NaN.
    const result = book.confirmMemberOrder(member.id, Number.isInteger(id) ? id : 0)
    if ('problem' in result) throw new EnvelopeError(result.problem)
    const now = Date.now()
    // Here record is the membership now running, not the order as in member/order; the confirmed
    // order goes under its own key. It is built after the confirmation, so it already reflects it.
    const current = memberCenter(book, book.accountOf(member.id), now).current_member
    return ok({ record: current, order: memberOrderView(result, now) }, '会员已开通')
  })

  app.get(`${BASE}/member/records`, MEMBER, (request) => {
    const member = publisherCall('member/records', 'GET', request)
    // Read once, so that two orders on a page cannot be judged at different times.
    const now = Date.now()
    return ok(pageOf(book.accountOf(member.id).memberOrders.map((order) => memberOrderView(order, now)), (request.query ?? {}) as Record<string, unknown>))
  })

  app.get(`${BASE}/member/benefit_records`, MEMBER, (request) => {
    const member = publisherCall('member/benefit_records', 'GET', request)
    // The whole log is turned into views before the page is cut, so total counts all changes and
    // not just those shown.
    return ok(pageOf(book.accountOf(member.id).countLog.map(benefitChangeView), (request.query ?? {}) as Record<string, unknown>))
  })
}
