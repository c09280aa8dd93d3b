// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import { MEMBER_GIFT_CHANGE, MEMBER_MESSAGES } from '../publisher-account'

type Row = Record<string, unknown>
/**
 * The tests read refusals from code 0 and msg, and successes from code 1. The data type allows
 * null, so the helpers below assert it before use.
 */
type Reply = { code: number; msg: string; data: Row | null }

const BASE = 'home_service/global_publisher'

describe('publisher membership endpoints', () => {
  // Replaced before each test, because the tests spend money, settle trades and flip switches on
  // the store, and the expected figures start from the seed.
  let server: StandInServer

  beforeEach(async () => {
    server = await createStandInServer()
  })

  // Returning the result of close lets vitest wait for it if it is a promise.
  afterEach(() => server.close())

  // Signs the member in with a fresh session on each call and sends a real HTTP request. The
  // mobile must belong to a seeded member, since the lookup is asserted non-null. An empty object
  // is truthy, so it still goes out as a JSON body; leaving body out sends neither a body nor a
  // content type.
  async function as(mobile: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
    const token = server.store.openMemberSession(server.store.memberByMobile(mobile)!)
    const response = await fetch(`${server.url}/api/${BASE}/${path}`, {
      method,
      headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    // The HTTP status is not looked at, so a refusal comes back as an ordinary reply for the test
    // to match.
    return (await response.json()) as Reply
  }

  const publisher = (method: 'GET' | 'POST', path: string, body?: unknown) => as('13800000001', method, path, body)
  const center = async () => (await publisher('GET', 'member/center')).data!
  // The list sits one level down, in data.data. The limit of 100 asks for a page large enough to
  // hold the few rows these tests create.
  const rows = async (path: string) => (await publisher('GET', `${path}?limit=100`)).data!.data as Row[]
  // Reads the account straight from the store, which shows figures in cents and fields that the
  // tests do not get from the endpoints.
  const account = () => server.store.publisherAccounts.accountOf(server.store.memberByMobile('13800000001')!.id)

  // The other tests build on these figures: a balance of 300.00, no running membership, two
  // refresh coupons and two membership orders.
  it('seeds 13800000001 without a membership, after an expired monthly and with an unpaid quarterly order', async () => {
    const seeded = await center()
    expect((seeded.levels as Row[]).map((level) => [level.level_name, level.price, level.duration_days])).toEqual([
      ['月度会员', '99.00', 30],
      ['季度会员', '269.00', 90],
      ['年度会员', '999.00', 365],
    ])
    expect((seeded.levels as Row[])[0]).toMatchObject({ free_order_times: 3, service_fee_discount: 9.5, top_times: 2, refresh_times: 5, benefit_summary: '3次免服务费、3次9.5折服务费、2张置顶券、5张刷新券' })
    expect(seeded).toMatchObject({
      current_member: {},
      profile: { account: { available_amount: '300.00' } },
      benefit_summary: { available_count: 2 },
      debug: { enable_member_mock_pay: 0 },
      feature_switches: { membership_enabled: 1, membership_sales_enabled: 1 },
    })
    // The order of the cards matters to the next test, which picks the discount card by its index
    // 1.
    expect((seeded.benefit_cards as Row[]).map((card) => [card.benefit_type, card.remain_count])).toEqual([
      ['free_service_fee', 0],
      ['service_fee_discount', 0],
      ['top', 0],
      ['refresh', 2],
    ])
    // The unpaid order comes before the expired one. The confirmation test relies on this when it
    // takes row 0 as unpaid and row 1 as paid.
    expect((await rows('member/records')).map((row) => [row.level_name, row.status_name, row.pay_status])).toEqual([
      ['季度会员', '待支付', 'unpaid'],
      ['月度会员', '已过期', 'paid'],
    ])
    const changes = await rows('member/benefit_records')
    // The newest change explains the refresh card above: 10 coupons less 8 leaves the 2 that it
    // shows.
    expect(changes[0]).toMatchObject({ benefit_type_name: '刷新券', change_count: -8, before_count: 10, after_count: 2, order_no: 'GT2026122602' })
    // A change that belongs to no order must leave the order_no key out altogether; a key with an
    // empty value would fail this filter.
    expect(changes.filter((row) => !('order_no' in row))).toHaveLength(2)
    expect(changes.some((row) => Number(row.change_count) > 0)).toBe(true)
  })

  it('pays a plan the balance covers at once: the membership, its coupons, the ledger and what other pages read', async () => {
    // The quarterly plan costs 269.00 against a balance of 300.00, so no trade is needed and 31.00
    // remains. The ledger holds the same amount as -26900 cents.
    const reply = await publisher('POST', 'member/order', { level_key: 'quarter' })
    expect(reply).toMatchObject({ code: 1, data: { pay: { need_pay: 0 }, record: { level_name: '季度会员', pay_status: 'paid', source_name: '余额抵扣', pay_amount: '269.00' } } })
    const after = await center()
    expect(after).toMatchObject({ current_member: { level_key: 'quarter', level_name: '季度会员', status_name: '生效中' }, profile: { account: { available_amount: '31.00' } } })
    expect((after.benefit_cards as Row[])[1]).toMatchObject({ remain_count: 10, discount_rate: 8.5 })
    expect(account().ledger.at(-1)).toMatchObject({ change_type_name: '开通会员', changeCents: -26900 })
    // One purchase writes one change per benefit. The four newest rows come in the reverse of the
    // card order, with refresh first and the free fee last.
    const gifts = (await rows('member/benefit_records')).slice(0, 4)
    expect(gifts.map((row) => [row.benefit_type, row.change_count, row.change_type_name])).toEqual([
      ['refresh', 15, MEMBER_GIFT_CHANGE],
      ['top', 6, MEMBER_GIFT_CHANGE],
      ['service_fee_discount', 10, MEMBER_GIFT_CHANGE],
      ['free_service_fee', 10, MEMBER_GIFT_CHANGE],
    ])
    expect((await rows('member/records'))[0]).toMatchObject({ level_name: '季度会员', status_name: '生效中', pay_status_name: '已支付' })

    // Three other endpoints must reflect the purchase as well: the workbench shows the level name,
    // the profile counts the free fees, and the coupon shop switches to the member price.
    expect((await publisher('GET', 'workbench')).data!.profile).toMatchObject({ member_level_name: '季度会员' })
    expect((await publisher('GET', 'profile')).data).toMatchObject({ free_service_fee_times: 10 })
    // The data of this endpoint is an array and not a single row, hence the cast through unknown.
    expect(((await publisher('GET', 'entitlement/products')).data as unknown as Row[])[0]).toMatchObject({ use_member_price: 1, sale_price: '15.90' })
  })

  // The monthly plan is bought first so that there is a running membership to extend and too
  // little money left for the yearly plan at 999.00.
  it('leaves a plan the balance cannot cover to its trade, whose payment extends the running membership', async () => {
    await publisher('POST', 'member/order', { level_key: 'month' })
    // Taken before the second order, since paying for the year moves memberUntil and the old end
    // is needed for the comparison.
    const monthEnd = account().memberUntil!
    const reply = await publisher('POST', 'member/order', { level_key: 'year' })
    const { record, pay } = reply.data as { record: Row; pay: Row }
    // The trade carries the id of the membership order, so the payment can be traced back to the
    // record.
    expect(pay).toMatchObject({ need_pay: 1, trade_type: 'home_service_global_publisher_member', trade_id: record.id })
    expect(record).toMatchObject({ pay_status: 'unpaid', expire_time_name: '--' })
    // An unpaid order changes neither money nor level. The seeded 300.00 is 28000 cents of
    // principal plus 2000 of gift money; the monthly fee of 9900 came out of the principal and
    // left 18100.
    expect(account()).toMatchObject({ principalCents: 18100, memberLevelKey: 'month' })

    const trade = server.store.trades.tradeOf(account().memberId, String(pay.trade_type), Number(pay.trade_id))!
    expect(trade.money).toBe('999.00')
    // Settling the trade in the store stands for the payment arriving, and the membership must
    // change as a result of this call alone.
    server.store.trades.settle(trade, 'wechatpay')
    // The 365 days, in milliseconds, count from the end of the month plan and not from today. The
    // coupons add up too: 2 top coupons from the month and 24 from the year make 26.
    expect(account()).toMatchObject({ memberLevelKey: 'year', memberUntil: monthEnd + 365 * 86_400_000, topCount: 26 })
    expect((await rows('member/records'))[0]).toMatchObject({ level_name: '年度会员', pay_status: 'paid', source_name: '在线支付' })
  })

  // The unpaid order is the seeded quarterly one. With the switch off the confirmation is refused,
  // and the membership must still be empty afterwards.
  it('refuses the test confirmation unless the seed switches it on, and then only for the caller\'s unpaid order', async () => {
    const unpaid = (await rows('member/records'))[0]!
    expect(await publisher('POST', `member/order/${String(unpaid.id)}/confirm`, {})).toMatchObject({ code: 0, msg: MEMBER_MESSAGES.mockOff })
    expect((await center()).current_member).toEqual({})

    // The switch belongs to the membership settings of the whole store and not to one account, and
    // it takes effect on the next request.
    server.store.publisherAccounts.membership.mockPay = true
    const paid = (await rows('member/records'))[1]!
    expect(await publisher('POST', `member/order/${String(paid.id)}/confirm`, {})).toMatchObject({ msg: MEMBER_MESSAGES.paid })
    expect(await publisher('POST', 'member/order/999/confirm', {})).toMatchObject({ msg: MEMBER_MESSAGES.unknownOrder })
    const confirmed = await publisher('POST', `member/order/${String(unpaid.id)}/confirm`, {})
    expect(confirmed).toMatchObject({ code: 1, data: { record: { level_name: '季度会员' } } })
    expect((await rows('member/records'))[0]).toMatchObject({ pay_status: 'paid', source_name: '测试确认' })
    // The test confirmation grants the membership without taking money, so the principal is still
    // the seeded 28000 cents.
    expect(account().principalCents).toBe(28000)
    // The kind contains the order id, so this counts the refused and the accepted attempt on the
    // unpaid order, and not the calls for the paid order or for 999. A refused call is recorded
    // too.
    expect(server.store.receivedOf(`global_publisher/member/order/${String(unpaid.id)}/confirm`)).toHaveLength(2)
  })

  it('refuses an unknown plan, paused sales and a member without a publisher side', async () => {
    expect(await publisher('POST', 'member/order', { level_key: 'lifetime' })).toMatchObject({ code: 0, msg: MEMBER_MESSAGES.unknownPlan })
    // Pausing sales stops new orders but leaves the membership pages on, which is why just the
    // second feature switch below turns 0.
    server.store.publisherAccounts.membership.salesEnabled = false
    expect(await publisher('POST', 'member/order', { level_key: 'month' })).toMatchObject({ code: 0, msg: MEMBER_MESSAGES.paused })
    expect((await center()).feature_switches).toEqual({ membership_enabled: 1, membership_sales_enabled: 0 })
    expect(await as('13800000003', 'GET', 'member/center')).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
    // The two seeded orders are still the whole list, so none of the refusals left an order
    // behind.
    expect(account().memberOrders).toHaveLength(2)
  })
})
