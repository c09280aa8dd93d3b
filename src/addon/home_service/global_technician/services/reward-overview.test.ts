/*
 * Exercises how a reward reply is cut into slices, when a coupon can be used, which lines and
 * tones a reward record gets, and how the share address is built. The functions are called
 * directly on literal objects, so nothing is mocked and no state passes between the cases. Where a
 * side's settings are needed, the technician's are passed.
 */
import { describe, expect, it } from 'vitest'
import {
  TECHNICIAN_REWARDS,
  canUseCoupon,
  emptySlices,
  recordLines,
  recordMoney,
  recordTone,
  rewardSlices,
  shareTargetUrl,
} from './reward-overview'

describe('reward overview', () => {
  it('takes the six slices from a reply, each falling back to empty', () => {
    const coupon = { id: 1, benefit_type: 'grab_weight' }
    const slices = rewardSlices({
      summary: { invite_code: 'A', benefit_config: { grab_weight_hours: 48 } },
      benefits: { summary: { available_count: 1 }, list: { data: [coupon] } },
      relations: { data: [{ id: 2 }] },
      list: { data: [{ id: 3 }] },
    })
    expect(slices).toMatchObject({ benefitConfig: { grab_weight_hours: 48 }, coupons: [coupon], relations: [{ id: 2 }], records: [{ id: 3 }] })
    // Wrong shapes at the top level and further down must give the empty slices instead of
    // throwing. The last one also puts a record where `list.data` should be an array.
    for (const data of [null, [], { summary: [], benefits: 'x', relations: 'x', list: { data: {} } }]) {
      expect(rewardSlices(data)).toEqual(emptySlices())
    }
  })

  // The second row sends the count as the text '1', which passes because the check converts it to
  // a number. The last three rows each break exactly one of the conditions.
  it.each([
    [{ benefit_type: 'grab_weight', status: 'available', remain_count: 2 }, true],
    [{ benefit_type: 'grab_weight', status: 'available', remain_count: '1' }, true],
    [{ benefit_type: 'grab_weight', status: 'available', remain_count: 0 }, false],
    [{ benefit_type: 'grab_weight', status: 'used', remain_count: 2 }, false],
    [{ benefit_type: 'free_service_fee', status: 'available', remain_count: 2 }, false],
  ])('offers the coupon button for %j: %s', (coupon, expected) => {
    expect(canUseCoupon(coupon)).toBe(expected)
  })

  it('writes the money line and the detail lines, each only when present', () => {
    const share = {
      reward_type: 'service_fee_share',
      reward_name: '分润',
      reward_amount: '12.00',
      service_fee_amount: '60.00',
      reward_rate: '20',
      settle_batch_no: 'PB1',
      recover_status: 'pending',
      recover_status_name: '待追缴',
      recover_amount: '6.00',
      create_time_name: '2026-12-25 10:20',
    }
    expect(recordMoney(share)).toBe('￥12.00')
    expect(recordLines(share)).toEqual([
      { text: '平台服务费：￥60.00 / 分润比例：20%' },
      { text: '发放批次：PB1' },
      { text: '追缴状态：待追缴 / ￥6.00', tone: 'red' },
      { text: '创建时间：2026-12-25 10:20' },
    ])
    // The fee '0.00' is a non-empty text, yet it gives no fee line because it is compared as a
    // number.
    const benefit = { reward_type: 'benefit', reward_name: '抢单权重券', service_fee_amount: '0.00', recover_status: 'recovered', recover_status_name: '已追缴' }
    expect(recordMoney(benefit)).toBe('抢单权重券')
    expect(recordLines(benefit)).toEqual([{ text: '追缴状态：已追缴 / ￥0.00', tone: 'green' }, { text: '创建时间：--' }])
    expect(recordLines({ recover_status: 'waived' })[0]!.tone).toBe('grey')
    // 'cancelled' is not in the technician's tone table, so it takes the grey fallback.
    expect(['released', 'frozen', 'settled', 'cancelled'].map((status) => recordTone(TECHNICIAN_REWARDS, { status }))).toEqual(['red', 'orange', 'green', 'grey'])
  })

  it('encodes the invitee side into the share page address', () => {
    // Unescaped, the & would end `target` and turn x=1 into a second parameter.
    expect(shareTargetUrl(TECHNICIAN_REWARDS, { invitee_type: 'publisher&x=1' })).toBe('/addon/home_service/global_technician/pages/invite/share?target=publisher%26x%3D1')
    expect(shareTargetUrl(TECHNICIAN_REWARDS, {})).toBe('/addon/home_service/global_technician/pages/invite/share?target=')
  })
})
