/**
 * The publisher's platform account, one per publisher, in whole cents: the
 * principal and gift balances with their totals and ledger, recharge orders
 * and the recharge configuration, the refresh and top counts with a log of
 * each change, the entitlement products and their purchases, and the
 * membership: its plans, orders and coupons (free orders, fee discounts,
 * tops and refreshes, logged like the counts). Spending takes the principal
 * first, then the gift balance. A recharge or a purchase paid online is a
 * trade whose effect runs when it is paid; its id is the trade's.
 */
import type { PublisherCounts } from './order-book'
import type { TradeBook, TradeRecord } from './trade-book'

/** The counts a publisher holds: refreshes and tops, and the membership's free-fee and fee-discount coupons. */
export type CountKind = 'refresh' | 'top' | 'free_service_fee' | 'service_fee_discount'

export const COUNT_KIND_NAMES: Readonly<Record<CountKind, string>> = {
  refresh: '刷新券',
  top: '置顶券',
  free_service_fee: '免服务费券',
  service_fee_discount: '服务费折扣券',
}

const COUNT_FIELDS = {
  refresh: 'refreshCount',
  top: 'topCount',
  free_service_fee: 'freeFeeCount',
  service_fee_discount: 'discountCount',
} as const satisfies Record<CountKind, keyof PublisherAccount>

export const RECHARGE_TRADE_TYPE = 'home_service_global_publisher_recharge'
export const ENTITLEMENT_TRADE_TYPE = 'home_service_global_publisher_entitlement'
export const MEMBER_TRADE_TYPE = 'home_service_global_publisher_member'
export const MEMBER_GIFT_CHANGE = '会员开通赠送'
/** The most one recharge may be, in cents. */
export const MAX_RECHARGE_CENTS = 5_000_000

export const RECHARGE_MESSAGES = {
  noAmount: '请输入充值金额',
  tooPrecise: '充值金额最多两位小数',
  tooLarge: '单次充值不能超过50000元',
  closed: '平台暂未开启商家充值',
  levelOnly: '请选择充值档位',
} as const
export const UNKNOWN_PRODUCT_MESSAGE = '商品不存在'
export const MEMBER_MESSAGES = {
  unknownPlan: '会员套餐不存在',
  paused: '会员开通暂停',
  mockOff: '测试确认未开启',
  unknownOrder: '订单不存在',
  paid: '订单已支付',
} as const

export interface LedgerEntry {
  id: number
  change_type: string
  change_type_name: string
  /** Signed cents of the principal and of the gift balance. */
  changeCents: number
  giftChangeCents: number
  remark: string
  order_no: string
  flow_no: string
  create_time_name: string
}

export interface RechargeOrder {
  id: number
  order_no: string
  amountCents: number
  giftCents: number
  paid: boolean
  create_time_name: string
}

export interface CountChange {
  id: number
  kind: CountKind
  /** Signed: a purchase adds, a promoted order spends. */
  change: number
  /** The count after the change. */
  after: number
  change_type_name: string
  remark: string
  order_no: string
  create_time_name: string
}

export interface EntitlementPurchase {
  id: number
  product_key: string
  product_name: string
  order_no: string
  priceCents: number
  paid: boolean
  create_time_name: string
}

/** What a count change says of itself. */
export interface CountChangeCause {
  change_type_name: string
  remark: string
  order_no: string
}

/** A membership plan on sale; the counts are the coupons it credits. */
export interface MemberPlan {
  level_key: string
  level_name: string
  badge_color: string
  benefit_desc: string
  priceCents: number
  free_order_times: number
  discount_times: number
  /** 折, 10 meaning none. */
  service_fee_discount: number
  top_times: number
  refresh_times: number
  /** 0: no end. */
  duration_days: number
  benefit_valid_days: number
}

/** A membership order; the times are milliseconds, null while unset (an expiry of null: no end). */
export interface MemberOrder {
  id: number
  order_no: string
  level_key: string
  level_name: string
  benefit_summary: string
  priceCents: number
  paid: boolean
  /** How it was settled: "余额支付", "在线支付", "测试确认"; empty while unpaid. */
  source_name: string
  createdMs: number
  startMs: number | null
  paidMs: number | null
  expireMs: number | null
}

export interface MembershipConfig {
  enabled: boolean
  salesEnabled: boolean
  /** The test confirmation: settles an order unpaid. Only a test system may turn it on. */
  mockPay: boolean
  plans: MemberPlan[]
}

export interface PublisherAccount {
  memberId: number
  principalCents: number
  giftCents: number
  totalRechargeCents: number
  totalConsumeCents: number
  refreshCount: number
  topCount: number
  freeFeeCount: number
  discountCount: number
  /** Milliseconds; member prices apply until then (Infinity: no end). Null without a membership. */
  memberUntil: number | null
  /** The plan of the membership and the order that last started or extended it; null without one. */
  memberLevelKey: string | null
  memberOrderId: number | null
  memberOrders: MemberOrder[]
  /** Newest last, as they happened. */
  ledger: LedgerEntry[]
  recharges: RechargeOrder[]
  countLog: CountChange[]
  purchases: EntitlementPurchase[]
}

export interface RechargeLevel {
  amountCents: number
  giftCents: number
}

export interface RechargeConfig {
  isEnable: boolean
  allowCustomAmount: boolean
  levels: RechargeLevel[]
}

export interface EntitlementProduct {
  product_key: string
  product_name: string
  kind: CountKind
  count: number
  /** Top products only. */
  top_hours?: number
  /** 0: no end. */
  valid_days: number
  priceCents: number
  memberPriceCents: number
}

/** An account as the seed gives it: history entries in order, oldest first. */
export interface PublisherAccountSeed
  extends Pick<PublisherAccount, 'principalCents' | 'giftCents' | 'totalRechargeCents' | 'totalConsumeCents' | 'refreshCount' | 'topCount'>,
    Partial<Pick<PublisherAccount, 'freeFeeCount' | 'discountCount'>> {
  mobile: string
  ledger: Omit<LedgerEntry, 'id'>[]
  recharges: Omit<RechargeOrder, 'id'>[]
  countLog: Omit<CountChange, 'id'>[]
  purchases: Omit<EntitlementPurchase, 'id'>[]
  /** Paid ones set the membership as of their start, without crediting again; unpaid ones get a trade. */
  memberOrders?: Omit<MemberOrder, 'id'>[]
}

export interface PublisherAccountsSeed {
  accounts: PublisherAccountSeed[]
  recharge: RechargeConfig
  products: EntitlementProduct[]
  /** No plans and sales closed when not given. */
  membership?: MembershipConfig
}

export const EMPTY_ACCOUNTS_SEED: PublisherAccountsSeed = {
  accounts: [],
  recharge: { isEnable: false, allowCustomAmount: false, levels: [] },
  products: [],
}

/** The settlement methods of member trades paid without the payment sheet. */
const BALANCE_SETTLEMENT = 'account_balance'
const TEST_SETTLEMENT = 'test_confirm'

const NO_MEMBERSHIP: MembershipConfig = { enabled: true, salesEnabled: false, mockPay: false, plans: [] }
const DAY_MS = 86_400_000

/** Cents as yuan with two decimals: -4010 → "-40.10". */
export function centsText(cents: number): string {
  const magnitude = Math.abs(cents)
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
  return cents < 0 ? `-${text}` : text
}

/** The one line a plan's coupons are summed up in: "3次免服务费、3次9.5折服务费、2张置顶券、5张刷新券". */
export function planBenefitSummary(plan: MemberPlan): string {
  const parts = [
    plan.free_order_times > 0 ? `${plan.free_order_times}次免服务费` : '',
    plan.discount_times > 0 && plan.service_fee_discount < 10 ? `${plan.discount_times}次${plan.service_fee_discount}折服务费` : '',
    plan.top_times > 0 ? `${plan.top_times}张置顶券` : '',
    plan.refresh_times > 0 ? `${plan.refresh_times}张刷新券` : '',
  ]
  return parts.filter(Boolean).join('、')
}

export function timeName(ms: number): string {
  const date = new Date(ms)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

function serialOf(prefix: string, ms: number, id: number): string {
  return `${prefix}${timeName(ms).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(4, '0')}`
}

/** A recharge amount as sent: cents, or the refusal. */
export function checkRechargeAmount(amount: unknown, config: RechargeConfig): { cents: number; level: RechargeLevel | undefined } | { problem: string } {
  const number = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() ? Number(amount) : Number.NaN
  if (!Number.isFinite(number) || number <= 0) return { problem: RECHARGE_MESSAGES.noAmount }
  const cents = Math.round(number * 100)
  if (Math.abs(cents - number * 100) > 1e-6) return { problem: RECHARGE_MESSAGES.tooPrecise }
  if (cents > MAX_RECHARGE_CENTS) return { problem: RECHARGE_MESSAGES.tooLarge }
  if (!config.isEnable) return { problem: RECHARGE_MESSAGES.closed }
  const level = config.levels.find((candidate) => candidate.amountCents === cents)
  if (!level && !config.allowCustomAmount) return { problem: RECHARGE_MESSAGES.levelOnly }
  return { cents, level }
}

export type PublisherAccountBook = ReturnType<typeof createPublisherAccountBook>

export function createPublisherAccountBook(seed: PublisherAccountsSeed, idByMobile: (mobile: string) => number | undefined, trades: TradeBook) {
  const accounts = new Map<number, PublisherAccount>()
  const recharge: RechargeConfig = structuredClone(seed.recharge)
  const products: EntitlementProduct[] = structuredClone(seed.products)
  const membership: MembershipConfig = structuredClone(seed.membership ?? NO_MEMBERSHIP)
  let nextId = 1
  const newId = () => nextId++

  function emptyAccount(memberId: number): PublisherAccount {
    return {
      memberId,
      principalCents: 0,
      giftCents: 0,
      totalRechargeCents: 0,
      totalConsumeCents: 0,
      refreshCount: 0,
      topCount: 0,
      freeFeeCount: 0,
      discountCount: 0,
      memberUntil: null,
      memberLevelKey: null,
      memberOrderId: null,
      memberOrders: [],
      ledger: [],
      recharges: [],
      countLog: [],
      purchases: [],
    }
  }

  /** The member's account; one is opened, empty, on first use. */
  function accountOf(memberId: number): PublisherAccount {
    let account = accounts.get(memberId)
    if (!account) {
      account = emptyAccount(memberId)
      accounts.set(memberId, account)
    }
    return account
  }

  function addLedger(account: PublisherAccount, entry: Omit<LedgerEntry, 'id' | 'flow_no' | 'create_time_name'>, now: number): LedgerEntry {
    const id = newId()
    const recorded = { id, ...entry, flow_no: serialOf('FL', now, id), create_time_name: timeName(now) }
    account.ledger.push(recorded)
    return recorded
  }

  function changeCount(account: PublisherAccount, kind: CountKind, change: number, cause: CountChangeCause, now: number): CountChange {
    const after = account[COUNT_FIELDS[kind]] + change
    account[COUNT_FIELDS[kind]] = after
    const entry = { id: newId(), kind, change, after, ...cause, create_time_name: timeName(now) }
    account.countLog.push(entry)
    return entry
  }

  /** Takes an amount from the principal, then from the gift; false (and nothing taken) when the two do not cover it. */
  function spend(account: PublisherAccount, cents: number, what: { change_type: string; change_type_name: string; remark: string; order_no: string }, now: number): boolean {
    if (cents <= 0) return true
    if (account.principalCents + account.giftCents < cents) return false
    const fromPrincipal = Math.min(account.principalCents, cents)
    const fromGift = cents - fromPrincipal
    account.principalCents -= fromPrincipal
    account.giftCents -= fromGift
    account.totalConsumeCents += cents
    addLedger(account, { ...what, changeCents: 0 - fromPrincipal, giftChangeCents: 0 - fromGift }, now)
    return true
  }

  function hasMembership(account: PublisherAccount, now: number): boolean {
    return account.memberUntil !== null && account.memberUntil > now
  }

  function priceOf(account: PublisherAccount, product: EntitlementProduct, now: number): number {
    return hasMembership(account, now) ? product.memberPriceCents : product.priceCents
  }

  function applyPurchase(account: PublisherAccount, purchase: EntitlementPurchase, product: EntitlementProduct, now: number): void {
    purchase.paid = true
    changeCount(account, product.kind, product.count, { change_type_name: '购买权益', remark: `购买${product.product_name}`, order_no: purchase.order_no }, now)
  }

  function creditRecharge(account: PublisherAccount, order: RechargeOrder, now: number): void {
    order.paid = true
    account.principalCents += order.amountCents
    account.giftCents += order.giftCents
    account.totalRechargeCents += order.amountCents
    addLedger(account, { change_type: 'recharge', change_type_name: '账户充值', changeCents: order.amountCents, giftChangeCents: order.giftCents, remark: '', order_no: order.order_no }, now)
  }

  /** A recharge order and its trade; a paid one (from the seed) is settled without crediting again. */
  function rechargeTrade(account: PublisherAccount, order: Omit<RechargeOrder, 'id'>): RechargeOrder {
    const trade = trades.createTrade(account.memberId, {
      tradeType: RECHARGE_TRADE_TYPE,
      money: centsText(order.amountCents),
      body: `账户充值￥${centsText(order.amountCents)}`,
      onPaid: order.paid ? undefined : () => creditRecharge(account, record, Date.now()),
    })
    const record: RechargeOrder = { ...order, id: trade.id }
    if (order.paid) trades.settle(trade, 'wechatpay')
    account.recharges.push(record)
    return record
  }

  function planOf(key: string): MemberPlan | undefined {
    return membership.plans.find((plan) => plan.level_key === key)
  }

  /**
   * A paid membership order: the membership starts now, or a running one is
   * extended from its end, on the order's plan; the plan's coupons are
   * credited, each a logged change.
   */
  function applyMembership(account: PublisherAccount, order: MemberOrder, plan: MemberPlan, source: string, now: number): void {
    const from = hasMembership(account, now) ? (account.memberUntil as number) : now
    const until = plan.duration_days > 0 ? from + plan.duration_days * DAY_MS : Number.POSITIVE_INFINITY
    Object.assign(order, { paid: true, source_name: source, startMs: now, paidMs: now, expireMs: Number.isFinite(until) ? until : null })
    Object.assign(account, { memberUntil: until, memberLevelKey: plan.level_key, memberOrderId: order.id })
    const coupons: Array<[CountKind, number]> = [
      ['free_service_fee', plan.free_order_times],
      ['service_fee_discount', plan.discount_times],
      ['top', plan.top_times],
      ['refresh', plan.refresh_times],
    ]
    for (const [kind, count] of coupons) {
      if (count > 0) changeCount(account, kind, count, { change_type_name: MEMBER_GIFT_CHANGE, remark: plan.level_name, order_no: order.order_no }, now)
    }
  }

  /** How a paid member trade was settled, as its order names it. */
  function sourceOf(paidBy: string | null): string {
    if (paidBy === BALANCE_SETTLEMENT) return '余额抵扣'
    if (paidBy === TEST_SETTLEMENT) return '测试确认'
    return '在线支付'
  }

  /** A membership order and its trade (same id); paying the trade applies the plan. A paid one (from the seed) is settled without effect. */
  function memberTrade(account: PublisherAccount, order: Omit<MemberOrder, 'id'>, plan: MemberPlan | undefined): MemberOrder {
    const trade = trades.createTrade(account.memberId, {
      tradeType: MEMBER_TRADE_TYPE,
      money: centsText(order.priceCents),
      body: `开通${order.level_name}`,
      onPaid: order.paid || !plan ? undefined : (paid) => applyMembership(account, record, plan, sourceOf(paid.paidBy), Date.now()),
    })
    const record: MemberOrder = { ...order, id: trade.id }
    if (order.paid) trades.settle(trade, 'wechatpay')
    account.memberOrders.push(record)
    return record
  }

  for (const accountSeed of seed.accounts) {
    const memberId = idByMobile(accountSeed.mobile)
    if (memberId === undefined) continue
    const { ledger, recharges, countLog, purchases, memberOrders = [], mobile: _mobile, ...balances } = structuredClone(accountSeed)
    const account = Object.assign(accountOf(memberId), balances)
    for (const entry of ledger) account.ledger.push({ id: newId(), ...entry })
    for (const entry of countLog) account.countLog.push({ id: newId(), ...entry })
    for (const purchase of purchases) account.purchases.push({ id: newId(), ...purchase })
    for (const order of recharges) rechargeTrade(account, order)
    for (const order of memberOrders) {
      const record = memberTrade(account, order, planOf(order.level_key))
      if (record.paid) Object.assign(account, { memberUntil: record.expireMs ?? Number.POSITIVE_INFINITY, memberLevelKey: record.level_key, memberOrderId: record.id })
    }
  }

  return {
    recharge,
    products,
    membership,
    accountOf,
    planOf,

    /** The member's refresh and top counts left to spend. */
    countsOf(memberId: number): PublisherCounts {
      const { refreshCount, topCount } = accountOf(memberId)
      return { refreshCount, topCount }
    },
    spend,
    changeCount,
    hasMembership,
    priceOf,

    /** The product by key, or undefined. */
    productOf(key: string): EntitlementProduct | undefined {
      return products.find((product) => product.product_key === key)
    },

    /**
     * A purchase of a product: paid at once from the balance when it covers
     * the price (counts added, ledger entry), else a trade to pay online.
     */
    purchase(memberId: number, product: EntitlementProduct, now: number): { purchase: EntitlementPurchase; trade: TradeRecord | null } {
      const account = accountOf(memberId)
      const priceCents = priceOf(account, product, now)
      const id = newId()
      const purchase: EntitlementPurchase = {
        id,
        product_key: product.product_key,
        product_name: product.product_name,
        order_no: serialOf('EO', now, id),
        priceCents,
        paid: false,
        create_time_name: timeName(now),
      }
      account.purchases.push(purchase)
      const spent = spend(account, priceCents, { change_type: 'entitlement', change_type_name: '购买权益', remark: product.product_name, order_no: purchase.order_no }, now)
      if (spent) {
        applyPurchase(account, purchase, product, now)
        return { purchase, trade: null }
      }
      const trade = trades.createTrade(memberId, {
        tradeType: ENTITLEMENT_TRADE_TYPE,
        money: centsText(priceCents),
        body: product.product_name,
        onPaid: () => applyPurchase(account, purchase, product, Date.now()),
      })
      return { purchase, trade }
    },

    /** An unpaid recharge order of checked cents and its level's gift; credited when its trade is paid. */
    openRecharge(memberId: number, cents: number, level: RechargeLevel | undefined, now: number): RechargeOrder {
      const account = accountOf(memberId)
      return rechargeTrade(account, {
        order_no: serialOf('RC', now, newId()),
        amountCents: cents,
        giftCents: level?.giftCents ?? 0,
        paid: false,
        create_time_name: timeName(now),
      })
    },
    /**
     * A membership order of a plan: paid at once from the balance when it
     * covers the price (a ledger entry), else left to its trade.
     */
    openMemberOrder(memberId: number, plan: MemberPlan, now: number): { order: MemberOrder; paidFromBalance: boolean } {
      const account = accountOf(memberId)
      const order = memberTrade(
        account,
        {
          order_no: '',
          level_key: plan.level_key,
          level_name: plan.level_name,
          benefit_summary: planBenefitSummary(plan),
          priceCents: plan.priceCents,
          paid: false,
          source_name: '',
          createdMs: now,
          startMs: null,
          paidMs: null,
          expireMs: null,
        },
        plan,
      )
      order.order_no = serialOf('MO', now, order.id)
      const spent = spend(account, plan.priceCents, { change_type: 'member', change_type_name: '开通会员', remark: plan.level_name, order_no: order.order_no }, now)
      if (spent) trades.settle(trades.tradeOf(memberId, MEMBER_TRADE_TYPE, order.id)!, BALANCE_SETTLEMENT)
      return { order, paidFromBalance: spent }
    },

    /** The test confirmation: settles the member's unpaid order without payment, or says why not. */
    confirmMemberOrder(memberId: number, orderId: number): MemberOrder | { problem: string } {
      if (!membership.mockPay) return { problem: MEMBER_MESSAGES.mockOff }
      const order = accountOf(memberId).memberOrders.find((candidate) => candidate.id === orderId)
      const trade = order && trades.tradeOf(memberId, MEMBER_TRADE_TYPE, order.id)
      if (!order || !trade) return { problem: MEMBER_MESSAGES.unknownOrder }
      if (order.paid) return { problem: MEMBER_MESSAGES.paid }
      trades.settle(trade, TEST_SETTLEMENT)
      return order
    },

    /** The running membership's plan and order, or null. */
    currentMembership(memberId: number, now: number): { plan: MemberPlan | undefined; order: MemberOrder; until: number } | null {
      const account = accountOf(memberId)
      if (!hasMembership(account, now)) return null
      const order = account.memberOrders.find((candidate) => candidate.id === account.memberOrderId)
      if (!order) return null
      return { plan: planOf(order.level_key), order, until: account.memberUntil as number }
    },
  }
}
