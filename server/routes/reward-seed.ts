/**
 * The demo invitation rewards: 13800000002's as a technician and 13800000001's
 * as a publisher (one record of each status, a claw-back pending, a fee share,
 * a benefit reward without order) and benefit coupons; everyone else has none.
 */
import type { IdentitySide } from '../identity-book'

/**
 * One line of the reward list. Amounts and times are ready-made strings, and the optional fields
 * follow the kind of row: in the seed a frozen share has `freeze_until_name`, a settled share the
 * `settle_` fields, and a cancelled one the `recover_` fields.
 */
export interface RewardRow {
  id: number
  /** Index of the inviter's relation this reward came from. */
  relation_index: number
  reward_name: string
  relation_type_name: string
  /**
   * Empty for a benefit reward, which belongs to no order.
   */
  order_no: string
  /**
   * One of frozen, released, settled or cancelled; the rewards route filters by these words and
   * adds up its amounts by them.
   */
  status: string
  status_name: string
  reward_type: string
  reward_type_name: string
  /**
   * Missing on benefit rewards; the route counts a missing amount as 0 in its sums.
   */
  reward_amount?: string
  service_fee_amount?: string
  /**
   * A percentage in text form: a rate of 20 on a fee of 60.00 gives the 12.00 of the technician's
   * first row. The amounts are written out in the seed and not worked out from the rate.
   */
  reward_rate?: string
  freeze_until_name?: string
  settle_time_name?: string
  settle_batch_no?: string
  /**
   * Set just where money is to be taken back. The route counts the rows with 'pending' here and
   * adds up their `recover_amount`.
   */
  recover_status?: string
  recover_status_name?: string
  recover_amount?: string
  recover_time_name?: string
  recover_remark?: string
  remark?: string
  create_time_name: string
}

/**
 * A benefit the member can use up. A coupon without `expire_time_name` simply states no end.
 */
export interface CouponRow {
  id: number
  benefit_type: string
  benefit_type_name: string
  benefit_name: string
  /**
   * Goes together with `remain_count`: the seeded coupons are 'available' with uses left and
   * 'used' at 0, and the route switches the status when it takes the last use.
   */
  status: string
  status_name: string
  /**
   * Counted down in place by the route, while `total_count` keeps the number first given.
   */
  remain_count: number
  total_count: number
  expire_time_name?: string
}

/**
 * Spread into the fee share rows so that code and label stay paired; benefit rows write their own
 * pair.
 */
const SHARE = { reward_type: 'service_fee_share', reward_type_name: '服务费分润' }

/**
 * A mutable book: the route keeps the object it was given and changes the coupons in it.
 */
export interface RewardBook {
  records: RewardRow[]
  coupons: CouponRow[]
}

/**
 * Builds new objects at each call, so a caller that wants a used coupon to stay used must hold on
 * to the result. A member without rewards gets empty lists, which callers can filter and count
 * without a check.
 */
export function demoRewards(mobile: string, side: IdentitySide): RewardBook {
  // The publisher side is settled completely here, so 13800000002 gets an empty book when asked
  // for as a publisher.
  if (side === 'publisher') return mobile === '13800000001' ? publisherRewards() : { records: [], coupons: [] }
  if (mobile !== '13800000002') return { records: [], coupons: [] }
  // `relation_index` counts from 0 through the member's technician relations, so the rows belong
  // to the first and third; the second has earned nothing. By status the amounts are 12.00 frozen,
  // 8.50 released and 20.00 settled, with 6.00 to be taken back. The tests check several of these
  // figures, so rows and tests change together.
  return {
    records: [
      {
        id: 1, relation_index: 0, reward_name: '首单服务费分润', relation_type_name: '师傅邀请师傅', order_no: 'GT2026121501',
        status: 'frozen', status_name: '冻结中', ...SHARE, reward_amount: '12.00', service_fee_amount: '60.00', reward_rate: '20',
        freeze_until_name: '2027-01-08 00:00', create_time_name: '2026-12-25 10:20',
      },
      {
        id: 2, relation_index: 0, reward_name: '服务费分润', relation_type_name: '师傅邀请师傅', order_no: 'GT2026121002',
        status: 'released', status_name: '待发放', ...SHARE, reward_amount: '8.50', service_fee_amount: '0.00', reward_rate: '20',
        create_time_name: '2026-12-10 16:05',
      },
      {
        id: 3, relation_index: 2, reward_name: '商家首单分润', relation_type_name: '师傅邀请商家', order_no: 'GT2026120503',
        status: 'settled', status_name: '已发放', ...SHARE, reward_amount: '20.00', service_fee_amount: '100.00', reward_rate: '20',
        settle_time_name: '2026-12-20 09:00', settle_batch_no: 'PB20261220001', create_time_name: '2026-12-05 11:30',
      },
      {
        id: 4, relation_index: 0, reward_name: '服务费分润', relation_type_name: '师傅邀请师傅', order_no: 'GT2026112804',
        status: 'cancelled', status_name: '已取消', ...SHARE, reward_amount: '6.00', service_fee_amount: '30.00', reward_rate: '20',
        recover_status: 'pending', recover_status_name: '待追缴', recover_amount: '6.00',
        recover_remark: '订单售后退款，已发放的分润需追缴。', create_time_name: '2026-11-28 14:00',
      },
      {
        id: 5, relation_index: 2, reward_name: '抢单权重券 ×3', relation_type_name: '师傅邀请商家', order_no: '',
        status: 'settled', status_name: '已发放', reward_type: 'benefit', reward_type_name: '权益奖励',
        remark: '商家入驻成功奖励', create_time_name: '2026-12-02 18:00',
      },
    ],
    coupons: [
      {
        id: 1, benefit_type: 'grab_weight', benefit_type_name: '抢单权重券', benefit_name: '抢单权重券',
        status: 'available', status_name: '可使用', remain_count: 2, total_count: 3, expire_time_name: '2027-03-31 23:59',
      },
      {
        id: 2, benefit_type: 'free_service_fee', benefit_type_name: '免服务费券', benefit_name: '免服务费券',
        status: 'used', status_name: '已使用', remain_count: 0, total_count: 1,
      },
    ],
  }
}

/**
 * These two labels must agree with the rows' `relation_index`: in this seed index 0 is an invited
 * publisher and index 1 an invited technician.
 */
const PP = '商家邀请商家'
const PT = '商家邀请师傅'

/**
 * Ids start at 1 again, as they need to be distinct just within one member's side.
 */
function publisherRewards(): RewardBook {
  // The amounts are 16.00 settled, 9.00 frozen and 7.20 released, with 5.00 to be taken back.
  // Three of the four coupons are available; `order_refresh` has no uses left. The order of the
  // coupons reaches the page unchanged, and a test compares it.
  return {
    records: [
      {
        id: 1, relation_index: 0, reward_name: '商家首单服务费分润', relation_type_name: PP, order_no: 'GP2026120801',
        status: 'settled', status_name: '已发放', ...SHARE, reward_amount: '16.00', service_fee_amount: '80.00', reward_rate: '20',
        settle_time_name: '2026-12-18 09:00', settle_batch_no: 'PB20261218002', create_time_name: '2026-12-08 15:10',
      },
      {
        id: 2, relation_index: 1, reward_name: '师傅首单服务费分润', relation_type_name: PT, order_no: 'GP2026122302',
        status: 'frozen', status_name: '冻结中', ...SHARE, reward_amount: '9.00', service_fee_amount: '45.00', reward_rate: '20',
        freeze_until_name: '2027-01-06 00:00', create_time_name: '2026-12-23 11:40',
      },
      {
        id: 3, relation_index: 0, reward_name: '服务费分润', relation_type_name: PP, order_no: 'GP2026121903',
        status: 'released', status_name: '待发放', ...SHARE, reward_amount: '7.20', service_fee_amount: '36.00', reward_rate: '20',
        create_time_name: '2026-12-19 17:25',
      },
      {
        id: 4, relation_index: 1, reward_name: '服务费分润', relation_type_name: PT, order_no: 'GP2026121004',
        status: 'cancelled', status_name: '已取消', ...SHARE, reward_amount: '5.00', service_fee_amount: '25.00', reward_rate: '20',
        recover_status: 'pending', recover_status_name: '待追缴', recover_amount: '5.00',
        recover_remark: '订单申诉退款，已发放的分润需追缴。', create_time_name: '2026-12-10 10:05',
      },
      {
        id: 5, relation_index: 0, reward_name: '订单置顶券 ×2', relation_type_name: PP, order_no: '',
        status: 'settled', status_name: '已发放', reward_type: 'benefit', reward_type_name: '权益奖励',
        remark: '商家入驻成功奖励', create_time_name: '2026-11-21 09:30',
      },
    ],
    coupons: [
      {
        id: 1, benefit_type: 'free_service_fee', benefit_type_name: '免服务费券', benefit_name: '免服务费券',
        status: 'available', status_name: '可使用', remain_count: 1, total_count: 1, expire_time_name: '2027-02-28 23:59',
      },
      {
        id: 2, benefit_type: 'order_top', benefit_type_name: '订单置顶券', benefit_name: '订单置顶券',
        status: 'available', status_name: '可使用', remain_count: 2, total_count: 2,
      },
      {
        id: 3, benefit_type: 'order_refresh', benefit_type_name: '订单刷新券', benefit_name: '订单刷新券',
        status: 'used', status_name: '已使用', remain_count: 0, total_count: 3,
      },
      {
        id: 4, benefit_type: 'grab_weight', benefit_type_name: '抢单权重券', benefit_name: '优先推送券',
        status: 'available', status_name: '可使用', remain_count: 1, total_count: 1, expire_time_name: '2027-03-31 23:59',
      },
    ],
  }
}
