/**
 * The publisher wallet: the wallet reply read into typed records, the level
 * tiles, the amount a recharge sends and the trade its sheet opens.
 */
import { isRecord } from '@/services/platform-api'
import { moneyCents, shortMoneyText } from '@/services/money-text'
import type { PayHandOff } from '@/services/payment'
import { isFlagSet } from './publisher-order-view'
import { textOf } from './technician-order'

export const WALLET_PAGE = '/addon/home_service/global_technician/pages/publisher/wallet'
export const RECHARGE_TRADE_TYPE = 'home_service_global_publisher_recharge'
export const WALLET_QUERY = { page: 1, limit: 10 } as const

/** Texts as the server sends them (yuan with two decimals). */
export interface WalletAccount {
  available_amount?: string | number
  balance?: string | number
  gift_balance?: string | number
  total_recharge?: string | number
  total_consume?: string | number
}

export interface RechargeLevel {
  amount?: string | number
  gift_amount?: string | number
}

export interface RechargeConfig {
  is_enable?: unknown
  allow_custom_amount?: unknown
  recharge_levels?: RechargeLevel[]
}

export interface RechargeOrder {
  id?: number | string
  order_no?: string
  recharge_amount?: string | number
  gift_amount?: string | number
  pay_status?: string
  pay_status_name?: string
  create_time_name?: string
}

export interface WalletLog {
  id?: number | string
  change_type_name?: string
  change_amount?: string | number
  gift_change_amount?: string | number
  remark?: string
  order_no?: string
  flow_no?: string
  create_time_name?: string
}

export interface WalletCenter {
  account: WalletAccount
  config: RechargeConfig
  levels: RechargeLevel[]
  records: RechargeOrder[]
  logs: WalletLog[]
}

function recordOr<T>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The wallet reply with every part in place: a missing or mistyped part is empty. */
export function readWalletCenter(data: unknown): WalletCenter {
  const reply = recordOr<Record<string, unknown>>(data)
  const config = recordOr<RechargeConfig>(reply.config)
  return {
    account: recordOr<WalletAccount>(reply.account),
    config,
    levels: listOf<RechargeLevel>(config.recharge_levels),
    records: listOf<RechargeOrder>(recordOr<Record<string, unknown>>(reply.records).data),
    logs: listOf<WalletLog>(recordOr<Record<string, unknown>>(reply.logs).data),
  }
}

/** A figure of the account after "￥": as received, "0.00" when absent. */
export function figureText(value: unknown): string {
  const text = textOf(value)
  return text === '' ? '0.00' : text
}

/** A level's amount as a number, 0 when absent or not a number. */
export function levelAmount(level: RechargeLevel): number {
  const number = Number(level.amount)
  return Number.isFinite(number) ? number : 0
}

/** The text under a tile: its gift, or "到账同金额" without one. */
export function levelGiftText(level: RechargeLevel): string {
  return moneyCents(level.gift_amount) > 0 ? `赠送￥${shortMoneyText(level.gift_amount)}` : '到账同金额'
}

/**
 * The tile selected after a load: the publisher's choice stays; the first
 * level is picked only while none is selected and no amount is typed.
 */
export function selectionAfterLoad(selected: number, custom: string, levels: readonly RechargeLevel[]): number {
  if (selected !== 0 || custom.trim() !== '' || levels.length === 0) return selected
  return levelAmount(levels[0]!)
}

/** The amount a recharge sends: the typed one read as a number when above 0, else the selected level's; not rounded. */
export function rechargeAmount(custom: string, selected: number): number {
  const typed = custom.trim() === '' ? Number.NaN : Number(custom)
  return typed > 0 ? typed : selected
}

export function rechargeOpen(config: RechargeConfig): boolean {
  return isFlagSet(config.is_enable)
}

export function customAmountAllowed(config: RechargeConfig): boolean {
  return isFlagSet(config.allow_custom_amount)
}

/** The ledger entry's text: `remark`, else `order_no`, else `flow_no`. */
export function ledgerNote(log: WalletLog): string {
  return textOf(log.remark) || textOf(log.order_no) || textOf(log.flow_no)
}

/** Below 0: shown in red. */
export function isDebit(log: WalletLog): boolean {
  return moneyCents(log.change_amount) + moneyCents(log.gift_change_amount) < 0
}

/** The trade a new recharge's sheet opens: the hand-off's, else the recharge type and the record's id. */
export function rechargeTrade(data: unknown): { tradeType: string; tradeId: number | string } {
  const reply = recordOr<Record<string, unknown>>(data)
  const pay = recordOr<PayHandOff>(reply.pay)
  const record = recordOr<RechargeOrder>(reply.record)
  return { tradeType: textOf(pay.trade_type) || RECHARGE_TRADE_TYPE, tradeId: pay.trade_id || record.id || 0 }
}
