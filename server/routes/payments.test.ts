// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createStandInServer, demoSeed, type StandInServer } from '..'
import type { PaymentChannel } from '../seed'

/**
 * The code is 1 for success, 0 for a refusal and 401 without a session; data may be null in any of
 * them.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

describe('payment endpoints', () => {
  let server: StandInServer

  // There is no beforeEach, because the tests choose different payment channels. Each test has to
  // call start itself, or there is no server of its own to close here.
  afterEach(() => server.close())

  async function start(paymentChannel?: PaymentChannel) {
    // Without an argument the key is still written, as undefined, over the seed's own; the first
    // test expects the channel to come out as "h5" then.
    server = await createStandInServer({ seed: { ...demoSeed(), paymentChannel } })
    // Relies on the seed's order: the first member owns trade 1 and the second does not.
    const [owner, other] = server.store.members
    return { owner: server.store.openMemberSession(owner!), other: server.store.openMemberSession(other!) }
  }

  // The body and its JSON content type go together, so the info requests carry neither.
  async function call(token: string, method: string, path: string, body?: unknown): Promise<Reply> {
    const response = await fetch(`${server.url}/api/home_service/global_payment/${path}`, {
      method,
      headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as Reply
  }

  const SEEDED = 'home_service_global_publisher_member'
  const pay = (token: string, type: string, tradeId: number | string = 1) =>
    call(token, 'POST', 'pay', { type, trade_type: SEEDED, trade_id: tradeId, return_url: '', quit_url: '' })
  const info = (token: string, tradeId = 1) => call(token, 'GET', `info/${SEEDED}/${tradeId}`)

  it("shows a member their own trade with the four methods, and no one else's", async () => {
    const { owner, other } = await start()
    const reply = await info(owner)
    // Status 1 is an unpaid trade; it becomes 2 once settled.
    expect(reply).toMatchObject({
      code: 1,
      data: { trade_type: SEEDED, trade_id: 1, status: 1, money: '99.00', payment_channel: 'h5' },
    })
    const methods = reply.data?.pay_type_list as Array<{ key: string; name: string; icon: string }>
    // Compares an ordered list, so moving a method on the sheet fails here as well.
    expect(methods.map((method) => [method.key, method.name])).toEqual([
      ['wechatpay', '微信支付'],
      ['alipay', '支付宝'],
      ['balancepay', '余额支付'],
      ['offlinepay', '线下支付'],
    ])
    // The icon address is relative to the server and is fetched without a token.
    const icon = await fetch(`${server.url}${methods[0]!.icon}`)
    expect(icon.headers.get('content-type')).toContain('image/svg+xml')

    // Another member's session, the right id under a wrong type, an id with no trade and an id
    // that is not a number all get the same answer, so a caller cannot tell these cases apart.
    for (const [token, path] of [
      [other, `info/${SEEDED}/1`],
      [owner, 'info/home_service_global_publisher_recharge/1'],
      [owner, `info/${SEEDED}/2`],
      [owner, `info/${SEEDED}/abc`],
    ] as const) {
      expect(await call(token, 'GET', path)).toMatchObject({ code: 0, msg: '交易不存在' })
    }
    // Balance payment would settle at once, so the status of 1 read afterwards shows that the
    // refused request left the trade unpaid.
    expect(await pay(other, 'balancepay')).toMatchObject({ code: 0, msg: '交易不存在' })
    expect((await info(owner)).data).toMatchObject({ status: 1 })
  })

  it.each(['balancepay', 'offlinepay'])('settles %s at once, runs the effect once and refuses a second payment', async (method) => {
    const { owner } = await start()
    const paidTrades: number[] = []
    // A trade of the test's own, because it needs an onPaid callback that notes each run. The
    // amount 30 reads back as "30.00".
    const trade = server.store.trades.createTrade(server.store.members[0]!.id, {
      tradeType: SEEDED,
      money: 30,
      body: '刷新权益',
      onPaid: (paid) => paidTrades.push(paid.id),
    })
    expect(await pay(owner, method, trade.id)).toMatchObject({ code: 1 })
    expect((await info(owner, trade.id)).data).toMatchObject({ status: 2, money: '30.00' })
    // The paid check comes before settling, so the second request does not reach the callback and
    // paidTrades keeps a single id.
    expect(await pay(owner, method, trade.id)).toMatchObject({ code: 0, msg: '该交易已支付' })
    expect(paidTrades).toEqual([trade.id])
    // Both requests count, since recording happens before the refusal.
    expect(server.store.receivedOf('global_payment/pay')).toHaveLength(2)
  })

  it('gives in-app WeChat Pay and Alipay launch data without settling; refuses an unknown method', async () => {
    // The "app" channel makes WeChat Pay answer launch data instead of a page address.
    const { owner } = await start('app')
    expect((await info(owner)).data).toMatchObject({ payment_channel: 'app' })
    // The suffix is the trade id, here the default trade 1.
    expect((await pay(owner, 'wechatpay')).data).toMatchObject({ prepayid: 'demo-prepay-1', package: 'Sign=WXPay' })
    expect((await pay(owner, 'alipay')).data?.orderInfo).toEqual(expect.stringContaining('out_trade_no=1'))
    expect(await pay(owner, 'friendspay')).toMatchObject({ code: 0, msg: '不支持该支付方式' })
    // Still unpaid after two accepted requests and a refused one: launch data alone settles
    // nothing.
    expect((await info(owner)).data).toMatchObject({ status: 1 })
    // The unknown method is in the list because requests are recorded before the method is
    // checked.
    expect(server.store.receivedOf('global_payment/pay').map((entry) => (entry.body as { type: string }).type)).toEqual([
      'wechatpay',
      'alipay',
      'friendspay',
    ])
  })

  it('answers a browser payment page whose "确认支付" settles the trade', async () => {
    const { owner } = await start()
    const reply = await pay(owner, 'wechatpay')
    const h5Url = String(reply.data?.h5_url)
    // The address is built from the protocol and host of the request, so it starts with the
    // address the test called.
    expect(h5Url.startsWith(`${server.url}/api/home_service/global_payment/h5/`)).toBe(true)
    // Asking for the page does not pay; the trade changes with the confirm request below.
    expect((await info(owner)).data).toMatchObject({ status: 1 })

    const page = await (await fetch(h5Url)).text()
    expect(page).toContain('确认支付')
    expect(page).toContain('￥99.00')
    // Sent without a token: the ticket in the address is what names the trade, as a browser page
    // has no member session to send.
    expect(await (await fetch(`${h5Url}/confirm`, { method: 'POST' })).json()).toMatchObject({ code: 1 })
    expect((await info(owner)).data).toMatchObject({ status: 2 })
    // The ticket still finds the trade after payment, and the page then shows the finished text in
    // place of the button.
    expect(await (await fetch(h5Url)).text()).toContain('支付完成，请返回 APP')
    // An unknown ticket gets a readable page and not a JSON envelope.
    expect(await (await fetch(`${server.url}/api/home_service/global_payment/h5/unknown`)).text()).toContain('支付链接无效')
  })

  it('needs a member session', async () => {
    // The sessions go unused, but the server must be running for the calls below.
    await start()
    expect(await info('')).toMatchObject({ code: 401 })
    expect(await pay('', 'balancepay')).toMatchObject({ code: 401 })
  })
})
