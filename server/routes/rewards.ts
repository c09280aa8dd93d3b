/**
 * Each side's invitation rewards: GET /api/home_service/global_technician/rewards
 * and GET /api/home_service/global_publisher/rewards (the side's relations from
 * the invite book, records and coupons from the demo rewards, the summary
 * computed from them; records filtered by `status`), and the technician's
 * POST …/rewards/grab_weight/use (one use of the first available grab-weight coupon).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { wholeNumber } from '../body'
import { EnvelopeError, ok } from '../envelope'
import type { IdentitySide } from '../identity-book'
import type { InviteRelation } from '../invite-book'
import type { MemberRecord, StandInStore } from '../store'
import { demoRewards, type RewardBook, type RewardRow } from './reward-seed'
import { growthSummary, sideMemberOf, SIDE_BASES } from './side-profiles'

const MEMBER = { config: { auth: 'member' as const } }
/**
 * The path for the technician's own rewards; the publisher's is put together where its route is
 * registered.
 */
const REWARDS = `${SIDE_BASES.technician}/rewards`
/** Hours an order stays on top with a top coupon, as the publisher's page names them. */
const PUBLISHER_BENEFIT_CONFIG = { order_top_hours: 48 }

export const BAD_STATUS_MESSAGE = '参数错误'
export const NO_COUPON_MESSAGE = '暂无可用的抢单权重券'

/**
 * The empty string stands for no filter and has to be in the list, or a request without a status
 * would be refused.
 */
const STATUSES = ['', 'frozen', 'released', 'settled', 'cancelled']
const DEFAULT_LIMIT = 30
/**
 * Put together into relation labels: a technician who invited a publisher gives '师傅邀请商家'.
 */
const SIDE_NAMES = { technician: '师傅', publisher: '商家' } as const

/**
 * Adds plain numbers and rounds once at the end to two decimals. No rows give '0.00'.
 */
function sum(rows: readonly RewardRow[], pick: (row: RewardRow) => number): string {
  return rows.reduce((total, row) => total + pick(row), 0).toFixed(2)
}

/**
 * `index` must be the position among the relations of one side, because a record's
 * `relation_index` points at that position. Filtering or sorting the relations differently would
 * hand rewards to the wrong invitee.
 */
function relationView(relation: InviteRelation, index: number, rewards: readonly RewardRow[]) {
  const own = rewards.filter((row) => row.relation_index === index)
  const effective = relation.status === 'effective'
  // For the technician's first relation the records of 12.00, 8.50 and 6.00 give a count of 3 and
  // a total of 26.50, with 0.00 settled. A benefit reward raises the count but adds nothing to the
  // sums. At index 2 an invited publisher gets id 3 and the number P00003.
  return {
    id: index + 1,
    invitee_type: relation.invitedSide,
    invitee_avatar: '',
    invitee_name: relation.invitedName,
    target_type_name: SIDE_NAMES[relation.invitedSide],
    invitee_mobile_mask: '',
    relation_type_name: `${SIDE_NAMES[relation.inviterSide]}邀请${SIDE_NAMES[relation.invitedSide]}`,
    effect_condition_name: relation.conditionName,
    bind_status: relation.status,
    bind_status_name: effective ? '已生效' : '待生效',
    reward_count: own.length,
    reward_amount_total: sum(own, (row) => Number(row.reward_amount ?? 0)),
    reward_settled_amount: sum(own, (row) => (row.status === 'settled' ? Number(row.reward_amount ?? 0) : 0)),
    invitee_status_name: effective ? '已入驻' : '审核中',
    create_time_name: relation.createdAt,
    ...(effective ? { effective_time_name: relation.createdAt } : {}),
    is_effective: effective ? 1 : 0,
    invitee_no: `${relation.invitedSide === 'technician' ? 'T' : 'P'}${String(index + 1).padStart(5, '0')}`,
  }
}

export function rewardRoutes(app: FastifyInstance, store: StandInStore): void {
  // Lives as long as the registered routes, so coupon uses last across requests and begin again
  // with a new app.
  const books = new Map<string, RewardBook>()
  // Fetches the seed on first use and hands back the same object afterwards, which is what makes a
  // used coupon stay used. The side is part of the key, so a member's two sides have separate
  // books.
  const bookOf = (member: MemberRecord, side: IdentitySide) => {
    const key = `${side}:${member.id}`
    let book = books.get(key)
    if (!book) {
      book = demoRewards(member.mobile, side)
      books.set(key, book)
    }
    return book
  }

  // Shared by both GET routes; the caller has already settled who the member is and which side is
  // asked for.
  const overviewOf = (request: FastifyRequest, member: MemberRecord, side: IdentitySide, benefitConfig: Record<string, number>) => {
    const query = (request.query ?? {}) as Record<string, unknown>
    // A status that is missing or not a single string, such as a repeated parameter, is read as no
    // filter.
    const status = typeof query.status === 'string' ? query.status : ''
    if (!STATUSES.includes(status)) throw new EnvelopeError(BAD_STATUS_MESSAGE)
    const limit = wholeNumber(query.limit, DEFAULT_LIMIT)
    const { records, coupons } = bookOf(member, side)
    // The filter has to come before the relations are numbered in `relationView`, since the seed
    // counts positions within one side.
    const relations = store.invites.relationsOf(member.id).filter((relation) => relation.inviterSide === side)
    const pending = records.filter((row) => row.recover_status === 'pending')
    // Requires uses left as well as the status, the same two conditions the use route sets for a
    // coupon.
    const available = coupons.filter((coupon) => coupon.status === 'available' && coupon.remain_count > 0)
    const amountOf = (state: string) => sum(records, (row) => (row.status === state ? Number(row.reward_amount ?? 0) : 0))
    // The summary and the relations draw on all records; `status` and `limit` narrow just the
    // list. Coupons are copied so that the reply shares no object with the book, and
    // `relation_index` is taken out of the rows because it serves only to link them here.
    return ok({
      summary: {
        invite_code: store.invites.codeOf(member.id, side),
        ...growthSummary(store, member.id, side),
        released_amount: amountOf('released'),
        frozen_amount: amountOf('frozen'),
        settled_amount: amountOf('settled'),
        recover_pending_count: pending.length,
        recover_pending_amount: sum(pending, (row) => Number(row.recover_amount ?? 0)),
        available_benefit_count: available.length,
        benefit_config: { ...benefitConfig },
      },
      benefits: { summary: { available_count: available.length }, list: { data: structuredClone(coupons) } },
      relations: { data: relations.map((relation, index) => relationView(relation, index, records)) },
      list: { data: records.filter((row) => !status || row.status === status).slice(0, limit).map(({ relation_index: _, ...row }) => row) },
    })
  }

  // The technician page has no benefit settings, so its `benefit_config` is empty.
  app.get(REWARDS, MEMBER, (request) => overviewOf(request, signedInMember(request), 'technician', {}))

  app.get(`${SIDE_BASES.publisher}/rewards`, MEMBER, (request) => {
    // Has to come before the recording: a member refused here leaves no entry in the log.
    const { member } = sideMemberOf(request, 'publisher')
    store.record('global_publisher/rewards', { memberId: member.id, method: 'GET', query: request.query })
    return overviewOf(request, member, 'publisher', PUBLISHER_BENEFIT_CONFIG)
  })

  app.post(`${REWARDS}/grab_weight/use`, MEMBER, (request) => {
    const member = signedInMember(request)
    // `find` returns the coupon held in the book, not a copy, so the changes below are seen by
    // later reads. With several usable coupons the first in book order is taken.
    const coupon = bookOf(member, 'technician').coupons.find(
      (entry) => entry.benefit_type === 'grab_weight' && entry.status === 'available' && entry.remain_count > 0,
    )
    // Thrown before anything is changed or recorded, so a failed attempt leaves no trace.
    if (!coupon) throw new EnvelopeError(NO_COUPON_MESSAGE)
    coupon.remain_count -= 1
    // The last use closes the coupon: from 2 uses, the first leaves it available at 1 and the
    // second brings it to 0 and 'used'.
    if (coupon.remain_count === 0) Object.assign(coupon, { status: 'used', status_name: '已用完' })
    store.record('global_technician/rewards/grab_weight/use', { memberId: member.id, method: 'POST', body: {}, id: String(coupon.id) })
    return ok({ coupon_id: coupon.id, remain_count: coupon.remain_count }, '抢单权重已启用')
  })
}
