/**
 * The sites' members and their records as the console reads them: members
 * with balances (changed by administrators, each change kept), punch-card
 * sales, uses and package orders, template messages, text messages, and the
 * operation log rows the platform held before this run. Every row carries
 * its `site_id`; the routes keep to the administrator's scope.
 */
import { EnvelopeError } from './envelope'
import type { Fields } from './order-book'
import type { ConsoleScope } from './site-console'

export interface SiteMemberRecord extends Fields {
  member_id: number
  site_id: number
  nickname: string
  mobile: string
  member_no: string
  /** Money as the server keeps it: a number or a numeric text. */
  balance: number | string
}

export interface BalanceChange {
  member_id: number
  site_id: number
  administrator_id: number
  account_data: number
  memo: string
  balance_after: string
}

/** A record row of one of the console's record lists. */
export type SiteRow = Fields & { site_id: number }

export interface SiteRecordsSeed {
  members: SiteMemberRecord[]
  cardSales: SiteRow[]
  cardUses: SiteRow[]
  cardOrders: SiteRow[]
  noticeLog: SiteRow[]
  smsLog: SiteRow[]
  /** Operation log rows from before this run, newest first. */
  operationLog: SiteRow[]
}

export const emptySiteRecords: SiteRecordsSeed = { members: [], cardSales: [], cardUses: [], cardOrders: [], noticeLog: [], smsLog: [], operationLog: [] }

const MAX_DECIMALS_ERROR = 1e-6

/** The rows of the scope's sites. */
export function inScope<T extends { site_id: number }>(rows: readonly T[], scope: ConsoleScope): T[] {
  return rows.filter((row) => scope.siteIds.includes(row.site_id))
}

/** The amount of a balance change: a finite number other than 0 with at most two decimals. */
function checkedAmount(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(amount) || amount === 0) throw new EnvelopeError('调整金额无效')
  const cents = amount * 100
  if (Math.abs(cents - Math.round(cents)) > MAX_DECIMALS_ERROR) throw new EnvelopeError('金额最多保留两位小数')
  return amount
}

function balanceCents(balance: unknown): number {
  const number = Number(balance)
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}

export type SiteRecordBook = ReturnType<typeof createSiteRecordBook>

export function createSiteRecordBook(seed: SiteRecordsSeed) {
  const copy = structuredClone(seed)
  const balanceChanges: BalanceChange[] = []

  /** The member of the id, refused when unknown or of a site the scope does not manage. */
  function scopedMember(scope: ConsoleScope, id: unknown): SiteMemberRecord {
    const member = copy.members.find((candidate) => String(candidate.member_id) === String(id ?? '').trim())
    if (!member) throw new EnvelopeError('会员不存在')
    if (!scope.siteIds.includes(member.site_id)) throw new EnvelopeError('该会员不属于当前分站')
    return member
  }

  return {
    ...copy,
    balanceChanges,
    scopedMember,

    /**
     * Checks the amount (finite, not 0, two decimals at most; a decrease may
     * not take the balance below 0), then changes the balance, kept as a
     * two-decimal text, and notes the change.
     */
    adjustBalance(member: SiteMemberRecord, administratorId: number, accountData: unknown, memo: string): BalanceChange {
      const amount = checkedAmount(accountData)
      const after = balanceCents(member.balance) + Math.round(amount * 100)
      if (after < 0) throw new EnvelopeError('余额不足')
      member.balance = (after / 100).toFixed(2)
      const change: BalanceChange = {
        member_id: member.member_id,
        site_id: member.site_id,
        administrator_id: administratorId,
        account_data: amount,
        memo,
        balance_after: member.balance,
      }
      balanceChanges.push(change)
      return change
    },
  }
}
