/**
 * Trades waiting for payment: what a seller (a fee, a membership, a
 * recharge...) asks a member to pay. Each trade belongs to one member; when
 * it is paid its seller's effect runs once. A WeChat payment in the browser
 * gets a random ticket that its payment page is addressed by.
 */
import { randomBytes } from 'node:crypto'

export interface TradeRecord {
  id: number
  tradeType: string
  memberId: number
  /** Two decimals, as the platform shows it. */
  money: string
  body: string
  paid: boolean
  /** The method that settled it; null while unpaid. */
  paidBy: string | null
}

export interface NewTrade {
  tradeType: string
  money: number | string
  body: string
  /** Runs once when the trade is paid (the seller's side of the sale). */
  onPaid?: (trade: TradeRecord) => void
}

export type TradeBook = ReturnType<typeof createTradeBook>

export function createTradeBook() {
  const trades: TradeRecord[] = []
  const effects = new Map<number, (trade: TradeRecord) => void>()
  const tickets = new Map<string, number>()

  return {
    trades,

    createTrade(memberId: number, trade: NewTrade): TradeRecord {
      const record: TradeRecord = {
        id: trades.length + 1,
        tradeType: trade.tradeType,
        memberId,
        money: Number(trade.money).toFixed(2),
        body: trade.body,
        paid: false,
        paidBy: null,
      }
      trades.push(record)
      if (trade.onPaid) effects.set(record.id, trade.onPaid)
      return record
    },

    /** The member's trade of that type and id; another member's is not found. */
    tradeOf(memberId: number, tradeType: string, id: number): TradeRecord | undefined {
      return trades.find((trade) => trade.id === id && trade.tradeType === tradeType && trade.memberId === memberId)
    },

    /** Marks the trade paid by the method and runs its effect; a paid trade stays as it was. */
    settle(trade: TradeRecord, method: string): void {
      if (trade.paid) return
      trade.paid = true
      trade.paidBy = method
      effects.get(trade.id)?.(trade)
      effects.delete(trade.id)
    },

    /** A new random ticket for the browser payment page of this trade. */
    issueTicket(trade: TradeRecord): string {
      const ticket = randomBytes(16).toString('hex')
      tickets.set(ticket, trade.id)
      return ticket
    },
    tradeByTicket(ticket: string): TradeRecord | undefined {
      const id = tickets.get(ticket)
      return id === undefined ? undefined : trades.find((trade) => trade.id === id)
    },
  }
}
