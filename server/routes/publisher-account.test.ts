// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import { RECHARGE_MESSAGES } from '../publisher-account'

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }
type Row = Record<string, unknown>

const BASE = 'home_service/global_publisher'

describe('publisher account endpoints', () => {
  let server: StandInServer

  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  async function as(mobile: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
    const token = server.store.openMemberSession(server.store.memberByMobile(mobile)!)
    const response = await fetch(`${server.url}/api/${BASE}/${path}`, {
      method,
      headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as Reply
  }

  const publisher = (method: 'GET' | 'POST', path: string, body?: unknown) => as('13800000001', method, path, body)
  const account = () => server.store.publisherAccounts.accountOf(server.store.memberByMobile('13800000001')!.id)
  const wallet = async () => (await publisher('GET', 'wallet/center?page=1&limit=10')).data as { account: Row; config: Row; records: { data: Row[] }; logs: { data: Row[] } }

  it('seeds the wallet: 300.00 available, five ledger entries, a paid and an unpaid recharge, three levels', async () => {
    const center = await wallet()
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
    expect(center.records.data.map((row) => row.pay_status)).toEqual(['unpaid', 'paid'])
    expect(account()).toMatchObject({ refreshCount: 2, topCount: 0 })
    expect(((await publisher('GET', 'entitlement/orders?limit=100')).data?.data as Row[]).map((row) => row.product_name)).toEqual(['订单刷新 10 次', '订单置顶 3 次'])
  })

  it('lists the products with their member prices only during a membership', async () => {
    const products = async () => (await publisher('GET', 'entitlement/products')).data as unknown as Row[]
    expect(await products()).toEqual([
      expect.objectContaining({ product_key: 'refresh_10', entitlement_type: 'refresh', count: 10, valid_days: 0, use_member_price: 0, regular_price: '19.90', sale_price: '19.90' }),
      expect.objectContaining({ product_key: 'top_3', entitlement_type: 'top', top_hours: 24, valid_days: 30, sale_price: '29.90' }),
      expect.objectContaining({ product_key: 'top_5', entitlement_type: 'top', top_hours: 48, valid_days: 0, sale_price: '59.90' }),
    ])
    expect((await products())[0]).not.toHaveProperty('top_hours')
    account().memberUntil = Date.now() + 86400000
    expect((await products())[0]).toMatchObject({ use_member_price: 1, regular_price: '19.90', sale_price: '15.90' })
  })

  it('pays a purchase the balance covers at once: balance, counts, ledger and log change together', async () => {
    const reply = await publisher('POST', 'entitlement/order', { product_key: 'refresh_10' })
    expect(reply.data?.pay).toMatchObject({ need_pay: 0 })
    expect(account()).toMatchObject({ principalCents: 26010, giftCents: 2000, totalConsumeCents: 13990, refreshCount: 12 })
    expect(account().ledger.at(-1)).toMatchObject({ changeCents: -1990, giftChangeCents: 0, remark: '订单刷新 10 次' })
    expect(account().countLog.at(-1)).toMatchObject({ kind: 'refresh', change: 10, after: 12 })
    expect(((await publisher('GET', 'entitlement/orders?limit=100')).data?.data as Row[])[0]).toMatchObject({ product_name: '订单刷新 10 次', pay_status_name: '已支付' })
  })

  it('leaves an online purchase unpaid until its trade is paid, then adds the counts', async () => {
    Object.assign(account(), { principalCents: 1000, giftCents: 500 })
    const reply = await publisher('POST', 'entitlement/order', { product_key: 'top_5' })
    const pay = reply.data?.pay as Row
    expect(pay).toMatchObject({ need_pay: 1, trade_type: 'home_service_global_publisher_entitlement' })
    const ledgerBefore = account().ledger.length
    expect(account()).toMatchObject({ principalCents: 1000, giftCents: 500, topCount: 0 })

    const trade = server.store.trades.tradeOf(account().memberId, String(pay.trade_type), Number(pay.trade_id))!
    expect(trade.money).toBe('59.90')
    server.store.trades.settle(trade, 'wechatpay')
    expect(account()).toMatchObject({ principalCents: 1000, topCount: 5 })
    expect(account().ledger).toHaveLength(ledgerBefore)
    expect(account().countLog.at(-1)).toMatchObject({ kind: 'top', change: 5, after: 5 })
    expect(((await publisher('GET', 'entitlement/orders')).data?.data as Row[])[0]).toMatchObject({ pay_status_name: '已支付' })
  })

  it('refuses an unknown product and a member without a publisher side, recording every request', async () => {
    expect(await publisher('POST', 'entitlement/order', { product_key: 'nope' })).toMatchObject({ code: 0, msg: '商品不存在' })
    expect(await as('13800000003', 'GET', 'wallet/center')).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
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
    expect(account().recharges).toHaveLength(2)
  })

  it('refuses recharges while closed, and free amounts when only levels are allowed', async () => {
    const config = server.store.publisherAccounts.recharge
    config.allowCustomAmount = false
    expect(await publisher('POST', 'recharge/order', { amount: 88 })).toMatchObject({ msg: RECHARGE_MESSAGES.levelOnly })
    expect(await publisher('POST', 'recharge/order', { amount: 200 })).toMatchObject({ code: 1 })
    config.isEnable = false
    expect(await publisher('POST', 'recharge/order', { amount: 100 })).toMatchObject({ msg: RECHARGE_MESSAGES.closed })
  })

  it('credits a paid recharge with its level\'s gift, once', async () => {
    const reply = await publisher('POST', 'recharge/order', { amount: 500 })
    const { record, pay } = reply.data as { record: Row; pay: Row }
    expect(record).toMatchObject({ recharge_amount: '500.00', gift_amount: '80.00', pay_status: 'unpaid' })
    expect(pay).toEqual({ need_pay: 1, trade_type: 'home_service_global_publisher_recharge', trade_id: record.id, pay_tip: '' })
    expect((await wallet()).account.available_amount).toBe('300.00')

    const trade = server.store.trades.tradeOf(account().memberId, String(pay.trade_type), Number(record.id))!
    server.store.trades.settle(trade, 'wechatpay')
    server.store.trades.settle(trade, 'wechatpay')
    const center = await wallet()
    expect(center.account).toMatchObject({ available_amount: '880.00', balance: '780.00', gift_balance: '100.00', total_recharge: '900.00' })
    expect(center.logs.data[0]).toMatchObject({ change_type_name: '账户充值', change_amount: '500.00', gift_change_amount: '80.00' })
    expect(center.records.data[0]).toMatchObject({ id: record.id, pay_status: 'paid' })
  })

  it('pays the seeded unpaid recharge by its own id', async () => {
    const unpaid = (await wallet()).records.data[0]!
    const trade = server.store.trades.tradeOf(account().memberId, 'home_service_global_publisher_recharge', Number(unpaid.id))!
    expect(trade.money).toBe('200.00')
    server.store.trades.settle(trade, 'offlinepay')
    expect((await wallet()).account.available_amount).toBe('500.00')
  })

  it('spends the counts on a promoted order and logs it', async () => {
    const member = server.store.memberByMobile('13800000001')!
    const rows = server.store.orders.publisherList(member.id, 'all', { refreshCount: 2, topCount: 0 }, Math.floor(Date.now() / 1000))
    const row = rows.find((candidate) => candidate.can_refresh === 1)
    const token = server.store.openMemberSession(member)
    const response = await fetch(`${server.url}/api/${BASE}/orders/${String(row!.id)}/promote`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'refresh' }),
    })
    expect(((await response.json()) as Reply).msg).toBe('刷新成功')
    expect(account().refreshCount).toBe(1)
    expect(account().countLog.at(-1)).toMatchObject({ kind: 'refresh', change: -1, after: 1, order_no: row!.order_no })
  })
})
