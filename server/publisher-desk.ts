/**
 * What the stand-in knows for publishing an order: the skill catalogue, the
 * publisher's fee settings, the technicians a publisher may name,
 * the districts an address resolves to, and the checks and fee of a publish.
 */
import type { Fields } from './order-book'

export interface ServiceSkillRecord {
  skill_id: number
  skill_name: string
  /** A served picture, an "iconfont-…" name, or none. */
  image?: string
  icon?: string
}

export const SERVICE_SKILLS: readonly ServiceSkillRecord[] = [
  { skill_id: 1, skill_name: '衣橱收纳', image: '/uploads/demo-sample-after.svg' },
  { skill_id: 2, skill_name: '全屋收纳', image: '/uploads/demo-sample-before.svg' },
  { skill_id: 3, skill_name: '厨房收纳', icon: 'iconfont-chufang' },
  { skill_id: 4, skill_name: '搬家打包', icon: 'iconfont-banjia' },
  { skill_id: 5, skill_name: '办公室整理' },
  { skill_id: 6, skill_name: '收纳整理' },
  { skill_id: 7, skill_name: '旧物整理' },
]

/** The publisher's fee settings and collection codes (on the publisher profile); the balance is its account's. */
export interface PublisherFeeAccount {
  feeMode: 'rate' | 'fixed'
  /** A percentage of the crew's expected income. */
  feeRate: number
  fixedFee: number
  /** A free-fee benefit to spend; null when none. */
  benefitId: number | null
  freeTimes: number
  wechatQrcode: string
  alipayQrcode: string
  /** The older single collection code. */
  collectionQrcode: string
}

export function defaultFeeAccount(): PublisherFeeAccount {
  return { feeMode: 'rate', feeRate: 0, fixedFee: 0, benefitId: null, freeTimes: 0, wechatQrcode: '', alipayQrcode: '', collectionQrcode: '' }
}

/** The profile fields the create pages read, with the account's available balance (yuan, two decimals) and free-fee coupons. */
export function feeAccountView(account: PublisherFeeAccount, availableAmount: string, freeFeeCoupons: number): Fields {
  return {
    platform_service_fee_mode: account.feeMode,
    platform_service_fee_rate: account.feeRate,
    platform_service_fee_fixed_amount: account.fixedFee.toFixed(2),
    free_service_fee_benefit: account.benefitId === null ? {} : { id: account.benefitId, name: '免技术服务费券' },
    free_service_fee_times: account.freeTimes + freeFeeCoupons,
    account: { available_amount: availableAmount },
    wechat_collection_qrcode: account.wechatQrcode,
    alipay_collection_qrcode: account.alipayQrcode,
    collection_qrcode: account.collectionQrcode,
  }
}

// --- the technicians a publisher may name (the one technician directory: the create form and the library) ---

export interface AssignableTechnician {
  id: number
  /** The member behind the card (receiving follows their profile); none for technicians without an account here. */
  mobile?: string
  /** Absent for a technician who never filled in a name. */
  display_name?: string
  headimg?: string
  worker_no_display?: string
  credit_score: number
  lat: number
  lng: number
  match_location_source_name: string
  receiving: boolean
  temporary: boolean
  grab_weight_active?: 1
  technician_level_name?: string
  gender_name?: string
  age_text?: string
  finish_total: number
  /** Ids of the catalogue's skills, in the technician's order. */
  skill_ids: readonly number[]
  avg_score?: string
  address_area?: string
  /** How far the technician travels; absent: no limit. */
  service_radius_km?: number
  intro?: string
  service_total: number
  service_hours_total?: string
}

export const ASSIGNABLE_CITY_ID = 310100
/** How far from the service address a technician still serves. */
export const SERVICE_RADIUS_KM = 10

/** The name a nameless technician goes by. */
export const NAMELESS_TECHNICIAN = '中台师傅'

const PUDONG = '上海市浦东新区'

export const ASSIGNABLE_TECHNICIANS: readonly AssignableTechnician[] = [
  { id: 2, mobile: '13800000002', display_name: '演示师傅', headimg: '/uploads/demo-avatar-technician.svg', worker_no_display: 'JS0002', credit_score: 98, lat: 31.2397, lng: 121.4998, match_location_source_name: '接单地址', receiving: true, temporary: false, technician_level_name: '金牌师傅', gender_name: '女', age_text: '32岁', finish_total: 126, skill_ids: [1, 2, 3], avg_score: '4.8', address_area: `${PUDONG}陆家嘴`, service_radius_km: 15, intro: '八年家庭收纳经验，擅长衣橱分区和厨房动线规划。', service_total: 131, service_hours_total: '486.50' },
  { id: 9201, display_name: '李敏', worker_no_display: 'JS9201', credit_score: 100, lat: 31.2196, lng: 121.547, match_location_source_name: '常驻地址', receiving: true, temporary: false, technician_level_name: '银牌师傅', gender_name: '女', age_text: '35岁', finish_total: 88, skill_ids: [1, 3, 6], avg_score: '4.9', address_area: `${PUDONG}花木`, service_radius_km: 10, intro: '整理收纳师二级，做事细致，收尾会拍照确认。', service_total: 90, service_hours_total: '312.00' },
  { id: 9202, display_name: '陈静', worker_no_display: 'JS9202', credit_score: 96, lat: 31.2036, lng: 121.5909, match_location_source_name: '接单地址', receiving: true, temporary: false, grab_weight_active: 1, technician_level_name: '银牌师傅', gender_name: '女', age_text: '29岁', finish_total: 54, skill_ids: [2, 3, 4], avg_score: '4.7', address_area: `${PUDONG}张江`, service_radius_km: 20, service_total: 57, service_hours_total: '201.50' },
  { id: 9203, display_name: '赵婷', worker_no_display: 'JS9203', credit_score: 92, lat: 31.245, lng: 121.52, match_location_source_name: '接单地址', receiving: false, temporary: false, technician_level_name: '新人师傅', gender_name: '女', age_text: '27岁', finish_total: 6, skill_ids: [3, 5], avg_score: '4.6', address_area: `${PUDONG}洋泾`, service_radius_km: 8, service_total: 6, service_hours_total: '18.00' },
  { id: 9204, display_name: '孙悦', worker_no_display: 'LS9204', credit_score: 100, lat: 31.19, lng: 121.51, match_location_source_name: '当前位置', receiving: true, temporary: true, technician_level_name: '临时师傅', gender_name: '女', age_text: '31岁', finish_total: 3, skill_ids: [6], avg_score: '5.0', address_area: `${PUDONG}三林`, service_radius_km: 5, service_total: 3, service_hours_total: '9.00' },
  { id: 9205, display_name: '周琳', worker_no_display: 'JS9205', credit_score: 99, lat: 31.19, lng: 121.7, match_location_source_name: '常驻地址', receiving: true, temporary: false, technician_level_name: '金牌师傅', gender_name: '女', age_text: '38岁', finish_total: 142, skill_ids: [1, 2, 3, 4, 5, 6], avg_score: '4.9', address_area: `${PUDONG}川沙`, service_radius_km: 30, intro: '全屋整理和搬家打包都做过，带过十余人的团队。', service_total: 150, service_hours_total: '620.00' },
  { id: 9206, display_name: '吴倩', worker_no_display: 'JS9206', credit_score: 97, lat: 31.235, lng: 121.53, match_location_source_name: '常驻地址', receiving: true, temporary: false, technician_level_name: '银牌师傅', gender_name: '女', age_text: '33岁', finish_total: 41, skill_ids: [1, 7], avg_score: '4.8', address_area: `${PUDONG}塘桥`, service_total: 43, service_hours_total: '150.00' },
  // a technician who filled in nothing: the pages show their fall-backs
  { id: 9207, credit_score: 100, lat: 31.21, lng: 121.5, match_location_source_name: '接单地址', receiving: true, temporary: false, finish_total: 0, skill_ids: [], service_total: 0 },
]

/** Each publisher's partner team, by the publisher's mobile: exclusive partners (invited or bound by the platform) and priority partners (who recommended the publisher). */
const PUBLISHER_PARTNERS: Readonly<Record<string, { exclusive: readonly number[]; priority: readonly number[] }>> = {
  '13800000001': { exclusive: [9201, 9206], priority: [9202] },
}

export type PartnerKind = 'exclusive' | 'priority'

/** How the technician stands to this publisher; null when not a partner. */
export function partnerKindOf(publisherMobile: string, technicianId: number): PartnerKind | null {
  const team = PUBLISHER_PARTNERS[publisherMobile]
  if (team?.exclusive.includes(technicianId)) return 'exclusive'
  if (team?.priority.includes(technicianId)) return 'priority'
  return null
}

/** The card flags of a partner kind. */
export function partnerFlags(kind: PartnerKind | null): { is_exclusive_partner?: 1; is_priority_partner?: 1 } {
  if (kind === 'exclusive') return { is_exclusive_partner: 1 }
  if (kind === 'priority') return { is_priority_partner: 1 }
  return {}
}

/** How the cards find the member behind them. */
export type AssignableMemberLookup = (mobile: string) => { id: number; technician: { receiving?: boolean } | null } | undefined

/** Whether the card's technician takes orders: a member's own switch, else the card's. */
export function assignableIsReceiving(technician: AssignableTechnician, memberByMobile: AssignableMemberLookup): boolean {
  if (!technician.mobile) return technician.receiving
  return Boolean(memberByMobile(technician.mobile)?.technician?.receiving)
}

/** The id others know the card's technician by (ratings, crews): the member behind it, else the card's own id. */
export function assignableMemberId(technician: AssignableTechnician, memberByMobile: AssignableMemberLookup): number {
  return technician.mobile ? (memberByMobile(technician.mobile)?.id ?? technician.id) : technician.id
}

/** The card's technician as an order's crew names them. */
export function assignableCrewMember(technician: AssignableTechnician, memberByMobile: AssignableMemberLookup): { memberId: number; name: string } {
  return { memberId: assignableMemberId(technician, memberByMobile), name: technician.display_name ?? NAMELESS_TECHNICIAN }
}

// --- districts an address resolves to ---

export interface KnownDistrict {
  city: string
  district: string
  /** Words that name the city and the district in a typed address. */
  cityWord: string
  districtWord: string
  province_id: number
  city_id: number
  district_id: number
  lat: number
  lng: number
}

export const KNOWN_DISTRICTS: readonly KnownDistrict[] = [
  { city: '上海市', district: '浦东新区', cityWord: '上海', districtWord: '浦东', province_id: 310000, city_id: 310100, district_id: 310115, lat: 31.2215, lng: 121.5447 },
  { city: '上海市', district: '徐汇区', cityWord: '上海', districtWord: '徐汇', province_id: 310000, city_id: 310100, district_id: 310104, lat: 31.1885, lng: 121.4365 },
  { city: '上海市', district: '静安区', cityWord: '上海', districtWord: '静安', province_id: 310000, city_id: 310100, district_id: 310106, lat: 31.2286, lng: 121.448 },
  { city: '北京市', district: '朝阳区', cityWord: '北京', districtWord: '朝阳', province_id: 110000, city_id: 110100, district_id: 110105, lat: 39.9215, lng: 116.4431 },
  { city: '广州市', district: '天河区', cityWord: '广州', districtWord: '天河', province_id: 440000, city_id: 440100, district_id: 440106, lat: 23.1246, lng: 113.3612 },
]

export const ADDRESS_MIN_LENGTH = 6
export const SHORT_ADDRESS_MESSAGE = '请输入完整的服务地址'

/**
 * What a typed address resolves to: a known district gives its ids,
 * coordinates and names; otherwise an address long enough gives the ids of
 * the city it names (or none), without coordinates; a short one nothing.
 */
export function resolveAddress(address: string): Fields | null {
  const namesCity = KNOWN_DISTRICTS.some((district) => address.includes(district.cityWord))
  const known = KNOWN_DISTRICTS.find((district) => address.includes(district.districtWord) && (!namesCity || address.includes(district.cityWord)))
  if (known) {
    const { province_id, city_id, district_id, lat, lng, city, district } = known
    return { province_id, city_id, district_id, lng, lat, city, district }
  }
  if (Array.from(address).length < ADDRESS_MIN_LENGTH) return null
  const city = KNOWN_DISTRICTS.find((district) => address.includes(district.cityWord))
  return { province_id: city?.province_id ?? 0, city_id: city?.city_id ?? 0, district_id: 0, lng: '', lat: '', city: city?.city ?? '', district: '' }
}

// --- publishing ---

export const PUBLISH_MESSAGES = {
  title: '请填写服务名称',
  category: '请选择服务分类',
  address: '请填写服务地址',
  noTime: '请选择预约时间',
  pastTime: '预约时间已过，请重新选择',
  hours: '服务时长需大于0',
  workers: '师傅人数需为1-20的整数',
  leaderPay: '请填写队长时薪',
  memberPay: '请填写队员时薪',
  customerOvertime: '请填写客户加时单价',
  mobile: '客户手机号格式不正确',
  dispatchMode: '派单方式不正确',
  unknownTechnician: '指定的师傅不存在',
  notReceiving: '指定的师傅未开启接单',
  leaderOvertime: '请填写队长加时时薪',
  memberOvertime: '请填写队员加时时薪',
  qrcode: '请上传商家收款码',
} as const

/** The money fields of a publish and how a message names them. */
const MONEY_FIELDS: ReadonlyArray<[string, string]> = [
  ['leader_hour_price', '队长时薪'],
  ['member_hour_price', '队员时薪'],
  ['leader_overtime_price', '队长加时时薪'],
  ['member_overtime_price', '队员加时时薪'],
  ['customer_overtime_price', '客户加时单价'],
  ['merchant_collection_amount', '代收余款'],
]

export function moneyFormatMessage(label: string): string {
  return `${label}金额格式不正确`
}

export function assignCountMessage(workers: number): string {
  return `请指定${workers}位师傅`
}

const DISPATCH_MODES = ['grab', 'smart', 'assign']
const MOBILE = /^1[3-9]\d{9}$/

function text(body: Fields, name: string): string {
  const value = body[name]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A money field: 0 when blank, NaN when it is no amount. */
function amount(body: Fields, name: string): number {
  const value = text(body, name)
  if (!value) return 0
  return /^\d+(\.\d+)?$/.test(value) ? Number(value) : Number.NaN
}

/** The checked values of a good publish. */
export interface CheckedPublish {
  workers: number
  hours: number
  reserveTime: number
  dispatchMode: 'grab' | 'smart' | 'assign'
  technicianIds: number[]
  leaderPay: number
  memberPay: number
}

/**
 * The first thing wrong with a publish, as its message, or the checked
 * values. `technician(id)` tells whether a named technician exists and
 * takes orders.
 */
export function checkPublish(
  body: Fields,
  nowSeconds: number,
  technician: (id: number) => 'receiving' | 'not_receiving' | 'unknown',
): { problem: string } | { checked: CheckedPublish } {
  const fail = (problem: string) => ({ problem })
  if (!text(body, 'service_title')) return fail(PUBLISH_MESSAGES.title)
  if (!text(body, 'service_category')) return fail(PUBLISH_MESSAGES.category)
  if (!text(body, 'full_address')) return fail(PUBLISH_MESSAGES.address)
  const reserveTime = Number(body.reserve_time)
  if (!Number.isFinite(reserveTime) || reserveTime <= 0) return fail(PUBLISH_MESSAGES.noTime)
  if (reserveTime <= nowSeconds) return fail(PUBLISH_MESSAGES.pastTime)
  const hours = Number(text(body, 'service_hours') || Number.NaN)
  if (!(hours > 0)) return fail(PUBLISH_MESSAGES.hours)
  const workers = Number(text(body, 'worker_count') || Number.NaN)
  if (!Number.isInteger(workers) || workers < 1 || workers > 20) return fail(PUBLISH_MESSAGES.workers)
  for (const [name, label] of MONEY_FIELDS) {
    if (Number.isNaN(amount(body, name))) return fail(moneyFormatMessage(label))
  }
  const leaderPay = amount(body, 'leader_hour_price')
  const memberPay = amount(body, 'member_hour_price')
  if (!(leaderPay > 0)) return fail(PUBLISH_MESSAGES.leaderPay)
  if (workers > 1 && !(memberPay > 0)) return fail(PUBLISH_MESSAGES.memberPay)
  if (!(amount(body, 'customer_overtime_price') > 0)) return fail(PUBLISH_MESSAGES.customerOvertime)
  const mobile = text(body, 'customer_mobile')
  if (mobile && !MOBILE.test(mobile)) return fail(PUBLISH_MESSAGES.mobile)
  const dispatchMode = text(body, 'dispatch_mode')
  if (!DISPATCH_MODES.includes(dispatchMode)) return fail(PUBLISH_MESSAGES.dispatchMode)
  const ids = Array.isArray(body.assigned_technician_ids) ? body.assigned_technician_ids.map(Number) : []
  if (dispatchMode === 'assign') {
    if (ids.length !== workers || new Set(ids).size !== ids.length) return fail(assignCountMessage(workers))
    for (const id of ids) {
      const state = Number.isInteger(id) && id > 0 ? technician(id) : 'unknown'
      if (state === 'unknown') return fail(PUBLISH_MESSAGES.unknownTechnician)
      if (state === 'not_receiving') return fail(PUBLISH_MESSAGES.notReceiving)
    }
  }
  if (text(body, 'overtime_price_mode') === 'custom') {
    if (!(amount(body, 'leader_overtime_price') > 0)) return fail(PUBLISH_MESSAGES.leaderOvertime)
    if (workers > 1 && !(amount(body, 'member_overtime_price') > 0)) return fail(PUBLISH_MESSAGES.memberOvertime)
  }
  if (text(body, 'collection_mode') === 'merchant' && !text(body, 'merchant_collection_qrcode')) return fail(PUBLISH_MESSAGES.qrcode)
  return {
    checked: {
      workers,
      hours,
      reserveTime: Math.floor(reserveTime),
      dispatchMode: dispatchMode as CheckedPublish['dispatchMode'],
      technicianIds: dispatchMode === 'assign' ? ids : [],
      leaderPay,
      memberPay,
    },
  }
}

/** The crew's expected income and the platform's fee for it, in yuan. */
export function publishFee(checked: CheckedPublish, account: PublisherFeeAccount): { leaderIncome: number; memberIncome: number; totalIncome: number; fee: number } {
  const round = (value: number) => Math.round(value * 100) / 100
  const leaderIncome = round(checked.leaderPay * checked.hours)
  const memberIncome = round(checked.memberPay * checked.hours)
  const totalIncome = round(leaderIncome + memberIncome * (checked.workers - 1))
  const fee = round(account.feeMode === 'fixed' ? account.fixedFee : (totalIncome * account.feeRate) / 100)
  return { leaderIncome, memberIncome, totalIncome, fee }
}
