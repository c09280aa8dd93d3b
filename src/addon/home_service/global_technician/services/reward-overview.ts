/**
 * The invitation rewards as both sides' rewards pages show them: the reply's
 * records, the six slices a page keeps, and the display rules of relations,
 * coupons and reward records. What differs between the sides is one record.
 */
import { isRecord } from '@/services/platform-api'
import { textOf } from './technician-order'

/**
 * Ids, counts, amounts and rates may arrive as a number or as text. Code that compares them
 * converts with Number first, and code that shows them goes through textOf.
 */
type Value = string | number

export interface RewardSummary {
  invite_code?: string
  invited_technician_count?: Value
  effective_technician_count?: Value
  invited_publisher_count?: Value
  effective_publisher_count?: Value
  released_amount?: Value
  frozen_amount?: Value
  settled_amount?: Value
  recover_pending_count?: Value
  recover_pending_amount?: Value
  available_benefit_count?: Value
  /**
   * Arrives nested in the summary; rewardSlices also lifts it out as the separate `benefitConfig`
   * slice.
   */
  benefit_config?: BenefitConfig
}

export interface BenefitConfig {
  grab_weight_hours?: Value
  order_top_hours?: Value
}

export interface InviteRelation {
  id?: Value
  invitee_type?: string
  invitee_avatar?: string
  invitee_name?: string
  target_type_name?: string
  invitee_mobile_mask?: string
  relation_type_name?: string
  effect_condition_name?: string
  bind_status?: string
  bind_status_name?: string
  reward_count?: Value
  reward_amount_total?: Value
  reward_settled_amount?: Value
  invitee_status_name?: string
  create_time_name?: string
  effective_time_name?: string
  is_effective?: unknown
  invitee_no?: Value
}

export interface RewardRecord {
  id?: Value
  reward_name?: string
  relation_type_name?: string
  order_no?: string
  status?: string
  status_name?: string
  reward_type?: string
  reward_type_name?: string
  reward_amount?: Value
  service_fee_amount?: Value
  reward_rate?: Value
  freeze_until_name?: string
  settle_time_name?: string
  settle_batch_no?: string
  recover_status?: string
  recover_status_name?: string
  recover_amount?: Value
  recover_time_name?: string
  recover_remark?: string
  remark?: string
  create_time_name?: string
}

export interface BenefitCoupon {
  id?: Value
  benefit_type?: string
  benefit_type_name?: string
  benefit_name?: string
  status?: string
  status_name?: string
  remain_count?: Value
  total_count?: Value
  expire_time_name?: string
}

export interface RewardBenefits {
  summary?: { available_count?: Value }
  list?: { data?: BenefitCoupon[] }
}

/**
 * Describes the expected reply, with every part optional. rewardSlices takes `unknown` and checks
 * the containers itself, so this type is no guarantee about what was received.
 */
export interface RewardOverview {
  summary?: RewardSummary
  benefits?: RewardBenefits
  relations?: { data?: InviteRelation[] }
  list?: { data?: RewardRecord[] }
}

/** The six slices a rewards page keeps of one reply. */
export interface RewardSlices {
  summary: RewardSummary
  benefitConfig: BenefitConfig
  benefits: RewardBenefits
  /**
   * Taken from `benefits.list.data` with entries that are not records removed, so it can be
   * shorter than the list still held in `benefits`.
   */
  coupons: BenefitCoupon[]
  relations: InviteRelation[]
  records: RewardRecord[]
}

export type RewardSide = 'technician' | 'publisher'

/**
 * What one side's rewards page has of its own; the rest of the page is shared.
 * Its requests come beside it: a side without coupon use passes no `useCoupon`.
 */
export interface RewardSideRecord {
  role: RewardSide
  eyebrow: string
  title: string
  text: string
  sharePage: string
  flowFirst: { title: string; text: string }
  flowSecondText: string
  relationsText: string
  /**
   * A function because the publisher's sentence includes an hour count from the reply's config;
   * the technician's version ignores the argument.
   */
  couponText: (config: BenefitConfig) => string
  emptyRecordsText: string
  /** Pill tone of a record by status. */
  recordTones: Readonly<Record<string, RecordTone>>
}

/**
 * Has 'blue' on top of the values in Tone, because the publisher side marks settled records with
 * it. Relation and recovery pills use the narrower Tone.
 */
export type RecordTone = 'red' | 'orange' | 'green' | 'blue' | 'grey'
export type Tone = 'green' | 'grey' | 'orange' | 'red'

/**
 * Stands in for both the grab-weight hours and the order-top hours when the config gives none.
 */
export const DEFAULT_HOURS = 24

export const TECHNICIAN_REWARDS: RewardSideRecord = {
  role: 'technician',
  eyebrow: '邀请奖励',
  title: '我的裂变收益',
  text: '师傅推师傅、师傅推商家产生的现金分润和权益奖励都会沉淀在这里。',
  sharePage: '/addon/home_service/global_technician/pages/invite/share',
  flowFirst: { title: '订单完成', text: '推荐关系生效后生成奖励' },
  flowSecondText: '售后期内退款或异常可取消',
  relationsText: '被邀请人入驻后先沉淀关系，满足审核或首单条件后自动生效。',
  couponText: () => '免服务费、置顶刷新、抢单权重等权益会在对应业务里优先使用。',
  emptyRecordsText: '复制邀请码邀请师傅或商家入驻，首单完成后会生成奖励。',
  recordTones: { released: 'red', frozen: 'orange', settled: 'green' },
}

export const PUBLISHER_REWARDS: RewardSideRecord = {
  role: 'publisher',
  eyebrow: '云帆铺奖励',
  title: '商家增长奖励',
  text: '商家推商家、商家推师傅产生的服务费分润和平台权益会在这里展示。',
  sharePage: '/addon/home_service/global_technician/pages/publisher/invite/share',
  flowFirst: { title: '有效发单', text: '被推荐对象首单完成后生效' },
  flowSecondText: '售后、申诉或异常会暂停奖励',
  relationsText: '邀请商家或师傅入驻后会先记录关系，达到条件后生效并产生奖励。',
  // Evaluated when the page asks for the text, not when this record is built. With order_top_hours
  // at 48 the sentence ends in 置顶默认48小时; with no value it says 24.
  couponText: (config) => `免服务费、置顶刷新、优先推送等权益会在云帆铺业务里优先使用；置顶默认${hoursOf(config.order_top_hours)}小时。`,
  emptyRecordsText: '复制邀请码邀请商家或师傅入驻，完成有效订单后会生成奖励。',
  recordTones: { released: 'green', frozen: 'orange', settled: 'blue' },
}

/**
 * The empty code is the tab for all records. The other codes are record statuses; 'cancelled' has
 * no entry in either side's recordTones, so such records show grey.
 */
export const REWARD_STATUS_TABS: ReadonlyArray<{ code: string; label: string }> = [
  { code: '', label: '全部' },
  { code: 'frozen', label: '冻结中' },
  { code: 'released', label: '待发放' },
  { code: 'settled', label: '已发放' },
  { code: 'cancelled', label: '已取消' },
]

/**
 * Only the outer shape is checked. T is a cast, so a field may still hold a value of another type
 * than declared, and readers should keep converting it.
 */
function recordOrEmpty<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

/**
 * Drops entries that are not records, so [null, { id: 3 }] becomes [{ id: 3 }], and anything but
 * an array becomes an empty list. Later code can then read fields without null checks.
 */
function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/**
 * Builds new objects on each call, so two callers never share, and cannot alter, one another's
 * empty lists.
 */
export function emptySlices(): RewardSlices {
  return { summary: {}, benefitConfig: {}, benefits: {}, coupons: [], relations: [], records: [] }
}

/** The slices of a reply's `data`, each falling back to an empty record or list. */
export function rewardSlices(data: unknown): RewardSlices {
  // Each level is narrowed before the next is read: a missing or malformed `summary` becomes {}
  // first, so reading `benefit_config` from it cannot throw. One bad part therefore empties its
  // own slices and leaves the others intact.
  const overview = recordOrEmpty<Record<string, unknown>>(data)
  const summary = recordOrEmpty<RewardSummary>(overview.summary)
  const benefits = recordOrEmpty<RewardBenefits>(overview.benefits)
  return {
    summary,
    benefitConfig: recordOrEmpty<BenefitConfig>(summary.benefit_config),
    benefits,
    coupons: listOf<BenefitCoupon>(recordOrEmpty<Record<string, unknown>>(benefits.list).data),
    relations: listOf<InviteRelation>(recordOrEmpty<Record<string, unknown>>(overview.relations).data),
    records: listOf<RewardRecord>(recordOrEmpty<Record<string, unknown>>(overview.list).data),
  }
}

/** An amount as sent; "0.00" when absent. */
export function amountText(value: unknown): string {
  // Only an empty text triggers the fallback. Nothing is rounded or padded to two decimals here.
  return textOf(value) || '0.00'
}

/** A count as sent; 0 when absent. */
export function countText(value: unknown): string {
  return textOf(value) || '0'
}

export function showsRecoverPending(summary: RewardSummary): boolean {
  // An absent count converts to NaN, and NaN > 0 is false, so the notice stays hidden.
  return Number(summary.recover_pending_count) > 0
}

/**
 * Returns text for direct use in sentences; an empty value gives "24".
 */
export function hoursOf(value: unknown): string {
  return textOf(value) || String(DEFAULT_HOURS)
}

export type RelationFilter = '' | RewardSide

/**
 * Returns a new array with or without a filter, so sorting the result leaves the page's slice as
 * it was. The relation objects themselves are shared.
 */
export function filterRelations(relations: readonly InviteRelation[], filter: RelationFilter): InviteRelation[] {
  return filter ? relations.filter((relation) => relation.invitee_type === filter) : [...relations]
}

export function pendingRelationNote(relation: InviteRelation): string {
  const condition = textOf(relation.effect_condition_name)
  return condition ? `待生效：${condition}后，关系和奖励权益会自动生效。` : '待生效：对方完成平台要求后，关系和奖励权益会自动生效。'
}

export function letterBadge(relation: InviteRelation): string {
  const source = textOf(relation.invitee_name) || textOf(relation.target_type_name) || '邀'
  // Array.from splits by code point, so a name starting with an emoji or a rare character outside
  // the basic plane keeps it whole, where indexing the string would give half of it. The source is
  // never empty because of the '邀' above.
  return Array.from(source)[0] ?? '邀'
}

export function relationTone(relation: InviteRelation): Tone {
  if (relation.bind_status === 'effective') return 'green'
  if (relation.bind_status === 'expired' || relation.bind_status === 'disabled') return 'grey'
  // Any other status, including an absent one, reads as still waiting.
  return 'orange'
}

export function recordTone(side: RewardSideRecord, record: RewardRecord): RecordTone {
  // A status missing from the side's table, or an empty one, falls back to grey.
  return side.recordTones[textOf(record.status)] ?? 'grey'
}

/**
 * Shared by both sides, unlike the record tones, which each side defines for itself.
 */
const RECOVER_TONES: Readonly<Record<string, Tone>> = { pending: 'red', recovered: 'green', waived: 'grey' }

export function recoverTone(record: RewardRecord): Tone {
  return RECOVER_TONES[textOf(record.recover_status)] ?? 'grey'
}

export function canUseCoupon(coupon: BenefitCoupon): boolean {
  // All three must hold. The count may be text, and an absent one becomes NaN, which fails the
  // comparison.
  return coupon.benefit_type === 'grab_weight' && coupon.status === 'available' && Number(coupon.remain_count) > 0
}

export function couponUsesText(coupon: BenefitCoupon): string {
  return `剩余 ${countText(coupon.remain_count)} / 共 ${countText(coupon.total_count)} 次`
}

export function couponValidityText(coupon: BenefitCoupon): string {
  const until = textOf(coupon.expire_time_name)
  // No expiry text is shown as valid indefinitely.
  return until ? `有效至 ${until}` : '长期有效'
}

export function grabWeightModalText(config: BenefitConfig): string {
  return `启用后${hoursOf(config.grab_weight_hours)}小时内，商家选师傅和订单推送会优先展示你。`
}

/** The right side of a record's money line. */
export function recordMoney(record: RewardRecord): string {
  // Only fee shares show an amount. Other types show the reward's name, which is an empty text
  // when the reply has none.
  return record.reward_type === 'service_fee_share' ? `￥${amountText(record.reward_amount)}` : textOf(record.reward_name)
}

export interface RecordLine {
  text: string
  tone?: Tone
}

/** A record's detail lines, each only when its value is present; the creation time always. */
export function recordLines(record: RewardRecord): RecordLine[] {
  const lines: RecordLine[] = []
  // Compared as a number because '0.00' is a truthy text and would otherwise produce a line for a
  // zero fee.
  if (Number(record.service_fee_amount) > 0) {
    lines.push({ text: `平台服务费：￥${textOf(record.service_fee_amount)} / 分润比例：${textOf(record.reward_rate)}%` })
  }
  // The order here is the order on screen; entries with an empty value are skipped below.
  const labelled: Array<[string, unknown]> = [
    ['冻结至：', record.freeze_until_name],
    ['发放时间：', record.settle_time_name],
    ['发放批次：', record.settle_batch_no],
  ]
  for (const [label, value] of labelled) if (textOf(value)) lines.push({ text: label + textOf(value) })
  // The status code decides whether the line appears, while its name is what gets printed. A
  // record with a code but no amount still shows ￥0.00.
  if (textOf(record.recover_status)) {
    lines.push({ text: `追缴状态：${textOf(record.recover_status_name)} / ￥${amountText(record.recover_amount)}`, tone: recoverTone(record) })
  }
  // Checked apart from the recovery status, so it can appear without the line above.
  if (textOf(record.recover_time_name)) lines.push({ text: `追缴处理：${textOf(record.recover_time_name)}` })
  lines.push({ text: `创建时间：${textOf(record.create_time_name) || '--'}` })
  return lines
}

/** The share page for a "继续邀请" tap: `target` is the invitee's side, encoded. */
export function shareTargetUrl(side: RewardSideRecord, relation: InviteRelation): string {
  // Encoding keeps characters such as & inside the value. A relation without a type still gives a
  // valid address ending in `?target=`.
  return `${side.sharePage}?target=${encodeURIComponent(textOf(relation.invitee_type))}`
}
