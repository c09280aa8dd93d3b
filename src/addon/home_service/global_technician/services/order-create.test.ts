/*
 * Pins down the rules an order form goes through before it is published: its defaults, the derived
 * crew counts, the first blocking problem, the request body, the picked appointment time and the
 * fee preview. The cases are mostly tables of small changes laid over a shared form, so a row
 * fails or passes because of the fields it names. Expected amounts and toasts are exact texts, and
 * changing a wording or a rounding breaks them. The appointment cases that read a local date and
 * time hold only when the tests run in the Asia/Shanghai zone.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultOrderCreateForm,
  orderCounts,
  orderCreateBody,
  orderFeePreview,
  orderSubmitProblem,
  pickerEventToSeconds,
  reserveTimeOf,
  type OrderCreateForm,
  type PublisherProfile,
} from './order-create'

// 2026-05-01 09:30:00 in Asia/Shanghai (the test zone)
const MAY_FIRST_0930 = 1777599000

/**
 * Overrides are spread last, so they win over the defaults, and each call builds a fresh record
 * that no other case shares.
 */
function form(overrides: Partial<OrderCreateForm> = {}): OrderCreateForm {
  return { ...defaultOrderCreateForm(), ...overrides }
}

/** A form that passes every check in "grab" mode. */
const READY = form({
  service_title: '2人3小时衣橱收纳',
  service_category: '衣橱收纳',
  full_address: '上海市浦东新区陆家嘴环路1号',
  reserve_time: MAY_FIRST_0930,
  customer_overtime_price: '60',
})

describe('the form and its counts', () => {
  it('starts from the 25 defaults in order', () => {
    const defaults = defaultOrderCreateForm()
    // Adding or dropping a default must be matched here, and the next two checks rely on object
    // keys keeping their insertion order.
    expect(Object.keys(defaults)).toHaveLength(25)
    expect(Object.keys(defaults).slice(0, 5)).toEqual(['service_title', 'service_category', 'customer_name', 'customer_mobile', 'full_address'])
    expect(Object.keys(defaults).at(-1)).toBe('remark')
    expect(defaults).toMatchObject({ service_hours: 3, worker_count: 1, leader_count: 1, dispatch_mode: 'grab', collection_mode: 'none', lng: '', reserve_time: 0 })
  })

  // Hours keep their fraction while workers are cut to the whole part and raised to at least 1. So
  // "2.5" gives 2.5 hours but 2 workers, which leaves 1 member beside the leader.
  it.each([
    [3, 1, { hours: 3, workers: 1, members: 0 }],
    ['', '', { hours: 0, workers: 1, members: 0 }],
    ['-2', '0', { hours: 0, workers: 1, members: 0 }],
    ['2.5', '2.5', { hours: 2.5, workers: 2, members: 1 }],
    ['abc', '4', { hours: 0, workers: 4, members: 3 }],
  ])('hours %j and workers %j', (service_hours, worker_count, counts) => {
    expect(orderCounts({ service_hours, worker_count })).toEqual({ ...counts, leaders: 1 })
  })
})

describe('orderSubmitProblem', () => {
  // READY passes every check, so a row's overrides alone cause its toast. The assign rows compare
  // the selection with the derived crew, not the typed count: "0" becomes 1 worker, so two
  // selected technicians are one too many.
  it.each<[string, Partial<OrderCreateForm>, number[], string]>([
    ['no title', { service_title: '' }, [], '请填写服务名称和分类'],
    ['no category', { service_category: '' }, [], '请填写服务名称和分类'],
    ['no address', { full_address: '' }, [], '请填写服务地址'],
    ['no time', { reserve_time: 0 }, [], '请选择预约时间'],
    ['no overtime price', { customer_overtime_price: '' }, [], '请填写客户加时单价'],
    ['overtime price junk', { customer_overtime_price: 'abc' }, [], '请填写客户加时单价'],
    ['collection without a code', { collection_mode: 'merchant' }, [], '请上传商家收款码'],
    ['assign with none selected', { dispatch_mode: 'assign', worker_count: 2 }, [], '请选择指定接单师傅'],
    ['assign, 2 workers, 1 selected', { dispatch_mode: 'assign', worker_count: 2 }, [7], '请指定2位师傅'],
    ['assign, "2.5" workers, 3 selected', { dispatch_mode: 'assign', worker_count: '2.5' }, [7, 8, 9], '请指定2位师傅'],
    ['assign, "0" workers, 2 selected', { dispatch_mode: 'assign', worker_count: '0' }, [7, 8], '请指定1位师傅'],
    ['the first failing check wins', { service_title: '', full_address: '', reserve_time: 0 }, [], '请填写服务名称和分类'],
  ])('%s', (_name, overrides, selection, toast) => {
    expect(orderSubmitProblem({ ...READY, ...overrides }, selection)).toBe(toast)
  })

  // An empty string means the form may be published. In grab mode the selection is not looked at,
  // which is why a stray id does no harm.
  it.each<[string, Partial<OrderCreateForm>, number[]]>([
    ['grab with a stray selection', {}, [7]],
    ['collection with a code', { collection_mode: 'merchant', merchant_collection_qrcode: '/uploads/qr.png' }, []],
    ['assign, "0" workers, 1 selected', { dispatch_mode: 'assign', worker_count: '0' }, [7]],
    ['assign, "2.5" workers, 2 selected', { dispatch_mode: 'assign', worker_count: '2.5' }, [7, 8]],
    ['no pay, mobile or resolution needed', { leader_hour_price: '', customer_mobile: '123' }, []],
  ])('passes: %s', (_name, overrides, selection) => {
    expect(orderSubmitProblem({ ...READY, ...overrides }, selection)).toBe('')
  })

  it('sends the form as it stands with one leader, the pasted text, the selection and any draft key', () => {
    // The form carries leader_count 3 on purpose: the body spreads the form first and then writes
    // 1 over it. The source_channel key is not among the defaults and shows that extra draft keys
    // survive the spread.
    const body = orderCreateBody({ ...READY, worker_count: '2', leader_count: 3, source_channel: 'assistant' }, '张女士 明天', [7])
    expect(body).toMatchObject({ worker_count: '2', leader_count: 1, reserve_time: MAY_FIRST_0930, ai_parse_text: '张女士 明天', assigned_technician_ids: [7], source_channel: 'assistant' })
  })
})

describe('pickerEventToSeconds', () => {
  // A positive number wins over text. 1777599000999 exceeds 9999999999, so it is divided by 1000
  // and floored to 1777599000. A timestamp of 0, or a record in `time`, gives no positive number
  // and falls through to the text. The impossible date still matches the date pattern, so it ends
  // at 0 without reaching the looser date parse.
  it.each<[string, unknown, number]>([
    ['seconds', { timestamp: MAY_FIRST_0930 }, MAY_FIRST_0930],
    ['milliseconds', { timestamp: MAY_FIRST_0930 * 1000 + 999 }, MAY_FIRST_0930],
    ['a numeric text in `time`', { time: String(MAY_FIRST_0930) }, MAY_FIRST_0930],
    ['`value` after empty ones', { timestamp: '', time: null, value: MAY_FIRST_0930 }, MAY_FIRST_0930],
    ['`timeString` with a weekday', { timestamp: 0, timeString: '2026-05-01 09:30 周五' }, MAY_FIRST_0930],
    ['date and time records', { date: { full_date: '2026-05-01' }, time: { value: ' 09:30 ' } }, MAY_FIRST_0930],
    ['slashes and one digit', { timeString: '2026/5/1 9:30' }, MAY_FIRST_0930],
    ['an impossible date', { timeString: '2026-02-30 09:30' }, 0],
    ['a text the date parse reads', { timeString: 'May 1, 2026 09:30:00 GMT+0800' }, MAY_FIRST_0930],
    ['junk', { timeString: '明天上午' }, 0],
    ['nothing', undefined, 0],
  ])('%s', (_name, event, seconds) => {
    expect(pickerEventToSeconds(event)).toBe(seconds)
  })

  it('shows the event text, else the local time of the seconds, else nothing', () => {
    // Seconds and text are derived separately: the timestamp gives the seconds while the event's
    // own text is kept with its weekday.
    expect(reserveTimeOf({ timestamp: MAY_FIRST_0930, timeString: '2026-05-01 09:30 周五' })).toEqual({ seconds: MAY_FIRST_0930, text: '2026-05-01 09:30 周五' })
    expect(reserveTimeOf({ timestamp: MAY_FIRST_0930 })).toEqual({ seconds: MAY_FIRST_0930, text: '2026-05-01 09:30' })
    expect(reserveTimeOf({})).toEqual({ seconds: 0, text: '' })
  })
})

describe('orderFeePreview', () => {
  // One leader at 80 and one member at 70 for 3 hours make 450.00, the income behind the 22.50 fee
  // in the cases below.
  const crew = form({ leader_hour_price: '80', member_hour_price: '70', service_hours: 3, worker_count: 2 })

  it('rate 5%: the crew earns 240 + 210, the fee is 22.50, a short balance pays online', () => {
    const preview = orderFeePreview(crew, { platform_service_fee_mode: 'rate', platform_service_fee_rate: 5, account: { available_amount: '10.00' } })
    expect(preview).toMatchObject({
      leaderIncome: '240.00',
      memberIncome: '210.00',
      totalIncome: '450.00',
      fullFee: '22.50',
      feeRuleText: '按师傅预计总收入5.00%',
      discount: '0.00',
      discountLabel: '',
      payableFee: '22.50',
      balanceEnough: false,
      walletState: 'lack',
      walletTip: '账户可用余额￥10.00，余额不足，发布后需在线支付技术服务费。',
    })
  })

  // A waiver removes the whole fee, and a payable fee of 0 is "free" before the balance is
  // considered, so the first row needs no account. With both waivers present the label names the
  // benefit. An unknown mode uses the rate, so the fixed amount of 99 is ignored.
  it.each<[string, PublisherProfile, Record<string, unknown>]>([
    [
      'fixed 9.9 with two free times',
      { platform_service_fee_mode: 'fixed', platform_service_fee_fixed_amount: 9.9, free_service_fee_times: 2 },
      { fullFee: '9.90', feeRuleText: '固定每单￥9.90', discount: '9.90', discountLabel: '免费发单次数', payableFee: '0.00', walletState: 'free', walletTip: '本单无需实际支付技术服务费。' },
    ],
    [
      'a benefit wins over free times',
      { platform_service_fee_rate: 5, free_service_fee_benefit: { id: 12 }, free_service_fee_times: 2 },
      { discount: '22.50', discountLabel: '免技术服务费券', payableFee: '0.00' },
    ],
    [
      'an unknown mode counts as rate; an enough balance pays',
      { platform_service_fee_mode: 'monthly', platform_service_fee_rate: '5', platform_service_fee_fixed_amount: 99, account: { available_amount: '300.00' } },
      { feeMode: 'rate', fullFee: '22.50', walletState: 'enough', walletTip: '账户可用余额￥300.00，发布后自动扣款并进入订单池。' },
    ],
    ['a benefit without an id waives nothing', { platform_service_fee_rate: 5, free_service_fee_benefit: { id: '' } }, { discount: '0.00', payableFee: '22.50' }],
  ])('%s', (_name, profile, expected) => {
    expect(orderFeePreview(crew, profile)).toMatchObject(expected)
  })

  it('no profile: zero fees and nothing to pay', () => {
    // A null profile is read as an empty one: rate 0 gives fee 0, and the state is "free" rather
    // than "enough", although a balance of 0 also covers it.
    expect(orderFeePreview(crew, null)).toMatchObject({ feeMode: 'rate', fullFee: '0.00', payableFee: '0.00', walletState: 'free', walletTip: '本单无需实际支付技术服务费。' })
  })
})
