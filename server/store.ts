/**
 * The stand-in's data, in memory, made from a seed: accounts (passwords kept
 * only as salted hashes), sign-in sessions by random token, issued SMS codes
 * and uploaded media.
 */
import { randomBytes } from 'node:crypto'
import { createDecoratedPageBook } from './decorated-pages'
import { demoPlaces, demoRegions } from './gazetteer'
import { createIdentityBook } from './identity-book'
import { createOfficialAccountBook, type OfficialAccountSide } from './official-accounts'
import { createImStore } from './im-store'
import { createOrderBook } from './order-book'
import { createPublisherAccountBook, EMPTY_ACCOUNTS_SEED } from './publisher-account'
import { createScheduleBook } from './schedule-book'
import type { PublisherFeeAccount } from './publisher-desk'
import type { PublisherStanding } from './publisher-standing'
import { createSiteIntentBook } from './site-intents'
import { hashPassword, hashPasswordSync, passwordMatches, type PasswordHash } from './password-hash'
import { createSiteConsole } from './site-console'
import { createSiteOrderDesk } from './site-orders'
import { createRefundDesk } from './site-refunds'
import { createSiteRecordBook, emptySiteRecords } from './site-records'
import { createSitePeople } from './site-people'
import { DEMO_SMS_CODE, type ManagementScope, type ProfileStatus, type StandInSeed } from './seed'
import { createTechnicianDeskBook } from './technician-desk'
import { createNoticeBook } from './notice-book'
import { createTimeEntryBook } from './time-entries'
import { DEFAULT_CALENDAR_CONFIG } from './service-calendar'
import { createTradeBook } from './trade-book'
import { createInviteBook } from './invite-book'
import { createAgreementBook } from './agreement-book'
import { TASK_RULES, technicianProfileFromSeed, type TaskReviews, type TechnicianProfileRecord } from './technician-profile'

export interface ProfileRecord {
  status: ProfileStatus
  /** Technician side: whether orders are pushed to the technician (off when absent). */
  receiving?: boolean
  /** Publisher side: the fee settings and collection codes of publishing (none set when absent). */
  feeAccount?: PublisherFeeAccount
}

/** The publisher side of a member: its status and the fields its pages wrote. */
export interface PublisherProfileRecord extends ProfileRecord {
  fields: Record<string, unknown>
  /** Credit, level and platform to-dos the home shows (defaults when absent). */
  standing?: Partial<PublisherStanding>
}

export interface MemberRecord {
  id: number
  mobile: string
  nickname: string
  password: PasswordHash
  /** The authorisation code that stands for the bound WeChat; null when none is bound. */
  wechatCode: string | null
  technician: TechnicianProfileRecord | null
  publisher: PublisherProfileRecord | null
  /** The member deleted the account: no sign-in opens it again. */
  closed?: boolean
}

export interface AdministratorRecord {
  id: number
  username: string
  realName: string
  /** "" when the administrator has no mobile for sign-in codes. */
  mobile: string
  password: PasswordHash
  wechatCode: string | null
  /** The official-account openid of the openid sign-in; null when none is bound. */
  officialOpenid: string | null
  managementScope: ManagementScope
  siteId: number
}

/** Who a code is for: a member (platform API) or an administrator (admin API). */
export type SmsAudience = 'member' | 'admin'

export interface SmsCodeRequest {
  audience: SmsAudience
  /** What the code is for, e.g. "login" or "find_pass". */
  scene: string
  mobile: string
}

export type SmsCodeCheck = 'ok' | 'unknown' | 'wrong'

/** An issued code stays valid this long, then is dropped. */
export const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000

interface IssuedSmsCode extends SmsCodeRequest {
  code: string
  expiresAt: number
}

/** One request an endpoint took in: who sent it and what. */
export interface ReceivedRecord {
  memberId?: number
  administratorId?: number
  /** The `site-id` header the console sent (noted, never trusted). */
  siteIdHeader?: string
  method: string
  /** The id in the path, for a change addressed by one. */
  id?: string
  query?: unknown
  body?: unknown
}

export interface UploadedMedia {
  body: Buffer
  contentType: string
}

/** A fresh random token; never derived from the account and never logged. */
function newToken(): string {
  return randomBytes(24).toString('hex')
}

export type StandInStore = ReturnType<typeof createStore>

export function createStore(seed: StandInSeed) {
  const members: MemberRecord[] = seed.members.map((member, index) => ({
    id: index + 1,
    mobile: member.mobile,
    nickname: member.nickname,
    password: hashPasswordSync(member.password),
    wechatCode: member.wechatCode || null,
    technician: member.technician ? technicianProfileFromSeed(member.technician) : null,
    publisher: member.publisher ? { fields: {}, ...structuredClone(member.publisher) } : null,
  }))
  const administrators: AdministratorRecord[] = seed.administrators.map((administrator, index) => ({
    id: index + 1,
    username: administrator.username,
    realName: administrator.realName,
    mobile: administrator.mobile ?? '',
    password: hashPasswordSync(administrator.password),
    wechatCode: administrator.wechatCode || null,
    officialOpenid: administrator.officialOpenid || null,
    managementScope: administrator.managementScope,
    siteId: administrator.siteId,
  }))
  const memberSessions = new Map<string, number>()
  const adminSessions = new Map<string, number>()
  const uploads = new Map<string, UploadedMedia>()
  /** In issue order, which is also expiry order. */
  const smsCodes = new Map<string, IssuedSmsCode>()
  const received = new Map<string, ReceivedRecord[]>()
  for (const [name, media] of Object.entries(seed.media ?? {})) uploads.set(name, media)
  const orders = createOrderBook(seed.orders ?? [], {
    idByMobile: (mobile) => members.find((member) => member.mobile === mobile)?.id,
    nameOf: (memberId) => members.find((member) => member.id === memberId)?.nickname ?? '',
  })
  const trades = createTradeBook()
  for (const trade of seed.trades ?? []) {
    const member = members.find((candidate) => candidate.mobile === trade.mobile)
    if (member) trades.createTrade(member.id, trade)
  }
  const publisherAccounts = createPublisherAccountBook(
    seed.publisherAccounts ?? EMPTY_ACCOUNTS_SEED,
    (mobile) => members.find((member) => member.mobile === mobile)?.id,
    trades,
  )

  const siteTechnicians = structuredClone(seed.siteTechnicians ?? [])
  const technicianDesks = createTechnicianDeskBook(seed.technicianDesks ?? [], (mobile) => members.find((member) => member.mobile === mobile)?.id)
  const officialAccounts = createOfficialAccountBook(technicianDesks)
  const notices = createNoticeBook(seed.notices ?? [], (mobile) => members.find((member) => member.mobile === mobile)?.id)

  function dropExpiredSmsCodes(now: number): void {
    for (const [key, issued] of smsCodes) {
      if (issued.expiresAt > now) break
      smsCodes.delete(key)
    }
  }

  return {
    members,
    administrators,

    /** The member with this mobile when the password is theirs. */
    async checkMemberPassword(mobile: string, password: string): Promise<MemberRecord | undefined> {
      const member = members.find((candidate) => candidate.mobile === mobile)
      return member && (await passwordMatches(member.password, password)) ? member : undefined
    },
    async checkAdministratorPassword(username: string, password: string): Promise<AdministratorRecord | undefined> {
      const administrator = administrators.find((candidate) => candidate.username === username)
      return administrator && (await passwordMatches(administrator.password, password)) ? administrator : undefined
    },

    memberByMobile(mobile: string): MemberRecord | undefined {
      return members.find((member) => member.mobile === mobile)
    },
    /** A new member without profiles or WeChat; undefined when the mobile is taken (also by a registration that ended while this one hashed). */
    async addMember(account: { mobile: string; nickname: string; password: string }): Promise<MemberRecord | undefined> {
      const password = await hashPassword(account.password)
      if (members.some((candidate) => candidate.mobile === account.mobile)) return undefined
      const member: MemberRecord = {
        id: Math.max(0, ...members.map((candidate) => candidate.id)) + 1,
        mobile: account.mobile,
        nickname: account.nickname,
        password,
        wechatCode: null,
        technician: null,
        publisher: null,
      }
      members.push(member)
      return member
    },
    async setMemberPassword(member: MemberRecord, password: string): Promise<void> {
      member.password = await hashPassword(password)
    },
    administratorByMobile(mobile: string): AdministratorRecord | undefined {
      return mobile ? administrators.find((administrator) => administrator.mobile === mobile) : undefined
    },
    memberByWechatCode(code: string): MemberRecord | undefined {
      return code ? members.find((member) => member.wechatCode === code) : undefined
    },
    administratorByWechatCode(code: string): AdministratorRecord | undefined {
      return code ? administrators.find((administrator) => administrator.wechatCode === code) : undefined
    },
    administratorByOfficialOpenid(openid: string): AdministratorRecord | undefined {
      return openid ? administrators.find((administrator) => administrator.officialOpenid === openid) : undefined
    },
    async setAdministratorPassword(administrator: AdministratorRecord, password: string): Promise<void> {
      administrator.password = await hashPassword(password)
    },

    /** "Sends" the seed's code for this request; returns the key that identifies it. The code expires after ten minutes. */
    issueSmsCode(request: SmsCodeRequest): string {
      const now = Date.now()
      dropExpiredSmsCodes(now)
      const key = newToken()
      smsCodes.set(key, { ...request, code: seed.smsCode ?? DEMO_SMS_CODE, expiresAt: now + SMS_CODE_LIFETIME_MS })
      return key
    },
    /** Checks a typed code against the one issued under `key` for the same request; a right code is used up, an expired one is unknown. */
    useSmsCode(key: string, request: SmsCodeRequest, code: string): SmsCodeCheck {
      dropExpiredSmsCodes(Date.now())
      const issued = smsCodes.get(key)
      if (!issued || issued.audience !== request.audience || issued.scene !== request.scene || issued.mobile !== request.mobile) {
        return 'unknown'
      }
      if (issued.code !== code) return 'wrong'
      smsCodes.delete(key)
      return 'ok'
    },

    /** Signs the member in; returns the new session's token. */
    openMemberSession(member: MemberRecord): string {
      const token = newToken()
      memberSessions.set(token, member.id)
      return token
    },
    /** Closes the account and ends every session of it. */
    closeMember(member: MemberRecord): void {
      member.closed = true
      for (const [token, id] of memberSessions) if (id === member.id) memberSessions.delete(token)
    },
    memberByToken(token: string): MemberRecord | undefined {
      const id = memberSessions.get(token)
      return id === undefined ? undefined : members.find((member) => member.id === id)
    },
    openAdminSession(administrator: AdministratorRecord): string {
      const token = newToken()
      adminSessions.set(token, administrator.id)
      return token
    },
    administratorByToken(token: string): AdministratorRecord | undefined {
      const id = adminSessions.get(token)
      return id === undefined ? undefined : administrators.find((administrator) => administrator.id === id)
    },
    /** Ends an administrator's session: its token signs in no more. */
    closeAdminSession(token: string): void {
      adminSessions.delete(token)
    },
    /** Ends every session of the administrator, as the server does after a password change. */
    endAdminSessions(username: string): void {
      const administrator = administrators.find((candidate) => candidate.username === username)
      for (const [token, id] of adminSessions) if (id === administrator?.id) adminSessions.delete(token)
    },
    /** How many codes are still waiting to be used, for tests that check expired ones are dropped. */
    get pendingSmsCodeCount(): number {
      return smsCodes.size
    },

    /** Keeps an uploaded file; returns its path under /uploads/ on the platform origin. */
    saveUpload(body: Buffer, contentType: string, extension: string): string {
      const name = `${randomBytes(12).toString('hex')}.${extension.replace(/[^a-z0-9]/gi, '').toLowerCase() || 'bin'}`
      uploads.set(name, { body, contentType })
      return `/uploads/${name}`
    },
    upload(name: string): UploadedMedia | undefined {
      return uploads.get(name)
    },

    /** The service orders and what hangs off them (see order-book.ts). */
    orders,
    /** What holds each technician's time: held orders, travel, rest and external orders (see time-entries.ts). */
    timeEntries: createTimeEntryBook(seed.timeEntries ?? [], orders, (mobile) => members.find((member) => member.mobile === mobile)?.id, seed.externalOrders),
    /** The site's calendar settings, switched per flag by tests (see service-calendar.ts). */
    calendarConfig: { ...DEFAULT_CALENDAR_CONFIG },
    /** Each side's service agreement and its acceptances (see agreement-book.ts). */
    agreements: createAgreementBook({
      technician: (seed.agreementAcceptedBy ?? []).flatMap((mobile) => members.find((member) => member.mobile === mobile)?.id ?? []),
      publisher: (seed.publisherAgreementAcceptedBy ?? []).flatMap((mobile) => members.find((member) => member.mobile === mobile)?.id ?? []),
    }),
    /** The technicians' saved working days (see schedule-book.ts). */
    schedules: createScheduleBook(seed.scheduleDays ?? [], (mobile) => members.find((member) => member.mobile === mobile)?.id),
    /** The sites' technicians, as the console lists and dispatches them. */
    siteTechnicians,
    /** The console's reads and changes of site orders (see site-orders.ts). */
    siteOrders: createSiteOrderDesk(orders.orders, siteTechnicians),
    /** The after-sales refund requests on site orders (see site-refunds.ts). */
    siteRefunds: createRefundDesk(seed.siteRefunds ?? [], orders.orders),
    /** The console's technicians, stores, their records and the onboarding applications (see site-people.ts). */
    people: createSitePeople(seed.sitePeople ?? { stores: [], accounts: [], evaluations: [], technicianApplications: [], storeApplications: [] }, siteTechnicians, (id) =>
      demoRegions.find((region) => region.id === id)?.name ?? ''),
    /** The chat: order groups, support conversations and their messages (see im-store.ts). */
    im: createImStore(seed.im, {
      orders,
      memberIdByMobile: (mobile) => members.find((member) => member.mobile === mobile)?.id,
      memberName: (memberId) => members.find((member) => member.id === memberId)?.nickname ?? '',
      administratorIdByUsername: (username) => administrators.find((administrator) => administrator.username === username)?.id,
      administratorName: (administratorId) => administrators.find((administrator) => administrator.id === administratorId)?.realName ?? '',
    }),

    /** The customer requests sites open for quotes, and the quotes (see site-intents.ts). */
    siteIntents: createSiteIntentBook(seed.siteIntents ?? [], (mobile) => members.find((member) => member.mobile === mobile)?.id),
    /** The sites, the administrators' scopes and the operation log (see site-console.ts). */
    console: createSiteConsole(seed.sites ?? []),
    /** The sites' members and their card, notice and earlier operation records (see site-records.ts). */
    siteRecords: createSiteRecordBook(seed.siteRecords ?? emptySiteRecords),
    /** The platform dashboard's money totals and configuration checklist. */
    platformConsole: structuredClone(seed.platformConsole ?? { finance: {}, readiness: [] }),

    /** Trades to pay (`createTrade` for a member, with the seller's effect when paid). */
    trades,
    /** The publishers' balances, ledgers, recharges, refresh and top counts and purchases (see publisher-account.ts). */
    publisherAccounts,
    /** How WeChat Pay runs: in the system browser ("h5") or in the phone's WeChat ("app"). */
    paymentChannel: seed.paymentChannel ?? 'h5',

    /** The theme configuration the platform operator set. */
    themeConfig: structuredClone(seed.themeConfig ?? {}),

    /** The decorated host and micro pages. */
    decoratedPages: createDecoratedPageBook(seed.decoratedPages),
    /** The platform's map settings (Tianditu only when the seed configures it). */
    mapConfig: structuredClone(seed.mapConfig ?? { map_type: '', tianditu_map_web_key: '' }),

    /** The order time configuration the platform operator set. */
    orderTimeConfig: structuredClone(seed.orderTimeConfig ?? {}),

    /** The real-name check of both sides. */
    identity: createIdentityBook(seed.identity, (mobile) => members.find((member) => member.mobile === mobile)?.id),

    /** Technicians' credit, tasks and official account (see technician-desk.ts). */
    technicianDesks,
    /** Every member's platform notices per side (see notice-book.ts). */
    notices,
    /** The official account's bind tickets and each side's binding (see official-accounts.ts). */
    officialAccounts,
    /** Marks the member's side bound to the official account, as a follow in WeChat does. */
    markOfficialAccountBound(memberId: number, side: OfficialAccountSide): void {
      officialAccounts.markBound(memberId, side)
    },
    /** The platform's how-to articles. */
    tutorials: structuredClone(seed.tutorials ?? []),

    /** Invite codes and the invitations they made (see invite-book.ts). */
    invites: createInviteBook(
      seed.invites,
      (mobile) => members.find((member) => member.mobile === mobile)?.id,
      (memberId) => members.find((member) => member.id === memberId)?.nickname ?? '',
    ),

    /**
     * The platform reviews a technician's tasks: any rejection rejects the
     * profile (its remark the profile's), all required tasks approved approve it.
     */
    reviewTechnician(member: MemberRecord, verdicts: TaskReviews): void {
      const profile = member.technician
      if (!profile) return
      Object.assign(profile.reviews, verdicts)
      const rejected = Object.values(profile.reviews).find((review) => review?.status === 'rejected')
      if (rejected) {
        profile.status = 'rejected'
        profile.auditRemark = rejected.remark
      } else if (TASK_RULES.every((rule) => !rule.required || profile.reviews[rule.key]?.status === 'approved')) {
        profile.status = 'approved'
        profile.auditRemark = ''
      }
    },

    /** The places the address lookups know. */
    places: demoPlaces,
    /** The region tree of the area lookups. */
    regions: demoRegions,

    /** Notes what an endpoint received, so that tests can read it back. */
    record(kind: string, entry: ReceivedRecord): void {
      received.set(kind, [...(received.get(kind) ?? []), entry])
    },
    /** What endpoints of this kind received, oldest first. */
    receivedOf(kind: string): ReceivedRecord[] {
      return [...(received.get(kind) ?? [])]
    },
  }
}
