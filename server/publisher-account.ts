/**
 * The publisher's platform account, one per publisher, in whole cents: the
 * principal and gift balances with their totals and ledger, recharge orders
 * and the recharge configuration, the refresh and top counts with a log of
 * each change, the entitlement products and their purchases. Spending takes
 * the principal first, then the gift balance. A recharge or a purchase paid
 * online is a trade whose effect runs when it is paid; its id is the trade's.
 */
import type { PublisherCounts } from './order-book'
import type { TradeBook, TradeRecord } from './trade-book'

export type CountKind = 'refresh' | 'top'

export const RECHARGE_TRADE_TYPE = 'home_service_global_publisher_recharge'
export const ENTITLEMENT_TRADE_TYPE = 'home_service_global_publisher_entitlement'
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

export interface PublisherAccount {
  memberId: number
  principalCents: number
  giftCents: number
  totalRechargeCents: number
  totalConsumeCents: number
  refreshCount: number
  topCount: number
  /** Milliseconds; member prices apply until then. Null without a membership. */
  memberUntil: number | null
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
export interface PublisherAccountSeed extends Pick<PublisherAccount, 'principalCents' | 'giftCents' | 'totalRechargeCents' | 'totalConsumeCents' | 'refreshCount' | 'topCount'> {
  mobile: string
  ledger: Omit<LedgerEntry, 'id'>[]
  recharges: Omit<RechargeOrder, 'id'>[]
  countLog: Omit<CountChange, 'id'>[]
  purchases: Omit<EntitlementPurchase, 'id'>[]
}

export interface PublisherAccountsSeed {
  accounts: PublisherAccountSeed[]
  recharge: RechargeConfig
  products: EntitlementProduct[]
}

export const EMPTY_ACCOUNTS_SEED: PublisherAccountsSeed = {
  accounts: [],
  recharge: { isEnable: false, allowCustomAmount: false, levels: [] },
  products: [],
}

/** Cents as yuan with two decimals: -4010 → "-40.10". */
export function centsText(cents: number): string {
  const magnitude = Math.abs(cents)
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
  return cents < 0 ? `-${text}` : text
}

function timeName(ms: number): string {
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
      memberUntil: null,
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

  function changeCount(account: PublisherAccount, kind: CountKind, change: number, remark: string, orderNo: string, now: number): CountChange {
    const after = (kind === 'refresh' ? account.refreshCount : account.topCount) + change
    if (kind === 'refresh') account.refreshCount = after
    else account.topCount = after
    const entry = { id: newId(), kind, change, after, remark, order_no: orderNo, create_time_name: timeName(now) }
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
    changeCount(account, product.kind, product.count, `购买${product.product_name}`, purchase.order_no, now)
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

  for (const accountSeed of seed.accounts) {
    const memberId = idByMobile(accountSeed.mobile)
    if (memberId === undefined) continue
    const { ledger, recharges, countLog, purchases, mobile: _mobile, ...balances } = structuredClone(accountSeed)
    const account = Object.assign(accountOf(memberId), balances)
    for (const entry of ledger) account.ledger.push({ id: newId(), ...entry })
    for (const entry of countLog) account.countLog.push({ id: newId(), ...entry })
    for (const purchase of purchases) account.purchases.push({ id: newId(), ...purchase })
    for (const order of recharges) rechargeTrade(account, order)
  }

  return {
    recharge,
    products,
    accountOf,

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
  }
}
