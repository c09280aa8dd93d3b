/**
 * The publisher's account endpoints: the entitlement products and purchases,
 * the wallet and recharge orders. Each needs a member session and a
 * publisher profile, and each request is recorded as
 * `global_publisher/<path>`, refused or not.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText } from '../body'
import { EnvelopeError, ok } from '../envelope'
import {
  centsText,
  checkRechargeAmount,
  ENTITLEMENT_TRADE_TYPE,
  RECHARGE_TRADE_TYPE,
  UNKNOWN_PRODUCT_MESSAGE,
  type EntitlementProduct,
  type EntitlementPurchase,
  type LedgerEntry,
  type PublisherAccount,
  type RechargeOrder,
} from '../publisher-account'
import type { MemberRecord, StandInStore } from '../store'
import { publisherOf } from './publisher-orders'

const MEMBER = { config: { auth: 'member' as const } }
const BASE = '/api/home_service/global_publisher'
const DEFAULT_LIMIT = 10
const MAX_LIMIT = 100

function wholeNumber(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

/** Newest first, one page of it. */
function pageOf<T>(rows: readonly T[], query: Record<string, unknown>): { data: T[]; total: number; page: number; limit: number } {
  const page = wholeNumber(query.page, 1)
  const limit = Math.min(MAX_LIMIT, wholeNumber(query.limit, DEFAULT_LIMIT))
  const newestFirst = [...rows].reverse()
  return { data: newestFirst.slice((page - 1) * limit, page * limit), total: rows.length, page, limit }
}

function productView(product: EntitlementProduct, member: boolean): Record<string, unknown> {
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

function ledgerView({ changeCents, giftChangeCents, ...entry }: LedgerEntry): Record<string, unknown> {
  return { ...entry, change_amount: centsText(changeCents), gift_change_amount: centsText(giftChangeCents) }
}

function rechargeView({ amountCents, giftCents, paid, ...order }: RechargeOrder): Record<string, unknown> {
  return {
    ...order,
    recharge_amount: centsText(amountCents),
    gift_amount: centsText(giftCents),
    pay_status: paid ? 'paid' : 'unpaid',
    pay_status_name: paid ? '已支付' : '待支付',
  }
}

export interface AccountFigures {
  available_amount: string
  balance: string
  gift_balance: string
  total_recharge: string
  total_consume: string
}

/** The balances the wallet and the publisher profile read. */
export function accountFigures(account: PublisherAccount): AccountFigures {
  return {
    available_amount: centsText(account.principalCents + account.giftCents),
    balance: centsText(account.principalCents),
    gift_balance: centsText(account.giftCents),
    total_recharge: centsText(account.totalRechargeCents),
    total_consume: centsText(account.totalConsumeCents),
  }
}

export function publisherAccountRoutes(app: FastifyInstance, store: StandInStore): void {
  const book = store.publisherAccounts

  /** Records the request, then answers for the caller's publisher side. */
  function publisherCall(path: string, method: 'GET' | 'POST', request: FastifyRequest): MemberRecord {
    store.record(`global_publisher/${path}`, { memberId: signedInMember(request).id, method, ...(method === 'GET' ? { query: request.query } : { body: request.body }) })
    return publisherOf(request).member
  }

  app.get(`${BASE}/entitlement/products`, MEMBER, (request) => {
    const member = publisherCall('entitlement/products', 'GET', request)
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
    const { purchase, trade } = book.purchase(member.id, product, Date.now())
    const pay = trade
      ? { need_pay: 1, trade_type: ENTITLEMENT_TRADE_TYPE, trade_id: trade.id, pay_tip: '' }
      : { need_pay: 0, trade_type: ENTITLEMENT_TRADE_TYPE, trade_id: 0, pay_tip: '已使用账户余额支付' }
    return ok({ order: purchaseView(purchase), pay }, trade ? '下单成功' : '购买成功')
  })

  app.get(`${BASE}/wallet/center`, MEMBER, (request) => {
    const member = publisherCall('wallet/center', 'GET', request)
    const account = book.accountOf(member.id)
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
    const amount = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>).amount : undefined
    const checked = checkRechargeAmount(amount, book.recharge)
    if ('problem' in checked) throw new EnvelopeError(checked.problem)
    const record = book.openRecharge(member.id, checked.cents, checked.level, Date.now())
    return ok({ record: rechargeView(record), pay: { need_pay: 1, trade_type: RECHARGE_TRADE_TYPE, trade_id: record.id, pay_tip: '' } }, '充值订单已创建')
  })
}
