/**
 * The platform's WeChat official account as the stand-in plays it: one bind
 * ticket per member and side (what the bind QR code carries), the follow that
 * marks that side bound, and each side's bound flag. A technician's flag is
 * the one on their desk, so the technician home and the profile read the same.
 */
import { randomBytes } from 'node:crypto'
import { DEMO_OFFICIAL_QRCODE, type TechnicianDeskBook } from './technician-desk'

export type OfficialAccountSide = 'technician' | 'publisher'

export interface BindTicket {
  memberId: number
  side: OfficialAccountSide
}

/** The account as offered to publishers; a technician's offer is on their desk. */
export const PUBLISHER_OFFICIAL_ACCOUNT = { is_enable: 1, official_name: '澜鹊通服务号', official_qrcode: DEMO_OFFICIAL_QRCODE }

export type OfficialAccountBook = ReturnType<typeof createOfficialAccountBook>

export function createOfficialAccountBook(desks: TechnicianDeskBook) {
  const tickets = new Map<string, BindTicket>()
  const boundPublishers = new Set<number>()

  function offerOf(memberId: number, side: OfficialAccountSide): { is_enable: number; official_name: string; official_qrcode: string } {
    return side === 'technician' ? desks.deskOf(memberId).wechatBind : PUBLISHER_OFFICIAL_ACCOUNT
  }

  function isBound(memberId: number, side: OfficialAccountSide): boolean {
    return side === 'technician' ? desks.deskOf(memberId).wechatBound : boundPublishers.has(memberId)
  }

  return {
    /** The member's ticket for that side, issued on first use and kept. */
    ticketOf(memberId: number, side: OfficialAccountSide): string {
      for (const [ticket, owner] of tickets) if (owner.memberId === memberId && owner.side === side) return ticket
      const ticket = randomBytes(16).toString('hex')
      tickets.set(ticket, { memberId, side })
      return ticket
    },
    byTicket(ticket: string): BindTicket | undefined {
      return tickets.get(ticket)
    },
    offerOf,
    isBound,
    markBound(memberId: number, side: OfficialAccountSide): void {
      if (side === 'technician') desks.deskOf(memberId).wechatBound = true
      else boundPublishers.add(memberId)
    },
    /** What a side's profile says of the binding: the account offered and whether the side is bound. */
    profileFields(memberId: number, side: OfficialAccountSide): Record<string, unknown> {
      return { wechat_bind: { ...offerOf(memberId, side) }, is_bind_wechat: isBound(memberId, side) ? 1 : 0 }
    },
  }
}
