/**
 * Invitations: each member's invite code per side, and the relations they
 * made (who invited whom, to which side, and whether the invitation counts
 * yet). A code previews the same for anyone, signed in or not.
 */
import type { IdentitySide } from './identity-book'

export type RelationStatus = 'pending' | 'effective'

export interface InviteRelation {
  inviterId: number
  inviterSide: IdentitySide
  invitedSide: IdentitySide
  /** The invited member, when the relation was made by an onboarding here. */
  invitedMemberId?: number
  invitedName: string
  status: RelationStatus
  /** What must happen before the relation counts. */
  conditionName: string
  createdAt: string
}

export interface SeedInviteCode {
  mobile: string
  side: IdentitySide
  code: string
}

export type SeedInviteRelation = { inviterMobile: string } & Omit<InviteRelation, 'inviterId'>

export interface InviteSeed {
  codes: SeedInviteCode[]
  relations: SeedInviteRelation[]
}

const SIDE_WORDS: Readonly<Record<IdentitySide, string>> = { technician: '师傅', publisher: '商家' }

/** What an invited member of that side must do before the invitation counts. */
export const EFFECT_CONDITIONS: Readonly<Record<IdentitySide, string>> = { technician: '完成首单', publisher: '完成首次发单' }

const BENEFITS: Readonly<Record<IdentitySide, string>> = {
  technician: '入驻审核通过并完成首单后，邀请人获得 20 元奖励',
  publisher: '完成首次发单后，邀请人获得 1 个月会员权益',
}

export const UNKNOWN_CODE_MESSAGE = '邀请码不存在'

/** Trimmed and upper-cased, as the app sends it. */
export function normalizeCode(value: string): string {
  return value.trim().toUpperCase()
}

export type InviteBook = ReturnType<typeof createInviteBook>

export function createInviteBook(seed: InviteSeed | undefined, idByMobile: (mobile: string) => number | undefined, nameOf: (memberId: number) => string) {
  const codes = new Map<string, { memberId: number; side: IdentitySide }>()
  const relations: InviteRelation[] = []
  for (const entry of seed?.codes ?? []) {
    const memberId = idByMobile(entry.mobile)
    if (memberId !== undefined) codes.set(normalizeCode(entry.code), { memberId, side: entry.side })
  }
  for (const { inviterMobile, ...relation } of seed?.relations ?? []) {
    const inviterId = idByMobile(inviterMobile)
    if (inviterId !== undefined) relations.push({ ...relation, inviterId })
  }

  function owner(code: string) {
    return codes.get(normalizeCode(code))
  }

  return {
    relations,

    /** The member's code on that side; "" when none. */
    codeOf(memberId: number, side: IdentitySide): string {
      for (const [code, entry] of codes) if (entry.memberId === memberId && entry.side === side) return code
      return ''
    },

    /** Whether a member joining that side may name this code (never their own). */
    isUsable(code: string, invitedMemberId: number): boolean {
      const entry = owner(code)
      return entry !== undefined && entry.memberId !== invitedMemberId
    },

    /** The preview of a code for a member about to join `invitedSide`. */
    preview(code: string, invitedSide: IdentitySide): Record<string, unknown> {
      const normalized = normalizeCode(code)
      const entry = owner(normalized)
      if (!entry) return { invite_code: normalized, valid: 0, message: UNKNOWN_CODE_MESSAGE }
      return {
        invite_code: normalized,
        valid: 1,
        message: '',
        inviter_name: nameOf(entry.memberId),
        relation_type: `${entry.side}_${invitedSide}`,
        relation_type_name: `${SIDE_WORDS[entry.side]}邀请${SIDE_WORDS[invitedSide]}`,
        effect_condition_name: EFFECT_CONDITIONS[invitedSide],
        benefit_desc: BENEFITS[invitedSide],
      }
    },

    /** A member joined `invitedSide` with this code: its owner gets a pending relation. */
    addRelation(code: string, invited: { memberId: number; name: string; side: IdentitySide }, now = new Date()): void {
      const entry = owner(code)
      if (!entry) return
      relations.push({
        inviterId: entry.memberId,
        inviterSide: entry.side,
        invitedSide: invited.side,
        invitedMemberId: invited.memberId,
        invitedName: invited.name,
        status: 'pending',
        conditionName: EFFECT_CONDITIONS[invited.side],
        createdAt: now.toISOString().slice(0, 10),
      })
    },

    relationsOf(inviterId: number): InviteRelation[] {
      return relations.filter((relation) => relation.inviterId === inviterId)
    },
  }
}

/**
 * The demo invitations: 13800000002's technician code GT2K8Q, 13800000001's
 * GT7M3A and publisher code YF5P9C; 13800000002 invited two technicians
 * (one counting, one waiting for the first order) and a publisher; 13800000001,
 * as a publisher, a publisher and two technicians (one still pending).
 */
export function demoInviteSeed(): InviteSeed {
  return {
    codes: [
      { mobile: '13800000002', side: 'technician', code: 'GT2K8Q' },
      { mobile: '13800000001', side: 'technician', code: 'GT7M3A' },
      { mobile: '13800000001', side: 'publisher', code: 'YF5P9C' },
    ],
    relations: [
      { inviterMobile: '13800000002', inviterSide: 'technician', invitedSide: 'technician', invitedName: '李秀兰', status: 'effective', conditionName: '完成首单', createdAt: '2026-11-12' },
      { inviterMobile: '13800000002', inviterSide: 'technician', invitedSide: 'technician', invitedName: '赵明', status: 'pending', conditionName: '完成首单', createdAt: '2026-12-20' },
      { inviterMobile: '13800000002', inviterSide: 'technician', invitedSide: 'publisher', invitedName: '整屋收纳工作室', status: 'effective', conditionName: '完成首次发单', createdAt: '2026-12-02' },
      { inviterMobile: '13800000001', inviterSide: 'publisher', invitedSide: 'publisher', invitedName: '悦居收纳馆', status: 'effective', conditionName: '完成首次发单', createdAt: '2026-11-20' },
      { inviterMobile: '13800000001', inviterSide: 'publisher', invitedSide: 'technician', invitedName: '陈静', status: 'effective', conditionName: '完成首单', createdAt: '2026-12-01' },
      { inviterMobile: '13800000001', inviterSide: 'publisher', invitedSide: 'technician', invitedName: '孙立', status: 'pending', conditionName: '完成首单', createdAt: '2026-12-22' },
    ],
  }
}
