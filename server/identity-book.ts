/**
 * The real-name check of each side: the platform's configuration per side,
 * and per member and side the identity on file, its verification status,
 * the paid attempts left and the live check under way with the face
 * provider. A record is made on first use for a member who has that side's
 * profile.
 */
import { randomBytes } from 'node:crypto'

export type IdentitySide = 'technician' | 'publisher'

export type IdentityStatus = 'unverified' | 'processing' | 'verified' | 'manual_pending'

/** How the platform operator set up the check of one side. */
export interface IdentityCheckConfig {
  live_enabled: number
  manual_enabled: number
  recommended_method: 'live' | 'manual'
  manual_estimate_hours: number
  /** The face provider's credentials are configured. */
  is_configured: number
  /** A paid live check: its price and the attempts one payment buys. */
  fee: { is_enable: number; price: string; max_attempts: number }
}

/** An identity already checked when the stand-in starts. */
export interface SeedVerifiedIdentity {
  mobile: string
  side: IdentitySide
  realName: string
  idNumber: string
  score: string
  /** Shown as the time of the check. */
  verifiedAt: string
}

export interface IdentitySeed {
  config: Record<IdentitySide, IdentityCheckConfig>
  verified?: SeedVerifiedIdentity[]
}

export type LiveVerdict = 'pass' | 'fail'

/** A live check handed to the face provider. */
export interface LiveSession {
  ticket: string
  memberId: number
  side: IdentitySide
  realName: string
  idNumber: string
  successUrl: string
  failedUrl: string
  /** What the provider decided; null until the face check ends. */
  verdict: LiveVerdict | null
}

export interface IdentityRecord {
  realName: string
  idNumber: string
  idCardFront: string
  idCardBack: string
  status: IdentityStatus
  score: string
  verifyTime: string
  message: string
  /** Paid live attempts left; 0 without an entitlement. */
  remainingAttempts: number
  /** A payment was made for the live check. */
  entitled: boolean
  live: LiveSession | null
}

export const STATUS_NAMES: Readonly<Record<IdentityStatus, string>> = {
  unverified: '待核验',
  processing: '认证中',
  verified: '已认证',
  manual_pending: '人工审核中',
}

const DEFAULT_CONFIG: IdentityCheckConfig = {
  live_enabled: 0,
  manual_enabled: 1,
  recommended_method: 'manual',
  manual_estimate_hours: 24,
  is_configured: 0,
  fee: { is_enable: 0, price: '0.00', max_attempts: 0 },
}

function emptyRecord(): IdentityRecord {
  return {
    realName: '',
    idNumber: '',
    idCardFront: '',
    idCardBack: '',
    status: 'unverified',
    score: '',
    verifyTime: '',
    message: '',
    remainingAttempts: 0,
    entitled: false,
    live: null,
  }
}

export type IdentityBook = ReturnType<typeof createIdentityBook>

/** `memberIdOf` finds a seeded identity's member by mobile. */
export function createIdentityBook(seed: IdentitySeed | undefined, memberIdOf: (mobile: string) => number | undefined) {
  const config: Record<IdentitySide, IdentityCheckConfig> = {
    technician: structuredClone(seed?.config.technician ?? DEFAULT_CONFIG),
    publisher: structuredClone(seed?.config.publisher ?? DEFAULT_CONFIG),
  }
  const records = new Map<string, IdentityRecord>()
  const sessions = new Map<string, LiveSession>()
  const keyOf = (memberId: number, side: IdentitySide) => `${memberId}:${side}`

  for (const verified of seed?.verified ?? []) {
    const memberId = memberIdOf(verified.mobile)
    if (memberId === undefined) continue
    records.set(keyOf(memberId, verified.side), {
      ...emptyRecord(),
      realName: verified.realName,
      idNumber: verified.idNumber,
      status: 'verified',
      score: verified.score,
      verifyTime: verified.verifiedAt,
    })
  }

  return {
    /** The side's configuration (tests change it to play the operator). */
    config,

    /** The member's identity on this side, made empty on first use. */
    recordOf(memberId: number, side: IdentitySide): IdentityRecord {
      const key = keyOf(memberId, side)
      let record = records.get(key)
      if (!record) {
        record = emptyRecord()
        records.set(key, record)
      }
      return record
    },

    /** A payment bought the side's attempts. */
    grantAttempts(memberId: number, side: IdentitySide): void {
      const record = this.recordOf(memberId, side)
      record.entitled = true
      record.remainingAttempts = config[side].fee.max_attempts
    },

    /** Hands a live check to the provider; the ticket addresses its pages. */
    openLiveSession(session: Omit<LiveSession, 'ticket' | 'verdict'>): LiveSession {
      const live: LiveSession = { ...session, ticket: randomBytes(16).toString('hex'), verdict: null }
      sessions.set(live.ticket, live)
      this.recordOf(session.memberId, session.side).live = live
      return live
    },
    liveSessionByTicket(ticket: string): LiveSession | undefined {
      return sessions.get(ticket)
    },
  }
}
