// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import { MEMBER_GIFT_CHANGE, MEMBER_MESSAGES, RECHARGE_MESSAGES } from '../publisher-account'

/**
 * A JSON row read loosely: the tests name the keys they expect, and nothing checks the type at run
 * time.
 */
type Row = Record<string, unknown>
/**
 * The envelope that accepted and refused calls both answer with: code 1 on success, code 0 with
 * the reason in msg when refused.
 */
type Reply = { code: number; msg: string; data: Row | null }

const BASE = 'home_service/global_publisher'

describe('publisher account endpoints', () => {
  // Assigned again before each test, so the helpers below read it when they are called; a value
  // taken from it while the suite is being set up would find no server.
  let server: StandInServer

  // Each test gets its own server because several change balances, switches or coupon counts in
  // place through server.store, while others count on the seed's exact numbers.
  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  // Calls an endpoint as the member with this mobile. The session is opened straight in the store,
  // so no sign-in request is involved, and the mobile must belong to a seeded member. The HTTP
  // status is not looked at: a refusal is read from the envelope like any other answer.
  async function as(mobile: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
    const token = server.store.openMemberSession(server.store.memberByMobile(mobile)!)
    // The content type goes out only together with a body, because Fastify refuses an empty body
    // that is declared as JSON.
    const response = await fetch(`${server.url}/api/${BASE}/${path}`, {
      method,
      headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as Reply
  }

  const publisher = (method: 'GET' | 'POST', path: string, body?: unknown) => as('13800000001', method, path, body)
  // Looks the account up anew on each call and returns the live record, not a copy. Tests rely on
  // both: they see what a request has just changed, and what they assign here is what the next
  // request works with.
  const account = () => server.store.publisherAccounts.accountOf(server.store.memberByMobile('13800000001')!.id)
  // The one page and limit apply to the recharge records and the ledger alike, and both come
  // newest first, so data[0] is the latest entry of either list.
  const wallet = async () => (await publisher('GET', 'wallet/center?page=1&limit=10')).data as { account: Row; config: Row; records: { data: Row[] }; logs: { data: Row[] } }

  it('seeds the wallet: 300.00 available, five ledger entries, a paid and an unpaid recharge, three levels', async () => {
    const center = await wallet()
    // The figures hang together: 400.00 recharged less 120.00 consumed leaves the 280.00 balance,
    // and the 20.00 gift on top makes 300.00 available. Gifts are not part of total_recharge.
    expect(center.account).toEqual({ available_amount: '300.00', balance: '280.00', gift_balance: '20.00', total_recharge: '400.00', total_consume: '120.00' })
    expect(center.config).toEqual({
      is_enable: 1,
      allow_custom_amount: 1,
      recharge_levels: [
        { amount: '100.00', gift_amount: '20.00' },
        { amount: '200.00', gift_amount: '0.00' },
        { amount: '500.00', gift_amount: '80.00' },
      ],
    })
    expect(center.logs.data).toHaveLength(5)
    expect(center.logs.data[0]).toMatchObject({ change_type_name: '技术服务费', change_amount: '-20.10', gift_change_amount: '0.00' })
    // Newest first, so the unpaid recharge is the later of the two; the test that pays it by its
    // own id picks it as row 0.
    expect(center.records.data.map((row) => row.pay_status)).toEqual(['unpaid', 'paid'])
    expect(account()).toMatchObject({ refreshCount: 2, topCount: 0 })
    expect(((await publisher('GET', 'entitlement/orders?limit=100')).data?.data as Row[]).map((row) => row.product_name)).toEqual(['订单刷新 10 次', '订单置顶 3 次'])
  })

  it('lists the products with their member prices only during a membership', async () => {
    const products = async () => (await publisher('GET', 'entitlement/products')).data as unknown as Row[]
    // Without a membership sale_price equals regular_price, and use_member_price is 0 on the
    // product that is checked for it.
    expect(await products()).toEqual([
      expect.objectContaining({ product_key: 'refresh_10', entitlement_type: 'refresh', count: 10, valid_days: 0, use_member_price: 0, regular_price: '19.90', sale_price: '19.90' }),
      expect.objectContaining({ product_key: 'top_3', entitlement_type: 'top', top_hours: 24, valid_days: 30, sale_price: '29.90' }),
      expect.objectContaining({ product_key: 'top_5', entitlement_type: 'top', top_hours: 48, valid_days: 0, sale_price: '59.90' }),
    ])
    // The key is missing altogether, not null or 0: the view passes on just the fields a product
    // has.
    expect((await products())[0]).not.toHaveProperty('top_hours')
    // An end one day ahead (86400000 ms) is enough to count as a member here; no order is opened
    // and no coupons are given.
    account().memberUntil = Date.now() + 86400000
    expect((await products())[0]).toMatchObject({ use_member_price: 1, regular_price: '19.90', sale_price: '15.90' })
  })

  it('pays a purchase the balance covers at once: balance, counts, ledger and log change together', async () => {
    const reply = await publisher('POST', 'entitlement/order', { product_key: 'refresh_10' })
    expect(reply.data?.pay).toMatchObject({ need_pay: 0 })
    // From the seed: 28000 - 1990 = 26010 cents of principal, 12000 + 1990 = 13990 consumed, and 2
    // + 10 = 12 refreshes. The gift balance stays at 2000, since the principal covers the price
    // alone.
    expect(account()).toMatchObject({ principalCents: 26010, giftCents: 2000, totalConsumeCents: 13990, refreshCount: 12 })
    // The stored lists grow at the end, so at(-1) is the newest entry here, whereas the endpoints
    // turn the order round and show it as row 0.
    expect(account().ledger.at(-1)).toMatchObject({ changeCents: -1990, giftChangeCents: 0, remark: '订单刷新 10 次' })
    expect(account().countLog.at(-1)).toMatchObject({ kind: 'refresh', change: 10, after: 12 })
    expect(((await publisher('GET', 'entitlement/orders?limit=100')).data?.data as Row[])[0]).toMatchObject({ product_name: '订单刷新 10 次', pay_status_name: '已支付' })
  })

  it('leaves an online purchase unpaid until its trade is paid, then adds the counts', async () => {
    // Leaves 10.00 + 5.00 = 15.00 available, less than the 59.90 of top_5, which sends the
    // purchase to an online trade.
    Object.assign(account(), { principalCents: 1000, giftCents: 500 })
    const reply = await publisher('POST', 'entitlement/order', { product_key: 'top_5' })
    const pay = reply.data?.pay as Row
    expect(pay).toMatchObject({ need_pay: 1, trade_type: 'home_service_global_publisher_entitlement' })
    const ledgerBefore = account().ledger.length
    // An order waiting for its trade takes nothing: no part of the 15.00 is used up or held back,
    // and no counts are given yet.
    expect(account()).toMatchObject({ principalCents: 1000, giftCents: 500, topCount: 0 })

    // A trade is found by member, trade type and id together, the last two being what the order's
    // pay block hands to the app.
    const trade = server.store.trades.tradeOf(account().memberId, String(pay.trade_type), Number(pay.trade_id))!
    expect(trade.money).toBe('59.90')
    server.store.trades.settle(trade, 'wechatpay')
    expect(account()).toMatchObject({ principalCents: 1000, topCount: 5 })
    // The money came from outside the wallet, so the ledger gains no entry, while the count log
    // below does.
    expect(account().ledger).toHaveLength(ledgerBefore)
    expect(account().countLog.at(-1)).toMatchObject({ kind: 'top', change: 5, after: 5 })
    expect(((await publisher('GET', 'entitlement/orders')).data?.data as Row[])[0]).toMatchObject({ pay_status_name: '已支付' })
  })

  it('refuses an unknown product and a member without a publisher side, recording every request', async () => {
    expect(await publisher('POST', 'entitlement/order', { product_key: 'nope' })).toMatchObject({ code: 0, msg: '商品不存在' })
    // This member exists and can sign in, but has no publisher side, so the refusal comes from
    // that check and not from the session.
    expect(await as('13800000003', 'GET', 'wallet/center')).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
    // Refused requests are kept as well, because the route records a call before it checks the
    // publisher side or the product.
    expect(server.store.receivedOf('global_publisher/entitlement/order')).toHaveLength(1)
    expect(server.store.receivedOf('global_publisher/wallet/center')).toHaveLength(1)
  })

  it.each([
    ['not a number', 'abc', RECHARGE_MESSAGES.noAmount],
    ['zero', 0, RECHARGE_MESSAGES.noAmount],
    ['negative', -5, RECHARGE_MESSAGES.noAmount],
    ['three decimals', 12.345, RECHARGE_MESSAGES.tooPrecise],
    ['above the limit', 50000.01, RECHARGE_MESSAGES.tooLarge],
  ])('refuses a recharge of %s', async (_case, amount, message) => {
    expect(await publisher('POST', 'recharge/order', { amount })).toMatchObject({ code: 0, msg: message })
    // Still the two seeded recharges: the amount is checked before an order is opened, so a
    // refusal leaves nothing behind.
    expect(account().recharges).toHaveLength(2)
  })

  it('refuses recharges while closed, and free amounts when only levels are allowed', async () => {
    // The live settings object, which the route reads on each request; the changes below take
    // effect without a restart.
    const config = server.store.publisherAccounts.recharge
    config.allowCustomAmount = false
    // 88 matches none of the levels 100.00, 200.00 and 500.00, while the 200 below does and still
    // goes through.
    expect(await publisher('POST', 'recharge/order', { amount: 88 })).toMatchObject({ msg: RECHARGE_MESSAGES.levelOnly })
    expect(await publisher('POST', 'recharge/order', { amount: 200 })).toMatchObject({ code: 1 })
    config.isEnable = false
    // 100 is a level, so the levels-only rule, still on at this point, cannot be the reason for
    // this refusal.
    expect(await publisher('POST', 'recharge/order', { amount: 100 })).toMatchObject({ msg: RECHARGE_MESSAGES.closed })
  })

  it('credits a paid recharge with its level\'s gift, once', async () => {
    const reply = await publisher('POST', 'recharge/order', { amount: 500 })
    const { record, pay } = reply.data as { record: Row; pay: Row }
    expect(record).toMatchObject({ recharge_amount: '500.00', gift_amount: '80.00', pay_status: 'unpaid' })
    // The trade of a recharge carries the recharge's own id, which is why the lookup below can use
    // record.id.
    expect(pay).toEqual({ need_pay: 1, trade_type: 'home_service_global_publisher_recharge', trade_id: record.id, pay_tip: '' })
    // Opening the order credits nothing; the money arrives when the trade is settled.
    expect((await wallet()).account.available_amount).toBe('300.00')

    const trade = server.store.trades.tradeOf(account().memberId, String(pay.trade_type), Number(record.id))!
    server.store.trades.settle(trade, 'wechatpay')
    // Settling the same trade again must change nothing. A second credit would show below as
    // 1280.00 of principal instead of 780.00.
    server.store.trades.settle(trade, 'wechatpay')
    const center = await wallet()
    // Credited once: 280 + 500 = 780.00 of principal and 20 + 80 = 100.00 of gift, 880.00
    // together. total_recharge grows by the 500.00 paid, without the gift.
    expect(center.account).toMatchObject({ available_amount: '880.00', balance: '780.00', gift_balance: '100.00', total_recharge: '900.00' })
    expect(center.logs.data[0]).toMatchObject({ change_type_name: '账户充值', change_amount: '500.00', gift_change_amount: '80.00' })
    expect(center.records.data[0]).toMatchObject({ id: record.id, pay_status: 'paid' })
  })

  it('pays the seeded unpaid recharge by its own id', async () => {
    const unpaid = (await wallet()).records.data[0]!
    const trade = server.store.trades.tradeOf(account().memberId, 'home_service_global_publisher_recharge', Number(unpaid.id))!
    expect(trade.money).toBe('200.00')
    server.store.trades.settle(trade, 'offlinepay')
    // The 200.00 level has no gift, so 300.00 + 200.00 gives exactly 500.00.
    expect((await wallet()).account.available_amount).toBe('500.00')
  })

  it('spends the counts on a promoted order and logs it', async () => {
    const member = server.store.memberByMobile('13800000001')!
    // The list is asked directly with the seeded counts, and it takes the time in seconds, while
    // the account book works in milliseconds.
    const rows = server.store.orders.publisherList(member.id, 'all', { refreshCount: 2, topCount: 0 }, Math.floor(Date.now() / 1000))
    // Looks for an order that may be refreshed instead of naming one, so the test does not depend
    // on a fixed id.
    const row = rows.find((candidate) => candidate.can_refresh === 1)
    const token = server.store.openMemberSession(member)
    const response = await fetch(`${server.url}/api/${BASE}/orders/${String(row!.id)}/promote`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'refresh' }),
    })
    expect(((await response.json()) as Reply).msg).toBe('刷新成功')
    expect(account().refreshCount).toBe(1)
    // after holds the count once the change is applied (2 - 1 = 1), and order_no ties the spent
    // coupon to the promoted order.
    expect(account().countLog.at(-1)).toMatchObject({ kind: 'refresh', change: -1, after: 1, order_no: row!.order_no })
  })

  // --- the membership ---

  const center = async () => (await publisher('GET', 'member/center')).data!
  // Asks for 100 rows, the most the route gives, so that a short list arrives whole. The path must
  // not bring a query of its own.
  const rows = async (path: string) => (await publisher('GET', `${path}?limit=100`)).data!.data as Row[]

  it('seeds 13800000001 without a membership, after an expired monthly and with an unpaid quarterly order', async () => {
    const seeded = await center()
    expect((seeded.levels as Row[]).map((level) => [level.level_name, level.price, level.duration_days])).toEqual([
      ['月度会员', '99.00', 30],
      ['季度会员', '269.00', 90],
      ['年度会员', '999.00', 365],
    ])
    // How many discounted orders the plan includes can be read only in the summary text, since the
    // plan view leaves discount_times out.
    expect((seeded.levels as Row[])[0]).toMatchObject({ free_order_times: 3, service_fee_discount: 9.5, top_times: 2, refresh_times: 5, benefit_summary: '3次免服务费、3次9.5折服务费、2张置顶券、5张刷新券' })
    expect(seeded).toMatchObject({
      current_member: {},
      profile: { account: { available_amount: '300.00' } },
      benefit_summary: { available_count: 2 },
      debug: { enable_member_mock_pay: 0 },
      feature_switches: { membership_enabled: 1, membership_sales_enabled: 1 },
    })
    // The order of the cards matters: a later test takes the discount card by its index 1. The two
    // refreshes are there without a membership, because the counts belong to the account.
    expect((seeded.benefit_cards as Row[]).map((card) => [card.benefit_type, card.remain_count])).toEqual([
      ['free_service_fee', 0],
      ['service_fee_discount', 0],
      ['top', 0],
      ['refresh', 2],
    ])
    expect((await rows('member/records')).map((row) => [row.level_name, row.status_name, row.pay_status])).toEqual([
      ['季度会员', '待支付', 'unpaid'],
      ['月度会员', '已过期', 'paid'],
    ])
    const changes = await rows('member/benefit_records')
    // before_count is worked out, not stored: after 2 less a change of -8 gives 10.
    expect(changes[0]).toMatchObject({ benefit_type_name: '刷新券', change_count: -8, before_count: 10, after_count: 2, order_no: 'GT2026122602' })
    // Changes that no order caused have no order_no key at all, which the filter relies on.
    expect(changes.filter((row) => !('order_no' in row))).toHaveLength(2)
    expect(changes.some((row) => Number(row.change_count) > 0)).toBe(true)
  })

  it('pays a plan the balance covers at once: the membership, its coupons, the ledger and what other pages read', async () => {
    const reply = await publisher('POST', 'member/order', { level_key: 'quarter' })
    expect(reply).toMatchObject({ code: 1, data: { pay: { need_pay: 0 }, record: { level_name: '季度会员', pay_status: 'paid', source_name: '余额抵扣', pay_amount: '269.00' } } })
    const after = await center()
    // 269.00 fits into the 300.00 available, so no trade is needed and 31.00 is left.
    expect(after).toMatchObject({ current_member: { level_key: 'quarter', level_name: '季度会员', status_name: '生效中' }, profile: { account: { available_amount: '31.00' } } })
    expect((after.benefit_cards as Row[])[1]).toMatchObject({ remain_count: 10, discount_rate: 8.5 })
    // The whole price comes from the principal: 28000 - 26900 = 1100 cents, which with the
    // untouched 2000 of gift makes the 31.00 above.
    expect(account().ledger.at(-1)).toMatchObject({ change_type_name: '开通会员', changeCents: -26900 })
    // One entry per kind of coupon. As the newest comes first, this is the reverse of the order in
    // which they were logged: the free service fees went in first, the refreshes last.
    const gifts = (await rows('member/benefit_records')).slice(0, 4)
    expect(gifts.map((row) => [row.benefit_type, row.change_count, row.change_type_name])).toEqual([
      ['refresh', 15, MEMBER_GIFT_CHANGE],
      ['top', 6, MEMBER_GIFT_CHANGE],
      ['service_fee_discount', 10, MEMBER_GIFT_CHANGE],
      ['free_service_fee', 10, MEMBER_GIFT_CHANGE],
    ])
    expect((await rows('member/records'))[0]).toMatchObject({ level_name: '季度会员', status_name: '生效中', pay_status_name: '已支付' })

    // The workbench, the profile and the product list must all show the new membership, since the
    // app reads it from each of them.
    expect((await publisher('GET', 'workbench')).data!.profile).toMatchObject({ member_level_name: '季度会员' })
    expect((await publisher('GET', 'profile')).data).toMatchObject({ free_service_fee_times: 10 })
    expect(((await publisher('GET', 'entitlement/products')).data as unknown as Row[])[0]).toMatchObject({ use_member_price: 1, sale_price: '15.90' })
  })

  it('leaves a plan the balance cannot cover to its trade, whose payment extends the running membership', async () => {
    await publisher('POST', 'member/order', { level_key: 'month' })
    // Kept before the second order, to show later that the year is added to this end and not to
    // the moment of payment.
    const monthEnd = account().memberUntil!
    const reply = await publisher('POST', 'member/order', { level_key: 'year' })
    const { record, pay } = reply.data as { record: Row; pay: Row }
    expect(pay).toMatchObject({ need_pay: 1, trade_type: 'home_service_global_publisher_member', trade_id: record.id })
    expect(record).toMatchObject({ pay_status: 'unpaid', expire_time_name: '--' })
    // The month took 9900 of the 28000 cents. The 201.00 then available cannot cover 999.00, and
    // until its trade is paid the yearly order changes neither the balance nor the level.
    expect(account()).toMatchObject({ principalCents: 18100, memberLevelKey: 'month' })

    const trade = server.store.trades.tradeOf(account().memberId, String(pay.trade_type), Number(pay.trade_id))!
    expect(trade.money).toBe('999.00')
    server.store.trades.settle(trade, 'wechatpay')
    // The year starts where the month ends, so no paid day is lost. Coupons add up too: 2 top
    // coupons from the month and 24 from the year make 26.
    expect(account()).toMatchObject({ memberLevelKey: 'year', memberUntil: monthEnd + 365 * 86_400_000, topCount: 26 })
    expect((await rows('member/records'))[0]).toMatchObject({ level_name: '年度会员', pay_status: 'paid', source_name: '在线支付' })
  })

  it('refuses the test confirmation unless the seed switches it on, and then only for the caller\'s unpaid order', async () => {
    // Row 0 is the seeded quarterly order awaiting payment; row 1, used further down, is the
    // expired monthly one, which counts as paid.
    const unpaid = (await rows('member/records'))[0]!
    expect(await publisher('POST', `member/order/${String(unpaid.id)}/confirm`, {})).toMatchObject({ code: 0, msg: MEMBER_MESSAGES.mockOff })
    expect((await center()).current_member).toEqual({})

    // From here on a refusal comes from the order itself: first one already paid, then an id the
    // caller has no order under.
    server.store.publisherAccounts.membership.mockPay = true
    const paid = (await rows('member/records'))[1]!
    expect(await publisher('POST', `member/order/${String(paid.id)}/confirm`, {})).toMatchObject({ msg: MEMBER_MESSAGES.paid })
    expect(await publisher('POST', 'member/order/999/confirm', {})).toMatchObject({ msg: MEMBER_MESSAGES.unknownOrder })
    const confirmed = await publisher('POST', `member/order/${String(unpaid.id)}/confirm`, {})
    expect(confirmed).toMatchObject({ code: 1, data: { record: { level_name: '季度会员' } } })
    expect((await rows('member/records'))[0]).toMatchObject({ pay_status: 'paid', source_name: '测试确认' })
    // The test confirmation takes nothing from the wallet; the principal is still the seeded 28000
    // cents.
    expect(account().principalCents).toBe(28000)
    // Two calls carried this id, the one refused while the switch was off and the one that went
    // through. The id is part of the recorded path, so the calls for other orders are not counted.
    expect(server.store.receivedOf(`global_publisher/member/order/${String(unpaid.id)}/confirm`)).toHaveLength(2)
  })

  it('refuses an unknown plan, paused sales and a member without a publisher side', async () => {
    expect(await publisher('POST', 'member/order', { level_key: 'lifetime' })).toMatchObject({ code: 0, msg: MEMBER_MESSAGES.unknownPlan })
    server.store.publisherAccounts.membership.salesEnabled = false
    // month is a plan that exists, so the paused sales are what refuses it.
    expect(await publisher('POST', 'member/order', { level_key: 'month' })).toMatchObject({ code: 0, msg: MEMBER_MESSAGES.paused })
    expect((await center()).feature_switches).toEqual({ membership_enabled: 1, membership_sales_enabled: 0 })
    expect(await as('13800000003', 'GET', 'member/center')).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
    // Just the two seeded orders: none of the refusals opened one.
    expect(account().memberOrders).toHaveLength(2)
  })
})
