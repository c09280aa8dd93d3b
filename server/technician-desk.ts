/**
 * What a technician's home shows besides orders and chat: credit standing,
 * the official-account binding
 * and the few profile facts the workbench widgets read.
 * One desk per member with a technician side; a member the seed names no
 * desk for gets the plain defaults.
 */

export type CreditLevel = 'normal' | 'warning' | 'limited'

export interface CreditLimit {
  is_limited: boolean
  level: CreditLevel
  /** Shown under the receiving switch; "" when nothing needs saying. */
  message: string
}

export interface TechnicianDesk {
  creditScore: number
  creditLimit: CreditLimit
  /** The platform's official account as offered to this technician. */
  wechatBind: { is_enable: number; official_name: string; official_qrcode: string }
  wechatBound: boolean
  workerNo: string
  /** The technician's level, 1 for a newcomer. */
  level: number
  levelName: string
  /** The overall evaluation score, as text; "0" before any evaluation. */
  evaluateScore: string
  growth: { invited_technician_count: number; effective_technician_count: number; invited_publisher_count: number; effective_publisher_count: number }
}

/** A desk as the seed gives it: the member by mobile, anything left out takes the default. */
export type SeedTechnicianDesk = { mobile: string } & Partial<TechnicianDesk>

export type TechnicianDeskBook = ReturnType<typeof createTechnicianDeskBook>

function defaultDesk(): TechnicianDesk {
  return {
    creditScore: 100,
    creditLimit: { is_limited: false, level: 'normal', message: '' },
    wechatBind: { is_enable: 0, official_name: '', official_qrcode: '' },
    wechatBound: false,
    workerNo: '',
    level: 1,
    levelName: '',
    evaluateScore: '5.0',
    growth: { invited_technician_count: 0, effective_technician_count: 0, invited_publisher_count: 0, effective_publisher_count: 0 },
  }
}

export function createTechnicianDeskBook(seed: readonly SeedTechnicianDesk[], idByMobile: (mobile: string) => number | undefined) {
  const desks = new Map<number, TechnicianDesk>()
  for (const { mobile, ...given } of seed) {
    const memberId = idByMobile(mobile)
    if (memberId !== undefined) desks.set(memberId, { ...defaultDesk(), ...structuredClone(given) })
  }

  return {
    /** The member's desk, made with the defaults on first use. */
    deskOf(memberId: number): TechnicianDesk {
      let desk = desks.get(memberId)
      if (!desk) {
        desk = defaultDesk()
        desks.set(memberId, desk)
      }
      return desk
    },
  }
}

/** The official account's configured QR image, served under /uploads/. */
export const DEMO_OFFICIAL_QRCODE = '/uploads/demo-official-qrcode.svg'

export function demoOfficialAccountMedia(): Record<string, { contentType: string; body: Buffer }> {
  const body =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="#fff"/>' +
    '<rect x="16" y="16" width="208" height="208" fill="none" stroke="#000" stroke-width="10"/>' +
    '<text x="120" y="126" font-size="16" text-anchor="middle">澜鹊通服务号</text></svg>'
  return { 'demo-official-qrcode.svg': { contentType: 'image/svg+xml', body: Buffer.from(body) } }
}

/**
 * The demo desks: 13800000002 (L3, 4.8) in good standing with the official
 * account bound; 13800000001 in the credit
 * warning band with the official account offered but not bound.
 */
export function demoTechnicianDesks(): SeedTechnicianDesk[] {
  const officialAccount = { is_enable: 1, official_name: '澜鹊通服务号', official_qrcode: DEMO_OFFICIAL_QRCODE }
  return [
    {
      mobile: '13800000002',
      creditScore: 98,
      wechatBind: officialAccount,
      wechatBound: true,
      workerNo: 'LQ-0002',
      level: 3,
      levelName: '金牌收纳师',
      evaluateScore: '4.8',
      growth: { invited_technician_count: 4, effective_technician_count: 2, invited_publisher_count: 3, effective_publisher_count: 1 },
    },
    {
      mobile: '13800000001',
      creditScore: 76,
      creditLimit: { is_limited: false, level: 'warning', message: '信用分 76，低于 80 分将限制抢单，请及时处理结算待办' },
      wechatBind: officialAccount,
      wechatBound: false,
      workerNo: 'LQ-0001',
    },
  ]
}
