/*
 * Checks the membership rules on plain objects: plan cards, the purchase question, benefit tiles,
 * the member centre reply and the record cards. The plan cases spread one shared level, `quarter`,
 * and override a field or two, so each row shows what that field changes. Numbers arrive both as
 * numbers and as text, and many rows leave fields out to pin the fall-back texts.
 */
import { describe, expect, it } from 'vitest'
import {
  benefitCardLine,
  benefitChangeCard,
  buyQuestion,
  changeCountText,
  memberChipTone,
  memberOrderCard,
  planCard,
  readMemberCenter,
  salesOpen,
  type MemberLevel,
} from './publisher-membership'

/**
 * Has no badge colour, description or coupon counts, so a card made from it shows the default
 * colour and description and "0" for those counts.
 */
const quarter: MemberLevel = { level_key: 'quarter', level_name: '季度会员', price: 199, service_fee_discount: 8.5, duration_days: 90, benefit_valid_days: 90 }

describe('membership card texts', () => {
  // The third column is a partial card: fields it leaves out are not compared, and `{}` leaves the
  // row to check the figures alone. A discount of 0 or none is read as 10, and 10 or more means no
  // discount.
  it.each<[string, MemberLevel, Partial<ReturnType<typeof planCard>>, string]>([
    ['a whole price and a discount', quarter, { price: '199', duration: '90天会员 · 权益90天', desc: '平台会员权益', color: '#16a36f' }, '8.5折'],
    ['a price with cents', { ...quarter, price: 199.5, badge_color: '#2f7cf6', benefit_desc: '折扣更低' }, { price: '199.50', color: '#2f7cf6', desc: '折扣更低' }, '8.5折'],
    ['no price and no discount', { level_key: 'x', service_fee_discount: undefined }, { price: '0', duration: '长期有效 · 权益0天' }, '无折扣'],
    ['a discount of 0', { ...quarter, service_fee_discount: 0 }, {}, '无折扣'],
    ['a discount of 10', { ...quarter, service_fee_discount: 10 }, {}, '无折扣'],
    ['a discount of 9.5 as text', { ...quarter, service_fee_discount: '9.5' }, {}, '9.5折'],
    ['no end with 30 days of benefits', { ...quarter, duration_days: 0, benefit_valid_days: 30 }, { duration: '长期有效 · 权益30天' }, '8.5折'],
  ])('%s', (_case, level, texts, discount) => {
    const card = planCard(level, {})
    expect(card).toMatchObject(texts)
    // The figures keep a fixed order: free orders, discount, top coupons, refresh coupons. No row
    // sets a count, so only the second value varies.
    expect(card.figures.map((figure) => figure.value)).toEqual(['0', discount, '0', '0'])
  })

  it('offers "续费" only on the current plan', () => {
    const current = { id: 3, level_key: 'quarter' }
    expect(planCard(quarter, current).button).toBe('续费')
    expect(planCard({ ...quarter, level_key: 'year' }, current).button).toBe('开通')
    // Neither side has a key here. Two empty keys must not count as a match, or a publisher
    // without a membership would be offered a renewal.
    expect(planCard({ level_name: '无键套餐' }, {}).button).toBe('开通')
  })

  it('asks with the price in two decimals and the summary', () => {
    expect(buyQuestion({ ...quarter, benefit_summary: '10次免服务费' })).toEqual({ title: '季度会员', content: '确认开通季度会员？费用￥199.00，10次免服务费' })
    // With no summary the text still ends in the comma that would precede it. The price "99.5"
    // gains its second decimal, unlike on the plan card, where 199 stays "199".
    expect(buyQuestion({ level_name: '月度会员', price: '99.5' }).content).toBe('确认开通月度会员？费用￥99.50，')
  })

  // Only a trailing ".00" is dropped from the rate, so "8.00" reads 8 and 8.5 stays. A rate of 0
  // leaves the discount branch, and the end date then wins over the description.
  it.each([
    ['a discount with its end', { benefit_type: 'service_fee_discount', discount_rate: '8.00', expire_time_name: '2027-04-01 10:00' }, '8折 · 2027-04-01 10:00'],
    ['a discount without an end', { benefit_type: 'service_fee_discount', discount_rate: 8.5 }, '8.5折 · 长期有效'],
    ['a discount of 0 with an end', { benefit_type: 'service_fee_discount', discount_rate: 0, expire_time_name: '2027-04-01', desc: '折扣' }, '有效至 2027-04-01'],
    ['another kind with an end', { benefit_type: 'top', expire_time_name: '2027-04-01' }, '有效至 2027-04-01'],
    ['another kind without an end', { benefit_type: 'refresh', desc: '刷新招募中的订单' }, '刷新招募中的订单'],
  ])('benefit line: %s', (_case, card, line) => {
    expect(benefitCardLine(card)).toBe(line)
  })

  // Only `id` decides; a level name without one is still inactive.
  it('tones the chip by whether a membership is held', () => {
    expect(memberChipTone({ id: 7 })).toBe('active')
    expect(memberChipTone({ level_name: '季度会员' })).toBe('inactive')
  })
})

describe('member centre reply', () => {
  it('falls back on every part and reads the test flag as a number', () => {
    // `switches` stays undefined instead of becoming an empty record, so the page can tell a reply
    // without switches from one that turns them off.
    expect(readMemberCenter(null)).toEqual({ levels: [], current: {}, account: {}, availableCount: 0, benefitCards: [], mockPay: false, switches: undefined })
    // Entries that are not records, such as "junk", are dropped from the list instead of failing
    // the whole reply.
    expect(readMemberCenter({ debug: { enable_member_mock_pay: '1' }, levels: [quarter, 'junk'] })).toMatchObject({ mockPay: true, levels: [quarter] })
    // The flag must read as exactly 1; another non-zero number does not turn the test confirmation
    // on.
    expect(readMemberCenter({ debug: { enable_member_mock_pay: 2 } }).mockPay).toBe(false)
  })

  // Both switches must be on. The text "0" counts as off although it is a non-empty string, and a
  // missing switch is off too.
  it.each([
    [{ membership_enabled: 1, membership_sales_enabled: 1 }, true],
    [{ membership_enabled: 1, membership_sales_enabled: 0 }, false],
    [{ membership_enabled: '0', membership_sales_enabled: 1 }, false],
    [{ membership_enabled: 1 }, false],
  ])('sales open for %o: %s', (switches, open) => {
    expect(salesOpen(switches)).toBe(open)
  })
})

describe('record cards', () => {
  // Only a positive count gains a sign; a negative one brings its own, and 0 has none and is not
  // in the minus colour.
  it.each([
    [3, '+3', false],
    [-2, '-2', true],
    [0, '0', false],
    ['5', '+5', false],
    ['-1', '-1', true],
  ])('change count %o shows %s', (count, text, minus) => {
    expect(changeCountText(count)).toBe(text)
    expect(benefitChangeCard({ change_count: count }, 0)).toMatchObject({ trailing: text, minus })
  })

  it('writes a benefit change with and without its order number', () => {
    const change = { id: 4, benefit_type_name: '刷新券', change_count: -1, change_type_name: '刷新订单', before_count: 3, after_count: 2, order_no: 'GT1', create_time_name: '2026-12-27 10:00' }
    expect(benefitChangeCard(change, 0)).toEqual({
      key: '4',
      title: '刷新券',
      trailing: '-1',
      minus: true,
      lines: ['刷新订单 · 变动前 3，变动后 2', '业务单号：GT1', '--'],
      time: '2026-12-27 10:00',
    })
    // Without an order number its line is left out rather than shown empty, so the card has two
    // lines; the remark line stays and shows "--" when there is no remark.
    expect(benefitChangeCard({ ...change, order_no: undefined, remark: '会员到期' }, 0).lines).toEqual(['刷新订单 · 变动前 3，变动后 2', '会员到期'])
  })

  it('writes a membership order with its fall-backs', () => {
    // With no `id` the key is the row's index, 2, as text. `time` is empty because the opening and
    // payment times are among the lines.
    expect(memberOrderCard({ level_name: '月度会员', status_name: '待支付', pay_status_name: '待支付' }, 2)).toEqual({
      key: '2',
      title: '月度会员',
      trailing: '待支付',
      minus: false,
      lines: ['订单号：--', '金额：￥0.00 · 待支付', '来源：--', '权益：无赠送权益', '开通时间：--', '支付时间：--', '到期时间：长期有效'],
      time: '',
    })
  })
})
